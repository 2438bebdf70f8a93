/**
 * Keeps secrets out of everything that leaves the app's memory as text:
 * console output, crash reports, analytics. The session registers its tokens
 * here; values under secret-looking keys are masked wherever they appear.
 */
const known = new Set<string>();
/** Tokens rotate; the oldest are dropped past this many. */
const maxKnown = 64;

/** Remembers a secret value (a token) so `redact` masks it wherever it appears. */
export function rememberSecret(value: string | undefined | null): void {
  if (typeof value !== 'string' || value.length < 6) return;
  known.delete(value);
  known.add(value);
  if (known.size > maxKnown) known.delete(known.values().next().value!);
}

export function forgetSecrets(): void {
  known.clear();
}

const secretKey =
  '(?:access_?token|refresh_?token|token|authorization|password|newPassword|oldPassword|confirmPassword|pin|newPin|oldPin|deliveryPin|otp|secret)';
// "key": "value" and key=value / key: value forms
const quotedPair = new RegExp(`("${secretKey}"\\s*:\\s*)"(?:[^"\\\\]|\\\\.)*"`, 'gi');
const plainPair = new RegExp(
  `\\b(${secretKey}\\s*[=:]\\s*)(?!\\s*["{\\[])(?:(?:Bearer|Basic)\\s+)?[^\\s&,;}'"]+`,
  'gi',
);
const bearer = /\b(Bearer\s+)[A-Za-z0-9._~+/=-]+/g;
// JSON Web Tokens
const jwt = /\beyJ[A-Za-z0-9_-]+\.[A-Za-z0-9_-]+\.[A-Za-z0-9_-]*/g;

export const masked = '[redacted]';

/** The text with every remembered secret and secret-looking value masked. */
export function redact(text: string): string {
  let out = text;
  for (const secret of known) out = out.split(secret).join(masked);
  return out
    .replace(quotedPair, `$1"${masked}"`)
    .replace(plainPair, `$1${masked}`)
    .replace(bearer, `$1${masked}`)
    .replace(jwt, masked);
}

/** A thrown value as text safe to report: its name, message and stack, redacted. */
export function describeSafely(thrown: unknown): { message: string; stack?: string } {
  if (thrown instanceof Error) {
    return {
      message: redact(`${thrown.name}: ${thrown.message}`),
      stack: thrown.stack ? redact(thrown.stack) : undefined,
    };
  }
  let text: string;
  try {
    text = typeof thrown === 'string' ? thrown : (JSON.stringify(thrown) ?? String(thrown));
  } catch {
    text = String(thrown);
  }
  return { message: redact(text) };
}
