/*
 * Drives the marketplace and marketplace sale endpoints through `callService`, then compares the
 * answers with what `demoTenant()` holds. `idOf` and `stocked` look up ids and products in that
 * tenant, and `saleBody` turns them into a valid sale that a case spoils or changes through
 * overrides. Cases that write read the tenant before and after the call, so a refusal is checked
 * by unchanged state as well as by its status.
 */
import type { FakeProduct } from '../seed/catalogue';
import { callService, demoTenant } from '../testing/callService';

type Json = Record<string, unknown>;

/**
 * Bundles are left out because a bundle's sale takes stock from its components, so its own `stock`
 * would not show the change. At least 3 units cover the largest default line, which takes 2. When
 * too few products qualify the array is shorter than `count`, and callers using `!` would fail.
 */
function stocked(count: number): FakeProduct[] {
  return demoTenant()
    .products.filter((product) => product.isActive && !product.isBundle && product.stock >= 3)
    .slice(0, count);
}

/**
 * An unknown name makes `find` return undefined, and reading `.id` then throws, so a renamed seed
 * row fails at once.
 */
const idOf = (name: string): number => demoTenant().marketplaces.find((row) => row.name === name)!.id;

/**
 * Overrides replace whole top-level keys: passing `items` drops both default lines. Ids go out as
 * strings and the invoice is padded with spaces, so the handler has to convert and trim. `total`
 * is deliberately independent of the rest: 25000 - 2000 would be 23000, yet 30000 is sent and
 * expected back.
 */
function saleBody(overrides: Json = {}): Json {
  const [first, second] = stocked(2);
  return {
    marketplace_id: String(idOf('Belanjaku')),
    invoice_no: ' INV-MP-77 ',
    items: [
      { product_id: String(first!.id), quantity: 2, unit_price: 10000, subtotal: 20000 },
      { product_id: String(second!.id), quantity: 1, unit_price: 5000, subtotal: 5000 },
    ],
    subtotal: 25000,
    discount_amount: 2000,
    total: 30000,
    paid_amount: 30000,
    payment_method: 'transfer',
    payment_status: 'paid',
    ...overrides,
  };
}

describe('fake marketplaces', () => {
  it('lists every marketplace with its sales count for management, and the active ones plainly', async () => {
    const managed = (await callService('/marketplaces/manage?page=1', { as: 'admin' })).body['data'] as Json;
    // An exact match, so it also fixes the order by name, the null city and the inactive row
    // staying visible here.
    expect(managed['data']).toEqual([
      { id: idOf('Belanjaku'), name: 'Belanjaku', city: 'Jakarta', is_active: true, sales_count: 2 },
      { id: idOf('Lapak Nusantara'), name: 'Lapak Nusantara', city: 'Bandung', is_active: false, sales_count: 2 },
      { id: idOf('Pasar Kilat'), name: 'Pasar Kilat', city: null, is_active: true, sales_count: 0 },
    ]);
    const searched = (await callService('/marketplaces/manage?search=kilat', { as: 'admin' })).body['data'] as Json;
    expect((searched['data'] as Json[]).map((row) => row['name'])).toEqual(['Pasar Kilat']);
    const active = (await callService('/marketplaces', { as: 'kasir' })).body['data'] as Json[];
    expect(active.map((row) => row['name'])).toEqual(['Belanjaku', 'Pasar Kilat']);
  });

  // The second row collides with the seeded "Pasar Kilat" once both names are lower-cased.
  it.each([
    ['a blank name', { name: '  ', city: '' }, 'name'],
    ['a name already used, case aside', { name: 'pasar kilat', city: '' }, 'name'],
  ])('refuses %s', async (_, body, field) => {
    const answer = await callService('/marketplaces/manage', { method: 'POST', as: 'admin', body });
    expect(answer.status).toBe(422);
    expect(answer.body['errors']).toHaveProperty(field);
  });

  // The steps build on one another: the created id is used for the edit and both deletes, and the
  // second delete must answer 404 to show that the row is gone.
  it('adds, edits and deletes a marketplace, and refuses to delete one with sales', async () => {
    const created = await callService('/marketplaces/manage', { method: 'POST', as: 'admin', body: { name: ' Toko Awan ', city: '', is_active: true } });
    expect(created.status).toBe(201);
    const id = (created.body['data'] as Json)['id'];
    expect(created.body['data']).toMatchObject({ name: 'Toko Awan', city: null, is_active: true, sales_count: 0 });
    const updated = await callService(`/marketplaces/${id}`, { method: 'PUT', as: 'admin', body: { name: 'Toko Awan', city: 'Solo', is_active: false } });
    expect(updated.body['data']).toMatchObject({ city: 'Solo', is_active: false });
    expect((await callService(`/marketplaces/${id}`, { method: 'DELETE', as: 'admin' })).status).toBe(200);
    expect((await callService(`/marketplaces/${id}`, { method: 'DELETE', as: 'admin' })).status).toBe(404);
    const refused = await callService(`/marketplaces/${idOf('Belanjaku')}`, { method: 'DELETE', as: 'admin' });
    expect(refused).toMatchObject({ status: 422, body: { message: 'Marketplace sudah punya transaksi, nonaktifkan saja.' } });
  });
});

