/*
 * Checks the search for the cheapest mix of packages that adds up to an exact quantity, together
 * with the label and the discount that go with it. `oracle` solves the same problem with a slow,
 * simple table, and most tests compare `combinePackages` with it on fixed and random sets, at
 * quantities below and past the point where the engine changes its method. Quantities too large
 * for that table are checked through properties the answer must have. The price multiple is state
 * held in the module, so its tests set it first and reset it afterwards.
 */
import fc from 'fast-check';
import { CurrencyFormatter } from './currencyFormatter';
import {
  applyPriceMultiple,
  breakdownLabel,
  combinePackages,
  currentPriceMultiple,
  discountFor,
  resetPriceMultipleForTests,
  type PackagePrice,
  type PackageResult,
} from './packagePricing';

/** The plain table over every quantity from 0 up, exactly as the rules describe it. */
function oracle(packages: readonly PackagePrice[], quantity: number): PackageResult | null {
  if (quantity < 1 || packages.length === 0) return null;
  // The copy keeps the caller's list in its order, since `sort` works in place. Largest first is
  // more than cosmetic: the tie rule in the loop below depends on it.
  const sorted = [...packages].sort((a, b) => b.qty - a.qty);
  // Quantity 0 costs nothing and holds no package; each longer entry builds on it. A null cost
  // marks a quantity that no mix reaches.
  const cost: (number | null)[] = [0];
  const count: number[] = [0];
  const last: number[] = [0];
  for (let q = 1; q <= quantity; q++) {
    cost[q] = null;
    for (const p of sorted) {
      // A size of 0 would make an entry build on itself and a negative one on an entry not yet
      // filled, so both are skipped, as is a remainder that can't be reached.
      if (p.qty < 1 || p.qty > q || cost[q - p.qty] == null) continue;
      const c = cost[q - p.qty]! + p.price;
      const n = count[q - p.qty]! + 1;
      // Lower total wins, then fewer packages. On a full tie nothing is replaced, so the larger
      // size, tried first, stays. With sizes 1, 2 and 3 at 1000 per piece, quantity 4 first gets 3
      // + 1 (4000, two packages), and 2 + 2 with the same figures does not displace it.
      if (cost[q] == null || c < cost[q]! || (c === cost[q] && n < count[q]!)) {
        cost[q] = c;
        count[q] = n;
        last[q] = p.qty;
      }
    }
  }
  if (cost[quantity] == null) return null;
  const counted = new Map<number, number>();
  // Walks back from the full quantity, taking off the package chosen last at each step. Reachable
  // entries build only on reachable ones, so the walk ends exactly at 0.
  for (let q = quantity; q > 0; q -= last[q]!) counted.set(last[q]!, (counted.get(last[q]!) ?? 0) + 1);
  // The list may hold one size at two prices. The table has used the cheaper one, so the price
  // reported has to be the lowest as well.
  const priceOf = (size: number): number => Math.min(...sorted.filter((p) => p.qty === size).map((p) => p.price));
  const uses = [...counted.entries()]
    .sort((a, b) => b[0] - a[0])
    .map(([qty, n]) => ({ qty, price: priceOf(qty), count: n }));
  return { total: cost[quantity]!, uses };
}

const pkgs = (...pairs: [number, number][]): PackagePrice[] => pairs.map(([qty, price]) => ({ qty, price }));

