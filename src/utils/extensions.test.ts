import { describe, expect, it } from 'vitest';
import { dateFlex, EmailValidator, toNaira, validateEmail, validatePhoneNumber } from './extensions';

describe('EmailValidator.adjustPhoneNumber', () => {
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
  it.each([
    ['', 'Phone number is required'],
    ['   ', 'Phone number is required'],
    ['801234567', 'Phone number must be atleast 10 characters'],
    ['8012345678', undefined],
    ['08012345678', undefined],
  ])('phone %j', (input, expected) => {
    expect(validatePhoneNumber(input)).toBe(expected);
  });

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
  it.each([
    [0, '0.00'],
    [1234.5, '1,234.50'],
    [1000000, '1,000,000.00'],
    [0.005, '0.01'],
    [-2500, '-2,500.00'],
    [99.999, '100.00'],
  ])('%d → %s', (amount, expected) => {
    expect(toNaira(amount)).toBe(expected);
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
});
