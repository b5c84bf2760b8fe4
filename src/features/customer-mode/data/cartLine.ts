import { isPlainObject, type JsonObject } from '@/core/utils/jsonParsing';

export interface QuoteItem {
  readonly product_id: string;
  readonly product_unit_id: string;
  readonly quantity: number;
}

/** One line of the customer's cart: a quantity of one unit of one product, with names for display. */
export class CartLine {
  constructor(
    readonly productId: string,
    readonly productUnitId: string,
    readonly quantity: number,
    readonly name: string,
    readonly unitName: string,
  ) {}

  /** A stored line, or null when its ids are not text or its quantity is not a whole number above 0. */
  static fromJson(json: JsonObject): CartLine | null {
    const productId = json['product_id'];
    const productUnitId = json['product_unit_id'];
    const quantity = json['quantity'];
    if (typeof productId !== 'string' || typeof productUnitId !== 'string') return null;
    if (typeof quantity !== 'number' || !Number.isSafeInteger(quantity) || quantity < 1) return null;
    const name = json['name'];
    const unitName = json['unit_name'];
    return new CartLine(productId, productUnitId, quantity, typeof name === 'string' ? name : '-', typeof unitName === 'string' ? unitName : '');
  }

  withQuantity(quantity: number): CartLine {
    return new CartLine(this.productId, this.productUnitId, quantity, this.name, this.unitName);
  }

  toQuoteItem(): QuoteItem {
    return { product_id: this.productId, product_unit_id: this.productUnitId, quantity: this.quantity };
  }

  toJson(): JsonObject {
    return { ...this.toQuoteItem(), name: this.name, unit_name: this.unitName };
  }
}

/** Stands in for a number written with a fraction or an exponent, which JSON.parse would blur into a whole one. */
const WRITTEN_AS_FRACTION = '\u0000fraction';

/**
 * JSON.parse reads 2.0 as 2, but a stored quantity of 2.0 was not written by this app and its line
 * is dropped: such numbers are turned into a marker object before parsing, so no reader takes them
 * for whole numbers.
 */
function markFractions(text: string): string {
  let out = '';
  let i = 0;
  while (i < text.length) {
    const ch = text[i]!;
    if (ch === '"') {
      let j = i + 1;
      while (j < text.length && text[j] !== '"') j += text[j] === '\\' ? 2 : 1;
      out += text.slice(i, j + 1);
      i = j + 1;
      continue;
    }
    if (ch === '-' || (ch >= '0' && ch <= '9')) {
      let j = i + 1;
      while (j < text.length && /[0-9.eE+-]/.test(text[j]!)) j++;
      const token = text.slice(i, j);
      out += /[.eE]/.test(token) ? `{${JSON.stringify(WRITTEN_AS_FRACTION)}:${JSON.stringify(token)}}` : token;
      i = j;
      continue;
    }
    out += ch;
    i++;
  }
  return out;
}

function isStoredObject(value: unknown): value is JsonObject {
  return isPlainObject(value) && !Object.hasOwn(value, WRITTEN_AS_FRACTION);
}

function isTextOrAbsent(value: unknown): boolean {
  return value === undefined || value === null || typeof value === 'string';
}

/** The stored cart's lines; an unreadable cart as a whole is empty, single bad lines are dropped. */
export function decodeStoredCart(text: string): CartLine[] {
  let parsed: unknown;
  try {
    parsed = JSON.parse(markFractions(text));
  } catch {
    return [];
  }
  if (!Array.isArray(parsed) || !parsed.every(isStoredObject)) return [];
  if (!parsed.every((item) => isTextOrAbsent(item['name']) && isTextOrAbsent(item['unit_name']))) return [];
  return parsed.flatMap((item) => {
    const line = CartLine.fromJson(item);
    return line ? [line] : [];
  });
}

export function encodeCart(lines: readonly CartLine[]): string {
  return JSON.stringify(lines.map((line) => line.toJson()));
}
