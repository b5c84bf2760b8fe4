/*
 * Checks the cart state as a plain value: a test starts from a fresh or loaded cart, chains
 * changes that answer with a state or with null when the stock does not allow them, and reads
 * lines, sums, discounts or the quote payload. The builders at the top make the products from
 * which the expected numbers are worked out. The fixed cases each pin one rule, while the last
 * block runs random changes on the cart and on a simple array side by side and compares the two
 * after every step.
 */
import fc from 'fast-check';
import { applyPriceMultiple } from '@/core/utils/packagePricing';
import type { JsonObject } from '@/core/utils/jsonParsing';
import { Product, type ProductUnitInfo } from '@/features/products/data/product';
import { BuyerOption } from '../data/buyerOption';
import { baseUnitOf, CartState } from './cartState';
import { ContinuingOrder } from './continuingOrder';

// Beras sold by the kilo (unit row 11) and by the 25 kg sack (unit row 12); stock counted in kilos.
function beras(stock: unknown = 30, extra: JsonObject = {}): Product {
  // Row 12 takes 12 base units apiece, so the default stock of 30 holds two of them (24) but not
  // three (36). Prices are matched by unit_id, not by row id. `extra` is spread last and can
  // therefore replace any field, and `stock` is untyped so that tests can pass fractions and
  // texts.
  return Product.fromJson({
    id: 1,
    name: 'Beras Rojolele',
    stock,
    unit: { id: 1, name: 'kg' },
    units: [
      { id: 11, unit_id: 1, name: 'kg', conversion_qty: 1, is_base: true },
      { id: 12, unit_id: 2, name: 'karung', conversion_qty: 12 },
    ],
    prices: [
      { unit_id: 1, qty: 1, price: 14000 },
      { unit_id: 1, qty: 5, price: 65000 },
      { unit_id: 2, qty: 1, price: 160000 },
    ],
    ...extra,
  });
}

function unitOf(product: Product, id: string): ProductUnitInfo {
  const unit = product.units.find((u) => u.id === id);
  // A wrong id stops here. Passed on as null it would mean a product without units, which is a
  // valid case with another price.
  if (!unit) throw new Error(`no unit ${id}`);
  return unit;
}

/** A product with one unit (row 21 of unit kind 5) and the given packages. */
function packaged(packages: readonly (readonly [number, number])[], stock = 1000): Product {
  // An empty list gives a unit that has no price at all. The high default stock keeps the stock
  // check out of tests about prices.
  return Product.fromJson({
    id: 2,
    name: 'Mie Instan',
    stock,
    units: [{ id: 21, unit_id: 5, name: 'pcs', conversion_qty: 1, is_base: true }],
    prices: packages.map(([qty, price]) => ({ unit_id: 5, qty, price })),
  });
}

function add(state: CartState, product: Product, unitId: string | null, quantity: number): CartState {
  const next = state.withUnit(product, unitId === null ? null : unitOf(product, unitId), quantity);
  // For steps that are expected to fit. Tests about a refusal call withUnit themselves and look at
  // the null.
  if (!next) throw new Error('did not fit');
  return next;
}

const customer = (discount: unknown): BuyerOption => BuyerOption.fromJson({ id: 101, name: 'Rina', type: 'user', discount_percent: discount });
/**
 * Carries 10 percent on purpose, so that a discount of 0 shows the percentage is ignored rather
 * than absent.
 */
const reseller = BuyerOption.fromJson({ id: 201, name: 'Hendra', type: 'reseller', discount_percent: 10 });

