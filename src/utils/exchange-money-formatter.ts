/** A field edit: the text and where the caret sits. */
export interface TextEditingValue {
  text: string;
  /** caret offset from the start */
  selection: number;
}

/** Rewrites each edit of a field before it is shown. */
export interface TextInputFormatter {
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue;
}

function group(digits: string): string {
  return digits.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}

/** The amount field's text rebuilt from what was typed: "1234567.891" → "₦ 1,234,567.89". */
export function formatExchangeMoney(input: string): string {
  const cleaned = input.replace(/[^0-9.]/g, '');
  const pieces = cleaned.split('.');
  let integer = pieces[0];
  let decimal = pieces.length >= 2 ? '.' + pieces[1] : '';
  if (integer.length > 3) integer = integer.replace(/^0+(?=.)/, '');
  if (decimal.length > 3) decimal = decimal.slice(0, 3);
  if (integer.length > 3) integer = group(integer);
  if (integer !== '') integer = '₦ ' + integer;
  return integer + decimal;
}

/** Reads the amount back from the field: the sign and every "," dropped; NaN when there is none. */
export function parseExchangeMoney(text: string): number {
  const rest = text.slice(1).replace(/,/g, '').trim();
  return rest === '' ? NaN : Number(rest);
}

/** The money formatter of the amount field; the caret always goes to the end. */
export const ExchangeMoneyTextInputFormatter: TextInputFormatter = {
  formatEditUpdate(_old, next) {
    const text = formatExchangeMoney(next.text);
    return { text, selection: text.length };
  },
};

/** Keeps at most `max` characters (the PIN fields). */
export function lengthLimitingFormatter(max: number): TextInputFormatter {
  return {
    formatEditUpdate(_old, next) {
      const chars = [...next.text];
      if (chars.length <= max) return next;
      const text = chars.slice(0, max).join('');
      return { text, selection: Math.min(next.selection, text.length) };
    },
  };
}

/** Keeps only the digits. */
export const digitsOnlyFormatter: TextInputFormatter = {
  formatEditUpdate(_old, next) {
    const before = next.text.slice(0, next.selection).replace(/\D/g, '');
    const text = next.text.replace(/\D/g, '');
    return { text, selection: before.length };
  },
};

/** Runs the formatters in order over one edit. */
export function applyFormatters(
  formatters: readonly TextInputFormatter[] | undefined,
  oldValue: TextEditingValue,
  newValue: TextEditingValue,
): TextEditingValue {
  return (formatters ?? []).reduce((value, f) => f.formatEditUpdate(oldValue, value), newValue);
}
