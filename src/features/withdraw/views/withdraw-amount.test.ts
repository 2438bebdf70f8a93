/*
 * Puts the typed text through the field's formatter before both readers, so the cases cover
 * amounts as the field shows them. The 999 and 1000 rows sit on either side of the minimum.
 */
import { describe, expect, it } from 'vitest';
import { formatExchangeMoney } from '../../../utils/exchange-money-formatter';
import { amountAllowed, readAmount } from './withdraw-amount-screen';

describe('the withdrawal amount field', () => {
  it.each([
    ['', null, false],
    ['.', null, false],
    ['999', 999, false],
    ['1000', 1000, true],
    ['1500.5', 1500.5, true],
    ['1234567', 1234567, true],
  ])('typed %j reads %j (Continue enabled: %j)', (typed, amount, allowed) => {
    const shown = formatExchangeMoney(typed);
    expect(readAmount(shown)).toBe(amount);
    expect(amountAllowed(shown)).toBe(allowed);
  });
});
