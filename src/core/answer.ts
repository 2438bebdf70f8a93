/**
 * The backend's answer envelope, {"message": text, "data": ...}, read one way
 * everywhere. Repositories that need the data use the required readers (a
 * missing "data" fails the call); those for which it may be absent use the
 * optional ones (missing or null gives null).
 */
import { DecodingError, isJsonObject, type Json } from './json-read';

/** The "data" member of a decoded answer; a missing one fails the call. */
export function answerData(answer: unknown): unknown {
  if (!isJsonObject(answer) || !('data' in answer)) throw new DecodingError('The answer has no "data"');
  return answer.data;
}

/** The "data" member, or null when it is missing or null. */
export function optionalAnswerData(answer: unknown): unknown {
  if (!isJsonObject(answer)) return null;
  return answer.data ?? null;
}

function record<T>(data: unknown, fromJson: (json: Json) => T): T {
  if (!isJsonObject(data)) throw new DecodingError('The answer\'s "data" is not an object');
  return fromJson(data);
}

function list<T>(data: unknown, fromJson: (json: Json) => T): T[] {
  if (!Array.isArray(data)) throw new DecodingError('The answer\'s "data" is not a list');
  return data.map((item, i) => {
    if (!isJsonObject(item)) throw new DecodingError(`Item ${i} of the answer's "data" is not an object`);
    return fromJson(item);
  });
}

/** The answer's "data" as one record; missing, null or not an object fails. */
export function answerRecord<T>(answer: unknown, fromJson: (json: Json) => T): T {
  return record(answerData(answer), fromJson);
}

/** The answer's "data" as a list of records; missing or not a list fails. */
export function answerList<T>(answer: unknown, fromJson: (json: Json) => T): T[] {
  return list(answerData(answer), fromJson);
}

/** The answer's "data" as one record, or null when it is missing or null; another shape fails. */
export function optionalAnswerRecord<T>(answer: unknown, fromJson: (json: Json) => T): T | null {
  const data = optionalAnswerData(answer);
  return data === null ? null : record(data, fromJson);
}

/** The answer's "data" as a list, or null when it is missing or null; another shape fails. */
export function optionalAnswerList<T>(answer: unknown, fromJson: (json: Json) => T): T[] | null {
  const data = optionalAnswerData(answer);
  return data === null ? null : list(data, fromJson);
}

/**
 * The answer's "message" member as the text to show, for repositories whose
 * success is that member: a missing member fails the call; null reads as '',
 * a JSON value other than a text in its JSON form.
 */
export function requiredAnswerMessage(answer: unknown): string {
  if (!isJsonObject(answer) || !('message' in answer)) throw new DecodingError('The answer has no "message"');
  const message = answer.message;
  if (typeof message === 'string') return message;
  return message === null || message === undefined ? '' : JSON.stringify(message);
}

/** The answer's "message" text; absent, null or not a text gives null. */
export function answerMessage(answer: unknown): string | null {
  if (!isJsonObject(answer)) return null;
  return typeof answer.message === 'string' ? answer.message : null;
}
