/*
 * Checks the fake report endpoints for sales, purchases, parties and top products, covering who
 * may ask, which queries are refused and whether the figures agree. Expected values are mostly
 * computed from the demo tenant's own records, so the tests follow the seed and don't repeat its
 * numbers. Where the seed can't give an exact case, a test makes one: it books a sale through the
 * service, or puts a sale of its own in place of the tenant's. Two report functions are also
 * called directly, without a request.
 */
import { localDateText } from '../seed/sales';
import { callService, demoTenant } from '../testing/callService';
import { salesReportRows, topProductsJson } from './reports';

type Json = Record<string, unknown>;

const today = localDateText(new Date());

/**
 * The sales report puts summary and data side by side at the top of the body. The types are mere
 * casts, so after a refusal the summary and rows may be undefined and just the status should be
 * read.
 */
async function salesReport(query: string, as = 'admin'): Promise<{ status: number; summary: Json; rows: Json[] }> {
  const answer = await callService(`/reports/sales?${query}`, { as });
  return { status: answer.status, summary: answer.body['summary'] as Json, rows: answer.body['data'] as Json[] };
}

describe('fake sales report', () => {
  it.each([
    ['kasir', 403],
    ['staff', 403],
    // A buyer is answered her own spending (the customer app's report), never the store's.
    ['pelanggan', 200],
    ['admin', 200],
    ['superadmin', 200],
  ])('answers the %s with %d', async (as, status) => {
    expect((await salesReport('period=daily', as)).status).toBe(status);
  });

  // In order: no period, an unknown period, a date not written as yyyy-MM-dd, and a month outside
  // the year.
  it.each(['', 'period=hourly', 'period=daily&date=5-3-2025', 'period=monthly&month=13'])('refuses "%s" with 422', async (query) => {
    expect((await salesReport(query)).status).toBe(422);
  });

  it('lists today’s sales as the sales history counts them, newest first, with their items and summary', async () => {
    const history = await callService(`/sales?date=${today}`, { as: 'admin' });
    const { summary, rows } = await salesReport(`period=daily&date=${today}`);
    // The history comes in pages, so its total is compared, not the number of rows on its first
    // page. The report gives the whole day at once.
    expect(rows).toHaveLength((history.body['data'] as Json)['total'] as number);
    const times = rows.map((row) => String(row['created_at']));
    // Creation times are ISO texts, so sorting them as text and reversing gives newest first.
    expect([...times].sort().reverse()).toEqual(times);
    expect(summary['total_transactions']).toBe(rows.length);
    expect(summary['total_revenue']).toBe(rows.reduce((sum, row) => sum + (row['total'] as number), 0));
    expect(summary['total_profit']).toBe(rows.reduce((sum, row) => sum + (row['profit'] as number), 0));
    // Cost, revenue and profit are tied together: any two of them give the third.
    expect(summary['total_cogs']).toBe((summary['total_revenue'] as number) - (summary['total_profit'] as number));
    for (const row of rows) {
      const items = row['items'] as Json[];
      expect(row['items_count']).toBe(items.length);
      // A line's cost isn't in the row but follows from it as subtotal minus item profit. Lines of
      // 100 with profit 30 and 50 with profit 10 cost 70 + 40 = 110, so a sale with a total of 140
      // must show a profit of 30.
      const cost = items.reduce((sum, item) => sum + (item['subtotal'] as number) - (item['item_profit'] as number), 0);
      expect(row['profit']).toBe((row['total'] as number) - cost);
    }
  });

  it('narrows to a payment method and to sales with a line of a category', async () => {
    const tenant = demoTenant();
    const qris = await salesReport('period=weekly&payment_method=qris');
    // Guards the next check, since every() is true for an empty list and would pass without a
    // single sale.
    expect(qris.rows.length).toBeGreaterThan(0);
    // The payment method is looked up on the tenant's sale by id, so the check doesn't depend on
    // what the report says about itself.
    expect(qris.rows.every((row) => tenant.sales.find((sale) => sale.id === row['id'])?.paymentMethod === 'qris')).toBe(true);

    // Gives null for a product without a category and undefined for one no longer in the
    // catalogue.
    const categoryOf = (productId: number): number | null | undefined => tenant.products.find((product) => product.id === productId)?.categoryId;
    const firstLine = tenant.sales.find((sale) => sale.items.length > 0)!.items[0]!;
    const category = String(categoryOf(firstLine.productId));
    const narrowed = salesReportRows(tenant, tenant.sales, new URLSearchParams(`period=yearly&category_id=${category}`));
    // The function answers either the sales or a refusal. This check narrows the type for the
    // lines below and stops the test with a clear message if the query was refused.
    if (!Array.isArray(narrowed)) throw new Error('refused');
    const all = salesReportRows(tenant, tenant.sales, new URLSearchParams('period=yearly'));
    if (!Array.isArray(all)) throw new Error('refused');
    // The two bounds together rule out a filter that drops everything and one that lets everything
    // through.
    expect(narrowed.length).toBeGreaterThan(0);
    expect(narrowed.length).toBeLessThan(all.length);
    // One matching line is enough to keep a sale; its other lines may belong to other categories.
    expect(narrowed.every((sale) => sale.items.some((item) => String(categoryOf(item.productId)) === category))).toBe(true);
  });

  it('keeps a line’s cost as it was when sold', async () => {
    const tenant = demoTenant();
    // The product has to be sellable for the request below: active, at least 2 in stock, and with
    // a price for a single base unit.
    const product = tenant.products.find((row) => row.isActive && !row.isBundle && row.stock >= 2 && row.prices.some((price) => price.unitId === row.unitId && price.qty === 1))!;
    const base = product.units.find((unit) => unit.unitId === product.unitId)!;
    const created = await callService('/sales', {
      method: 'POST',
      as: 'kasir',
      body: { items: [{ product_id: String(product.id), product_unit_id: String(base.id), quantity: 2 }], buyer_type: 'walk_in', buyer_id: null, discount_percent: 0, paid_amount: 10_000_000, payment_method: 'cash' },
    });
    const id = String((created.body['data'] as Json)['id']);
    // Must be worked out before the next line raises the purchase price. A report that used
    // today's price would show a profit 2000 lower, 2 units at 1000 more.
    const costThen = 2 * base.purchasePrice;
    base.purchasePrice += 1_000;
    const detail = (await callService(`/reports/sales/${id}`, { as: 'admin' })).body['data'] as Json;
    expect(detail['profit']).toBe((detail['total'] as number) - costThen);
    // The sale has one line and no discount, so the profit of the line equals that of the sale.
    expect((detail['items'] as Json[])[0]).toMatchObject({ item_profit: (detail['total'] as number) - costThen, qty_label: expect.stringContaining('2') });
  });

  // The second id holds an encoded slash, so it stays one path segment and is looked up as a sale
  // id like the first.
  it.each(['999999', '..%2Fsettings'])('answers an unknown sale "%s" with 404', async (id) => {
    const answer = await callService(`/reports/sales/${id}`, { as: 'admin' });
    expect(answer.status).toBe(404);
    expect(answer.body['message']).toBe('Transaksi tidak ditemukan.');
  });
});