describe('CartState stock fit', () => {
  it.each([
    ['2 sacks beside 1 sack need 36 kg of 30', [['12', 1]], ['12', 2], false],
    ['6 kg beside 1 sack need 18 kg of 30', [['12', 1]], ['11', 6], true],
    ['exactly the stock fits', [['11', 18]], ['12', 1], true],
    ['one kilo beyond the stock does not', [['11', 19]], ['12', 1], false],
  ] as const)('%s', (_case, held, [unitId, quantity], fits) => {
    let state = CartState.fresh(false);
    for (const [id, q] of held) state = add(state, beras(), id, q);
    // This is a new product object each time; the held lines count against it because they share
    // its product id. In the third case 18 + 12 = 30 just fits, in the fourth 19 + 12 = 31 does
    // not.
    const next = state.withUnit(beras(), unitOf(beras(), unitId), quantity);
    expect(next !== null).toBe(fits);
    if (!fits) expect(state.items).toHaveLength(held.length);
  });

  it.each([
    ['a stock of 0', 0, false],
    ['a stock with a fraction, cut to 1', 1.9, true],
    ['a stock text that is no whole number, read as 0', '1.5', false],
  ])('%s', (_case, stock, fits) => {
    // Exactly one base unit is asked for, so the answer tells a stock read as 1 from one read as
    // 0.
    expect(CartState.fresh(false).withUnit(beras(stock), unitOf(beras(stock), '11'), 1) !== null).toBe(fits);
  });

  it('lets a bundle in whatever its stock', () => {
    // 50 of this unit would need 600 base units against a stock of 0.
    const bundle = beras(0, { is_bundle: true });
    expect(CartState.fresh(false).withUnit(bundle, unitOf(bundle, '12'), 50)?.items).toHaveLength(1);
  });

  it('counts a unit whose conversion is 0 or less as one base unit', () => {
    const odd = Product.fromJson({ id: 3, stock: 2, units: [{ id: 31, unit_id: 7, name: 'ikat', conversion_qty: 0 }] });
    const state = add(CartState.fresh(false), odd, '31', 2);
    // Two pieces hold two base units and use up the stock of 2, so the third piece is refused.
    expect(state.reserved('3')).toBe(2);
    expect(state.withUnit(odd, unitOf(odd, '31'), 1)).toBeNull();
  });

  it('checks a quantity change against the other lines only, and removes a line at zero', () => {
    const state = add(add(CartState.fresh(false), beras(), '12', 1), beras(), '11', 6);
    // The line's own 6 is left out of the check: 12 from the other line plus 18 is exactly 30, and
    // 19 would make 31.
    expect(state.withQuantity('11', 18)?.reserved('1')).toBe(30);
    expect(state.withQuantity('11', 19)).toBeNull();
    expect(state.withQuantity('12', 0)?.items.map((i) => i.key)).toEqual(['11']);
    // An unknown key is no refusal: it answers with the same object, not null.
    expect(state.withQuantity('99', 5)).toBe(state);
    expect(state.reserved('1', '12')).toBe(6);
  });
});

