/**
 * The customer's catalogue: active products as a buyer sees them (a reseller at reseller prices),
 * the buyer's home summary, the categories, one product's sheet and the cart's quote. Only signed-in
 * customers and resellers are answered; ids go out as texts.
 */
import { http } from 'msw';
import '../seed/sales';
import type { FakeUser, Tenant } from '../db';
import { apiUrl, errorBody, matchesText, ok, paginate, readBody, requireUser, tenantOf, validationError, type JsonBody } from '../http';
import { buyerOf } from '../seed/buyers';
import type { FakeProduct, FakeProductUnit } from '../seed/catalogue';
import { priceCart } from './cartPricing';
import { productOf, stockOf, unitOf, type Json } from './catalogueJson';
import { packagesFor } from './salePricing';

const FORBIDDEN = 'Anda tidak punya akses untuk melakukan ini.';

/**
 * Every catalogue handler starts here. The 403 is thrown as a response, which msw sends as the
 * answer, so callers need no error branch and can rely on having a buyer.
 */
export function requireBuyer(request: Request): { tenant: Tenant; buyer: FakeUser } {
  const tenant = tenantOf(request);
  const buyer = requireUser(request, tenant);
  if (buyer.type !== 'user' && buyer.type !== 'reseller') throw errorBody(403, FORBIDDEN);
  return { tenant, buyer };
}

/**
 * Settings may hold a switch as a boolean, a number or text; anything outside these four forms,
 * undefined included, counts as off.
 */
function flag(value: unknown): boolean {
  return value === true || value === '1' || value === 'true' || value === 1;
}

/**
 * Two ids are in play: unitId names the store's unit, while the id of the returned row is what
 * buyers send back as product_unit_id.
 */
function baseUnitOf(product: FakeProduct): FakeProductUnit | undefined {
  return product.units.find((unit) => unit.unitId === product.unitId);
}

function isReseller(buyer: FakeUser): boolean {
  return buyer.type === 'reseller';
}

/** What one base unit costs this buyer: the single-piece package of the base unit. */
function priceFrom(product: FakeProduct, buyer: FakeUser): number {
  // Falls back to 0 when the base unit has no single-piece package.
  return packagesFor(product, product.unitId, isReseller(buyer)).find((price) => price.qty === 1)?.price ?? 0;
}

/** Sold in packs of several pieces somewhere, so the cheapest price depends on how many are taken. */
function hasPackages(product: FakeProduct, buyer: FakeUser): boolean {
  // Looks at the package quantity, not the unit's size: a carton of 40 sold only one at a time
  // does not count.
  return product.units.some((unit) => packagesFor(product, unit.unitId, isReseller(buyer)).some((price) => price.qty > 1));
}

/**
 * The empty case is tested first, so a product with a minimum of 0 still reads "out" at stock 0.
 * With a minimum of 5, stock 5 is "low" and stock 6 is "available".
 */
function stockStatus(tenant: Tenant, product: FakeProduct): string {
  const stock = stockOf(tenant, product);
  if (stock <= 0) return 'out';
  return stock <= product.minStock ? 'low' : 'available';
}

function cardJson(tenant: Tenant, product: FakeProduct, buyer: FakeUser): Json {
  const category = tenant.categories.find((row) => row.id === product.categoryId);
  const base = baseUnitOf(product);
  return {
    id: String(product.id),
    name: product.name,
    category_name: category?.name ?? null,
    category_icon: category?.icon ?? null,
    image_url: product.imageUrl,
    placeholder: product.id,
    price_from: priceFrom(product, buyer),
    price_unit: unitOf(tenant, product.unitId)?.name ?? '',
    base_unit_id: base ? String(base.id) : null,
    has_packages: hasPackages(product, buyer),
    stock_status: stockStatus(tenant, product),
  };
}

/**
 * Extends the card with the fields of the full sheet, so shared fields such as price_from are the
 * same in the list and on the sheet.
 */
