// @vitest-environment node
import { localDateText, type FakeSale } from '../seed/sales';
import { callService, demoTenant } from '../testing/callService';
import { salePeriodDays } from './saleFilter';

/** Rina's purchases only: the seeded ones go, so each test sees exactly its own. */
function rinaBuys(rows: readonly { at: Date; method?: FakeSale['paymentMethod']; categoryOf?: number; total?: number; shipping?: number }[]): FakeSale[] {
  const tenant = demoTenant();
  // The sales are replaced on the demo tenant itself, because the tests expect callService to
  // answer from it.
  tenant.sales = tenant.sales.filter((sale) => !(sale.buyerType === 'user' && sale.buyerId === 101));
  // The first sale left over supplies every field not set below, and its first item. At least one
  // seeded sale to another buyer must therefore exist.
  const template = tenant.sales[0]!;
  // Ids and invoice numbers follow the order of the rows passed in, not their dates, and the
  // expectations below name sales by that index.
  return rows.map((row, index) => {
    // A sale has no category of its own here; it gets one through the product of its item. Bundles
    // are passed over.
    const product = tenant.products.find((p) => p.categoryId === (row.categoryOf ?? 1) && !p.isBundle)!;
    const total = row.total ?? 10_000;
    // Each sale is paid in full, shipping included, and has the same small figures: a discount of
    // 500, 1 point and one line of 2 pieces without a line discount. The summary test adds these
    // up.
    const sale: FakeSale = {
      ...template,
      id: 5000 + index,
      invoiceNo: `INV-R-${index}`,
      createdAt: row.at.toISOString(),
      buyerType: 'user',
      buyerId: 101,
      buyerName: 'Rina Wulandari',
      paymentMethod: row.method ?? 'cash',
      paidAmount: total + (row.shipping ?? 0),
      subtotal: total + 500,
      discountAmount: 500,
      total,
      shippingCost: row.shipping ?? 0,
      pointsEarned: 1,
      items: [{ ...template.items[0]!, productId: product.id, quantity: 2, discountAmount: 0 }],
    };
    tenant.sales.push(sale);
    return sale;
  });
}

/**
 * The body's data is a page, and the rows sit in that page's own data.
 */
const invoicesOf = (body: Record<string, unknown>): string[] =>
  ((body['data'] as { data: { invoice_no: string }[] }).data).map((row) => row.invoice_no);

describe('salePeriodDays', () => {
  // Months count from 0 in this constructor, so this is 5 March 2025. Passing a fixed day keeps
  // the expected ranges the same whenever the test runs.
  const wednesday = new Date(2025, 2, 5, 10, 0);
  // An empty query means the same as all. A missing date, month or year is filled in from the
  // given day, as in month 12 falling in 2025. Weeks run from Monday the 3rd to Sunday the 9th,
  // and February 2024 ends on the 29th because it is a leap year.
  it.each([
    ['period=all', { from: null, to: null }],
    ['', { from: null, to: null }],
    ['period=daily&date=2025-03-01', { from: '2025-03-01', to: '2025-03-01' }],
    ['period=daily', { from: '2025-03-05', to: '2025-03-05' }],
    ['period=weekly', { from: '2025-03-03', to: '2025-03-09' }],
    ['period=monthly&month=2&year=2024', { from: '2024-02-01', to: '2024-02-29' }],
    ['period=monthly&month=12', { from: '2025-12-01', to: '2025-12-31' }],
    ['period=yearly&year=2024', { from: '2024-01-01', to: '2024-12-31' }],
  ])('%s covers %j', (query, days) => {
    expect(salePeriodDays(new URLSearchParams(query), wednesday)).toEqual(days);
  });

  it('refuses an unknown period and a month out of range with 422', () => {
    for (const query of ['period=hourly', 'period=monthly&month=13', 'period=daily&date=5-3-2025']) {
      // The refusal is returned as a response and not thrown, so the result itself is matched
      // against the status.
      expect(salePeriodDays(new URLSearchParams(query), wednesday)).toMatchObject({ status: 422 });
    }
  });
});

