/*
 * Runs the fake service's product, stock, unit and category endpoints through callService and
 * checks the answered bodies. Small helpers unwrap the answers, and the update tests fetch a
 * product by name first, so that they can compare the record before and after. The last group
 * builds the product list a second time in the plainest way and expects the service to answer
 * exactly the same page.
 */
import { findTenant, type Tenant } from '../db';
import { matchesText, paginate, type Page } from '../http';
import { addLargeCatalogue } from '../seed/largeCatalogue';
import { callService } from '../testing/callService';
import { productJson } from './catalogueJson';

type Json = Record<string, unknown>;

const page = (body: Json): Json => body['data'] as Json;
/**
 * Lists nest twice: the body's data is the page, and the page's own data holds the rows.
 */
const rows = (body: Json): Json[] => page(body)['data'] as Json[];
const data = (body: Json): Json => body['data'] as Json;

async function findByName(name: string): Promise<Json> {
  const answer = await callService(`/products?search=${encodeURIComponent(name)}&include_inactive=true`, { as: 'admin' });
  // The search may return several products that contain the words, so the exact name is picked
  // out. Inactive ones are included, and a missing product throws with its name instead of failing
  // later on undefined.
  const found = rows(answer.body).find((row) => row['name'] === name);
  if (!found) throw new Error(`No product ${name}`);
  return found;
}

