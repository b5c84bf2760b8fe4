/**
 * Reading orders out of the service's answers. The order record is the buyer's order extended, and
 * customer mode's code must not ride with the cashier's screens (their checkout refreshes the
 * incoming orders, which holds this feature's service), so the service loads this on first use.
 */
import { PaginatedList } from '@/core/network/paginatedList';
import { isPlainObject, objectOf, readable } from '@/features/customer-mode/data/catalogJson';
import { IncomingOrder } from './incomingOrder';

function dataObjectOf(body: unknown): unknown {
  return isPlainObject(body) ? body['data'] : undefined;
}

export function readOrder(body: unknown, status: number): IncomingOrder {
  return readable(() => IncomingOrder.fromJson(objectOf(dataObjectOf(body), 'the order')), status);
}

export function readOrderPage(body: unknown, status: number): PaginatedList<IncomingOrder> {
  return readable(() => PaginatedList.fromJson(objectOf(dataObjectOf(body), 'the page'), IncomingOrder.fromJson), status);
}
