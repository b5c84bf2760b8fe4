/**
 * Price-package engine: the cheapest exact combination of a unit's package sizes for a quantity,
 * its label, a buyer's discount, and the store's app-wide price multiple.
 *
 * Which combination wins: the lowest total; among those, the fewest packages; among those, the one
 * whose sizes, listed from largest to smallest, are greatest element by element. Packages of equal
 * size collapse to the cheaper one (the earlier on equal prices).
 *
 * Why the cost is bounded by the package sizes and not by the quantity. Let b be the package with
 * the lowest price per unit, the largest size B on a tie. Take any winning combination and
 * suppose it holds B or more packages other than b. Among any B of them some non-empty run has a
 * size sum t·B (B+1 prefix sums, only B remainders mod B). Swapping that run for t packages of b
 * never costs more, since no package beats b's price per unit; it costs strictly less unless every
 * package of the run has b's ratio, and then each of them is smaller than B (b is the largest of
 * that ratio, sizes are distinct), so t is below the run's length and the count strictly drops.
 * Either way the combination did not win. So a winner holds at most B−1 other packages, whose sizes
 * sum to at most L = (B−1)·(largest other size).
 *
 * From L on, every quantity is searched over remainders mod B instead of quantities. A combination
 * is its other packages S plus k = (quantity − size(S))/B packages of b, and for one quantity
 *   B·total = b.price·quantity + Σ over S of (p.price·B − b.price·p.qty),
 *   B·count = quantity + Σ over S of (B − p.qty),
 * so the two first rules compare those sums, which do not depend on the quantity. The size rule
 * compares the counts of the sizes above B, then the count of b (more of b is a smaller size(S)),
 * then the sizes below B. Adding a package to two combinations keeps their order under all three
 * rules, and adding one always makes a combination worse (a package at b's ratio is smaller than
 * B, so it adds to the count). That is what a shortest path needs: the best S for each remainder,
 * found by walking each cycle of "remainder + p.qty mod B" once from its best entry, one package
 * after the other. The best S for the quantity's remainder is a winner's S, so it holds fewer than
 * B packages and fits in any quantity from L on. The cost is the number of packages times B.
 *
 * Below L the best S of a remainder is still the best of every combination with that remainder,
 * so it answers whenever it fits in the quantity. When it does not, the table over 0..quantity
 * answers, kept sparse: a quantity whose best combination holds a b is the best of the quantity B
 * less plus one b (take the b out: what is left is best for its own quantity), so only the
 * quantities whose best holds no b need an entry, and each of those is such an entry plus one
 * package. Visiting quantities in increasing order, only where an entry plus a package lands,
 * costs about one entry per remainder for most package sets instead of one per quantity, and the
 * same walk ends by itself past L once every remainder has its best entry. Sizes crowded just
 * below B at nearly b's price make ten or more entries per remainder, and below about 100·B many
 * quantities whose remainder's best does not fit: for those the package counts answer when they
 * are few, else a search over the combinations of all but one other package, and the table only
 * when that search grows too large.
 *
 * The package counts, when b is the largest size. A combination for the quantity has N packages,
 * ceil(quantity / B) ≤ N ≤ floor(quantity / smallest size), and with each other package's deficit
 * B − p.qty (above 0), its other packages S have deficits summing to N·B − quantity, at most N of
 * them (the rest are b). For one N the rules compare the excess, then the count of S (more of b),
 * then the sizes below B, larger first: an order on S alone that adding a package keeps, so the
 * best S of each deficit sum is a shortest path as the rows were, from the smallest sum up. Across
 * counts the least excess wins, then the lower N. Crowded sizes have few counts and small sums.
 *
 * The swap that bounds b's rows bounds these too. Let p be the other package of least excess per
 * deficit, the larger deficit on a tie, and d its deficit. Among any d packages of S other than p
 * some run has a deficit sum t·d; t packages of p in its place never cost more, and cost the same
 * only when each package of the run has p's ratio and so a smaller deficit, and then the count
 * drops. So the best S holds fewer than d packages besides p, and rows over the remainders mod d
 * (each package's excess less p's excess per deficit, times d; the size rule now the sizes above
 * p's, then p, then the rest) give the best S of every deficit sum its row fits in. A table over
 * the sums, one package at a time, answers the counts whose row does not fit.
 *
 * The best S of a sum may hold more than N packages, and is then no combination for N: those that
 * fit N cost more, but maybe still less than the count chosen. For any λ ≥ 0, an S of at most N
 * packages with deficit sum D costs at least λ·D + N·min(0, the least excess − λ·deficit of a
 * package). When that passes the chosen excess (or reaches it, for a larger N) at one of the λ
 * where two packages' lines meet or one crosses 0, N loses. If not, the search answers; so it does
 * when the table would be large, or for counts past the likely ones (about quantity / p's size,
 * past which a best S would hold too many of p) that the table leaves out and the bound does not
 * rule out. The products and sums are checked to stay whole below 2^51.
 *
 * Packages at b's exact price per piece add no excess: call them free. When the free ones, as many
 * as the fewest count holds, fall short of its deficit sum, or their deficits share a divisor m
 * that the sum is no multiple of, every combination of that count needs dearer ones, while the best
 * rows and the best of each sum, free wherever they can be, hold too many packages: those walks
 * would be spent for nothing, so the counts answer first, another way. Per count N, with D its
 * deficit sum, a combination is a choice T of the dearer packages plus free ones filling
 * D − deficit(T) with at most N − |T| packages. With T fixed the excess is T's and the rules after
 * it see only the fill: fewer packages (more of b), then the larger sizes, the order of the table
 * over the sums taken over the free ones alone. So T's best is that table's entry for the sum left,
 * when it holds few enough, and T has none otherwise. The choices are walked one dearer package
 * after the other, each count from 0 up. With f the largest free deficit and g = deficit − f what a
 * dearer package adds beyond a free one, a completion of `room` packages for a sum left s has
 * deficits summing to at most f·room plus the g of its dearer packages, so those add at least
 * s − f·room in g, at no less excess per g than the best of them still to choose (those first, so
 * the bound tightens with depth). A free fill leaves s mod m as it is, so the dearer packages still
 * to choose must make it up: per level, the least excess with which they make up each remainder mod
 * m (a walk round each cycle of +deficit mod m) is a second bound. A branch is cut when no package
 * left can reach s in `room` packages or make up its remainder, or when its excess plus either
 * bound passes the best found, or reaches it at a larger count (which loses the tie). Every choice
 * left is compared by the rules themselves, so the winner is met; past a few thousand choices the
 * road gives up and the rows and the search answer as before. The products are checked to stay
 * whole below 2^51. When no count has a combination, there is none.
 *
 * Every excess is at least 0, so when a combination of free packages alone fits, the least excess
 * is 0 and only those compete: the fewest count that has one wins, with its best fill. The row of
 * the quantity's remainder tells when to look: its excess is 0 only if free packages alone make
 * the remainder, and its extra is the least of all of those, so no count below (quantity + that
 * extra) / B has one. Nor does a count past quantity over the smallest free size. With p now the
 * smallest free package and d its deficit, the swap argument above gives rows over the deficit
 * sums mod d (every excess 0: fewer packages, then the larger sizes), and as before a row that
 * fits a count's sum is that sum's best fill, too many packages when it holds more than the count.
 * No fill of a sum holds fewer than (sum + its row's extra) / d packages, fitting or not, so only
 * the counts that pass that and whose row does not fit need the table over the free ones, which
 * grows by doubling and gives up past a few sizes of b. The counts are walked from the fewest up
 * and the first with a fill is the answer; when none has one, the least excess is above 0 and the
 * roads below answer.
 *
 * The search over combinations cuts a branch only when nothing below it can win: when it cannot
 * reach the quantity's remainder within the quantity, or when its excess plus a lower bound of
 * what is still missing passes the excess of a combination known to fit (a real one, whose counts
 * were added up or walked back exactly). The bounds are the smallest size and the best row of the
 * missing remainder, and for a few prices of size num/den the rows where a package costs
 * den·excess + num·size: a completion of size at most the size left costs at least such a row
 * less num·(size left), whatever the price. Every bound holds for any choice, so the prices tried,
 * which package the search solves for in closed form, and the order of its tries change only how
 * soon it ends. A try that grows past its limit is dropped whole and the next one answers.
 *
 * The known fit can cost twice the winner's excess, and then the bounds cut late. So with a price
 * of size the search runs first under a lower limit, between the root's lower bound and the known
 * fit, doubling the share of the gap each step. Under a limit below the winner's excess it finds
 * no candidate at all (any fitting one would cost less than the winner), so the first step that
 * finds one has the winner, met with every candidate of its excess as before, and a step that
 * finds none raises the root's bound for the steps after it. The limits change only the work.
 *
 * A try that runs out of nodes keeps the best candidate it met, and the tries after it and the
 * table after the last start from it: it is a real combination that fits, so a limit at its
 * excess cuts nothing the winner needs (those tries take it as their limit at once, with no
 * lower steps). On that excess the rules go on to the count and, when b is
 * the largest size, to the size of the other packages (less of it is more of b). The best row of
 * the missing remainder follows all the rules, so among completions that tie with it on the
 * excess none has less extra, and among those that also tie on the extra none is smaller; adding
 * a combination keeps that order. So a branch or table entry whose excess, extra and size so far
 * plus the row's pass the candidate's, in that order, holds nothing better than the candidate and
 * is cut; an equal one is kept, as the rest of the size rule may still prefer it. With sizes above
 * B the size rule starts with their counts, which the rows keep only as packed digits, so there
 * the size is not used.
 *
 * Each road either answers exactly or gives up, so the order they are tried in changes only the
 * work. Where the package counts need the table over the deficit sums (the rows over them do not
 * fit), it waits for the search without the price of size: on sets spread well below B that search
 * often ends in a hundred nodes, for less than the table's walk over a few sizes of b. That search
 * may run to about B/4 nodes before the price is made, as a node costs a few steps and the price
 * three walks over the B remainders.
 *
 * The argument needs exact sums. Rupiah prices are whole numbers, whose sums are exact below 2^53;
 * with fractional prices the result is the cheapest up to the rounding of real additions, as it
 * would be for a table over every quantity, and below L the plain table answers for them.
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

/** Index of the lowest price per unit, the largest size on a tie (packages are largest first). */
function bestRatioIndex(packages: readonly PackagePrice[]): number {
  let best = 0;
  for (let i = 1; i < packages.length; i++) {
    const candidate = packages[i]!;
    const current = packages[best]!;
    if (candidate.price * current.qty < current.price * candidate.qty) best = i;
  }
  return best;
}

interface Table {
  readonly total: number;
  /** Packages taken, by index into the sorted list. */
  readonly counts: number[];
}

/** The plain table over 0..quantity, packages largest first; null when quantity is unreachable. */
function cheapestByTable(packages: readonly PackagePrice[], quantity: number): Table | null {
  const cost = new Float64Array(quantity + 1);
  const count = new Int32Array(quantity + 1).fill(-1);
  const last = new Int32Array(quantity + 1);
  count[0] = 0;
  for (let q = 1; q <= quantity; q++) {
    for (let i = 0; i < packages.length; i++) {
      const { qty, price } = packages[i]!;
      if (qty > q) continue;
      const from = q - qty;
      const fromCount = count[from]!;
      if (fromCount < 0) continue;
      const candidateCost = cost[from]! + price;
      const candidateCount = fromCount + 1;
      const here = count[q]!;
      // On a complete tie the entry stays, so the larger package, tried first, keeps it.
      if (here < 0 || candidateCost < cost[q]! || (candidateCost === cost[q]! && candidateCount < here)) {
        cost[q] = candidateCost;
        count[q] = candidateCount;
        last[q] = i;
      }
    }
  }
  if (count[quantity]! < 0) return null;
  const counts = new Array<number>(packages.length).fill(0);
  for (let q = quantity; q > 0; q -= packages[last[q]!]!.qty) counts[last[q]!]! += 1;
  return { total: cost[quantity]!, counts };
}