describe('the fake catalogue', () => {
  it('seeds a shop worth scrolling: hundreds of products, several units, a bundle, low stock, inactive ones', async () => {
    const all = await callService('/products?include_inactive=true&per_page=100', { as: 'kasir' });
    // Total counts the matches over all pages, so it can exceed the 100 rows asked for.
    expect(page(all.body)['total']).toBeGreaterThan(200);
    const active = await callService('/products', { as: 'kasir' });
    expect(page(active.body)['total']).toBeLessThan(page(all.body)['total'] as number);
    // Without per_page a page holds 15 rows.
    expect(rows(active.body)).toHaveLength(15);

    const bundle = await findByName('Paket Sembako Hemat');
    expect(bundle).toMatchObject({ is_bundle: true });
    expect(bundle['bundle_components']).toHaveLength(4);
    const coffee = await findByName('Kapal Api Special Mix');
    // Each number counts base units, not units of the step before: 120 is 12 times the 10 of the
    // middle unit.
    expect((coffee['units'] as Json[]).map((unit) => unit['conversion_qty'])).toEqual([1, 10, 120]);

    const low = await callService('/stocks?low_stock=true&per_page=100', { as: 'kasir' });
    // Makes sure there are rows to check, as the loop below would pass on an empty list. Stock
    // equal to the minimum counts as low.
    expect(rows(low.body).length).toBeGreaterThan(5);
    for (const row of rows(low.body)) expect(row['stock'] as number).toBeLessThanOrEqual(row['min_stock'] as number);
  });

  it('filters the list by search, category and activity', async () => {
    const noodles = await callService('/products?search=indomie&per_page=100', { as: 'admin' });
    expect(rows(noodles.body).every((row) => String(row['name']).startsWith('Indomie'))).toBe(true);
    // Also guards the check above, which an empty list would pass: without a first row this line
    // throws.
    const category = (rows(noodles.body)[0]!['category'] as Json)['id'];
    const inCategory = await callService(`/products?category_id=${String(category)}&per_page=100`, { as: 'admin' });
    expect(rows(inCategory.body).every((row) => (row['category'] as Json)['id'] === category)).toBe(true);
    const vouchers = await callService('/products?search=voucher', { as: 'admin' });
    // Both vouchers are inactive, so the default list hides them and only include_inactive brings
    // them back.
    expect(rows(vouchers.body)).toEqual([]);
    const withInactive = await callService('/products?search=voucher&include_inactive=true', { as: 'admin' });
    expect(rows(withInactive.body).map((row) => row['is_active'])).toEqual([false, false]);
  });

  it('leaves the keys that an update does not carry unchanged', async () => {
    const before = await findByName('Indomie Goreng');
    const answer = await callService(`/products/${String(before['id'])}`, { method: 'PUT', as: 'admin', body: { is_active: false } });
    expect(answer.status).toBe(200);
    // Compares the whole record, so a key that the update silently reset would fail the test.
    expect(data(answer.body)).toEqual({ ...before, is_active: false });
  });

  it('keeps a unit’s note when an update sends its units without notes, and clears a field sent as null', async () => {
    const before = await findByName('Indomie Goreng');
    // Sends the units back without their notes. The expected record still has them, while sku and
    // category_id, sent as null, are cleared: a missing key means "keep" and null means "empty".
    const units = (before['units'] as Json[]).map((unit) => ({ unit_id: unit['unit_id'], conversion_qty: unit['conversion_qty'], purchase_price: unit['purchase_price'] }));
    const answer = await callService(`/products/${String(before['id'])}`, { method: 'PUT', as: 'admin', body: { units, sku: null, category_id: null } });
    expect(data(answer.body)).toEqual({ ...before, sku: null, category: null });
  });

  it('takes a multipart update with its picture through POST with _method PUT', async () => {
    const before = await findByName('Indomie Goreng');
    const form = new FormData();
    // The request goes out as POST, and this field makes the service treat it as an update of the
    // product in the path.
    form.append('_method', 'PUT');
    form.append('name', 'Indomie Goreng Original');
    // Form fields arrive as text, so "0" has to be read as false; a plain truth test would take it
    // for true.
    form.append('is_active', '0');
    form.append('image', new File([new Uint8Array([0xff, 0xd8, 0xff])], 'foto.jpg', { type: 'image/jpeg' }));
    const answer = await callService(`/products/${String(before['id'])}`, { method: 'POST', as: 'admin', body: form });
    expect(answer.status).toBe(200);
    // The three bytes ff d8 ff are "/9j/" in base64, so the answered picture is the uploaded one.
    // The sku was not in the form and must stay.
    expect(data(answer.body)).toMatchObject({ name: 'Indomie Goreng Original', is_active: false, sku: before['sku'], image_url: 'data:image/jpeg;base64,/9j/' });
  });

  it('creates a product from the form’s body, units chained by "isi" and stock counted per unit', async () => {
    // Each "isi" counts units of the row before it, and stock is given in the row's own unit. The
    // ids are strings, as a form delivers them, and two rows leave the purchase price open, once
    // as null and once by omission.
    const body = {
      name: 'Kopi Susu Gula Aren Sachet',
      category_id: '5',
      unit_id: '2',
      units: [
        { unit_id: '2', isi: 1, purchase_price: 1200, stock: 4, min_stock: 10, note: '' },
        { unit_id: '3', isi: 10, purchase_price: null, stock: 2, min_stock: 0, note: 'isi 10' },
        { unit_id: '4', isi: 12, stock: 1, min_stock: 0, note: '' },
      ],
      prices: [{ unit_id: '2', qty: 1, price: 1500 }],
      reseller_prices: [],
      points: null,
      sku: null,
      barcode: null,
      description: null,
      is_bundle: false,
      is_active: true,
    };
    const answer = await callService('/products', { method: 'POST', as: 'admin', body });
    expect(answer.status).toBe(201);
    const created = data(answer.body);
    // The chain multiplies up: 1, then 1 × 10 = 10, then 10 × 12 = 120. Open purchase prices
    // follow from the base price of 1200: 1200 × 10 = 12000 and 1200 × 120 = 144000.
    expect((created['units'] as Json[]).map((unit) => [unit['conversion_qty'], unit['purchase_price']])).toEqual([
      [1, 1200],
      [10, 12000],
      [120, 144000],
    ]);
    // Stock is kept in base units: 4 × 1 + 2 × 10 + 1 × 120 = 144. The breakdown splits that
    // number again, from the largest unit down.
    expect(created).toMatchObject({ stock: 4 + 20 + 120, min_stock: 10, stock_breakdown: '1 Dus 2 Renteng 4 Sachet' });
  });

  it.each([
    ['without a name', { name: ' ', unit_id: 1, prices: [{ unit_id: 1, qty: 1, price: 1000 }] }, 'name'],
    ['with a price off the store’s multiple', { name: 'Permen', unit_id: 1, prices: [{ unit_id: 1, qty: 1, price: 1200 }] }, 'prices.0.price'],
    ['with the SKU of another product', { name: 'Tiruan', unit_id: 1, sku: 'MIE-001', prices: [{ unit_id: 1, qty: 1, price: 1000 }] }, 'sku'],
  ])('refuses a product %s', async (_case, body, field) => {
    const answer = await callService('/products', { method: 'POST', as: 'admin', body });
    expect(answer.status).toBe(422);
    // The key "prices.0.price" contains dots, which toHaveProperty would follow as a path, so the
    // key names are compared as plain strings.
    expect(Object.keys(answer.body['errors'] as Json)).toContain(field);
  });

  it('adjusts the stock per unit, answers the new stock and records the movement first in the history', async () => {
    const noodles = await findByName('Indomie Goreng');
    const stock = noodles['stock'] as number;
    // Quantities are keyed by unit id, and a null entry adds nothing. Two of unit 4 make 80
    // pieces, so that unit holds 40.
    const answer = await callService(`/products/${String(noodles['id'])}/adjust-stock`, {
      method: 'POST',
      as: 'kasir',
      body: { type: 'in', quantities: { '4': 2, '1': null }, notes: 'Kiriman sales' },
    });
    expect(data(answer.body)['stock']).toBe(stock + 80);
    const history = await callService(`/stocks/${String(noodles['id'])}/movements?page=1`, { as: 'kasir' });
    expect(history.body['product']).toMatchObject({ name: 'Indomie Goreng', stock: stock + 80, unit: 'Pcs' });
    // The newest movement comes first. It stores the quantity in pieces, while its label keeps the
    // unit that was entered.
    expect(rows(history.body)[0]).toMatchObject({ type: 'in', quantity: 80, stock_before: stock, stock_after: stock + 80, unit_label: '2 Dus', reference_label: 'Kiriman sales' });

    // Uses the other form of the body, one plain quantity in base units. Taking out more than
    // there is must be refused.
    const tooMany = await callService(`/products/${String(noodles['id'])}/adjust-stock`, { method: 'POST', as: 'kasir', body: { type: 'out', quantity: 100_000 } });
    expect(tooMany.status).toBe(422);
  });

  it('refuses to delete a unit or category still in use, and deletes one that is not', async () => {
    const units = await callService('/units/manage?page=1&per_page=200', { as: 'admin' });
    // Picked by its count of 0 and not by name, so the test does not depend on which unit the seed
    // leaves unused.
    const unused = rows(units.body).find((unit) => unit['products_count'] === 0)!;
    const used = rows(units.body).find((unit) => unit['name'] === 'Dus')!;
    // The number of products is left open, so a larger seed does not break the match.
    expect((await callService(`/units/${String(used['id'])}`, { method: 'DELETE', as: 'admin' })).body['message']).toMatch(/^Satuan "Dus" masih dipakai oleh \d+ produk\.$/);
    expect((await callService(`/units/${String(unused['id'])}`, { method: 'DELETE', as: 'admin' })).status).toBe(200);

    const categories = await callService('/categories/manage?page=1&per_page=200', { as: 'admin' });
    expect(rows(categories.body).length).toBeGreaterThan(15);
    const inactive = rows(categories.body).find((category) => category['is_active'] === false)!;
    const active = await callService('/categories', { as: 'admin' });
    // The cast is needed because /categories answers a plain array in data. The inactive category,
    // found in the manage list, must be absent here.
    expect((data(active.body) as unknown as Json[]).some((category) => category['id'] === inactive['id'])).toBe(false);
  });

  it('keeps a category’s icon when an update leaves it out, and removes it when sent as null', async () => {
    // Leaves icon out, so the stored one must survive; the second update sends null and removes
    // it. An empty description is stored as null.
    const saved = await callService('/categories/3', { method: 'PUT', as: 'admin', body: { name: 'Gula & Garam', description: '', is_active: true } });
    expect(data(saved.body)).toMatchObject({ icon: '🧂', description: null });
    const cleared = await callService('/categories/3', { method: 'PUT', as: 'admin', body: { name: 'Gula & Garam', icon: null, description: '', is_active: true } });
    expect(data(cleared.body)['icon']).toBeNull();
  });
});

