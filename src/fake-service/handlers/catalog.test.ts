/*
 * Exercises the customer catalogue through requests made as different kinds of user, and compares
 * the answers with the demo store's own rows. Prices and unit ids are mostly read from the
 * products rather than written out, so those tests follow the seed data. Several tests set a
 * product's stock before calling, which works because the helper returns the same row that the
 * handlers read. The quote test goes furthest, covering packages, discount and stock in one cart.
 */
import { delayNext } from '../failures';
import { fakeServer } from '../node';
import { callService, demoTenant } from '../testing/callService';

type Json = Record<string, unknown>;

const dataOf = (body: Json): Json => body['data'] as Json;
/**
 * Paginated answers nest the rows one level deeper, as data.data.
 */
const rows = (body: Json): Json[] => dataOf(body)['data'] as Json[];

/**
 * Hands back the store's own product row, not a copy, so setting its stock changes what the next
 * request sees. Throwing on a missing name makes a changed seed fail with a clear message.
 */
function productNamed(name: string) {
  const product = demoTenant().products.find((row) => row.name === name);
  if (!product) throw new Error(`no ${name}`);
  return product;
}

describe('fake catalogue', () => {
  // No session gives 401, while a signed-in staff member gives 403: known, but not a buyer.
  it('answers signed-in buyers only', async () => {
    expect((await callService('/catalog')).status).toBe(401);
    expect((await callService('/catalog', { as: 'kasir' })).status).toBe(403);
    expect((await callService('/catalog', { as: 'pelanggan' })).status).toBe(200);
  });

  it('searches, filters and sorts the active products, ids as texts', async () => {
    const { body } = await callService('/catalog?search=kopi%20kapal&sort=price_asc&per_page=50', { as: 'pelanggan' });
    const cards = rows(body);
    expect(cards.map((card) => card['name'])).toEqual(['Kopi Kapal Api Mantap 165 g']);
    expect(cards[0]).toMatchObject({ id: expect.any(String), base_unit_id: expect.any(String), price_from: 14000, price_unit: 'Pcs' });

    const byPrice = rows((await callService('/catalog?category_id=5&sort=price_desc&per_page=100', { as: 'pelanggan' })).body);
    const prices = byPrice.map((card) => card['price_from'] as number);
    // Sorts a copy and compares, so the check would fail on any rise in price but accepts equal
    // neighbours.
    expect(prices).toEqual([...prices].sort((a, b) => b - a));
    expect(byPrice.every((card) => card['category_name'] === 'Kopi & Teh')).toBe(true);
  });

  it('gives a reseller the reseller price of one base unit', async () => {
    const product = productNamed('Kopi Kapal Api Mantap 165 g');
    const own = product.resellerPrices.find((price) => price.unitId === product.unitId && price.qty === 1);
    const general = product.prices.find((price) => price.unitId === product.unitId && price.qty === 1)!;
    const [card] = rows((await callService('/catalog?search=kopi%20kapal%20api%20mantap', { as: 'reseller' })).body);
    // A reseller without a price of their own for one base unit is expected to see the general
    // price.
    expect(card!['price_from']).toBe(own?.price ?? general.price);
  });

  it('tells out-of-stock and low stock', async () => {
    const product = productNamed('Kopi Kapal Api Mantap 165 g');
    const search = '/catalog?search=kopi%20kapal%20api%20mantap';
    product.stock = 0;
    expect(rows((await callService(search, { as: 'pelanggan' })).body)[0]!['stock_status']).toBe('out');
    // Stock equal to the minimum already counts as low, so this pins the inclusive side of the
    // limit.
    product.stock = product.minStock;
    expect(rows((await callService(search, { as: 'pelanggan' })).body)[0]!['stock_status']).toBe('low');
  });

  it('shows one product with its units, packages and stock in base units', async () => {
    const product = productNamed('Kapal Api Special Mix');
    const { status, body } = await callService(`/catalog/${product.id}`, { as: 'pelanggan' });
    expect(status).toBe(200);
    const detail = dataOf(body);
    expect(detail['available_base']).toBe(product.stock);
    const units = detail['units'] as Json[];
    // The units must come in rising order of base units, the base unit itself first with
    // conversion 1.
    expect(units.map((unit) => [unit['name'], unit['conversion']])).toEqual([
      ['Sachet', 1],
      ['Renteng', 10],
      ['Dus', 120],
    ]);
    expect(units[0]!['prices']).toEqual([{ qty: 1, price: 1500 }]);
    expect((await callService('/catalog/999999', { as: 'pelanggan' })).status).toBe(404);
  });

  it('quotes a cart: packages worded, the customer discount floored, the stock over the whole cart', async () => {
    const product = productNamed('Indomie Goreng');
    const base = product.units.find((unit) => unit.unitId === product.unitId)!;
    const dus = product.units.find((unit) => unit.unitId !== product.unitId)!;
    // The stock is set so that 6 pieces fit, while 7 pieces plus one Dus exceed it by exactly one.
    product.stock = 6 + dus.conversionQty;
    const five = product.prices.find((price) => price.unitId === product.unitId && price.qty === 5)!;
    const single = product.prices.find((price) => price.unitId === product.unitId && price.qty === 1)!;
    const item = (unit: number, quantity: number) => ({ product_id: String(product.id), product_unit_id: String(unit), quantity });

    const fits = dataOf((await callService('/catalog/quote', { method: 'POST', as: 'pelanggan', body: { items: [item(base.id, 6)] } })).body);
    // Six pieces are priced as one package of 5 and one single piece.
    const subtotal = five.price + single.price;
    // Rina has 5 % off, floored to the store's price multiple of 500.
    expect(fits).toMatchObject({ subtotal, discount_percent: 5, discount_amount: Math.floor((subtotal * 0.05) / 500) * 500, all_in_stock: true });
    expect((fits['lines'] as Json[])[0]).toMatchObject({ breakdown: '5 Pcs + 1 Pcs', stock_ok: true, product_unit_id: String(base.id) });

    // Either line would fit the stock alone; together they do not. Both lines must therefore
    // report false, which shows that demand is summed over the cart before it is compared.
    const over = dataOf((await callService('/catalog/quote', { method: 'POST', as: 'pelanggan', body: { items: [item(base.id, 7), item(dus.id, 1)] } })).body);
    expect(over['all_in_stock']).toBe(false);
    expect((over['lines'] as Json[]).map((line) => line['stock_ok'])).toEqual([false, false]);
  });

  // The product exists, so the refusal comes from the unit id alone, which belongs to none of its
  // units.
  it('refuses a unit the product does not have', async () => {
    const product = productNamed('Kapal Api Special Mix');
    const answer = await callService('/catalog/quote', { method: 'POST', as: 'pelanggan', body: { items: [{ product_id: String(product.id), product_unit_id: '0', quantity: 1 }] } });
    expect([answer.status, answer.body['message']]).toEqual([422, 'Produk tidak tersedia.']);
  });

  // Delays the answer by 20 ms and expects the normal body afterwards, with ids as texts and
  // counts as numbers.
  it('answers a delayed request as usual', async () => {
    fakeServer.use(delayNext('get', '/catalog/categories', 20));
    const answer = await callService('/catalog/categories', { as: 'pelanggan' });
    expect(answer.status).toBe(200);
    expect((answer.body['data'] as Json[]).every((category) => typeof category['id'] === 'string' && typeof category['products_count'] === 'number')).toBe(true);
  });
});
