/*
 * Drives the stock adjustment form through its routes against the fake server, checking both what
 * the user sees and which POST bodies leave the form. A test opens the form with a queued product,
 * fills fields by their labels, queues the server's answer to the save, and then compares the
 * recorded bodies. The form is pushed on top of a stub product page, so the value it closes with
 * can be awaited.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { answerNextWith } from '@/fake-service/failures';
import { fakeServer } from '@/fake-service/node';
import { AppTheme } from '@/shared/theme/appTheme';
import { renderRoutes, stubRoute } from '@/test/renderRoutes';
import { signedInStore } from '@/test/signedInStore';
import { AdjustStockScreen } from './AdjustStockScreen';

/**
 * The stub is the page underneath, which gives the form somewhere to return to when it closes.
 */
const routes = [
  stubRoute('/admin/products/:id'),
  { path: '/admin/products/:id/adjust-stock', build: (m: { params: Record<string, string> }) => <AdjustStockScreen productId={m.params['id'] ?? ''} /> },
];

/**
 * The stock of 40 is 1 × 24 + 1 × 12 + 4. The units are listed smallest first, so fields that
 * appear largest first show that the screen sorted them.
 */
const WATER = {
  id: 900,
  name: 'Air Mineral 600 ml',
  stock: 40,
  stock_breakdown: '1 Dus 1 Pak 4 Botol',
  unit: { id: 1, name: 'Botol' },
  units: [
    { unit_id: 1, name: 'Botol', conversion_qty: 1, is_base: true },
    { unit_id: 2, name: 'Pak', conversion_qty: 12 },
    { unit_id: 3, name: 'Dus', conversion_qty: 24 },
  ],
};

/**
 * Returns an array that the listener goes on filling, so a test must compare it after the save has
 * finished.
 */
function adjustBodies(): unknown[] {
  const bodies: unknown[] = [];
  fakeServer.events.on('request:start', async ({ request }) => {
    // A request body can be read once; reading a clone leaves the original for the handler that
    // answers it.
    if (request.method === 'POST' && request.url.endsWith('/adjust-stock')) bodies.push(await request.clone().json());
  });
  return bodies;
}

// Listeners sit on the shared server object and would otherwise pile up from test to test.
afterEach(() => fakeServer.events.removeAllListeners());

/**
 * Queues the product, lands on the stub page and pushes the form, then waits until the product's
 * name shows that loading is over.
 */
async function openAdjust(product: Record<string, unknown>) {
  fakeServer.use(answerNextWith('get', `/products/${String(product['id'])}`, 200, { data: product }));
  const rendered = await renderRoutes(await signedInStore('admin'), routes, `/admin/products/${String(product['id'])}`);
  // Settles when the form closes, so it must not be awaited here. It is returned inside an object
  // because an async function that returned the bare promise would wait for it.
  let closed!: Promise<unknown>;
  act(() => {
    closed = rendered.navigator.push(`/admin/products/${String(product['id'])}/adjust-stock`);
  });
  await screen.findByText(String(product['name']));
  return { ...rendered, closed, bodies: adjustBodies() };
}

/**
 * Reads the labels in document order, so comparing the list checks the order of the fields too.
 */
const fieldLabels = (): string[] => screen.getAllByRole('textbox').map((box) => box.closest('.MuiFormControl-root')?.querySelector('label')?.textContent ?? '');
const preview = (): HTMLElement | null => screen.queryByTestId('stock-preview');

