/*
 * Pins down the texts that the tile and the receipt show for a transaction: its local day, its
 * time and its chip. The time zone is fixed before the format module is imported, then restored at
 * the end. A static import would run too early for that, so the tests go through small wrappers
 * around the loaded module.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { transactionFromJson } from '../../data/model/transaction';

// A zone west of UTC, so a late-evening local time is already the next day in UTC. The formatters
// take the zone when their module loads, so the module is loaded after the zone is set.
const zone = process.env.TZ;
let format: typeof import('./transaction-format');
beforeAll(async () => {
  process.env.TZ = 'America/New_York';
  format = await import('./transaction-format');
});
afterAll(() => {
  // Assigning undefined to an environment variable would store the text "undefined", so an unset
  // zone is deleted instead.
  if (zone === undefined) delete process.env.TZ;
  else process.env.TZ = zone;
});
/**
 * `format` is still unset when this line runs, so the wrapper looks the function up at call time.
 */
const listDate: typeof format.listDate = (...a) => format.listDate(...a);
const receiptDate: typeof format.receiptDate = (...a) => format.receiptDate(...a);
const transactionChip: typeof format.transactionChip = (...a) => format.transactionChip(...a);

describe('transaction dates', () => {
  // New York is four hours behind UTC on these dates: 03:30Z on 1 November is 11:30 PM on 31
  // October. With the +01:00 offset, 23:30 is 22:30Z and so 6:30 PM.
  it.each([
    [
      'late in the evening here, already the next day in UTC',
      '2023-11-01T03:30:00.000Z',
      'Oct 31, 2023',
      '11:30 PM',
    ],
    ['written with an offset east of here', '2023-10-31T23:30:00+01:00', 'Oct 31, 2023', '6:30 PM'],
    ['a date without a zone, read as local time', '2023-11-01T00:10:00', 'Nov 1, 2023', '12:10 AM'],
    ['early in the morning here', '2023-11-01T12:05:00.000Z', 'Nov 1, 2023', '8:05 AM'],
  ])('lists and receipts %s on the same local day', (_, createdAt, day, time) => {
    const t = transactionFromJson({ id: 't', createdAt });
    expect(listDate(t)).toBe(day);
    expect(receiptDate(t)).toBe(`${day} - ${time}`);
  });

  it('uses today without a date', () => {
    // Months count from 0, so 2 is March.
    const now = new Date(2024, 2, 7, 9, 5);
    expect(listDate(transactionFromJson({}), now)).toBe('Mar 7, 2024');
    expect(receiptDate(transactionFromJson({}), now)).toBe('Mar 7, 2024 - 9:05 AM');
  });
});

describe('the tile chip', () => {
  const RED = '#C92B2B';
  const GREEN = '#29B32F';
  // A commission above 0 wins over the status. -5 does not count as one, so that case falls back
  // to the status, where null gives an empty text in red.
  it.each([
    [{ commission: 200, status: 'success' }, 'Commission paid: ₦200.00', RED, '#FCEFEF'],
    [{ commission: 0, status: 'success' }, 'success', GREEN, `color-mix(in srgb, ${GREEN} 10%, transparent)`],
    [{ commission: 0, status: 'pending' }, 'pending', RED, `color-mix(in srgb, ${RED} 10%, transparent)`],
    [{ commission: -5, status: null }, '', RED, `color-mix(in srgb, ${RED} 10%, transparent)`],
  ])('%j shows %j', (t, text, color, fill) => {
    expect(transactionChip(t)).toMatchObject({ text, color, fill });
  });
});
