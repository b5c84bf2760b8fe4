/**
 * Price-package engine: the cheapest exact combination of a unit's package sizes for a quantity,
 * its label, a buyer's discount, and the store's app-wide price multiple.
 *
 * Which combination wins is what the plain table over every quantity from 0 up gives, packages
 * tried largest first: the lowest total; among those, the fewest packages; among those, the one
 * whose sizes, listed from largest to smallest, are greatest element by element. Packages of equal
 * size collapse to the cheaper one (the earlier on equal prices).
 *
 * Why the remainders give that same answer. Let b be the package with the lowest price per piece,
 * the largest size B on a tie. A combination for the quantity Q is its other packages S plus
 * (Q − size(S)) / B packages of b, so
 *   B·total = b.price·Q + Σ over S of (B·p.price − b.price·p.qty)   (the excess, each term ≥ 0),
 *   B·count = Q + Σ over S of (B − p.qty)                             (the extra),
 * and the size rule compares the counts of the sizes above B, then size(S) (less of it is more of
 * b), then the counts of the sizes below B. None of that depends on Q: one order on S alone ranks
 * the combinations of every quantity with S's remainder mod B. Adding a package to two sets keeps
 * their order, and makes each strictly worse (a package at b's price per piece is smaller than B,
 * so it adds to the extra). So the best S of each remainder is a shortest path over the B
 * remainders, found one package at a time by walking each cycle of "r + p.qty mod B" once from its
 * best entry. It is the answer for every Q of its remainder that it fits in, size(S) ≤ Q; when the
 * remainder has no S at all, no Q of it has a combination. And it fits every Q from
 * L = (B − 1)·(largest other size) on: among any B packages of S some run sums to t·B (B + 1 prefix
 * sums, B remainders), and t packages of b in its place cost no more and, at an equal cost, are
 * fewer, so the best S holds fewer than B packages.
 *
 * A quantity whose remainder's best does not fit is answered by a search over the sets that do.
 * A quantity whose best holds a b is the best of the quantity B less plus that b (what is left is
 * best for its own quantity, as adding keeps the order), so the answer is the best S of Q's
 * remainder no larger than Q, plus b's. The search grows sets one package at a time, least first
 * by their excess plus the least excess that takes their remainder to Q's (the remainders' best,
 * which a package never lowers), so the first sets of Q's remainder it takes have the least
 * excess, and it stops past that. It drops a set that leaves too little room for the least size
 * of the remainder still missing, one larger than its remainder's best, and one that a set kept
 * for its remainder, no larger, comes before or equals: that set does as well with any completion.
 * The sets it keeps are the table, for the quantities that need it. Below 10·B, and below L
 * wherever the plain table over 0..Q is small (a shop's sizes, a few thousand pieces), that table
 * answers, as it costs there no more than the remainders and the search do.
 *
 * The argument needs exact sums: rupiah prices are whole numbers, exact below 2^53, which is
 * checked. With other prices the plain table answers below L and the remainders past it, the
 * cheapest up to the rounding of real additions.
 */
import { currentPriceMultiple } from './priceMultiple';

export interface PackagePrice {
  /** Package size, counted in the unit being sold. */
  readonly qty: number;
  /** Price of one whole package, in rupiah. */
  readonly price: number;
}

export interface PackageUse {
  readonly qty: number;
  readonly price: number;
  /** How many packages of this size the combination takes, at least 1. */
  readonly count: number;
}

export interface PackageResult {
  readonly total: number;
  /** One entry per size used, largest size first. */
  readonly uses: readonly PackageUse[];
}

// The multiple lives in a module of its own: the sign-in sets it, and it must not bring the engine
// into the start-up code.
export { applyPriceMultiple, currentPriceMultiple, resetPriceMultipleForTests } from './priceMultiple';

/** Sizes below 1, fractional sizes and prices that are no number take no part. */
function usablePackages(packages: readonly PackagePrice[]): PackagePrice[] {
  // The sort is stable, so among equal sizes the earlier package comes first.
  const sorted = packages
    .filter((p) => Number.isSafeInteger(p.qty) && p.qty >= 1 && Number.isFinite(p.price))
    .sort((a, b) => b.qty - a.qty);
  const distinct: PackagePrice[] = [];
  for (const p of sorted) {
    const last = distinct[distinct.length - 1];
    if (last === undefined || last.qty !== p.qty) distinct.push(p);
    else if (p.price < last.price) distinct[distinct.length - 1] = p;
  }
  return distinct;
}