describe('combinePackages', () => {
  // The rows isolate one rule at a time. For 8 pieces, 5 + 3 costs 4500 + 2800 = 7300, while 5 and
  // three singles cost 7500. For 13 pieces at one price per piece, 9 + 2 + 2 and 6 + 6 + 1 both
  // cost 1300 with three packages, so the larger first size decides.
  it.each([
    ['quantity 0', pkgs([1, 1000]), 0, null],
    ['a negative quantity', pkgs([1, 1000]), -3, null],
    ['a fractional quantity', pkgs([1, 1000]), 2.5, null],
    ['no packages', [], 5, null],
    ['an unreachable quantity', pkgs([5, 4000]), 3, null],
    ['only sizes below 1', pkgs([0, 100], [-2, 50]), 4, null],
    ['one size, twice', pkgs([5, 4000]), 10, { total: 8000, uses: [{ qty: 5, price: 4000, count: 2 }] }],
    [
      'the cheapest mix',
      pkgs([1, 1000], [3, 2800], [5, 4500]),
      8,
      { total: 7300, uses: [{ qty: 5, price: 4500, count: 1 }, { qty: 3, price: 2800, count: 1 }] },
    ],
    ['fewer packages on an equal total', pkgs([1, 1000], [2, 2000]), 2, { total: 2000, uses: [{ qty: 2, price: 2000, count: 1 }] }],
    [
      'larger sizes on an equal total and count',
      pkgs([1, 1000], [2, 2000], [3, 3000]),
      4,
      { total: 4000, uses: [{ qty: 3, price: 3000, count: 1 }, { qty: 1, price: 1000, count: 1 }] },
    ],
    [
      'the largest sizes first when every size costs the same per piece',
      pkgs([1, 100], [6, 600], [9, 900], [2, 200]),
      13,
      { total: 1300, uses: [{ qty: 9, price: 900, count: 1 }, { qty: 2, price: 200, count: 2 }] },
    ],
    ['single pieces only', pkgs([1, 5000]), 3, { total: 15000, uses: [{ qty: 1, price: 5000, count: 3 }] }],
    ['the cheaper of two equal sizes', pkgs([3, 4500], [3, 4000]), 3, { total: 4000, uses: [{ qty: 3, price: 4000, count: 1 }] }],
  ])('%s', (_name, packages, quantity, expected) => {
    // `toEqual` also compares the order of `uses`, which must run from the largest size down.
    expect(combinePackages(packages, quantity)).toEqual(expected);
  });

  it('does not change the list it is given', () => {
    // The sizes are neither ascending nor descending, so sorting the list in place in either
    // direction would show up in the comparison with the copy.
    const packages = pkgs([1, 1000], [5, 4500], [3, 2800]);
    const copy = structuredClone(packages);
    combinePackages(packages, 8);
    expect(packages).toEqual(copy);
  });

  // Small sizes and quantities well past the engine's bound. Most packages share the set's price
  // per unit, so that the count and size rules, not the totals, decide.
  const packageSet = fc
    .record({
      rate: fc.integer({ min: 0, max: 50 }),
      packages: fc.array(
        fc.record({
          qty: fc.integer({ min: 0, max: 12 }),
          price: fc.oneof(fc.integer({ min: 0, max: 300 }), fc.integer({ min: 1, max: 8 }).map((q) => q / 4), fc.constant(-1)),
          atRate: fc.boolean(),
        }),
        { minLength: 1, maxLength: 5 },
      ),
    })
    .map(({ rate, packages }) => packages.map(({ qty, price, atRate }) => ({ qty, price: atRate ? qty * rate : price })));

  it('matches the plain table on random package sets', () => {
    // With sizes up to 12, (B−1)·(largest other size) is at most 11 · 12 = 132, so quantities to
    // 400 fall on both sides of it. The fractional prices are quarters, which binary numbers hold
    // exactly, so equal totals stay equal whatever order they are summed in.
    fc.assert(
      fc.property(packageSet, fc.integer({ min: 0, max: 400 }), (packages, quantity) => {
        expect(combinePackages(packages, quantity)).toEqual(oracle(packages, quantity));
      }),
      { numRuns: 3000 },
    );
  });

  it('matches the plain table for every quantity of a set with tied ratios', () => {
    // Sizes 4, 6 and 9 all cost 1000 per piece and 10 costs 1050. Some quantities, such as 5 and
    // 7, can't be reached, so null answers are compared too.
    const packages = pkgs([4, 4000], [6, 6000], [9, 9000], [10, 10500]);
    for (let quantity = 1; quantity <= 300; quantity++) {
      expect(combinePackages(packages, quantity)).toEqual(oracle(packages, quantity));
    }
  });

  // Past (B−1)·(largest other size) the answer comes from the remainders mod B, here B = 100.
  it.each([
    ['sizes above and below the best one', pkgs([1, 1100], [7, 7600], [13, 14000], [97, 104000], [99, 106500], [100, 100000], [120, 121000])],
    ['every size at the best price per piece', pkgs([1, 1000], [7, 7000], [13, 13000], [97, 97000], [99, 99000], [100, 100000])],
    ['no single pieces', pkgs([7, 7600], [13, 14000], [99, 106500], [100, 100000])],
  ])('matches the plain table past the bound: %s', (_name, packages) => {
    // In the first set the largest other size is 120, so the bound is 99 · 120 = 11,880: the first
    // quantity sits on it and the next is one past. In the other two sets it is 99 · 99 = 9,801,
    // and all five quantities lie beyond.
    for (const quantity of [11_880, 11_881, 11_937, 11_999, 12_345]) {
      expect(combinePackages(packages, quantity)).toEqual(oracle(packages, quantity));
    }
  });

  // Sizes just below the best one at nearly its price make many quantities below the bound whose
  // best combination holds none of it, and past the bound more of them than the remainders.
  it('matches the plain table below and past the bound when sizes crowd just below the best one', () => {
    const packages = pkgs([100, 100000], [97, 97003], [93, 93005], [91, 91001], [99, 99002], [3, 3400]);
    // Here the bound is 99 · 99 = 9,801, so the first six quantities lie below it and the last two
    // past it.
    for (const quantity of [150, 2_345, 4_999, 7_777, 9_702, 9_703, 9_999, 10_501]) {
      expect(combinePackages(packages, quantity)).toEqual(oracle(packages, quantity));
    }
  });

  // Below the bound the answer comes from the remainder's best when that fits in the quantity, and
  // otherwise from the table searched for that one quantity, where most quantities of a crowded set
  // fall: every quantity up to past the bound, a few sets.
  it.each([
    ['sizes just below the best one', pkgs([40, 40000], [39, 39002], [37, 37003], [33, 33001], [31, 31007], [3, 3005])],
    ['sizes on both sides of the best one', pkgs([40, 40000], [41, 41004], [38, 38001], [35, 35002], [7, 7003])],
    ['a few rupiah apart with tied excesses', pkgs([30, 30000], [29, 29001], [28, 28002], [27, 27003], [25, 25005], [26, 26004])],
    ['equal totals and counts told apart by size', pkgs([82, 28700], [83, 29052], [73, 25556], [67, 23456], [65, 22752], [4, 2810])],
    ['a size at the best price per piece beside sizes a rupiah above it', pkgs([40, 40000], [39, 39000], [38, 38001], [37, 37001], [35, 35002], [33, 33001])],
    ['the smallest sizes dearest, so a fit needs many of them', pkgs([53, 74306], [52, 72904], [51, 71518], [50, 70106], [48, 67299], [45, 63122])],
    ['sizes sharing divisors with the best one', pkgs([48, 48000], [46, 46001], [44, 44002], [45, 45003], [42, 42005], [40, 40007])],
    ['sizes a few rupiah above the best price per piece, so equal totals come down to the count', pkgs([192, 342336], [191, 340556], [177, 315592], [186, 331638], [172, 306678], [175, 312027])],
    ['one size at the best price per piece, the rest a rupiah or two above, and few package counts', pkgs([61, 70150], [58, 66701], [51, 58651], [45, 51750], [48, 55201], [50, 57502])],
    ['the smaller sizes at the best price per piece, so the cheapest for a count holds too many packages', pkgs([66, 103290], [56, 87640], [62, 97036], [57, 89207], [49, 76685], [64, 100162])],
    ['two sizes at one same premium for each piece they fall short of the best size', pkgs([45, 129645], [42, 121008], [43, 123887], [31, 89311], [38, 109478], [40, 115248])],
    ['one size at the best price per piece just below it, dearer ones down to half its size, so a larger count can cost less', pkgs([41, 1353], [40, 1320], [33, 1092], [22, 727], [36, 1191], [24, 793])],
    ['most sizes at the best price per piece down to half of it, a winner of those alone', pkgs([45, 1035], [32, 736], [27, 622], [21, 483], [25, 575], [42, 966])],
    ['sizes at the best price per piece down to 40 % of it, one a rupiah above', pkgs([64, 1984], [63, 1953], [44, 1364], [52, 1613], [26, 806])],
    ['one size at the best price per piece just below it, whose deficit leaves most remainders to the dearer ones', pkgs([68, 136], [64, 128], [47, 96], [43, 94], [57, 118], [62, 125])],
    ['three sizes just below the best one, one to five rupiah above its price per piece', pkgs([55, 1925], [52, 1823], [53, 1856], [51, 1790])],
  ])('matches the plain table for every quantity: %s', (_name, packages) => {
    // For the first set the bound is 39 · 39 = 1,521, so the loop crosses it. For the sizes from
    // 172 to 192 it lies far higher, and the whole loop stays below.
    for (let quantity = 1; quantity <= 1_700; quantity++) {
      expect(combinePackages(packages, quantity)).toEqual(oracle(packages, quantity));
    }
  });

  it('agrees with the plain table at a few thousand pieces and keeps its period at a billion', () => {
    const packages = pkgs([1, 5000], [3, 14000], [5, 22000], [7, 31000], [2, 9000]);
    // 4,999 is still cheap for the table, which needs one entry for each quantity up to the one
    // asked for. A billion is not, hence the indirect checks that follow.
    expect(combinePackages(packages, 4999)).toEqual(oracle(packages, 4999));
    // 5 for 22000 is the cheapest per piece: five more pieces are one more package of 5.
    const big = combinePackages(packages, 1_000_000_000)!;
    const bigger = combinePackages(packages, 1_000_000_005)!;
    // The packages must add up to the quantity exactly, with no piece missing or left over.
    expect(big.uses.reduce((sum, u) => sum + u.qty * u.count, 0)).toBe(1_000_000_000);
    expect(bigger.total - big.total).toBe(22000);
    // The total alone could hide a different mix at the same cost. This demands the same packages
    // and counts, with only the count of size 5 raised by one.
    expect(bigger.uses).toEqual(big.uses.map((u) => (u.qty === 5 ? { ...u, count: u.count + 1 } : u)));
  });
});