function greatestCommonDivisor(a: number, b: number): number {
  while (b !== 0) [a, b] = [b, a % b];
  return a;
}

/** The packages other than b that can take part, with the figures the searches add up per package. */
interface Others {
  /** Index into the sorted list. */
  readonly index: number[];
  readonly qty: number[];
  /** p.qty mod B. */
  readonly step: number[];
  /** p.price·B − b.price·p.qty: B times what the package costs above b's price for its size. */
  readonly excess: number[];
  /** B − p.qty: B times what the package adds to the count beyond the b it displaces. */
  readonly extra: number[];
}

function othersOf(packages: readonly PackagePrice[], bestIndex: number, largest: number): Others {
  const best = packages[bestIndex]!;
  const modulus = best.qty;
  const others: Others = { index: [], qty: [], step: [], excess: [], extra: [] };
  for (let i = 0; i < packages.length; i++) {
    const p = packages[i]!;
    // A multiple of B only swaps packages of b for a worse one.
    if (i === bestIndex || p.qty % modulus === 0 || p.qty > largest) continue;
    others.index.push(i);
    others.qty.push(p.qty);
    others.step.push(p.qty % modulus);
    others.excess.push(p.price * modulus - best.price * p.qty);
    others.extra.push(modulus - p.qty);
  }
  return others;
}

/**
 * Typed arrays kept from one call to the next, one per use: the engine runs again for every line
 * whenever the till rebuilds its cart, and making fresh typed arrays costs more than a search over
 * a few hundred remainders. Arrays past KEPT_LENGTH are not kept, so a rare huge call does not
 * hold its memory. A kept array holds the last call's numbers: callers set what they read.
 */
const KEPT_LENGTH = 1 << 16;
const keptInt32: Int32Array[] = [];
const keptFloat64: Float64Array[] = [];

const enum Kept {
  Parent,
  Added,
  Size,
  Excess,
  Extra,
  /** The entry of each remainder. */
  ByRemainder,
  Remainder,
  /** The residue search's excess of each remainder. */
  ResidueExcess,
  RowExtra,
  RowSize,
  RowHigh,
  RowLow,
  SmallestSize,
  SmallestExcess,
  High,
  Low,
  NextEntry,
  Landing,
  PathRemainder,
  PathSize,
  PathExcess,
  PathAdded,
  PathNext,
  /** One per price tried, PRICE_ROUNDS of them. */
  Priced,
  PricedNext,
  PricedLast,
  Layers,
  DeficitExcess,
  DeficitExtra,
  DeficitSize,
  DeficitHigh,
  DeficitLow,
}

const PRICE_ROUNDS = 3;

function int32Array(use: Kept, length: number): Int32Array {
  const kept = keptInt32[use];
  if (kept !== undefined && kept.length >= length) return kept;
  const made = new Int32Array(Math.max(length, 2 * (kept?.length ?? 0)));
  if (made.length <= KEPT_LENGTH) keptInt32[use] = made;
  return made;
}

function float64Array(use: Kept, length: number): Float64Array {
  const kept = keptFloat64[use];
  if (kept !== undefined && kept.length >= length) return kept;
  const made = new Float64Array(Math.max(length, 2 * (kept?.length ?? 0)));
  if (made.length <= KEPT_LENGTH) keptFloat64[use] = made;
  return made;
}

/** `array` with room for `length`, its first `used` numbers kept. */
function grownInt32(use: Kept, array: Int32Array, length: number, used: number): Int32Array {
  if (array.length >= length) return array;
  const grown = int32Array(use, length);
  grown.set(array.subarray(0, used));
  return grown;
}

function grownFloat64(use: Kept, array: Float64Array, length: number, used: number): Float64Array {
  if (array.length >= length) return array;
  const grown = float64Array(use, length);
  grown.set(array.subarray(0, used));
  return grown;
}

/**
 * Combinations of the other packages, each an earlier one plus one package. An entry never
 * changes once made, so a search keeps only the link to its parent, not a count per package: the
 * counts are walked back only for the rare exact ties of the first two rules and for the answer.
 */
/**
 * The counts of an entry's packages as digits of two numbers, as the rows keep them: per other
 * package what one more of it adds to `high` (the sizes above b) and to `low` (those below).
 */
interface Packing {
  readonly high: readonly number[];
  readonly low: readonly number[];
}

/** Digits in `base`, null when the counts on one side of b could pass 2^53 that way. */
function packingOf(others: Others, bestIndex: number, width: number, base: number): Packing | null {
  if (Math.pow(base, Math.max(bestIndex, width - 1 - bestIndex)) > Number.MAX_SAFE_INTEGER) return null;
  return {
    high: others.index.map((index) => (index < bestIndex ? Math.pow(base, bestIndex - 1 - index) : 0)),
    low: others.index.map((index) => (index > bestIndex ? Math.pow(base, width - 1 - index) : 0)),
  };
}

class Entries {
  parent: Int32Array;
  /** The other package added to the parent, −1 for the empty combination. */
  added: Int32Array;
  size: Float64Array;
  excess: Float64Array;
  extra: Float64Array;
  remainder: Int32Array;
  /** The packed counts, when the entries are packed. */
  high: Float64Array;
  low: Float64Array;
  length = 1;
  private capacity: number;
  private readonly countsA: number[];
  private readonly countsB: number[];

  constructor(
    capacity: number,
    private readonly others: Others,
    private readonly width: number,
    private readonly modulus: number,
    private readonly packing: Packing | null = null,
  ) {
    this.capacity = capacity;
    this.high = float64Array(Kept.High, packing === null ? 1 : capacity);
    this.low = float64Array(Kept.Low, packing === null ? 1 : capacity);
    this.high[0] = 0;
    this.low[0] = 0;
    this.parent = int32Array(Kept.Parent, capacity);
    this.added = int32Array(Kept.Added, capacity);
    this.size = float64Array(Kept.Size, capacity);
    this.excess = float64Array(Kept.Excess, capacity);
    this.extra = float64Array(Kept.Extra, capacity);
    this.remainder = int32Array(Kept.Remainder, capacity);
    this.parent[0] = 0;
    this.remainder[0] = 0;
    this.added[0] = -1;
    this.size[0] = 0;
    this.excess[0] = 0;
    this.extra[0] = 0;
    this.countsA = new Array<number>(width).fill(0);
    this.countsB = new Array<number>(width).fill(0);
  }

  /** A new entry: entry `from` plus the other package `added`. */
  extend(from: number, added: number): number {
    // The capacity is kept apart: reading a typed array's length costs more than a field.
    if (this.length === this.capacity) this.grow();
    const to = this.length++;
    const others = this.others;
    let remainder = this.remainder[from]! + others.step[added]!;
    if (remainder >= this.modulus) remainder -= this.modulus;
    this.remainder[to] = remainder;
    this.parent[to] = from;
    this.added[to] = added;
    this.size[to] = this.size[from]! + others.qty[added]!;
    this.excess[to] = this.excess[from]! + others.excess[added]!;
    this.extra[to] = this.extra[from]! + others.extra[added]!;
    const packing = this.packing;
    if (packing !== null) {
      this.high[to] = this.high[from]! + packing.high[added]!;
      this.low[to] = this.low[from]! + packing.low[added]!;
    }
    return to;
  }

  private grow(): void {
    const capacity = this.capacity * 2;
    const used = this.length;
    this.capacity = capacity;
    this.remainder = grownInt32(Kept.Remainder, this.remainder, capacity, used);
    this.parent = grownInt32(Kept.Parent, this.parent, capacity, used);
    this.added = grownInt32(Kept.Added, this.added, capacity, used);
    this.size = grownFloat64(Kept.Size, this.size, capacity, used);
    this.excess = grownFloat64(Kept.Excess, this.excess, capacity, used);
    this.extra = grownFloat64(Kept.Extra, this.extra, capacity, used);
    if (this.packing !== null) {
      this.high = grownFloat64(Kept.High, this.high, capacity, used);
      this.low = grownFloat64(Kept.Low, this.low, capacity, used);
    }
  }

  /** Packages of entry `entry` plus `added` (−1 for none), by index into the sorted list. */
  private countInto(counts: number[], entry: number, added: number): void {
    counts.fill(0);
    const index = this.others.index;
    if (added >= 0) counts[index[added]!]! += 1;
    for (let e = entry; e !== 0; e = this.parent[e]!) counts[index[this.added[e]!]!]! += 1;
  }

  countsOf(entry: number): number[] {
    const counts = new Array<number>(this.width);
    this.countInto(counts, entry, -1);
    return counts;
  }

  /**
   * Negative when entry `a` plus other package `addedA` (−1 for none) is a better combination
   * than entry `b` plus `addedB` for one same quantity; 0 when they are the same combination.
   */
  compare(a: number, addedA: number, b: number, addedB: number, bestIndex: number): number {
    const others = this.others;
    const excessA = this.excess[a]! + (addedA < 0 ? 0 : others.excess[addedA]!);
    const excessB = this.excess[b]! + (addedB < 0 ? 0 : others.excess[addedB]!);
    if (excessA !== excessB) return excessA - excessB;
    const extraA = this.extra[a]! + (addedA < 0 ? 0 : others.extra[addedA]!);
    const extraB = this.extra[b]! + (addedB < 0 ? 0 : others.extra[addedB]!);
    if (extraA !== extraB) return extraA - extraB;
    const packing = this.packing;
    if (packing !== null) {
      // More of the larger sizes, then more packages of b (less of the others' size), then more
      // of the larger sizes below B.
      const highA = this.high[a]! + (addedA < 0 ? 0 : packing.high[addedA]!);
      const highB = this.high[b]! + (addedB < 0 ? 0 : packing.high[addedB]!);
      if (highA !== highB) return highB - highA;
      const sizeA = this.size[a]! + (addedA < 0 ? 0 : others.qty[addedA]!);
      const sizeB = this.size[b]! + (addedB < 0 ? 0 : others.qty[addedB]!);
      if (sizeA !== sizeB) return sizeA - sizeB;
      const lowA = this.low[a]! + (addedA < 0 ? 0 : packing.low[addedA]!);
      const lowB = this.low[b]! + (addedB < 0 ? 0 : packing.low[addedB]!);
      return lowB - lowA;
    }
    const countsA = this.countsA;
    const countsB = this.countsB;
    this.countInto(countsA, a, addedA);
    this.countInto(countsB, b, addedB);
    for (let j = 0; j < this.width; j++) {
      if (j === bestIndex) {
        // More packages of b is less of the others' size.
        const sizeA = this.size[a]! + (addedA < 0 ? 0 : others.qty[addedA]!);
        const sizeB = this.size[b]! + (addedB < 0 ? 0 : others.qty[addedB]!);
        if (sizeA !== sizeB) return sizeA - sizeB;
      } else if (countsA[j] !== countsB[j]) {
        return countsB[j]! - countsA[j]!;
      }
    }
    return 0;
  }
}

/**
 * The best other packages for each remainder mod the size of the best package (see the header):
 * the entry of each remainder, −1 where no combination has that remainder.
 */
