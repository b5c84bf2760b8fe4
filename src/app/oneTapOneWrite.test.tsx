// A double tap on a button that asks first (a confirmation, a reason, a sheet) and then writes, or
// writes at once: at most one question, and one write.
import { act, configure, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { LocalCacheService } from '@/core/storage/localCacheService';
import { fakeServer } from '@/fake-service/node';
import { operatorData } from '@/fake-service/platform';
import { AffiliatePayoutItem } from '@/shared/models/affiliateModels';
import { FinanceEntry } from '@/features/finance/data/financeEntry';
import { FinanceEntryFormScreen } from '@/features/finance/presentation/FinanceEntryFormScreen';
import { IncomingOrderDetailScreen } from '@/features/incoming-orders/presentation/IncomingOrderDetailScreen';
import { MasterPayoutCard } from '@/features/master/presentation/affiliates/MasterPayoutCard';
import { ProductDetailScreen } from '@/features/products/presentation/ProductDetailScreen';
import { PurchaseFormScreen } from '@/features/purchases/presentation/PurchaseFormScreen';
import { UnitListScreen } from '@/features/units/presentation/UnitListScreen';
import { barcodeScannerAtom } from '@/platform/barcode-scanner/barcodeScannerAtom';
import { MemoryBarcodeScanner } from '@/platform/barcode-scanner/memoryBarcodeScanner';
import { MemoryScanFeedback } from '@/platform/feedback/memoryScanFeedback';
import { MemoryBoxBackend } from '@/platform/key-value-box/memoryBoxBackend';
import { scanFeedbackAtom } from '@/platform/feedback/scanFeedbackAtom';
import { BARCODE_SCANNER_PATH, BarcodeScannerScreen } from '@/shared/ui/BarcodeScannerScreen';
import { OWNER, openConsole, signedInConsole } from '@/test/consoleKit';
import { renderRoutes, stubRoute } from '@/test/renderRoutes';
import { addSale, line as saleLine, openSale, waitForSale } from '@/test/saleScreenKit';
import { signedInStore } from '@/test/signedInStore';

type User = ReturnType<typeof userEvent.setup>;

/**
 * One row of CASES. The test runs open, starts counting on write, taps button twice, then answers
 * asks if there is one and waits for done if it is given.
 */
interface TapCase {
  /** Renders the screen with the button ready. */
  readonly open: (user: User) => Promise<void>;
  /**
   * Matched as the whole accessible name, so "Simpan" does not find a button called "Simpan
   * Pembelian".
   */
  readonly button: string;
  /** Default "button"; a list card's delete is an entry of its menu. */
  readonly role?: 'button' | 'menuitem';
  /** The name of the dialog or sheet the button opens, and how to answer it so that the write goes; none when it writes at once. */
  readonly asks?: { readonly name: RegExp; readonly answer: (user: User, asked: HTMLElement) => Promise<void> };
  /** Part of the write's path. */
  readonly write: string;
  /** What shows once the write has been answered. */
  readonly done?: string;
}

/** Every request but a read whose path holds `pathPart`, from now on. */
function countWrites(pathPart: string): { count: number } {
  // The listener changes this same object, so the caller reads the current count from it at any
  // later time. A request is counted when it starts, whatever its answer.
  const writes = { count: 0 };
  fakeServer.events.on('request:start', ({ request }) => {
    // The match is by substring and leaves out the query: "/pay" would also count a write to
    // "/payment", so a case's part must be narrow enough for its screen.
    if (request.method !== 'GET' && new URL(request.url).pathname.includes(pathPart)) writes.count += 1;
  });
  return writes;
}

/** Every dialog of that name, including those a newer one hides from the accessibility tree. */
const dialogsNamed = (name: RegExp): HTMLElement[] => screen.queryAllByRole('dialog', { name, hidden: true });

/**
 * Builds a purchase that can be saved: the form is pushed over the stubbed list, a product is
 * added through the sheet's barcode scan, and an amount paid is typed in.
 */
async function openPurchaseWithOneLine(user: User): Promise<void> {
  const store = await signedInStore('admin');
  const scanner = new MemoryBarcodeScanner();
  store.set(barcodeScannerAtom, scanner);
  store.set(scanFeedbackAtom, new MemoryScanFeedback());
  const routes = [
    { path: '/admin/purchases/new', build: () => <PurchaseFormScreen /> },
    { path: BARCODE_SCANNER_PATH, build: () => <BarcodeScannerScreen /> },
    stubRoute('/admin/purchases'),
  ];
  const { navigator } = await renderRoutes(store, routes, '/admin/purchases');
  // void drops what push returns, as act would take a returned promise for async work that has to
  // be awaited.
  act(() => void navigator.push('/admin/purchases/new'));
  await user.click(await screen.findByRole('button', { name: 'Tambah' }));
  const sheet = await screen.findByRole('dialog', { name: 'Pilih Produk' });
  await user.click(within(sheet).getByRole('button', { name: 'Scan barcode' }));
  // The code is fed only once the scanner page has started the scanner.
  await waitFor(() => expect(scanner.isRunning).toBe(true));
  act(() => scanner.feed('8990010019616'));
  // Waits for the scanned product to become a line of the form before going on to the payment
  // field.
  await screen.findByRole('generic', { name: 'Item Indomie Goreng' });
  await user.type(screen.getByRole('textbox', { name: 'Jumlah Dibayar' }), '1000');
}

/**
 * All three can_ flags are true, so the case that turns the order down and the one that completes
 * it can share this order.
 */
const ORDER = {
  id: '7',
  order_no: 'ORD-0007',
  status: 'pending',
  status_label: 'Menunggu Konfirmasi',
  buyer_type: 'user',
  buyer_name: 'Rina Wulandari',
  fulfillment: 'pickup',
  subtotal: 50000,
  total: 50000,
  can_confirm: true,
  can_complete: true,
  can_cancel: true,
  items: [{ product_id: '5', product_unit_id: '51', quantity: 2, base_quantity: 2, name: 'Kopiko Brown Coffee', qty_label: '2 Pcs', subtotal: 50000 }],
};

/**
 * The one :action handler answers both /cancel and /complete, in either case with a cancelled
 * order that allows no further action. The cases look at the number of requests, not at the
 * resulting status.
 */
async function openOrder(): Promise<void> {
  fakeServer.use(
    http.get('*/api/v1/incoming-orders/7', () => HttpResponse.json({ data: ORDER })),
    http.post('*/api/v1/incoming-orders/7/:action', () => HttpResponse.json({ data: { ...ORDER, status: 'cancelled', can_confirm: false, can_complete: false, can_cancel: false } })),
  );
  const store = await signedInStore('kasir');
  const routes = [
    stubRoute('/admin/orders'),
    { path: '/admin/orders/:id', build: (m: { params: Record<string, string> }) => <IncomingOrderDetailScreen id={m.params['id'] ?? ''} /> },
    stubRoute('/admin/sales/:id'),
  ];
  const { navigator } = await renderRoutes(store, routes, '/admin/orders');
  act(() => void navigator.push('/admin/orders/7'));
}

/**
 * onChanged does nothing, so the card keeps the pending payout it was given even after the write
 * has been answered.
 */
async function openPayoutCard(): Promise<void> {
  const store = await signedInConsole(OWNER);
  const payout = AffiliatePayoutItem.fromJson({ id: 4, amount: 100000, status: 'pending', bank: 'BCA 0123456789', affiliate: { id: 1, code: 'ANDI10', name: 'Andi Pratama' } });
  await renderRoutes(store, [{ path: '/card', build: () => <MasterPayoutCard payout={payout} onChanged={() => {}} showAffiliate /> }], '/card');
}

async function openFinanceEntry(): Promise<void> {
  const entry = FinanceEntry.fromJson({ id: 2, entry_date: '2025-06-05', amount: 485000, finance_category_id: 1, category_name: 'Listrik & Air', payment_method: 'cash' });
  const routes = [{ path: '/form', build: () => <FinanceEntryFormScreen type="expense" existing={entry} copyFrom={null} /> }];
  await renderRoutes(await signedInStore('superadmin'), routes, '/form');
  // Waits until the category shows in the form, so that the taps on save do not land on a form
  // still filling in.
  await screen.findByDisplayValue('Listrik & Air');
}

async function openUnpaidSale(): Promise<void> {
  // Sold on credit with only part of it paid, so that a balance is left for the payment to be
  // recorded against.
  const sale = addSale({ items: [saleLine(0, 2, 5000)], paidAmount: 4000, paymentMethod: 'credit' });
  await openSale(sale.id);
  await waitForSale(sale.invoiceNo);
}

/**
 * Serves both the add and the delete case. The cache box is started in memory before the screen
 * renders, and afterEach resets it.
 */
async function openUnits(): Promise<void> {
  await LocalCacheService.init(new MemoryBoxBackend());
  await renderRoutes(await signedInStore('admin'), [{ path: '/admin/units', build: () => <UnitListScreen /> }], '/admin/units');
  // The delete case opens this row's menu, so the list has to be loaded by the time this returns.
  await screen.findByRole('listitem', { name: 'Ons (ons)' });
}

/**
 * Opens product 37, the same id that the case's write path names, and waits for its heading as the
 * sign that the details have loaded.
 */
async function openInactiveProduct(): Promise<void> {
  const routes = [
    stubRoute('/admin/products'),
    { path: '/admin/products/:id', build: (m: { params: Record<string, string> }) => <ProductDetailScreen productId={m.params['id'] ?? ''} /> },
  ];
  const { navigator } = await renderRoutes(await signedInStore('admin'), routes, '/admin/products');
  act(() => void navigator.push('/admin/products/37'));
  await screen.findByRole('heading', { name: 'Minyak Goreng Minyakita 1 L' });
}

/**
 * Each label completes the test's title. The dialog names are anchored patterns, so that a
 * question is not mistaken for another with a longer name, and each answer has to end with the
 * click that sends the write.
 */
const CASES: [string, TapCase][] = [
  [
    'a purchase',
    {
      open: openPurchaseWithOneLine,
      button: 'Simpan Pembelian',
      asks: {
        name: /^Simpan Pembelian\?$/,
        answer: (user, asked) => user.click(within(asked).getByRole('button', { name: 'Simpan' })),
      },
      write: '/purchases',
    },
  ],
  [
    'an order turned down',
    {
      open: openOrder,
      button: 'Tolak / Batalkan Pesanan',
      asks: {
        name: /^Tolak \/ batalkan pesanan\?$/,
        // The reason is typed before the button is pressed, as the sheet asks for one.
        answer: async (user, asked) => {
          await user.type(within(asked).getByRole('textbox'), 'Stok habis');
          await user.click(within(asked).getByRole('button', { name: 'Batalkan' }));
        },
      },
      write: '/incoming-orders/7/cancel',
    },
  ],
  [
    'an order completed',
    {
      open: openOrder,
      button: 'Selesaikan & Bayar',
      asks: {
        name: /^Selesaikan & Bayar$/,
        // Picks the payment method first, then presses the button that completes the order.
        answer: async (user, asked) => {
          await user.click(within(asked).getByRole('button', { name: 'Transfer' }));
          await user.click(within(asked).getByRole('button', { name: 'Selesaikan & Buka Struk' }));
        },
      },
      write: '/incoming-orders/7/complete',
    },
  ],
  [
    'a store suspended',
    {
      // The id is looked up by store code in the fake service's own data, so the case does not
      // depend on how ids are given out.
      open: async () => {
        const target = operatorData().stores.find((store) => store.code === 'demo')!;
        await openConsole(OWNER, `/master/tenants/${target.id}`);
      },
      button: 'Tangguhkan',
      asks: {
        name: /^Tangguhkan /,
        // Two questions follow each other here: the sheet that takes the reason, then a
        // confirmation outside it, which is why the last button is searched on the whole screen.
        answer: async (user, asked) => {
          await user.type(within(asked).getByLabelText('Alasan penangguhan'), 'Tunggakan');
          await user.click(within(asked).getByRole('button', { name: 'Tangguhkan' }));
          // The last confirmation is double-clicked as well, so the single write must hold for the
          // button that sends it and not just for the one that opened the sheet.
          await user.dblClick(await screen.findByRole('button', { name: 'Ya, Tangguhkan' }));
        },
      },
      write: '/suspend',
    },
  ],
  [
    'a payout marked paid',
    {
      open: openPayoutCard,
      button: 'Tandai ditransfer',
      asks: {
        name: /^Tandai Ditransfer$/,
        // The sheet's own save button asks a further question, so it gets a double click too and
        // must not stack two confirmations.
        answer: async (user, asked) => {
          await user.dblClick(within(asked).getByRole('button', { name: 'Simpan' }));
          await screen.findByRole('dialog', { name: 'Tandai sudah ditransfer?' });
          // Counts hidden dialogs as well: a second confirmation would cover the first, and a
          // plain role query would then see just one.
          expect(dialogsNamed(/^Tandai sudah ditransfer\?$/)).toHaveLength(1);
          await user.click(screen.getByRole('button', { name: 'Ya, Sudah Ditransfer' }));
        },
      },
      write: '/pay',
    },
  ],
  [
    'a payment recorded',
    {
      open: openUnpaidSale,
      button: 'Catat Pembayaran',
      asks: { name: /^Catat Pembayaran$/, answer: (user, asked) => user.click(within(asked).getByRole('button', { name: 'Simpan' })) },
      write: '/payment',
    },
  ],
  [
    'a unit added',
    {
      open: openUnits,
      button: 'Tambah',
      asks: {
        name: /^Tambah Unit$/,
        // Both fields are filled in before saving, so that the form has a name and an abbreviation
        // to send.
        answer: async (user, asked) => {
          await user.type(within(asked).getByRole('textbox', { name: 'Nama Unit' }), 'Jeriken');
          await user.type(within(asked).getByRole('textbox', { name: 'Singkatan' }), 'jrk');
          await user.click(within(asked).getByRole('button', { name: 'Simpan' }));
        },
      },
      write: '/units',
    },
  ],
  [
    'a unit deleted',
    {
      // The delete entry exists only while the row's menu is open, so the menu is opened here and
      // the double tap then lands on the entry.
      open: async (user) => {
        await openUnits();
        await user.click(screen.getByRole('button', { name: 'Menu Ons' }));
      },
      button: 'Hapus',
      role: 'menuitem',
      asks: { name: /^Hapus Unit\?$/, answer: (user, asked) => user.click(within(asked).getByRole('button', { name: 'Ya, Hapus' })) },
      write: '/units/',
    },
  ],
  ['a finance entry saved', { open: openFinanceEntry, button: 'Simpan', write: '/finance/entries', done: 'Catatan diperbarui.' }],
  [
    'a product deleted for good',
    {
      open: openInactiveProduct,
      button: 'Hapus Permanen',
      asks: {
        name: /^Hapus Permanen\?$/,
        // The dialog's button has the same name as the page's, so the search is kept within the
        // dialog.
        answer: (user, asked) => user.click(within(asked).getByRole('button', { name: 'Hapus Permanen' })),
      },
      write: '/products/37',
    },
  ],
];

// These screens walk through sheets and dialogs; on a busy machine a second is not enough.
beforeAll(() => configure({ asyncUtilTimeout: 8000 }));
// The setting is global to the testing library, so its default of one second is put back.
afterAll(() => configure({ asyncUtilTimeout: 1000 }));
afterEach(() => {
  LocalCacheService.resetForTests();
  // Drops the listener that countWrites left on the shared server, which would otherwise go on
  // counting through later cases.
  fakeServer.events.removeAllListeners();
});

// One case can wait several times for up to 8 seconds each, so the test as a whole needs far more
// than Vitest's usual limit.
describe('a double tap on a button that asks and then writes', { timeout: 40_000 }, () => {
  it.each(CASES)('on %s asks at most once and sends one write', async (_case, { open, button, role = 'button', asks, write, done }) => {
    const user = userEvent.setup();
    await open(user);
    // Counting starts after open, so requests sent while signing in or preparing the screen are
    // left out.
    const writes = countWrites(write);
    const target = await screen.findByRole(role, { name: button });
    // Both taps land before React draws anything: the second must find the button busy all the same.
    act(() => {
      fireEvent.click(target);
      fireEvent.click(target);
    });
    // A case without asks, such as the finance entry, has already sent its write with the taps
    // above and goes straight to the count.
    if (asks) {
      const asked = await screen.findByRole('dialog', { name: asks.name });
      // The query above finds a dialog that can be reached. This count adds any the first tap
      // opened and the second one's dialog now hides.
      expect(dialogsNamed(asks.name)).toHaveLength(1);
      await asks.answer(user, asked);
    }
    // Passes as soon as the first write starts, so on its own it would not notice a second one
    // that comes later.
    await waitFor(() => expect(writes.count).toBe(1));
    if (asks) await waitFor(() => expect(dialogsNamed(asks.name)).toHaveLength(0));
    if (done) await screen.findByText(done);
    // Checked again once the dialog has closed and any closing message has shown, by which time a
    // late second write would have raised the count to 2.
    expect(writes.count).toBe(1);
  });
});

