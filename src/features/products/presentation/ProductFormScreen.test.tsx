/*
 * Drives the product form through real routes against the fake service and checks what a user and
 * the server would see: messages, request bodies, the stored stock and the value the form closes
 * with. Each test opens the form on top of a stub list page, and most then record the writes while
 * they fill in fields and save. Replacement answers have to be installed before the request they
 * are meant for, which for the settings means before the form opens.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http } from 'msw';
import type { RouteMatch } from '@/core/router/routeDef';
import { LocalCacheService } from '@/core/storage/localCacheService';
import { getDb } from '@/fake-service/db';
import { answerNextWith, answerWith500 } from '@/fake-service/failures';
import { fakeServer } from '@/fake-service/node';
import { MemoryBoxBackend } from '@/platform/key-value-box/memoryBoxBackend';
import { renderRoutes, stubRoute, type RenderedRoutes } from '@/test/renderRoutes';
import { signedInStore } from '@/test/signedInStore';
import { ProductApiService } from '../data/productApiService';
import { ProductFormScreen } from './ProductFormScreen';

/**
 * The stub list lies under the form, so closing the form has a page to return to.
 */
const routes = [
  stubRoute('/admin/products'),
  {
    path: '/admin/products/new',
    // Only a string is accepted as the barcode; a push without extra data opens an empty form.
    build: (m: RouteMatch) => <ProductFormScreen productId={null} initialBarcode={typeof m.extra === 'string' ? m.extra : null} />,
  },
  { path: '/admin/products/:id/edit', build: (m: RouteMatch) => <ProductFormScreen productId={m.params['id'] ?? ''} /> },
];

// A new memory backend per test keeps cached data from being carried over through a shared one.
beforeEach(async () => {
  await LocalCacheService.init(new MemoryBoxBackend());
});

interface OpenedForm extends RenderedRoutes {
  /**
   * The promise of the push, which settles when the form closes. It stays pending while the form
   * is open, so only tests that expect a successful save wait for it.
   */
  readonly result: Promise<unknown>;
}

/**
 * Signs in as admin, starts on the list and pushes the form. It returns once "Simpan" is on
 * screen, which means the units, and for an edit the product, have loaded.
 */
async function openForm(location: string, extra?: unknown): Promise<OpenedForm> {
  const rendered = await renderRoutes(await signedInStore('admin'), routes, '/admin/products');
  let result: Promise<unknown> = Promise.resolve();
  await act(async () => {
    // Stored without awaiting, because awaiting it here would block until the form closes.
    result = rendered.navigator.push(location, extra);
  });
  await screen.findByRole('button', { name: 'Simpan' });
  // The promise travels inside an object on purpose: returned directly from an async function it
  // would be awaited, and openForm would not finish while the form is open.
  return { ...rendered, result };
}

type Json = Record<string, unknown>;

/**
 * The returned array is live and fills as requests arrive. The handler answers nothing, so msw
 * passes the request on to the next matching handler, and reading a clone leaves the body unread
 * for it.
 */
function captureWrites(): { method: string; body: Json }[] {
  const writes: { method: string; body: Json }[] = [];
  fakeServer.use(
    http.all('*/api/v1/products*', async ({ request }) => {
      if (request.method !== 'GET') writes.push({ method: request.method, body: (await request.clone().json()) as Json });
    }),
  );
  return writes;
}

/**
 * A function, so each call looks the tenant up in the database as it is at that moment.
 */
const demo = () => getDb().tenants.get('demo')!;

/**
 * The scope narrows the search for the field, as in the unit row passed by the create test, but
 * the sheet is searched on the whole screen because it opens outside that row. Waiting for the
 * sheet to vanish keeps the next click from landing while it still covers the form.
 */
async function choose(fieldLabel: string, option: string, scope: HTMLElement = document.body): Promise<void> {
  await userEvent.click(within(scope).getByLabelText(fieldLabel));
  const sheet = await screen.findByRole('dialog', { name: `Pilih ${fieldLabel}` });
  await userEvent.click(within(sheet).getByText(option, { exact: true }));
  await waitFor(() => expect(screen.queryByRole('dialog', { name: `Pilih ${fieldLabel}` })).not.toBeInTheDocument());
}

/**
 * Resolves after the click, not after the write, so tests go on to wait for the result or for an
 * alert.
 */
const save = (): Promise<void> => userEvent.click(screen.getByRole('button', { name: 'Simpan' }));

