/*
 * Checks the fake supplier list and the purchase endpoints by sending requests through callService
 * and then comparing the answers with the demo tenant's own data. The save tests start from one
 * valid body, made by purchaseBody, and change just the fields under test. Products are picked
 * from the seeded catalogue by their properties, and the product objects are the ones the handler
 * changes, so stock and costs can be read from them after a call.
 */
import type { FakeProduct } from '../seed/catalogue';
import { localDateText } from '../seed/sales';
import { callService, demoTenant } from '../testing/callService';

type Json = Record<string, unknown>;

/** An active product held in stock, with a base unit and a larger one. */
function boxedProduct(skip = 0): { product: FakeProduct; base: number; box: { id: number; conversion: number } } {
  // The skip argument reaches a later match, which gives a test a second product whose units don't
  // belong to the first.
  const found = demoTenant().products.filter((product) => product.isActive && !product.isBundle && product.stock > 0 && product.units.some((unit) => unit.conversionQty > 1));
  const product = found[skip];
  if (!product) throw new Error('the catalogue has no boxed product');
  // A product's unit row has its own id besides the unitId it points to. The base unit is found by
  // unitId, but the row's id is returned, since that is what product_unit_id expects.
  const base = product.units.find((unit) => unit.unitId === product.unitId)!;
  const box = product.units.find((unit) => unit.conversionQty > 1)!;
  return { product, base: base.id, box: { id: box.id, conversion: box.conversionQty } };
}

const dataOf = (body: Json): Json => body['data'] as Json;
/**
 * Made with the same function the handler uses for its own today, so the default date isn't
 * refused as a future one.
 */
const today = (): string => localDateText(new Date());

/**
 * A body that passes as it stands: 2 boxes at 100000 make 200000, paid in full. Overrides replace
 * whole top-level fields, so a test that changes a line has to give the complete items list.
 */
function purchaseBody(overrides: Json = {}): Json {
  const { product, box } = boxedProduct();
  return {
    items: [{ product_id: String(product.id), product_unit_id: String(box.id), quantity: 2, purchase_price: 100000 }],
    update_price: false,
    purchase_date: today(),
    payment_method: 'cash',
    paid_amount: 200000,
    discount_amount: 0,
    supplier_id: null,
    notes: null,
    ...overrides,
  };
}

describe('fake suppliers', () => {
  it('lists only the active ones, as a plain list', async () => {
    const answer = await callService('/suppliers', { as: 'kasir' });
    const rows = answer.body['data'] as Json[];
    // The rows sit directly under data, without the page object that the purchase list wraps
    // around its own.
    expect(Array.isArray(rows)).toBe(true);
    expect(rows.map((row) => row['name'])).not.toContain('Agen Gas Melati');
    expect(rows.every((row) => row['is_active'] === true)).toBe(true);
  });
});

describe('fake purchase list and detail', () => {
  it('pages newest first and searches the invoice', async () => {
    const first = dataOf((await callService('/purchases?page=1', { as: 'admin' })).body);
    const dates = (first['data'] as Json[]).map((row) => row['purchase_date'] as string);
    // Dates in yyyy-MM-dd form sort correctly as text. Purchases of the same day are equal here,
    // so their order among themselves isn't checked.
    expect(dates).toEqual([...dates].sort().reverse());
    expect(first['last_page']).toBeGreaterThan(1);
    const invoice = (first['data'] as Json[])[0]!['invoice_no'] as string;
    // The last 8 characters, such as 305-0001 of an invoice from 5 March, show that part of a
    // number is enough to find it.
    const found = dataOf((await callService(`/purchases?search=${invoice.slice(-8)}`, { as: 'admin' })).body);
    expect((found['data'] as Json[]).map((row) => row['invoice_no'])).toContain(invoice);
  });

  it('names a deleted product as null and a missing purchase with 404', async () => {
    // Relies on the seed holding a purchase with a line whose product is no longer in the
    // catalogue.
    const withDeleted = demoTenant().purchases.find((row) => row.items.some((item) => !demoTenant().products.some((product) => product.id === item.productId)))!;
    const detail = dataOf((await callService(`/purchases/${withDeleted.id}`, { as: 'admin' })).body);
    expect((detail['items'] as Json[]).some((item) => item['product'] === null)).toBe(true);
    const missing = await callService('/purchases/99999', { as: 'admin' });
    expect([missing.status, missing.body['message']]).toEqual([404, 'Pembelian tidak ditemukan.']);
  });
});

