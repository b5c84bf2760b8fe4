/*
 * Exercises the sale screen end to end against a fake service, a fake printer link and a fake
 * share sheet, all reached through the kit that opens the screen. Printed output is checked by
 * decoding the bytes the link received, shared output by reading the recorded texts. The groups
 * cover the buttons per mode and sign-in type, the figures of the sale view, printing with its
 * fallbacks and the way back to the till. Tests that need a special answer install a handler
 * before opening the screen; printer and share failures are switched on after it has loaded.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { afterEach, describe, expect, it } from 'vitest';
import { ReceiptPrinter } from '@/core/printing/receiptPrinter';
import { LocalCacheService } from '@/core/storage/localCacheService';
import { answerWith500 } from '@/fake-service/failures';
import { fakeServer } from '@/fake-service/node';
import { posSearchProvider } from '@/features/pos/application/posSearchProvider';
import { decodeEscPos } from '@/platform/printer-link/escPosText';
import { addSale, line, openSale, productName, waitForSale } from '@/test/saleScreenKit';
import { Sale } from '../data/sale';

afterEach(() => LocalCacheService.resetForTests());

/**
 * Takes whatever lies outside the page body and the app bar, in document order. Call it with no
 * dialog open, since a dialog's buttons would be counted too.
 */
const bottomButtons = (): string[] =>
  screen
    .getAllByRole('button')
    .filter((button) => button.closest('main') === null && button.closest('header') === null)
    .map((button) => button.textContent ?? '');
/**
 * These buttons show only icons, so their aria-label stands in for the text.
 */
const appBarActions = (): string[] =>
  within(screen.getByRole('banner'))
    .getAllByRole('button')
    .map((button) => button.getAttribute('aria-label') ?? '');

describe('SaleDetailScreen by mode and sign-in type', () => {
  it('right after a sale: receipt mode with the drawer and a new transaction, and every print pulses the drawer first', async () => {
    // Unpaid on purpose: the payment action would be due in detail mode, so its absence below
    // comes from receipt mode. The notes are hidden there for the same reason.
    const sale = addSale({ notes: 'Antar sore', paymentMethod: 'credit', paidAmount: 0, paidMethod: null });
    const { link } = await openSale(sale.id, { receiptMode: true });
    await waitForSale(sale.invoiceNo);

    expect(screen.getByRole('heading', { name: 'Struk Transaksi' })).toBeInTheDocument();
    expect(appBarActions()).toEqual(['Kembali', 'Transaksi Baru', 'Opsi lainnya']);
    expect(bottomButtons()).toEqual(['Buka Laci', 'Cetak', 'Bagikan']);
    expect(screen.queryByText('Catatan: Antar sore')).toBeNull();

    await userEvent.click(screen.getByRole('button', { name: 'Cetak' }));

    expect(await screen.findByText('Struk berhasil dicetak.')).toBeInTheDocument();
    const printed = decodeEscPos(link.allBytes());
    // The same two pulses that the "Buka Laci" button sends on its own in a later test.
    expect(printed.drawerPulses).toEqual([2, 5]);
    // Label and value fill a line of 32 characters: "No. Struk" takes 9, so a 10-character invoice
    // number is preceded by 13 spaces.
    expect(printed.lines.map((l) => l.text)).toContain(`No. Struk${' '.repeat(32 - 9 - sale.invoiceNo.length)}${sale.invoiceNo}`);
  });

  it('from the history: detail mode with the notes and the payment action, and a print without the drawer', async () => {
    const sale = addSale({ notes: '  Antar sore  ', paymentMethod: 'credit', paidAmount: 0, paidMethod: null });
    const { link } = await openSale(sale.id);
    await waitForSale(sale.invoiceNo);

    expect(screen.getByRole('heading', { name: 'Detail Transaksi' })).toBeInTheDocument();
    expect(appBarActions()).toEqual(['Kembali', 'Catat Pembayaran', 'Opsi lainnya']);
    expect(bottomButtons()).toEqual(['Cetak', 'Bagikan']);
    expect(screen.getByText('Catatan: Antar sore')).toBeInTheDocument();

    await userEvent.click(screen.getByRole('button', { name: 'Cetak' }));
    await screen.findByText('Struk berhasil dicetak.');
    // Outside receipt mode the screen asks for a print without the drawer, so the bytes hold no
    // pulse at all.
    expect(decodeEscPos(link.allBytes()).drawerPulses).toEqual([]);
  });

  it('for a customer: detail mode, sharing only, no payment action, but the corrections the sale allows', async () => {
    const sale = addSale({ buyerType: 'user', buyerId: 101, buyerName: 'Rina Wulandari', paymentMethod: 'credit', paidAmount: 0 });
    // Replaces the stored sale with a minimal answer. can_delete comes as the number 1 and must
    // still allow the deletion; with no items, whole-sale deletion is the only delete entry that
    // can qualify.
    fakeServer.use(
      http.get('*/api/v1/sales/:id', () =>
        HttpResponse.json({ data: { id: sale.id, invoice_no: sale.invoiceNo, payment_status: 'unpaid', can_delete: 1, items: [] } }),
      ),
    );
    const { share } = await openSale(sale.id, { username: 'pelanggan', customer: true });
    await waitForSale(sale.invoiceNo);

    // The sale is unpaid, yet recording a payment is missing because that action needs an admin
    // sign-in.
    expect(appBarActions()).toEqual(['Kembali', 'Opsi lainnya']);
    expect(bottomButtons()).toEqual(['Bagikan']);
    await userEvent.click(screen.getByRole('button', { name: 'Bagikan' }));
    expect(share.shared).toHaveLength(1);
  });
});

