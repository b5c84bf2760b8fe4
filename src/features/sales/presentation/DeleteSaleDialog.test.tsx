/*
 * Drives the delete dialog through the sale screen that hosts it: the tests seed a sale, open it,
 * use its overflow menu and work the dialog with simulated user events. Outcomes are read from the
 * dialog, the snackbar, the app store and the fake service's own tenant data, so the path from
 * button to stored record is covered. The first group checks which menu entries a sale offers; the
 * later ones take the dialog through line mode and whole-sale mode, including refused and pending
 * requests.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { readNotifier } from '@/core/state/providers';
import { LocalCacheService } from '@/core/storage/localCacheService';
import { findTenant } from '@/fake-service/db';
import { answerNextWith } from '@/fake-service/failures';
import { fakeServer } from '@/fake-service/node';
import { productListProvider } from '@/features/products/application/productListNotifier';
import { stockListProvider } from '@/features/stock/application/stockListNotifier';
import { saleDetailProvider } from '../application/saleDetailProvider';
import { addSale, line, openSale, productName, waitForSale } from '@/test/saleScreenKit';
import { pressBack } from '@/test/renderRoutes';
import { snackbarAtom } from '@/shared/ui/showSnackbar';

// Runs after a failing test too, so the next one starts with real timers and a reset cache.
afterEach(() => {
  vi.useRealTimers();
  LocalCacheService.resetForTests();
});

/**
 * Unless fields replaces them, the sale has lines worth 10,000, 12,000 and 9,000, together 31,000;
 * the amounts expected below follow from these. The spread comes last, so a test can override any
 * default.
 */
async function openDelete(entry: 'Hapus Item' | 'Hapus Transaksi', fields: Parameters<typeof addSale>[0] = {}) {
  const sale = addSale({ items: [line(0, 2, 5000), line(1, 1, 12000), line(2, 3, 3000)], ...fields });
  const kit = await openSale(sale.id);
  await waitForSale(sale.invoiceNo);
  await userEvent.click(screen.getByRole('button', { name: 'Opsi lainnya' }));
  await userEvent.click(await screen.findByRole('menuitem', { name: entry }));
  const dialog = await screen.findByRole('dialog');
  return { ...kit, sale, dialog };
}

/**
 * The name comes from the input's aria-label; the visible caption is a separate text that is not
 * tied to the field.
 */
const reasonField = (dialog: HTMLElement) => within(dialog).getByRole('textbox', { name: 'Alasan' });

describe('the corrections menu', () => {
  // Removing the only line would equal deleting the sale, so a one-line sale lacks "Hapus Item".
  // The whole array is compared, which fixes the order of the entries as well.
  it.each([
    ['a three-line sale', {}, ['Ubah Pembeli', 'Hapus Item', 'Hapus Transaksi']],
    ['a one-line sale', { items: [line(0, 1, 5000)] }, ['Ubah Pembeli', 'Hapus Transaksi']],
    ['a marketplace sale', { buyerType: 'marketplace' as const, marketplaceName: 'Pasar Daring' }, ['Hapus Transaksi']],
  ])('offers for %s its entries', async (_case, fields, entries) => {
    const sale = addSale({ items: [line(0, 2, 5000), line(1, 1, 12000), line(2, 3, 3000)], ...fields });
    await openSale(sale.id);
    await waitForSale(sale.invoiceNo);
    await userEvent.click(screen.getByRole('button', { name: 'Opsi lainnya' }));

    expect((await screen.findAllByRole('menuitem')).map((item) => item.textContent)).toEqual(entries);
  });

  // With no correction left the screen drops the menu button itself instead of opening an empty
  // menu.
  it('is not there for a cashier who may neither delete nor change a marketplace sale', async () => {
    const sale = addSale({ buyerType: 'marketplace', marketplaceName: 'Pasar Daring' });
    await openSale(sale.id, { username: 'kasir' });
    await waitForSale(sale.invoiceNo);
    expect(screen.queryByRole('button', { name: 'Opsi lainnya' })).toBeNull();
  });
});