describe('breakdownLabel', () => {
  const rupiah = (price: number): string => CurrencyFormatter.rupiah(price);

  // Single pieces alone show their count and price, even for a count of 1. Once a larger size or a
  // mix is involved, sizes and unit are shown instead, a count of 1 is left out, and single pieces
  // in the mix read like any other size. Counts and sizes get no thousands separator, while the
  // price has the formatter's.
  it.each([
    [[], ''],
    [[{ qty: 1, price: 5000, count: 3 }], '3 × Rp 5.000'],
    [[{ qty: 1, price: 5000, count: 1 }], '1 × Rp 5.000'],
    [[{ qty: 5, price: 4500, count: 1 }, { qty: 3, price: 2800, count: 1 }], '5 pcs + 3 pcs'],
    [[{ qty: 5, price: 4500, count: 2 }, { qty: 3, price: 2800, count: 1 }], '2 × 5 pcs + 3 pcs'],
    [[{ qty: 12, price: 50000, count: 1 }], '12 pcs'],
    [[{ qty: 1000, price: 1, count: 1500 }, { qty: 1, price: 1, count: 2 }], '1500 × 1000 pcs + 2 × 1 pcs'],
  ])('%j gives %j', (uses, expected) => {
    expect(breakdownLabel(uses, 'pcs', rupiah)).toBe(expected);
  });
});

