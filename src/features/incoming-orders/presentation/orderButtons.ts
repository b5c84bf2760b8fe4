import type { IncomingOrder } from '../data/incomingOrder';

export type OrderButton = 'receipt' | 'confirm' | 'till' | 'complete' | 'cancel';

/**
 * The detail's action buttons, in their order. The service's flags decide; the screen adds only the
 * receipt of a completed order and keeps the till to an order not yet paid.
 */
export function orderButtons(order: IncomingOrder): OrderButton[] {
  const buttons: OrderButton[] = [];
  if (order.status === 'completed') buttons.push('receipt');
  if (order.canConfirm) buttons.push('confirm');
  if (order.canComplete && order.paymentStatus === 'unpaid') buttons.push('till');
  if (order.canComplete) buttons.push('complete');
  if (order.canCancel) buttons.push('cancel');
  return buttons;
}

export function tillButtonLabel(order: IncomingOrder): string {
  return order.isReseller ? 'Lanjutkan di Transaksi Reseller' : 'Lanjutkan di Kasir';
}

/** The paid line's label: the service's wording, else the method in capitals. */
export function paidLabel(order: IncomingOrder): string {
  return `Dibayar (${order.paymentMethodLabel ?? order.paymentMethod?.toUpperCase() ?? ''})`;
}