describe('CartState lines', () => {
  it('merges the same unit into its line, which keeps its first product record and discount', () => {
    // Two records with the same ids but different names make it visible which one the merged line
    // keeps.
    const first = beras(30, { name: 'Beras lama' });
    let state = add(CartState.fresh(false), first, '11', 2).withItemDiscount('11', 1000);
    state = add(state, beras(30, { name: 'Beras baru' }), '11', 3);
    expect(state.items.map((i) => [i.key, i.quantity, i.discount, i.product.name])).toEqual([['11', 5, 1000, 'Beras lama']]);
  });

  it('keeps the adding order across removals and merges', () => {
    let state = CartState.fresh(false);
    state = add(state, beras(), '11', 1);
    state = add(state, packaged([[1, 3000]]), '21', 1);
    state = add(state, beras(), '12', 1);
    // The removed line does not get its old place back: added again, key 11 goes to the end. The
    // merge below leaves 21 where it is, so the order becomes 21, 12, 11.
    state = add(state.withoutItem('11'), beras(), '11', 1);
    state = add(state, packaged([[1, 3000]]), '21', 1);
    expect(state.items.map((i) => `${i.key}×${i.quantity}`)).toEqual(['21×2', '12×1', '11×1']);
    expect(state.itemCount).toBe(3);
  });

  it('stays right through many more removals than lines', () => {
    const mie = packaged([[1, 3000]]);
    let state = add(CartState.fresh(false), beras(), '12', 1);
    // Each round adds a line at a new position and leaves an empty slot behind. With one line
    // left, CartLines packs itself once it has more than 2 × 1 + 32 = 34 slots, so 100 rounds go
    // past that point and the additions below work on a packed copy.
    for (let round = 0; round < 100; round++) state = add(state, mie, '21', 1).withoutItem('21');
    state = add(add(state, mie, '21', 2), beras(), '11', 1);
    expect(state.items.map((i) => `${i.key}×${i.quantity}`)).toEqual(['12×1', '21×2', '11×1']);
    // Product 1 holds 12 for the one of row 12 plus 1 kilo, which makes 13.
    expect([state.grossSubtotal, state.reserved('1'), state.reserved('2')]).toEqual([160000 + 6000 + 14000, 13, 2]);
  });

  it('answers a quantity of 0 or less with the same cart', () => {
    const state = add(CartState.fresh(false), beras(), '11', 1);
    // The same object matters to the notifier, which neither publishes nor saves a state that is
    // identical to the current one.
    expect(state.withUnit(beras(), unitOf(beras(), '11'), 0)).toBe(state);
    expect(state.withUnit(beras(), unitOf(beras(), '11'), -3)).toBe(state);
  });

  it('never changes an earlier state', () => {
    const before = add(CartState.fresh(false), beras(), '11', 2);
    const after = add(before.withItemDiscount('11', 500), beras(), '12', 1).withoutItem('11');
    // Read only after later states were derived from it. Versions share most of their structure,
    // so a change made in place would show up here as another quantity, discount or sum.
    expect(before.items.map((i) => [i.key, i.quantity, i.discount])).toEqual([['11', 2, 0]]);
    expect([before.grossSubtotal, before.reserved('1')]).toEqual([28000, 2]);
    expect(after.items.map((i) => i.key)).toEqual(['12']);
  });

  it.each([
    ['the first base unit', [{ id: 1, is_base: false }, { id: 2, is_base: true }, { id: 3, is_base: true }], '2'],
    ['the first unit when none is the base', [{ id: 4 }, { id: 5 }], '4'],
    ['none without units', [], null],
  ])('adds %s on a plain tap', (_case, units, id) => {
    // The optional chain gives undefined when there is no unit; it is turned into null to match
    // the table.
    expect(baseUnitOf(Product.fromJson({ id: 9, units }))?.id ?? null).toBe(id);
  });
});

describe('CartState pricing', () => {
  it.each([
    ['a tie in price goes to fewer packages', [[1, 1000], [2, 2000]], 2, 2000, [[2, 1]]],
    ['the cheapest mix', [[1, 3000], [5, 13000]], 7, 19000, [[5, 1], [1, 2]]],
    ['an unreachable quantity has no pricing and a gross of 0', [[12, 30000]], 13, 0, null],
    ['no packages price nothing', [], 3, 0, null],
  ] as const)('%s', (_case, packages, quantity, gross, uses) => {
    const product = packaged(packages);
    // The quantity is accepted even when no packages can make it up: the stock check does not look
    // at prices, so such a line stands in the cart with a gross of 0.
    const item = add(CartState.fresh(false), product, '21', quantity).items[0]!;
    expect(item.grossSubtotal).toBe(gross);
    // For 7 pieces, one package of 5 and two singles cost 13000 + 6000 = 19000, against 21000 for
    // seven singles. In the tie, two singles and one package of 2 both cost 2000, and the single
    // package wins.
    expect(item.pricing?.uses.map((u) => [u.qty, u.count]) ?? null).toEqual(uses);
  });

  it('prices a product without units at its selling price by the piece', () => {
    const loose = Product.fromJson({ id: 4, name: 'Es batu', stock: 10, selling_price: '2500', unit: { name: 'plastik' } });
    const item = add(CartState.fresh(false), loose, null, 3).items[0]!;
    // Without a unit the line takes its key from the product's id and its unit name from the
    // product itself. The selling price arrives as a text and still counts as a number: 3 × 2500 =
    // 7500.
    expect([item.key, item.grossSubtotal, item.unitName]).toEqual(['4', 7500, 'plastik']);
  });

  it('sells only the packages of the line unit', () => {
    const state = add(add(CartState.fresh(false), beras(), '11', 6), beras(), '12', 2);
    // The 6 kilos cost one package of 5 and a single. The two of row 12 equal 24 base units, which
    // kilo packages would make up for 316000, yet the line costs 2 × 160000 because packages of
    // another unit are never mixed in.
    expect(state.items.map((i) => i.grossSubtotal)).toEqual([65000 + 14000, 320000]);
    expect(state.grossSubtotal).toBe(399000);
  });
});

