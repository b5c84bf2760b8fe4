/**
 * The lenient readers every area shares: they never throw, so a model can read any answer with
 * defaults. The service sends numbers as numbers or as texts and flags as booleans, numbers or
 * texts. Import them from `jsonParsing`.
 */

export type JsonObject = Record<string, unknown>;

const WHOLE_NUMBER = /^[+-]?\d+$/;
// Plain notation only: no "Infinity", "NaN", hex, or the empty text that Number() accepts.
const REAL_NUMBER = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

// -0 reads as 0 so that callers comparing or printing the result never see "-0".
function withoutNegativeZero(value: number): number {
  return value === 0 ? 0 : value;
}

/** A whole number from a number (fraction cut towards zero) or a whole-number text. */
export function parseInt(value: unknown, fallback = 0): number {
  if (typeof value === 'number') {
    return Number.isFinite(value) ? withoutNegativeZero(Math.trunc(value)) : fallback;
  }
  if (typeof value === 'string') {
    const text = value.trim();
    if (!WHOLE_NUMBER.test(text)) return fallback;
    const parsed = Number(text);
    return Number.isFinite(parsed) ? withoutNegativeZero(parsed) : fallback;
  }
  return fallback;
}

/** A real number from a number or a text in plain notation ("." as decimal separator). */
export function parseDouble(value: unknown, fallback?: number): number;
export function parseDouble<F>(value: unknown, fallback: F): number | F;
export function parseDouble(value: unknown, fallback: unknown = 0): unknown {
  if (typeof value === 'number') {
    return Number.isFinite(value) ? value : fallback;
  }
  if (typeof value === 'string') {
    const text = value.trim();
    if (!REAL_NUMBER.test(text)) return fallback;
    const parsed = Number(text);
    return Number.isFinite(parsed) ? parsed : fallback;
  }
  return fallback;
}

/**
 * Amounts beyond 15 whole digits: what the money fields let anyone type, and below 2^53, so every
 * sum of a few such amounts stays exact and finite. The same bound refuses an entry before it is
 * sent (`withinAmountLimit`), so no screen reads a saved figure back as unreadable.
 */
export const AMOUNT_LIMIT = 1e15;

/**
 * A money amount, read as `parseDouble` reads it; one too large to be money is unreadable like a
 * non-number, so no sum, screen or receipt shows "Rp ∞" or a figure that lost its last digits.
 */
export function parseAmount(value: unknown, fallback?: number): number;
export function parseAmount<F>(value: unknown, fallback: F): number | F;
export function parseAmount(value: unknown, fallback: unknown = 0): unknown {
  const amount = parseDouble(value, Number.NaN);
  return Number.isNaN(amount) || Math.abs(amount) >= AMOUNT_LIMIT ? fallback : amount;
}

/** true / false from a boolean, a number (non-zero is true) or "1", "0", "true", "false"; else null. */
export function parseBoolOrNull(value: unknown): boolean | null {
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number') return Number.isNaN(value) ? null : value !== 0;
  if (typeof value === 'string') {
    switch (value.trim().toLowerCase()) {
      case '1':
      case 'true':
        return true;
      case '0':
      case 'false':
        return false;
      default:
        return null;
    }
  }
  return null;
}

export function isPlainObject(value: unknown): value is JsonObject {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/** The value as an object; {} for anything that is not a plain object (arrays included). */
export function asObject(value: unknown): JsonObject {
  return isPlainObject(value) ? value : {};
}

export function asObjectOrNull(value: unknown): JsonObject | null {
  return isPlainObject(value) ? value : null;
}

/** The value as a list; [] for anything that is not an array. */
export function asList(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

/** A text as is; a finite number or a boolean as its text form; anything else the fallback. */
export function asText(value: unknown, fallback = ''): string {
  return asTextOrNull(value) ?? fallback;
}

export function asTextOrNull(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : null;
  if (typeof value === 'boolean') return String(value);
  return null;
}

/** The value when it is a text; anything else null (a number is not read as its text). */
export function asStringOrNull(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/** Ids come as numbers or texts and are compared as texts. */
export function asIdText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

