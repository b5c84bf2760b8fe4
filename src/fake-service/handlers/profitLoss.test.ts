/*
 * Checks the profit-and-loss report at two levels. The period and percentage helpers are called
 * directly with fixed dates, while the endpoint is called through the fake service and compared
 * with the demo tenant's own records and with the sales report. The endpoint tests mostly use the
 * current month, so expected amounts are worked out from the data instead of written down. Several
 * tests change the demo tenant directly before asking for a report.
 */
import { localDateText } from '../seed/sales';
import { callService, demoTenant } from '../testing/callService';
import { changePercent, profitLossPeriods } from './profitLoss';

type Json = Record<string, unknown>;
/**
 * One line of the report set against the period before. The percentage is null when there is no
 * earlier amount to compare with.
 */
type Figure = { current: number; previous: number; change_percent: number | null };

/**
 * The first seven characters of a local date, such as "2025-03", which is also the form the
 * "month" parameter takes.
 */
const thisMonth = localDateText(new Date()).slice(0, 7);

/**
 * Asks as superadmin unless told otherwise, because other staff are refused.
 */
async function report(query: string, as = 'superadmin'): Promise<{ status: number; data: Json }> {
  const answer = await callService(`/finance/profit-loss?${query}`, { as });
  return { status: answer.status, data: answer.body['data'] as Json };
}

describe('profit-and-loss periods', () => {
  // A month or year is compared with the calendar one before it, whatever its length, so March
  // 2024 is set against the 29 days of February. A range is compared with the same number of days
  // just before it: 1 to 15 March is 15 days, which gives 14 to 28 February.
  it.each([
    ['period=month&month=2025-01', '2025-01-01', '2025-01-31', 'Januari 2025', '2024-12-01', '2024-12-31', 'Desember 2024'],
    ['period=month&month=2024-03', '2024-03-01', '2024-03-31', 'Maret 2024', '2024-02-01', '2024-02-29', 'Februari 2024'],
    ['period=year&year=2025', '2025-01-01', '2025-12-31', '2025', '2024-01-01', '2024-12-31', '2024'],
    ['period=range&from=2025-03-01&to=2025-03-15', '2025-03-01', '2025-03-15', '1 Mar – 15 Mar 2025', '2025-02-14', '2025-02-28', '14 Feb – 28 Feb 2025'],
    ['period=range&from=2025-01-01&to=2025-01-01', '2025-01-01', '2025-01-01', '1 Jan – 1 Jan 2025', '2024-12-31', '2024-12-31', '31 Des – 31 Des 2024'],
  ])('%s covers %s to %s and compares with the period before', (query, from, to, label, prevFrom, prevTo, prevLabel) => {
    const periods = profitLossPeriods(new URLSearchParams(query));
    // Narrows the result to its successful form and shows the field errors if a query is refused
    // unexpectedly.
    if ('errors' in periods) throw new Error(JSON.stringify(periods.errors));
    const shown = (span: { from: Date; to: Date; label: string }): string[] => [localDateText(span.from), localDateText(span.to), span.label];
    expect(shown(periods.current)).toEqual([from, to, label]);
    expect(shown(periods.previous)).toEqual([prevFrom, prevTo, prevLabel]);
  });

  // Each query must be blamed on exactly one field. A range that ends before it starts is blamed
  // on its end, and 30 February is refused although a JavaScript Date would roll it over into
  // March.
  it.each([
    ['', 'period'],
    ['period=week', 'period'],
    ['period=month&month=2025-13', 'month'],
    ['period=month&month=2025-3', 'month'],
    ['period=year', 'year'],
    ['period=range&from=2025-03-15&to=2025-03-01', 'to'],
    ['period=range&from=2025-02-30&to=2025-03-01', 'from'],
  ])('refuses "%s" on %s', (query, field) => {
    const periods = profitLossPeriods(new URLSearchParams(query));
    // If the query were accepted, the left side would be false and the comparison would fail.
    expect('errors' in periods && Object.keys(periods.errors)).toEqual([field]);
  });

  // The change is measured against the size of the earlier amount, so going from -100 to -50 is a
  // rise of 50. An earlier amount of 0 gives null, and results are rounded to one decimal: 1
  // against 3 is -66.7.
  it.each([
    [125, 100, 25],
    [90, 100, -10],
    [-50, -100, 50],
    [100, 0, null],
    [1, 3, -66.7],
  ])('changes %d against %d by %s per cent', (current, previous, expected) => {
    expect(changePercent(current, previous)).toBe(expected);
  });
});

