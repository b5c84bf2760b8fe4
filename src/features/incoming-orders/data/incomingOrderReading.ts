/**
 * Reading orders out of the service's answers. The order record is the buyer's order extended, and
 * customer mode's code must not ride with the cashier's screens (their checkout refreshes the
 * incoming orders, which holds this feature's service), so the service loads this on first use.
 */
import { dataOf, readable, type Answer } from '@/core/network/answerBody';
import { PaginatedList } from '@/core/network/paginatedList';
import { IncomingOrder } from './incomingOrder';

export function readOrder(answer: Answer): IncomingOrder {
  return readable(() => IncomingOrder.fromJson(dataOf(answer)), answer.status);
}

export function readOrderPage(answer: Answer): PaginatedList<IncomingOrder> {
  return readable(() => PaginatedList.fromJson(dataOf(answer), IncomingOrder.fromJson), answer.status);
}
