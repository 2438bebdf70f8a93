/*
 * Runs the envelope readers on plain literals, with no network and no mocks. The required readers
 * must throw on a missing member, while the optional ones turn the same input into null and throw
 * only for data of the wrong shape. The two message readers are checked on how they treat null and
 * values that are not text.
 */
import { describe, expect, it } from 'vitest';
import {
  answerData,
  answerList,
  answerMessage,
  answerRecord,
  optionalAnswerList,
  optionalAnswerRecord,
  requiredAnswerMessage,
} from './answer';
import { readText, type Json } from './json-read';

const name = (j: Json) => readText(j, 'name');

describe('the answer envelope', () => {
  it('reads the required data, failing when it is missing or of the wrong shape', () => {
    // A falsy value still counts as present: the reader asks whether the member exists, so 0 comes
    // back instead of an error.
    expect(answerData({ data: 0 })).toBe(0);
    expect(answerRecord({ data: { name: 'Ada' } }, name)).toBe('Ada');
    expect(answerList({ data: [{ name: 'a' }, { name: 'b' }] }, name)).toEqual(['a', 'b']);
    for (const answer of [{}, null, 'ok', [], { message: 'done' }]) {
      expect(() => answerData(answer)).toThrow(/no "data"/);
    }
    expect(() => answerRecord({ data: null }, name)).toThrow(/not an object/);
    expect(() => answerRecord({ data: [] }, name)).toThrow(/not an object/);
    expect(() => answerList({ data: {} }, name)).toThrow(/not a list/);
    // Items are counted from 0, so the bad second entry is reported as Item 1.
    expect(() => answerList({ data: [{ name: 'a' }, 'b'] }, name)).toThrow(/Item 1/);
  });

  it('reads the optional data as null when missing or null, but still fails on a wrong shape', () => {
    expect(optionalAnswerRecord({ message: 'ok' }, name)).toBeNull();
    expect(optionalAnswerRecord({ data: null }, name)).toBeNull();
    // An answer that is no object at all also reads as null here, where answerData throws for the
    // same 'ok'.
    expect(optionalAnswerRecord('ok', name)).toBeNull();
    expect(optionalAnswerRecord({ data: { name: 'Ada' } }, name)).toBe('Ada');
    expect(() => optionalAnswerRecord({ data: 'x' }, name)).toThrow(/not an object/);
    expect(optionalAnswerList({}, name)).toBeNull();
    expect(() => optionalAnswerList({ data: {} }, name)).toThrow(/not a list/);
  });

  it.each([
    [{ message: 'Order accepted' }, 'Order accepted'],
    [{ message: '' }, ''],
    [{ message: null }, null],
    [{ message: 3 }, null],
    [{ data: {} }, null],
    ['Order accepted', null],
    [null, null],
  ])('reads the message of %j as %j', (answer, expected) => {
    expect(answerMessage(answer)).toBe(expected);
  });

  // Null becomes an empty text, while the list goes through JSON.stringify and keeps its brackets
  // and quotes.
  it.each([
    [{ message: 'Profile updated' }, 'Profile updated'],
    [{ message: null }, ''],
    [{ message: ['a', 'b'] }, '["a","b"]'],
  ])('reads the required message of %j as %j', (answer, expected) => {
    expect(requiredAnswerMessage(answer)).toBe(expected);
  });

  it('fails a required message that is missing', () => {
    for (const answer of [{}, { data: {} }, 'ok', null]) {
      expect(() => requiredAnswerMessage(answer)).toThrow(/no "message"/);
    }
  });
});