describe('the product list search', () => {
  /** The list as a plain search words it: every row matched, sorted and worded, then one page cut out. */
  function plainList(tenant: Tenant, url: string): Page<Json> {
    const query = new URL(url).searchParams;
    const search = query.get('search');
    const category = query.get('category_id');
    const withInactive = query.get('include_inactive') === 'true';
    // The first filter makes a new array, so the sort further down does not reorder the tenant's
    // own products. The category is compared as text because the query holds a string.
    const matched = tenant.products
      .filter((product) => withInactive || product.isActive)
      .filter((product) => category === null || String(product.categoryId) === category)
      .filter((product) => [product.name, product.sku, product.barcode].some((field) => matchesText(field, search)))
      .sort((a, b) => a.name.localeCompare(b.name, 'id', { sensitivity: 'base' }))
      .map((product) => productJson(tenant, product));
    // Cuts the page only after sorting, with page and per_page taken from the same URL the service
    // is asked for.
    return paginate(matched, url);
  }

  // Covers the places where a faster search could stray from the plain one: upper case, spaces
  // around the word, digits that can match a barcode or SKU, an empty search, later pages and no
  // match at all.
  it.each([
    '/products?search=sampo&page=1',
    '/products?search=SAMPO&page=3',
    '/products?search=%20Kecap%20&per_page=100',
    '/products?search=8990010004070&page=1',
    '/products?search=200000001',
    '/products?search=&page=2',
    '/products?include_inactive=true&per_page=100&page=2',
    '/products?category_id=2&search=a',
    '/products?search=tidak-ada-yang-cocok',
  ])('answers %s as the plain search over every row does', async (path) => {
    const tenant = findTenant('demo')!;
    // Added before the request, so the service and plainList work on the same rows.
    addLargeCatalogue(tenant, 2_000);
    const answer = await callService(path, { as: 'kasir' });
    expect(answer.status).toBe(200);
    // An absolute address is needed for new URL to parse the path. The comparison covers the order
    // of the rows and the page fields as well as the products.
    expect(answer.body['data']).toEqual(plainList(tenant, `https://service.test/api/v1${path}`));
  });
});