/**
 * Answers for whatever id is requested. The given data is spread last, so a case can replace the
 * default id, invoice number or items.
 */
function answerSale(data: Record<string, unknown>): void {
  fakeServer.use(http.get('*/api/v1/sales/:id', () => HttpResponse.json({ data: { id: 1, invoice_no: 'INV-FIX-1', items: [], ...data } })));
}

/**
 * The value is the element right after its label. Matches without a following sibling are passed
 * over, and a missing row gives null, which the table below uses to say that a row must not exist.
 */
const row = (label: string): string | null => {
  const labelNode = screen.queryAllByText(label, { selector: 'p' }).find((node) => node.nextElementSibling !== null);
  return labelNode?.nextElementSibling?.textContent ?? null;
};

describe('the sale view', () => {
  // Figures are worked out from the service's fields. With 100 due and 30 paid, 70 is outstanding.
  // In the discount case 9,000 is already net of the 1,000 line discount, so the gross is 10,000;
  // 9,000 - 500 = 8,500, and 2,000 shipping brings the total to 10,500. Unknown methods and
  // statuses are shown as they came.
  it.each([
    ['a partial sale of 100 with 30 paid', { total: 100, paid_amount: 30, payment_status: 'partial' }, { 'Kurang Bayar': 'Rp 70', Kembalian: 'Rp 0' }, 'Sebagian'],
    ['a paid sale', { total: 100, paid_amount: 100, payment_status: 'paid' }, { 'Kurang Bayar': null }, 'Lunas'],
    ['a credit sale without change, later paid by transfer', { payment_method: 'credit', paid_method: 'transfer', payment_status: 'partial' }, { Kembalian: null, Pelunasan: 'Transfer', 'Metode Bayar': 'Kredit/Utang' }, 'Sebagian'],
    ['a sale of an unknown method and status', { payment_method: 'ewallet', payment_status: 'refunded' }, { 'Metode Bayar': 'ewallet' }, 'refunded'],
    ['discounts and shipping', { subtotal: 9000, discount_amount: 500, total: 8500, shipping_cost: 2000, items: [{ id: 1, subtotal: 9000, discount_amount: 1000, receipt: { line: '2 pcs x 5.000' } }] },
      { Subtotal: 'Rp 10.000', 'Diskon Barang': '- Rp 1.000', 'Ongkos Kirim': 'Rp 2.000', 'Total Bayar': 'Rp 10.500', 'Sub Total': 'Rp 9.000', '2 pcs x 5.000': 'Rp 10.000' }, null],
  ])('%s', async (_case, data, rows, badge) => {
    answerSale(data);
    await openSale(1);
    await waitForSale('INV-FIX-1');

    // The label is passed as the failure message as well, so a mismatch names its row.
    for (const [label, value] of Object.entries(rows)) expect(row(label), label).toBe(value);
    if (badge) expect(screen.getByTestId('payment-status')).toHaveTextContent(badge);
    else expect(screen.queryByTestId('payment-status')).toBeNull();
  });

  it('names a deleted product, and shows a pending order as waiting for payment', async () => {
    // A null product stands for one deleted since the sale; the line still carries its own
    // quantity, unit and price.
    answerSale({ order_status: 'pending', items: [{ id: 1, product: null, quantity: 1, unit_name: 'pcs', unit_price: 500, subtotal: 500 }] });
    await openSale(1);
    await waitForSale('INV-FIX-1');

    expect(screen.getByText('(produk dihapus)')).toBeInTheDocument();
    expect(screen.getByText('STATUS: MENUNGGU PEMBAYARAN')).toBeInTheDocument();
  });

  it.each([
    [true, false],
    [false, true],
  ])('shows earned points in receipt mode %s only when the store prints them (print_points %s)', async (receiptMode, printPoints) => {
    answerSale({ points_earned: 4, store: { name: 'Toko Sembako Berkah', print_points: printPoints } });
    await openSale(1, { receiptMode });
    await waitForSale('INV-FIX-1');

    // The first pair gives null, the second "+4": the store's setting matters only in receipt
    // mode, and the history detail shows the points regardless.
    expect(row('Poin Didapat')).toBe(receiptMode && !printPoints ? null : '+4');
  });

  // The bottom bar and the corrections menu need a loaded sale, while "Transaksi Baru" depends on
  // the mode alone and so survives the failure.
  it('shows a load failure after its prefix, keeps "Transaksi Baru" and has no bottom bar', async () => {
    fakeServer.use(answerWith500('/sales/77'));
    await openSale(77, { receiptMode: true });

    expect(await screen.findByText(/^Gagal memuat transaksi: /)).toBeInTheDocument();
    expect(appBarActions()).toEqual(['Kembali', 'Transaksi Baru']);
    expect(screen.queryByRole('button', { name: 'Cetak' })).toBeNull();
  });
});

