/**
 * The readers of `jsonParsing` beside the common lenient ones (`jsonValues`), in a file of their own
 * so that the code loaded before the sign-in, which reads with the common ones only, does not carry
 * them. Import them from `jsonParsing`.
 *
 * Lenient rules some areas keep: the console and the portal round a number's fraction halves away
 * from zero and count only the JSON true as a flag; they, the sale and purchase records, the points
 * history and the guide take a value's text form ("null" for none); the store's settings take the
 * JSON true or the text "1"; the store's records take the objects of a list and leave out the rest.
 *
 * Strict readers, for what a model relies on: a value of the wrong kind throws `UnreadableAnswer`,
 * and `readable` (`answerBody`) turns that into the answer's unexpected error, so a broken answer
 * never reads as empty data.
 */
import { asList, isPlainObject, parseInt, type JsonObject } from './jsonValues';

/** The console's and the portal's whole number: a number rounded (halves away from zero), or a whole-number text; else 0. */
export function parseRoundedInt(value: unknown): number {
  if (typeof value === 'number') {
    // `|| 0` so that -0.4 reads as 0, never "-0".
    return Number.isFinite(value) ? Math.sign(value) * Math.round(Math.abs(value)) || 0 : 0;
  }
  return parseInt(value);
}

/** Absent or null gives null; anything else `parseRoundedInt`. */
export function parseRoundedIntOrNull(value: unknown): number | null {
  return value === undefined || value === null ? null : parseRoundedInt(value);
}

/** The console's and the portal's flag: true only for the JSON value true. */
export function isJsonTrue(value: unknown): boolean {
  return value === true;
}

/** The store settings' flag: true only for the JSON true or the text "1". */
export function isTrueOrTextOne(value: unknown): boolean {
  return value === true || value === '1';
}

/** The value's plain text form; absent or null is "null". */
export function textForm(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

/** The text form, or `fallback` when the value is absent or null. */
export function textFormOr<F extends string | null>(value: unknown, fallback: F): string | F {
  return value === undefined || value === null ? fallback : textForm(value);
}

/** Absent, null or empty gives null; anything else its text form. */
export function textFormOrNull(value: unknown): string | null {
  if (value === undefined || value === null) return null;
  const text = textForm(value);
  return text === '' ? null : text;
}

/** Each object of the list read by `read`; elements that are not objects are left out, a value that is no list reads as []. */
export function asObjectList<T>(value: unknown, read: (item: JsonObject) => T): T[] {
  const items: T[] = [];
  for (const element of asList(value)) if (isPlainObject(element)) items.push(read(element));
  return items;
}

/**
 * An answer a model cannot be read from (a missing id, a key of the wrong kind). A `TypeError`, as
 * the failures of reading a wrong shape are, so that whoever reads an answer handles them as one.
 */
export class UnreadableAnswer extends TypeError {
  constructor(what: string) {
    super(`Unreadable answer: ${what}`);
    this.name = 'UnreadableAnswer';
  }
}

/** A text; anything else fails the answer. */
export function requiredText(value: unknown, key: string): string {
  if (typeof value !== 'string') throw new UnreadableAnswer(`"${key}" is not text`);
  return value;
}

/** A text, or null when absent; any other kind fails the answer. */
export function optionalText(value: unknown, key: string): string | null {
  if (value === undefined || value === null) return null;
  return requiredText(value, key);
}

/** A JSON whole number; anything else, a text or a missing value included, fails the answer. */
export function requiredInt(value: unknown, key: string): number {
  if (typeof value !== 'number' || !Number.isInteger(value)) throw new UnreadableAnswer(`"${key}" is not a whole number`);
  return value;
}

/** A number cut to a whole one; absent or null is 0, any other kind (a text included) fails the answer. */
export function countOrZero(value: unknown, key: string): number {
  if (value === undefined || value === null) return 0;
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new UnreadableAnswer(`"${key}" is not a number`);
  return Math.trunc(value) || 0;
}

/** A plain object; anything else fails the answer. */
export function requiredObject(value: unknown, key: string): JsonObject {
  if (!isPlainObject(value)) throw new UnreadableAnswer(`"${key}" is not an object`);
  return value;
}

/** A list of any values, each read by `read`; absent or null is empty, another kind fails the answer. */
export function valueList<T>(value: unknown, key: string, read: (item: unknown) => T): T[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new UnreadableAnswer(`"${key}" is not a list`);
  return value.map(read);
}

/** A list of objects, each read by `read`; absent or null is empty, an item that is not an object fails the answer. */
export function objectList<T>(value: unknown, key: string, read: (item: JsonObject) => T): T[] {
  return valueList(value, key, (item) => read(requiredObject(item, `an item of "${key}"`)));
}

/** The console's object of whole numbers (`parseRoundedInt`); absent or null is empty, another kind fails the answer. */
export function roundedIntMap(value: unknown, key: string): Readonly<Record<string, number>> {
  if (value === undefined || value === null) return {};
  return Object.fromEntries(Object.entries(requiredObject(value, key)).map(([name, item]) => [name, parseRoundedInt(item)]));
}
