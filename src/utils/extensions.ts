import { format } from 'date-fns';

/** The whole text must match (case-sensitive, single line). */
export const EMAIL_PATTERN =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

export const COUNTRY_CODE = '+234';

/** Text helpers for contact details and names. */
export const EmailValidator = {
  isValidEmail(text: string): boolean {
    return EMAIL_PATTERN.test(text);
  },

  /** Trimmed; a leading "0" becomes "+234", otherwise "+234" is put in front. */
  adjustPhoneNumber(text: string): string {
    const trimmed = text.trim();
    return trimmed.startsWith('0') ? COUNTRY_CODE + trimmed.slice(1) : COUNTRY_CODE + trimmed;
  },

  /** First character upper case, the rest lower case. */
  capitalize(text: string): string {
    if (text === '') return '';
    return text.charAt(0).toUpperCase() + text.slice(1).toLowerCase();
  },

  /** Each space-separated word capitalised; single spaces are kept as they are. */
  capitalizeFirstofEach(text: string): string {
    if (text === '') return '';
    return text.split(' ').map(EmailValidator.capitalize).join(' ');
  },
};

/** The field rule of the phone-number inputs; undefined when valid. */
export function validatePhoneNumber(value: string | undefined | null): string | undefined {
  const text = value ?? '';
  if (text.trim() === '') return 'Phone number is required';
  if (text.length >= 10) return undefined;
  return 'Phone number must be atleast 10 characters';
}

/** The field rule of the e-mail inputs; undefined when valid. */
export function validateEmail(value: string | undefined | null): string | undefined {
  const text = value ?? '';
  if (text.trim() === '') return 'Email address is required';
  return EmailValidator.isValidEmail(text) ? undefined : 'Email address is invalid';
}

// Money and dates are formatted by hand: creating an Intl formatter loads locale data, which costs a
// cheap phone a noticeable moment on the first screen that shows an amount. The output is the en-US
// formatters' own; anything the hand-written form does not cover goes to a formatter made on first use.
let moneyFallback: Intl.NumberFormat | undefined;
let dateFallback: Intl.DateTimeFormat | undefined;

/** Adds one to a string of decimal digits ("199" → "200", "99" → "100"). */
function incrementDigits(digits: string): string {
  let i = digits.length - 1;
  while (i >= 0 && digits[i] === '9') i--;
  return i < 0
    ? `1${'0'.repeat(digits.length)}`
    : `${digits.slice(0, i)}${Number(digits[i]) + 1}${'0'.repeat(digits.length - i - 1)}`;
}

/**
 * Money as "#,##0.00" (1234.5 → "1,234.50"), a negative amount with its "-". The amount's shortest
 * decimal form is rounded half away from zero (1.005 → "1.01"), as the en-US number format does.
 */
export function toNaira(amount: number): string {
  const text = String(Math.abs(amount));
  const parts = /^(\d+)(?:\.(\d+))?$/.exec(text);
  if (!parts) {
    // NaN, Infinity and the exponent forms (below 1e-6 or from 1e21 on).
    moneyFallback ??= new Intl.NumberFormat('en-US', {
      minimumFractionDigits: 2,
      maximumFractionDigits: 2,
      useGrouping: true,
    });
    return moneyFallback.format(amount);
  }
  const [, whole, fraction = ''] = parts;
  let cents = whole + (fraction + '00').slice(0, 2);
  if ((fraction[2] ?? '0') >= '5') cents = incrementDigits(cents);
  const units = cents.slice(0, -2).replace(/^0+(?=\d)/, '') || '0';
  const sign = amount < 0 || Object.is(amount, -0) ? '-' : '';
  return `${sign}${units.replace(/\B(?=(\d{3})+(?!\d))/g, ',')}.${cents.slice(-2)}`;
}

export const MoneyFormat = { toNaira };

const SHORT_MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** The abbreviated month-day-year form of the en-US date format (Mar 7, 2024). */
function mediumDate(date: Date): string {
  const year = date.getFullYear();
  if (!(year >= 1000 && year <= 9999)) {
    // An invalid date (a RangeError, as before) and the years the short form does not cover.
    dateFallback ??= new Intl.DateTimeFormat('en-US', { year: 'numeric', month: 'short', day: 'numeric' });
    return dateFallback.format(date);
  }
  return `${SHORT_MONTHS[date.getMonth()]} ${date.getDate()}, ${year}`;
}

/** The date and time patterns used across the screens. */
export const dateFlex = {
  /** "yyyy-MM-dd" (2024-03-07). */
  dateString: (date: Date) => format(date, 'yyyy-MM-dd'),
  /** "hh:mm a" (09:05 AM). */
  time: (date: Date) => format(date, 'hh:mm a'),
  /** "dd MMM, yyyy" (07 Mar, 2024). */
  dayMonthYear: (date: Date) => format(date, 'dd MMM, yyyy'),
  /** The abbreviated month-day-year form (Mar 7, 2024). */
  mediumDate: (date: Date) => mediumDate(date),
  /** "h:mm a" (9:05 AM). */
  shortTime: (date: Date) => format(date, 'h:mm a'),
};
