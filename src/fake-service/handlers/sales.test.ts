/*
 * Exercises the sale endpoints of the fake service from the outside: each test sends a request
 * through callService under a named role and checks the answer. Tests that expect stock to move,
 * or to stay put, also read the product object taken from demoTenant, which the handlers change in
 * place. For that reason such values are read before the request and compared after it.
 * packedProduct and saleWithLines look up suitable seeded rows by their properties, while buyer
 * ids, names and some counts are fixed in the expectations and depend on the seed.
 */
import type { FakeProduct } from '../seed/catalogue';
import { localDateText } from '../seed/sales';
import { callService, demoTenant } from '../testing/callService';

/**
 * Values are unknown, so each read from an answer needs a cast; the matchers then do the real
 * checking.
 */
type Json = Record<string, unknown>;

/** An active product sold by the piece and in a pack of several pieces of its base unit. */
function packedProduct(): { product: FakeProduct; unitRowId: number; single: number; pack: { qty: number; price: number } } {
  // The first match wins, so the chosen product depends on the order of the seeded catalogue.
  for (const product of demoTenant().products) {
    if (!product.isActive || product.isBundle) continue;
    // Requests name a unit by the id of its row under the product, not by unitId, so the row is
    // looked up here and its id returned as unitRowId.
    const base = product.units.find((unit) => unit.unitId === product.unitId);
    const prices = product.prices.filter((price) => price.unitId === product.unitId);
    const single = prices.find((price) => price.qty === 1);
    // The pack has to be cheaper than the same pieces bought singly: 10 pieces at 2,500 each means
    // a pack price below 25,000. Without a single price the right side is 0, so no normally priced
    // pack qualifies.
    const pack = prices.find((price) => price.qty > 1 && price.price < price.qty * (single?.price ?? 0));
    // Twice the pack size in stock covers the largest accepted purchase in these tests, pack.qty +
    // 1 pieces.
    if (base && single && pack && product.stock >= 2 * pack.qty) return { product, unitRowId: base.id, single: single.price, pack };
  }
  // Throwing here names the cause when the seed changes; otherwise the tests would fail later on
  // an undefined product.
  throw new Error('the catalogue has no packed product');
}

/**
 * Takes the payload out of the answer's envelope without a check, so an error answer without data
 * gives undefined.
 */
const dataOf = (body: Json): Json => body['data'] as Json;

describe('fake buyers', () => {
  it.each([
    [
      'user',
      [
        'Rina Wulandari', 'Bambang Susilo', 'Lestari Handayani', 'Pak RT Darmaji', 'Yuni Kartika', 'Sri Mulyani', 'Eko Wahyudi', 'Ratna Dewi',
        'Ahmad Fauzi', 'Indah Permatasari', 'Wahyu Hidayat', 'Siti Aminah', 'Dimas Saputra', 'Nur Aini', 'Teguh Santoso', 'Fitri Rahayu', 'Hartono',
      ],
    ],
    ['reseller', ['Hendra Gunawan', 'Slamet Riyadi', 'Wulan Sari']],
  ])('lists the active %s accounts', async (type, names) => {
    const answer = await callService(`/buyers?type=${type}`, { as: 'kasir' });
    // toEqual also compares the order, so the names must be listed in the order the endpoint
    // returns them.
    expect((answer.body['data'] as Json[]).map((buyer) => buyer['name'])).toEqual(names);
  });

  // The missing type reaches the handler as null, which is neither of the two accepted kinds.
  it('answers a list without a known type with 422', async () => {
    expect((await callService('/buyers', { as: 'kasir' })).status).toBe(422);
  });
});

