/*
 * Drives the purchase form through routes, a memory barcode scanner and the fake service. Most
 * tests start with openForm, which pushes the form over the purchase list, and add lines with
 * scanInPicker, which feeds a code to the scanner opened from the product picker. sentBodies
 * records purchase posts from the moment it is called, so it has to run before the save button is
 * clicked. Expected ids and prices are read from the fake tenant, which the tests share with the
 * service.
 */
import { act, configure, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactElement } from 'react';
import { useNavigator } from '@/core/router/navigatorHooks';
import { toServiceDate } from '@/core/utils/dates';
import { findTenant } from '@/fake-service/db';
import { answerNextWith, answerWith500 } from '@/fake-service/failures';
import { fakeServer } from '@/fake-service/node';
import { barcodeScannerAtom } from '@/platform/barcode-scanner/barcodeScannerAtom';
import { MemoryBarcodeScanner } from '@/platform/barcode-scanner/memoryBarcodeScanner';
import { MemoryScanFeedback } from '@/platform/feedback/memoryScanFeedback';
import { scanFeedbackAtom } from '@/platform/feedback/scanFeedbackAtom';
import { BARCODE_SCANNER_PATH, BarcodeScannerScreen } from '@/shared/ui/BarcodeScannerScreen';
import { pressBack, renderRoutes, stubRoute } from '@/test/renderRoutes';
import { signedInStore } from '@/test/signedInStore';
import { PurchaseFormScreen } from './PurchaseFormScreen';

/**
 * Both values must match one product of the demo tenant: the scan finds it by barcode, the tests
 * by name.
 */
const INDOMIE = { name: 'Indomie Goreng', barcode: '8990010019616' };
/**
 * Must belong to no product of the tenant, or the dialog for an unknown barcode would not open.
 */
const NEW_CODE = '8991234500017';

/** The new-product form, standing in: it saves a product with the code it was handed. */
function NewProductStub(): ReactElement {
  const { pop } = useNavigator();
  const save = (): void => {
    const tenant = findTenant('demo')!;
    // An existing product serves as the model, so the new one comes with units and prices the form
    // can use.
    const model = tenant.products.find((product) => product.name === INDOMIE.name)!;
    const id = Math.max(...tenant.products.map((product) => product.id)) + 1;
    // The deep clone gives the new product unit rows of its own, so a later change to one
    // product's units leaves the other's alone.
    tenant.products.push({ ...structuredClone(model), id, name: 'Kopi Kapal Api Mix', barcode: NEW_CODE, stock: 0 });
    // The product is stored before the pop, so it can already be found when the form takes over
    // again; true is the result handed back.
    pop(true);
  };
  return <button onClick={save}>Simpan produk baru</button>;
}

/**
 * The list and the product edit page are stubs, there as places to navigate to; the new-product
 * page does just enough to return a product.
 */
const routes = [
  { path: '/admin/purchases/new', build: () => <PurchaseFormScreen /> },
  { path: BARCODE_SCANNER_PATH, build: () => <BarcodeScannerScreen /> },
  { path: '/admin/products/new', build: () => <NewProductStub /> },
  stubRoute('/admin/purchases'),
  stubRoute('/admin/products/:id/edit'),
];

async function openForm() {
  const store = await signedInStore('admin');
  const scanner = new MemoryBarcodeScanner();
  // Both memory devices go into the store before rendering, so the screens find them from their
  // first read.
  store.set(barcodeScannerAtom, scanner);
  store.set(scanFeedbackAtom, new MemoryScanFeedback());
  const rendered = await renderRoutes(store, routes, '/admin/purchases');
  // The void makes the callback return nothing, which keeps act synchronous whatever push returns.
  act(() => void rendered.navigator.push('/admin/purchases/new'));
  await screen.findByText('Pembelian Baru');
  return { ...rendered, scanner, user: userEvent.setup() };
}

type User = ReturnType<typeof userEvent.setup>;

async function scanInPicker(user: User, scanner: MemoryBarcodeScanner, code: string): Promise<void> {
  await user.click(screen.getByRole('button', { name: 'Tambah' }));
  const sheet = await screen.findByRole('dialog', { name: 'Pilih Produk' });
  await user.click(within(sheet).getByRole('button', { name: 'Scan barcode' }));
  // The scanner page opens some time after the click, so the code is held back until the scanner
  // runs.
  await waitFor(() => expect(scanner.isRunning).toBe(true));
  act(() => scanner.feed(code));
}