describe('CartState discounts', () => {
  // One piece of a product sold by the piece at the given price.
  const line = (price: number): Product => packaged([[1, price]]);

  it.each([
    ['a line discount is floored to the multiple', 10000, 1250, 1000],
    ['below the multiple it counts as 0', 10000, 400, 0],
    ['above the line it counts as the line', 9000, 20000, 9000],
    ['a negative one is kept as 0', 9000, -500, 0],
  ])('%s', (_case, price, discount, counted) => {
    // The amounts follow from a price multiple of 500: 1250 holds two whole steps and counts as
    // 1000, 400 holds none. The cap at the line's price comes after the flooring, so 20000 counts
    // as 9000.
    const state = add(CartState.fresh(false), line(price), '21', 1).withItemDiscount('21', discount);
    expect(state.itemDiscount).toBe(counted);
    expect(state.subtotal).toBe(price - counted);
  });

  it('floors with the price multiple of the moment', () => {
    const state = add(CartState.fresh(false), line(10000), '21', 1).withItemDiscount('21', 1250);
    expect(state.itemDiscount).toBe(1000);
    // The multiple lives outside the cart, so the same state object answers differently from here
    // on: 1250 now floors to 1200. A sum remembered without its multiple would still say 1000.
    applyPriceMultiple(100);
    expect(state.itemDiscount).toBe(1200);
    // The payload sends the discount as entered, not the floored amount.
    expect(state.quotePayload.items[0]!.discount_amount).toBe(1250);
  });

  it.each([
    ['a customer percentage, floored', customer(5), null, 123456, 5, 6000],
    ['a percentage above 100 counts as 100, floored', customer(150), null, 123456, 150, 123000],
    ['a percentage text', customer('7.5'), null, 100000, 7.5, 7500],
    ['a reseller brings no percentage', reseller, null, 100000, 0, 0],
    ['a manual discount replaces the percentage', customer(5), 1700, 100000, 0, 1500],
    ['a manual discount of 0 gives none at all', customer(5), 0, 100000, 0, 0],
    ['a manual discount above the subtotal is the subtotal', null, 250000, 100000, 0, 100000],
  ])('%s', (_case, buyer, manual, price, percent, amount) => {
    let state = add(CartState.fresh(false), line(price), '21', 1).copyWith({ buyer });
    // Compared with null because 0 is a real manual discount: it replaces the buyer's percentage
    // and leaves no discount.
    if (manual !== null) state = state.withDiscountAmount(manual);
    // 5 percent of 123456 is 6172.8, floored to 6000. A percentage of 150 is reported unchanged,
    // but only 100 percent of the subtotal is counted. Once a manual discount is set, the
    // percentage reads 0.
    expect([state.discountPercent, state.discountAmount]).toEqual([percent, amount]);
    expect(state.total).toBe(Math.max(0, price - amount));
  });

  it('never totals below 0', () => {
    // The line discount already takes the whole 10000, so the manual 5000 is capped by a subtotal
    // of 0.
    const state = add(CartState.fresh(false), line(10000), '21', 1).withItemDiscount('21', 10000).withDiscountAmount(5000);
    expect([state.subtotal, state.discountAmount, state.total]).toEqual([0, 0, 0]);
  });
});

