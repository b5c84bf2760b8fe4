/*
 * Fills in the marketplace sale form as a signed-in cashier and checks the figures, the cart and
 * the request it sends. openForm replaces the product list with three fixed products, while
 * marketplaces and sales go to the fake service unless a test overrides them. chooseMarketplace
 * and pick walk through the real controls and wait for each popup, so the steps can follow one
 * another. saleRequests has to be called before the save, because it sees just the requests that
 * start after it.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { green } from '@mui/material/colors';
import { LocalCacheService } from '@/core/storage/localCacheService';
import { answerNextWith, answerWith500 } from '@/fake-service/failures';
import { fakeServer } from '@/fake-service/node';
import { MemoryBoxBackend } from '@/platform/key-value-box/memoryBoxBackend';
import { renderRoutes } from '@/test/renderRoutes';
import { signedInStore } from '@/test/signedInStore';
import { MarketplaceSaleFormScreen } from './MarketplaceSaleFormScreen';

const routes = [{ path: '/admin/marketplaces/record-sale', build: () => <MarketplaceSaleFormScreen /> }];

// Real catalogue ids (the service checks their stock), with costs and stocks that make the figures plain.
const PRODUCTS = [
  { id: 43, name: 'Gula Pasir Curah', stock: 149, purchase_price: 10000 },
  { id: 44, name: 'Gula Merah Aren', stock: 3, purchase_price: 5000 },
  { id: 45, name: 'Gula Batu Kuning', stock: 0, purchase_price: 22400 },
];

/**
 * Returns an array that fills up later: each sale request adds its body once that has been parsed.
 * Tests therefore look at it after the screen has shown the outcome.
 */
function saleRequests(): unknown[] {
  const bodies: unknown[] = [];
  fakeServer.events.on('request:start', ({ request }) => {
    if (request.method === 'POST' && new URL(request.url).pathname.endsWith('/marketplace/sales')) {
      // The clone is read in place of the request, whose body can be consumed only once and is
      // still needed by the handler.
      void request
        .clone()
        .json()
        .then((body: unknown) => bodies.push(body));
    }
  });
  return bodies;
}

async function openForm(): Promise<void> {
  // The override must be in place before the picker first asks for products. It ignores the search
  // text and returns the same three each time.
  fakeServer.use(http.get('*/api/v1/products', () => HttpResponse.json({ data: { data: PRODUCTS, current_page: 1, last_page: 1, total: 3 } })));
  await renderRoutes(await signedInStore('kasir'), routes, '/admin/marketplaces/record-sale');
  await screen.findByRole('heading', { name: 'Marketplace' });
}

async function chooseMarketplace(name: string): Promise<void> {
  await userEvent.click(await screen.findByRole('combobox', { name: 'Marketplace' }));
  await userEvent.click(await screen.findByRole('option', { name }));
}

/**
 * Adds one piece per call; picking the same product again raises its line.
 */
async function pick(name: string): Promise<void> {
  // A string name has to match in full, so this finds the page's "Tambah" and not a line's plus
  // button such as "Tambah Gula Merah Aren".
  await userEvent.click(screen.getByRole('button', { name: 'Tambah' }));
  const sheet = await screen.findByRole('dialog', { name: 'Pilih Produk' });
  // The button's name goes on after the product name with stock and cost, so only its start is
  // matched.
  await userEvent.click(await within(sheet).findByRole('button', { name: new RegExp(`^${name}`) }));
  // The next step must wait until the sheet is gone, as the page behind an open dialog cannot be
  // found by role.
  await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Pilih Produk' })).not.toBeInTheDocument());
}

const textbox = (name: string): HTMLElement => screen.getByRole('textbox', { name });
const summary = (): HTMLElement => screen.getByLabelText('Ringkasan');
const save = (): HTMLElement => screen.getByRole('button', { name: 'Simpan' });

// A new in-memory cache per test keeps stored answers from reaching the next one.
beforeEach(async () => {
  await LocalCacheService.init(new MemoryBoxBackend());
});

// Drops the listeners added by saleRequests, which would otherwise go on recording in later tests.
afterEach(() => fakeServer.events.removeAllListeners());