function detailJson(tenant: Tenant, product: FakeProduct, buyer: FakeUser): Json {
  const stock = stockOf(tenant, product);
  const baseName = unitOf(tenant, product.unitId)?.name ?? '';
  return {
    ...cardJson(tenant, product, buyer),
    description: product.description,
    available_base: Math.max(0, stock),
    bundle_items: product.components.map((component) => ({
      quantity: component.quantity,
      name: productOf(tenant, String(component.productId))?.name ?? '',
    })),
    units: [...product.units]
      .sort((a, b) => a.conversionQty - b.conversionQty)
      .map((unit) => {
        // A conversion of 0 is treated as 1, which avoids dividing by zero below.
        const conversion = Math.max(1, unit.conversionQty);
        // How many whole units the stock can fill: 25 pieces make 2 packs of 10, while 8 pieces
        // make none. That pack then reads "out" although single pieces are still available.
        const fits = Math.floor(Math.max(0, stock) / conversion);
        return {
          id: String(unit.id),
          name: unitOf(tenant, unit.unitId)?.name ?? '',
          conversion: unit.conversionQty,
          label: unit.unitId === product.unitId ? '' : `isi ${unit.conversionQty} ${baseName}`,
          stock_status: fits <= 0 ? 'out' : stock <= product.minStock ? 'low' : 'available',
          prices: packagesFor(product, unit.unitId, isReseller(buyer)).map((price) => ({ qty: price.qty, price: price.price })),
        };
      }),
  };
}

/** Base units sold of each product, for the "popular" order. */
function unitsSold(tenant: Tenant): Map<number, number> {
  // Adds up base quantities rather than units sold, so one carton of 40 weighs as much as 40
  // single pieces.
  const sold = new Map<number, number>();
  for (const sale of tenant.sales) {
    for (const item of sale.items) sold.set(item.productId, (sold.get(item.productId) ?? 0) + item.baseQuantity);
  }
  return sold;
}

/**
 * Compares by Indonesian collation; it also breaks ties in the price and popular orders, so equal
 * products keep a fixed order across pages.
 */
function byName(a: FakeProduct, b: FakeProduct): number {
  return a.name.localeCompare(b.name, 'id');
}

/**
 * Sorts the given array in place. The caller passes the fresh result of a filter; handing in
 * tenant.products itself would reorder the store's own table.
 */
function sorted(tenant: Tenant, products: FakeProduct[], sort: string, buyer: FakeUser): FakeProduct[] {
  switch (sort) {
    case 'name':
      return products.sort(byName);
    case 'name_desc':
      return products.sort((a, b) => byName(b, a));
    case 'price_asc':
      return products.sort((a, b) => priceFrom(a, buyer) - priceFrom(b, buyer) || byName(a, b));
    case 'price_desc':
      return products.sort((a, b) => priceFrom(b, buyer) - priceFrom(a, buyer) || byName(a, b));
    // Covers "popular" and any unknown sort value. The sales are totalled once before sorting, not
    // again for each comparison.
    default: {
      const sold = unitsSold(tenant);
      return products.sort((a, b) => (sold.get(b.id) ?? 0) - (sold.get(a.id) ?? 0) || byName(a, b));
    }
  }
}

/**
 * A category without active products stays in the list with a count of 0.
 */
function activeCategories(tenant: Tenant): Json[] {
  return tenant.categories
    .filter((category) => category.isActive)
    .map((category) => ({
      id: String(category.id),
      name: category.name,
      icon: category.icon,
      products_count: tenant.products.filter((product) => product.isActive && product.categoryId === category.id).length,
    }));
}

/**
 * Type and id are both compared, so a customer and a reseller with the same id do not see each
 * other's sales.
 */
function ownSales(tenant: Tenant, buyer: FakeUser) {
  return tenant.sales.filter((sale) => sale.buyerType === buyer.type && sale.buyerId === buyer.id);
}

