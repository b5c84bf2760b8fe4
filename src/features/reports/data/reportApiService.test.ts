/*
 * Exercises the report service against the fake server: which paths and parameters it sends, how
 * it reads the answers, and how it fails. A test signs in, replaces handlers where it needs a
 * certain body, calls the service and compares the recorded URLs or the parsed result.
 */
import { http, HttpResponse } from 'msw';
import { ApiException } from '@/core/network/apiException';
import { fakeServer } from '@/fake-service/node';
import { signedInStore } from '@/test/signedInStore';
import { reportApiServiceProvider } from './reportApiService';
import { PartyReportType } from './reportModels';

/**
 * The returned array is live: the listener goes on filling it after this function returns, so
 * tests call this first and read it after their requests.
 */
function capture(): URL[] {
  const sent: URL[] = [];
  fakeServer.events.on('request:start', ({ request }) => {
    sent.push(new URL(request.url));
  });
  return sent;
}

// Listeners stay on the shared server until removed and would otherwise pile up from test to test.
afterEach(() => fakeServer.events.removeAllListeners());

const api = async () => (await signedInStore('superadmin')).get(reportApiServiceProvider);
const answer = (body: Record<string, unknown> | unknown[]) => HttpResponse.json(body as never);
/**
 * Has two levels of data: the outer one holds the page object, the inner one its rows.
 */
const pageOf = { data: { data: [], current_page: 1, last_page: 1, total: 0 }, summary: {} };

describe('ReportApiService', () => {
  it.each([
    ['daily, every method and category', { period: 'daily', date: '2025-03-05', paymentMethod: '', categoryId: '' }, [['period', 'daily'], ['date', '2025-03-05']]],
    ['weekly', { period: 'weekly' }, [['period', 'weekly']]],
    ['monthly, QRIS and a category', { period: 'monthly', month: 3, year: 2025, paymentMethod: 'qris', categoryId: '7' },
      [['period', 'monthly'], ['month', '3'], ['year', '2025'], ['payment_method', 'qris'], ['category_id', '7']]],
  ])('asks for the sales report %s with only the given values', async (_case, query, params) => {
    // The service is obtained before capture starts, so requests made by signing in are not
    // recorded and sent[0] is the report's own request.
    const service = await api();
    fakeServer.use(http.get('*/api/v1/reports/sales', () => answer({ summary: { total_transactions: 2 }, data: [{ id: 1 }, { id: 2 }] })));
    const sent = capture();
    const result = await service.salesReport(query);
    // Compares entries as an ordered list, so both the order of the parameters and the absence of
    // empty ones are checked.
    expect([...sent[0]!.searchParams.entries()]).toEqual(params);
    // The numeric ids 1 and 2 of the answer come out as strings.
    expect([result.summary.totalTransactions, result.data.map((row) => row.id)]).toEqual([2, ['1', '2']]);
  });

  it('asks the other reports with their fixed first page', async () => {
    const service = await api();
    fakeServer.use(
      http.get('*/api/v1/reports/purchases', () => answer(pageOf)),
      http.get('*/api/v1/reports/top-products', () => answer({})),
      http.get('*/api/v1/reports/resellers', () => answer(pageOf)),
      http.get('*/api/v1/reports/customers', () => answer(pageOf)),
    );
    const sent = capture();
    await service.purchasesReport({ period: 'monthly', month: 3, year: 2025 });
    // The handler answers {} here, so a body without data reads as an empty ranking, not as a
    // failure.
    expect(await service.topProducts({ period: 'weekly', limit: 'all' })).toEqual([]);
    // Year 0 and an empty search stand for no filter: the expected URL below carries just the
    // page.
    await service.partyReport(PartyReportType.reseller, '', 0);
    await service.partyReport(PartyReportType.customer, 'rina', 2025);
    expect(sent.map((url) => `${url.pathname.replace('/api/v1', '')}?${url.searchParams.toString()}`)).toEqual([
      '/reports/purchases?period=monthly&month=3&year=2025&page=1',
      '/reports/top-products?period=weekly&limit=all',
      '/reports/resellers?page=1',
      '/reports/customers?year=2025&search=rina&page=1',
    ]);
  });

  it('asks for one sale with its id as one path segment', async () => {
    const service = await api();
    const sent = capture();
    fakeServer.use(http.get('*/api/v1/reports/sales/:id', ({ params }) => answer({ data: { id: params['id'], invoice_no: 'INV-1' } })));
    expect((await service.saleReportDetail('42')).invoiceNo).toBe('INV-1');
    await expect(service.saleReportDetail('../settings')).resolves.toBeDefined();
    // The slash arrives as %2F, so the id stays under /reports/sales instead of leading to
    // /settings.
    expect(sent.map((url) => url.pathname)).toEqual(['/api/v1/reports/sales/42', '/api/v1/reports/sales/..%2Fsettings']);
    // Two dots hold nothing that encoding would change and would climb one path level, so this id
    // is refused with an ApiException.
    await expect(service.saleReportDetail('..')).rejects.toBeInstanceOf(ApiException);
  });

  it.each([
    ['a list body', []],
    ['a summary that is no object', { summary: 3, data: [] }],
    ['rows that are no list', { summary: {}, data: {} }],
  ])('fails a sales answer with %s as an unreadable answer', async (_case, body) => {
    // The three bodies break at different places, yet callers see the same general message in each
    // case.
    const service = await api();
    fakeServer.use(http.get('*/api/v1/reports/sales', () => answer(body)));
    await expect(service.salesReport({ period: 'daily' })).rejects.toMatchObject({ message: 'Terjadi kesalahan tak terduga.' });
  });

  it('passes the service’s refusal on', async () => {
    // No handler is replaced here: the 403 is the fake service's own answer to the "kasir" role.
    const service = await (await signedInStore('kasir')).get(reportApiServiceProvider);
    await expect(service.salesReport({ period: 'daily' })).rejects.toMatchObject({ statusCode: 403, message: 'Anda tidak punya akses untuk melakukan ini.' });
  });
});
