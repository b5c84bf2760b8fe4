/**
 * The reading rules of the console's and the portal's models, one definition each. Scalars never
 * fail: each rule has its default. Only the shapes a model relies on (a list, a nested object, an
 * optional text of the console) throw a `TypeError`, which the API clients turn into an
 * `ApiException` carrying the answer's status.
 */
import { parseServiceDate } from '@/core/utils/dates';

export type JsonMap = Record<string, unknown>;

const WHOLE_NUMBER = /^[+-]?\d+$/;
const REAL_NUMBER = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A fresh string-keyed copy; own keys only, so "__proto__" stays a key. */
function copyMap(value: JsonMap): JsonMap {
  return Object.fromEntries(Object.entries(value));
}

/** The value's plain text form; absent or null is "null". */
export function textOf(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

/** The text form, or `fallback` when the value is absent or null. */
export function textOr(value: unknown, fallback: string): string {
  return value === undefined || value === null ? fallback : textOf(value);
}

/** Absent, null or empty gives null; anything else its text form. */
export function strOrNull(value: unknown): string | null {
  if (value === undefined || value === null) return null;
  const text = textOf(value);
  return text === '' ? null : text;
}

/** A text, or null when absent; any other type is a broken answer. */
export function optionalText(value: unknown, key: string): string | null {
  if (value === undefined || value === null) return null;
  if (typeof value === 'string') return value;
  throw new TypeError(`"${key}" is not a text`);
}

function withoutNegativeZero(value: number): number {
  return value === 0 ? 0 : value;
}

/** A number rounded (halves away from zero), or a text spelling a whole number; else 0. */
export function toInt(value: unknown): number {
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return 0;
    return withoutNegativeZero(Math.sign(value) * Math.round(Math.abs(value)));
  }
  const text = (value === undefined || value === null ? '' : textOf(value)).trim();
  if (!WHOLE_NUMBER.test(text)) return 0;
  const parsed = Number(text);
  return Number.isFinite(parsed) ? withoutNegativeZero(parsed) : 0;
}

/** Absent or null gives null; anything else `toInt`. */
export function toIntOrNull(value: unknown): number | null {
  return value === undefined || value === null ? null : toInt(value);
}

/** A number as is, or a text spelling a real number; else 0. */
export function toDouble(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  const text = (value === undefined || value === null ? '' : textOf(value)).trim();
  if (!REAL_NUMBER.test(text)) return 0;
  const parsed = Number(text);
  return Number.isFinite(parsed) ? parsed : 0;
}

/** True only for the JSON value true. */
export function flag(value: unknown): boolean {
  return value === true;
}

/** A non-empty ISO-8601 text as local time; anything else null. */
export function toDate(value: unknown): Date | null {
  if (typeof value !== 'string' || value === '') return null;
  return parseServiceDate(value);
}

/** A list of objects, each read by `read`; absent or null is empty. */
export function listOf<T>(value: unknown, key: string, read: (item: JsonMap) => T): T[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new TypeError(`"${key}" is not a list`);
  return value.map((item) => read(requireMap(item, key)));
}

/** A list of any values, each read by `read`; absent or null is empty. */
export function listOfValues<T>(value: unknown, key: string, read: (item: unknown) => T): T[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new TypeError(`"${key}" is not a list`);
  return value.map(read);
}

/** The object as a fresh map; anything else is a broken answer. */
export function requireMap(value: unknown, key: string): JsonMap {
  if (!isJsonMap(value)) throw new TypeError(`"${key}" is not an object`);
  return copyMap(value);
}

/** The object as a fresh map, or null when it is not an object. */
export function mapOrNull(value: unknown): JsonMap | null {
  return isJsonMap(value) ? copyMap(value) : null;
}

/** An object of whole numbers; absent or null is empty, another type a broken answer. */
export function intMap(value: unknown, key: string): Readonly<Record<string, number>> {
  if (value === undefined || value === null) return {};
  return Object.fromEntries(Object.entries(requireMap(value, key)).map(([name, item]) => [name, toInt(item)]));
}
