/**
 * Reading the catalogue's answers. Customer-mode records read the service's JSON once into typed
 * fields; a key that must hold text and holds something else makes the answer unreadable.
 */
import { ApiException } from '@/core/network/apiException';
import { parseAmount, parseDouble, parseInt, type JsonObject } from '@/core/utils/jsonParsing';

/** An answer the records cannot be read from (a missing id, a key of the wrong kind). */
export class UnreadableAnswer extends Error {
  constructor(what: string) {
    super(`Unreadable answer: ${what}`);
    this.name = 'UnreadableAnswer';
  }
}

export function requiredText(json: JsonObject, key: string): string {
  const value = json[key];
  if (typeof value !== 'string') throw new UnreadableAnswer(`"${key}" is not text`);
  return value;
}

export function optionalText(json: JsonObject, key: string): string | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new UnreadableAnswer(`"${key}" is not text`);
  return value;
}

export function textOr(json: JsonObject, key: string, fallback: string): string {
  return optionalText(json, key) ?? fallback;
}

export function wholeNumber(json: JsonObject, key: string, fallback = 0): number {
  return parseInt(json[key], fallback);
}

export function realNumber(json: JsonObject, key: string): number {
  return parseDouble(json[key]);
}

/** Rupiah; an amount too large to be money reads as 0, like a missing one. */
export function amount(json: JsonObject, key: string): number {
  return parseAmount(json[key]);
}

export function isPlainObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A list of objects, each read by `read`; missing or null gives an empty list. */
export function objectList<T>(json: JsonObject, key: string, read: (item: JsonObject) => T): T[] {
  const value = json[key];
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new UnreadableAnswer(`"${key}" is not a list`);
  return value.map((item) => {
    if (!isPlainObject(item)) throw new UnreadableAnswer(`an item of "${key}" is not an object`);
    return read(item);
  });
}

export function objectOf(value: unknown, what: string): JsonObject {
  if (!isPlainObject(value)) throw new UnreadableAnswer(`${what} is not an object`);
  return value;
}

/**
 * Lists, quotes and orders are handled by notifiers and screens that know `ApiException` only, so
 * an answer they cannot read reaches them as the unexpected-error message.
 */
export function readable<T>(read: () => T, status: number): T {
  try {
    return read();
  } catch (error) {
    if (error instanceof UnreadableAnswer) throw ApiException.unexpectedAnswer(status);
    throw error;
  }
}
