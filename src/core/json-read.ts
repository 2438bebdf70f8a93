/**
 * Strict readers for the records the backend sends: every key is optional
 * (absent or null gives null), but a value of the wrong JSON type throws an
 * Error naming the key, so the whole record fails instead of coming out
 * half-read. Numbers are read leniently (numbers or numeric texts).
 *
 * Kept light on purpose: the launch path reads the stored session with it.
 */
import { toDouble as lenientNumber } from '../utils/to-double';

export type Json = Record<string, unknown>;

function kind(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  return typeof value === 'string' ? `the text "${value}"` : `a ${typeof value}`;
}

/**
 * An answer that does not have the shape the app reads. It is a fault of the backend or of the
 * app, never the rider's: the rider reads a plain apology, the detail goes to crash reporting.
 */
export class DecodingError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'DecodingError';
  }
}

function wrong(key: string, expected: string, value: unknown): DecodingError {
  return new DecodingError(`Invalid "${key}": expected ${expected}, got ${kind(value)}`);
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
 * Lenient number (the app's shared reader, `Helpers.toDouble`): a JSON number
 * as it is, a numeric text parsed, absent or null as 0; anything else fails,
 * naming the key.
 */
export function toDouble(value: unknown, key = 'number'): number {
  try {
    return lenientNumber(value);
  } catch {
    throw wrong(key, 'a number', value);
  }
}

export function readDouble(json: Json, key: string): number {
  return toDouble(json[key], key);
}

/** A nested record, or null when the key is missing or null. */
export function readNested<T>(json: Json, key: string, fromJson: (j: Json) => T): T | null {
  const v = json[key];
  if (v === undefined || v === null) return null;
  return fromJson(asObject(v, key));
}

/** A list of records, or null when the key is missing or null; every item must be an object. */
export function readList<T>(json: Json, key: string, fromJson: (j: Json) => T): T[] | null {
  const v = json[key];
  if (v === undefined || v === null) return null;
  if (!Array.isArray(v)) throw wrong(key, 'a list', v);
  return v.map((item, i) => fromJson(asObject(item, `${key}[${i}]`)));
}

const ISO =
  /^(\d{4,6})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?\s*(Z|z|[+-]\d{2}(?::?\d{2})?)?$/;

interface IsoParts {
  year: number;
  month: number;
  day: number;
  hours: number;
  minutes: number;
  seconds: number;
  ms: number;
  /** minutes east of UTC, or null when the text carries no zone */
  offset: number | null;
}

/** The parts of an ISO-8601 date or date-time, or null when the text is not one. */
function isoParts(text: string): IsoParts | null {
  const m = ISO.exec(text.trim());
  if (!m) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '0', zone] = m;
  const parts: IsoParts = {
    year: Number(y),
    month: Number(mo) - 1,
    day: Number(d),
    hours: Number(h),
    minutes: Number(mi),
    seconds: Number(s),
    // Fractions past milliseconds are more than Date can hold; keep the first three digits.
    ms: Number(frac.padEnd(3, '0').slice(0, 3)),
    offset: null,
  };
  if (
    parts.month > 11 ||
    parts.day < 1 ||
    parts.day > 31 ||
    parts.hours > 24 ||
    parts.minutes > 59 ||
    parts.seconds > 59
  ) {
    return null;
  }
  if (zone) {
    parts.offset = 0;
    if (zone !== 'Z' && zone !== 'z') {
      const sign = zone.startsWith('-') ? -1 : 1;
      const digits = zone.slice(1).replace(':', '');
      parts.offset = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0'));
    }
  }
  return parts;
}

/** The instant an ISO text names: with a zone that instant, without one the device's local time. */
function isoInstant(parts: IsoParts): Date {
  const date = new Date(0);
  if (parts.offset === null) {
    date.setFullYear(parts.year, parts.month, parts.day);
    date.setHours(parts.hours, parts.minutes, parts.seconds, parts.ms);
  } else {
    date.setUTCFullYear(parts.year, parts.month, parts.day);
    date.setUTCHours(parts.hours, parts.minutes - parts.offset, parts.seconds, parts.ms);
  }
  return date;
}

/**
 * An ISO-8601 date-time when the key is present and not null: with a zone
 * ("Z" or an offset) the instant it names, without one the device's local time.
 */
export function readDate(json: Json, key: string): Date | null {
  const v = json[key];
  if (v === undefined || v === null) return null;
  const parts = typeof v === 'string' ? isoParts(v) : null;
  const date = parts ? isoInstant(parts) : null;
  if (!date || Number.isNaN(date.getTime())) throw wrong(key, 'an ISO-8601 date-time', v);
  return date;
}

/**
 * A calendar day (a birthday, a licence's expiry) at local midnight. The
 * backend writes "yyyy-MM-dd", but may answer with a date-time: one with a
 * zone keeps the day it falls on in UTC ("1990-05-01T00:00:00Z" is 1 May on
 * every device), one without keeps the day as written. So the day written
 * back by `dayText` is the day that was read, whatever the device's zone.
 */
export function readDay(json: Json, key: string): Date | null {
  const v = json[key];
  if (v === undefined || v === null) return null;
  const parts = typeof v === 'string' ? isoParts(v) : null;
  const instant = parts ? isoInstant(parts) : null;
  if (!parts || !instant || Number.isNaN(instant.getTime()))
    throw wrong(key, 'a calendar day "yyyy-MM-dd"', v);
  const utc = parts.offset !== null;
  const date = new Date(0);
  // setFullYear, unlike the Date constructor, takes years 0-99 as they are.
  date.setFullYear(
    utc ? instant.getUTCFullYear() : instant.getFullYear(),
    utc ? instant.getUTCMonth() : instant.getMonth(),
    utc ? instant.getUTCDate() : instant.getDate(),
  );
  date.setHours(0, 0, 0, 0);
  return date;
}

/** "yyyy-MM-dd" of the date's local calendar day; no date (or an invalid one) gives null. */
export function dayText(date: Date | null | undefined): string | null {
  if (!date || Number.isNaN(date.getTime())) return null;
  const y = String(date.getFullYear()).padStart(4, '0');
  const m = String(date.getMonth() + 1).padStart(2, '0');
  const d = String(date.getDate()).padStart(2, '0');
  return `${y}-${m}-${d}`;
}

/** The ISO-8601 form of an instant (UTC, with milliseconds); no date gives null. */
export function dateToJson(date: Date | null | undefined): string | null {
  return date && !Number.isNaN(date.getTime()) ? date.toISOString() : null;
}
