/*
 * Walks through changing a sale's buyer on the sale screen, from the menu entry through the choice
 * and the confirmation to the saved result. Each test adds a sale to the fake server, opens it and
 * waits for its invoice number before touching the menu. The two successful changes check the
 * confirmation text and the exact body sent; the last test makes the options call fail and expects
 * an alert instead of a dialog.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { readNotifier } from '@/core/state/providers';
import { LocalCacheService } from '@/core/storage/localCacheService';
import { answerWith500 } from '@/fake-service/failures';
import { fakeServer } from '@/fake-service/node';
import { salesHistoryProvider } from '../application/salesHistoryNotifier';
import { addSale, line, openSale, waitForSale } from '@/test/saleScreenKit';

// The cache and the server's listeners outlive a single test, so both are reset to keep one test
// from affecting the next.
afterEach(() => {
  LocalCacheService.resetForTests();
  fakeServer.events.removeAllListeners();
});

function buyerBodies(): Record<string, unknown>[] {
  const bodies: Record<string, unknown>[] = [];
  fakeServer.events.on('request:start', ({ request }) => {
    // The body is read from a clone because a request body can be read just once, and the fake
    // server still needs it. Reading is asynchronous, so the array fills slightly after the
    // request starts; the tests look at it after the success message has appeared.
    if (request.method === 'PUT' && request.url.endsWith('/buyer')) void request.clone().json().then((body: Record<string, unknown>) => bodies.push(body));
  });
  return bodies;
}

async function openMenuEntry(entry: string): Promise<void> {
  await userEvent.click(screen.getByRole('button', { name: 'Opsi lainnya' }));
  await userEvent.click(await screen.findByRole('menuitem', { name: entry }));
}

describe('changing the buyer', () => {
  it('makes a customer sale walk-in without a picker: the options fill the confirmation, the call sends no buyer id', async () => {
    const bodies = buyerBodies();
    // Two pieces at 25000 make the Rp 50.000 expected in the confirmation.
    const sale = addSale({ buyerType: 'user', buyerId: 101, buyerName: 'Rina Wulandari', items: [line(0, 2, 25000)], pointsEarned: 5 });
    await openSale(sale.id);
    await waitForSale(sale.invoiceNo);

    await openMenuEntry('Ubah Pembeli');
    await userEvent.click(await screen.findByText('Jadikan Pembeli Umum'));

    const confirm = await screen.findByRole('dialog', { name: 'Ubah Pembeli' });
    expect(screen.queryByText('Pilih Pelanggan')).toBeNull();
    // Compares `textContent` directly because `toHaveTextContent` collapses whitespace, which
    // would hide a lost line break.
    expect(within(confirm).getByTestId('buyer-change-summary').textContent).toBe(
      'Rina Wulandari → Pembeli Umum\n\nTotal transaksi ini: Rp 50.000 · poin dari transaksi ini: 5 poin\n\u221257 poin ditarik dari Rina Wulandari\n\nTotal, pembayaran & stok tidak berubah.',
    );
    await userEvent.click(within(confirm).getByRole('button', { name: 'Simpan' }));

    expect(await screen.findByText('Pembeli diubah menjadi Pembeli Umum.')).toBeInTheDocument();
    // The exact match proves that `buyer_id` is left out altogether for a walk-in buyer.
    expect(bodies).toEqual([{ buyer_type: 'walk_in' }]);
    // The value is found as the element right after its label, and waited for because the sale on
    // screen may update after the message.
    await waitFor(() => expect(screen.getByText('Pembeli').nextElementSibling).toHaveTextContent('Umum'));
  });

  it('gives a reseller sale to another reseller picked from the options, and refreshes a live sales history', async () => {
    const bodies = buyerBodies();
    const sale = addSale({ buyerType: 'reseller', buyerId: 201, buyerName: 'Hendra Gunawan' });
    const { store } = await openSale(sale.id);
    // Reading the notifier up front brings the history to life before the buyer changes, which is
    // the case under test.
    const history = readNotifier(store, salesHistoryProvider);
    await waitForSale(sale.invoiceNo);
    const refreshes: number[] = [];
    const original = history.refresh.bind(history);
    // Counts the calls but still runs the real refresh. `bind` keeps its `this`, and the wrapper
    // has to be in place before saving.
    history.refresh = () => {
      refreshes.push(1);
      return original();
    };

    await openMenuEntry('Ubah Pembeli');
    const picker = await screen.findByRole('dialog', { name: 'Pilih Reseller' });
    await userEvent.click(within(picker).getByText(/^Slamet Riyadi/));
    const confirm = await screen.findByRole('dialog', { name: 'Ubah Pembeli' });
    expect(within(confirm).getByTestId('buyer-change-summary')).toHaveTextContent(/^Hendra Gunawan → Slamet Riyadi/);
    expect(within(confirm).getByTestId('buyer-change-summary')).toHaveTextContent('+0 poin masuk ke Slamet Riyadi');
    await userEvent.click(within(confirm).getByRole('button', { name: 'Simpan' }));

    expect(await screen.findByText('Pembeli diubah menjadi Slamet Riyadi.')).toBeInTheDocument();
    // The id is sent as text, '202', although the sale above was set up with a numeric one.
    expect(bodies).toEqual([{ buyer_type: 'reseller', buyer_id: '202' }]);
    // One save leads to exactly one refresh.
    expect(refreshes).toEqual([1]);
  });

  it('shows a failed options call and opens no picker', async () => {
    const sale = addSale();
    await openSale(sale.id);
    await waitForSale(sale.invoiceNo);
    // Set after the sale has loaded and limited to the options path, so the screen itself opens
    // normally.
    fakeServer.use(answerWith500(`/sales/${sale.id}/buyer-options`));

    await openMenuEntry('Ubah Pembeli');

    expect(await screen.findByRole('alert')).toBeInTheDocument();
    // Checked after the alert has appeared; any earlier, the absence of a dialog would prove
    // nothing.
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
