/*
 * Turns an entry of the bank list into a typed record and back. The keys stay the same both ways;
 * the two dates change form, held as Date and written as ISO text. Types are read strictly for the
 * id: the text '20' throws instead of becoming 20.
 */
import { dateToJson, readBool, readDate, readInt, readText, type Json } from '../../../../core/json-read';

/** One bank of the bank list; the screens use `name` and `code`. */
export interface NigeriaBank {
  id: number | null;
  name: string | null;
  slug: string | null;
  code: string | null;
  longcode: string | null;
  gateway: string | null;
  pay_with_bank: boolean | null;
  active: boolean | null;
  country: string | null;
  currency: string | null;
  type: string | null;
  is_deleted: boolean | null;
  createdAt: Date | null;
  updatedAt: Date | null;
}

export function nigeriaBankFromJson(json: Json): NigeriaBank {
  return {
    id: readInt(json, 'id'),
    name: readText(json, 'name'),
    slug: readText(json, 'slug'),
    code: readText(json, 'code'),
    longcode: readText(json, 'longcode'),
    gateway: readText(json, 'gateway'),
    pay_with_bank: readBool(json, 'pay_with_bank'),
    active: readBool(json, 'active'),
    country: readText(json, 'country'),
    currency: readText(json, 'currency'),
    type: readText(json, 'type'),
    is_deleted: readBool(json, 'is_deleted'),
    createdAt: readDate(json, 'createdAt'),
    updatedAt: readDate(json, 'updatedAt'),
  };
}

/**
 * The spread copies the other twelve fields as they are. The dates must come after it, or the Date
 * objects would replace their text form.
 */
export function nigeriaBankToJson(b: NigeriaBank): Json {
  return { ...b, createdAt: dateToJson(b.createdAt), updatedAt: dateToJson(b.updatedAt) };
}