describe('fake quote and sale', () => {
  it('prices packages, floors the line discount and takes the customer’s own discount', async () => {
    const { product, unitRowId, single, pack } = packedProduct();
    // One more piece than the pack holds forces a mixed price: a pack of 10 gives 11 pieces,
    // charged as one pack plus one single.
    const quantity = pack.qty + 1;
    // The request asks for 50 percent, yet 5 is expected below: the buyer's own percentage has to
    // win over the one sent.
    const answer = await callService('/pos/quote', {
      method: 'POST',
      as: 'kasir',
      body: { items: [{ product_id: String(product.id), product_unit_id: String(unitRowId), quantity, discount_amount: 1250 }], buyer_type: 'user', buyer_id: '101', discount_percent: 50 },
    });
    const gross = pack.price + single;
    // The 1,250 asked for on the line counts as 1,000 once floored.
    const subtotal = gross - 1000;
    // The sale discount is floored to steps of 500. With a subtotal of 23,000, 5 percent is 1,150,
    // which holds two full steps and gives 1,000.
    expect(dataOf(answer.body)).toMatchObject({
      gross_subtotal: gross,
      item_discount: 1000,
      subtotal,
      discount_percent: 5,
      discount_amount: 500 * Math.floor((subtotal * 0.05) / 500),
    });
  });

  it('records a sale, takes its stock and shows it with its store block and receipt lines', async () => {
    const { product, unitRowId } = packedProduct();
    // Copied as a number, because the request changes the stock of this same object.
    const before = product.stock;
    const created = await callService('/sales', {
      method: 'POST',
      as: 'kasir',
      body: { items: [{ product_id: String(product.id), product_unit_id: String(unitRowId), quantity: 2 }], buyer_type: 'walk_in', buyer_id: null, discount_percent: 0, paid_amount: 10_000_000, payment_method: 'cash', buyer_name: 'Umum' },
    });
    expect(created.status).toBe(201);
    const sale = dataOf(created.body);
    expect(product.stock).toBe(before - 2);
    expect(sale).toMatchObject({ buyer_type: 'walk_in', buyer_name: 'Umum', payment_status: 'paid', store: { name: 'Toko Sembako Berkah', paper: '58' } });
    // No order_id is sent, so no shipping is added and the change is simply the payment less the
    // total.
    expect(sale['change_amount']).toBe(10_000_000 - (sale['total'] as number));

    const shown = dataOf((await callService(`/sales/${String(sale['id'])}`, { as: 'kasir' })).body);
    // The receipt is simple only when the line has a single use with qty 1, so both pieces must
    // have been priced one by one.
    expect(shown['items']).toEqual([
      expect.objectContaining({ quantity: 2, product: { id: product.id, name: product.name }, receipt: expect.objectContaining({ simple: true }) }),
    ]);
  });

  // Each row is laid over a valid walk-in sale to break one rule, and names the field that must
  // carry the error. The 1,000 is short only while one piece of the chosen product costs more. The
  // huge payment in the last row keeps short cash from being the reason for the refusal.
  it.each([
    ['a short cash payment', { paid_amount: 1000, payment_method: 'cash' }, 'paid_amount'],
    ['a reseller sale without buyer', { buyer_type: 'reseller', paid_amount: 10_000_000, payment_method: 'cash' }, 'buyer_id'],
    ['more than the stock', { quantity: 100_000, paid_amount: 10_000_000_000, payment_method: 'cash' }, 'items'],
  ])('refuses %s with 422 and takes no stock', async (_case, change, field) => {
    const { product, unitRowId } = packedProduct();
    const before = product.stock;
    // The quantity belongs inside the item line, the other changes at the top level of the body,
    // where they are spread last to override the defaults.
    const { quantity = 1, ...rest } = change as Json & { quantity?: number };
    const answer = await callService('/sales', {
      method: 'POST',
      as: 'kasir',
      body: { items: [{ product_id: String(product.id), product_unit_id: String(unitRowId), quantity }], buyer_type: 'walk_in', buyer_id: null, ...rest },
    });
    expect(answer.status).toBe(422);
    // Comparing the whole key list also fails when a second field is reported.
    expect(Object.keys(answer.body['errors'] as Json)).toEqual([field]);
    expect(product.stock).toBe(before);
  });

  // With cash the same 500 would be refused as too little; credit lets it through. No buyer_name
  // is sent, so the expected name must come from the buyer's account.
  it('accepts a credit sale paid in part', async () => {
    const { product, unitRowId } = packedProduct();
    const answer = await callService('/sales', {
      method: 'POST',
      as: 'kasir',
      body: { items: [{ product_id: String(product.id), product_unit_id: String(unitRowId), quantity: 1 }], buyer_type: 'user', buyer_id: '101', paid_amount: 500, payment_method: 'credit' },
    });
    expect(dataOf(answer.body)).toMatchObject({ payment_status: 'partial', buyer_name: 'Rina Wulandari' });
  });
});

