/*
 * Checks the amount field's formatting both by fixed examples and by generated input, along with
 * the length limit used as a formatter. The generated cases cover two properties: formatting twice
 * equals formatting once, and parsing gives back the typed amount.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  applyFormatters,
  ExchangeMoneyTextInputFormatter,
  formatExchangeMoney,
  lengthLimitingFormatter,
  parseExchangeMoney,
} from './exchange-money-formatter';

describe('formatExchangeMoney', () => {
  // Leading zeros go only when there are more than three integer digits, so "007" stays while
  // "0007" becomes "7"; "0000" keeps its last zero. Old commas are dropped before grouping, which
  // is how "₦ 1,2345" turns into "₦ 12,345".
  it.each([
    ['', ''],
    ['.', '.'],
    ['5', '₦ 5'],
    ['007', '₦ 007'],
    ['0007', '₦ 7'],
    ['0000', '₦ 0'],
    ['1234', '₦ 1,234'],
    ['1234567.891', '₦ 1,234,567.89'],
    ['1.5.6', '₦ 1.5'],
    ['.75', '.75'],
    ['₦ 1,234', '₦ 1,234'],
    ['₦ 1,2345', '₦ 12,345'],
    ['abc', ''],
    ['12a3', '₦ 123'],
  ])('%j → %j', (input, expected) => {
    expect(formatExchangeMoney(input)).toBe(expected);
  });

  it('is stable: formatting its own output changes nothing', () => {
    fc.assert(
      fc.property(fc.stringMatching(/^[0-9.,a₦ ]{0,14}$/), (typed) => {
        const once = formatExchangeMoney(typed);
        expect(formatExchangeMoney(once)).toBe(once);
      }),
    );
  });

  it('reads back the amount that was typed, to two decimals', () => {
    fc.assert(
      fc.property(fc.integer({ min: 1, max: 10_000_000 }), fc.integer({ min: 0, max: 99 }), (naira, kobo) => {
        // Padding matters: 5 kobo must be typed as ".05", since ".5" would mean 50.
        const typed = `${naira}.${String(kobo).padStart(2, '0')}`;
        expect(parseExchangeMoney(formatExchangeMoney(typed))).toBeCloseTo(Number(typed), 2);
      }),
    );
  });

  it('puts the caret at the end', () => {
    const next = ExchangeMoneyTextInputFormatter.formatEditUpdate(
      { text: '₦ 123', selection: 5 },
      { text: '₦ 1234', selection: 6 },
    );
    // The added comma makes the text 7 characters long, so the caret moves from 6 to 7.
    expect(next).toEqual({ text: '₦ 1,234', selection: 7 });
  });
});

describe('lengthLimitingFormatter', () => {
  it('keeps an edit within the limit and refuses one past it', () => {
    const limit = [lengthLimitingFormatter(4)];
    expect(applyFormatters(limit, { text: '12', selection: 2 }, { text: '123', selection: 3 }).text).toBe(
      '123',
    );
    expect(applyFormatters(limit, { text: '1234', selection: 4 }, { text: '12345', selection: 5 }).text).toBe(
      '1234',
    );
    // An overlong edit is cut to its first four characters, even when the field was empty before.
    expect(applyFormatters(limit, { text: '', selection: 0 }, { text: '123456', selection: 6 }).text).toBe(
      '1234',
    );
  });
});
