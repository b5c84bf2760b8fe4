/**
 * How the customer's cart is priced: the cart's quote and the order placed from it price the same
 * way. Each line takes its unit's cheapest packages (a reseller's own packages where the unit has
 * them); a quantity its packages cannot make is priced by the single base unit, so such a cart stays
 * usable. A customer's discount comes off the whole, floored to the store's price multiple.
 */
import { breakdownLabel } from '@/core/utils/packagePricing';
import { CurrencyFormatter } from '@/core/utils/currencyFormatter';
import type { FakeUser, Tenant } from '../db';
import type { FieldErrors, JsonBody } from '../http';
import { buyerOf } from '../seed/buyers';
import type { FakeProduct, FakeProductUnit } from '../seed/catalogue';
import { productOf } from './catalogueJson';
import { packagesFor, priceLine } from './salePricing';

const NOT_AVAILABLE = 'Produk tidak tersedia.';

export interface CartPricedLine {
  readonly product: FakeProduct;
  readonly unit: FakeProductUnit;
  readonly unitName: string;
  readonly quantity: number;
  readonly baseQuantity: number;
  readonly subtotal: number;
  readonly breakdown: string;
  /** Whether the whole cart's demand on this line's product (or its parts) fits the stock. */
  readonly stockOk: boolean;
}

export interface PricedCart {
  readonly lines: readonly CartPricedLine[];
  readonly subtotal: number;
  readonly discountPercent: number;
  readonly discountAmount: number;
  readonly total: number;
  readonly allInStock: boolean;
  /** Base units the cart takes of each product; a bundle takes its components. */
  readonly demand: ReadonlyMap<FakeProduct, number>;
}

export type CartPricing =
  | { readonly ok: true; readonly cart: PricedCart }
  | { readonly ok: false; readonly errors: FieldErrors; readonly message?: string };

function floorTo(amount: number, multiple: number): number {
  return multiple * Math.floor(amount / multiple + 1e-9);
}

function unitNameOf(tenant: Tenant, unit: FakeProductUnit): string {
  return tenant.units.find((row) => row.id === unit.unitId)?.name ?? '';
}

function priceCartLine(tenant: Tenant, product: FakeProduct, unit: FakeProductUnit, quantity: number, reseller: boolean) {
  const priced = priceLine(tenant, product, unit, quantity, reseller, 0);
  if (priced) {
    return {
      unitName: priced.unitName,
      baseQuantity: priced.baseQuantity,
      subtotal: priced.subtotal,
      breakdown: breakdownLabel(priced.uses, priced.unitName, CurrencyFormatter.rupiah),
    };
  }
  const single = packagesFor(product, product.unitId, reseller).find((price) => price.qty === 1);
  if (!single) return null;
  const baseQuantity = quantity * Math.max(1, unit.conversionQty);
  return { unitName: unitNameOf(tenant, unit), baseQuantity, subtotal: baseQuantity * single.price, breakdown: '' };
}

function demandOf(tenant: Tenant, lines: readonly { product: FakeProduct; baseQuantity: number }[]): Map<FakeProduct, number> {
  const demand = new Map<FakeProduct, number>();
  const take = (product: FakeProduct | undefined, quantity: number): void => {
    if (product) demand.set(product, (demand.get(product) ?? 0) + quantity);
  };
  for (const line of lines) {
    if (!line.product.isBundle) take(line.product, line.baseQuantity);
    else for (const component of line.product.components) take(productOf(tenant, String(component.productId)), component.quantity * line.baseQuantity);
  }
  return demand;
}

function fitsStock(tenant: Tenant, product: FakeProduct, demand: ReadonlyMap<FakeProduct, number>): boolean {
  const parts = product.isBundle ? product.components.map((component) => productOf(tenant, String(component.productId))) : [product];
  return parts.every((part) => part !== undefined && (demand.get(part) ?? 0) <= part.stock);
}

/** Prices the "items" of a quote or an order for this buyer. */
export function priceCart(tenant: Tenant, buyer: FakeUser, body: JsonBody): CartPricing {
  const raw = Array.isArray(body['items']) ? body['items'] : [];
  if (raw.length === 0) return { ok: false, errors: { items: ['Keranjang masih kosong.'] } };
  const reseller = buyer.type === 'reseller';
  const priced: Omit<CartPricedLine, 'stockOk'>[] = [];
  for (const [index, entry] of raw.entries()) {
    const item = typeof entry === 'object' && entry !== null && !Array.isArray(entry) ? (entry as JsonBody) : {};
    const product = productOf(tenant, String(item['product_id'] ?? ''));
    const unit = product?.units.find((row) => String(row.id) === String(item['product_unit_id'] ?? ''));
    if (!product || !product.isActive || !unit) return { ok: false, errors: { [`items.${index}.product_unit_id`]: [NOT_AVAILABLE] }, message: NOT_AVAILABLE };
    const quantity = item['quantity'];
    if (typeof quantity !== 'number' || !Number.isInteger(quantity) || quantity < 1) {
      return { ok: false, errors: { [`items.${index}.quantity`]: ['Jumlah harus bilangan bulat minimal 1.'] } };
    }
    const line = priceCartLine(tenant, product, unit, quantity, reseller);
    if (!line) return { ok: false, errors: { [`items.${index}.product_unit_id`]: [NOT_AVAILABLE] }, message: NOT_AVAILABLE };
    priced.push({ product, unit, quantity, ...line });
  }
  const demand = demandOf(tenant, priced);
  const lines = priced.map((line) => ({ ...line, stockOk: fitsStock(tenant, line.product, demand) }));
  const subtotal = lines.reduce((sum, line) => sum + line.subtotal, 0);
  const account = reseller ? undefined : buyerOf(tenant, 'user', buyer.id);
  const percent = Math.min(100, Math.max(0, account?.discountPercent ?? 0));
  const discount = percent > 0 ? Math.min(subtotal, floorTo((subtotal * percent) / 100, tenant.store.priceMultiple)) : 0;
  return {
    ok: true,
    cart: { lines, subtotal, discountPercent: percent, discountAmount: discount, total: subtotal - discount, allInStock: lines.every((line) => line.stockOk), demand },
  };
}