describe('a buyer\'s GET /sales', () => {
  it('lists only the buyer\'s own sales, newest first, by method, category and invoice, without store actions', async () => {
    const now = new Date();
    // One and two milliseconds past local midnight keep both sales inside today and this month
    // whatever the hour, and still give them a fixed order.
    const midnight = new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime();
    // The third sale lies in June of last year, so the whole period shows it and the current month
    // doesn't.
    rinaBuys([
      { at: new Date(midnight + 2), method: 'cash', categoryOf: 1 },
      { at: new Date(midnight + 1), method: 'qris', categoryOf: 2 },
      { at: new Date(now.getFullYear() - 1, 5, 1, 9), method: 'cash', categoryOf: 2 },
    ]);
    const all = await callService('/sales?period=all', { as: 'pelanggan' });
    expect(invoicesOf(all.body)).toEqual(['INV-R-0', 'INV-R-1', 'INV-R-2']);
    expect((all.body['data'] as { data: unknown[] }).data[0]).toMatchObject({ can_change_buyer: false, can_delete: false, buyer_name: 'Rina Wulandari' });

    const month = `period=monthly&month=${now.getMonth() + 1}&year=${now.getFullYear()}`;
    expect(invoicesOf((await callService(`/sales?${month}`, { as: 'pelanggan' })).body)).toEqual(['INV-R-0', 'INV-R-1']);
    expect(invoicesOf((await callService(`/sales?${month}&payment_method=qris`, { as: 'pelanggan' })).body)).toEqual(['INV-R-1']);
    expect(invoicesOf((await callService('/sales?period=all&category_id=2', { as: 'pelanggan' })).body)).toEqual(['INV-R-1', 'INV-R-2']);
    // The search matches part of an invoice number and ignores case, since "r-2" finds INV-R-2.
    expect(invoicesOf((await callService('/sales?period=all&search=r-2', { as: 'pelanggan' })).body)).toEqual(['INV-R-2']);
    // The reseller may have sales of their own today, so only the absence of this customer's sale
    // is checked.
    expect(invoicesOf((await callService(`/sales?period=daily&date=${localDateText(now)}`, { as: 'reseller' })).body)).not.toContain('INV-R-0');
  });

  it('pages the buyer\'s sales', async () => {
    // One sale a day from 1 to 17 January 2024, so the highest index is the newest.
    rinaBuys(Array.from({ length: 17 }, (_, day) => ({ at: new Date(2024, 0, day + 1, 9) })));
    const second = await callService('/sales?period=yearly&year=2024&page=2', { as: 'pelanggan' });
    expect(second.body['data']).toMatchObject({ current_page: 2, last_page: 2, total: 17 });
    // With 17 sales on two pages, the first holds 15 and the second the 2 oldest. Newest first
    // puts 2 January ahead of 1 January.
    expect(invoicesOf(second.body)).toEqual(['INV-R-1', 'INV-R-0']);
  });

  it('still answers staff with every sale of a day', async () => {
    // No period is sent, only a date. The check needs a seeded sale of today to some other buyer.
    const answer = await callService(`/sales?date=${localDateText(new Date())}`, { as: 'admin' });
    expect(answer.status).toBe(200);
    expect((answer.body['data'] as { data: { buyer_name: string }[] }).data.some((row) => row.buyer_name !== 'Rina Wulandari')).toBe(true);
  });
});

describe('a buyer\'s GET /reports/sales', () => {
  it('sums the buyer\'s purchases over the filter', async () => {
    // Month index 4 is May and 6 is July, so the monthly query for month 5 takes the first two
    // sales only.
    rinaBuys([
      { at: new Date(2024, 4, 2, 9), total: 20_000, shipping: 5_000 },
      { at: new Date(2024, 4, 20, 9), total: 7_500, method: 'transfer' },
      { at: new Date(2024, 6, 1, 9), total: 1_000 },
    ]);
    const may = await callService('/reports/sales?period=monthly&month=5&year=2024', { as: 'pelanggan' });
    // Revenue is 20,000 + 7,500 and leaves the shipping of 5,000 to its own total. Two sales at a
    // discount of 500, 2 pieces and 1 point each give 1,000, 4 and 2.
    expect(may.body['summary']).toEqual({
      total_transactions: 2,
      total_revenue: 27_500,
      total_discount: 1_000,
      total_items: 4,
      total_points: 2,
      total_shipping: 5_000,
    });
    expect(may.body['data']).toMatchObject({ total: 2 });
    expect((may.body['data'] as { data: Record<string, unknown>[] }).data[0]).not.toHaveProperty('profit');
    // The whole year also takes in the July sale, but that one was paid in cash, so the method
    // filter leaves just the 7,500.
    const transfer = await callService('/reports/sales?period=yearly&year=2024&payment_method=transfer', { as: 'pelanggan' });
    expect(transfer.body['summary']).toMatchObject({ total_transactions: 1, total_revenue: 7_500 });
  });
});

describe('a buyer\'s POST /profile', () => {
  it('keeps a reseller\'s store name and ignores a customer\'s; /auth/me tells the new values', async () => {
    await callService('/profile', { method: 'POST', as: 'reseller', body: { name: 'Hendra G.', phone: '087812345679', email: '', address: '', store_name: 'Warung Hendra Jaya' } });
    expect((await callService('/auth/me', { as: 'reseller' })).body['user']).toMatchObject({ name: 'Hendra G.', phone: '087812345679', store_name: 'Warung Hendra Jaya' });

    const customer = await callService('/profile', { method: 'POST', as: 'pelanggan', body: { name: 'Rina W.', phone: '085712345678', email: '', address: '', store_name: 'Toko Rina' } });
    expect(customer.body['data']).toMatchObject({ name: 'Rina W.' });
    expect(customer.body['data']).not.toHaveProperty('store_name');
    // The stored user is checked too, since a response without the field wouldn't show whether the
    // name had been saved.
    expect(demoTenant().users.find((user) => user.id === 101)!.storeName).toBeNull();
  });
});
