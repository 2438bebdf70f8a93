/** The banks a rider can pay out to, as the bank list answers them (by name). */
export interface Bank {
  id: number;
  name: string;
  slug: string;
  code: string;
  longcode: string;
  gateway: string;
  pay_with_bank: boolean;
  active: boolean;
  country: string;
  currency: string;
  type: string;
  is_deleted: boolean;
  createdAt: string;
  updatedAt: string;
}

/**
 * Codes are text because many begin with a zero ('044') and their lengths differ, from three
 * digits up to six. Row order matters too, as the position in this table becomes the bank's id.
 */
const LISTED: readonly [name: string, code: string, longcode: string][] = [
  ['Access Bank', '044', '044150149'],
  ['Ecobank Nigeria', '050', '050150010'],
  ['Fidelity Bank', '070', '070150003'],
  ['First Bank of Nigeria', '011', '011151003'],
  ['First City Monument Bank', '214', '214150018'],
  ['Guaranty Trust Bank', '058', '058152036'],
  ['Jaiz Bank', '301', '301080020'],
  ['Keystone Bank', '082', '082150017'],
  ['Kuda Bank', '50211', ''],
  ['Moniepoint MFB', '50515', ''],
  ['OPay Digital Services', '999992', ''],
  ['Polaris Bank', '076', '076151006'],
  ['Providus Bank', '101', ''],
  ['Stanbic IBTC Bank', '221', '221159522'],
  ['Sterling Bank', '232', '232150016'],
  ['Union Bank of Nigeria', '032', '032080474'],
  ['United Bank For Africa', '033', '033153513'],
  ['Unity Bank', '215', '215154097'],
  ['Wema Bank', '035', '035150103'],
  ['Zenith Bank', '057', '057150013'],
];

/**
 * One fixed moment for both timestamps, so the list is identical on each run and does not follow
 * the sandbox clock.
 */
const LISTED_AT = '2020-02-18T06:46:19.000Z';

/**
 * Built once at load. The id is the position plus one, so Access Bank is 1 and Ecobank Nigeria is
 * 2; a row inserted in the middle renumbers those after it. Append new banks to keep existing ids
 * stable.
 */
export const BANKS: readonly Bank[] = LISTED.map(([name, code, longcode], i) => ({
  id: i + 1,
  name,
  slug: name.toLowerCase().replace(/[^a-z0-9]+/g, '-'),
  code,
  longcode,
  gateway: longcode ? 'emandate' : '',
  pay_with_bank: false,
  active: true,
  country: 'Nigeria',
  currency: 'NGN',
  type: 'nuban',
  is_deleted: false,
  createdAt: LISTED_AT,
  updatedAt: LISTED_AT,
}));

/**
 * Compares the exact text: '044' finds Access Bank, while '44' gives undefined, as does any
 * unlisted code.
 */
export function bankByCode(code: string): Bank | undefined {
  return BANKS.find((b) => b.code === code);
}

/** The account holders the sandbox can resolve, at any listed bank; other numbers do not resolve. */
export const ACCOUNT_HOLDERS: Readonly<Record<string, string>> = {
  '0123456789': 'TUNDE BAKARE',
  '1234567890': 'ADAEZE OKAFOR',
  '2345678901': 'CHINEDU EZE',
};