function cheapestByResidues(packages: readonly PackagePrice[], bestIndex: number): { entries: Entries; best: Int32Array } {
  const modulus = packages[bestIndex]!.qty;
  const others = othersOf(packages, bestIndex, Infinity);
  // Each package's walk makes at most one entry per remainder, so the entries never grow.
  const entries = new Entries(modulus * others.qty.length + 1, others, packages.length, modulus);
  const best = int32Array(Kept.ByRemainder, modulus).fill(-1, 0, modulus);
  // The excess of each remainder's entry, beside it, for the comparison that settles almost every step.
  const excess = float64Array(Kept.ResidueExcess, modulus);
  best[0] = 0;
  excess[0] = 0;

  for (let k = 0; k < others.qty.length; k++) {
    const step = others.step[k]!;
    const addedExcess = others.excess[k]!;
    const cycles = greatestCommonDivisor(step, modulus);
    const length = modulus / cycles;
    for (let start = 0; start < cycles; start++) {
      // Each cycle of +qty mod B is walked once, from its best entry.
      let first = -1;
      for (let n = 0, r = start; n < length; n++) {
        if (
          best[r]! >= 0 &&
          (first < 0 ||
            excess[r]! < excess[first]! ||
            (excess[r] === excess[first] && entries.compare(best[r]!, -1, best[first]!, -1, bestIndex) < 0))
        ) {
          first = r;
        }
        r += step;
        if (r >= modulus) r -= modulus;
      }
      if (first < 0) continue;
      for (let n = 1, r = first; n < length; n++) {
        let next = r + step;
        if (next >= modulus) next -= modulus;
        const e = excess[r]! + addedExcess;
        if (
          best[next]! < 0 ||
          e < excess[next]! ||
          (e === excess[next] && entries.compare(best[r]!, k, best[next]!, -1, bestIndex) < 0)
        ) {
          best[next] = entries.extend(best[r]!, k);
          excess[next] = e;
        }
        r = next;
      }
    }
  }
  return { entries, best };
}

/**
 * The same search for sums known to be exact, on one row per remainder instead of linked entries.
 * A row holds its sums and its counts packed into two numbers, digits in base B: the packages
 * larger than b in `high`, the smaller ones in `low`, the larger size in the higher digit. Each
 * count stays below B, as a row is always the best combination of the packages walked so far for
 * its remainder (the header's argument holds for any of them with b), so the digits never carry
 * and the order of the size rule is `high` (more is better), the size, then `low`. Because that
 * order tells any two combinations apart, the best row of each remainder does not depend on the
 * order the packages are walked in: the cheapest first leaves the fewest rows to rewrite.
 */
interface Rows {
  readonly excess: Float64Array;
  readonly extra: Float64Array;
  /** −1 where no combination of the other packages has the remainder. */
  readonly size: Float64Array;
  readonly high: Float64Array;
  readonly low: Float64Array;
}

/** Whether the counts of the packages on each side of b fit as base-B digits below 2^53. */
function rowsCanPack(packages: readonly PackagePrice[], bestIndex: number): boolean {
  const digits = Math.max(bestIndex, packages.length - 1 - bestIndex);
  return Math.pow(packages[bestIndex]!.qty, digits) <= Number.MAX_SAFE_INTEGER;
}

/** Whether row `a` comes before row `b` of the same excess or less, by the rules after the total. */
function rowBefore(rows: Rows, a: number, b: number): boolean {
  const { excess, extra, high, size, low } = rows;
  if (excess[a] !== excess[b]) return excess[a]! < excess[b]!;
  if (extra[a] !== extra[b]) return extra[a]! < extra[b]!;
  if (high[a] !== high[b]) return high[a]! > high[b]!;
  if (size[a] !== size[b]) return size[a]! < size[b]!;
  return low[a]! > low[b]!;
}

/** Whether row `from` plus one package (what it adds is given) comes before row `to`, on equal excess. */
function extendedBefore(rows: Rows, from: number, to: number, addedExtra: number, addedHigh: number, addedQty: number, addedLow: number): boolean {
  const { extra, high, size, low } = rows;
  const x = extra[from]! + addedExtra;
  if (x !== extra[to]) return x < extra[to]!;
  const h = high[from]! + addedHigh;
  if (h !== high[to]) return h > high[to]!;
  const z = size[from]! + addedQty;
  if (z !== size[to]) return z < size[to]!;
  return low[from]! + addedLow > low[to]!;
}

function cheapestByRows(packages: readonly PackagePrice[], bestIndex: number): Rows {
  const modulus = packages[bestIndex]!.qty;
  const others = othersOf(packages, bestIndex, Infinity);
  const width = packages.length;
  const rows: Rows = {
    excess: float64Array(Kept.ResidueExcess, modulus),
    extra: float64Array(Kept.RowExtra, modulus),
    size: float64Array(Kept.RowSize, modulus),
    high: float64Array(Kept.RowHigh, modulus),
    low: float64Array(Kept.RowLow, modulus),
  };
  const high = others.index.map((index) => (index < bestIndex ? Math.pow(modulus, bestIndex - 1 - index) : 0));
  const low = others.index.map((index) => (index > bestIndex ? Math.pow(modulus, width - 1 - index) : 0));
  walkRows(modulus, others, high, low, rows);
  return rows;
}

/**
 * The rows' walk for any such set: `others` the packages other than the one rows are counted in
 * copies of, `modulus` its size, `high` and `low` what one more of each adds to the packed counts.
 */
function walkRows(modulus: number, others: Others, addedHighOf: readonly number[], addedLowOf: readonly number[], rows: Rows): void {
  const { excess, extra, size, high, low } = rows;
  excess.fill(Infinity, 0, modulus);
  size.fill(-1, 0, modulus);
  size[0] = 0;
  excess[0] = 0;
  extra[0] = 0;
  high[0] = 0;
  low[0] = 0;
  const order = others.qty.map((_, k) => k).sort((a, b) => others.excess[a]! - others.excess[b]!);

  for (const k of order) {
    const step = others.step[k]!;
    const addedExcess = others.excess[k]!;
    const addedExtra = others.extra[k]!;
    const addedQty = others.qty[k]!;
    const addedHigh = addedHighOf[k]!;
    const addedLow = addedLowOf[k]!;
    const cycles = greatestCommonDivisor(step, modulus);
    const length = modulus / cycles;
    for (let start = 0; start < cycles; start++) {
      // Each cycle of +qty mod B is walked once, from its best row. The empty combination of
      // remainder 0 is the best of all (every other one costs more than b, or holds more packages).
      let first = start === 0 ? 0 : -1;
      for (let n = start === 0 ? length : 0, r = start; n < length; n++) {
        if (excess[r]! !== Infinity && (first < 0 || rowBefore(rows, r, first))) first = r;
        r += step;
        if (r >= modulus) r -= modulus;
      }
      if (first < 0) continue;
      // Most steps leave the next row as it is: only its excess is read, and the row walked from
      // is read back only when it makes a new row or ties on the excess.
      let rowExcess = excess[first]!;
      for (let n = 1, r = first; n < length; n++) {
        let next = r + step;
        if (next >= modulus) next -= modulus;
        const e = rowExcess + addedExcess;
        const f = excess[next]!;
        if (e < f || (e === f && extendedBefore(rows, r, next, addedExtra, addedHigh, addedQty, addedLow))) {
          excess[next] = rowExcess = e;
          extra[next] = extra[r]! + addedExtra;
          size[next] = size[r]! + addedQty;
          high[next] = high[r]! + addedHigh;
          low[next] = low[r]! + addedLow;
        } else {
          rowExcess = f;
        }
        r = next;
      }
    }
  }
}

/**
 * The answer from the rows when the row of the quantity's remainder fits in it (see the header),
 * null when no combination has that remainder, undefined when the row is too large. The rows count
 * `width` packages in copies of the one at `bestIndex`, of size `modulus`.
 */
function countsFromRows(rows: Rows, width: number, bestIndex: number, modulus: number, quantity: number): number[] | null | undefined {
  const remainder = quantity % modulus;
  const size = rows.size[remainder]!;
  if (size < 0) return null;
  if (size > quantity) return undefined;
  const counts = new Array<number>(width).fill(0);
  // Lowest digit first: a remainder and an exact division each step, with no rounding.
  let high = rows.high[remainder]!;
  for (let j = bestIndex - 1; j >= 0; j--) {
    counts[j] = high % modulus;
    high = (high - counts[j]!) / modulus;
  }
  let low = rows.low[remainder]!;
  for (let j = width - 1; j > bestIndex; j--) {
    counts[j] = low % modulus;
    low = (low - counts[j]!) / modulus;
  }
  counts[bestIndex] = (quantity - size) / modulus;
  return counts;
}

/**
 * What the sparse table may leave out when it is after one quantity only. Whatever an entry still
 * needs to reach the quantity's remainder is a combination of the other packages with the missing
 * remainder: no smaller than the smallest such size, no cheaper than that remainder's best row.
 * An entry that cannot fit the quantity even so, or that even so costs more than a combination
 * known to fit, is no part of the answer, and neither is any entry made from it (each adds to
 * both sums). Nor is it needed to turn a candidate away: a candidate that it would have beaten has
 * a larger excess, so it is left out itself.
 */
interface Bounds {
  readonly rows: Rows;
  /** The smallest size of a combination of the other packages with each remainder, else Infinity. */
  readonly smallestSize: Float64Array;
  /** The excess of a combination known to fit the quantity, Infinity when none is known. */
  readonly fitting: number;
  /** That combination's size. */
  readonly fittingSize: number;
  /**
   * Its extra (B times how many more packages it takes than the packages of b it displaces),
   * Infinity when not known: on an equal excess an entry whose extra, and then size, plus the
   * row's pass the combination's is left out too (see the header).
   */
  readonly fittingExtra: number;
}

/**
 * The best combination that fits the quantity among those the searches met so far, kept from one
 * try to the next: a try that runs out of nodes has often met the winner or one close to it.
 */
interface KnownFit {
  counts: number[] | null;
  excess: number;
  extra: number;
  /** The size of its packages other than b. */
  size: number;
}

function boundsFor(packages: readonly PackagePrice[], bestIndex: number, quantity: number, rows: Rows): Bounds {
  const modulus = packages[bestIndex]!.qty;
  const others = othersOf(packages, bestIndex, quantity);
  const size = float64Array(Kept.SmallestSize, modulus).fill(Infinity, 0, modulus);
  // The excess of the smallest combination found for each remainder, ties taken as they come.
  const excess = float64Array(Kept.SmallestExcess, modulus);
  size[0] = 0;
  excess[0] = 0;
  for (let k = 0; k < others.qty.length; k++) {
    const step = others.step[k]!;
    const qty = others.qty[k]!;
    const addedExcess = others.excess[k]!;
    const cycles = greatestCommonDivisor(step, modulus);
    const length = modulus / cycles;
    for (let start = 0; start < cycles; start++) {
      let first = start;
      for (let n = start === 0 ? length : 0, r = start; n < length; n++) {
        if (size[r]! < size[first]!) first = r;
        r += step;
        if (r >= modulus) r -= modulus;
      }
      let rowSize = size[first]!;
      if (rowSize === Infinity) continue;
      for (let n = 1, r = first; n < length; n++) {
        let next = r + step;
        if (next >= modulus) next -= modulus;
        const z = rowSize + qty;
        const there = size[next]!;
        if (z < there) {
          size[next] = rowSize = z;
          excess[next] = excess[r]! + addedExcess;
        } else {
          rowSize = there;
        }
        r = next;
      }
    }
  }
  // A combination known to fit: a remainder's best row plus the smallest combination of the rest.
  const target = quantity % modulus;
  let fitting = Infinity;
  let fittingSize = 0;
  for (let missing = 0; missing < modulus; missing++) {
    let from = target - missing;
    if (from < 0) from += modulus;
    const rowSize = rows.size[from]!;
    if (rowSize < 0 || rowSize + size[missing]! > quantity) continue;
    if (rows.excess[from]! + excess[missing]! < fitting) {
      fitting = rows.excess[from]! + excess[missing]!;
      fittingSize = rowSize + size[missing]!;
    }
  }
  return { rows, smallestSize: size, fitting, fittingSize, fittingExtra: Infinity };
}

