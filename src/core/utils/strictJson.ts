/**
 * The strict readers, for what a model relies on: a value of the wrong kind throws
 * `UnreadableAnswer`, and `readable` (`answerBody`) turns that into the answer's unexpected error,
 * so a broken answer never reads as empty data. Import them from `jsonParsing`.
 */
import { isPlainObject, type JsonObject } from './jsonValues';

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
