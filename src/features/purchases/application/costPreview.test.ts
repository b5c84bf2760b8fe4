/*
 * Pins how a purchase line changes a product's average cost, and the cost line and margin warnings
 * built from it. The helpers build a product and its draft lines, and previews chains
 * purchaseTotals into previewLines, so a discount reaches the costs the same way in each test.
 * Expected values are per base unit, even where a line buys by the Dus. Lines of one product build
 * on each other from top to bottom, so their order matters.
 */
import type { JsonObject } from '@/core/utils/jsonParsing';
import { Product } from '@/features/products/data/product';
import { costLine, previewFor, previewLines, purchaseTotals } from './costPreview';
import { newItemDraft, selectUnit, type ItemDraft } from './itemDraft';

/** Stock 10 Pcs at Rp 10 each; a Dus holds 12 Pcs. */
function product(overrides: JsonObject = {}, prices: JsonObject[] = []): Product {
  // The overrides are spread last, so units given there replace both default units and are not
  // merged with them.
  return Product.fromJson({
    id: 7,
    name: 'Teh Celup Sosro',
    stock: 10,
    purchase_price: 10,
    units: [
      { id: 'u1', unit_id: 1, name: 'Pcs', conversion_qty: 1, purchase_price: 10, is_base: true },
      { id: 'u12', unit_id: 4, name: 'Dus', conversion_qty: 12, purchase_price: 120 },
    ],
    prices,
    ...overrides,
  });
}

function line(p: Product, unitId: string | null, quantityText: string, priceText: string): ItemDraft {
  // Matches the unit's own id such as 'u12', whereas the prices refer to units by unit_id. A null
  // or unknown id gives a draft without a unit.
  const unit = p.units.find((candidate) => candidate.id === unitId) ?? null;
  return { ...newItemDraft(p, unit), quantityText, priceText };
}

function previews(lines: readonly ItemDraft[], discountText = '0') {
  return previewLines(lines, purchaseTotals(lines, discountText).costFactor);
}