/** x with a·x ≡ 1 mod m, for a coprime to m. */
function inverseMod(a: number, m: number): number {
  let [r0, r1] = [a % m, m];
  let [x0, x1] = [1, 0];
  while (r1 !== 0) {
    const t = Math.floor(r0 / r1);
    [r0, r1] = [r1, r0 - t * r1];
    [x0, x1] = [x1, x0 - t * x1];
  }
  return ((x0 % m) + m) % m;
}

/** Negative when counts `a` make a better combination than counts `b` for one same quantity. */
function compareCounts(a: readonly number[], b: readonly number[], packages: readonly PackagePrice[]): number {
  let totalA = 0;
  let totalB = 0;
  let countA = 0;
  let countB = 0;
  for (let j = 0; j < packages.length; j++) {
    totalA += packages[j]!.price * a[j]!;
    totalB += packages[j]!.price * b[j]!;
    countA += a[j]!;
    countB += b[j]!;
  }
  if (totalA !== totalB) return totalA - totalB;
  if (countA !== countB) return countA - countB;
  // Sizes largest first, greatest element by element: more of the first size that differs.
  for (let j = 0; j < packages.length; j++) if (a[j] !== b[j]) return b[j]! - a[j]!;
  return 0;
}

/**
 * The cheapest combination of the other packages for each remainder when size is priced too: each
 * package costs `den`·excess + `num`·qty. For any combination T of a remainder and size at most
 * `left`, den·excess(T) ≥ priced[remainder] − num·left, a lower bound on its excess that knows the
 * size left, where the best row alone does not.
 */
function pricedRows(others: Others, modulus: number, num: number, den: number, into: Float64Array): void {
  into.fill(Infinity, 0, modulus);
  into[0] = 0;
  for (let k = 0; k < others.qty.length; k++) {
    const step = others.step[k]!;
    const cost = den * others.excess[k]! + num * others.qty[k]!;
    const cycles = greatestCommonDivisor(step, modulus);
    const length = modulus / cycles;
    for (let start = 0; start < cycles; start++) {
      let first = start;
      for (let n = start === 0 ? length : 0, r = start; n < length; n++) {
        if (into[r]! < into[first]!) first = r;
        r += step;
        if (r >= modulus) r -= modulus;
      }
      // The n-th remainder of the cycle from its cheapest takes the cheapest of (an earlier one, m
      // steps back, plus m packages). Less n·cost, that is a running minimum, which the next step
      // does not wait for as it would for a sum.
      let least = into[first]!;
      if (least === Infinity) continue;
      let walked = 0;
      for (let n = 1, r = first; n < length; n++) {
        let next = r + step;
        if (next >= modulus) next -= modulus;
        walked += cost;
        const there = into[next]! - walked;
        if (there < least) least = there;
        else into[next] = least + walked;
        r = next;
      }
    }
  }
}

/**
 * The counts (per other package) of a cheapest combination at the price for `remainder`, walked
 * back through the priced rows: each step takes a package whose cost leads exactly to a row. Null
 * when no walk back ends within B steps (only when some package costs nothing at that price).
 */
function pricedCombination(others: Others, modulus: number, num: number, den: number, priced: Float64Array, remainder: number): number[] | null {
  const counts = new Array<number>(others.qty.length).fill(0);
  for (let r = remainder, steps = 0; r !== 0; steps++) {
    if (steps === modulus) return null;
    let found = -1;
    for (let k = 0; k < others.qty.length && found < 0; k++) {
      let from = r - others.step[k]!;
      if (from < 0) from += modulus;
      if (priced[from]! + den * others.excess[k]! + num * others.qty[k]! === priced[r]) found = k;
    }
    if (found < 0) return null;
    counts[found]! += 1;
    r -= others.step[found]!;
    if (r < 0) r += modulus;
  }
  return counts;
}

/** One price of size num/den for the bound of `pricedRows`, with the rows at that price. */
interface SizePrice {
  readonly num: number;
  readonly den: number;
  /** Per remainder, the cheapest combination of the other packages at that price. */
  readonly priced: Float64Array;
  /** The bound it gives for the whole quantity. */
  readonly rootBound: number;
}

/** The prices tried for one quantity, and what they showed on the way. */
interface SizePrices {
  /** Each gives a true bound; a node is cut when any of them says so. */
  readonly prices: readonly SizePrice[];
  /** The excess of a combination known to fit the quantity, `Bounds.fitting` or lower. */
  readonly fitting: number;
  /** Per other package, its count in the cheapest combination for the quantity's remainder at the tightest price. */
  readonly counts: readonly number[];
}

function sizePricesFor(others: Others, modulus: number, quantity: number, bounds: Bounds): SizePrices | null {
  // The price of size: where the lines excess + λ·(size − quantity) of a too-large combination
  // (first the best row) and of a fitting one (first the known fit) meet, three times, each time
  // keeping the cheapest combination at that price in place of the one on its side. Any price
  // gives a true bound; the last ones are the tightest at the root, the earlier ones are kept as
  // they can be tighter below it. Each is rounded to a fraction num/den with den a power of 2 so
  // that every sum stays a whole number below 2^53; a price that cannot be is left out.
  const target = quantity % modulus;
  const { rows } = bounds;
  let limit = bounds.fitting;
  if (limit === Infinity) return null;
  let largeExcess = rows.excess[target]!;
  let largeSize = rows.size[target]!;
  let fitExcess = limit;
  let fitSize = bounds.fittingSize;
  let largestExcess = 0;
  let largestQty = 0;
  for (let k = 0; k < others.qty.length; k++) {
    largestExcess = Math.max(largestExcess, others.excess[k]!);
    largestQty = Math.max(largestQty, others.qty[k]!);
  }
  const prices: SizePrice[] = [];
  let bestBound = -Infinity;
  let counts: number[] = [];
  for (let round = 0; round < PRICE_ROUNDS && largeSize > fitSize; round++) {
    const price = (fitExcess - largeExcess) / (largeSize - fitSize);
    let d = 1 << 10;
    let n = Math.round(price * d);
    // A walk adds fewer than B packages to a start below the same, and the bound adds num·quantity.
    while (d > 1 && (2 * modulus + 2) * (d * largestExcess + n * largestQty) + n * quantity + d * Math.abs(limit) > Number.MAX_SAFE_INTEGER) {
      d /= 2;
      n = Math.round(price * d);
    }
    if (!(n >= 0) || (2 * modulus + 2) * (d * largestExcess + n * largestQty) + n * quantity + d * Math.abs(limit) > Number.MAX_SAFE_INTEGER) break;
    const priced = float64Array(Kept.Priced + round, modulus);
    pricedRows(others, modulus, n, d, priced);
    const made = pricedCombination(others, modulus, n, d, priced, target);
    if (made === null) break;
    prices.push({ num: n, den: d, priced, rootBound: (priced[target]! - n * quantity) / d });
    let size = 0;
    let excess = 0;
    for (let k = 0; k < made.length; k++) {
      size += made[k]! * others.qty[k]!;
      excess += made[k]! * others.excess[k]!;
    }
    const rootBound = prices[prices.length - 1]!.rootBound;
    if (rootBound > bestBound) {
      bestBound = rootBound;
      counts = made;
    }
    if (size > quantity) {
      largeExcess = excess;
      largeSize = size;
    } else {
      // A combination that fits: its excess is a closer bound for the searches.
      fitExcess = excess;
      fitSize = size;
      limit = Math.min(limit, excess);
    }
  }
  // The tightest at the root first, as a test stops at the first price that cuts.
  prices.sort((a, b) => b.rootBound - a.rootBound);
  return prices.length > 0 ? { prices, fitting: limit, counts } : null;
}

/**
 * Whether a combination of this excess, still missing the remainder `missing` within `left`, costs
 * more than `limit` at any of the prices, whatever completes it.
 */
function pricedCut(prices: readonly SizePrice[], excess: number, limit: number, missing: number, left: number): boolean {
  for (let i = 0; i < prices.length; i++) {
    const { num, den, priced } = prices[i]!;
    if (den * (excess - limit) + priced[missing]! - num * left > 0) return true;
  }
  return false;
}

/**
 * The other package the search solves for: the cheapest per unit (what the best rows hold most
 * of), or with `byPrice` the one the cheapest combination at the tightest price of size holds most
 * of (what a combination that must fit tends to hold most of).
 */
function pickOf(others: Others, price: SizePrices | null, byPrice: boolean): number {
  let pick = 0;
  for (let k = 1; k < others.qty.length; k++) {
    if (others.excess[k]! * others.qty[pick]! < others.excess[pick]! * others.qty[k]!) pick = k;
  }
  if (byPrice && price !== null) {
    for (let k = 0; k < others.qty.length; k++) if (price.counts[k]! > price.counts[pick]!) pick = k;
  }
  return pick;
}

/**
 * The answer for one quantity whose remainder's best row is too large for it, by a search over
 * the combinations of the other packages but one. Let p be one other package (`pickOf`: the one
 * the winner most likely holds many of) and R any combination of the rest.
 * The combinations R plus c of p with the quantity's remainder have c ≡ c₀ mod B/gcd(p.qty, B),
 * and the one with the smallest c is the best of them (adding packages makes a combination worse)
 * and the only one that can fit when any does (the others are larger). So each R needs one
 * candidate, worked out in a few steps, and the R are walked as a tree, each made once, its
 * packages in list order. A subtree is cut when its root is too large to reach the remainder
 * within the quantity (smallest size of the missing remainder) or when its excess plus the best
 * row of the missing remainder, or its lower bound at any of the prices of size, passes the
 * excess of a combination known to fit: every combination below it costs more than that one, so
 * the winner is never cut, and every candidate of the winner's excess is met. They are compared
 * by the rules themselves. Cheap combinations hold few packages of the rest, so the tree is
 * small; when it is not (more than `nodeLimit` nodes), the search gives up and says so with
 * undefined.
 */