describe('fake marketplace sale', () => {
  it('records the sale at the sent cost, takes the stock and answers it as the sale screen reads it', async () => {
    const [first, second] = stocked(2);
    // Copies the numbers before the call, because the sale lowers `stock` on these same product
    // objects.
    const before = [first!.stock, second!.stock];
    const answer = await callService('/marketplace/sales', { method: 'POST', as: 'kasir', body: saleBody() });
    expect(answer.status).toBe(201);
    const sale = answer.body['data'] as Json;
    expect(sale).toMatchObject({
      invoice_no: 'INV-MP-77',
      buyer_type: 'marketplace',
      marketplace_name: 'Belanjaku',
      subtotal: 25000,
      discount_amount: 2000,
      total: 30000,
      paid_amount: 30000,
      payment_method: 'transfer',
      payment_status: 'paid',
    });
    expect((sale['items'] as Json[]).map((item) => [item['quantity'], item['unit_price'], item['subtotal']])).toEqual([
      [2, 10000, 20000],
      [1, 5000, 5000],
    ]);
    expect([first!.stock, second!.stock]).toEqual([before[0]! - 2, before[1]! - 1]);
    // One "out" movement for each of the two products, found by the invoice number that the
    // handler puts into the movement label.
    expect(demoTenant().stockMovements.filter((row) => row.type === 'out' && row.referenceLabel?.includes('INV-MP-77'))).toHaveLength(2);
    const shown = await callService(`/sales/${String(sale['id'])}`, { as: 'kasir' });
    expect(shown.body['data']).toEqual(sale);
    const managed = (await callService('/marketplaces/manage', { as: 'admin' })).body['data'] as Json;
    // Two seeded sales plus the one just recorded make 3.
    expect((managed['data'] as Json[]).find((row) => row['name'] === 'Belanjaku')).toMatchObject({ sales_count: 3 });
  });

  // Bodies are functions so that `saleBody`, `idOf` and `stocked` read the tenant when the case
  // runs, not while the table is being built. The stock case depends on this, since it asks for
  // one unit more than is there at that moment.
  it.each<[string, () => Json, string]>([
    ['no marketplace', () => saleBody({ marketplace_id: null }), 'marketplace_id'],
    ['an inactive marketplace', () => saleBody({ marketplace_id: String(idOf('Lapak Nusantara')) }), 'marketplace_id'],
    ['a blank invoice', () => saleBody({ invoice_no: '   ' }), 'invoice_no'],
    ['an invoice already recorded at that marketplace', () => saleBody({ invoice_no: 'blj-240117-001' }), 'invoice_no'],
    ['no items', () => saleBody({ items: [] }), 'items'],
    ['more than the stock', () => saleBody({ items: [{ product_id: String(stocked(1)[0]!.id), quantity: stocked(1)[0]!.stock + 1, unit_price: 1, subtotal: 1 }] }), 'items'],
  ])('refuses %s and changes nothing', async (_, body, field) => {
    const count = demoTenant().sales.length;
    const answer = await callService('/marketplace/sales', { method: 'POST', as: 'kasir', body: body() });
    expect(answer.status).toBe(422);
    expect(answer.body['errors']).toHaveProperty(field);
    expect(demoTenant().sales).toHaveLength(count);
  });

  // Invoice numbers are unique within a marketplace, so the number already used at Belanjaku is
  // accepted at Pasar Kilat.
  it('takes the same invoice number at another marketplace, and words a short stock after the product', async () => {
    expect((await callService('/marketplace/sales', { method: 'POST', as: 'kasir', body: saleBody({ marketplace_id: String(idOf('Pasar Kilat')), invoice_no: 'BLJ-240117-001' }) })).status).toBe(201);
    // Picked again after the first sale, since that sale took 2 units from the first product. A
    // product that had 3 is down to 1 and no longer qualifies, so this may be another one.
    const product = stocked(1)[0]!;
    const answer = await callService('/marketplace/sales', {
      method: 'POST',
      as: 'kasir',
      body: saleBody({ items: [{ product_id: String(product.id), quantity: product.stock + 1, unit_price: 0, subtotal: 0 }] }),
    });
    expect(answer.body['message']).toBe(`Stok ${product.name} tidak cukup.`);
  });
});
