/*
 * Runs FinanceApiService from a signed-in store against the fake server and checks what goes over
 * the wire. Most tests get the service first and start capturing after that, so that sent[0] is
 * the first request of the call under test. Where a fixed answer is needed, handlers are added
 * with fakeServer.use; other calls get the fake service's own answers.
 */
import { http, HttpResponse } from 'msw';
import { ApiException } from '@/core/network/apiException';
import { fakeServer } from '@/fake-service/node';
import { multipartParts } from '@/test/multipartParts';
import { signedInStore } from '@/test/signedInStore';
import { financeApiServiceProvider, type EntriesQuery, type SaveEntryRequest } from './financeApiService';

/**
 * One request as sent. A multipart request fills form and leaves body null; any other has form
 * null and its parsed JSON, or null when empty, in body.
 */
interface Sent {
  method: string;
  url: URL;
  body: unknown;
  form: [string, string][] | null;
}

/**
 * Returns the array at once and fills it as requests start, so it must be called before the call
 * it should see.
 */
function capture(): Sent[] {
  const sent: Sent[] = [];
  fakeServer.events.on('request:start', async ({ request }) => {
    // A request's body can be read only once; reading the original here would leave nothing for
    // the handler.
    const copy = request.clone();
    // The header goes on with the boundary after the type, so only its start is compared.
    const multipart = (copy.headers.get('Content-Type') ?? '').startsWith('multipart/form-data');
    if (multipart) {
      sent.push({ method: copy.method, url: new URL(copy.url), body: null, form: multipartParts(await copy.text()) });
    } else {
      const text = await copy.text();
      // JSON.parse throws on an empty text, which is what a GET sends.
      sent.push({ method: copy.method, url: new URL(copy.url), body: text ? JSON.parse(text) : null, form: null });
    }
  });
  return sent;
}

// The server is shared by the tests: a listener left behind would go on filling the array of a
// finished test.
afterEach(() => fakeServer.events.removeAllListeners());

const api = async () => (await signedInStore('superadmin')).get(financeApiServiceProvider);
const query = (over: Partial<EntriesQuery>): EntriesQuery => ({ type: 'expense', month: '2026-12', from: null, to: null, categoryId: null, page: 1, ...over });

