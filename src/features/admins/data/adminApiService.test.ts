/*
 * Checks what the staff API puts on the wire: query, method, field names and form parts. A
 * recording handler notes the requests and lets them pass on to the fake service, so the calls
 * still get real answers and the tests can also check the returned account.
 */
import { http } from 'msw';
import { fakeServer } from '@/fake-service/node';
import { signedInStore } from '@/test/signedInStore';
import { adminApiServiceProvider, type AdminAccountInput } from './adminApiService';

interface Sent {
  method: string;
  url: URL;
  body: unknown;
}

/**
 * The handler returns nothing, which makes msw go on to the next matching handler. Call it before
 * the request under test; the returned array fills as requests arrive.
 */
function capture(): Sent[] {
  const sent: Sent[] = [];
  fakeServer.use(
    http.all('*/api/v1/admins*', async ({ request }) => {
      const type = request.headers.get('Content-Type') ?? '';
      // A body can be read once, so the copy is read here and the original is left for the handler
      // that answers.
      const copy = request.clone();
      // A form becomes an object of its parts, a request with another content type is read as
      // JSON, and one without a type counts as having no body.
      const body = type.startsWith('multipart/') ? Object.fromEntries((await copy.formData()).entries()) : type ? await copy.json() : null;
      sent.push({ method: request.method, url: new URL(request.url), body });
    }),
  );
  return sent;
}

const input: AdminAccountInput = { name: 'Rudi Hartono', email: null, phone: null, role: 'kasir', password: 'Kasir1!', isActive: true, photo: null };

describe('AdminApiService', () => {
  it.each([
    ['', null, { page: '1' }],
    ['rudi', 'kasir', { search: 'rudi', role: 'kasir', page: '1' }],
  ])('lists with search %j and role %j', async (search, role, query) => {
    const api = (await signedInStore('admin')).get(adminApiServiceProvider);
    const sent = capture();
    await api.list(search, role);
    // The whole query is compared, so an empty search or a null role must be absent, not sent as
    // an empty text.
    expect(Object.fromEntries(sent[0]!.url.searchParams)).toEqual(query);
  });

  it('always sends the password on create, and never an empty one on update', async () => {
    const api = (await signedInStore('admin')).get(adminApiServiceProvider);
    const sent = capture();
    const created = await api.create(input);
    await api.update(created.id, { ...input, password: '' });
    // Comparing the keys shows that the update leaves the password out entirely; an empty value
    // under that key would fail here.
    expect(sent.map((request) => [request.method, Object.keys(request.body as object)])).toEqual([
      ['POST', ['name', 'email', 'phone', 'role', 'password', 'is_active']],
      ['PUT', ['name', 'email', 'phone', 'role', 'is_active']],
    ]);
    expect(sent[0]!.body).toMatchObject({ email: null, is_active: true });
  });

  it('sends an update with a photo as a multipart POST that names PUT', async () => {
    const api = (await signedInStore('admin')).get(adminApiServiceProvider);
    const sent = capture();
    const photo = new File([new Uint8Array([1])], 'foto.jpg', { type: 'image/jpeg' });
    const saved = await api.update('4', { ...input, name: 'Agus', role: 'staff', password: null, isActive: false, photo });
    expect(sent[0]).toMatchObject({ method: 'POST', url: expect.objectContaining({ pathname: '/api/v1/admins/4' }) });
    // Form parts are texts or files, so isActive false arrives as "0" rather than a boolean.
    expect(sent[0]!.body).toMatchObject({ name: 'Agus', role: 'staff', is_active: '0', _method: 'PUT', avatar: expect.any(File) });
    // The fake service stores an uploaded image as a data URL under the file's own type, so this
    // prefix shows that the photo arrived as a file.
    expect(saved.avatarUrl).toMatch(/^data:image\/jpeg;base64,/);
  });
});
