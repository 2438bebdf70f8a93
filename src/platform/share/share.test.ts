/*
 * Checks `safeFileName` on separators of both kinds, leading dots, replaced characters (a space
 * and `#` give two underscores) and names left empty, which become `file`.
 */
import { describe, expect, it } from 'vitest';
import { safeFileName } from './share';

describe('safeFileName', () => {
  it.each([
    ['receipt.png', 'receipt.png'],
    ['Transaction receipt #12.png', 'Transaction_receipt__12.png'],
    ['../../files/login_response', 'login_response'],
    ['..\\..\\evil.png', 'evil.png'],
    ['.hidden', 'hidden'],
    ['', 'file'],
    ['..', 'file'],
  ])('%j → %j', (name, expected) => {
    expect(safeFileName(name)).toBe(expected);
  });
});
