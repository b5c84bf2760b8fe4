/*
 * Checks what the account service puts on the wire and how its answers and account objects are
 * read. Requests are recorded on their way to the fake service, which still answers them, so a
 * case can look at the method, URL and body as well as the parsed result. capture() has to run
 * before the call it should record, since it sees later requests only.
 */
import { http } from 'msw';
import { fakeServer } from '@/fake-service/node';
import { signedInStore } from '@/test/signedInStore';
import { PartyAccount } from './partyAccount';
import { customerAccountApiServiceProvider, resellerAccountApiServiceProvider, type PartyAccountInput } from './partyAccountApiService';

interface Sent {
  method: string;
  url: URL;
  body: Record<string, unknown> | null;
}

function capture(): Sent[] {
  const sent: Sent[] = [];
  // The handler returns nothing, so msw passes the request on to the next matching handler. The
  // body is read from a clone because a request body can be read just once, and the handler that
  // answers may need it.
  fakeServer.use(
    http.all(/\/api\/v1\/(customers|resellers)/, async ({ request }) => {
      const text = await request.clone().text();
      sent.push({ method: request.method, url: new URL(request.url), body: text ? (JSON.parse(text) as Record<string, unknown>) : null });
    }),
  );
  return sent;
}

const base: PartyAccountInput = {
  name: 'Tono Sugiarto',
  phone: '081298765432',
  email: null,
  password: '482913',
  address: null,
  discountPercent: 2.5,
  storeName: 'Warung Tono',
  isActive: true,
};

async function service(isReseller: boolean) {
  const store = await signedInStore('admin');
  return store.get(isReseller ? resellerAccountApiServiceProvider : customerAccountApiServiceProvider);
}

describe('PartyAccountApiService', () => {
  // Each row gives a label, the kind, the action, the input and the expected keys. A null or blank
  // password on update drops the password key, and with it send_whatsapp for a customer; a
  // reseller's body has store_name and no send_whatsapp.
  it.each([
    ['a new customer', false, 'create', base, ['name', 'phone', 'email', 'password', 'address', 'discount_percent', 'is_active', 'send_whatsapp']],
    ['a new reseller', true, 'create', base, ['name', 'phone', 'email', 'password', 'address', 'discount_percent', 'store_name', 'is_active']],
    ['a customer with a new password', false, 'update', base, ['name', 'phone', 'email', 'password', 'address', 'discount_percent', 'is_active', 'send_whatsapp']],
    ['a customer keeping the password', false, 'update', { ...base, password: null }, ['name', 'phone', 'email', 'address', 'discount_percent', 'is_active']],
    ['a reseller keeping the password', true, 'update', { ...base, password: '' }, ['name', 'phone', 'email', 'address', 'discount_percent', 'store_name', 'is_active']],
  ] as const)('sends the keys of %s in order', async (_case, isReseller, action, input, keys) => {
    const api = await service(isReseller);
    const sent = capture();
    if (action === 'create') await api.create(input);
    else await api.update(isReseller ? '202' : '103', input);
    const body = sent[0]!.body!;
    // Comparing arrays of keys checks their order too, which comparing the body as an object would
    // not.
    expect(Object.keys(body)).toEqual(keys);
    expect(body['discount_percent']).toBe(2.5);
    if ('send_whatsapp' in body) expect(body['send_whatsapp']).toBe(false);
    expect(sent[0]!.method).toBe(action === 'create' ? 'POST' : 'PUT');
  });

  it('sends a blank password on create, and no WhatsApp flag with it', async () => {
    const api = await service(false);
    const sent = capture();
    // Whether the service accepts a blank password does not matter here: the request is recorded
    // before it is answered, so a rejection is swallowed.
    await api.create({ ...base, password: '' }).catch(() => undefined);
    expect(sent[0]!.body).toMatchObject({ password: '' });
    expect(sent[0]!.body).not.toHaveProperty('send_whatsapp');
  });

  it.each([
    ['', 1, { page: '1' }],
    ['hendra', 2, { search: 'hendra', page: '2' }],
  ])('lists with search %j on page %i', async (search, page, query) => {
    const api = await service(true);
    const sent = capture();
    await api.list(page, search);
    // Query values arrive as text, so page 1 is '1'. An empty search must leave its key out, not
    // send it blank.
    expect(Object.fromEntries(sent[0]!.url.searchParams)).toEqual(query);
  });

  it('puts an id into the path as one segment', async () => {
    const api = await service(false);
    const sent = capture();
    // Unencoded, the URL would resolve "5/../1" to "1" and the call would address another account.
    await api.delete('5/../1').catch(() => undefined);
    expect(sent[0]!.url.pathname).toBe('/api/v1/customers/5%2F..%2F1');
  });

  it('reads the save answer from the top of the body', async () => {
    const api = await service(false);
    const result = await api.create({ ...base, phone: '081298765400' });
    expect(result.message).toBe('Pelanggan berhasil ditambahkan.');
    // The login text names the password that was just sent, taken from login_message beside
    // message.
    expect(result.loginMessage).toContain('Password: 482913');
  });
});

describe('PartyAccount', () => {
  // Numbers may come as text, and unreadable or null ones count as 0. The last row's is_active of
  // 0 still means active, as does a missing key, since nothing but false deactivates.
  it.each([
    [{ id: 12, discount_percent: '7.5', sales_count: '3' }, { id: '12', discountPercent: 7.5, salesCount: 3, isActive: true }],
    [{ id: '4', discount_percent: 'abc', sales_count: null, is_active: false }, { id: '4', discountPercent: 0, salesCount: 0, isActive: false }],
    [{ id: 5, is_active: 0 }, { id: '5', isActive: true }],
  ])('reads %j leniently', (json, expected) => {
    expect(PartyAccount.fromJson(json)).toMatchObject(expected);
  });

  it('comes back from a stored route extra, and nothing without an id does', () => {
    const account = PartyAccount.fromJson({ id: 7, name: 'Yuni Kartika' });
    // Stringifying goes through toJSON, so the parsed copy is a plain object in the service's own
    // keys, not an instance; fromExtra has to rebuild the account from it.
    expect(PartyAccount.fromExtra(JSON.parse(JSON.stringify(account)))?.name).toBe('Yuni Kartika');
    expect(PartyAccount.fromExtra({ name: 'tanpa id' })).toBeNull();
    expect(PartyAccount.fromExtra('7')).toBeNull();
  });
});