function cheapestByBranching(
  packages: readonly PackagePrice[],
  bestIndex: number,
  quantity: number,
  bounds: Bounds,
  price: SizePrices | null,
  byPrice: boolean,
  nodeLimit: number,
  known: KnownFit,
  cap = Infinity,
): number[] | null | undefined {
  const modulus = packages[bestIndex]!.qty;
  const others = othersOf(packages, bestIndex, quantity);
  if (others.qty.length === 0 || modulus > 1 << 26) return undefined;
  // The tree is smallest when p is the package the winner holds most of (see `cheapestCounts`);
  // any choice gives the same answer.
  const pick = pickOf(others, price, byPrice);
  const pickQty = others.qty[pick]!;
  const pickExcess = others.excess[pick]!;
  const pickIndex = others.index[pick]!;
  const divisor = greatestCommonDivisor(others.step[pick]!, modulus);
  const period = modulus / divisor;
  const inverse = inverseMod(others.step[pick]! / divisor, period);
  const rest: number[] = [];
  for (let k = 0; k < others.qty.length; k++) if (k !== pick) rest.push(k);
  const target = quantity % modulus;
  const { rows, smallestSize } = bounds;
  let limit = Math.min(price?.fitting ?? bounds.fitting, cap);
  const prices = price?.prices ?? [];

  const width = packages.length;
  const counts = new Array<number>(width).fill(0);
  let best: number[] | null = null;
  // The best candidate's extra; while there is one, `limit` is its excess.
  let bestExtra = Infinity;
  let bestSize = Infinity;
  if (known.counts !== null && known.excess <= limit) {
    best = known.counts;
    limit = known.excess;
    bestExtra = known.extra;
    bestSize = known.size;
  }
  // When b is the largest size, the size rule starts with the size of the others (less is more of b).
  const sizeNext = bestIndex === 0;
  const candidate = new Array<number>(width);
  // The path from the root: per depth its remainder, size, excess and the next child to try.
  // Each level of the path is a node entered, and holds one more package.
  const depthLimit = Math.min(nodeLimit, Math.floor(quantity / others.qty.reduce((a, b) => Math.min(a, b)))) + 2;
  const remainderAt = int32Array(Kept.PathRemainder, depthLimit);
  const sizeAt = float64Array(Kept.PathSize, depthLimit);
  const excessAt = float64Array(Kept.PathExcess, depthLimit);
  const addedAt = int32Array(Kept.PathAdded, depthLimit);
  const nextAt = int32Array(Kept.PathNext, depthLimit);
  remainderAt[0] = 0;
  sizeAt[0] = 0;
  excessAt[0] = 0;
  let depth = 0;
  let nodes = 0;
  let entering = true;
  for (;;) {
    if (entering) {
      if (++nodes > nodeLimit) {
        searchedNodes = nodes - 1;
        return undefined;
      }
      let missing = target - remainderAt[depth]!;
      if (missing < 0) missing += modulus;
      if (missing % divisor === 0) {
        const c = ((missing / divisor) * inverse) % period;
        if (sizeAt[depth]! + c * pickQty <= quantity && excessAt[depth]! + c * pickExcess <= limit) {
          for (let j = 0; j < width; j++) candidate[j] = counts[j]!;
          candidate[pickIndex] = c;
          candidate[bestIndex] = (quantity - sizeAt[depth]! - c * pickQty) / modulus;
          if (best === null || compareCounts(candidate, best, packages) < 0) {
            best = candidate.slice();
            limit = excessAt[depth]! + c * pickExcess;
            bestExtra = (depth + c) * modulus - sizeAt[depth]! - c * pickQty;
            bestSize = sizeAt[depth]! + c * pickQty;
            known.counts = best;
            known.excess = limit;
            known.extra = bestExtra;
            known.size = bestSize;
          }
        }
      }
      nextAt[depth] = depth === 0 ? 0 : addedAt[depth]!;
      entering = false;
    }
    const n = nextAt[depth]!;
    if (n >= rest.length) {
      if (depth === 0) break;
      counts[others.index[rest[addedAt[depth]!]!]!]! -= 1;
      depth--;
      continue;
    }
    nextAt[depth] = n + 1;
    const k = rest[n]!;
    const size = sizeAt[depth]! + others.qty[k]!;
    if (size > quantity) continue;
    const excess = excessAt[depth]! + others.excess[k]!;
    let remainder = remainderAt[depth]! + others.step[k]!;
    if (remainder >= modulus) remainder -= modulus;
    let missing = target - remainder;
    if (missing < 0) missing += modulus;
    const reach = excess + rows.excess[missing]!;
    if (size + smallestSize[missing]! > quantity || reach > limit) continue;
    // On the candidate's excess, the count decides next: no completion has less extra than the row.
    if (reach === limit) {
      const extra = (depth + 1) * modulus - size + rows.extra[missing]!;
      if (extra > bestExtra || (sizeNext && extra === bestExtra && size + rows.size[missing]! > bestSize)) continue;
    }
    if (pricedCut(prices, excess, limit, missing, quantity - size)) continue;
    depth++;
    remainderAt[depth] = remainder;
    sizeAt[depth] = size;
    excessAt[depth] = excess;
    addedAt[depth] = n;
    counts[others.index[k]!]! += 1;
    entering = true;
  }
  searchedNodes = nodes;
  return best;
}

/** How many nodes the last `cheapestByBranching` entered. */
let searchedNodes = 0;

/**
 * `cheapestByBranching` with the price of size, under a limit raised in steps from the root's lower
 * bound to the known fit. A search under a limit below the winner's excess finds no candidate at
 * all: every combination that fits within it would beat the winner. So the first step that finds
 * one has found the winner, and the steps before it cut far earlier than the known fit would.
 */
function cheapestByRaisedLimits(
  packages: readonly PackagePrice[],
  bestIndex: number,
  quantity: number,
  bounds: Bounds,
  price: SizePrices,
  byPrice: boolean,
  nodeLimit: number,
  others: Others,
  proven: { below: number },
  known: KnownFit,
): number[] | null | undefined {
  // A step that found nothing showed the winner costs more than its limit, for the next tries too.
  let low = Math.max(bounds.rows.excess[quantity % packages[bestIndex]!.qty]!, proven.below);
  for (const p of price.prices) low = Math.max(low, p.rootBound);
  const gap = price.fitting - low;
  // When the gap is only a few packages' excess, most combinations under the fit sit on the few
  // excesses the packages can sum to: a lower limit cuts little, and the steps would only repeat it.
  let smallest = Infinity;
  for (const e of others.excess) if (e > 0 && e < smallest) smallest = e;
  // A fit an earlier try met is often the winner or close to it: the steps under lower limits
  // would then walk most of the tree again before the last one, so it is the limit at once.
  let share = gap >= 4 * smallest && known.counts === null ? FIRST_SHARE : 1;
  // Each step may use the whole limit, the steps together twice as much.
  let left = 2 * nodeLimit;
  for (; ; share *= 2) {
    const cap = share >= 1 ? Infinity : low + gap * share;
    const found = cheapestByBranching(packages, bestIndex, quantity, bounds, price, byPrice, Math.min(nodeLimit, left), known, cap);
    if (found !== null || cap === Infinity) return found;
    proven.below = cap;
    left -= searchedNodes;
  }
}

/** The share of the gap between the root's bound and the known fit that the first limit allows. */
const FIRST_SHARE = 1 / 16;

/**
 * Below the bound: the table over 0..quantity, kept only where a quantity's best combination holds
 * no b (see the header). Quantities are visited in increasing order, each only when an entry plus
 * one other package lands on it; there the candidates meet the entry of its remainder plus b's.
 */
function cheapestBySparseTable(
  packages: readonly PackagePrice[],
  bestIndex: number,
  quantity: number,
  entryLimit: number,
  bounds?: Bounds,
): number[] | null | undefined {
  const modulus = packages[bestIndex]!.qty;
  const others = othersOf(packages, bestIndex, quantity);
  const target = quantity % modulus;
  const count = others.qty.length;
  // An entry is a best combination for its quantity, so it holds fewer than B other packages (see
  // the header), and a candidate one more: digits in base B + 1 never carry.
  const packing = packingOf(others, bestIndex, packages.length, modulus + 1);
  const entries = new Entries(Math.min(quantity + 1, 1024), others, packages.length, modulus, packing);
  // The latest entry of each remainder; a quantity up to `quantity` has a remainder below this.
  const chains = Math.min(modulus, quantity + 1);
  const latest = int32Array(Kept.ByRemainder, chains).fill(-1, 0, chains);
  latest[0] = 0;
  // Per other package, the next entry it extends and the quantity that lands on. A combination is
  // made only in one order, its packages largest first, so that one combination never meets itself
  // by another path: package k extends only entries whose last package is k or larger.
  const nextEntry = int32Array(Kept.NextEntry, count).fill(0, 0, count);
  const landing = float64Array(Kept.Landing, count);
  for (let k = 0; k < count; k++) landing[k] = others.qty[k]!;
  // The entries' arrays, read here past the class in the loops that run per entry and package.
  let addedOf = entries.added;
  let sizeOf = entries.size;
  let length = 1;

  for (;;) {
    let q = Infinity;
    for (let k = 0; k < count; k++) if (landing[k]! < q) q = landing[k]!;
    if (q > quantity) break;
    let from = -1;
    let added = -1;
    for (let k = 0; k < count; k++) {
      if (landing[k] !== q) continue;
      const candidate = nextEntry[k]!;
      if (from < 0 || entries.compare(candidate, k, from, added, bestIndex) < 0) {
        from = candidate;
        added = k;
      }
      let e = candidate + 1;
      while (e < length && addedOf[e]! > k) e++;
      nextEntry[k] = e;
      landing[k] = e < length ? sizeOf[e]! + others.qty[k]! : Infinity;
    }
    let remainder = entries.remainder[from]! + others.step[added]!;
    if (remainder >= modulus) remainder -= modulus;
    if (bounds !== undefined) {
      // What is still missing to reach the quantity's remainder: no combination of it is
      // smaller than the smallest size, nor cheaper than the best row, of its remainder.
      let missing = target - remainder;
      if (missing < 0) missing += modulus;
      if (q + bounds.smallestSize[missing]! > quantity) continue;
      const reach = entries.excess[from]! + others.excess[added]! + bounds.rows.excess[missing]!;
      if (reach > bounds.fitting) continue;
      if (reach === bounds.fitting) {
        const extra = entries.extra[from]! + others.extra[added]! + bounds.rows.extra[missing]!;
        if (extra > bounds.fittingExtra) continue;
        // When b is the largest size, the size rule starts with the size of the others.
        if (bestIndex === 0 && extra === bounds.fittingExtra && q + bounds.rows.size[missing]! > bounds.fittingSize) continue;
      }
    }
    const base = latest[remainder]!;
    if (base >= 0) {
      const e = entries.excess[from]! + others.excess[added]!;
      const baseExcess = entries.excess[base]!;
      if (e > baseExcess || (e === baseExcess && entries.compare(from, added, base, -1, bestIndex) > 0)) continue;
    }
    if (length === entryLimit) return undefined;
    const made = entries.extend(from, added);
    length = made + 1;
    addedOf = entries.added;
    sizeOf = entries.size;
    latest[remainder] = made;
    // Packages that had run out of entries take up the new one, if it is theirs to extend.
    for (let k = added; k < count; k++) {
      if (landing[k] !== Infinity) continue;
      nextEntry[k] = made;
      landing[k] = q + others.qty[k]!;
    }
  }

  const entry = latest[quantity % modulus]!;
  if (entry < 0) return null;
  const counts = entries.countsOf(entry);
  counts[bestIndex] = (quantity - entries.size[entry]!) / modulus;
  return counts;
}

/**
 * The answer by package counts, when b is the largest size and the counts a combination can have
 * are few (see the header): per deficit sum up to the last likely count's, the best combination of
 * the other packages with that sum, then per count the one its deficit sum asks for. Undefined
 * when the table would be large, when its counts could not be packed exactly, or when a count is
 * not shown to lose that this way has no answer for: one past the likely ones, or one whose best
 * holds too many packages for it. Without `tables`, "table" where a table over the sums is needed.
 */
