import { HttpError } from './envelope.ts';

export type JsonObject = Record<string, unknown>;

/** The request's JSON body as an object, or a 400 naming what is wrong. */
export function objectBody(body: unknown): JsonObject {
  if (body === undefined || body === null) throw new HttpError(400, 'Request body is required');
  if (typeof body !== 'object' || Array.isArray(body))
    throw new HttpError(400, 'Request body must be a JSON object');
  return body as JsonObject;
}

/** A required, non-blank text member (trimmed). */
export function requiredText(body: JsonObject, key: string): string {
  const value = body[key];
  if (value === undefined || value === null || (typeof value === 'string' && value.trim() === '')) {
    throw new HttpError(400, `${key} is required`);
  }
  if (typeof value !== 'string') throw new HttpError(400, `${key} must be a text`);
  return value.trim();
}

/** A required boolean member. */
export function requiredBoolean(body: JsonObject, key: string): boolean {
  const value = body[key];
  if (typeof value !== 'boolean') throw new HttpError(400, `${key} must be true or false`);
  return value;
}

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** Trims and lower-cases an e-mail address; refuses one that is not an address. */
export function normaliseEmail(raw: string): string {
  const email = raw.trim().toLowerCase();
  if (!EMAIL.test(email)) throw new HttpError(400, 'Enter a valid email address');
  return email;
}

/**
 * Brings a Nigerian mobile number to "+234" + ten digits. Spaces, dashes and brackets inside it are
 * dropped; a leading 0 or a bare "234" (a "+" lost to URL decoding) is accepted. Anything else is refused.
 */
export function normalisePhone(raw: string): string {
  let digits = raw.trim().replace(/[\s\-().]/g, '');
  if (digits.startsWith('+')) digits = digits.slice(1);
  else if (digits.startsWith('0')) digits = `234${digits.slice(1)}`;
  if (!/^234\d{10}$/.test(digits))
    throw new HttpError(400, 'Enter a valid phone number, e.g. +2348012345678');
  return `+${digits}`;
}

/** Phone or e-mail, whichever the text is (used by the outbox look-up). */
export function normaliseRecipient(raw: string): string {
  return raw.includes('@') ? normaliseEmail(raw) : normalisePhone(raw);
}

/** A required, non-blank secret (a password), kept exactly as sent. */
export function requiredSecret(body: JsonObject, key: string): string {
  const value = body[key];
  if (typeof value !== 'string' || value.trim() === '') {
    throw new HttpError(
      400,
      value === undefined || value === null || value === '' ? `${key} is required` : `${key} must be a text`,
    );
  }
  return value;
}