/** Index of the lowest price per piece, the largest size on a tie (packages are largest first). */
function bestIndexOf(packages: readonly PackagePrice[]): number {
  let best = 0;
  for (let i = 1; i < packages.length; i++) {
    const candidate = packages[i]!;
    const current = packages[best]!;
    if (candidate.price * current.qty < current.price * candidate.qty) best = i;
  }
  return best;
}

/** The plain table over 0..quantity, packages largest first: packages taken by index, or null. */
function cheapestByTable(packages: readonly PackagePrice[], quantity: number): number[] | null {
  const n = packages.length;
  const qty = Int32Array.from(packages, (p) => p.qty);
  const price = Float64Array.from(packages, (p) => p.price);
  // An empty entry costs Infinity and holds more packages than any other, so it never wins.
  const cost = new Float64Array(quantity + 1).fill(Infinity);
  const count = new Int32Array(quantity + 1).fill(0x7fffffff);
  const last = new Int32Array(quantity + 1);
  cost[0] = 0;
  count[0] = 0;
  for (let q = 1; q <= quantity; q++) {
    let bestCost = Infinity;
    let bestCount = 0x7fffffff;
    let bestLast = 0;
    for (let i = 0; i < n; i++) {
      const from = q - qty[i]!;
      if (from < 0) continue;
      const c = cost[from]! + price[i]!;
      // On a complete tie the entry stays, so the larger package, tried first, keeps it.
      if (c < bestCost || (c === bestCost && count[from]! + 1 < bestCount)) {
        bestCost = c;
        bestCount = count[from]! + 1;
        bestLast = i;
      }
    }
    cost[q] = bestCost;
    count[q] = bestCount;
    last[q] = bestLast;
  }
  if (cost[quantity] === Infinity) return null;
  const counts = new Array<number>(n).fill(0);
  for (let q = quantity; q > 0; q -= qty[last[q]!]!) counts[last[q]!]! += 1;
  return counts;
}

/** The packages other than b, largest first, as the order on their sets sees them. */
interface Others {
  /** B, the size of b. */
  readonly modulus: number;
  readonly qty: readonly number[];
  /** B·p.price − b.price·p.qty. */
  readonly excess: readonly number[];
  /** How many of them are larger than B: their counts come before size(S) in the size rule. */
  readonly high: number;
}

/** Sets of other packages, each with its excess, extra, size and a row of counts. */
class Sets {
  excess: Float64Array;
  extra: Float64Array;
  size: Float64Array;
  counts: Int32Array;
  length: number;

  /** `length` sets, none reached (excess Infinity) but the first, the empty one. */
  constructor(
    private readonly others: Others,
    length: number,
  ) {
    const capacity = Math.max(length, 16);
    this.excess = new Float64Array(capacity).fill(Infinity);
    this.extra = new Float64Array(capacity);
    this.size = new Float64Array(capacity);
    this.counts = new Int32Array(capacity * others.qty.length);
    this.excess[0] = 0;
    this.length = Math.max(length, 1);
  }

  /** Whether set a, with one more of package `addA` when that is 0 or more, comes before set b with `addB`. */
  before(a: number, addA: number, b: number, addB: number): boolean {
    const { modulus, qty, excess, high } = this.others;
    const width = qty.length;
    const ea = this.excess[a]! + (addA >= 0 ? excess[addA]! : 0);
    const eb = this.excess[b]! + (addB >= 0 ? excess[addB]! : 0);
    if (ea !== eb) return ea < eb;
    const xa = this.extra[a]! + (addA >= 0 ? modulus - qty[addA]! : 0);
    const xb = this.extra[b]! + (addB >= 0 ? modulus - qty[addB]! : 0);
    if (xa !== xb) return xa < xb;
    for (let k = 0; k <= width; k++) {
      if (k === high) {
        const sa = this.size[a]! + (addA >= 0 ? qty[addA]! : 0);
        const sb = this.size[b]! + (addB >= 0 ? qty[addB]! : 0);
        if (sa !== sb) return sa < sb;
      }
      if (k === width) break;
      const ca = this.counts[a * width + k]! + (k === addA ? 1 : 0);
      const cb = this.counts[b * width + k]! + (k === addB ? 1 : 0);
      if (ca !== cb) return ca > cb;
    }
    return false;
  }

