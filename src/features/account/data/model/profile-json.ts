/**
 * Strict readers for the profile records: every key is optional (absent or
 * null gives no value), but a value of the wrong JSON type throws, so the
 * whole record fails rather than coming out half-read.
 */
export type Json = Record<string, unknown>;

function describe(value: unknown): string {
  if (Array.isArray(value)) return 'a list';
  return typeof value === 'string' ? 'a text' : `a ${typeof value}`;
}

function wrong(key: string, expected: string, value: unknown): Error {
  return new Error(`Invalid profile field "${key}": expected ${expected}, got ${describe(value)}`);
}

export function isJsonObject(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function asObject(value: unknown, what: string): Json {
  if (!isJsonObject(value)) throw wrong(what, 'an object', value);
  return value;
}

export function readText(json: Json, key: string): string | undefined {
  const v = json[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'string') throw wrong(key, 'a text', v);
  return v;
}

export function readBool(json: Json, key: string): boolean | undefined {
  const v = json[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'boolean') throw wrong(key, 'true or false', v);
  return v;
}

export function readInt(json: Json, key: string): number | undefined {
  const v = json[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'number' || !Number.isInteger(v)) throw wrong(key, 'a whole number', v);
  return v;
}

const DECIMAL = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;

/**
 * A number read leniently, as everywhere in the app: a number as it is, a
 * numeric text parsed, absent or null as 0. (Kept here rather than taken from
 * the helpers so the launch path does not load the device-service helpers.)
 */
export function readDouble(json: Json, key: string): number {
  const v = json[key];
  if (v === undefined || v === null) return 0;
  if (typeof v === 'number' && Number.isFinite(v)) return v;
  if (typeof v === 'string' && DECIMAL.test(v)) return Number(v);
  throw wrong(key, 'a number', v);
}

export function readNested<T>(json: Json, key: string, fromJson: (j: Json) => T): T | undefined {
  const v = json[key];
  if (v === undefined || v === null) return undefined;
  return fromJson(asObject(v, key));
}

/**
 * Dates read from a text with a zone ("Z" or an offset) keep their calendar
 * day in UTC; dates without one (and dates made on the device, such as a
 * picked birthday) keep it in local time. The day written back is the one
 * that was read or picked, whatever the device's time zone.
 */
const utcDates = new WeakSet<Date>();

const ISO =
  /^(\d{4,6})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?\s*(Z|z|[+-]\d{2}(?::?\d{2})?)?$/;

export function readDate(json: Json, key: string): Date | undefined {
  const v = json[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'string') throw wrong(key, 'a date text', v);
  const m = ISO.exec(v.trim());
  if (!m) throw wrong(key, 'an ISO-8601 date', v);
  const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '0', zone] = m;
  const month = Number(mo) - 1;
  if (month > 11 || Number(d) < 1 || Number(d) > 31 || Number(h) > 24 || Number(mi) > 59 || Number(s) > 59) {
    throw wrong(key, 'an ISO-8601 date', v);
  }
  const ms = Number(frac.padEnd(3, '0').slice(0, 3));
  // setFullYear, unlike the Date constructor, takes years 0-99 as they are.
  const date = new Date(0);
  if (zone) {
    let offsetMinutes = 0;
    if (zone !== 'Z' && zone !== 'z') {
      const sign = zone.startsWith('-') ? -1 : 1;
      const digits = zone.slice(1).replace(':', '');
      offsetMinutes = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0'));
    }
    date.setUTCFullYear(Number(y), month, Number(d));
    date.setUTCHours(Number(h), Number(mi) - offsetMinutes, Number(s), ms);
    utcDates.add(date);
  } else {
    date.setFullYear(Number(y), month, Number(d));
    date.setHours(Number(h), Number(mi), Number(s), ms);
  }
  if (Number.isNaN(date.getTime())) throw wrong(key, 'an ISO-8601 date', v);
  return date;
}

/** "yyyy-MM-dd": the year padded to four digits, month and day to two. */
export function dayText(date: Date | undefined): string | null {
  if (!date || Number.isNaN(date.getTime())) return null;
  const utc = utcDates.has(date);
  const y = utc ? date.getUTCFullYear() : date.getFullYear();
  const m = (utc ? date.getUTCMonth() : date.getMonth()) + 1;
  const d = utc ? date.getUTCDate() : date.getDate();
  return `${String(y).padStart(4, '0')}-${String(m).padStart(2, '0')}-${String(d).padStart(2, '0')}`;
}

export function dateTimeText(date: Date | undefined): string | null {
  return date && !Number.isNaN(date.getTime()) ? date.toISOString() : null;
}
