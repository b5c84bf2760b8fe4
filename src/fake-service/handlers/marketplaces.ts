/*
 * Answers the marketplace list, its management calls and the recording of a marketplace sale from
 * the tenant that `tenantOf` finds for the request. The handlers call `requireStaff` before they
 * read or change marketplace data. Create and update share `readInput`, which throws its
 * validation answer, while `readLines` returns field errors for the sale handler to wrap. A sale
 * passes its checks first and only then takes stock and joins `tenant.sales`, so a refused one
 * leaves both as they were.
 */
import { http } from 'msw';
import '../seed/marketplaces';
import type { Tenant } from '../db';
import { apiUrl, errorBody, json, matchesText, ok, paginate, readBody, tenantOf, type FieldErrors, type JsonBody, validationError } from '../http';
import type { FakeProduct } from '../seed/catalogue';
import { marketplaceSale, marketplaceSalesOf, type FakeMarketplace, type MarketplaceSaleLine } from '../seed/marketplaces';
import { byName, REFERENCE_PAGES, productOf, stockDemandOf, stockOf, takeFromStock } from './catalogueJson';
import { saleJson } from './sales';
import { requireStaff } from './staffAccess';
import { refuseOverLimit } from '../amountLimit';

const NOT_FOUND = 'Marketplace tidak ditemukan.';

/**
 * The count is worked out from the tenant's sales on each call and not stored. Without `withCount`
 * the key is absent, not zero.
 */
function marketplaceJson(tenant: Tenant, marketplace: FakeMarketplace, withCount: boolean): Record<string, unknown> {
  const json: Record<string, unknown> = { id: marketplace.id, name: marketplace.name, city: marketplace.city, is_active: marketplace.isActive };
  if (withCount) json['sales_count'] = marketplaceSalesOf(tenant, marketplace).length;
  return json;
}

/**
 * Compares as text because a route parameter is a string while a body may carry a number: 5 and
 * "5" find the same row.
 */
function marketplaceOf(tenant: Tenant, id: unknown): FakeMarketplace | undefined {
  return tenant.marketplaces.find((marketplace) => String(marketplace.id) === String(id));
}

/**
 * Blank strings are turned away explicitly, because `Number('  ')` is 0 and would pass as a real
 * amount. "12" gives 12, while "12a", NaN and Infinity give null.
 */
function numberOf(value: unknown): number | null {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value))) return Number(value);
  return null;
}

/**
 * Throws the 422 answer instead of returning it, and MSW sends a thrown Response as the reply, so
 * callers need no error branch. `self` is the row being edited, or null on create; skipping it
 * lets a marketplace keep its own name.
 */
async function readInput(request: Request, tenant: Tenant, self: FakeMarketplace | null): Promise<Omit<FakeMarketplace, 'id'>> {
  const body = await readBody(request);
  const name = typeof body['name'] === 'string' ? body['name'].trim() : '';
  const city = typeof body['city'] === 'string' ? body['city'].trim() : '';
  if (name === '') throw validationError({ name: ['Nama marketplace wajib diisi.'] });
  if (tenant.marketplaces.some((row) => row !== self && row.name.toLocaleLowerCase('id') === name.toLocaleLowerCase('id'))) {
    throw validationError({ name: ['Nama marketplace sudah ada.'] });
  }
  // Only a literal false switches the marketplace off. An update that leaves out `is_active`
  // therefore makes it active, and one without a city sets the city to null.
  return { name, city: city === '' ? null : city, isActive: body['is_active'] !== false };
}

/** Base units each product gives up; a bundle gives its components. */
function demandOf(tenant: Tenant, lines: readonly MarketplaceSaleLine[]): Map<FakeProduct, number> {
  return stockDemandOf(tenant, lines.map((line) => [line.product, line.quantity] as const));
}

/**
 * Returns the lines, or an error object at the first problem; the caller tells them apart with
 * `Array.isArray`. The `subtotal` sent with an item is not read, as amounts come from quantity
 * times unit price.
 */
function readLines(tenant: Tenant, body: JsonBody): MarketplaceSaleLine[] | FieldErrors {
  const items = Array.isArray(body['items']) ? body['items'] : [];
  if (items.length === 0) return { items: ['Pilih minimal satu produk.'] };
  const lines: MarketplaceSaleLine[] = [];
  for (const item of items) {
    // A null or non-object entry becomes an empty row, so the reads below give undefined instead
    // of throwing.
    const row = typeof item === 'object' && item !== null ? (item as JsonBody) : {};
    const product = productOf(tenant, String(row['product_id']));
    if (!product) return { items: ['Produk tidak ditemukan.'] };
    const quantity = numberOf(row['quantity']);
    // "2" is accepted as 2, while 0, 1.5 and unreadable text are refused.
    if (quantity === null || !Number.isInteger(quantity) || quantity < 1) return { items: ['Jumlah produk minimal 1.'] };
    // A missing, unreadable or negative price counts as 0, so -500 becomes 0 and is not refused.
    const unitPrice = Math.max(0, numberOf(row['unit_price']) ?? 0);
    const errors: FieldErrors = {};
    if (refuseOverLimit(errors, 'items', quantity * unitPrice, 'Subtotal')) return errors;
    lines.push({ product, quantity, unitPrice });
  }
  const errors: FieldErrors = {};
  // Lines that each stay within the limit can still exceed it together, so the sum is checked too:
  // 2 × 10000 + 1 × 5000 is tested as 25000.
  if (refuseOverLimit(errors, 'items', lines.reduce((sum, line) => sum + line.quantity * line.unitPrice, 0), 'Total')) return errors;
  // Stock is compared per product in the demand map, not per line, so a bundle is judged by its
  // components.
  for (const [product, quantity] of demandOf(tenant, lines)) {
    if (quantity > stockOf(tenant, product)) return { items: [`Stok ${product.name} tidak cukup.`] };
  }
  return lines;
}