  /** Makes set `to` a copy of set `from` with one more of package `added`. */
  assign(to: number, from: number, added: number): void {
    const width = this.others.qty.length;
    this.excess[to] = this.excess[from]! + this.others.excess[added]!;
    this.extra[to] = this.extra[from]! + this.others.modulus - this.others.qty[added]!;
    this.size[to] = this.size[from]! + this.others.qty[added]!;
    // A loop: copyWithin costs more than it saves on rows this short.
    for (let k = 0; k < width; k++) this.counts[to * width + k] = this.counts[from * width + k]! + (k === added ? 1 : 0);
  }

  /** Adds a set, a copy of `from` with one more of package `added`, and returns its index. */
  push(from: number, added: number): number {
    if (this.length === this.excess.length) {
      const grown = (array: Float64Array): Float64Array => {
        const copy = new Float64Array(array.length * 2);
        copy.set(array);
        return copy;
      };
      this.excess = grown(this.excess);
      this.extra = grown(this.extra);
      this.size = grown(this.size);
      const counts = new Int32Array(this.counts.length * 2);
      counts.set(this.counts);
      this.counts = counts;
    }
    this.assign(this.length, from, added);
    return this.length++;
  }
}

function greatestCommonDivisor(a: number, b: number): number {
  while (b !== 0) [a, b] = [b, a % b];
  return a;
}

/** The best set of other packages for each remainder mod B, indexed by the remainder. */
function bestByRemainder(others: Others): Sets {
  const { modulus, qty } = others;
  const sets = new Sets(others, modulus);
  for (let k = 0; k < qty.length; k++) {
    const step = qty[k]! % modulus;
    // A multiple of B leaves the remainder as it is and only costs more.
    if (step === 0) continue;
    const cycles = greatestCommonDivisor(step, modulus);
    const length = modulus / cycles;
    for (let c = 0; c < cycles; c++) {
      let start = -1;
      for (let i = 0, r = c; i < length; i++, r = r + step >= modulus ? r + step - modulus : r + step) {
        if (sets.excess[r]! < Infinity && (start < 0 || sets.before(r, -1, start, -1))) start = r;
      }
      if (start < 0) continue;
      // Nothing comes before the cycle's best entry, so one walk round from it settles the cycle.
      for (let i = 1, r = start; i < length; i++) {
        const to = r + step >= modulus ? r + step - modulus : r + step;
        if (sets.before(r, k, to, -1)) sets.assign(to, r, k);
        r = to;
      }
    }
  }
  return sets;
}

/** The least size of a set of other packages in each remainder, by the same walk round the cycles. */
function leastSizes(others: Others): Float64Array {
  const { modulus, qty } = others;
  const least = new Float64Array(modulus).fill(Infinity);
  least[0] = 0;
  for (const q of qty) {
    const step = q % modulus;
    if (step === 0) continue;
    const cycles = greatestCommonDivisor(step, modulus);
    for (let c = 0; c < cycles; c++) {
      let start = c;
      for (let r = c + step - (c + step >= modulus ? modulus : 0); r !== c; r += r + step >= modulus ? step - modulus : step) {
        if (least[r]! < least[start]!) start = r;
      }
      for (let r = start, i = 1; i < modulus / cycles; i++) {
        const to = r + step >= modulus ? r + step - modulus : r + step;
        least[to] = Math.min(least[to]!, least[r]! + q);
        r = to;
      }
    }
  }
  return least;
}

/** A queue of labels, least key first: a heap of the keys, each with the labels waiting at it. */
class Queue {
  private readonly keys: number[] = [];
  private readonly waiting = new Map<number, number[]>();

  get length(): number {
    return this.keys.length;
  }

  get firstKey(): number {
    return this.keys[0]!;
  }

  push(key: number, label: number): void {
    const labels = this.waiting.get(key);
    if (labels !== undefined) {
      labels.push(label);
      return;
    }
    this.waiting.set(key, [label]);
    const { keys } = this;
    let i = keys.length;
    keys.push(key);
    while (i > 0 && keys[(i - 1) >> 1]! > key) {
      keys[i] = keys[(i - 1) >> 1]!;
      i = (i - 1) >> 1;
    }
    keys[i] = key;
  }