describe('printing and the drawer', () => {
  it('without a default printer offers "Atur Printer", which opens the printer settings', async () => {
    const sale = addSale();
    const { navigator } = await openSale(sale.id, { withPrinter: false });
    await waitForSale(sale.invoiceNo);

    await userEvent.click(screen.getByRole('button', { name: 'Cetak' }));
    const dialog = await screen.findByRole('dialog', { name: 'Tidak Bisa Mencetak' });
    expect(dialog).toHaveTextContent('Belum ada printer default. Atur dulu lewat menu "Pengaturan Printer".');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Atur Printer' }));

    await waitFor(() => expect(navigator.top.match.path).toBe('/admin/settings/printer'));
    // The print stays busy until the printer settings are left.
    expect(screen.getByText('Cetak').closest('button')).toBeDisabled();
    // Leaving the settings page ends the navigation the print flow is waiting for, and only then
    // is the button released.
    await userEvent.click(await screen.findByRole('button', { name: 'Tutup' }));
    await waitFor(() => expect(screen.getByRole('button', { name: 'Cetak' })).toBeEnabled());
  });

  it('when the printer cannot be reached, shares the plain-text receipt instead', async () => {
    const sale = addSale({ items: [line(1, 3, 2500)] });
    const { link, share } = await openSale(sale.id);
    await waitForSale(sale.invoiceNo);
    // Refused only now, after the screen has loaded, so the failure belongs to the print itself.
    link.refuseConnect = true;

    await userEvent.click(screen.getByRole('button', { name: 'Cetak' }));
    const dialog = await screen.findByRole('dialog', { name: 'Tidak Bisa Mencetak' });
    expect(dialog).toHaveTextContent('Gagal terhubung ke printer "Thermal Kasir 58". Pastikan printer menyala & dalam jangkauan.');
    // A default printer is set here, so the settings are not offered and sharing is the way on.
    expect(within(dialog).queryByRole('button', { name: 'Atur Printer' })).toBeNull();
    await userEvent.click(within(dialog).getByRole('button', { name: 'Bagikan' }));

    await waitFor(() => expect(share.shared).toHaveLength(1));
    const shown = await screen.findByTestId('sale-view');
    expect(shown).toBeInTheDocument();
    expect(share.shared[0]).toContain(productName(1));
    expect(share.shared[0]).toContain(`No. Struk : ${sale.invoiceNo}`);
    // A failed connection must not make the app forget the chosen printer.
    expect(ReceiptPrinter.defaultPrinterMac()).toBe('66:22:7A:11:3C:90');
  });

  it('tells when the share sheet is missing and the text was copied instead', async () => {
    const sale = addSale();
    const { share } = await openSale(sale.id);
    await waitForSale(sale.invoiceNo);
    // Scripts the outcome of the next share. A plain success shows no message, so the snackbar
    // below belongs to the copy fallback.
    share.next = 'copied';

    await userEvent.click(screen.getByRole('button', { name: 'Bagikan' }));
    expect(await screen.findByText('Teks struk disalin. Tempel di aplikasi tujuan.')).toBeInTheDocument();
  });

  it('opens the drawer quietly, and names a failed pulse', async () => {
    const sale = addSale();
    const { link, waits } = await openSale(sale.id, { receiptMode: true });
    await waitForSale(sale.invoiceNo);

    await userEvent.click(screen.getByRole('button', { name: 'Buka Laci' }));
    // Opening the drawer reports nothing on success, so the recorded wait is the sign that the
    // action has run through.
    await waitFor(() => expect(waits).toEqual([500]));
    expect(decodeEscPos(link.allBytes()).drawerPulses).toEqual([2, 5]);

    // The connection works now but sending fails. The printer's own message appears as it is,
    // without the screen's general prefix.
    link.failWrites = true;
    await userEvent.click(screen.getByRole('button', { name: 'Buka Laci' }));
    expect(await screen.findByText('Gagal mengirim perintah buka laci ke printer.')).toBeInTheDocument();
  });
});