function cheapestByCounts(packages: readonly PackagePrice[], quantity: number, tables: boolean): number[] | null | undefined | 'table' {
  const modulus = packages[0]!.qty;
  const fewest = Math.ceil(quantity / modulus);
  const most = Math.floor(quantity / packages[packages.length - 1]!.qty);
  const others = othersOf(packages, 0, quantity);
  const width = others.qty.length;
  if (width === 0) return undefined;
  // The cheapest excess per deficit: a count's best combination holds mostly that package, and
  // fits the count only when that many of it do, up to about quantity / its size. The counts
  // past that are only shown to cost more.
  let cheapest = 0;
  for (let k = 1; k < width; k++) {
    const x = others.excess[k]! * others.extra[cheapest]!;
    const y = others.excess[cheapest]! * others.extra[k]!;
    if (x < y || (x === y && others.extra[k]! > others.extra[cheapest]!)) cheapest = k;
  }
  const likely = Math.min(most, Math.floor(quantity / others.qty[cheapest]!));
  // No count's best is likely to fit: the search below answers for less.
  if (likely < fewest) return undefined;
  if (most - fewest <= COUNT_PAST) {
    const counts = cheapestByDeficitRows(packages, others, cheapest, quantity, fewest, most, tables);
    // Having had every count's best, the table below would come to the same.
    if (counts !== false) return counts;
  }
  if (likely * modulus - quantity > COUNT_SPAN * modulus || most - likely > COUNT_PAST) return undefined;
  if (!tables) return 'table';
  // The fewest packages often win outright, and a table up to their deficit sum costs a fraction.
  if (likely > fewest) {
    const counts = cheapestUpToCount(packages, others, quantity, fewest, fewest, most);
    if (counts !== undefined) return counts;
  }
  return cheapestUpToCount(packages, others, quantity, fewest, likely, most);
}

/**
 * The answer by package counts when the packages at b's exact price per piece (free: they add no
 * excess) cannot fill a count's deficit sum alone (see the header): per count, every choice of
 * the dearer packages that the bound leaves open, the free ones filling the rest with as few
 * packages as they can; null when no count has a combination. Undefined when there are too many
 * counts or choices, or when a product could pass 2^51.
 */
function cheapestByFreeFill(packages: readonly PackagePrice[], quantity: number): number[] | null | undefined {
  const modulus = packages[0]!.qty;
  const fewest = Math.ceil(quantity / modulus);
  const most = Math.floor(quantity / packages[packages.length - 1]!.qty);
  if (most - fewest > COUNT_PAST) return undefined;
  const others = othersOf(packages, 0, quantity);
  const free = freeOf(others);
  const dear: number[] = [];
  let freeDeficit = 0;
  for (const d of free.extra) freeDeficit = Math.max(freeDeficit, d);
  let largestExcess = 0;
  for (let k = 0; k < others.qty.length; k++) {
    if (others.excess[k]! === 0) continue;
    dear.push(k);
    largestExcess = Math.max(largestExcess, others.excess[k]!);
  }
  if (free.qty.length === 0) return undefined;
  // Every product the bound forms stays below (a deficit sum)·(an excess)·B.
  if (COUNT_SPAN * modulus * largestExcess * modulus > SAFE_TERM) return undefined;
  // What a dearer package adds to the deficit sum beyond the largest free one: the bound takes
  // the most of it per excess among the packages still to choose, so those come first and the
  // bound tightens with depth. Those that add nothing beyond a free one only mend the sum.
  const gain = (k: number): number => others.extra[k]! - freeDeficit;
  dear.sort((a, b) => {
    const ga = gain(a);
    const gb = gain(b);
    if (ga > 0 !== gb > 0) return ga > 0 ? -1 : 1;
    return ga > 0 ? others.excess[a]! * gb - others.excess[b]! * ga : 0;
  });
  const levels = dear.length;
  // Per level, over the dearer packages from it on: the most gain per excess (gain 0 when none
  // has any) and the largest deficit, the free ones' included.
  const boundGain = new Array<number>(levels + 1).fill(0);
  const boundExcess = new Array<number>(levels + 1).fill(1);
  const reach = new Array<number>(levels + 1).fill(freeDeficit);
  for (let i = levels - 1; i >= 0; i--) {
    const k = dear[i]!;
    reach[i] = Math.max(reach[i + 1]!, others.extra[k]!);
    const g = gain(k);
    if (g > 0 && (boundGain[i + 1] === 0 || others.excess[k]! * boundGain[i + 1]! < boundExcess[i + 1]! * g)) {
      boundGain[i] = g;
      boundExcess[i] = others.excess[k]!;
    } else {
      boundGain[i] = boundGain[i + 1]!;
      boundExcess[i] = boundExcess[i + 1]!;
    }
  }

  // The free deficits' common divisor: a fill by free packages leaves the sum's remainder mod it
  // as it is, so the dearer ones must make it up. Per level, the least excess with which the
  // packages from it on make up each remainder (each cycle of +deficit walked twice from anywhere,
  // which reaches every remainder from its cheapest start).
  let modulusOfFree = 0;
  for (const d of free.extra) modulusOfFree = greatestCommonDivisor(d, modulusOfFree);
  const mend: Float64Array[] = new Array<Float64Array>(levels + 1);
  mend[levels] = new Float64Array(modulusOfFree).fill(Infinity);
  mend[levels]![0] = 0;
  for (let i = levels - 1; i >= 0; i--) {
    const k = dear[i]!;
    const row = mend[i + 1]!.slice();
    const step = others.extra[k]! % modulusOfFree;
    const e = others.excess[k]!;
    const cycles = greatestCommonDivisor(step, modulusOfFree);
    const length = modulusOfFree / cycles;
    for (let start = 0; start < cycles; start++) {
      for (let n = 0, r = start; n < 2 * length; n++) {
        let next = r + step;
        if (next >= modulusOfFree) next -= modulusOfFree;
        if (row[r]! + e < row[next]!) row[next] = row[r]! + e;
        r = next;
      }
    }
    mend[i] = row;
  }

  const width = packages.length;
  let best: number[] | null = null;
  let bestExcess = Infinity;
  // Within the count of the best so far a tie on the excess is kept for the rules after it; past
  // it the larger count loses the tie.
  let strict = true;
  const chosen = new Array<number>(width).fill(0);
  let nodes = 0;
  let span = -1;
  let made: ReturnType<typeof countTable>;

  /**
   * Whether the packages from `level` on, with the free ones, cannot make up `sum` in `room`
   * packages for an excess below the best's (or at it, unless strict). Each of at most `room`
   * packages adds at most the largest free deficit, so the dearer ones must add `short` beyond
   * that, at no less excess than the most gain per excess allows.
   */
  const cut = (level: number, excess: number, sum: number, room: number): boolean => {
    if (sum > reach[level]! * room) return true;
    const mended = mend[level]![sum % modulusOfFree]!;
    if (mended === Infinity) return true;
    if (bestExcess === Infinity) return false;
    const left = bestExcess - excess;
    if (strict ? mended > left : mended >= left) return true;
    const short = sum - freeDeficit * room;
    if (short <= 0) return strict ? left < 0 : left <= 0;
    if (boundGain[level] === 0) return true;
    const over = short * boundExcess[level]! - left * boundGain[level]!;
    return strict ? over > 0 : over >= 0;
  };

  const visit = (level: number, excess: number, sum: number, room: number): boolean => {
    if (++nodes > FILL_NODES) return false;
    if (level === levels) {
      const { table, packing } = made!;
      const at = 4 * sum;
      const filled = table[at + 1]!;
      if (table[at] !== 0 || filled > room) return true;
      const candidate = unpackCounts(width, free, packing, table[at + 2]!, table[at + 3]!, room - filled);
      for (let j = 1; j < width; j++) candidate[j]! += chosen[j]!;
      if (best === null || excess < bestExcess || compareCounts(candidate, best, packages) < 0) {
        best = candidate;
        bestExcess = excess;
        // Now the best is of this count, whose ties the rules after the excess decide.
        strict = true;
      }
      return true;
    }
    const k = dear[level]!;
    const index = others.index[k]!;
    const d = others.extra[k]!;
    const e = others.excess[k]!;
    for (let t = 0; t <= room && t * d <= sum; t++) {
      const x = excess + t * e;
      if (x > bestExcess || (!strict && x === bestExcess)) break;
      if (cut(level + 1, x, sum - t * d, room - t)) continue;
      chosen[index] = t;
      const finished = visit(level + 1, x, sum - t * d, room - t);
      chosen[index] = 0;
      if (!finished) return false;
    }
    return true;
  };

  for (let total = fewest; total <= most; total++) {
    const sum = total * modulus - quantity;
    strict = best === null;
    if (cut(0, 0, sum, total)) continue;
    if (sum > span) {
      if (sum > COUNT_SPAN * modulus) return undefined;
      span = sum;
      made = countTable(free, span);
      if (made === undefined) return undefined;
    }
    if (!visit(0, 0, sum, total)) return undefined;
  }
  // Every count was walked or shown to have no combination at all.
  return best;
}

/**
 * The answer when some combination is made of free packages alone (see the header): the fewest
 * count, from `lowest` on, that such a combination has, with its best one. Undefined when no count
 * has one, or when a count would need a table past `FREE_SPAN` sizes of b.
 */
function cheapestByFreeOnly(packages: readonly PackagePrice[], quantity: number, lowest: number): number[] | undefined {
  const modulus = packages[0]!.qty;
  const fewest = Math.max(Math.ceil(lowest), Math.ceil(quantity / modulus));
  const others = othersOf(packages, 0, quantity);
  const free = freeOf(others);
  const width = free.qty.length;
  if (width === 0) return undefined;
  // The free package of the largest deficit, p, is the smallest (sizes are largest first). The
  // rows over the deficit sums mod its deficit hold the others as the sizes above p's.
  const last = width - 1;
  const most = Math.floor(quantity / free.qty[last]!);
  if (fewest > most) return undefined;
  const step = free.extra[last]!;
  if (Math.pow(step, last) > Number.MAX_SAFE_INTEGER) return undefined;
  const rest: Others = { index: [], qty: [], step: [], excess: [], extra: [] };
  const high: number[] = [];
  const low: number[] = [];
  for (let k = 0; k < last; k++) {
    const d = free.extra[k]!;
    rest.index.push(k);
    rest.qty.push(d);
    rest.step.push(d % step);
    rest.excess.push(0);
    rest.extra.push(step - d);
    high.push(Math.pow(step, last - 1 - k));
    low.push(0);
  }
  const rows = deficitRows(step, rest, high, low);
  let span = -1;
  let made: ReturnType<typeof countTable>;
  for (let total = fewest; total <= most; total++) {
    const sum = total * modulus - quantity;
    const counts = countsFromRows(rows, width, last, step, sum);
    if (counts === null) continue;
    if (counts !== undefined) {
      let n = 0;
      for (let k = 0; k < width; k++) n += counts[k]!;
      // The best of the sum holds the fewest packages: when those are too many, so are all.
      if (n > total) continue;
      const taken = new Array<number>(packages.length).fill(0);
      for (let k = 0; k < width; k++) taken[free.index[k]!] = counts[k]!;
      taken[0] = total - n;
      return taken;
    }
    // The row is the least extra of its remainder, so no fill of the sum holds fewer packages
    // than the row's extra tells, whether the row fits or not.
    if (sum + rows.extra[sum % step]! > total * step) continue;
    if (sum > span) {
      if (sum > FREE_SPAN * modulus) return undefined;
      // Grown by doubling, so that the counts after this one seldom make it again.
      span = Math.min(Math.max(sum, 2 * span), FREE_SPAN * modulus);
      made = countTable(free, span);
      if (made === undefined) return undefined;
    }
    const { table, packing } = made!;
    const at = 4 * sum;
    if (table[at] !== 0 || table[at + 1]! > total) continue;
    return unpackCounts(packages.length, free, packing, table[at + 2]!, table[at + 3]!, total - table[at + 1]!);
  }
  return undefined;
}

/** How far, in sizes of b, the table of `cheapestByFreeOnly` may reach. */
const FREE_SPAN = 8;