  /** Removes the labels of the first key and returns them. */
  pop(): number[] {
    const { keys } = this;
    const first = keys[0]!;
    const labels = this.waiting.get(first)!;
    this.waiting.delete(first);
    const key = keys.pop()!;
    const n = keys.length;
    if (n > 0) {
      let i = 0;
      for (;;) {
        let child = 2 * i + 1;
        if (child >= n) break;
        if (child + 1 < n && keys[child + 1]! < keys[child]!) child += 1;
        if (keys[child]! >= key) break;
        keys[i] = keys[child]!;
        i = child;
      }
      keys[i] = key;
    }
    return labels;
  }
}

/**
 * The best set of other packages no larger than the quantity, in its remainder: its index into the
 * sets returned, -1 when there is none. A label is a kept set's index, shifted, and a package.
 */
function bestFitting(others: Others, best: Sets, quantity: number): { sets: Sets; found: number } {
  const { modulus, qty } = others;
  const width = qty.length;
  const step = qty.map((q) => q % modulus);
  const target = quantity % modulus;
  const least = leastSizes(others);
  const sets = new Sets(others, 1);
  const remainderOf = [0];
  // Per remainder, the kept sets that no other one matches, by decreasing size, so each comes
  // before the smaller ones: of those no larger than a label, the first is the one to beat. Sets
  // come in by increasing excess, so a new one is mostly the smallest and goes last.
  const fronts: number[][] = [];
  const frontSizes: number[][] = [];
  fronts[0] = [0];
  frontSizes[0] = [0];
  /** Index in the front of its first set no larger than x. */
  const firstUpTo = (sizes: readonly number[], x: number): number => {
    let low = 0;
    let high = sizes.length;
    while (low < high) {
      const middle = (low + high) >> 1;
      if (sizes[middle]! > x) low = middle + 1;
      else high = middle;
    }
    return low;
  };
  const dominated = (from: number, added: number, x: number, r: number): boolean => {
    const sizes = frontSizes[r];
    if (sizes === undefined) return false;
    const i = firstUpTo(sizes, x);
    return i < sizes.length && !sets.before(from, added, fronts[r]![i]!, -1);
  };
  const keep = (e: number, r: number): void => {
    const front = (fronts[r] ??= []);
    const sizes = (frontSizes[r] ??= []);
    const x = sets.size[e]!;
    // The sets no smaller than e that it comes before or equals are matched by it.
    let i = firstUpTo(sizes, x - 1);
    while (i > 0 && !sets.before(front[i - 1]!, -1, e, -1)) i -= 1;
    const end = firstUpTo(sizes, x - 1);
    if (i === front.length) {
      front.push(e);
      sizes.push(x);
    } else {
      front.splice(i, end - i, e);
      sizes.splice(i, end - i, x);
    }
  };
  const queue = new Queue();
  const shift = 32 - Math.clz32(width);
  const mask = (1 << shift) - 1;
  let found = -1;
  const reach = (from: number): void => {
    for (let k = 0; k < width; k++) {
      const x = sets.size[from]! + qty[k]!;
      let r = remainderOf[from]! + step[k]!;
      if (r >= modulus) r -= modulus;
      const left = target >= r ? target - r : target - r + modulus;
      // No completion of the remainder left fits in the room left.
      if (x + least[left]! > quantity || x > best.size[r]! || dominated(from, k, x, r)) continue;
      const key = sets.excess[from]! + others.excess[k]! + best.excess[left]!;
      if (key === Infinity || (found >= 0 && key > sets.excess[found]!)) continue;
      queue.push(key, (from << shift) | k);
    }
  };
  reach(0);
  while (queue.length > 0) {
    if (found >= 0 && queue.firstKey > sets.excess[found]!) break;
    // Labels pushed at the key being taken wait for its next turn.
    for (const label of queue.pop()) {
      const from = label >> shift;
      const added = label & mask;
      const x = sets.size[from]! + qty[added]!;
      let r = remainderOf[from]! + step[added]!;
      if (r >= modulus) r -= modulus;
      if (dominated(from, added, x, r)) continue;
      const e = sets.push(from, added);
      remainderOf.push(r);
      keep(e, r);
      if (r === target && (found < 0 || sets.before(e, -1, found, -1))) found = e;
      reach(e);
    }
  }
  return { sets, found };
}

/** Whether every sum over the sets stays a whole number below 2^53. */
function sumsAreExact(packages: readonly PackagePrice[], modulus: number): boolean {
  let largestPrice = 0;
  let largestQty = 0;
  for (const p of packages) {
    if (!Number.isSafeInteger(p.price)) return false;
    largestPrice = Math.max(largestPrice, Math.abs(p.price));
    largestQty = Math.max(largestQty, p.qty);
  }
  // A best set holds fewer than B packages, each adding at most this much to the excess.
  return modulus * largestPrice * (modulus + largestQty) <= Number.MAX_SAFE_INTEGER;
}