describe('the purchase cost preview', () => {
  it('averages the worked example and words its cost line', () => {
    const p = product();
    const dus = line(p, 'u12', '2', '144');
    const [preview] = previews([dus]);
    expect(preview!.oldCost).toBe(10);
    // A Dus at 144 is 12 per Pcs, so 10 Pcs at 10 and 24 Pcs at 12 make 388 / 34, about 11.41.
    expect(preview!.newCost).toBeCloseTo((10 * 10 + 24 * 12) / 34, 10);
    // The Dus cost is rounded after multiplying: 11.41 × 12 is about 136.9 and prints as 137, not
    // as 12 × 11 = 132.
    expect(costLine(dus, preview!)).toBe('Modal: Rp 10 → Rp 11/Pcs (Dus Rp 137)');
    const pcs = line(p, 'u1', '2', '144');
    // A line bought in the base unit has no larger unit to add, so the part in brackets is left
    // out.
    expect(costLine(pcs, previews([pcs])[0]!)).toMatch(/^Modal: Rp 10 → Rp \d+\/Pcs$/);
  });

  // The cost is about 11.41 per Pcs throughout. Selling at 11.5 leaves 0.09 / 11.5, about 0.8 %,
  // which is thin; selling at 11 is a loss. Both print as whole rupiah, so the loss reads 11 ≤ 11.
  // Packages of more than one piece and prices of 0 give no warning.
  it.each<[string, JsonObject[], { text: string; isLoss: boolean }[]]>([
    ['a thin margin on the base unit', [{ unit_id: 1, qty: 1, price: 11.5 }], [{ text: 'Pcs: untung tipis 0,8% (jual Rp 12, modal Rp 11)', isLoss: false }]],
    ['a loss on the base unit', [{ unit_id: 1, qty: 1, price: 11 }], [{ text: 'Pcs: harga jual Rp 11 ≤ modal Rp 11 (rugi)', isLoss: true }]],
    ['a margin of 8.7 on the Dus', [{ unit_id: 4, qty: 1, price: 150 }], []],
    ['no single-piece package', [{ unit_id: 1, qty: 2, price: 1 }], []],
    ['a package price of 0', [{ unit_id: 1, qty: 1, price: 0 }], []],
  ])('warns about %s', (_case, prices, warnings) => {
    expect(previews([line(product({}, prices), 'u12', '2', '144')])[0]!.warnings).toEqual(warnings);
  });

  // Margin is taken from the selling price: (103.05 - 100) / 103.05 is about 2.96 %. The test for
  // thin uses the unrounded margin and excludes 3 itself, so a printed 3,0 can still be a warning.
  it.each([
    // cost 100 at selling 100: margin exactly 0.
    ['a margin of exactly 0 as a loss', 100, true, 'rugi'],
    ['a margin of 2.96 as thin, printed 3,0', 103.05, false, 'untung tipis 3,0%'],
    ['a margin of exactly 3 not at all', 100 / 0.97, null, ''],
  ])('counts %s', (_case, selling, isLoss, words) => {
    const p = product({ stock: 0 }, [{ unit_id: 1, qty: 1, price: selling }]);
    const [preview] = previews([line(p, 'u1', '1', '100')]);
    expect(preview!.newCost).toBe(100);
    if (isLoss === null) expect(preview!.warnings).toEqual([]);
    else expect(preview!.warnings).toEqual([{ text: expect.stringContaining(words), isLoss }]);
  });

  // Stock of 0 or less adds nothing to the average, so 5 at 20 and 5 at 40 give 30. A negative
  // stock must not be subtracted.
  it.each([
    ['no stock', { stock: 0 }, 30],
    ['a negative stock', { stock: -5 }, 30],
    // The old stock still counts once a cost exists: (15 × 20 + 5 × 40) ÷ 20.
    ['a base cost of 0', { units: [{ id: 'u1', unit_id: 1, name: 'Pcs', conversion_qty: 1, purchase_price: 0, is_base: true }] }, 25],
  ])('takes the first counted line’s cost with %s, then averages from there', (_case, overrides, second) => {
    const p = product(overrides);
    const [a, b] = previews([line(p, 'u1', '5', '20'), line(p, 'u1', '5', '40')]);
    expect(a!.newCost).toBe(20);
    expect(b!.newCost).toBe(second);
  });

  it('walks each product on its own, a line seeing only the lines above it', () => {
    const p = product();
    const other = product({ id: 8, stock: 0 });
    const first = line(p, 'u12', '1', '240'); // 12 Pcs at 20
    const between = line(other, 'u1', '3', '50');
    const second = line(p, 'u1', '10', '5');
    const [a, b, c] = previews([first, between, second]);
    // The first line gives 340 / 22, about 15.45. The third goes on from those 22 Pcs and reaches
    // 390 / 32, about 12.19; the other product's line in between has no effect.
    const afterFirst = (10 * 10 + 12 * 20) / 22;
    expect(a!.newCost).toBeCloseTo(afterFirst, 10);
    expect(b!.newCost).toBe(50);
    expect(c!.newCost).toBeCloseTo((22 * afterFirst + 10 * 5) / 32, 10);
    expect(previewFor([first, between, second], first, 1)!.newCost).toBeCloseTo(afterFirst, 10);
    // The same product and unit twice are still two lines, each previewed where it stands.
    const twin = { ...first, key: first.key + 1000 };
    // If the twin were taken for the first line, the result would be 580 / 34, about 17.06. Only
    // the key tells the two apart.
    expect(previewFor([first, twin], first, 1)!.newCost).toBeCloseTo(afterFirst, 10);
  });

  it.each([
    ['an empty quantity', '', '144'],
    ['a quantity of 0', '0', '144'],
    ['an empty price', '2', ''],
    ['a price of 0', '2', '0'],
  ])('shows nothing for a lone line with %s', (_case, quantity, price) => {
    // An uncounted line still holds its place in the result as null, so previews stay aligned with
    // the lines by index.
    expect(previews([line(product(), 'u12', quantity, price)])).toEqual([null]);
  });

  it.each([
    ['10 % off', '20', 9],
    ['more than the subtotal', '1.000', 0],
  ])('spreads a discount of %s over every line', (_case, discount, unitCost) => {
    // Subtotal 200: 10 Pcs at 10 and 2 Pcs at 50 of another product.
    const lines = [line(product({ stock: 0 }), 'u1', '10', '10'), line(product({ id: 9, stock: 0 }), 'u1', '2', '50')];
    // A discount of 20 on 200 leaves a factor of 0.9, giving 9 and 45. One of 1.000 exceeds the
    // subtotal, and the costs stop at 0 and do not go negative.
    const [a, b] = previews(lines, discount);
    expect(a!.newCost).toBeCloseTo(unitCost, 10);
    expect(b!.newCost).toBeCloseTo(unitCost * 5, 10);
  });

  it('counts a conversion of 0 or less as 1 and a unit that no longer exists as 1', () => {
    const broken = product({ stock: 0, units: [{ id: 'u0', unit_id: 1, name: 'Pcs', conversion_qty: 0, purchase_price: 10, is_base: true }] }, [{ unit_id: 1, qty: 1, price: 50 }]);
    const zero = line(broken, 'u0', '2', '30');
    const [preview] = previews([zero]);
    expect(preview!.newCost).toBe(30);
    expect(Number.isFinite(preview!.warnings.length)).toBe(true);
    expect(costLine(zero, preview!)).toBe('Modal: Rp 10 → Rp 30/Pcs');
    // The price is set again after the unit changes, so the result rests on 40 and a conversion of
    // 1; the old Dus conversion would give about 3.33.
    const gone = selectUnit(line(product({ stock: 0 }), 'u12', '1', '0'), 'missing');
    expect(previews([{ ...gone, priceText: '40' }])[0]!.newCost).toBe(40);
  });

  it('ends the cost line in "/satuan" for a product with no base unit, costed by its own price', () => {
    const p = Product.fromJson({ id: 3, stock: 4, purchase_price: 1000, units: [] });
    // The dot groups thousands, so the price is 3000: (4 × 1000 + 4 × 3000) / 8 gives 2000.
    const draft = line(p, null, '4', '3.000');
    const [preview] = previews([draft]);
    expect(preview).toMatchObject({ oldCost: 1000, newCost: 2000 });
    expect(costLine(draft, preview!)).toBe('Modal: Rp 1.000 → Rp 2.000/satuan');
  });
});