/**
 * Whether the packages at b's exact price per piece, as many as the fewest count holds, fall
 * short of its deficit sum, or (when they sit just below b) cannot make up its remainder mod their
 * deficits' common divisor (b the largest size), so that a combination of that count needs dearer
 * ones.
 */
function freeFillFallsShort(packages: readonly PackagePrice[], quantity: number): boolean {
  const best = packages[0]!;
  const fewest = Math.ceil(quantity / best.qty);
  let freeDeficit = 0;
  let divisor = 0;
  for (let i = 1; i < packages.length; i++) {
    const p = packages[i]!;
    if (p.price * best.qty !== best.price * p.qty) continue;
    freeDeficit = Math.max(freeDeficit, best.qty - p.qty);
    divisor = greatestCommonDivisor(best.qty - p.qty, divisor);
  }
  const sum = fewest * best.qty - quantity;
  // Mending the remainder is quick when the free sizes sit just below B, the dearer ones walked
  // then being few; far below it the walk runs out and the search is cheaper.
  return freeDeficit > 0 && (fewest * freeDeficit < sum || (sum % divisor !== 0 && FREE_NEAR * freeDeficit <= best.qty));
}

/** How close below B, as a share of it, the free sizes sit for `cheapestByFreeFill` to mend a remainder. */
const FREE_NEAR = 16;

/**
 * The other packages at b's exact price per piece (they add no excess), in their order, as the
 * tables over the deficit sums take them.
 */
function freeOf(others: Others): Others {
  const free: Others = { index: [], qty: [], step: [], excess: [], extra: [] };
  for (let k = 0; k < others.qty.length; k++) {
    if (others.excess[k]! !== 0) continue;
    free.index.push(others.index[k]!);
    free.qty.push(others.qty[k]!);
    free.step.push(0);
    free.excess.push(0);
    free.extra.push(others.extra[k]!);
  }
  return free;
}

/** How many choices of the dearer packages `cheapestByFreeFill` may walk before it gives up. */
const FILL_NODES = 4096;

/**
 * Per deficit sum up to `span`, at 4·sum, the best combination of the other packages with that sum:
 * its excess (Infinity where none), its number of packages and its counts packed in two numbers.
 * Undefined when the counts or sums could not be exact.
 */
function countTable(others: Others, span: number): { table: Float64Array; packing: CountPacking } | undefined {
  const width = others.qty.length;
  let leastExtra = Infinity;
  let largestExcess = 0;
  for (let k = 0; k < width; k++) {
    leastExtra = Math.min(leastExtra, others.extra[k]!);
    largestExcess = Math.max(largestExcess, Math.abs(others.excess[k]!));
  }
  // No combination with a deficit sum up to the span holds more packages than this.
  const base = Math.floor(span / leastExtra) + 1;
  const split = Math.ceil(width / 2);
  if (Math.pow(base, split) > Number.MAX_SAFE_INTEGER || base * largestExcess > Number.MAX_SAFE_INTEGER) return undefined;
  // The counts as digits, the larger sizes in the higher digits of `larger`, the rest in `smaller`.
  const digitLarger = new Array<number>(width);
  const digitSmaller = new Array<number>(width);
  for (let k = 0; k < width; k++) {
    digitLarger[k] = k < split ? Math.pow(base, split - 1 - k) : 0;
    digitSmaller[k] = k < split ? 0 : Math.pow(base, width - 1 - k);
  }
  const packing: CountPacking = { base, split, larger: digitLarger, smaller: digitSmaller };
  // Per deficit sum d, at 4·d: the best combination's excess, its number of packages and its two
  // packed counts. One array keeps a step's four reads together.
  const table = float64Array(Kept.Layers, 4 * (span + 1));
  table[0] = 0;
  table[1] = 0;
  table[2] = 0;
  table[3] = 0;
  table.fill(Infinity, 4, 4 * (span + 1));
  // One package at a time, each sum from the smallest: the table then holds the best of the
  // packages walked so far, and, as the order tells any two combinations apart and adding a
  // package keeps it, the best of all once every package is walked.
  for (let k = 0; k < width; k++) {
    const step = 4 * others.extra[k]!;
    const addedExcess = others.excess[k]!;
    const addedLarger = digitLarger[k]!;
    const addedSmaller = digitSmaller[k]!;
    for (let at = step, end = 4 * (span + 1); at < end; at += 4) {
      const from = at - step;
      const e = table[from]! + addedExcess;
      const there = table[at]!;
      if (e > there) continue;
      if (e === there) {
        // An unreachable sum stays so; then fewer packages (more of b), then more of the larger sizes.
        if (e === Infinity) continue;
        const n = table[from + 1]! + 1;
        const count = table[at + 1]!;
        if (n > count) continue;
        if (n === count) {
          const a = table[from + 2]! + addedLarger;
          const larger = table[at + 2]!;
          if (a < larger || (a === larger && table[from + 3]! + addedSmaller <= table[at + 3]!)) continue;
        }
      }
      table[at] = e;
      table[at + 1] = table[from + 1]! + 1;
      table[at + 2] = table[from + 2]! + addedLarger;
      table[at + 3] = table[from + 3]! + addedSmaller;
    }
  }
  return { table, packing };
}

/**
 * `cheapestByCounts` with the table walked only up to the deficit sum of count `last`, the counts
 * past it only shown to cost more. Undefined when they are not, or when a count's best holds too
 * many packages and is not shown to cost more either.
 */
function cheapestUpToCount(
  packages: readonly PackagePrice[],
  others: Others,
  quantity: number,
  fewest: number,
  last: number,
  most: number,
): number[] | null | undefined {
  const modulus = packages[0]!.qty;
  const made = countTable(others, last * modulus - quantity);
  if (made === undefined) return undefined;
  const { table, packing } = made;
  const chosen = chosenCount(others, modulus, quantity, fewest, last, most, (total) => table[4 * (total * modulus - quantity)]!, (total) => table[4 * (total * modulus - quantity) + 1]!);
  if (chosen === undefined || chosen < 0) return chosen === undefined ? undefined : null;
  const at = 4 * (chosen * modulus - quantity);
  return unpackCounts(packages.length, others, packing, table[at + 2]!, table[at + 3]!, chosen - table[at + 1]!);
}

/** Per other package what one more of it adds to the two packed counts, in base `base`. */
interface CountPacking {
  readonly base: number;
  /** The packages before this index (the larger sizes) are digits of the first number. */
  readonly split: number;
  readonly larger: readonly number[];
  readonly smaller: readonly number[];
}

/** Packages taken, by index into the sorted list, from the packed counts and the count of b. */
function unpackCounts(width: number, others: Others, packing: CountPacking, larger: number, smaller: number, ofBest: number): number[] {
  const { base, split } = packing;
  const counts = new Array<number>(width).fill(0);
  let a = larger;
  let z = smaller;
  for (let k = others.qty.length - 1; k >= 0; k--) {
    const digit = k < split ? a % base : z % base;
    if (k < split) a = (a - digit) / base;
    else z = (z - digit) / base;
    counts[others.index[k]!] = digit;
  }
  counts[0] = ofBest;
  return counts;
}

/**
 * Which count answers, given per count up to `last` the excess of its best combination (Infinity
 * where none) and how many other packages that holds: the least excess among those that leave
 * room for b, the fewer count on a tie. Undefined when a count is not shown to lose that this has
 * no answer for: one past `last`, or one whose best holds too many packages. −1 when no count has
 * a combination.
 */
function chosenCount(
  others: Others,
  modulus: number,
  quantity: number,
  fewest: number,
  last: number,
  most: number,
  excessAt: (total: number) => number,
  countAt: (total: number) => number,
): number | undefined {
  let chosen = -1;
  let chosenExcess = Infinity;
  let overfull = false;
  for (let total = fewest; total <= last; total++) {
    const e = excessAt(total);
    if (e === Infinity) continue;
    if (countAt(total) > total) overfull = true;
    else if (e < chosenExcess) {
      chosen = total;
      chosenExcess = e;
    }
  }
  // Nothing bounds what the counts past `last`, or those whose best holds too many packages,
  // may cost, and the search below answers for less.
  if (chosen < 0) return last < most || overfull ? undefined : -1;
  // The counts past `last` are larger than the chosen: on an equal excess they lose.
  for (let total = last + 1; total <= most; total++) {
    if (!costsMore(others, total, total * modulus - quantity, chosenExcess - 1)) return undefined;
  }
  if (overfull) {
    // A count whose best holds too many packages has its fitting ones at a higher excess, which
    // may still be lower than the chosen one's, or equal to it at a lower count.
    for (let total = fewest; total <= last; total++) {
      if (countAt(total) <= total || total === chosen) continue;
      const limit = total < chosen ? chosenExcess : chosenExcess - 1;
      if (excessAt(total) <= limit && !costsMore(others, total, total * modulus - quantity, limit)) return undefined;
    }
  }
  return chosen;
}

/** The rows over the deficit sums mod `step`, in the arrays kept for them. */
function deficitRows(step: number, rest: Others, high: readonly number[], low: readonly number[]): Rows {
  const rows: Rows = {
    excess: float64Array(Kept.DeficitExcess, step),
    extra: float64Array(Kept.DeficitExtra, step),
    size: float64Array(Kept.DeficitSize, step),
    high: float64Array(Kept.DeficitHigh, step),
    low: float64Array(Kept.DeficitLow, step),
  };
  walkRows(step, rest, high, low, rows);
  return rows;
}

/**
 * `cheapestByCounts` from rows over the deficits (see the header): the other packages but the
 * cheapest per deficit p, by remainder mod p's deficit, plus copies of p; the table only for the
 * counts whose row does not fit their deficit sum, up to the largest of those. False when that
 * table would be large or the sums or counts could not be exact, undefined when `chosenCount` has
 * no answer, "table" when the table is needed and `tables` is false.
 */