describe('CartState quote payload', () => {
  // Row 12 is added first, so it comes first in the payload. The discount of 400 is below the
  // multiple and counts as 0 in the cart, but it is still sent.
  const twoLines = (state: CartState): CartState => add(add(state, beras(), '12', 1), beras(), '11', 2).withItemDiscount('11', 400);

  it.each([
    [
      'a walk-in sale',
      (s: CartState) => s,
      false,
      '{"items":[{"product_id":"1","product_unit_id":"12","quantity":1},{"product_id":"1","product_unit_id":"11","quantity":2,"discount_amount":400}],"buyer_type":"walk_in","buyer_id":null,"discount_percent":0}',
    ],
    [
      'a reseller sale without buyer',
      (s: CartState) => s,
      true,
      '{"items":[{"product_id":"1","product_unit_id":"12","quantity":1},{"product_id":"1","product_unit_id":"11","quantity":2,"discount_amount":400}],"buyer_type":"reseller","buyer_id":null,"discount_percent":0}',
    ],
    [
      'a customer with a manual discount',
      (s: CartState) => s.copyWith({ buyer: customer(5) }).withDiscountAmount(0),
      false,
      '{"items":[{"product_id":"1","product_unit_id":"12","quantity":1},{"product_id":"1","product_unit_id":"11","quantity":2,"discount_amount":400}],"buyer_type":"user","buyer_id":"101","discount_amount":0}',
    ],
    [
      'a customer with a percentage',
      (s: CartState) => s.copyWith({ buyer: customer(5) }),
      false,
      '{"items":[{"product_id":"1","product_unit_id":"12","quantity":1},{"product_id":"1","product_unit_id":"11","quantity":2,"discount_amount":400}],"buyer_type":"user","buyer_id":"101","discount_percent":5}',
    ],
  ])('%s', (_case, setUp, isReseller, json) => {
    // Compared as text, which also fixes the order of the fields and shows which are left out,
    // such as discount_amount on a line without a discount. For the sale as a whole, a manual
    // discount, even 0, is sent in place of the percentage.
    expect(JSON.stringify(setUp(twoLines(CartState.fresh(isReseller))).quotePayload)).toBe(json);
  });

  it('sends a line without unit with a null unit id and a buyer without type as "user"', () => {
    const loose = Product.fromJson({ id: 4, stock: 10, selling_price: 2500 });
    const state = add(CartState.fresh(false), loose, null, 1).copyWith({ buyer: BuyerOption.fromJson({ id: 7, name: 'Tanpa tipe' }) });
    expect(state.quotePayload).toEqual({ items: [{ product_id: '4', product_unit_id: null, quantity: 1 }], buyer_type: 'user', buyer_id: '7', discount_percent: 0 });
  });
});

