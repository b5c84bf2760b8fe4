/**
 * An immutable vector (a 32-way trie with path copying) whose nodes remember sums over their
 * elements. Setting one element copies only the nodes on its path, and a sum read afterwards is
 * rebuilt only along that path: every other node still holds its sum. That is what lets the cart
 * reprice itself after one change without walking all of its lines.
 *
 * Sums are remembered per node under a name and a tag; a sum asked for with another tag (the cart's
 * discounts depend on the price multiple of the moment) is worked out again and remembered anew.
 */

const BITS = 5;
const WIDTH = 1 << BITS;
const MASK = WIDTH - 1;

interface Memo {
  readonly tag: unknown;
  readonly value: number;
}

class TrieNode<T> {
  /** Deterministic results of this immutable node, filled in on first use. */
  memo: Map<string, Memo> | undefined;

  constructor(readonly children: readonly (TrieNode<T> | T | undefined)[]) {}
}

export class PersistentVector<T> {
  private static readonly EMPTY = new PersistentVector<never>(undefined, 0, 0);

  private constructor(
    private readonly root: TrieNode<T> | undefined,
    /** Bits below the root's level; 0 when the root holds the elements themselves. */
    private readonly shift: number,
    /** One more than the highest index ever set. */
    readonly length: number,
  ) {}

  static empty<T>(): PersistentVector<T> {
    return PersistentVector.EMPTY as PersistentVector<T>;
  }

  get(index: number): T | undefined {
    if (index < 0 || index >= this.length || this.root === undefined) return undefined;
    let node: TrieNode<T> = this.root;
    for (let level = this.shift; level > 0; level -= BITS) {
      const child = node.children[(index >>> level) & MASK] as TrieNode<T> | undefined;
      if (child === undefined) return undefined;
      node = child;
    }
    return node.children[index & MASK] as T | undefined;
  }

  /** A vector with the element at `index` replaced; undefined empties the slot. */
  set(index: number, value: T | undefined): PersistentVector<T> {
    if (!Number.isSafeInteger(index) || index < 0) throw new RangeError(`index ${index}`);
    let root = this.root ?? new TrieNode<T>([]);
    let shift = this.shift;
    while (index >= 2 ** (shift + BITS)) {
      root = new TrieNode<T>([root]);
      shift += BITS;
    }
    return new PersistentVector(setIn(root, shift, index, value), shift, Math.max(this.length, index + 1));
  }

  /**
   * The sum of `measure` over the elements. `name` identifies the measure and `tag` the outside
   * value it depends on; a measure must give the same number for the same element and tag.
   */
  sum(name: string, tag: unknown, measure: (element: T) => number): number {
    return this.root === undefined ? 0 : sumOf(this.root, this.shift, name, tag, measure);
  }

  /** The elements in index order, empty slots left out. */
  *values(): IterableIterator<T> {
    if (this.root !== undefined) yield* valuesOf(this.root, this.shift);
  }
}

function setIn<T>(node: TrieNode<T>, level: number, index: number, value: T | undefined): TrieNode<T> {
  const children = node.children.slice();
  const slot = (index >>> level) & MASK;
  if (level === 0) children[slot] = value;
  else children[slot] = setIn((children[slot] as TrieNode<T> | undefined) ?? new TrieNode<T>([]), level - BITS, index, value);
  return new TrieNode(children);
}

function sumOf<T>(node: TrieNode<T>, level: number, name: string, tag: unknown, measure: (element: T) => number): number {
  const known = node.memo?.get(name);
  if (known !== undefined && Object.is(known.tag, tag)) return known.value;
  let total = 0;
  for (const child of node.children) {
    if (child === undefined) continue;
    total += level === 0 ? measure(child as T) : sumOf(child as TrieNode<T>, level - BITS, name, tag, measure);
  }
  (node.memo ??= new Map()).set(name, { tag, value: total });
  return total;
}

function* valuesOf<T>(node: TrieNode<T>, level: number): IterableIterator<T> {
  for (const child of node.children) {
    if (child === undefined) continue;
    if (level === 0) yield child as T;
    else yield* valuesOf(child as TrieNode<T>, level - BITS);
  }
}
