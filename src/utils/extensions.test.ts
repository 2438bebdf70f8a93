/*
 * Pins the exact texts that the contact-field, name, money and date helpers produce. Tables run
 * one test per row. Money and medium dates are also compared with the en-US Intl formatters,
 * because the hand-written forms must read the same as the formatter they fall back to.
 */
import { describe, expect, it } from 'vitest';
import { dateFlex, EmailValidator, toNaira, validateEmail, validatePhoneNumber } from './extensions';

describe('EmailValidator.adjustPhoneNumber', () => {
  // Trimming comes before the check for a leading zero, and just one zero is replaced, so a lone
  // "0" leaves the bare prefix.
  it.each([
    ['  08012345678  ', '+2348012345678'],
    ['8012345678', '+2348012345678'],
    ['+2348012345678', '+234+2348012345678'],
    ['', '+234'],
    ['0', '+234'],
  ])('%j → %j', (input, expected) => {
    expect(EmailValidator.adjustPhoneNumber(input)).toBe(expected);
  });
});

describe('phone and e-mail field rules', () => {
  // Nine characters fail and ten pass, which fixes the boundary of the length rule.
  it.each([
    ['', 'Phone number is required'],
    ['   ', 'Phone number is required'],
    ['801234567', 'Phone number must be atleast 10 characters'],
    ['8012345678', undefined],
    ['08012345678', undefined],
  ])('phone %j', (input, expected) => {
    expect(validatePhoneNumber(input)).toBe(expected);
  });

  // Blankness is judged on trimmed text but the pattern on the raw text, so a leading space or a
  // final newline makes the address invalid. The last domain label needs two letters, and spaces
  // pass just inside a quoted local part.
  it.each([
    ['', 'Email address is required'],
    ['  ', 'Email address is required'],
    ['ada@zarelo.ng', undefined],
    ['ada.obi+rider@mail.zarelo.com', undefined],
    ['"ada obi"@zarelo.ng', undefined],
    ['ada@[192.168.0.1]', undefined],
    ['ada', 'Email address is invalid'],
    ['ada@zarelo', 'Email address is invalid'],
    ['ada@zarelo.c', 'Email address is invalid'],
    ['ada..obi@zarelo.ng', 'Email address is invalid'],
    [' ada@zarelo.ng', 'Email address is invalid'],
    ['ada@zarelo.ng\n', 'Email address is invalid'],
  ])('e-mail %j', (input, expected) => {
    expect(validateEmail(input)).toBe(expected);
  });
});

describe('capitalisation', () => {
  it.each([
    ['', ''],
    ['aDA', 'Ada'],
    ['a', 'A'],
  ])('capitalize %j', (input, expected) => {
    expect(EmailValidator.capitalize(input)).toBe(expected);
  });

  // Splitting "ikeja  lagos" on one space gives an empty middle word, which must stay empty for
  // the join to restore both spaces.
  it.each([
    ['', ''],
    ['12 ALLEN avenue', '12 Allen Avenue'],
    ['ikeja  lagos', 'Ikeja  Lagos'],
    [' lekki ', ' Lekki '],
  ])('capitalizeFirstofEach %j', (input, expected) => {
    expect(EmailValidator.capitalizeFirstofEach(input)).toBe(expected);
  });
});

describe('toNaira', () => {
  // Rounding works on decimal digits: 1.005 gives cents "100" and a third decimal of 5, hence
  // "101" and "1.01". In 99.999 the carry lengthens "9999" to "10000".
  it.each([
    [0, '0.00'],
    [1234.5, '1,234.50'],
    [1000000, '1,000,000.00'],
    [0.005, '0.01'],
    [-2500, '-2,500.00'],
    [99.999, '100.00'],
    [1.005, '1.01'],
    [2.675, '2.68'],
    [0.045, '0.05'],
    [999.995, '1,000.00'],
    [-0.001, '-0.00'],
    [123456789.125, '123,456,789.13'],
    [1e21, '1,000,000,000,000,000,000,000.00'],
    [1e-7, '0.00'],
    [Number.NaN, 'NaN'],
  ])('%d → %s', (amount, expected) => {
    expect(toNaira(amount)).toBe(expected);
  });

  it('writes what the en-US number format writes, for amounts of every size and precision', () => {
    const intl = new Intl.NumberFormat('en-US', {
      minimumFractionDigits: 2,
      maximumFractionDigits: 2,
      useGrouping: true,
    });
    // A fixed seed repeats the same amounts on every run, so a failure can be reproduced.
    let seed = 7;
    const next = () => (seed = (seed * 48271) % 2147483647) / 2147483647;
    const amounts = Array.from({ length: 4000 }, (_, i) => {
      // Scales run from 0.01 to 1,000,000. The cycles of nine and four share no factor, so each
      // scale meets each kind of rounding.
      const scale = 10 ** ((i % 9) - 2);
      const raw = (next() - 0.3) * scale * 1000;
      // Every fourth amount on an exact half cent (the rounding edge), the rest as they come.
      return i % 4 === 0
        ? Math.round(raw * 200) / 200 + 0.005
        : i % 4 === 1
          ? Math.round(raw * 1000) / 1000
          : raw;
    });
    for (const amount of amounts) expect(toNaira(amount), String(amount)).toBe(intl.format(amount));
  });
});

describe('dateFlex', () => {
  it('formats the screen patterns', () => {
    const d = new Date(2024, 2, 7, 9, 5);
    expect(dateFlex.dateString(d)).toBe('2024-03-07');
    expect(dateFlex.time(d)).toBe('09:05 AM');
    expect(dateFlex.dayMonthYear(d)).toBe('07 Mar, 2024');
    expect(dateFlex.mediumDate(d)).toBe('Mar 7, 2024');
    expect(dateFlex.shortTime(d)).toBe('9:05 AM');
    expect(dateFlex.shortTime(new Date(2024, 2, 7, 21, 30))).toBe('9:30 PM');
  });

  it('writes the medium date as the en-US date format does, every month and around midnight', () => {
    const intl = new Intl.DateTimeFormat('en-US', { year: 'numeric', month: 'short', day: 'numeric' });
    for (let month = 0; month < 12; month++) {
      for (const [day, hour] of [
        [1, 0],
        [15, 12],
        [28, 23],
      ]) {
        const d = new Date(2026, month, day, hour, 59);
        expect(dateFlex.mediumDate(d)).toBe(intl.format(d));
      }
    }
    // Year 999 is below the hand-written range of 1000 to 9999, so this takes the Intl fallback.
    expect(dateFlex.mediumDate(new Date(999, 0, 5))).toBe(intl.format(new Date(999, 0, 5)));
    // A NaN year fails the range test too, and the fallback formatter throws.
    expect(() => dateFlex.mediumDate(new Date(Number.NaN))).toThrow(RangeError);
  });
});