describe('MarketplaceSaleFormScreen', () => {
  it('records two products with a fee, sends the body in order, and stays ready for the next sale', async () => {
    await openForm();
    const bodies = saleRequests();
    await chooseMarketplace('Belanjaku');
    await userEvent.type(textbox('No. Invoice Marketplace'), '  BLJ-900 ');
    await pick('Gula Pasir Curah');
    await pick('Gula Pasir Curah');
    await pick('Gula Merah Aren');
    // The heading counts lines, not pieces: three picks of two products make 2.
    expect(screen.getByText('Keranjang (2)')).toBeInTheDocument();
    expect(within(screen.getByRole('listitem', { name: 'Gula Pasir Curah' })).getByText('Modal Rp 10.000 · Subtotal Rp 20.000')).toBeInTheDocument();
    // While the fee is 0 the summary has no row for it.
    expect(summary()).not.toHaveTextContent('Biaya Admin');
    // The field starts with a value, so it is emptied before typing; otherwise the digits would be
    // added to what is there.
    await userEvent.clear(textbox('Biaya Admin Marketplace (opsional)'));
    await userEvent.type(textbox('Biaya Admin Marketplace (opsional)'), '2000');
    // Two lines are in the cart but there is no selling price yet, and a save needs both.
    expect(save()).toBeDisabled();
    await userEvent.type(textbox('Harga Jual *'), '30000');
    // The cost is 2 × 10000 + 1 × 5000 = 25000 and the profit 30000 - 25000 = 5000. The fee of
    // 2000 is shown but not taken off, because the selling price is already what remains after it.
    expect(summary()).toHaveTextContent('Total Modal (COGS)Rp 25.000Biaya Admin- Rp 2.000KeuntunganRp 5.000');
    expect(within(summary()).getByText('Rp 5.000')).toHaveStyle({ color: green[700] });

    await userEvent.click(save());
    expect(await screen.findByText('Penjualan marketplace tersimpan.')).toBeInTheDocument();
    // Compared as text so that the order of the keys counts too. The one-element array also proves
    // that a single request was sent.
    expect(JSON.stringify(bodies)).toBe(
      JSON.stringify([
        {
          marketplace_id: '1',
          invoice_no: 'BLJ-900',
          items: [
            { product_id: '43', quantity: 2, unit_price: 10000, subtotal: 20000 },
            { product_id: '44', quantity: 1, unit_price: 5000, subtotal: 5000 },
          ],
          subtotal: 25000,
          discount_amount: 2000,
          total: 30000,
          paid_amount: 30000,
          payment_method: 'transfer',
          payment_status: 'paid',
        },
      ]),
    );
    expect(screen.getByText('Keranjang kosong. Cari produk lewat tombol "Tambah".')).toBeInTheDocument();
    // The fee returns to "0" while the invoice and the price become empty.
    expect([textbox('No. Invoice Marketplace'), textbox('Biaya Admin Marketplace (opsional)'), textbox('Harga Jual *')].map((field) => (field as HTMLInputElement).value)).toEqual(['', '0', '']);
    // The marketplace stays chosen, so several sales from one channel can be entered in a row.
    expect(screen.getByRole('combobox', { name: 'Marketplace' })).toHaveTextContent('Belanjaku');
    expect(save()).toBeDisabled();
  });

  it('checks the marketplace and the invoice before sending anything', async () => {
    await openForm();
    const bodies = saleRequests();
    // A line and a price are needed to enable "Simpan"; without them the click would never reach
    // the checks tested here.
    await pick('Gula Merah Aren');
    await userEvent.type(textbox('No. Invoice Marketplace'), '   ');
    await userEvent.type(textbox('Harga Jual *'), '9000');
    await userEvent.click(save());
    // Both messages appear after one click, so the first failed check does not hide the second.
    // The invoice of three spaces counts as empty.
    expect(screen.getByText('Wajib dipilih.')).toBeInTheDocument();
    expect(screen.getByText('Wajib diisi.')).toBeInTheDocument();
    expect(bodies).toEqual([]);
  });

  it('keeps everything after a refused save and shows the service’s message above "Simpan"', async () => {
    await openForm();
    await chooseMarketplace('Belanjaku');
    // The fake service already holds this invoice for Belanjaku, so the refusal comes from its own
    // rule and not from an override.
    await userEvent.type(textbox('No. Invoice Marketplace'), 'BLJ-240117-001');
    await pick('Gula Merah Aren');
    await userEvent.type(textbox('Harga Jual *'), '6000');
    await userEvent.click(save());
    expect(await screen.findByRole('alert')).toHaveTextContent('Invoice BLJ-240117-001 sudah tercatat di Belanjaku.');
    expect(screen.getByRole('listitem', { name: 'Gula Merah Aren' })).toBeInTheDocument();
    expect(textbox('No. Invoice Marketplace')).toHaveValue('BLJ-240117-001');
    // The typed 6000 is shown with a thousands separator; the field still holds the price, just
    // formatted.
    expect(textbox('Harga Jual *')).toHaveValue('6.000');
    // The form can be sent again at once, for example with another invoice number.
    expect(save()).toBeEnabled();
  });

  it('counts a success whose answer holds no sale as recorded, and sends it once', async () => {
    await openForm();
    // A 201 status with an HTML body: the service took the sale, but no sale can be read from the
    // answer. The form must treat this as saved, or the user would enter the sale twice.
    fakeServer.use(http.post('*/api/v1/marketplace/sales', () => new HttpResponse('<html></html>', { status: 201 }), { once: true }));
    const bodies = saleRequests();
    await chooseMarketplace('Pasar Kilat');
    await userEvent.type(textbox('No. Invoice Marketplace'), 'PK-1');
    await pick('Gula Merah Aren');
    await userEvent.type(textbox('Harga Jual *'), '6000');
    // The double click checks that the second press is ignored while the first save runs.
    await userEvent.dblClick(save());
    expect(await screen.findByText('Penjualan marketplace tersimpan.')).toBeInTheDocument();
    // The emptied cart shows that the form was reset just as after a readable answer.
    expect(screen.getByText('Keranjang (0)')).toBeInTheDocument();
    expect(bodies).toHaveLength(1);
  });

  it('caps a line at the stock, refuses a product without stock, and asks before the bin and "Hapus Semua" only', async () => {
    await openForm();
    // The stock is 3, so the fourth pick changes nothing, though the sheet still closes as it does
    // for the others.
    for (let i = 0; i < 4; i++) await pick('Gula Merah Aren');
    expect(screen.getByLabelText('Jumlah Gula Merah Aren')).toHaveTextContent('3');
    // The plus button follows the same limit: at 3 of 3 it is disabled.
    expect(screen.getByRole('button', { name: 'Tambah Gula Merah Aren' })).toBeDisabled();
    await userEvent.click(screen.getByRole('button', { name: 'Tambah' }));
    const sheet = await screen.findByRole('dialog', { name: 'Pilih Produk' });
    // A product with stock 0 remains listed with its figures but is marked as disabled, so the
    // user can see why it cannot be added.
    expect(await within(sheet).findByRole('button', { name: /^Gula Batu Kuning/ })).toHaveAttribute('aria-disabled', 'true');
    expect(within(sheet).getByText('Stok 0 · Modal Rp 22.400')).toBeInTheDocument();
    await userEvent.click(within(sheet).getByRole('button', { name: /^Gula Pasir Curah/ }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());

    // This line has a quantity of 1, so minus removes it, and no question is asked.
    await userEvent.click(screen.getByRole('button', { name: 'Kurangi Gula Pasir Curah' }));
    expect(screen.queryByRole('listitem', { name: 'Gula Pasir Curah' })).not.toBeInTheDocument();
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();

    // One line is left, so this name matches a single button. Unlike minus, the bin asks first,
    // and "Batal" leaves the line in the cart.
    await userEvent.click(screen.getByRole('button', { name: 'Hapus produk ini' }));
    const ask = await screen.findByRole('dialog', { name: 'Hapus barang dari keranjang?' });
    await userEvent.click(within(ask).getByRole('button', { name: 'Batal' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(screen.getByRole('listitem', { name: 'Gula Merah Aren' })).toBeInTheDocument();

    await userEvent.click(screen.getByRole('button', { name: 'Hapus Semua' }));
    const clear = await screen.findByRole('dialog', { name: 'Kosongkan keranjang?' });
    await userEvent.click(within(clear).getByRole('button', { name: 'Ya, Hapus' }));
    expect(await screen.findByText('Keranjang (0)')).toBeInTheDocument();
    // With an empty cart there is nothing left to clear, and the button goes away.
    expect(screen.queryByRole('button', { name: 'Hapus Semua' })).not.toBeInTheDocument();
  });

  it('shows a failed marketplace list in place of the choice, and then sends no marketplace', async () => {
    // Set before the form opens, because the marketplace list is requested on opening.
    fakeServer.use(answerWith500('/marketplaces', 'get'));
    await openForm();
    expect(await screen.findByText('Gagal memuat marketplace: Terjadi kesalahan server. Coba lagi nanti.')).toBeInTheDocument();
    const bodies = saleRequests();
    // No marketplace can be chosen here, yet the form lets the save through. If it still demanded
    // a choice, the request expected below would never be sent.
    await userEvent.type(textbox('No. Invoice Marketplace'), 'X-1');
    await pick('Gula Merah Aren');
    await userEvent.type(textbox('Harga Jual *'), '6000');
    // The refusal is set just before the save; the service's message then appears in the alert.
    fakeServer.use(answerNextWith('post', '/marketplace/sales', 422, { message: 'Pilih marketplace yang aktif.' }));
    await userEvent.click(save());
    expect(await screen.findByRole('alert')).toHaveTextContent('Pilih marketplace yang aktif.');
    // The key is present with null, which leaves the decision to the service.
    expect(bodies).toMatchObject([{ marketplace_id: null }]);
  });
});