describe('fake purchases, party and top-products reports', () => {
  // Years are taken relative to the current one, so the tests don't expire with the seed's dates.
  const thisYear = new Date().getFullYear();

  // The 403 rows fail on the role, the 422 rows on the query and the 404 rows on the party.
  // Purchases refuse a weekly period, top products a daily one. A limit must be given, and 5, 101
  // and a word other than "all" are turned away. Id 201 is a reseller in the test further down, so
  // asking for it as a customer finds nothing.
  it.each([
    ['/reports/purchases?period=daily', 'kasir', 403],
    ['/reports/top-products?period=weekly&limit=10', 'staff', 403],
    ['/reports/resellers', 'kasir', 403],
    ['/reports/marketplaces/1', 'staff', 403],
    ['/reports/customers', 'pelanggan', 403],
    ['/reports/purchases', 'admin', 422],
    ['/reports/purchases?period=weekly', 'admin', 422],
    ['/reports/top-products?period=daily&limit=10', 'admin', 422],
    ['/reports/top-products?period=weekly', 'admin', 422],
    ['/reports/top-products?period=weekly&limit=5', 'admin', 422],
    ['/reports/top-products?period=weekly&limit=101', 'admin', 422],
    ['/reports/top-products?period=weekly&limit=semua', 'admin', 422],
    ['/reports/resellers/999999', 'admin', 404],
    ['/reports/marketplaces/999999', 'superadmin', 404],
    ['/reports/customers/201', 'admin', 404],
  ])('answers %s as %s with %d', async (path, as, status) => {
    expect((await callService(path, { as })).status).toBe(status);
  });

  it('lists a month’s purchases by purchase date, newest first, with what they cost and still owe', async () => {
    const tenant = demoTenant();
    // Sorts a copy, because sort works in place and would reorder the tenant's own purchases.
    const latest = [...tenant.purchases].sort((a, b) => b.purchaseDate.localeCompare(a.purchaseDate))[0]!;
    // Number turns "03" into 3, so the month goes into the query without its leading zero.
    const [year, month] = latest.purchaseDate.split('-').map(Number);
    const answer = await callService(`/reports/purchases?period=monthly&month=${month}&year=${year}`, { as: 'admin' });
    // The first 8 characters are the year, the month and the dash after it, such as "2025-03-",
    // which selects the whole month by prefix.
    const expected = tenant.purchases.filter((row) => row.purchaseDate.startsWith(latest.purchaseDate.slice(0, 8)));
    const page = answer.body['data'] as Json;
    const rows = page['data'] as Json[];
    expect(page['total']).toBe(expected.length);
    // Without per_page a page holds 15 rows, while the total and the summary cover the entire
    // month.
    expect(rows.length).toBe(Math.min(15, expected.length));
    expect(rows[0]).toMatchObject({ id: latest.id, invoice_no: latest.invoiceNo, total: latest.total });
    const dates = rows.map((row) => expected.find((purchase) => purchase.id === row['id'])!.purchaseDate);
    expect([...dates].sort().reverse()).toEqual(dates);
    // The debt is floored at 0 for each purchase, so an overpaid one doesn't reduce what is owed
    // on the others: debts of 50 and -20 add up to 50.
    expect(answer.body['summary']).toEqual({
      total_transactions: expected.length,
      total_spent: expected.reduce((sum, row) => sum + row.total, 0),
      total_debt: expected.reduce((sum, row) => sum + Math.max(0, row.total - row.paidAmount), 0),
    });
    // Runs only when the month has a purchase without a supplier. It asks for 100 rows a page
    // because the row could lie beyond the first 15.
    const withoutSupplier = expected.find((row) => row.supplierId === null);
    if (withoutSupplier) {
      const all = await callService(`/reports/purchases?period=monthly&month=${month}&year=${year}&per_page=100`, { as: 'admin' });
      expect(((all.body['data'] as Json)['data'] as Json[]).find((row) => row['id'] === withoutSupplier.id)).toMatchObject({ supplier_name: null });
    }
    // A year without purchases answers with zeros, not with an error.
    const yearly = await callService(`/reports/purchases?period=yearly&year=${thisYear - 3}`, { as: 'admin' });
    expect(yearly.body['summary']).toEqual({ total_transactions: 0, total_spent: 0, total_debt: 0 });
  });

  it('ranks the parties of a year by their purchases, counts only those who bought, and searches by name', async () => {
    const tenant = demoTenant();
    // Each triple holds the word in the path, the buyer type stored on the sale and the name of
    // the count in the summary. Customers are stored with the type "user".
    for (const [word, type, key] of [['resellers', 'reseller', 'total_resellers'], ['customers', 'user', 'total_customers'], ['marketplaces', 'marketplace', 'total_marketplaces']] as const) {
      const answer = await callService(`/reports/${word}?year=${thisYear}&page=1`, { as: 'admin' });
      const rows = (answer.body['data'] as Json)['data'] as Json[];
      const sales = tenant.sales.filter((sale) => sale.buyerType === type && new Date(sale.createdAt).getFullYear() === thisYear);
      // The set counts a party once however often it bought, while the transactions count all its
      // sales.
      expect(answer.body['summary']).toMatchObject({ [key]: new Set(sales.map((sale) => sale.buyerId)).size, total_transactions: sales.length });
      expect(rows.every((row) => (row['sales_count'] as number) > 0)).toBe(true);
      const totals = rows.map((row) => row['total_purchase'] as number);
      expect([...totals].sort((a, b) => b - a)).toEqual(totals);
    }
    const marketplaces = ((await callService('/reports/marketplaces', { as: 'admin' })).body['data'] as Json)['data'] as Json[];
    expect(marketplaces.map((row) => row['name']).sort()).toEqual(['Belanjaku', 'Lapak Nusantara']);

    // The search is sent in capitals with a space at each end, so it must ignore case and trim to
    // find the name.
    const searched = await callService('/reports/resellers?search=%20HENDRA%20', { as: 'admin' });
    expect(((searched.body['data'] as Json)['data'] as Json[]).map((row) => [row['name'], row['store_name']])).toEqual([['Hendra Gunawan', 'Warung Hendra']]);
    // The encoded character is a vertical bar, taken as plain text in the search. With no match in
    // that year, the summary is all zeros.
    const none = await callService(`/reports/customers?year=${thisYear - 4}&search=a%7Cb`, { as: 'admin' });
    expect(none.body['summary']).toEqual({ total_customers: 0, total_transactions: 0, total_revenue: 0, total_profit: 0 });
  });

  it('answers one reseller’s and one marketplace’s detail with its sales', async () => {
    const reseller = await callService(`/reports/resellers/201?year=${thisYear}&page=1`, { as: 'admin' });
    expect(reseller.body['entity']).toMatchObject({ name: 'Hendra Gunawan', store_name: 'Warung Hendra' });
    const rows = (reseller.body['data'] as Json)['data'] as Json[];
    // The summary covers all the reseller's sales of the year, so it must equal the pager's total,
    // not the rows on this page.
    expect(reseller.body['summary']).toMatchObject({ total_transactions: (reseller.body['data'] as Json)['total'] });
    expect(rows.length).toBeGreaterThan(0);

    const tenant = demoTenant();
    const lapak = tenant.marketplaces.find((row) => row.name === 'Lapak Nusantara')!;
    const marketplace = await callService(`/reports/marketplaces/${lapak.id}`, { as: 'admin' });
    expect(marketplace.body['entity']).toMatchObject({ name: 'Lapak Nusantara', store_name: null });
    // The comparison covers the order as well as the invoices themselves.
    expect(((marketplace.body['data'] as Json)['data'] as Json[]).map((row) => row['invoice_no'])).toEqual(['LPN-88197', 'LPN-88120']);
  });

  it('ranks products by base units sold, then revenue, and words a quantity sold in several units', () => {
    const tenant = demoTenant();
    const product = tenant.products.find((row) => row.units.length > 1 && !row.isBundle)!;
    // The largest unit, sorted from a copy so that the product's own unit order stays as it is.
    const big = [...product.units].sort((a, b) => b.conversionQty - a.conversionQty)[0]!;
    const base = product.units.find((unit) => unit.unitId === product.unitId)!;
    const unitName = (id: number): string => tenant.units.find((unit) => unit.id === id)!.name;
    // Builds a sale line whose cost is 500 above its subtotal, so the expected profit is a loss of
    // 500 for each line. productUnitId takes the id of the product's unit row, while the name is
    // found through its unitId.
    const line = (id: number, unit: typeof base, quantity: number, subtotal: number) => ({
      id, productId: product.id, productName: product.name, productUnitId: unit.id, unitName: unitName(unit.unitId), quantity,
      baseQuantity: quantity * unit.conversionQty, gross: subtotal, discountAmount: 0, subtotal, cost: subtotal + 500, uses: [],
    });
    const other = tenant.products.find((row) => row.id !== product.id && !row.isBundle)!;
    const otherBase = other.units.find((unit) => unit.unitId === other.unitId)!;
    const sale = tenant.sales[0]!;
    // Replaces the tenant's sales with one made here, so the figures below come from these three
    // lines alone. The third reuses the line builder and then swaps in the second product, sold
    // for nothing.
    tenant.sales = [{
      ...sale,
      createdAt: new Date().toISOString(),
      items: [
        line(1, big, 1, 50_000),
        line(2, base, 4, 8_000),
        { ...line(3, base, 1, 0), productId: other.id, productName: other.name, productUnitId: otherBase.id, unitName: unitName(otherBase.unitId), baseQuantity: 1 },
      ],
    }];
    // Both ends null put no bound on the days, and "all" puts none on the number of rows.
    const rows = topProductsJson(tenant, { from: null, to: null }, 'all');
    expect(rows.map((row) => row['name'])).toEqual([product.name, other.name]);
    // One large unit and 4 base units are added up in base units, so a box of 12 would give 16,
    // while the label keeps them apart. Revenue is 50000 + 8000, cost 50500 + 8500, and the loss
    // is two times 500.
    expect(rows[0]).toEqual({
      name: product.name,
      quantity_sold: big.conversionQty + 4,
      unit: unitName(product.unitId),
      quantity_label: `1 ${unitName(big.unitId)} + 4 ${unitName(base.unitId)}`,
      total_revenue: 58_000,
      total_cost: 59_000,
      total_profit: -1_000,
    });
    // A product given away still ranks, since the ranking goes by quantity before revenue.
    expect(rows[1]).toMatchObject({ quantity_label: `1 ${unitName(otherBase.unitId)}`, total_revenue: 0 });
    // A limit above the number of products sold returns what there is.
    expect(topProductsJson(tenant, { from: null, to: null }, 10)).toHaveLength(2);
  });

  it('limits the ranking, and "all" keeps every product sold', async () => {
    const ten = await callService(`/reports/top-products?period=yearly&year=${thisYear}&limit=10`, { as: 'admin' });
    const all = await callService(`/reports/top-products?period=yearly&year=${thisYear}&limit=all`, { as: 'admin' });
    const allRows = all.body['data'] as Json[];
    // More than 10 products must have been sold, otherwise the limited and the full list would be
    // equal and the next check would prove nothing.
    expect(allRows.length).toBeGreaterThan(10);
    // The limit cuts the same ranking short and doesn't rank anew.
    expect(ten.body['data']).toEqual(allRows.slice(0, 10));
    const sold = allRows.map((row) => row['quantity_sold'] as number);
    expect([...sold].sort((a, b) => b - a)).toEqual(sold);
  });
});
