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
 * Below L the best S of a remainder may be too large for the quantity, and the plain table over
 * 0..quantity answers instead (the quantity is below L there, so the table stays below L too).
 *
 * The argument needs exact sums. Rupiah prices are whole numbers, whose sums are exact below 2^53;
 * with fractional prices the result is the cheapest up to the rounding of real additions, as it
 * would be for a table over every quantity.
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

interface Residues {
  readonly reached: Uint8Array;
  /** Sizes of the other packages in each remainder's best combination. */
  readonly size: Float64Array;
  /** A count per package per remainder. */
  readonly counts: Int32Array;
}

/**
 * The best other packages for each remainder mod the size of the best package (see the header).
 * Plain typed arrays and loops: this runs for every quantity typed at the till.
 */
function cheapestByResidues(packages: readonly PackagePrice[], bestIndex: number): Residues {
  const best = packages[bestIndex]!;
  const modulus = best.qty;
  const width = packages.length;
  const reached = new Uint8Array(modulus);
  const excess = new Float64Array(modulus);
  const extra = new Float64Array(modulus);
  const size = new Float64Array(modulus);
  const counts = new Int32Array(modulus * width);
  reached[0] = 1;

  /** Negative when entry `from` plus package `added` (−1 for none) is better than entry `to`. */
  const compare = (from: number, added: number, addedExcess: number, addedExtra: number, addedSize: number, to: number): number => {
    const e = excess[from]! + addedExcess;
    if (e !== excess[to]) return e - excess[to]!;
    const x = extra[from]! + addedExtra;
    if (x !== extra[to]) return x - extra[to]!;
    const f = from * width;
    const t = to * width;
    for (let j = 0; j < width; j++) {
      if (j === bestIndex) {
        const z = size[from]! + addedSize;
        if (z !== size[to]) return z - size[to]!;
        continue;
      }
      const count = counts[f + j]! + (j === added ? 1 : 0);
      if (count !== counts[t + j]) return counts[t + j]! - count;
    }
    return 0;
  };

  for (let i = 0; i < width; i++) {
    if (i === bestIndex) continue;
    const p = packages[i]!;
    const step = p.qty % modulus;
    // A multiple of B only swaps packages of b for a worse one.
    if (step === 0) continue;
    const addedExcess = p.price * modulus - best.price * p.qty;
    const addedExtra = modulus - p.qty;
    const cycles = greatestCommonDivisor(step, modulus);
    const length = modulus / cycles;
    for (let start = 0; start < cycles; start++) {
      // Each cycle of +qty mod B is walked once, from its best entry.
      let first = -1;
      for (let k = 0, r = start; k < length; k++) {
        if (reached[r] === 1 && (first < 0 || excess[r]! < excess[first]! || (excess[r] === excess[first] && compare(r, -1, 0, 0, 0, first) < 0))) {
          first = r;
        }
        r += step;
        if (r >= modulus) r -= modulus;
      }
      if (first < 0) continue;
      for (let k = 1, r = first; k < length; k++) {
        let next = r + step;
        if (next >= modulus) next -= modulus;
        const e = excess[r]! + addedExcess;
        // The first rule settles almost every step; the whole comparison runs only on a tie.
        if (reached[next] !== 1 || e < excess[next]! || (e === excess[next] && compare(r, i, addedExcess, addedExtra, p.qty, next) < 0)) {
          reached[next] = 1;
          excess[next] = e;
          extra[next] = extra[r]! + addedExtra;
          size[next] = size[r]! + p.qty;
          // A loop, not copyWithin: the copies are a handful of numbers, the call costs more.
          for (let j = 0, f = r * width, t = next * width; j < width; j++) counts[t + j] = counts[f + j]!;
          counts[next * width + i]! += 1;
        }
        r = next;
      }
    }
  }
  return { reached, size, counts };
}

/** Packages taken, by index into the sorted list; null when the quantity is unreachable. */
function cheapestCounts(sorted: readonly PackagePrice[], quantity: number): number[] | null {
  const bestIndex = bestRatioIndex(sorted);
  const best = sorted[bestIndex]!;
  let largestOther = 0;
  for (const p of sorted) if (p !== best) largestOther = Math.max(largestOther, p.qty);
  const bound = (best.qty - 1) * largestOther;
  if (quantity < bound) return cheapestByTable(sorted, quantity)?.counts ?? null;

  const residues = cheapestByResidues(sorted, bestIndex);
  const remainder = quantity % best.qty;
  if (residues.reached[remainder] !== 1) return null;
  const counts = Array.from(residues.counts.subarray(remainder * sorted.length, (remainder + 1) * sorted.length));
  counts[bestIndex] = (quantity - residues.size[remainder]!) / best.qty;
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
