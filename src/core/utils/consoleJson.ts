/**
 * The console's and the portal's own reading rules, lenient like the store side's
 * but not the same ones: a number's fraction rounds halves away from zero, a value's text is its text
 * form ("null" for none), and a flag is only the JSON true. Import them from `jsonParsing`.
 */
import { parseInt } from './jsonValues';
import { requiredObject } from './strictJson';

/** A whole number: a number rounded (halves away from zero), or a whole-number text; else 0. */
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

/** True only for the JSON value true. */
export function isJsonTrue(value: unknown): boolean {
  return value === true;
}

/** The value's plain text form; absent or null is "null". */
export function textForm(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

/** The text form, or `fallback` when the value is absent or null. */
export function textFormOr(value: unknown, fallback: string): string {
  return value === undefined || value === null ? fallback : textForm(value);
}

/** Absent, null or empty gives null; anything else its text form. */
export function textFormOrNull(value: unknown): string | null {
  if (value === undefined || value === null) return null;
  const text = textForm(value);
  return text === '' ? null : text;
}

/** An object of whole numbers (`parseRoundedInt`); absent or null is empty, another kind fails the answer. */
export function roundedIntMap(value: unknown, key: string): Readonly<Record<string, number>> {
  if (value === undefined || value === null) return {};
  return Object.fromEntries(Object.entries(requiredObject(value, key)).map(([name, item]) => [name, parseRoundedInt(item)]));
}