export const marketplaceHandlers = [
  http.get(apiUrl('/marketplaces'), ({ request }) => {
    const tenant = tenantOf(request);
    requireStaff(request, tenant);
    // `filter` returns a new array, so sorting does not reorder `tenant.marketplaces`.
    return ok(tenant.marketplaces.filter((row) => row.isActive).sort(byName).map((row) => marketplaceJson(tenant, row, false)));
  }),

  http.get(apiUrl('/marketplaces/manage'), ({ request }) => {
    const tenant = tenantOf(request);
    requireStaff(request, tenant);
    const search = new URL(request.url).searchParams.get('search');
    const rows = tenant.marketplaces
      .filter((row) => matchesText(row.name, search))
      .sort(byName);
    return ok(paginate(rows, request.url, (row) => marketplaceJson(tenant, row, true), REFERENCE_PAGES));
  }),

  http.post(apiUrl('/marketplaces/manage'), async ({ request }) => {
    const tenant = tenantOf(request);
    requireStaff(request, tenant);
    const input = await readInput(request, tenant, null);
    // Ids 1, 2 and 3 give 4; the starting 0 makes the first id 1 on an empty list.
    const marketplace: FakeMarketplace = { id: tenant.marketplaces.reduce((max, row) => Math.max(max, row.id), 0) + 1, ...input };
    tenant.marketplaces.push(marketplace);
    return json({ message: 'Marketplace berhasil ditambahkan.', data: marketplaceJson(tenant, marketplace, true) }, 201);
  }),

  http.put(apiUrl('/marketplaces/:id'), async ({ request, params }) => {
    const tenant = tenantOf(request);
    requireStaff(request, tenant);
    const marketplace = marketplaceOf(tenant, params['id']);
    if (!marketplace) return errorBody(404, NOT_FOUND);
    // The input is awaited before `Object.assign` runs, so a validation error leaves the row
    // untouched. Updating in place keeps the same object for whatever already refers to it.
    Object.assign(marketplace, await readInput(request, tenant, marketplace));
    return json({ message: 'Marketplace berhasil diperbarui.', data: marketplaceJson(tenant, marketplace, true) });
  }),

  http.delete(apiUrl('/marketplaces/:id'), ({ request, params }) => {
    const tenant = tenantOf(request);
    requireStaff(request, tenant);
    const marketplace = marketplaceOf(tenant, params['id']);
    if (!marketplace) return errorBody(404, NOT_FOUND);
    if (marketplaceSalesOf(tenant, marketplace).length > 0) return errorBody(422, 'Marketplace sudah punya transaksi, nonaktifkan saja.');
    tenant.marketplaces = tenant.marketplaces.filter((row) => row !== marketplace);
    return json({ message: 'Marketplace berhasil dihapus.' });
  }),

  http.post(apiUrl('/marketplace/sales'), async ({ request }) => {
    const tenant = tenantOf(request);
    const cashier = requireStaff(request, tenant);
    const body = await readBody(request);
    const marketplace = marketplaceOf(tenant, body['marketplace_id']);
    if (body['marketplace_id'] === null || body['marketplace_id'] === undefined || !marketplace || !marketplace.isActive) {
      return validationError({ marketplace_id: ['Pilih marketplace yang aktif.'] });
    }
    const invoiceNo = typeof body['invoice_no'] === 'string' ? body['invoice_no'].trim() : '';
    if (invoiceNo === '') return validationError({ invoice_no: ['No. invoice wajib diisi.'] });
    // Compared without regard to case and only among this marketplace's sales, so the same number
    // may exist at another one.
    if (marketplaceSalesOf(tenant, marketplace).some((sale) => sale.invoiceNo.toLocaleLowerCase('id') === invoiceNo.toLocaleLowerCase('id'))) {
      return validationError({ invoice_no: [`Invoice ${invoiceNo} sudah tercatat di ${marketplace.name}.`] });
    }
    const lines = readLines(tenant, body);
    if (!Array.isArray(lines)) return validationError(lines);
    // The sale price is taken as sent and not derived from the lines: lines adding up to 25000 can
    // go with a total of 30000. `discount_amount` is read as the marketplace's fee.
    const price = Math.max(0, numberOf(body['total']) ?? 0);
    const fee = Math.max(0, numberOf(body['discount_amount']) ?? 0);
    // Both limits write into one object, so an answer can report price and fee together, unlike
    // the checks above, which stop at the first error.
    const limits: FieldErrors = {};
    refuseOverLimit(limits, 'total', price, 'Harga jual');
    refuseOverLimit(limits, 'discount_amount', fee, 'Biaya admin');
    if (Object.keys(limits).length > 0) return validationError(limits);
    const id = tenant.sales.reduce((max, row) => Math.max(max, row.id), 0) + 1;
    // Item ids run across all sales, not per sale: if the highest is 40, this sale starts at 41.
    const firstItemId = tenant.sales.flatMap((row) => row.items).reduce((max, item) => Math.max(max, item.id), 0) + 1;
    const sale = marketplaceSale(tenant, { id, marketplace, invoiceNo, at: new Date(), lines, fee, price, cashierId: cashier.id }, firstItemId);
    // There is no await between reading the body and this point, so no other request can change
    // the stock after `readLines` checked it.
    takeFromStock(tenant, demandOf(tenant, lines), `Penjualan ${marketplace.name} ${invoiceNo}`);
    tenant.sales.push(sale);
    return ok(saleJson(tenant, sale, cashier), 201);
  }),
];