describe('fake profit and loss', () => {
  it('is the superadmin’s alone and answers 422 for a period it cannot read', async () => {
    expect((await report(`period=month&month=${thisMonth}`, 'admin')).status).toBe(403);
    expect((await report(`period=month&month=${thisMonth}`, 'kasir')).status).toBe(403);
    expect((await report('period=range&from=2025-03-15&to=2025-03-01')).status).toBe(422);
  });

  it('agrees with the sales report and the entries of this month', async () => {
    const { data } = await report(`period=month&month=${thisMonth}`);
    const summary = data['summary'] as Record<string, Figure>;
    // The sales report takes month and year apart, so "2025-03" is sent as month 3 and year 2025.
    const sales = (await callService(`/reports/sales?period=monthly&month=${Number(thisMonth.slice(5))}&year=${thisMonth.slice(0, 4)}`, { as: 'superadmin' })).body;
    const salesSummary = sales['summary'] as Json;
    expect(summary['sales']!.current).toBe(salesSummary['total_revenue']);
    expect(summary['cogs']!.current).toBe(salesSummary['total_cogs']);
    expect(summary['gross_profit']!.current).toBe(salesSummary['total_profit']);
    // Adds up the category rows, so that the summary is checked against the details shown beneath
    // it.
    const rowsTotal = (key: string): number => (data[key] as Figure[]).reduce((sum, row) => sum + row.current, 0);
    expect(summary['expenses']!.current).toBe(rowsTotal('expense'));
    expect(summary['other_income']!.current).toBe(rowsTotal('income'));
    expect(summary['net_profit']!.current).toBe(summary['gross_profit']!.current + summary['other_income']!.current - summary['expenses']!.current);
    expect(data['period']).toMatchObject({ from: `${thisMonth}-01`, is_partial: true });

    // A sale counts as receivable while less than its total has been paid, and only the unpaid
    // part is added to the amount.
    const unpaid = demoTenant().sales.filter((sale) => localDateText(new Date(sale.createdAt)).startsWith(thisMonth) && sale.paidAmount < sale.total);
    expect(data['receivable']).toEqual({ count: unpaid.length, amount: unpaid.reduce((sum, sale) => sum + sale.total - sale.paidAmount, 0) });
  });

  it('lists a category with entries in either period, and an archived entry leaves every total', async () => {
    const tenant = demoTenant();
    // Day 10 exists in every month, and in January a month index of -1 rolls back to December of
    // the year before.
    const lastMonthDay = localDateText(new Date(new Date().getFullYear(), new Date().getMonth() - 1, 10));
    tenant.financeEntries.push({
      id: 9001, type: 'expense', entryDate: lastMonthDay, amount: 40_000, categoryId: 6, paymentMethod: 'cash',
      supplierId: null, supplierName: null, description: 'Iuran bulan lalu', proof: null, createdBy: 1, archivedReason: null,
    });
    const before = (await report(`period=month&month=${thisMonth}`)).data;
    // The answer gives category ids as text, although the entry pushed above holds the number 6.
    const old = (before['expense'] as Json[]).find((row) => row['category_id'] === '6');
    // The count covers the current period only, so it is 0 here, and falling from 40,000 to
    // nothing is a change of -100.
    expect(old).toMatchObject({ name: 'Iuran Kebersihan', count: 0, current: 0, previous: 40_000, change_percent: -100, automatic: false });

    const rent = tenant.financeEntries.find((entry) => entry.categoryId === 3 && entry.entryDate.startsWith(thisMonth))!;
    // Archiving is done by setting the reason on the stored entry; the next report must then be
    // lower by exactly that entry's amount.
    rent.archivedReason = 'Salah catat';
    const after = (await report(`period=month&month=${thisMonth}`)).data;
    const expenses = (data: Json): number => (data['summary'] as Record<string, Figure>)['expenses']!.current;
    expect(expenses(before) - expenses(after)).toBe(rent.amount);
  });

  it('counts the shipping of sales as an automatic income row', async () => {
    const sale = demoTenant().sales.find((row) => localDateText(new Date(row.createdAt)).startsWith(thisMonth))!;
    // Only the shipping cost is set and the sale's total stays as it was, so the sales figure must
    // still equal the plain sum of totals, with shipping shown under income instead.
    sale.shippingCost = 12_000;
    const { data } = await report(`period=month&month=${thisMonth}`);
    expect((data['income'] as Json[]).find((row) => row['automatic'] === true)).toMatchObject({ name: 'Ongkos Kirim', category_id: null, current: 12_000 });
    expect((data['summary'] as Record<string, Figure>)['sales']!.current).toBe(
      demoTenant().sales.filter((row) => localDateText(new Date(row.createdAt)).startsWith(thisMonth)).reduce((sum, row) => sum + row.total, 0),
    );
  });

  // A margin is a share of sales and has no value when sales are 0, so null is expected and not 0.
  // The change is null as well, because 2023 offers no sales to compare with.
  it('gives no margins and no change for a year without sales', async () => {
    const { data } = await report('period=year&year=2024');
    const summary = data['summary'] as Record<string, { current: number | null; change_percent?: number | null }>;
    expect(summary['gross_margin']!.current).toBeNull();
    expect(summary['net_margin']!.current).toBeNull();
    expect(summary['sales']!.change_percent).toBeNull();
    expect(data['period']).toMatchObject({ label: '2024', prev_label: '2023', is_partial: false });
  });
});