describe('fake sales history', () => {
  // List answers are nested twice: the envelope's data is the page, and the page's own data holds
  // the rows.
  const invoices = (body: Json): string[] => ((dataOf(body)['data'] as Json[]) ?? []).map((sale) => sale['invoice_no'] as string);

  it('pages today’s sales newest first', async () => {
    const today = localDateText(new Date());
    const first = dataOf((await callService(`/sales?date=${today}&page=1`, { as: 'kasir' })).body);
    // 18 rows on two pages only fit a default page size from 9 to 17, so this also pins that
    // default loosely.
    expect(first).toMatchObject({ current_page: 1, last_page: 2, total: 18 });
    const rows = first['data'] as Json[];
    // The invoice number carries the day without dashes: 2026-01-05 becomes INV-20260105-.
    expect(rows.every((sale) => (sale['invoice_no'] as string).startsWith(`INV-${today.replaceAll('-', '')}-`))).toBe(true);
    // map builds a new array, so sorting the expected side leaves the received rows in their
    // order.
    expect(rows.map((sale) => sale['created_at'] as string)).toEqual(rows.map((sale) => sale['created_at'] as string).sort().reverse());
  });

  it('filters by method and searches the invoice number', async () => {
    // Both lists must fit on one page of 100, or the filtered one could hold sales that the full
    // one cuts off.
    const all = dataOf((await callService('/sales?page=1&per_page=100', { as: 'kasir' })).body)['data'] as Json[];
    const qris = invoices((await callService('/sales?payment_method=qris&page=1&per_page=100', { as: 'kasir' })).body);
    expect(qris).toEqual(all.filter((sale) => sale['payment_method'] === 'qris').map((sale) => sale['invoice_no']));
    const wanted = all[3]!['invoice_no'] as string;
    // Only the last nine characters are sent, in lower case, so this tail has to be unique among
    // the sales.
    expect(invoices((await callService(`/sales?search=${wanted.slice(-9).toLowerCase()}&page=1`, { as: 'kasir' })).body)).toEqual([wanted]);
  });

  it('shows a customer only their own sales', async () => {
    const own = demoTenant().sales.find((sale) => sale.buyerType === 'user' && sale.buyerId === 101)!;
    // A sale is foreign as soon as either the buyer type or the id differs.
    const other = demoTenant().sales.find((sale) => sale.buyerType !== 'user' || sale.buyerId !== 101)!;
    expect((await callService(`/sales/${own.id}`, { as: 'pelanggan' })).status).toBe(200);
    // The answer is 404, as for a sale that does not exist, so the customer does not learn that
    // the number is in use.
    expect((await callService(`/sales/${other.id}`, { as: 'pelanggan' })).status).toBe(404);
    const ownIds = demoTenant().sales.filter((sale) => sale.buyerType === 'user' && sale.buyerId === 101).map((sale) => sale.invoiceNo).sort();
    // Both sides are sorted because the endpoint answers newest first; the customer's sales must
    // also fit on the first page.
    expect(invoices((await callService('/sales?page=1', { as: 'pelanggan' })).body).sort()).toEqual(ownIds);
  });
});

