/*
 * Drives the payment dialog from the sale screen against the fake service, from the button that
 * opens it to the request and the reloaded sale. Each test seeds a sale through openPayment, works
 * on the dialog it returns, then checks the fields, the recorded request bodies or the sale
 * itself. The fake server and the local cache are shared between tests, so listeners and cache are
 * cleared after each one.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { LocalCacheService } from '@/core/storage/localCacheService';
import { toServiceDate } from '@/core/utils/dates';
import { fakeServer } from '@/fake-service/node';
import { addSale, line, openSale, waitForSale } from '@/test/saleScreenKit';

afterEach(() => {
  LocalCacheService.resetForTests();
  fakeServer.events.removeAllListeners();
});

/**
 * Call this before saving, since it records only requests that start afterwards. Bodies are parsed
 * asynchronously, so the returned array fills later and has to be read inside waitFor.
 */
function paymentBodies(): Record<string, unknown>[] {
  const bodies: Record<string, unknown>[] = [];
  fakeServer.events.on('request:start', ({ request }) => {
    // Reading a clone leaves the request's own body unread for the handler that answers it.
    if (request.method === 'PUT' && request.url.endsWith('/payment')) void request.clone().json().then((body: Record<string, unknown>) => bodies.push(body));
  });
  return bodies;
}

/**
 * Waits for the sale to be on screen before clicking, because the button belongs to the loaded
 * sale. Without a payment still to make, the button is absent and this fails.
 */
async function openPayment(fields: Parameters<typeof addSale>[0]) {
  const sale = addSale(fields);
  const kit = await openSale(sale.id);
  await waitForSale(sale.invoiceNo);
  await userEvent.click(screen.getByRole('button', { name: 'Catat Pembayaran' }));
  const dialog = await screen.findByRole('dialog', { name: 'Catat Pembayaran' });
  return { ...kit, sale, dialog };
}

const field = (dialog: HTMLElement) => within(dialog).getByRole('textbox', { name: 'Pembayaran (Rp)' });
const save = (dialog: HTMLElement) => within(dialog).getByRole('button', { name: 'Simpan' });

describe('recording a payment', () => {
  it('starts at the amount due with shipping, shows the change as typed, and sends the whole amount paid', async () => {
    const bodies = paymentBodies();
    // The bill is 3 × 50 = 150 plus 10 shipping, so 160; with 100 already paid, 60 is due.
    const { dialog } = await openPayment({ items: [line(0, 3, 50)], shippingCost: 10, paidAmount: 100, paymentMethod: 'credit' });

    expect(within(dialog).getByText('Rp 160')).toBeInTheDocument();
    expect(within(dialog).getByText('Rp 60')).toBeInTheDocument();
    expect(field(dialog)).toHaveValue('60');
    expect(field(dialog)).toHaveFocus();

    await userEvent.clear(field(dialog));
    await userEvent.type(field(dialog), '70');
    expect(within(dialog).getByTestId('payment-change')).toHaveTextContent('Rp 10');
    await userEvent.click(save(dialog));

    // The request carries the running total, 100 paid before plus 70 typed, not the 70 alone. The
    // date is today and the method cash because neither field was touched.
    await waitFor(() => expect(bodies).toEqual([{ paid_amount: 170, paid_at: toServiceDate(new Date()), paid_method: 'cash' }]));
    // The fake service refuses more than the bill; the screen shows its message and keeps the sale.
    expect(await screen.findByText('Jumlah bayar melebihi total transaksi (Rp 160).')).toBeInTheDocument();
  });

  it('records the rest by transfer on a chosen day and reloads the sale', async () => {
    // The amount field is left at what is due, 2 × 5000 − 4000 = 6000, which settles the bill and
    // turns the status to Lunas.
    const { dialog, sale } = await openPayment({ items: [line(0, 2, 5000)], paidAmount: 4000, paymentMethod: 'credit', paidMethod: 'cash' });

    fireEvent.change(within(dialog).getByTestId('payment-date-picker'), { target: { value: '2024-06-05' } });
    expect(within(dialog).getByRole('textbox', { name: 'Tanggal Bayar' })).toHaveValue('5 Jun 2024');
    // A MUI select opens its list on mouse down, so a plain click event would not do.
    fireEvent.mouseDown(within(dialog).getByRole('combobox'));
    await userEvent.click(await screen.findByRole('option', { name: 'Transfer' }));
    await userEvent.click(save(dialog));

    expect(await screen.findByText('Pembayaran berhasil dicatat.')).toBeInTheDocument();
    await waitFor(() => expect(screen.getByTestId('payment-status')).toHaveTextContent('Lunas'));
    expect(screen.queryByRole('button', { name: 'Catat Pembayaran' })).toBeNull();
    // The seeded sale object is read directly here, so these two lines check what the fake service
    // stored, not what the screen shows.
    expect(sale.paidAt).toBe('2024-06-05');
    expect(sale.paidMethod).toBe('transfer');
  });

  // The second case is the day just before the dialog's earliest allowed date, 2020-01-01; the
  // first lies far beyond today, whenever the test runs.
  it.each([
    ['a date after today', '2999-01-01'],
    ['a date before 2020', '2019-12-31'],
  ])('keeps the chosen date when the picker gives %s', async (_case, typed) => {
    const { dialog } = await openPayment({ paidAmount: 0, paymentMethod: 'credit' });
    const shown = within(dialog).getByRole('textbox', { name: 'Tanggal Bayar' });
    const before = (shown as HTMLInputElement).value;

    fireEvent.change(within(dialog).getByTestId('payment-date-picker'), { target: { value: typed } });
    expect(shown).toHaveValue(before);
  });

  // Save starts enabled because the field is filled with the amount due; clearing it leaves no
  // amount above 0.
  it('cannot save an empty amount; the clear button empties the field', async () => {
    const { dialog } = await openPayment({ paidAmount: 0, paymentMethod: 'credit' });
    expect(save(dialog)).toBeEnabled();

    await userEvent.click(within(dialog).getByRole('button', { name: 'Hapus' }));

    expect(field(dialog)).toHaveValue('');
    expect(save(dialog)).toBeDisabled();
    expect(within(dialog).getByTestId('payment-change')).toHaveTextContent('Rp 0');
  });
});
