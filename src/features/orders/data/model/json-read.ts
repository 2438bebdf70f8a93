/**
 * Strict readers for the order records: every key is optional, but a value of
 * the wrong JSON type throws, so the whole record fails instead of coming out
 * half-read. Amounts are read leniently (numbers or numeric texts).
 */
import { Helpers } from '../../../../utils/helpers';

export type Json = Record<string, unknown>;

function kind(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  return typeof value === 'string' ? `the text "${value}"` : `a ${typeof value}`;
}

function wrong(key: string, expected: string, value: unknown): Error {
  return new Error(`Invalid "${key}": expected ${expected}, got ${kind(value)}`);
}

export function isJsonObject(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The object itself, or a failure naming what was received instead. */
export function asObject(value: unknown, what: string): Json {
  if (!isJsonObject(value)) throw wrong(what, 'an object', value);
  return value;
}

export function readText(json: Json, key: string): string | null {
  const v = json[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw wrong(key, 'a text', v);
  return v;
}

export function readBool(json: Json, key: string): boolean | null {
  const v = json[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'boolean') throw wrong(key, 'true or false', v);
  return v;
}

export function readInt(json: Json, key: string): number | null {
  const v = json[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'number' || !Number.isInteger(v)) throw wrong(key, 'a whole number', v);
  return v;
}

/**
 * Lenient number (the app's shared reader): a JSON number as it is, a numeric
 * text parsed, absent or null as 0; anything else fails, naming the key.
 */
export function toDouble(value: unknown, key = 'number'): number {
  try {
    return Helpers.toDouble(value);
  } catch {
    throw wrong(key, 'a number', value);
  }
}

export function readDouble(json: Json, key: string): number {
  return toDouble(json[key], key);
}

const ISO_DATE_TIME =
  /^\d{4}-\d{2}-\d{2}(?:[T ]\d{2}:\d{2}(?::\d{2}(?:[.,]\d{1,9})?)?(?:Z|z|[+-]\d{2}(?::?\d{2})?)?)?$/;

/** An ISO-8601 date-time when the key is present and not null. */
export function readDate(json: Json, key: string): Date | null {
  const v = json[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string' || !ISO_DATE_TIME.test(v.trim())) throw wrong(key, 'an ISO-8601 date-time', v);
  let text = v.trim().replace(' ', 'T').replace(',', '.');
  // Fractions past milliseconds are more than Date can take; keep the first three digits.
  text = text.replace(/\.(\d{3})\d+/, '.$1');
  const date = new Date(text);
  if (Number.isNaN(date.getTime())) throw wrong(key, 'an ISO-8601 date-time', v);
  return date;
}

/** A nested record, or null when the key is missing or null. */
export function readNested<T>(json: Json, key: string, fromJson: (j: Json) => T): T | null {
  const v = json[key];
  if (v === undefined || v === null) return null;
  return fromJson(asObject(v, key));
}

export function dateToJson(date: Date | null): string | null {
  return date ? date.toISOString() : null;
}
