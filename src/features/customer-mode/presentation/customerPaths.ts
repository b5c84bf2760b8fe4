import { buildPath, withQuery } from '@/core/router/routePath';

/** The sale screen of one of the customer's past purchases; the id stays one path segment whatever it holds. */
export function customerSalePath(saleId: string): string {
  return buildPath('/customer/sales/:id', { id: saleId });
}

/** One of the buyer's orders; `created` shows the notice of an order just placed. */
export function customerOrderPath(orderId: string, options: { readonly created?: boolean } = {}): string {
  const path = buildPath('/customer/orders/:id', { id: orderId });
  return options.created ? withQuery(path, { created: 1 }) : path;
}
