/**
 * The cart's lines in the order they were first added, indexed by line key and by product. Every
 * change touches only the lines of the key or product it names: the indexes and the running price
 * sums live in persistent vectors, so a new version shares everything else with the old one.
 */
import { currentPriceMultiple } from '@/core/utils/packagePricing';
import { type CartItem } from './cartItem';
import { PersistentVector } from './persistentVector';

/**
 * Numbers for the texts (line keys, product ids) of one cart's history. It only ever grows, so all
 * versions of a cart can share it: a number, once given, always means the same text.
 */
class Interner {
  private readonly numbers = new Map<string, number>();

  find(text: string): number | undefined {
    return this.numbers.get(text);
  }

  of(text: string): number {
    let number = this.numbers.get(text);
    if (number === undefined) {
      number = this.numbers.size;
      this.numbers.set(text, number);
    }
    return number;
  }
}

const NONE: readonly number[] = Object.freeze([]);

const grossOf = (item: CartItem): number => item.grossSubtotal;
const discountOf = (item: CartItem): number => item.itemDiscount;

export class CartLines {
  private constructor(
    /** Lines by their position in the adding order; removed lines leave an empty slot. */
    private readonly slots: PersistentVector<CartItem>,
    /** Positions of the lines of each key, ascending. */
    private readonly byKey: PersistentVector<readonly number[]>,
    /** Positions of the lines of each product, ascending. */
    private readonly byProduct: PersistentVector<readonly number[]>,
    private readonly keys: Interner,
    private readonly products: Interner,
    readonly count: number,
  ) {}

  static empty(): CartLines {
    return new CartLines(PersistentVector.empty(), PersistentVector.empty(), PersistentVector.empty(), new Interner(), new Interner(), 0);
  }

  static of(items: Iterable<CartItem>): CartLines {
    let lines = CartLines.empty();
    for (const item of items) lines = lines.append(item);
    return lines;
  }

  values(): IterableIterator<CartItem> {
    return this.slots.values();
  }

  /** The first line of the key, in the adding order. */
  first(key: string): CartItem | undefined {
    const position = this.positionsOfKey(key)[0];
    return position === undefined ? undefined : this.slots.get(position);
  }

  has(key: string): boolean {
    return this.positionsOfKey(key).length > 0;
  }

  /** Base quantity held by the product's lines, leaving out the lines of `exceptKey`. */
  reserved(productId: string, exceptKey?: string): number {
    const number = this.products.find(productId);
    if (number === undefined) return 0;
    let held = 0;
    for (const position of this.byProduct.get(number) ?? NONE) {
      const item = this.slots.get(position);
      if (item !== undefined && item.key !== exceptKey) held += item.baseQuantity;
    }
    return held;
  }

  /** The product's lines, in the adding order. */
  linesOf(productId: string): readonly CartItem[] {
    const number = this.products.find(productId);
    if (number === undefined) return [];
    const lines: CartItem[] = [];
    for (const position of this.byProduct.get(number) ?? NONE) {
      const item = this.slots.get(position);
      if (item !== undefined) lines.push(item);
    }
    return lines;
  }

  get grossSubtotal(): number {
    return this.slots.sum('gross', 0, grossOf);
  }

  /** Floored with the price multiple of the moment; sums of an earlier multiple are not reused. */
  get itemDiscount(): number {
    return this.slots.sum('discount', currentPriceMultiple(), discountOf);
  }

  append(item: CartItem): CartLines {
    const position = this.slots.length;
    const key = this.keys.of(item.key);
    const product = this.products.of(item.productId);
    return new CartLines(
      this.slots.set(position, item),
      this.byKey.set(key, [...(this.byKey.get(key) ?? NONE), position]),
      this.byProduct.set(product, [...(this.byProduct.get(product) ?? NONE), position]),
      this.keys,
      this.products,
      this.count + 1,
    );
  }

  /** Every line of the key replaced by `change` of it; the lines keep their place. */
  updateKey(key: string, change: (item: CartItem) => CartItem): CartLines {
    let slots = this.slots;
    for (const position of this.positionsOfKey(key)) {
      const item = slots.get(position);
      if (item !== undefined) slots = slots.set(position, change(item));
    }
    return slots === this.slots ? this : new CartLines(slots, this.byKey, this.byProduct, this.keys, this.products, this.count);
  }

  removeKey(key: string): CartLines {
    const number = this.keys.find(key);
    const positions = this.positionsOfKey(key);
    if (number === undefined || positions.length === 0) return this;
    let slots = this.slots;
    let byProduct = this.byProduct;
    for (const position of positions) {
      const item = slots.get(position);
      if (item === undefined) continue;
      slots = slots.set(position, undefined);
      const product = this.products.of(item.productId);
      byProduct = byProduct.set(
        product,
        (byProduct.get(product) ?? NONE).filter((p) => p !== position),
      );
    }
    const next = new CartLines(slots, this.byKey.set(number, NONE), byProduct, this.keys, this.products, this.count - positions.length);
    // Empty slots are skipped by every walk; once they outnumber the lines, start from a packed copy.
    return next.slots.length > 2 * next.count + 32 ? CartLines.of(next.values()) : next;
  }

  private positionsOfKey(key: string): readonly number[] {
    const number = this.keys.find(key);
    return number === undefined ? NONE : (this.byKey.get(number) ?? NONE);
  }
}