function cheapestByDeficitRows(
  packages: readonly PackagePrice[],
  others: Others,
  cheapest: number,
  quantity: number,
  fewest: number,
  most: number,
  tables: boolean,
): number[] | null | undefined | false | 'table' {
  const modulus = packages[0]!.qty;
  const width = others.qty.length;
  const step = others.extra[cheapest]!;
  const stepExcess = others.excess[cheapest]!;
  const digits = Math.max(cheapest, width - 1 - cheapest);
  if (Math.pow(step, digits) > Number.MAX_SAFE_INTEGER) return false;
  const span = most * modulus - quantity;
  let largestExcess = 0;
  let leastExtra = Infinity;
  for (let k = 0; k < width; k++) {
    largestExcess = Math.max(largestExcess, others.excess[k]!);
    leastExtra = Math.min(leastExtra, others.extra[k]!);
  }
  // Every excess added up stays exact: at most span / least extra packages of any one kind.
  if ((span / leastExtra + 1) * largestExcess > SAFE_TERM) return false;
  // Per package but p: its deficit as the size, and as the excess what it costs above p's
  // excess per deficit, times p's deficit.
  const rest: Others = { index: [], qty: [], step: [], excess: [], extra: [] };
  const high: number[] = [];
  const low: number[] = [];
  for (let k = 0; k < width; k++) {
    if (k === cheapest) continue;
    const d = others.extra[k]!;
    const reduced = others.excess[k]! * step - stepExcess * d;
    if (!(Math.abs(others.excess[k]! * step) <= SAFE_TERM && Math.abs(stepExcess * d) <= SAFE_TERM && reduced >= 0 && reduced * step <= SAFE_TERM)) return false;
    rest.index.push(k);
    rest.qty.push(d);
    rest.step.push(d % step);
    rest.excess.push(reduced);
    rest.extra.push(step - d);
    // The sizes above p's (smaller deficits) come first in the size rule, then p, then the rest.
    high.push(k < cheapest ? Math.pow(step, cheapest - 1 - k) : 0);
    low.push(k > cheapest ? Math.pow(step, width - 1 - k) : 0);
  }
  const rows = deficitRows(step, rest, high, low);
  // Per count, the counts of its best combination, when its row fits.
  const layers = most - fewest + 1;
  const best: (number[] | null)[] = new Array<number[] | null>(layers).fill(null);
  const layerExcess = new Array<number>(layers).fill(Infinity);
  const layerCount = new Array<number>(layers).fill(0);
  const fromTable = new Array<boolean>(layers).fill(false);
  // The deficit sum up to which the counts whose row does not fit need the table.
  let tableSpan = -1;
  for (let total = fewest; total <= most; total++) {
    const sum = total * modulus - quantity;
    const counts = countsFromRows(rows, width, cheapest, step, sum);
    if (counts === null) continue;
    if (counts === undefined) {
      fromTable[total - fewest] = true;
      tableSpan = sum;
      continue;
    }
    let e = 0;
    let n = 0;
    for (let k = 0; k < width; k++) {
      e += counts[k]! * others.excess[k]!;
      n += counts[k]!;
    }
    best[total - fewest] = counts;
    layerExcess[total - fewest] = e;
    layerCount[total - fewest] = n;
  }
  if (!tables && tableSpan >= 0 && tableSpan <= COUNT_SPAN * modulus) return 'table';
  const made = tableSpan < 0 ? null : tableSpan > COUNT_SPAN * modulus ? undefined : countTable(others, tableSpan);
  if (made === undefined) return false;
  if (made !== null) {
    for (let total = fewest; total <= most; total++) {
      if (!fromTable[total - fewest]) continue;
      const at = 4 * (total * modulus - quantity);
      layerExcess[total - fewest] = made.table[at]!;
      layerCount[total - fewest] = made.table[at + 1]!;
    }
  }
  const chosen = chosenCount(others, modulus, quantity, fewest, most, most, (total) => layerExcess[total - fewest]!, (total) => layerCount[total - fewest]!);
  if (chosen === undefined || chosen < 0) return chosen === undefined ? undefined : null;
  if (made !== null && fromTable[chosen - fewest]) {
    const at = 4 * (chosen * modulus - quantity);
    return unpackCounts(packages.length, others, made.packing, made.table[at + 2]!, made.table[at + 3]!, chosen - made.table[at + 1]!);
  }
  const counts = new Array<number>(packages.length).fill(0);
  const taken = best[chosen - fewest]!;
  for (let k = 0; k < width; k++) counts[others.index[k]!] = taken[k]!;
  counts[0] = chosen - layerCount[chosen - fewest]!;
  return counts;
}

/**
 * Whether every combination of the other packages of at most `most` packages whose deficits sum to
 * `sum` is shown to cost more than `limit` in excess (all deficits positive, sums whole). For any
 * λ ≥ 0 a combination's excess is λ·sum plus, per package, its excess less λ·its deficit, and at
 * most `most` packages take part: so it is at least λ·sum + most·min(0, the least of those). The
 * best λ is where two packages' lines meet or one crosses 0; each is tried as a fraction, in whole
 * numbers, and only while every product stays exact.
 */
function costsMore(others: Others, most: number, sum: number, limit: number): boolean {
  const width = others.qty.length;
  let largestExtra = 0;
  for (let k = 0; k < width; k++) largestExtra = Math.max(largestExtra, others.extra[k]!);
  // Not even the largest deficits, as many as may be taken, reach the sum.
  if (most * largestExtra < sum) return true;
  for (let i = 0; i < width; i++) {
    for (let j = i; j < width; j++) {
      // λ = num / den: where package i's line crosses 0 (j = i), or meets package j's.
      let num = i === j ? others.excess[i]! : others.excess[i]! - others.excess[j]!;
      let den = i === j ? others.extra[i]! : others.extra[i]! - others.extra[j]!;
      if (den < 0) {
        num = -num;
        den = -den;
      }
      if (den === 0 || num < 0) continue;
      let least = 0;
      let exact = true;
      for (let k = 0; k < width; k++) {
        const term = den * others.excess[k]! - num * others.extra[k]!;
        if (!(Math.abs(term) <= SAFE_TERM)) exact = false;
        least = Math.min(least, term);
      }
      const bound = num * sum + most * least;
      const against = den * limit;
      if (exact && Math.abs(num * sum) <= SAFE_TERM && Math.abs(most * least) <= SAFE_TERM && Math.abs(against) <= SAFE_TERM && bound > against) return true;
    }
  }
  return false;
}

/** Products kept below this stay exact, and so do the sums of two of them. */
const SAFE_TERM = 2 ** 51;

/** How far past the quantity, in sizes of b, the likely package counts may reach for `cheapestByCounts`. */
const COUNT_SPAN = 4;

/** How many counts past the likely ones `cheapestByCounts` may show to cost more. */
const COUNT_PAST = 32;

/** Whether every sum the searches form over the other packages stays a whole number below 2^53. */
function sumsAreExact(packages: readonly PackagePrice[], bestIndex: number): boolean {
  const modulus = packages[bestIndex]!.qty;
  let largestPrice = 0;
  let largestQty = 0;
  for (const p of packages) {
    if (!Number.isSafeInteger(p.price)) return false;
    largestPrice = Math.max(largestPrice, Math.abs(p.price));
    largestQty = Math.max(largestQty, p.qty);
  }
  // A candidate holds at most B other packages, each adding at most this much.
  return modulus * largestPrice * (modulus + largestQty) <= Number.MAX_SAFE_INTEGER;
}

/** How far the search without a price of size may grow before the price is made. */
const QUICK_NODES = 256;

/** Packages taken, by index into the sorted list; null when the quantity is unreachable. */
function cheapestCounts(sorted: readonly PackagePrice[], quantity: number): number[] | null {
  const bestIndex = bestRatioIndex(sorted);
  const best = sorted[bestIndex]!;
  let largestOther = 0;
  for (const p of sorted) if (p !== best) largestOther = Math.max(largestOther, p.qty);
  const bound = (best.qty - 1) * largestOther;
  const exact = sumsAreExact(sorted, bestIndex);
  // Up to about 2·B nearly every quantity below the bound has a best without b, and the plain
  // loop is the cheaper one.
  if (quantity < bound && (!exact || quantity <= 2 * best.qty)) return cheapestByTable(sorted, quantity)?.counts ?? null;
  if (exact && rowsCanPack(sorted, bestIndex)) {
    // Where the free packages fall short of the fewest count, the row of the remainder, all free
    // ones, is too large too: the walk over the remainders would be spent for nothing.
    const short = bestIndex === 0 && freeFillFallsShort(sorted, quantity);
    if (short) {
      const filled = cheapestByFreeFill(sorted, quantity);
      if (filled !== undefined) return filled;
    }
    // The best row of the quantity's remainder is the best of all combinations with that
    // remainder, so it is the answer whenever it fits in the quantity; past the bound it does.
    const rows = cheapestByRows(sorted, bestIndex);
    const counts = countsFromRows(rows, sorted.length, bestIndex, sorted[bestIndex]!.qty, quantity);
    if (counts !== undefined) return counts;
    let counted: ReturnType<typeof cheapestByCounts> = undefined;
    if (bestIndex === 0) {
      // A remainder whose best row is free has combinations of free packages alone: when one of
      // them fits, the least excess is 0 and only those compete.
      const target = quantity % best.qty;
      if (rows.excess[target] === 0) {
        const freeOnly = cheapestByFreeOnly(sorted, quantity, (quantity + rows.extra[target]!) / best.qty);
        if (freeOnly !== undefined) return freeOnly;
      }
      // The tables over the deficit sums cost more than the search without the price of size
      // when that search ends, so they wait for it: each road either answers exactly or gives up.
      counted = cheapestByCounts(sorted, quantity, false);
      if (counted !== undefined && counted !== 'table') return counted;
    }
    const bounds = boundsFor(sorted, bestIndex, quantity, rows);
    // The bound that prices size costs a few walks over the remainders, so the search runs
    // without it first. It stays small when the best row of the remainder is close to a
    // combination known to fit (its excess is then a close bound), and often also when not:
    // B/4 nodes cost less than the price's three walks, and often less than a count table.
    const close = rows.excess[quantity % best.qty]! >= bounds.fitting / 2;
    const known: KnownFit = { counts: null, excess: Infinity, extra: Infinity, size: Infinity };
    const quickNodes = close ? QUICK_NODES : Math.max(QUICK_NODES / 4, Math.floor(best.qty / 4));
    const quick = cheapestByBranching(sorted, bestIndex, quantity, bounds, null, false, quickNodes, known);
    if (quick !== undefined) return quick;
    if (counted === 'table') {
      const tabled = cheapestByCounts(sorted, quantity, true);
      if (tabled !== undefined && tabled !== 'table') return tabled;
    }
    const others = othersOf(sorted, bestIndex, quantity);
    const price = sizePricesFor(others, best.qty, quantity, bounds);
    // Which package to solve for decides the size of the tree, and neither guess is always right.
    // The combination at the price stands for the winner when it is about the winner's size.
    let pricedSize = 0;
    if (price !== null) for (let k = 0; k < others.qty.length; k++) pricedSize += price.counts[k]! * others.qty[k]!;
    const first = pricedSize >= quantity / 2;
    const tries: [boolean, number][] =
      pickOf(others, price, true) === pickOf(others, price, false)
        ? [[first, 8 * best.qty]]
        : [[first, best.qty], [!first, best.qty], [first, 8 * best.qty]];
    const proven = { below: -Infinity };
    for (const [byPrice, nodes] of tries) {
      const branched =
        price === null
          ? cheapestByBranching(sorted, bestIndex, quantity, bounds, price, byPrice, nodes, known)
          : cheapestByRaisedLimits(sorted, bestIndex, quantity, bounds, price, byPrice, nodes, others, proven, known);
      if (branched !== undefined) return branched;
    }
    const fit = known.counts !== null && known.excess <= bounds.fitting ? { ...bounds, fitting: known.excess, fittingExtra: known.extra, fittingSize: known.size } : bounds;
    return cheapestBySparseTable(sorted, bestIndex, quantity, Infinity, fit)!;
  }
  if (exact) {
    if (quantity < bound) return cheapestBySparseTable(sorted, bestIndex, quantity, Infinity)!;
    // Past the bound the sparse table ends by itself once every remainder has its best entry,
    // usually after about one entry per remainder. Some package sets make many more (sizes just
    // below B at nearly b's price): there the walk over the remainders costs less.
    const counts = cheapestBySparseTable(sorted, bestIndex, quantity, Math.ceil(1.5 * best.qty) + 1);
    if (counts !== undefined) return counts;
  }

  const residues = cheapestByResidues(sorted, bestIndex);
  const entry = residues.best[quantity % best.qty]!;
  if (entry < 0) return null;
  const counts = residues.entries.countsOf(entry);
  counts[bestIndex] = (quantity - residues.entries.size[entry]!) / best.qty;
  return counts;
}

/** The cheapest exact combination of the packages for the quantity, or null when none makes it up. */
export function combinePackages(packages: readonly PackagePrice[], quantity: number): PackageResult | null {
  if (!Number.isSafeInteger(quantity) || quantity < 1) return null;
  const sorted = usablePackages(packages);
  if (sorted.length === 0) return null;
  const counts = cheapestCounts(sorted, quantity);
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