describe('ProductFormScreen', () => {
  it('opens from a scanned barcode with the code filled in, and sends nothing without a name', async () => {
    await openForm('/admin/products/new', '8997777000011');
    const writes = captureWrites();
    expect(screen.getByRole('heading', { name: 'Tambah Produk' })).toBeInTheDocument();
    expect(screen.getByLabelText('Barcode')).toHaveValue('8997777000011');

    await save();
    expect(await screen.findByText('Wajib diisi.')).toBeInTheDocument();
    // A failed field rule ends the submit before the general checks run, so the message stands at
    // the field and no alert appears.
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
    expect(writes).toEqual([]);
  });

  it('creates a product with its counts per unit and closes with true', async () => {
    const { result } = await openForm('/admin/products/new');
    const writes = captureWrites();
    await userEvent.type(screen.getByLabelText('Nama Produk'), 'Kopi Tubruk');
    await choose('Kategori', 'Kopi & Teh');
    const base = screen.getByTestId('unit-row-0');
    await choose('Satuan terkecil', 'Sachet', base);
    await userEvent.type(within(base).getByLabelText('Stok'), '5');
    await userEvent.type(within(screen.getByTestId('price-row-general-0')).getByLabelText('Harga Jual'), '1500');
    await userEvent.type(within(screen.getByTestId('price-row-reseller-0')).getByLabelText('Harga Jual Reseller'), '1000');
    await save();

    expect(await result).toBe(true);
    // Comparing the whole array also proves that exactly one write was sent. Blank optional fields
    // go out as null, the blank minimum stock as 0, and typed amounts as numbers.
    expect(writes).toEqual([
      {
        method: 'POST',
        body: {
          name: 'Kopi Tubruk',
          category_id: '5',
          unit_id: '2',
          units: [{ unit_id: '2', isi: 1, purchase_price: null, stock: 5, min_stock: 0, note: '' }],
          prices: [{ unit_id: '2', qty: 1, price: 1500 }],
          reseller_prices: [{ unit_id: '2', qty: 1, price: 1000 }],
          points: null,
          sku: null,
          barcode: null,
          description: null,
          is_bundle: false,
          is_active: true,
        },
      },
    ]);
  });

  it('saves an edit whose stock was not touched without moving the stock', async () => {
    const product = demo().products.find((row) => row.id === 1)!;
    // Counted before the save, so that the length afterwards can show that no movement was added.
    const movements = demo().stockMovements.length;
    const { result } = await openForm('/admin/products/1/edit');
    const writes = captureWrites();
    expect(screen.getByRole('heading', { name: 'Edit Produk' })).toBeInTheDocument();
    await userEvent.type(screen.getByLabelText('Nama Produk'), ' Super');
    await save();

    expect(await result).toBe(true);
    expect(writes[0]?.body).toMatchObject({ name: 'Beras Rojolele Curah Super', stock_original: 35 });
    expect(product.stock).toBe(35);
    expect(demo().stockMovements).toHaveLength(movements);
  });

  it('shows a rejected save’s message once with the other field messages, and keeps the input', async () => {
    await openForm('/admin/products/1/edit');
    fakeServer.use(
      answerNextWith('put', '/products/1', 422, {
        message: 'Barcode sudah dipakai produk lain.',
        errors: { barcode: ['Barcode sudah dipakai produk lain.'], sku: ['SKU sudah dipakai produk lain.'] },
      }),
    );
    // Pasting goes to the focused element, so the field has to be clicked first.
    await userEvent.click(screen.getByLabelText('Barcode'));
    await userEvent.paste('8990010030345');
    await save();

    const alert = await screen.findByRole('alert');
    // The barcode text arrives twice, as the main message and as a field message. The form drops
    // the field message that equals the headline, which leaves only the SKU one as a bullet.
    expect([...alert.children].map((line) => line.textContent)).toEqual(['Barcode sudah dipakai produk lain.', '• SKU sudah dipakai produk lain.']);
    expect(screen.getByLabelText('Barcode')).toHaveValue('8990010030345');
    expect(screen.getByRole('button', { name: 'Simpan' })).toBeEnabled();
  });

  it('hands the form back after a failure that is no service error', async () => {
    await openForm('/admin/products/1/edit');
    // The empty message forces the general fallback text. The spy sits on the prototype, so it
    // reaches the instance the form uses, and it is restored at the end because later tests share
    // that prototype.
    const update = vi.spyOn(ProductApiService.prototype, 'update').mockRejectedValueOnce(new TypeError(''));
    await save();

    expect(await screen.findByRole('alert')).toHaveTextContent('Terjadi kesalahan tak terduga.');
    expect(screen.getByRole('button', { name: 'Simpan' })).toBeEnabled();
    update.mockRestore();
  });

  it('stops at the first failing check and shows its message above "Simpan"', async () => {
    await openForm('/admin/products/1/edit');
    const writes = captureWrites();
    // The digit is appended to the price already there, and no number ending in 1 is a multiple of
    // 500. The field complains while typing; the alert comes only with the save.
    await userEvent.type(within(screen.getByTestId('price-row-general-0')).getByLabelText('Harga Jual'), '1');
    expect(screen.getByText('Harus kelipatan Rp 500.')).toBeInTheDocument();
    await save();

    expect(await screen.findByRole('alert')).toHaveTextContent('Periksa Harga Jual yang ditandai merah.');
    expect(writes).toEqual([]);
  });

  it('refuses a stock whose total in base units passes what can be shown, and sends nothing', async () => {
    await openForm('/admin/products/1/edit');
    const writes = captureWrites();
    // The zeros are appended to the stock already in the field, which multiplies it past the
    // limit. Before the save the message appears once, under the totals; the save repeats it in
    // the alert.
    await userEvent.type(within(screen.getByTestId('unit-row-0')).getByLabelText('Stok'), '0000000000000000');
    expect(screen.getAllByText('Total stok harus di bawah 1.000 triliun.')).toHaveLength(1);
    await save();
    expect(await screen.findByRole('alert')).toHaveTextContent('Total stok harus di bawah 1.000 triliun.');
    expect(writes).toEqual([]);
  });

  it.each([
    { name: 'takes the multiple from the settings', settings: answerNextWith('get', '/settings', 200, { data: { price_multiple: 1000 } }), shown: 'Rp 1.000' },
    { name: 'keeps the multiple it has when the settings fail', settings: answerWith500('/settings'), shown: 'Rp 500' },
  ])('$name', async ({ settings, shown }) => {
    // Installed before opening, because the form asks for the settings as soon as it mounts. The
    // wait is needed since the first render still shows the earlier multiple.
    fakeServer.use(settings);
    await openForm('/admin/products/new');
    await waitFor(() => expect(screen.getByText(/Setiap Harga Jual wajib kelipatan/)).toHaveTextContent(`kelipatan ${shown} (diatur`));
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });
});
