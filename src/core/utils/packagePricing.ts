/**
 * Price-package engine: the cheapest exact combination of a unit's package sizes for a quantity,
 * its label, a buyer's discount, and the store's app-wide price multiple.
 *
 * Which combination wins: the lowest total; among those, the fewest packages; among those, the one
 * whose sizes, listed from largest to smallest, are greatest element by element. Packages of equal
 * size collapse to the cheaper one (the earlier on equal prices).
 *
 * Why the cost is bounded by the package sizes and not by the quantity. Let b be the package with
 * the lowest price per unit, the largest such size B on a tie. Take any winning combination and
 * suppose it holds B or more packages other than b. Among any B of them some non-empty run has a
 * size sum t·B (B+1 prefix sums, only B remainders mod B). Swapping that run for t packages of b
 * never costs more, since no package beats b's price per unit; it costs strictly less unless every
 * package of the run has b's ratio, and then each of them is smaller than B (b is the largest of
 * that ratio, sizes are distinct), so t is below the run's length and the count strictly drops.
 * Either way the combination did not win. So a winner holds at most B−1 other packages, whose sizes
 * sum to at most L = (B−1)·(largest other size), and hence at least m copies of b whenever
 * quantity − m·B ≥ L. Removing m copies of b maps the winners for the quantity one-to-one onto the
 * winners for quantity − m·B (the lowest total and count both drop by exactly m·b), and adding the
 * same m copies of b to two combinations keeps their order by sizes. So the winner for the quantity
 * is the winner for quantity − m·B plus m packages of b, and the table below never needs more than
 * L + B entries, whatever the quantity.
 *
 * The argument needs exact sums. Rupiah prices are whole numbers, whose sums are exact below 2^53;
 * with fractional prices the result is the cheapest up to the rounding of real additions, as it
 * would be for a table over every quantity.
 */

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

const DEFAULT_PRICE_MULTIPLE = 500;
let priceMultiple = DEFAULT_PRICE_MULTIPLE;

/** The store's price multiple: prices must be whole multiples of it, discounts are floored to it. */
export function currentPriceMultiple(): number {
  return priceMultiple;
}

/** Takes a positive whole number (or its text) as the price multiple; anything else is ignored. */
export function applyPriceMultiple(value: unknown): void {
  let text: string;
  if (typeof value === 'string') text = value.trim();
  else if (typeof value === 'number' && Number.isFinite(value)) text = String(value);
  else return;
  if (!/^[+-]?\d+$/.test(text)) return;
  const parsed = Number(text);
  if (Number.isSafeInteger(parsed) && parsed > 0) priceMultiple = parsed;
}

export function resetPriceMultipleForTests(): void {
  priceMultiple = DEFAULT_PRICE_MULTIPLE;
}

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

/** The cheapest exact combination of the packages for the quantity, or null when none makes it up. */
export function combinePackages(packages: readonly PackagePrice[], quantity: number): PackageResult | null {
  if (!Number.isSafeInteger(quantity) || quantity < 1) return null;
  const sorted = usablePackages(packages);
  if (sorted.length === 0) return null;

  const bestIndex = bestRatioIndex(sorted);
  const best = sorted[bestIndex]!;
  let largestOther = 0;
  for (const p of sorted) if (p !== best) largestOther = Math.max(largestOther, p.qty);
  const bound = (best.qty - 1) * largestOther;

  const extraBest = quantity - bound >= best.qty ? Math.floor((quantity - bound) / best.qty) : 0;
  const table = cheapestByTable(sorted, quantity - extraBest * best.qty);
  if (table === null) return null;
  table.counts[bestIndex]! += extraBest;

  const uses: PackageUse[] = [];
  sorted.forEach((p, i) => {
    const used = table.counts[i]!;
    if (used > 0) uses.push(Object.freeze({ qty: p.qty, price: p.price, count: used }));
  });
  return Object.freeze({ total: table.total + extraBest * best.price, uses: Object.freeze(uses) });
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
  const m = priceMultiple;
  // The billionth keeps a quotient that real arithmetic leaves a hair below a whole number.
  const x = (amount * p) / 100 / m + 1e-9;
  const discount = Math.floor(x) * m;
  return discount > amount ? amount : discount;
}