describe('FinanceApiService', () => {
  it.each([
    ['a month', query({}), [['type', 'expense'], ['month', '2026-12'], ['page', '1'], ['per_page', '50']]],
    ['a period and a category', query({ type: 'income', from: '2026-10-01', to: '2026-12-31', categoryId: '9', page: 3 }),
      [['type', 'income'], ['month', '2026-12'], ['from', '2026-10-01'], ['to', '2026-12-31'], ['category_id', '9'], ['page', '3'], ['per_page', '50']]],
  ])('asks for the entries of %s with the parameters in order', async (_case, q, params) => {
    const service = await api();
    const sent = capture();
    await service.entries(q);
    // Compared as a list of pairs, because comparing objects would not notice a changed order.
    expect([...sent[0]!.url.searchParams.entries()]).toEqual(params);
  });

  it('sends the category calls with only the keys that are given', async () => {
    const service = await api();
    const sent = capture();
    // Only the writing calls get fixed answers; deleteCategory does not read its answer, so an
    // empty object will do.
    fakeServer.use(
      http.post('*/api/v1/finance/categories', () => HttpResponse.json({ data: { id: 50 } })),
      http.put('*/api/v1/finance/categories/:id', () => HttpResponse.json({ data: { id: 50 } })),
      http.delete('*/api/v1/finance/categories/:id', () => HttpResponse.json({})),
    );
    await service.categories('income');
    await service.categories('expense', { selectable: true });
    await service.createCategory('expense', 'Parkir', null);
    await service.createCategory('expense', 'Parkir', 3);
    await service.updateCategory('50', 'Parkir');
    // False, and the 0 of the next call, must still be sent: the service leaves a key out only
    // when it is undefined.
    await service.updateCategory('50', 'Parkir', { isActive: false });
    await service.updateCategory('50', 'Parkir', { sortOrder: 0 });
    await service.deleteCategory('50');
    expect(sent.map((r) => [r.method, r.url.pathname + r.url.search, r.body])).toEqual([
      ['GET', '/api/v1/finance/categories?type=income', null],
      ['GET', '/api/v1/finance/categories?type=expense&selectable=1', null],
      ['POST', '/api/v1/finance/categories', { type: 'expense', name: 'Parkir' }],
      ['POST', '/api/v1/finance/categories', { type: 'expense', name: 'Parkir', sort_order: 3 }],
      ['PUT', '/api/v1/finance/categories/50', { name: 'Parkir' }],
      ['PUT', '/api/v1/finance/categories/50', { name: 'Parkir', is_active: false }],
      ['PUT', '/api/v1/finance/categories/50', { name: 'Parkir', sort_order: 0 }],
      ['DELETE', '/api/v1/finance/categories/50', null],
    ]);
  });

  const photo = new File([new Uint8Array([0xff, 0xd8, 0xff])], 'foto.jpg', { type: 'image/jpeg' });
  // Holds the awkward values on purpose: the null payment_method is left out of the form, the
  // empty texts are sent as empty, and the type "income" loses to the request's own "expense".
  const fields = { entry_date: '2026-12-20', amount: 1500, finance_category_id: '4', payment_method: null, supplier_id: '', description: '', type: 'income' };
  // Each row gives the changes to the basic request, the expected path and the parts that follow
  // the common ones.
  it.each<[string, Partial<SaveEntryRequest>, string, [string, string][]]>([
    ['a new entry', {}, '/api/v1/finance/entries', []],
    ['a new entry with a photo', { photo }, '/api/v1/finance/entries', [['attachment', 'file:foto.jpg']]],
    ['an update', { entryId: '7' }, '/api/v1/finance/entries/7', [['_method', 'PUT']]],
    ['an update removing the proof', { entryId: '7', removeAttachment: true }, '/api/v1/finance/entries/7', [['remove_attachment', '1'], ['_method', 'PUT']]],
    ['an update with a new photo', { entryId: '7', photo }, '/api/v1/finance/entries/7', [['_method', 'PUT'], ['attachment', 'file:foto.jpg']]],
  ])('saves %s as one multipart POST', async (_case, over, path, extra) => {
    const service = await api();
    const sent = capture();
    // The closing star lets one handler answer both /entries and /entries/7.
    fakeServer.use(http.post('*/api/v1/finance/entries*', () => HttpResponse.json({ data: { id: 7 } })));
    await service.saveEntry({ photo: null, fields, entryId: null, removeAttachment: false, type: 'expense', ...over });
    expect(sent[0]!.url.pathname).toBe(path);
    // The order of the parts counts too: remove_attachment comes with the fields, then _method,
    // and the file last.
    expect(sent[0]!.form).toEqual([
      ['entry_date', '2026-12-20'], ['amount', '1500'], ['finance_category_id', '4'], ['supplier_id', ''], ['description', ''], ['type', 'expense'], ...extra,
    ]);
  });

  it('archives with a DELETE that carries the reason, and reads an empty last entry as none', async () => {
    const service = await api();
    const sent = capture();
    fakeServer.use(http.get('*/api/v1/finance/entries/last', () => HttpResponse.json({ data: null })));
    // The answer arrives with "data" null, which means no entry and must not reject.
    expect(await service.lastEntry('4', 'expense')).toBeNull();
    await service.archiveEntry('3', 'salah input');
    expect(sent.map((r) => [r.method, r.url.pathname + r.url.search, r.body])).toEqual([
      ['GET', '/api/v1/finance/entries/last?type=expense&category_id=4', null],
      ['DELETE', '/api/v1/finance/entries/3', { reason: 'salah input' }],
    ]);
  });

  it('fetches a proof as bytes, and reads the message of a failed one', async () => {
    const service = await api();
    const bytes = await service.attachment('2');
    // 0x89 cannot begin a UTF-8 character, so it would not survive if the answer were decoded as
    // text on the way.
    expect([...bytes.subarray(0, 4)]).toEqual([0x89, 0x50, 0x4e, 0x47]);
    // Turns the rejection into a value, so that its class and its fields can both be checked. The
    // message has to be readable even though the call asked for bytes.
    const failure = await service.attachment('3').catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ApiException);
    expect(failure).toMatchObject({ message: 'Bukti tidak ditemukan.', statusCode: 404 });
  });

  it('refuses an id that would change the path', async () => {
    const service = await api();
    // ".." would climb out of the entry's path and an empty id would leave its segment blank. The
    // path is built inside the guarded async callback, so the refusal comes as a rejection and not
    // as a throw at the call.
    await expect(service.attachment('..')).rejects.toBeInstanceOf(ApiException);
    await expect(service.archiveEntry('', 'alasan')).rejects.toBeInstanceOf(ApiException);
  });
});