describe('CartState continued orders', () => {
  const order = new ContinuingOrder('55', 'ORD-0055', 'delivery', 10000);

  it('loads the order as given: beyond the stock, unmerged, with its buyer and a fresh checkout', () => {
    // The stock is 5 while the two entries together take 7, so this content could not be added
    // through withUnit.
    const raised = beras(5);
    const state = CartState.fresh(false)
      .copyWith({ paymentMethod: 'qris' })
      .withDiscountAmount(2000);
    // Only the mode is taken from the earlier state; its payment method and its manual discount of
    // 2000 must not reach the loaded cart.
    const loaded = CartState.loaded(state.isReseller, order, customer(5), [
      { product: raised, unit: unitOf(raised, '11'), quantity: 4 },
      { product: raised, unit: unitOf(raised, '11'), quantity: 3 },
    ]);
    expect(loaded.items.map((i) => [i.key, i.quantity, i.discount])).toEqual([
      ['11', 4, 0],
      ['11', 3, 0],
    ]);
    expect([loaded.order, loaded.buyer?.id, loaded.paymentMethod, loaded.manualDiscount]).toEqual([order, '101', 'cash', null]);
    expect(loaded.reserved('1')).toBe(7);
    // A change of those lines is checked against the raised stock they carry, and sets both.
    expect(loaded.withQuantity('11', 2)?.items.map((i) => i.quantity)).toEqual([2, 2]);
    // 6 is more than the stock of 5 on the records these lines carry, whatever a newer record
    // says.
    expect(loaded.withQuantity('11', 6)).toBeNull();
    // A new unit is checked against its own record, with the order's lines held.
    expect(loaded.withUnit(beras(30), unitOf(beras(), '12'), 2)).toBeNull();
    // The lines hold 7 of 30: one more of row 12 makes 19 and fits, two make 31 and do not.
    expect(loaded.withUnit(beras(30), unitOf(beras(), '12'), 1)?.itemCount).toBe(3);
  });

  it.each([
    ['sets the shipping cost', order, 15000, 15000],
    ['keeps a negative cost as 0', order, -1, 0],
  ])('%s', (_case, given, cost, expected) => {
    const state = CartState.loaded(false, given, null, []).withShippingCost(cost);
    expect(state.order?.shippingCost).toBe(expected);
  });

  it('ignores a shipping cost without an order', () => {
    const state = CartState.fresh(false);
    expect(state.withShippingCost(5000)).toBe(state);
  });

  it('keeps the order through every change but a fresh cart', () => {
    // The order and the mode are not named in this change, so they must come through it untouched.
    const state = CartState.loaded(true, order, reseller, []).copyWith({ clearBuyer: true, paymentMethod: 'transfer' });
    expect([state.order, state.buyer, state.isReseller]).toEqual([order, null, true]);
  });
});

/**
 * The cart checked against the plainest reading of its rules: a list scanned from the start on
 * every question. Any fault of the indexes and the kept sums shows up as a difference.
 */
