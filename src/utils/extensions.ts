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

const moneyFormat = new Intl.NumberFormat('en-US', {
  minimumFractionDigits: 2,
  maximumFractionDigits: 2,
  useGrouping: true,
});

/** Money as "#,##0.00" (1234.5 → "1,234.50"); the sign is not included. */
export function toNaira(amount: number): string {
  return moneyFormat.format(amount);
}

export const MoneyFormat = { toNaira };

const mediumDate = new Intl.DateTimeFormat('en-US', { year: 'numeric', month: 'short', day: 'numeric' });

/** The date and time patterns used across the screens. */
export const dateFlex = {
  /** "yyyy-MM-dd" (2024-03-07). */
  dateString: (date: Date) => format(date, 'yyyy-MM-dd'),
  /** "hh:mm a" (09:05 AM). */
  time: (date: Date) => format(date, 'hh:mm a'),
  /** "dd MMM, yyyy" (07 Mar, 2024). */
  dayMonthYear: (date: Date) => format(date, 'dd MMM, yyyy'),
  /** The abbreviated month-day-year form (Mar 7, 2024). */
  mediumDate: (date: Date) => mediumDate.format(date),
  /** "h:mm a" (9:05 AM). */
  shortTime: (date: Date) => format(date, 'h:mm a'),
};