interface Counted {
  /** Packages taken, by index into the sorted list; null when no combination makes up the quantity. */
  readonly counts: number[] | null;
  /** Entries of the table it took. */
  readonly entries: number;
}

/** Up to this many sizes of b the plain table costs about what the remainders and the search do. */
const TABLE_SPAN = 10;
/** Entries times packages of a plain table that costs less than the search would (about 0.05 ms). */
const TABLE_STEPS = 12_000;

function cheapestCounts(sorted: readonly PackagePrice[], quantity: number): Counted {
  const bestIndex = bestIndexOf(sorted);
  const b = sorted[bestIndex]!;
  const rest = sorted.filter((p) => p !== b);
  const bound = (b.qty - 1) * Math.max(0, ...rest.map((p) => p.qty));
  if (quantity < TABLE_SPAN * b.qty || (quantity < bound && (quantity * sorted.length <= TABLE_STEPS || !sumsAreExact(sorted, b.qty)))) {
    return { counts: cheapestByTable(sorted, quantity), entries: quantity + 1 };
  }
  const others: Others = {
    modulus: b.qty,
    qty: rest.map((p) => p.qty),
    excess: rest.map((p) => b.qty * p.price - b.price * p.qty),
    high: rest.filter((p) => p.qty > b.qty).length,
  };
  const best = bestByRemainder(others);
  let sets = best;
  let found = quantity % b.qty;
  let entries = 0;
  if (best.excess[found] === Infinity) return { counts: null, entries };
  if (best.size[found]! > quantity) {
    ({ sets, found } = bestFitting(others, best, quantity));
    entries = sets.length;
    if (found < 0) return { counts: null, entries };
  }
  const width = rest.length;
  const counts = Array.from(sets.counts.subarray(found * width, found * width + width));
  counts.splice(bestIndex, 0, (quantity - sets.size[found]!) / b.qty);
  return { counts, entries };
}

/** The entries of the table that `combinePackages` takes for the quantity, for the bench's figure. */
export function tableSizeFor(packages: readonly PackagePrice[], quantity: number): number {
  if (!Number.isSafeInteger(quantity) || quantity < 1) return 0;
  const sorted = usablePackages(packages);
  return sorted.length === 0 ? 0 : cheapestCounts(sorted, quantity).entries;
}

/** The cheapest exact combination of the packages for the quantity, or null when none makes it up. */
export function combinePackages(packages: readonly PackagePrice[], quantity: number): PackageResult | null {
  if (!Number.isSafeInteger(quantity) || quantity < 1) return null;
  const sorted = usablePackages(packages);
  if (sorted.length === 0) return null;
  const { counts } = cheapestCounts(sorted, quantity);
  if (counts === null) return null;

  const uses: PackageUse[] = [];
  let total = 0;
  sorted.forEach((p, i) => {
    const used = counts[i]!;
    if (used > 0) {
      uses.push(Object.freeze({ qty: p.qty, price: p.price, count: used }));
      total += p.price * used;
    }
  });
  return Object.freeze({ total, uses: Object.freeze(uses) });
}

/** "3 × Rp 5.000" for single pieces only, else "2 × 5 pcs + 3 pcs". */
export function breakdownLabel(
  uses: readonly PackageUse[],
  unitName: string,
  formatPrice: (price: number) => string,
): string {
  const only = uses.length === 1 ? uses[0] : undefined;
  if (only !== undefined && only.qty === 1) return `${only.count} × ${formatPrice(only.price)}`;
  return uses.map((use) => `${use.count >= 2 ? `${use.count} × ` : ''}${use.qty} ${unitName}`).join(' + ');
}

/** percent of amount (capped at 100 %), floored to the price multiple, never above the amount. */
export function discountFor(amount: number, percent: number): number {
  if (!(amount > 0) || !(percent > 0)) return 0;
  const p = Math.min(percent, 100);
  const m = currentPriceMultiple();
  // The billionth keeps a quotient that real arithmetic leaves a hair below a whole number.
  const x = (amount * p) / 100 / m + 1e-9;
  const discount = Math.floor(x) * m;
  return discount > amount ? amount : discount;
}
