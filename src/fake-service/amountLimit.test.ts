/*
 * Sends requests with one figure at or past 1e15 to the fake service and expects a 422 on the
 * right field with the stored data unchanged. The helpers build an otherwise ordinary body from
 * the demo tenant's current rows, and each case swaps in the figure under test. A last purchase
 * just below the bound must still be stored, which shows that the refusals come from the figure
 * and not from the body.
 */
import { localDateText } from './seed/sales';
import { callService, demoTenant, type CallOptions } from './testing/callService';

type Json = Record<string, unknown>;

/**
 * Matches the end of the message only, because it opens with a name that differs by field. The dot
 * is escaped so that it matches just a dot.
 */
const LIMIT_MESSAGE = /harus di bawah 1\.000 triliun/;

/** An active product in stock with a unit of several base units. */
function boxed(skip = 0): { id: string; box: string; conversion: number } {
  // `skip` picks a further match, so that two purchase lines can name different products. With too
  // few matches the lookup gives undefined and the next line throws.
  const product = demoTenant().products.filter((row) => row.isActive && !row.isBundle && row.stock > 0 && row.units.some((unit) => unit.conversionQty > 1))[skip]!;
  const box = product.units.find((unit) => unit.conversionQty > 1)!;
  return { id: String(product.id), box: String(box.id), conversion: box.conversionQty };
}

/**
 * `extra` is spread last, so a case replaces a default such as the paid amount of 0.
 */
function purchase(items: Json[], extra: Json = {}): Json {
  return { items, update_price: false, purchase_date: localDateText(new Date()), payment_method: 'cash', paid_amount: 0, discount_amount: 0, supplier_id: null, ...extra };
}

function line(skip: number, quantity: number, price: number): Json {
  const { id, box } = boxed(skip);
  return { product_id: id, product_unit_id: box, quantity, purchase_price: price };
}

/**
 * Form fields travel as text, which is why the amount is a string here while the JSON bodies carry
 * numbers.
 */
function financeEntry(amount: string): FormData {
  const form = new FormData();
  for (const [key, value] of Object.entries({ type: 'expense', entry_date: localDateText(new Date()), amount, finance_category_id: '4' })) form.append(key, value);
  return form;
}

function tillSale(extra: Json): Json {
  const product = demoTenant().products.find((row) => row.isActive && !row.isBundle && row.stock > 0)!;
  // The product's own unit is the base unit, so a quantity of 1 sells one base unit.
  const base = product.units.find((unit) => unit.unitId === product.unitId)!;
  return { items: [{ product_id: String(product.id), product_unit_id: String(base.id), quantity: 1 }], buyer_type: 'walk_in', buyer_id: null, payment_method: 'cash', ...extra };
}

/**
 * Reads the id from the first order still pending or confirmed; with none left it throws here,
 * before a request is sent.
 */
function openOrderId(): number {
  return demoTenant().orders.find((order) => order.status === 'pending' || order.status === 'confirmed')!.id;
}

function marketplaceSale(extra: Json): Json {
  const product = demoTenant().products.find((row) => row.isActive && !row.isBundle && row.stock >= 3)!;
  return {
    marketplace_id: String(demoTenant().marketplaces.find((row) => row.isActive)!.id),
    invoice_no: 'INV-MP-BATAS',
    items: [{ product_id: String(product.id), quantity: 1, unit_price: 10000, subtotal: 10000 }],
    discount_amount: 0,
    total: 30000,
    payment_method: 'transfer',
    ...extra,
  };
}

/**
 * The bound itself, and so the smallest whole figure that is refused. It is below 2^53, so it is
 * held exactly.
 */
const ONE_QUADRILLION = 1_000_000_000_000_000;