describe('CartState against a plain list', () => {
  // Unlike cart lines, these are changed in place, which keeps the reference simple.
  interface PlainLine {
    key: string;
    productId: string;
    conversion: number;
    quantity: number;
    discount: number;
    /**
     * Not an amount but the product's number, 1 to 3, by which plainPrice multiplies its base
     * prices.
     */
    price: number;
  }

  // Prices grow with the product's number, so a line counted under the wrong product changes the
  // sums. The stock of 40 is low enough for random quantities to be refused now and then.
  const catalogue = [1, 2, 3].map((n) =>
    Product.fromJson({
      id: n,
      stock: 40,
      units: [
        { id: n * 10 + 1, unit_id: 1, name: 'pcs', conversion_qty: 1, is_base: true },
        { id: n * 10 + 2, unit_id: 2, name: 'pak', conversion_qty: 6 },
      ],
      prices: [
        { unit_id: 1, qty: 1, price: 1000 * n },
        { unit_id: 1, qty: 3, price: 2500 * n },
        { unit_id: 2, qty: 1, price: 5000 * n },
      ],
    }),
  );

  // The ranges reach past each rule: quantities of 0 and below, up to 12 × 6 = 72 base units
  // against a stock of 40, and discounts that are negative or higher than the line's price.
  const op = fc.oneof(
    fc.record({ kind: fc.constant('add' as const), product: fc.nat(2), unit: fc.nat(1), quantity: fc.integer({ min: -1, max: 8 }) }),
    fc.record({ kind: fc.constant('quantity' as const), product: fc.nat(2), unit: fc.nat(1), quantity: fc.integer({ min: -1, max: 12 }) }),
    fc.record({ kind: fc.constant('remove' as const), product: fc.nat(2), unit: fc.nat(1) }),
    fc.record({ kind: fc.constant('discount' as const), product: fc.nat(2), unit: fc.nat(1), amount: fc.integer({ min: -500, max: 9000 }) }),
  );

  // Taking packages of 3 first is the cheapest way here because one costs 2500 and three singles
  // 3000, each times n. For n = 1, 7 pieces cost 2 × 2500 + 1000 = 6000.
  function plainPrice(conversion: number, quantity: number, n: number): number {
    if (conversion === 6) return quantity * 5000 * n;
    return Math.floor(quantity / 3) * 2500 * n + (quantity % 3) * 1000 * n;
  }

  it('agrees after any sequence of changes', () => {
    fc.assert(
      fc.property(fc.array(op, { maxLength: 150 }), (ops) => {
        let state = CartState.fresh(false);
        let plain: PlainLine[] = [];
        // Reads `plain` at the time of the call, so it follows the removals below that put a new
        // array in its place.
        const held = (productId: string, except: string): number =>
          plain.filter((l) => l.productId === productId && l.key !== except).reduce((sum, l) => sum + l.quantity * l.conversion, 0);
        for (const o of ops) {
          const product = catalogue[o.product]!;
          const unit = product.units[o.unit]!;
          const key = unit.id;
          const conversion = unit.conversionQty;
          const existing = plain.find((l) => l.key === key);
          if (o.kind === 'add') {
            const next = state.withUnit(product, unit, o.quantity);
            // The merged quantity is checked as a whole while the line's own key is left out of
            // `held`, so it is not counted twice. With 4 packs held, 2 more need 6 × 6 = 36, which
            // leaves room for 4 loose pieces.
            const fits = o.quantity <= 0 || ((existing?.quantity ?? 0) + o.quantity) * conversion + held(product.id, key) <= 40;
            expect(next !== null).toBe(fits);
            if (next) state = next;
            if (fits && o.quantity > 0) {
              if (existing) existing.quantity += o.quantity;
              else plain.push({ key, productId: product.id, conversion, quantity: o.quantity, discount: 0, price: o.product + 1 });
            }
          } else if (o.kind === 'quantity') {
            const next = state.withQuantity(key, o.quantity);
            // A key that has no line fits whatever the quantity, because nothing changes.
            const fits = o.quantity <= 0 || !existing || o.quantity * conversion + held(product.id, key) <= 40;
            expect(next !== null).toBe(fits);
            if (next) state = next;
            if (o.quantity <= 0) plain = plain.filter((l) => l.key !== key);
            else if (fits && existing) existing.quantity = o.quantity;
          } else if (o.kind === 'remove') {
            state = state.withoutItem(key);
            plain = plain.filter((l) => l.key !== key);
          } else {
            state = state.withItemDiscount(key, o.amount);
            // Kept as entered apart from negatives; flooring waits until the sums are worked out.
            for (const l of plain) if (l.key === key) l.discount = Math.max(0, o.amount);
          }
          const gross = plain.map((l) => plainPrice(l.conversion, l.quantity, l.price));
          // Uses the line's own gross at the same index as its cap, and the multiple of 500.
          const discount = plain.map((l, i) => Math.min(gross[i]!, 500 * Math.floor(l.discount / 500)));
          // Compared after each change rather than at the end, so a failure points to the first
          // step at which the two part.
          expect(state.items.map((i) => [i.key, i.quantity, i.discount])).toEqual(plain.map((l) => [l.key, l.quantity, l.discount]));
          expect(state.grossSubtotal).toBe(gross.reduce((a, b) => a + b, 0));
          expect(state.itemDiscount).toBe(discount.reduce((a, b) => a + b, 0));
          // Asked for all three products, not just the one changed, to catch a change that reaches
          // another product's lines.
          for (const p of catalogue) expect(state.reserved(p.id)).toBe(held(p.id, ''));
        }
      }),
      { numRuns: 100 },
    );
  });
});