describe('price multiple and discountFor', () => {
  // Without the reset, a multiple taken in one test would carry over into the next, and the check
  // of the starting value would depend on the order of the tests.
  afterEach(() => resetPriceMultipleForTests());

  it('starts at 500', () => {
    expect(currentPriceMultiple()).toBe(500);
    // 12 % of 10000 is 1200, which is cut down to 1000, the nearest multiple of 500 below it.
    expect(discountFor(10000, 12)).toBe(1000);
  });

  it.each([[null], [undefined], [''], ['abc'], [0], [-5], ['0'], ['500.0'], ['1e3'], [12.5], [true], [{}]])(
    'keeps the multiple for %j',
    (value) => {
      // 1000 differs from the starting 500, so the check can tell a multiple that was kept from
      // one that fell back to the start.
      applyPriceMultiple(1000);
      applyPriceMultiple(value);
      expect(currentPriceMultiple()).toBe(1000);
    },
  );

  // `Number` ignores outer spaces and accepts a plus sign, so it gives the expected value for the
  // text rows as well.
  it.each([[1000], ['1000'], [' 200 '], ['+100'], [1]])('takes %j', (value) => {
    applyPriceMultiple(value);
    expect(currentPriceMultiple()).toBe(Number(value));
  });

  // The discount is rounded down to the multiple: 1000 with multiple 300 gives 900. It never
  // exceeds the amount, so 150 % of 10000 stays 10000, and even 100 % of 700 gives only 500. With
  // multiple 1000, 99.9 % of 300 is below one step and gives 0, as a negative amount does.
  it.each([
    [10000, 10, 500, 1000],
    [10000, 10, 300, 900],
    [10000, 150, 500, 10000],
    [10000, 12, 1, 1200],
    [0, 10, 500, 0],
    [10000, 0, 500, 0],
    [-100, 10, 500, 0],
    [700, 100, 500, 500],
    // 0.7 × 30 / 100 = 0.21 in real arithmetic lands a hair below, the billionth keeps it whole.
    [30, 70, 1, 21],
    [300, 99.9, 1000, 0],
  ])('discountFor(%d, %d) with multiple %d is %d', (amount, percent, multiple, expected) => {
    // The multiple has to be set before the call, because `discountFor` takes it from the module
    // and not as an argument.
    applyPriceMultiple(multiple);
    expect(discountFor(amount, percent)).toBe(expected);
  });
});