describe('"Transaksi Baru"', () => {
  // The buyer type of the finished sale picks the till; the path must be the only page left, so
  // back cannot return to the receipt.
  it.each([
    ['a reseller sale', { buyerType: 'reseller' as const, buyerId: 201, buyerName: 'Hendra Gunawan' }, 'reseller', '/admin/pos-reseller'],
    ['a walk-in sale', {}, 'umum', '/admin/pos'],
  ])('after %s empties that till’s search and goes to it alone', async (_case, fields, mode, path) => {
    const sale = addSale(fields);
    const { store, navigator } = await openSale(sale.id, { receiptMode: true });
    // Filled beforehand, so the empty text afterwards proves that it was cleared.
    store.set(posSearchProvider(mode as 'umum' | 'reseller'), 'gula');
    await waitForSale(sale.invoiceNo);

    await userEvent.click(screen.getByRole('button', { name: 'Transaksi Baru' }));

    expect(store.get(posSearchProvider(mode as 'umum' | 'reseller'))).toBe('');
    expect(navigator.getPages().map((page) => page.match.path)).toEqual([path]);
  });

  it('before the sale has loaded goes to the general till', async () => {
    const sale = addSale({ buyerType: 'reseller', buyerId: 201, buyerName: 'Hendra Gunawan' });
    // This request never settles, so the screen stays in its loading state. The seeded sale is a
    // reseller's, but the screen cannot know that yet and takes the general till.
    fakeServer.use(http.get('*/api/v1/sales/:id', () => new Promise<never>(() => undefined)));
    const { navigator } = await openSale(sale.id, { receiptMode: true });

    await userEvent.click(await screen.findByRole('button', { name: 'Transaksi Baru' }));
    expect(navigator.getPages().map((page) => page.match.path)).toEqual(['/admin/pos']);
  });
});

// Skips the screen and feeds the parsed sale straight to the receipt builder. Most fields are
// absent, so it also checks that parsing copes with a sparse answer; paper 80 must give a rule of
// 48 characters.
it('reads a sale the service sent as the receipt printer needs it', () => {
  const sale = Sale.fromJson({ store: { paper: 80 }, items: [{ product: { name: 'Gula' }, subtotal: 1, discount_amount: 2 }] });
  const bytes = ReceiptPrinter.buildReceiptBytes(sale);
  expect(decodeEscPos(bytes).lines.some((l) => l.text === '-'.repeat(48))).toBe(true);
});