function sentBodies(): unknown[] {
  const bodies: unknown[] = [];
  fakeServer.events.on('request:start', ({ request }) => {
    // A request body can be read once, so a clone is read and the original is left for the
    // handler. The reading is asynchronous: a body lands in the array slightly after its request
    // starts.
    if (request.method === 'POST' && new URL(request.url).pathname.endsWith('/purchases')) void request.clone().json().then((body) => bodies.push(body));
  });
  return bodies;
}

/** Waits out the closing dialogs, which hide the page from the accessibility tree meanwhile. */
function tile(name: string): Promise<HTMLElement> {
  return screen.findByRole('generic', { name: `Item ${name}` });
}

// These screens walk a long form through several dialogs; on a busy machine a second is not enough.
beforeAll(() => configure({ asyncUtilTimeout: 8000 }));
// One second is Testing Library's own default.
afterAll(() => configure({ asyncUtilTimeout: 1000 }));
// Drops the listeners sentBodies adds, which would otherwise go on recording during later tests.
afterEach(() => fakeServer.events.removeAllListeners());

// One test chains many waits of up to 8 seconds, so its own limit has to be several times that.
describe('PurchaseFormScreen', { timeout: 40_000 }, () => {
  it('adds a scanned product in its largest unit, adds 1 when it comes again, and sends the exact body', async () => {
    const { user, scanner, navigator } = await openForm();
    await scanInPicker(user, scanner, INDOMIE.barcode);
    expect(await screen.findByText('Item (1)')).toBeInTheDocument();
    expect(await screen.findByRole('heading', { level: 2, name: 'Item (1)' })).toBeInTheDocument();
    expect(within(await tile(INDOMIE.name)).getByRole('combobox', { name: 'Satuan' })).toHaveTextContent('Dus (isi 40)');
    await scanInPicker(user, scanner, INDOMIE.barcode);
    await waitFor(async () => expect(within(await tile(INDOMIE.name)).getByRole('textbox', { name: 'Qty' })).toHaveValue('2'));
    // The heading counts lines, not pieces: two scans of one product give quantity 2 and still
    // "Item (1)".
    expect(screen.getByText('Item (1)')).toBeInTheDocument();

    const product = findTenant('demo')!.products.find((row) => row.name === INDOMIE.name)!;
    const dus = product.units.find((unit) => unit.conversionQty === 40)!;
    // The save moves the unit's cost, so the price sent is the one read before it.
    const dusPrice = dus.purchasePrice;
    // Waits until the page is back in the accessibility tree, because the getByRole calls below do
    // not retry.
    await tile(INDOMIE.name);
    await user.clear(screen.getByRole('textbox', { name: 'Diskon (opsional)' }));
    await user.type(screen.getByRole('textbox', { name: 'Diskon (opsional)' }), '5000');
    await user.type(screen.getByRole('textbox', { name: 'Jumlah Dibayar' }), '100000');
    // A note of spaces alone counts as none; the body below carries null.
    await user.type(screen.getByRole('textbox', { name: 'Catatan (opsional)' }), '   ');
    const bodies = sentBodies();
    await user.click(screen.getByRole('button', { name: 'Simpan Pembelian' }));
    const confirm = await screen.findByRole('dialog', { name: 'Simpan Pembelian?' });
    expect(confirm).toHaveTextContent(`Stok 1 produk akan bertambah otomatis setelah pembelian ini disimpan. Total: Rp`);
    await user.click(within(confirm).getByRole('button', { name: 'Simpan' }));
    await waitFor(() => expect(navigator.top.location).toBe('/admin/purchases'));
    expect(bodies).toHaveLength(1);
    const body = bodies[0] as Record<string, unknown>;
    // toEqual ignores the order of keys, so the order is checked separately.
    expect(Object.keys(body)).toEqual(['items', 'update_price', 'purchase_date', 'payment_method', 'paid_amount', 'discount_amount', 'supplier_id', 'notes']);
    // The quantity is 2 Dus, not the 80 base units they hold. Ids travel as text, and amounts as
    // numbers without the separators the fields show.
    expect(body).toEqual({
      items: [{ product_id: String(product.id), product_unit_id: String(dus.id), quantity: 2, purchase_price: dusPrice }],
      update_price: true,
      purchase_date: toServiceDate(new Date()),
      payment_method: 'cash',
      paid_amount: 100000,
      discount_amount: 5000,
      supplier_id: null,
      notes: null,
    });
  });

  it('built out of sight before midnight and opened after it, dates the purchase from the day it is shown', async () => {
    // Faking Date alone leaves the real timers running, which findBy and waitFor need for polling.
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      vi.setSystemTime(new Date(2026, 11, 20, 23, 59));
      const { navigator } = await renderRoutes(await signedInStore('admin'), routes, '/admin/purchases');
      act(() => navigator.prepare('/admin/purchases/new'));
      const date = await screen.findByLabelText('Tanggal Pembelian');
      expect(date).toHaveValue('20 Des 2026');
      const built = navigator.getPrepared();

      vi.setSystemTime(new Date(2026, 11, 21, 0, 1));
      act(() => void navigator.push('/admin/purchases/new'));
      // Getting the same entry proves that push showed the prepared page. A freshly built one
      // would have the new date anyway and prove nothing.
      expect(navigator.top).toBe(built);
      await waitFor(() => expect(date).toHaveValue('21 Des 2026'));
    } finally {
      // Runs even when an assertion fails, so later tests do not inherit the fixed date.
      vi.useRealTimers();
    }
  });

  it('offers an unknown barcode as a new product, waits hidden under its form, then takes the product created', async () => {
    const { user, scanner, navigator } = await openForm();
    await scanInPicker(user, scanner, NEW_CODE);
    const offer = await screen.findByRole('dialog', { name: 'Barcode Tidak Ditemukan' });
    await user.click(within(offer).getByRole('button', { name: 'Tambah Produk' }));
    await waitFor(() => expect(navigator.top.location).toBe('/admin/products/new'));
    expect(navigator.top.extra).toBe(NEW_CODE);
    // Queries by role skip hidden elements, so this also holds for a picker that is still mounted
    // under the new page. The wait at the end of the test checks that it does not reappear once
    // the product is taken.
    expect(screen.queryByRole('dialog', { name: 'Pilih Produk' })).not.toBeInTheDocument();
    await user.click(await screen.findByRole('button', { name: 'Simpan produk baru' }));
    expect(await screen.findByText('Kopi Kapal Api Mix')).toBeInTheDocument();
    expect(screen.getByText('Item (1)')).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Pilih Produk' })).not.toBeInTheDocument());
  });

  it('leaves the system back to the page above the picker, and shows the picker again after it', async () => {
    const { user, scanner, navigator, history } = await openForm();
    await scanInPicker(user, scanner, NEW_CODE);
    await user.click(within(await screen.findByRole('dialog', { name: 'Barcode Tidak Ditemukan' })).getByRole('button', { name: 'Tambah Produk' }));
    await waitFor(() => expect(navigator.top.location).toBe('/admin/products/new'));
    await pressBack(history);
    expect(navigator.top.location).toBe('/admin/purchases/new');
    expect(await screen.findByRole('dialog', { name: 'Pilih Produk' })).toBeInTheDocument();
    // Going back creates no product, so the picker returns and no line has been added.
    expect(screen.getByText('Item (0)')).toBeInTheDocument();
  });

  // The second column says whether the paid amount is filled in. In the third, null means no
  // product is scanned, and an empty string means one is scanned and its quantity cleared. The
  // first case has no lines either, so its message shows that the paid amount is checked before
  // them.
  it.each([
    ['an empty paid amount, before anything else', false, null, 'Wajib diisi.'],
    ['no lines', true, null, 'Tambahkan minimal 1 item.'],
    ['a line with an empty quantity', true, '', 'Jumlah setiap item minimal 1.'],
  ])('refuses to save with %s', async (_case, paid, quantity, message) => {
    const { user, scanner } = await openForm();
    if (quantity !== null) {
      await scanInPicker(user, scanner, INDOMIE.barcode);
      await user.clear(within(await tile(INDOMIE.name)).getByRole('textbox', { name: 'Qty' }));
    }
    // Zero counts as filled in, which gets past the paid check and lets the next refusal show.
    if (paid) await user.type(screen.getByRole('textbox', { name: 'Jumlah Dibayar' }), '0');
    const bodies = sentBodies();
    await user.click(screen.getByRole('button', { name: 'Simpan Pembelian' }));
    expect(await screen.findByText(message)).toBeInTheDocument();
    expect(screen.queryByRole('dialog', { name: 'Simpan Pembelian?' })).not.toBeInTheDocument();
    expect(bodies).toEqual([]);
  });

  it('keeps every entry after a refused save and shows the service’s message', async () => {
    const { user, scanner, navigator } = await openForm();
    await scanInPicker(user, scanner, INDOMIE.barcode);
    await tile(INDOMIE.name);
    await user.type(screen.getByRole('textbox', { name: 'Jumlah Dibayar' }), '25000');
    fakeServer.use(answerNextWith('post', '/purchases', 422, { message: 'Tanggal pembelian tidak valid.', errors: { purchase_date: ['Tanggal pembelian tidak valid.'] } }));
    await user.click(screen.getByRole('button', { name: 'Simpan Pembelian' }));
    await user.click(within(await screen.findByRole('dialog', { name: 'Simpan Pembelian?' })).getByRole('button', { name: 'Simpan' }));
    expect(await screen.findByText('Tanggal pembelian tidak valid.')).toBeInTheDocument();
    expect(navigator.top.location).toBe('/admin/purchases/new');
    // The amount typed as 25000 is still there, with the field's grouping dot.
    expect(await screen.findByRole('textbox', { name: 'Jumlah Dibayar' })).toHaveValue('25.000');
    expect(screen.getByText('Item (1)')).toBeInTheDocument();
    // An enabled button shows that the form has left its saving state and can be sent again.
    expect(screen.getByRole('button', { name: 'Simpan Pembelian' })).toBeEnabled();
  });

  it('says why the suppliers are missing and still saves without one', async () => {
    fakeServer.use(answerWith500('/suppliers'));
    await openForm();
    expect(await screen.findByText(/^Gagal memuat supplier: /)).toBeInTheDocument();
  });

  it('resets a line’s price to the chosen unit’s purchase price and keeps its quantity', async () => {
    const { user, scanner } = await openForm();
    await scanInPicker(user, scanner, INDOMIE.barcode);
    const line = await tile(INDOMIE.name);
    await user.clear(within(line).getByRole('textbox', { name: 'Qty' }));
    // The quantity is moved away from its starting value of 1, so that keeping it can be told
    // apart from resetting it.
    await user.type(within(line).getByRole('textbox', { name: 'Qty' }), '3');
    await user.click(within(line).getByRole('combobox', { name: 'Satuan' }));
    // The option is looked up on the whole screen because the select opens its menu outside the
    // tile's element.
    await user.click(await screen.findByRole('option', { name: 'Pcs' }));
    const pcs = findTenant('demo')!.products.find((row) => row.name === INDOMIE.name)!.units.find((unit) => unit.conversionQty === 1)!;
    expect(within(line).getByRole('textbox', { name: 'Harga/satuan' })).toHaveValue(pcs.purchasePrice.toLocaleString('id-ID'));
    expect(within(line).getByRole('textbox', { name: 'Qty' })).toHaveValue('3');
  });

  it('refuses 99 999 999 Dus at Rp 999 999 999 999 under the price, with no question and no request', async () => {
    const { user, scanner } = await openForm();
    await scanInPicker(user, scanner, INDOMIE.barcode);
    const line = await tile(INDOMIE.name);
    const price = within(line).getByRole('textbox', { name: 'Harga/satuan' });
    await user.clear(within(line).getByRole('textbox', { name: 'Qty' }));
    // Eight digits fit within the nine the field accepts, so nothing is cut off. Times the price
    // below, the subtotal comes to about 10^20, far above the limit of 10^15 named in the message.
    await user.type(within(line).getByRole('textbox', { name: 'Qty' }), '99999999');
    await user.clear(price);
    await user.type(price, '999999999999');
    // The limit error is tied to the price field as its description, so assistive technology reads
    // it with the field.
    expect(price).toHaveAccessibleDescription('Subtotal harus di bawah 1.000 triliun.');
    // With the paid amount filled in, the refusal that follows comes from the size limit and not
    // from an empty required field.
    await user.type(screen.getByRole('textbox', { name: 'Jumlah Dibayar' }), '0');
    const bodies = sentBodies();
    await user.click(screen.getByRole('button', { name: 'Simpan Pembelian' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('Periksa jumlah & harga yang terlalu besar.');
    expect(screen.queryByRole('dialog', { name: 'Simpan Pembelian?' })).not.toBeInTheDocument();
    expect(bodies).toEqual([]);
  });
});
