import { buildPath } from '@/core/router/routePath';

/** The sale screen of one of the customer's past purchases; the id stays one path segment whatever it holds. */
export function customerSalePath(saleId: string): string {
  return buildPath('/customer/sales/:id', { id: saleId });
}