describe('the fake service refuses a figure past what the app can show', () => {
  // Each request is a function, so its ids and stock are looked up when the test runs, not while
  // this table is built. Some cases pass the bound only by arithmetic: two lines of 600 000 000
  // 000 000 add up to 1.2e15. The stock case rounds up and costs nothing, so only the base units
  // are too many: with 12 to a box, 83 333 333 333 334 boxes make 1 000 000 000 000 008.
  it.each<[string, () => [string, CallOptions], string]>([
    ['a purchase line of 99 999 999 boxes at Rp 999 999 999 999', () => ['/purchases', { body: purchase([line(0, 99_999_999, 999_999_999_999)]) }], 'items.0.purchase_price'],
    ['a purchase whose lines together pass it', () => ['/purchases', { body: purchase([line(0, 1, 600_000_000_000_000), line(1, 1, 600_000_000_000_000)]) }], 'items'],
    ['a purchase whose stock in base units would pass it', () => ['/purchases', { body: purchase([line(0, Math.ceil(ONE_QUADRILLION / boxed(0).conversion), 0)]) }], 'items.0.quantity'],
    ['a purchase paid past it', () => ['/purchases', { body: purchase([line(0, 1, 1000)], { paid_amount: ONE_QUADRILLION }) }], 'paid_amount'],
    ['a purchase discount past it', () => ['/purchases', { body: purchase([line(0, 1, 1000)], { discount_amount: ONE_QUADRILLION }) }], 'discount_amount'],
    ['a finance amount', () => ['/finance/entries', { body: financeEntry(String(ONE_QUADRILLION)), as: 'superadmin' }], 'amount'],
    ['a sale paid past it', () => ['/sales', { body: tillSale({ paid_amount: ONE_QUADRILLION }), as: 'kasir' }], 'paid_amount'],
    ['an order completed with shipping past it', () => [`/incoming-orders/${openOrderId()}/complete`, { body: { payment_method: 'transfer', shipping_cost: ONE_QUADRILLION }, as: 'kasir' }], 'shipping_cost'],
    ['a marketplace sale priced past it', () => ['/marketplace/sales', { body: marketplaceSale({ total: ONE_QUADRILLION }), as: 'kasir' }], 'total'],
    ['a marketplace line past it', () => ['/marketplace/sales', { body: marketplaceSale({ items: [{ ...(marketplaceSale({}).items as Json[])[0], unit_price: ONE_QUADRILLION }] }), as: 'kasir' }], 'items'],
    ['a product stocked past it', () => [`/products/${boxed(0).id}`, { method: 'PUT', body: { stock: ONE_QUADRILLION } }], 'stock'],
    ['a stock adjustment past it', () => [`/products/${boxed(0).id}/adjust-stock`, { body: { type: 'in', quantity: ONE_QUADRILLION }, as: 'admin' }], 'quantity'],
  ])('%s: 422 with the field message, nothing stored', async (_case, request, field) => {
    // Row counts alone would miss a stock change made before the refusal, so the stock of each
    // product is compared as well.
    const before = JSON.stringify({ purchases: demoTenant().purchases.length, sales: demoTenant().sales.length, finance: demoTenant().financeEntries.length, stock: demoTenant().products.map((row) => row.stock) });
    const [path, options] = request();
    // The case's options come last and override the defaults, as the PUT on a product and the
    // cashier's sales need.
    const answer = await callService(path, { method: 'POST', as: 'superadmin', ...options });
    expect(answer.status).toBe(422);
    // The field is one flat key, dots included: "items.0.quantity" is looked up whole, not as a
    // path.
    expect((answer.body['errors'] as Record<string, string[]>)[field]?.[0]).toMatch(LIMIT_MESSAGE);
    expect(JSON.stringify({ purchases: demoTenant().purchases.length, sales: demoTenant().sales.length, finance: demoTenant().financeEntries.length, stock: demoTenant().products.map((row) => row.stock) })).toBe(before);
  });

  it('still takes a purchase just below it', async () => {
    const answer = await callService('/purchases', { method: 'POST', as: 'admin', body: purchase([line(0, 1, 999_999_999_999_999)], { paid_amount: 999_999_999_999_999 }) });
    expect(answer.status).toBe(201);
  });
});