describe('fake purchase save', () => {
  // A function, so that the tenant is read while a test runs and not while the table below is
  // being built. The override functions in the table work the same way.
  const inactive = (): string => String(demoTenant().suppliers.find((row) => !row.isActive)!.id);
  it.each<[string, () => Json, string]>([
    ['no items', () => ({ items: [] }), 'items'],
    ['an unknown product', () => ({ items: [{ product_id: '999999', product_unit_id: null, quantity: 1, purchase_price: 1 }] }), 'items.0.product_id'],
    ['a unit of another product', () => ({ items: [{ product_id: String(boxedProduct().product.id), product_unit_id: String(boxedProduct(1).box.id), quantity: 1, purchase_price: 1 }] }), 'items.0.product_unit_id'],
    ['a quantity below 1', () => ({ items: [{ product_id: String(boxedProduct().product.id), product_unit_id: null, quantity: 0, purchase_price: 1 }] }), 'items.0.quantity'],
    ['an unknown method', () => ({ payment_method: 'qris' }), 'payment_method'],
    ['a future date', () => ({ purchase_date: '2999-01-01' }), 'purchase_date'],
    ['an inactive supplier', () => ({ supplier_id: inactive() }), 'supplier_id'],
  ])('refuses %s with 422', async (_case, overrides, field) => {
    const answer = await callService('/purchases', { method: 'POST', as: 'admin', body: purchaseBody(overrides()) });
    expect(answer.status).toBe(422);
    // Checks that the expected field is among the errors, not that it is the sole one.
    expect(Object.keys(answer.body['errors'] as Json)).toContain(field);
  });

  // The columns are paid, discount, expected status and expected debt, against a subtotal of
  // 200000. Paying 100000 after 50000 off leaves 150000 - 100000 = 50000 owed. A discount of
  // 500000 brings the total to 0, which counts as paid although nothing was handed over.
  it.each([
    ['paid in full', 300000, 0, 'paid', 0],
    ['paid in part after a discount', 100000, 50000, 'partial', 50000],
    ['not paid', 0, 0, 'unpaid', 200000],
    ['over-discounted to nothing', 0, 500000, 'paid', 0],
  ])('books a purchase %s', async (_case, paid, discount, status, debt) => {
    const answer = await callService('/purchases', { method: 'POST', as: 'admin', body: purchaseBody({ paid_amount: paid, discount_amount: discount }) });
    expect(answer.status).toBe(201);
    const purchase = dataOf(answer.body);
    expect([purchase['total'], purchase['payment_status'], purchase['debt_amount']]).toEqual([Math.max(0, 200000 - discount), status, debt]);
    expect(purchase['invoice_no']).toMatch(new RegExp(`^PB-${today().replaceAll('-', '')}-\\d{4}$`));
  });

  it('raises the stock with an "in" movement and leaves the cost alone without the update', async () => {
    const { product, box } = boxedProduct();
    // Copied before the call, because the handler changes this very product object; comparing it
    // with itself afterwards would prove nothing.
    const [stock, costs, prices] = [product.stock, product.units.map((unit) => unit.purchasePrice), JSON.stringify(product.prices)];
    const answer = await callService('/purchases', { method: 'POST', as: 'admin', body: purchaseBody() });
    const invoice = dataOf(answer.body)['invoice_no'];
    // Stock is counted in base units, so two boxes of 12 would add 24.
    expect(product.stock).toBe(stock + 2 * box.conversion);
    expect(product.units.map((unit) => unit.purchasePrice)).toEqual(costs);
    expect(JSON.stringify(product.prices)).toBe(prices);
    const movement = demoTenant().stockMovements.at(-1)!;
    expect([movement.productId, movement.type, movement.quantity, movement.referenceLabel]).toEqual([product.id, 'in', 2 * box.conversion, `Pembelian ${invoice}`]);
    const item = (dataOf(answer.body)['items'] as Json[])[0]!;
    // Both averages are null when no price update was asked for, which tells such a line apart
    // from one whose cost happened to stay the same.
    expect([item['avg_cost_before'], item['avg_cost_after']]).toEqual([null, null]);
  });

  it('averages the cost over the lines in order, the discount spread by total ÷ subtotal', async () => {
    const { product, base, box } = boxedProduct();
    // Known starting values, 10 base units held at a cost of 10, make the averages below
    // computable by hand whatever product the seed offers.
    product.stock = 10;
    for (const unit of product.units) unit.purchasePrice = 10 * unit.conversionQty;
    const sellingBefore = JSON.stringify(product.prices);
    const k = box.conversion;
    // Two lines of the product: 1 box at 12 per base unit, then 10 base units at 20; 10 % off.
    const items = [
      { product_id: String(product.id), product_unit_id: String(box.id), quantity: 1, purchase_price: 12 * k },
      { product_id: String(product.id), product_unit_id: String(base), quantity: 10, purchase_price: 20 },
    ];
    const subtotal = 12 * k + 200;
    const answer = await callService('/purchases', { method: 'POST', as: 'admin', body: purchaseBody({ items, update_price: true, discount_amount: subtotal / 10, paid_amount: 0 }) });
    expect(answer.status).toBe(201);
    // The tenth off turns 12 into 10.8 and 20 into 18 per base unit. With a box of 10, the first
    // line gives (100 + 108) / 20 = 10.4, and the second starts from those 20 units: (208 + 180) /
    // 30 = 12.93.
    const afterFirst = (10 * 10 + k * 12 * 0.9) / (10 + k);
    const afterSecond = ((10 + k) * afterFirst + 10 * 18) / (20 + k);
    const lines = dataOf(answer.body)['items'] as Json[];
    expect(lines[0]!['avg_cost_before']).toBe(10);
    expect(lines[0]!['avg_cost_after']).toBeCloseTo(afterFirst, 2);
    // The second line must start from the cost the first one left. The handler rounds that cost to
    // cents in between, hence a comparison by closeness.
    expect(lines[1]!['avg_cost_before']).toBeCloseTo(afterFirst, 2);
    expect(lines[1]!['avg_cost_after']).toBeCloseTo(afterSecond, 2);
    // One digit looser, since multiplying by the box size also multiplies the rounding left from
    // the first line.
    expect(product.units.find((unit) => unit.id === box.id)!.purchasePrice).toBeCloseTo(afterSecond * k, 1);
    expect(JSON.stringify(product.prices)).toBe(sellingBefore);
  });
});
