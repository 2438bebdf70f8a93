import { isJsonObject, type Json } from '../model/json-read';

/** The "data" member of a decoded answer; a missing one fails the call. */
export function answerData(answer: unknown): unknown {
  if (!isJsonObject(answer) || !('data' in answer)) throw new Error('The answer has no "data"');
  return answer.data;
}

/** The answer's "data" as a list of records. */
export function answerList<T>(answer: unknown, fromJson: (json: Json) => T): T[] {
  const data = answerData(answer);
  if (!Array.isArray(data)) throw new Error('The answer\'s "data" is not a list');
  return data.map((item, i) => {
    if (!isJsonObject(item)) throw new Error(`Item ${i} of the answer's "data" is not an object`);
    return fromJson(item);
  });
}

/** The answer's "data" as one record. */
export function answerRecord<T>(answer: unknown, fromJson: (json: Json) => T): T {
  const data = answerData(answer);
  if (!isJsonObject(data)) throw new Error('The answer\'s "data" is not an object');
  return fromJson(data);
}

/** The answer's "message" text; absent (or not a text) gives null. */
export function answerMessage(answer: unknown): string | null {
  if (!isJsonObject(answer)) return null;
  return typeof answer.message === 'string' ? answer.message : null;
}