describe('fake sale corrections', () => {
  function saleWithLines(count: number) {
    // Sales with a bundle line are passed over, because deleting one returns stock to the
    // components and not to the product on the line.
    const sale = demoTenant().sales.find((row) => row.items.length >= count && row.items.every((item) => !demoTenant().products.find((p) => p.id === item.productId)?.isBundle));
    if (!sale) throw new Error(`no seeded sale with ${count} lines`);
    return sale;
  }

  it('refuses a deletion with a short reason, and puts the stock back on a real one', async () => {
    const sale = saleWithLines(1);
    const item = sale.items[0]!;
    const product = demoTenant().products.find((p) => p.id === item.productId)!;
    // Read before the refused attempt as well, so stock returned by that attempt would make the
    // final sum too high.
    const before = product.stock;
    const short = await callService(`/sales/${sale.id}`, { method: 'DELETE', as: 'admin', body: { reason: 'x' } });
    expect(short.status).toBe(422);
    const answer = await callService(`/sales/${sale.id}`, { method: 'DELETE', as: 'admin', body: { reason: 'Salah input kasir' } });
    expect(answer.body).toMatchObject({ deleted_sale: true, refund_amount: sale.paidAmount });
    // The same product can stand on several lines, so their quantities are added up, in base
    // units.
    expect(product.stock).toBe(before + sale.items.filter((i) => i.productId === product.id).reduce((sum, i) => sum + i.baseQuantity, 0));
    expect((await callService(`/sales/${sale.id}`, { as: 'admin' })).status).toBe(404);
  });

  it('deletes some lines, keeps the sale and says what to refund', async () => {
    const sale = saleWithLines(2);
    // Destructuring copies the remaining lines before the request gives the sale a new items
    // array.
    const [first, ...rest] = sale.items;
    const answer = await callService(`/sales/${sale.id}/delete-items`, { method: 'POST', as: 'admin', body: { item_ids: [String(first!.id)], reason: 'Barang dikembalikan' } });
    expect(answer.body).toMatchObject({ deleted_sale: false });
    const shown = dataOf((await callService(`/sales/${sale.id}`, { as: 'admin' })).body);
    expect((shown['items'] as Json[]).map((item) => item['id'])).toEqual(rest.map((item) => item.id));
    expect(shown['subtotal']).toBe(rest.reduce((sum, item) => sum + item.subtotal, 0));
  });

  it('refuses a payment above the sale’s total, and records one up to it', async () => {
    const sale = demoTenant().sales.find((row) => row.paymentMethod === 'credit')!;
    // Shipping is kept outside total, so the highest accepted payment is the sum of both.
    const due = sale.total + sale.shippingCost;
    const over = await callService(`/sales/${sale.id}/payment`, { method: 'PUT', as: 'kasir', body: { paid_amount: due + 1, paid_at: '2026-01-05', paid_method: 'cash' } });
    expect(over.status).toBe(422);
    // Paying exactly the amount due is allowed; the method of this payment is stored apart from
    // the sale's own method, credit.
    const paid = await callService(`/sales/${sale.id}/payment`, { method: 'PUT', as: 'kasir', body: { paid_amount: due, paid_at: '2026-01-05', paid_method: 'transfer' } });
    expect(dataOf(paid.body)).toMatchObject({ payment_status: 'paid', paid_method: 'transfer' });
  });

  it('moves a sale to another buyer, and to a walk-in sale', async () => {
    const sale = demoTenant().sales.find((row) => row.buyerType === 'walk_in')!;
    const options = dataOf((await callService(`/sales/${sale.id}/buyer-options`, { as: 'kasir' })).body);
    // Every active customer and reseller: 17 and 3.
    expect((options['options'] as Json[]).length).toBe(20);
    const moved = await callService(`/sales/${sale.id}/buyer`, { method: 'PUT', as: 'kasir', body: { buyer_type: 'reseller', buyer_id: '202' } });
    expect(dataOf(moved.body)).toMatchObject({ buyer_type: 'reseller', buyer_name: 'Slamet Riyadi' });
    // A walk-in needs no buyer_id, and the buyer's name must fall back to the general one.
    const back = await callService(`/sales/${sale.id}/buyer`, { method: 'PUT', as: 'kasir', body: { buyer_type: 'walk_in' } });
    expect(dataOf(back.body)).toMatchObject({ buyer_type: 'walk_in', buyer_id: null, buyer_name: 'Umum' });
  });
});
