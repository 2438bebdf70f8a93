/**
 * The app's lenient number reader, kept free of imports so the record readers
 * and the launch path can use it without loading the device helpers.
 */
const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/**
 * Reads a JSON number leniently: numbers as they are, decimal texts parsed,
 * null or absent as 0; anything else throws (and fails the record being read).
 */
export function toDouble(value: unknown): number {
  if (value === null || value === undefined) return 0;
  if (typeof value === 'number') return value;
  if (typeof value === 'string') {
    const text = value.trim();
    if (DECIMAL.test(text)) return Number(text);
    throw new Error(`Invalid number: "${value}"`);
  }
  throw new Error(`Invalid number: ${JSON.stringify(value)}`);
}
