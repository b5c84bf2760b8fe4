/*
 * Checks the payment arithmetic on its own, then the sheet as a cashier meets it. The first block
 * feeds field texts straight to `completeFigures`; the second opens the sheet over a fresh store,
 * finds its fields by their accessible names and reads what its promise hands back. The goods come
 * to 50000 throughout, so the expected amounts can be worked out by hand.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createAppStore } from '@/core/state/store';
import { renderWithHosts } from '@/shared/ui/renderWithHosts';
import { IncomingOrder } from '../data/incomingOrder';
import { completeFigures, showCompleteSheet, type CompleteMethod, type CompleteResult } from './CompleteSheet';

describe('completeFigures', () => {
  // With shipping of '10.000' the total to pay is 60000. Cash of '50.000' then gives a change of
  // -10000 and blocks the button, while a transfer with '5.000' left in the field gives -55000 and
  // still passes, because a shortfall counts for cash alone.
  it.each<[string, string, string, CompleteMethod, { grand: number; paidValue: number; change: number; canSubmit: boolean }]>([
    ['no shipping and no cash typed', '0', '', 'cash', { grand: 50000, paidValue: 50000, change: 0, canSubmit: true }],
    ['a cleared shipping field', '', '', 'cash', { grand: 50000, paidValue: 50000, change: 0, canSubmit: true }],
    ['shipping and too little cash', '10.000', '50.000', 'cash', { grand: 60000, paidValue: 50000, change: -10000, canSubmit: false }],
    ['shipping and more cash', '10.000', '70.000', 'cash', { grand: 60000, paidValue: 70000, change: 10000, canSubmit: true }],
    ['a transfer whatever was typed', '10.000', '5.000', 'transfer', { grand: 60000, paidValue: 5000, change: -55000, canSubmit: true }],
  ])('with %s', (_case, shipping, paid, method, figures) => {
    expect(completeFigures(50000, shipping, paid, method)).toEqual(figures);
  });
});

describe('the complete sheet', () => {
  // The order carries 8000 of shipping so that the field's own start at 0 can be told from a
  // copied value.
  const order = IncomingOrder.fromJson({ id: '7', order_no: 'ORD-0007', total: 50000, shipping_cost: 8000 });

  // Hands the sheet's promise back inside an object: an async function returning it bare would
  // wait for it to settle, and it stays pending until the sheet closes.
  async function open(): Promise<{ result: Promise<CompleteResult | null>; sheet: HTMLElement; user: ReturnType<typeof userEvent.setup> }> {
    const store = createAppStore();
    renderWithHosts(<></>, { store });
    const result = showCompleteSheet(store, order);
    const sheet = await screen.findByRole('dialog', { name: 'Selesaikan & Bayar' });
    return { result, sheet, user: userEvent.setup() };
  }

  it('starts at no shipping, holds the button on a cash shortfall and hands back what was entered', async () => {
    const { result, sheet, user } = await open();
    const shipping = within(sheet).getByRole('textbox', { name: 'Ongkos Kirim (Rp)' });
    expect(shipping).toHaveValue('0');
    await user.clear(shipping);
    await user.type(shipping, '10000');
    expect(within(sheet).getByTestId('complete-grand')).toHaveTextContent('Rp 60.000');
    await user.type(within(sheet).getByRole('textbox', { name: 'Uang Diterima (Rp)' }), '50000');
    expect(within(sheet).getByTestId('complete-change')).toHaveTextContent('Kurang Rp 10.000');
    const submit = within(sheet).getByRole('button', { name: 'Selesaikan & Buka Struk' });
    expect(submit).toBeDisabled();
    // Typing continues after the 50.000 already in the field and makes it 500.000; less the 60.000
    // to pay, 440.000 is change.
    await user.type(within(sheet).getByRole('textbox', { name: 'Uang Diterima (Rp)' }), '0');
    expect(within(sheet).getByTestId('complete-change')).toHaveTextContent('Kembalian Rp 440.000');
    await user.click(submit);
    expect(await result).toEqual({ paymentMethod: 'cash', shippingCost: 10000, paidAmount: 500000 });
  });

  it('hides the cash field for QRIS and keeps its text for a return to cash', async () => {
    const { sheet, user } = await open();
    await user.type(within(sheet).getByRole('textbox', { name: 'Uang Diterima (Rp)' }), '1000');
    await user.click(within(sheet).getByRole('button', { name: 'QRIS' }));
    expect(within(sheet).queryByRole('textbox', { name: 'Uang Diterima (Rp)' })).not.toBeInTheDocument();
    expect(within(sheet).getByRole('button', { name: 'Selesaikan & Buka Struk' })).toBeEnabled();
    await user.click(within(sheet).getByRole('button', { name: 'Tunai' }));
    // The typed text outlives the removed field because the sheet's body holds it, and it returns
    // grouped.
    expect(within(sheet).getByRole('textbox', { name: 'Uang Diterima (Rp)' })).toHaveValue('1.000');
  });

  it('refuses a shipping cost whose total to pay passes what can be shown, under the field', async () => {
    const { sheet, user } = await open();
    const shipping = within(sheet).getByRole('textbox', { name: 'Ongkos Kirim (Rp)' });
    await user.clear(shipping);
    // This shipping is one below 1.000 triliun and passes the limit only with the 50.000 of goods
    // added, so the test shows that the total is measured, not the field.
    await user.type(shipping, '999999999999999');
    expect(shipping).toHaveAccessibleDescription('Total bayar harus di bawah 1.000 triliun.');
    expect(within(sheet).getByRole('button', { name: 'Selesaikan & Buka Struk' })).toBeDisabled();
    await user.clear(shipping);
    await user.type(shipping, '5000');
    expect(within(sheet).getByRole('button', { name: 'Selesaikan & Buka Struk' })).toBeEnabled();
  });
});