function homeJson(tenant: Tenant, buyer: FakeUser): Json {
  const account = buyerOf(tenant, buyer.type === 'reseller' ? 'reseller' : 'user', buyer.id);
  const now = new Date();
  const sales = ownSales(tenant, buyer);
  // Uses the calendar month in the process's local time zone, not the last 30 days.
  const thisMonth = sales.filter((sale) => {
    const at = new Date(sale.createdAt);
    return at.getFullYear() === now.getFullYear() && at.getMonth() === now.getMonth();
  });
  // Copies before sorting to leave the filtered list as it was. Date texts are compared directly,
  // which gives time order as long as they share one ISO format.
  const latest = [...sales].sort((a, b) => b.createdAt.localeCompare(a.createdAt)).slice(0, 5);
  // Shipping is added both to the month's spending and to each recent sale, so the two figures can
  // be compared. A buyer without an account row gets 0 points and 0 discount.
  return {
    points: account?.points ?? 0,
    points_visible: flag(tenant.settings['point_enabled']),
    avatar_url: buyer.avatarUrl,
    discount_percent: account?.discountPercent ?? 0,
    month_count: thisMonth.length,
    month_spent: thisMonth.reduce((sum, sale) => sum + sale.total + sale.shippingCost, 0),
    categories: activeCategories(tenant),
    recent_sales: latest.map((sale) => ({
      id: String(sale.id),
      invoice_no: sale.invoiceNo,
      created_at: sale.createdAt,
      total: sale.total + sale.shippingCost,
      items_count: sale.items.length,
    })),
  };
}

function quote(tenant: Tenant, buyer: FakeUser, body: JsonBody) {
  const priced = priceCart(tenant, buyer, body);
  // The message is set for an unavailable product or unit, but undefined for an empty cart or a
  // bad quantity, where only the field errors are given.
  if (!priced.ok) return validationError(priced.errors, priced.message);
  const { cart } = priced;
  return ok({
    lines: cart.lines.map((line) => ({
      product_id: String(line.product.id),
      product_unit_id: String(line.unit.id),
      subtotal: line.subtotal,
      breakdown: line.breakdown,
      stock_ok: line.stockOk,
    })),
    subtotal: cart.subtotal,
    discount_percent: cart.discountPercent,
    discount_amount: cart.discountAmount,
    total: cart.total,
    all_in_stock: cart.allInStock,
  });
}

/**
 * msw answers with the first matching handler, so "/catalog/:id" has to stay last among the GET
 * routes. Placed earlier, it would take "home" and "categories" for product ids and answer 404.
 */
export const catalogHandlers = [
  http.get(apiUrl('/catalog'), ({ request }) => {
    const { tenant, buyer } = requireBuyer(request);
    const query = new URL(request.url).searchParams;
    const categoryId = query.get('category_id');
    const search = query.get('search') ?? '';
    const products = tenant.products.filter(
      (product) =>
        product.isActive && (categoryId === null || String(product.categoryId) === categoryId) && matchesText(product.name, search),
    );
    // The whole filtered list is sorted before it is cut into pages, and only the rows of the
    // requested page need to become cards.
    return ok(paginate(sorted(tenant, products, query.get('sort') ?? 'popular', buyer), request.url, (product) => cardJson(tenant, product, buyer)));
  }),
  http.get(apiUrl('/catalog/home'), ({ request }) => {
    const { tenant, buyer } = requireBuyer(request);
    return ok(homeJson(tenant, buyer));
  }),
  http.get(apiUrl('/catalog/categories'), ({ request }) => {
    const { tenant } = requireBuyer(request);
    return ok(activeCategories(tenant));
  }),
  http.post(apiUrl('/catalog/quote'), async ({ request }) => {
    const { tenant, buyer } = requireBuyer(request);
    return quote(tenant, buyer, await readBody(request));
  }),
  http.get(apiUrl('/catalog/:id'), ({ request, params }) => {
    const { tenant, buyer } = requireBuyer(request);
    const product = productOf(tenant, params['id']);
    // An inactive product answers just like an unknown id, so a buyer cannot tell that it exists.
    if (!product || !product.isActive) return errorBody(404, 'Produk tidak ditemukan.');
    return ok(detailJson(tenant, product, buyer));
  }),
];
