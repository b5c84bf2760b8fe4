import type { CartLine } from '../data/cartLine';
import type { OrderDateOption, OrderOptions } from '../data/customerOrder';
import type { PlaceOrder } from '../data/orderApiService';

export type FulfillmentChoice = 'pickup' | 'delivery';

/** The option of the chosen date, or none. */
export function dateOption(options: OrderOptions, date: string | null): OrderDateOption | null {
  return options.dates.find((option) => option.date === date) ?? null;
}

/**
 * Keeps the time inside the chosen date's hours. Times are two-digit "HH:mm" texts, so comparing
 * the texts compares the times. Without an option the time stays as it is.
 */
export function clampTime(option: OrderDateOption | null, time: string | null): string | null {
  if (!option) return time;
  let clamped = time === null || time < option.from ? option.from : time;
  if (clamped > option.until) clamped = option.until;
  return clamped;
}

/** The rule under the schedule's heading, with the chosen date's hours (else the store's). */
export function hoursHint(options: OrderOptions, date: string | null): string {
  const option = dateOption(options, date);
  const hours = option ? `${option.from}–${option.until}` : `${options.openTime}–${options.closeTime}`;
  return `Paling cepat 1 jam dari sekarang, paling lambat besok. Jam yang bisa dipilih: ${hours}.`;
}

/** The warning over the summary once the buyer has as many unfinished orders as allowed. */
export function openOrdersWarning(options: OrderOptions): string | null {
  if (options.openOrders < options.maxOpenOrders) return null;
  return `Anda masih punya ${options.openOrders} pesanan yang belum selesai (maks. ${options.maxOpenOrders}). Tunggu selesai atau batalkan salah satu di menu Pesanan.`;
}

export interface OrderButtonState {
  readonly submitting: boolean;
  /** A quote of the present cart (not one kept from an older cart). */
  readonly quotesPresentCart: boolean;
  readonly allInStock: boolean;
  readonly openOrders: number;
  readonly maxOpenOrders: number;
}

export function canPlaceOrder(state: OrderButtonState): boolean {
  return !state.submitting && state.quotesPresentCart && state.allInStock && state.openOrders < state.maxOpenOrders;
}

export interface CheckoutForm {
  readonly cart: readonly CartLine[];
  readonly fulfillment: FulfillmentChoice;
  readonly date: string;
  readonly time: string;
  readonly address: string;
  readonly notes: string;
}

/** The order as it goes out: a pickup carries no address, even one typed before switching back. */
export function orderRequest(form: CheckoutForm): PlaceOrder {
  const notes = form.notes.trim();
  return {
    items: form.cart.map((line) => line.toQuoteItem()),
    fulfillment: form.fulfillment,
    scheduledAt: `${form.date} ${form.time}`,
    deliveryAddress: form.fulfillment === 'delivery' ? form.address.trim() : null,
    notes: notes === '' ? null : notes,
  };
}