describe('AdjustStockScreen', () => {
  it('takes counts per unit, largest first, totals them and sends them per unit', async () => {
    const { bodies, closed } = await openAdjust(WATER);
    expect(screen.getByText('Stok saat ini: 40 Botol (1 Dus 1 Pak 4 Botol)')).toBeInTheDocument();
    expect(fieldLabels()).toEqual(['Dus (isi 24 Botol)', 'Pak (isi 12 Botol)', 'Botol', 'Catatan (opsional)']);
    expect(preview()).toBeNull();

    // The "x" is typed to be dropped: the field must end up holding "2".
    await userEvent.type(screen.getByRole('textbox', { name: 'Dus (isi 24 Botol)' }), '2x');
    await userEvent.type(screen.getByRole('textbox', { name: 'Botol' }), '3');
    expect(screen.getByRole('textbox', { name: 'Dus (isi 24 Botol)' })).toHaveValue('2');
    // 2 × 24 + 3 × 1 = 51 base units; as incoming stock that makes 40 + 51 = 91.
    expect(screen.getByText('Total: 51 Botol')).toBeInTheDocument();
    expect(preview()).toHaveTextContent('Stok akan menjadi: 40 → 91 Botol');

    await userEvent.click(screen.getByRole('button', { name: 'Set ke Angka Tertentu' }));
    expect(screen.getByText('Stok baru (hasil hitung fisik)')).toBeInTheDocument();
    // A physical count replaces the stock instead of adding to it, so the same 51 is now the
    // outcome.
    expect(preview()).toHaveTextContent('Stok akan menjadi: 40 → 51 Botol');

    fakeServer.use(answerNextWith('post', '/products/900/adjust-stock', 200, { data: { stock: 51 } }));
    await userEvent.type(screen.getByRole('textbox', { name: 'Catatan (opsional)' }), ' hitung ulang ');
    await userEvent.click(screen.getByRole('button', { name: 'Simpan' }));
    expect(await closed).toBe(true);
    // Quantities are keyed by unit id, the untouched Pak goes out as null rather than 0, and the
    // spaces around the note are trimmed.
    expect(bodies).toEqual([{ type: 'adjustment', quantities: { '3': 2, '2': null, '1': 3 }, notes: 'hitung ulang' }]);
  });

  it('shows a negative outcome in red and still sends it; the service decides', async () => {
    const { bodies, closed } = await openAdjust(WATER);
    await userEvent.click(screen.getByRole('button', { name: 'Stok Keluar' }));
    await userEvent.type(screen.getByRole('textbox', { name: 'Dus (isi 24 Botol)' }), '5');
    // 5 × 24 = 120 leaves 40 - 120 = -80.
    expect(preview()).toHaveTextContent('Stok akan menjadi: 40 → -80 Botol');
    expect(preview()).toHaveStyle({ color: AppTheme.light.palette.error.main });
    fakeServer.use(answerNextWith('post', '/products/900/adjust-stock', 200, { data: { stock: 0 } }));
    await userEvent.click(screen.getByRole('button', { name: 'Simpan' }));
    expect(await closed).toBe(true);
    // With no note typed, the body has no notes key at all.
    expect(bodies).toEqual([{ type: 'out', quantities: { '3': 5, '2': null, '1': null } }]);
  });

  it('refuses an empty adjustment and keeps what was typed when the service refuses one', async () => {
    const { bodies, navigator } = await openAdjust(WATER);
    await userEvent.click(screen.getByRole('button', { name: 'Simpan' }));
    expect(screen.getByText('Jumlah wajib diisi.')).toBeInTheDocument();
    await userEvent.type(screen.getByRole('textbox', { name: 'Pak (isi 12 Botol)' }), '0');
    // The message stays until the next attempt; a 0 counts as entered.
    expect(screen.getByText('Jumlah wajib diisi.')).toBeInTheDocument();
    expect(preview()).toHaveTextContent('Stok akan menjadi: 40 → 40 Botol');
    // The refused attempt must not have reached the server.
    expect(bodies).toEqual([]);

    // The 0 passes the form's own check, so this attempt is sent and the refusal comes from the
    // server.
    fakeServer.use(answerNextWith('post', '/products/900/adjust-stock', 422, { message: 'Stok tidak cukup.' }));
    await userEvent.click(screen.getByRole('button', { name: 'Simpan' }));
    expect(await screen.findByText('Stok tidak cukup.')).toBeInTheDocument();
    expect(screen.queryByText('Jumlah wajib diisi.')).not.toBeInTheDocument();
    expect(screen.getByRole('textbox', { name: 'Pak (isi 12 Botol)' })).toHaveValue('0');
    expect(screen.getByRole('button', { name: 'Simpan' })).toBeEnabled();
    // Both the stub and the form are still on the stack, so the refusal did not close the form.
    expect(navigator.getPages()).toHaveLength(2);
  });

  it.each([
    ['without units: one grouped field and one quantity', { units: [] }, ['Botol', 'Catatan (opsional)'], '1500', '1.500', { type: 'in', quantity: 1500 }],
    [
      'with one unit: one digits-only field and no total',
      { units: [{ unit_id: 1, name: 'Botol', conversion_qty: 1 }] },
      ['Botol', 'Catatan (opsional)'],
      '1500',
      '1500',
      { type: 'in', quantities: { '1': 1500 } },
    ],
  ])('a product %s', async (_case, units, labels, typed, shown, body) => {
    // Replaces the units alone. The breakdown text stays in the product, yet the next check
    // expects it hidden, since it takes two units to show it.
    const { bodies, closed } = await openAdjust({ ...WATER, ...units });
    expect(screen.getByText('Stok saat ini: 40 Botol')).toBeInTheDocument();
    expect(fieldLabels()).toEqual(labels);
    await userEvent.type(screen.getByRole('textbox', { name: 'Botol' }), typed);
    expect(screen.getByRole('textbox', { name: 'Botol' })).toHaveValue(shown);
    expect(screen.queryByText(/^Total: /)).not.toBeInTheDocument();
    fakeServer.use(answerNextWith('post', '/products/900/adjust-stock', 200, { data: { stock: 1540 } }));
    await userEvent.click(screen.getByRole('button', { name: 'Simpan' }));
    expect(await closed).toBe(true);
    // A product without units sends a single quantity; one with a unit sends quantities keyed by
    // unit id, even when there is just one.
    expect(bodies).toEqual([body]);
  });

  it('refuses a count whose stock in base units passes what can be shown, under the fields, and sends nothing', async () => {
    const { bodies } = await openAdjust(WATER);
    // 50,000,000,000,000 × 24 is 1.2 × 10^15, past the limit of 10^15 named in the message.
    await userEvent.type(screen.getByRole('textbox', { name: 'Dus (isi 24 Botol)' }), '50000000000000');
    // The message hangs on the last field, Botol, although the count was typed into Dus.
    expect(screen.getByRole('textbox', { name: 'Botol' })).toHaveAccessibleDescription('Stok harus di bawah 1.000 triliun.');
    await userEvent.click(screen.getByRole('button', { name: 'Simpan' }));
    await userEvent.clear(screen.getByRole('textbox', { name: 'Dus (isi 24 Botol)' }));
    await userEvent.type(screen.getByRole('textbox', { name: 'Dus (isi 24 Botol)' }), '2');
    // Clearing and retyping a small count removes the message without another attempt to save.
    expect(screen.getByRole('textbox', { name: 'Botol' })).not.toHaveAccessibleDescription();
    expect(bodies).toEqual([]);
  });

  it('shows the load error in place of the form', async () => {
    fakeServer.use(answerNextWith('get', '/products/901', 404, { message: 'Produk tidak ditemukan.' }));
    // Opens the form directly, without a page beneath it, because this test does not look at how
    // it closes.
    const rendered = await renderRoutes(await signedInStore('admin'), routes, '/admin/products/901/adjust-stock');
    await waitFor(() => expect(rendered.container).toHaveTextContent('Gagal memuat produk: Produk tidak ditemukan.'));
    expect(screen.queryByRole('button', { name: 'Simpan' })).not.toBeInTheDocument();
  });
});