describe('deleting lines', () => {
  it('needs a reason of 3 characters and a chosen line; choosing every line turns it into deleting the sale', async () => {
    const { dialog } = await openDelete('Hapus Item');
    // Found by position and looked up afresh each time, because the label changes with the number
    // of chosen lines.
    const submit = () => within(dialog).getAllByRole('button').at(-1)!;
    expect(dialog).toHaveTextContent('Hapus Item');

    // Six characters typed, but only two after trimming, so the button stays disabled although a
    // line is chosen.
    await userEvent.type(reasonField(dialog), '  ab  ');
    await userEvent.click(within(dialog).getByRole('checkbox', { name: productName(1) }));
    expect(submit()).toBeDisabled();
    expect(submit()).toHaveTextContent('Hapus 1 Item');
    // Label and amount are neighbouring elements, so their texts join without a space. The rest is
    // 31,000 - 12,000 = 19,000.
    expect(dialog).toHaveTextContent('Subtotal dihapus- Rp 12.000');
    expect(dialog).toHaveTextContent('Sisa subtotalRp 19.000');

    // Typing continues behind the existing text: the trimmed reason is now "ab  c", five
    // characters with the inner spaces counted.
    await userEvent.type(reasonField(dialog), 'c');
    expect(submit()).toBeEnabled();

    // With these two, all three lines are chosen, and title, button and warning switch to the
    // whole-sale wording.
    await userEvent.click(within(dialog).getByRole('checkbox', { name: productName(0) }));
    await userEvent.click(within(dialog).getByRole('checkbox', { name: productName(2) }));
    expect(within(dialog).getByRole('heading')).toHaveTextContent('Hapus Transaksi');
    expect(submit()).toHaveTextContent('Hapus Transaksi');
    expect(dialog).toHaveTextContent('Semua item dipilih — SELURUH transaksi akan dihapus. Stok produk akan dikembalikan');
  });

  it('removes the chosen lines, reloads the sale and refreshes the product list that is alive', async () => {
    const { sale, dialog, store } = await openDelete('Hapus Item', { paidAmount: 40000, changeAmount: 0 });
    // A spy sees only calls made after it is set, so both must be in place before the deletion.
    const refresh = vi.spyOn(readNotifier(store, productListProvider), 'refresh');
    const stockRefresh = vi.spyOn(readNotifier(store, stockListProvider), 'refresh');
    const stockBefore = findTenant('demo')!.products.find((p) => p.name === productName(1))!.stock;

    await userEvent.click(within(dialog).getByRole('checkbox', { name: productName(1) }));
    await userEvent.type(reasonField(dialog), 'salah input produk');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Hapus 1 Item' }));

    // The default normalizer would collapse the line break into a space and the text would never
    // match, hence the identity function. Paid 40,000 against 19,000 left gives the refund of
    // 21,000.
    expect(await screen.findByText('1 barang dihapus dari transaksi.\nKembalikan uang ke pembeli: Rp 21.000', { normalizer: (t) => t })).toBeInTheDocument();
    await waitFor(() => expect(screen.getAllByTestId('sale-line')).toHaveLength(2));
    expect(screen.getByRole('heading', { name: 'Detail Transaksi' })).toBeInTheDocument();
    // The seeded object is expected to shrink too, which checks the service's record and not just
    // what the screen draws.
    expect(sale.items).toHaveLength(2);
    expect(findTenant('demo')!.products.find((p) => p.name === productName(1))!.stock).toBe(stockBefore + 1);
    expect(refresh).toHaveBeenCalled();
    expect(stockRefresh).toHaveBeenCalled();
  });

  // An error keyed "reason" replaces the helper text and suppresses the alert; an error under
  // another key leaves the helper text alone and shows the general message.
  it.each([
    ['a reason error under the field and no general error', { message: 'Alasan kurang.', errors: { reason: ['Alasan wajib diisi, minimal 3 karakter.'] } }, 'Alasan wajib diisi, minimal 3 karakter.', null],
    ['any other failure below the field', { message: 'Transaksi sudah ditutup.', errors: { items: ['x'] } }, 'Wajib, minimal 3 karakter', 'Transaksi sudah ditutup.'],
  ])('after a 422 shows %s and stays open', async (_case, answer, helper, general) => {
    const { sale, dialog } = await openDelete('Hapus Transaksi');
    fakeServer.use(answerNextWith('delete', `/sales/${sale.id}`, 422, answer));

    await userEvent.type(reasonField(dialog), 'barang diretur');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Hapus Transaksi' }));

    await waitFor(() => expect(within(dialog).getByText(helper)).toBeInTheDocument());
    if (general) expect(within(dialog).getByRole('alert')).toHaveTextContent(general);
    else expect(within(dialog).queryByRole('alert')).toBeNull();
    // Enabled again with the reason still typed in, so the user can retry at once.
    expect(within(dialog).getByRole('button', { name: 'Hapus Transaksi' })).toBeEnabled();
  });
});

describe('deleting the whole sale', () => {
  it('leaves the screen, tells the refund for 8 seconds, and forgets the sale a moment later', async () => {
    const { sale, dialog, navigator, store } = await openDelete('Hapus Transaksi', { paidAmount: 25000 });
    await userEvent.type(reasonField(dialog), 'dobel input');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Hapus Transaksi' }));

    // The whole paid amount of 25,000 comes back, as nothing of the sale remains.
    expect(await screen.findByText(`Transaksi ${sale.invoiceNo} dihapus.\nKembalikan uang ke pembeli: Rp 25.000`, { normalizer: (t) => t })).toBeInTheDocument();
    expect(store.get(snackbarAtom)?.durationMs).toBe(8000);
    expect(navigator.getPages().map((page) => page.match.path)).toEqual(['/home']);
    expect(findTenant('demo')!.sales.some((row) => row.id === sale.id)).toBe(false);
    // Forgotten a moment after the screen has gone: whoever reads it next asks the service again.
    const kept = saleDetailProvider(String(sale.id));
    // Must be read before waiting: the stored sale is still there right after the deletion and is
    // dropped only by the delayed reload. The longer timeout leaves room for that delay.
    expect(store.get(kept).state).toBe('data');
    await waitFor(() => expect(store.get(kept).state).not.toBe('data'), { timeout: 3000 });
  });

  it('keeps the dialog on an outside tap and on back while it submits', async () => {
    const { sale, dialog, history } = await openDelete('Hapus Transaksi');
    // Filled in by the handler when the request arrives. Until it is called the request hangs,
    // which holds the dialog in its submitting state.
    let answer: () => void = () => undefined;
    fakeServer.use(
      http.delete(`*/api/v1/sales/${sale.id}`, () => new Promise<Response>((resolve) => (answer = () => resolve(HttpResponse.json({ message: 'Dihapus.' }))))),
    );

    // Nothing has been submitted yet, so this shows that a backdrop tap is ignored even when the
    // dialog is idle.
    await userEvent.click(document.querySelector('.MuiBackdrop-root')!);
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    await userEvent.type(reasonField(dialog), 'dobel input');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Hapus Transaksi' }));
    await pressBack(history);
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    expect(within(dialog).getByRole('button', { name: 'Batal' })).toBeDisabled();

    // The reply names no refund, so the snackbar holds the bare message.
    answer();
    expect(await screen.findByText('Dihapus.')).toBeInTheDocument();
  });
});
