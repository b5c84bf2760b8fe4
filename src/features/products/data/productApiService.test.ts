/*
 * Drives `ProductApiService` through a signed-in store against the fake service and checks both
 * what is sent and what comes back. `capture` puts a recording handler in front of the fake
 * service's own ones, which still give the answers. A test gets the service first and starts
 * capturing afterwards; requests made before that point are not in the list, so the indexes into
 * `sent` depend on where `capture` is called.
 */
import { http } from 'msw';
import { ApiException } from '@/core/network/apiException';
import { answerNextWith } from '@/fake-service/failures';
import { fakeServer } from '@/fake-service/node';
import { signedInStore } from '@/test/signedInStore';
import { productApiServiceProvider, type ProductApiService } from './productApiService';

/**
 * One recorded request; `body` is null when the request had no content type.
 */
interface Sent {
  method: string;
  url: URL;
  /** JSON, or a multipart form's fields as sent (empty ones included), files as their file names. */
  body: unknown;
}

/** The multipart body as written on the wire; parsing it back would drop empty fields in this test DOM. */
function formFields(raw: string): Record<string, string> {
  const fields: Record<string, string> = {};
  // The groups are the field name, the file name if there is one, and a value on a single line. An
  // empty "sku" field thus yields '' instead of vanishing.
  for (const match of raw.matchAll(/name="([^"]+)"(?:; filename="([^"]*)")?\r\n(?:Content-Type: [^\r]+\r\n)?\r\n([^\r]*)\r\n/g)) {
    // Tested against undefined, since an empty file name would still mark a file part.
    fields[match[1]!] = match[2] !== undefined ? `file:${match[2]}` : match[3]!;
  }
  return fields;
}

function capture(): Sent[] {
  const sent: Sent[] = [];
  // The handler returns nothing, so MSW goes on to the next matching handler and the fake service
  // answers as usual.
  fakeServer.use(
    http.all('*/api/v1/products*', async ({ request }) => {
      const type = request.headers.get('Content-Type') ?? '';
      // A body can be read only once; reading the original would leave nothing for the handler
      // that answers.
      const copy = request.clone();
      const body = type.startsWith('multipart/') ? formFields(await copy.text()) : type ? await copy.json() : null;
      sent.push({ method: request.method, url: new URL(request.url), body });
    }),
  );
  // Returned while still empty; the handler fills this same array as requests come in.
  return sent;
}

async function api(): Promise<ProductApiService> {
  return (await signedInStore('kasir')).get(productApiServiceProvider);
}

const photo = (): File => new File([new Uint8Array([0xff, 0xd8])], 'produk.jpg', { type: 'image/jpeg' });

describe('ProductApiService', () => {
  it.each([
    ['nothing but the page', {}, { page: '1' }],
    ['an empty search as no search', { search: '', categoryId: null, includeInactive: false, page: 3 }, { page: '3' }],
    ['every filter', { search: 'kopi', categoryId: '5', includeInactive: true }, { search: 'kopi', category_id: '5', include_inactive: 'true', page: '1' }],
  ])('lists with %s', async (_case, query, params) => {
    const service = await api();
    const sent = capture();
    const page = await service.list(query);
    // The comparison is exact, so a filter sent although it was left empty would fail. The values
    // are texts because they are read back from the URL.
    expect(Object.fromEntries(sent[0]!.url.searchParams)).toEqual(params);
    expect(page.items.length).toBeGreaterThan(0);
  });

  it('sends an update without a picture as a JSON PUT, and with one as a multipart POST naming PUT', async () => {
    const service = await api();
    const sent = capture();
    const product = await service.show('53');
    await service.update('53', product.toUpdatePayload(false));
    // Category and SKU are cleared on purpose, to show what becomes of null in a form.
    const saved = await service.update('53', { ...product.toUpdatePayload(true), category_id: null, sku: null }, { imageFile: photo() });
    expect(sent.map((request) => [request.method, request.url.pathname])).toEqual([
      ['GET', '/api/v1/products/53'],
      ['PUT', '/api/v1/products/53'],
      ['POST', '/api/v1/products/53'],
    ]);
    // Index 0 is the GET from `show`; the two updates follow it.
    expect(sent[1]!.body).toMatchObject({ is_active: false, category_id: '4' });
    // A cleared field goes as an empty text: left out, the service would keep the old value.
    expect(sent[2]!.body).toMatchObject({ _method: 'PUT', image: 'file:produk.jpg', category_id: '', sku: '', is_active: '1', 'units[1][conversion_qty]': '40' });
    expect(saved.isActive).toBe(true);
  });

  it('sends a new product with a picture as a multipart POST without "_method"', async () => {
    const service = await api();
    const sent = capture();
    const created = await service.create({ name: 'Keripik Tempe', unit_id: '1', units: [{ unit_id: '1', isi: 1, stock: 5 }], prices: [{ unit_id: '1', qty: 1, price: 5000 }], sku: null }, photo());
    expect(sent[0]!.method).toBe('POST');
    expect(sent[0]!.body).not.toHaveProperty('_method');
    // Unlike `update`, `create` does not turn null into an empty text, so the form leaves the
    // field out. A new product has no old value that would need clearing.
    expect(sent[0]!.body).not.toHaveProperty('sku');
    expect(created).toMatchObject({ name: 'Keripik Tempe', stock: 5 });
    expect(created.imageUrl).toMatch(/^data:image\/jpeg;base64,/);
  });

  it.each([
    ['a count in base units, notes left out when empty', '', { quantity: 12 }, { type: 'in', quantity: 12 }],
    ['counts per unit with the notes', 'Rusak', { quantities: { '4': 1, '1': null } }, { type: 'in', quantities: { '4': 1, '1': null }, notes: 'Rusak' }],
  ])('adjusts stock with %s and answers the new stock', async (_case, notes, amount, body) => {
    const service = await api();
    // Read before `capture`, so that the adjustment is the first request recorded.
    const before = (await service.show('53')).stock;
    const sent = capture();
    const stock = await service.adjustStock('53', notes, 'in', amount);
    // An exact match: empty notes must leave no "notes" key, while a null count inside
    // "quantities" has to stay.
    expect(sent[0]!.body).toEqual(body);
    expect(stock).toBeGreaterThan(before);
    // Reading the product again shows that the answered stock is also the stored one.
    expect((await service.show('53')).stock).toBe(stock);
  });

  it('fails with the service’s message, and without a request for an id that is no path segment', async () => {
    const service = await api();
    fakeServer.use(answerNextWith('delete', '/products/53', 422, { message: 'Produk masih dipakai di paket "Paket Sembako Hemat".' }));
    await expect(service.delete('53')).rejects.toEqual(new ApiException('Produk masih dipakai di paket "Paket Sembako Hemat".', 422));
    // The path is built inside the `guard` callback, so a refused id arrives as a rejected
    // promise, not as an exception thrown by the call itself.
    await expect(service.show('..')).rejects.toBeInstanceOf(ApiException);
    await expect(service.show('99999')).rejects.toMatchObject({ message: 'Produk tidak ditemukan.', statusCode: 404 });
  });
});
