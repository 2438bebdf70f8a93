/*
 * Checks the JSON readers and writers of the wallet, bank and withdrawal models, the key generator
 * and the bank search, with plain values in and out and no network. The reader cases pin down
 * defaults, number parsing and errors, while the body cases compare serialized text. One case
 * changes the global `crypto` object and has to put it back before it ends.
 */
import { describe, expect, it } from 'vitest';
import { filterBanks } from '../controller/nigerian-banks-notifier';
import { addBankRequestToJson } from './add-bank-request';
import { nigeriaBankFromJson, nigeriaBankToJson, type NigeriaBank } from './nigeria-bank';
import { userWalletFromJson, userWalletToJson } from './user-wallet';
import { newWithdrawKey, withdrawRequestToJson } from './withdraw-request';

describe('wallet records', () => {
  it.each([
    [2500, 2500],
    ['2500', 2500],
    ['46250.50', 46250.5],
    [undefined, 0],
  ])('reads the balance %j as %d', (balance, expected) => {
    // `toBe` is strict, so the string '2500' must come out as the number 2500, and a missing
    // balance as 0.
    expect(userWalletFromJson({ balance }).balance).toBe(expected);
  });

  it('fails on a wrong type and keeps the account list in order', () => {
    // `toThrow` with a string looks for it inside the error message, so the failure has to name
    // the offending field.
    expect(() => userWalletFromJson({ balance: true })).toThrow('balance');
    expect(() => userWalletFromJson({ bankAccount: [{ accountName: 5 }] })).toThrow('accountName');
    const wallet = userWalletFromJson({
      id: 'w',
      balance: '10',
      onHold: false,
      bankAccount: [{ id: 'a' }, { id: 'b' }],
    });
    expect(wallet.bankAccount.map((a) => a.id)).toEqual(['a', 'b']);
    expect(userWalletToJson(wallet)).toMatchObject({ id: 'w', balance: 10, onHold: false });
    expect(userWalletFromJson({}).bankAccount).toEqual([]);
  });

  it('reads a bank and writes its dates back in ISO form', () => {
    const json = {
      id: 20,
      name: 'Zenith Bank',
      code: '057',
      active: true,
      createdAt: '2020-02-18T06:46:19.000Z',
    };
    const bank = nigeriaBankFromJson(json);
    expect(nigeriaBankToJson(bank)).toMatchObject(json);
    expect(() => nigeriaBankFromJson({ id: '20' })).toThrow('id');
  });
});

describe('request bodies', () => {
  it('sends the withdrawal as amount, pin, bankAccountId', () => {
    const body = withdrawRequestToJson({ amount: 5000.5, pin: '2468', bankAccountId: 'bnk_1' });
    // Comparing the serialized text also fixes the key order, which an object comparison would
    // ignore.
    expect(JSON.stringify(body)).toBe('{"amount":5000.5,"pin":"2468","bankAccountId":"bnk_1"}');
    expect(newWithdrawKey()).not.toBe(newWithdrawKey());
  });

  it('makes a random key where the web view has no randomUUID (older phones, plain http)', () => {
    // An own property set to undefined hides `randomUUID` and forces the random-bytes path;
    // `configurable` is what lets the `finally` block delete it again.
    Object.defineProperty(crypto, 'randomUUID', { value: undefined, configurable: true });
    try {
      const key = newWithdrawKey();
      // The third group starts with 4 because byte 6 is masked into 0x40–0x4f; the fourth starts
      // with 8, 9, a or b because byte 8 lands in 0x80–0xbf.
      expect(key).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
      expect(newWithdrawKey()).not.toBe(key);
    } finally {
      delete (crypto as { randomUUID?: unknown }).randomUUID;
    }
    expect(typeof crypto.randomUUID).toBe('function');
  });

  it('always sends the six keys of a new bank account, PINs null for a rider who has one', () => {
    const body = addBankRequestToJson({
      accountNumber: '1234567890',
      accountName: 'ADAEZE OKAFOR',
      bankName: 'Zenith Bank',
      bankCode: '057',
      pin: null,
      confirmPin: null,
    });
    expect(JSON.stringify(body)).toBe(
      '{"accountNumber":"1234567890","accountName":"ADAEZE OKAFOR","bankName":"Zenith Bank","bankCode":"057","pin":null,"confirmPin":null}',
    );
  });
});

describe('filterBanks', () => {
  const banks = ['Zenith Bank', 'Access Bank', null, 'Guaranty Trust Bank'].map(
    (name) => ({ name }) as NigeriaBank,
  );
  it.each([
    ['zen', ['Zenith Bank']],
    ['ZEN', ['Zenith Bank']],
    ['bank', ['Zenith Bank', 'Access Bank', 'Guaranty Trust Bank']],
    ['   ', []],
    ['', []],
    [' trust', ['Guaranty Trust Bank']],
    ['zen ', []],
  ])('%j finds %j', (search, names) => {
    // Matching ignores case but keeps spaces: ' trust' matches inside 'Guaranty Trust Bank', while
    // 'zen ' finds nothing. A blank search returns no banks, and the null name is passed over.
    expect(filterBanks(banks, search).map((b) => b.name)).toEqual(names);
  });
});
