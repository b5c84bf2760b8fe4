import '../seed/orders';
import '../seed/sales';
import type { Tenant } from '../db';

/**
 * Sales and orders draw their ids from one sequence: a completed order becomes the sale with its
 * own id, so no new sale may take an id an order already holds, nor an order one a sale holds.
 */
export function nextSaleId(tenant: Tenant): number {
  const highest = (rows: readonly { id: number }[]): number => rows.reduce((max, row) => Math.max(max, row.id), 0);
  return Math.max(highest(tenant.sales), highest(tenant.orders)) + 1;
}
