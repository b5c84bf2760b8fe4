/*
 * Lets staff of any role list products with their stock and read one product's stock movements.
 * Both routes resolve the tenant and the user first, then filter, sort and page the tenant's rows.
 */
import { http } from 'msw';
import '../seed/catalogue';
import { apiUrl, errorBody, matchesText, ok, paginate, tenantOf } from '../http';
import { byName, movementJson, productOf, stockOf, stockRowJson, unitOf } from './catalogueJson';
import { requireStaff } from './staffAccess';

export const stockHandlers = [
  http.get(apiUrl('/stocks'), ({ request }) => {
    const tenant = tenantOf(request);
    requireStaff(request, tenant);
    const query = new URL(request.url).searchParams;
    const search = query.get('search');
    const lowOnly = query.get('low_stock') === 'true' || query.get('low_stock') === '1';
    // filter returns a new array, so the sort does not reorder the tenant's own products. Stock
    // equal to the minimum counts as low: with minStock 5, a stock of 5 is listed and 6 is not.
    const rows = tenant.products
      .filter((product) => [product.name, product.sku, product.barcode].some((field) => matchesText(field, search)))
      .filter((product) => !lowOnly || stockOf(tenant, product) <= product.minStock)
      .sort(byName);
    return ok(paginate(rows, request.url, (product) => stockRowJson(tenant, product)));
  }),

  http.get(apiUrl('/stocks/:id/movements'), ({ request, params }) => {
    const tenant = tenantOf(request);
    requireStaff(request, tenant);
    const product = productOf(tenant, params['id']);
    if (!product) return errorBody(404, 'Produk tidak ditemukan.');
    // Newest first; movements with the same createdAt fall back to the higher id, which keeps
    // their order stable across pages.
    const movements = tenant.stockMovements
      .filter((movement) => movement.productId === product.id)
      .sort((a, b) => b.createdAt.localeCompare(a.createdAt) || b.id - a.id);
    return Response.json({
      product: { id: product.id, name: product.name, stock: stockOf(tenant, product), unit: unitOf(tenant, product.unitId)?.name ?? null },
      data: paginate(movements, request.url, movementJson, { perPage: 20 }),
    });
  }),
];
