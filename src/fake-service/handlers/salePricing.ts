/**
 * How the fake service prices a till's payload: each line as the cheapest combination of its unit's
 * packages (the reseller packages for a reseller sale, unit by unit as the till shows them), line
 * discounts and the sale discount floored to the store's price multiple, the customer's discount
 * taken from the customer's own record. Shared by the quote, the sale and the seeded sales.
 */
import { combinePackages, type PackageUse } from '@/core/utils/packagePricing';
import type { Tenant } from '../db';
import type { FakePackage, FakeProduct, FakeProductUnit } from '../seed/catalogue';
import { buyerOf } from '../seed/buyers';
import type { FieldErrors, JsonBody } from '../http';
import { productOf, unitOf } from './catalogueJson';
import { refuseOverLimit } from '../amountLimit';

/**
 * One priced cart line. The discount lies between 0 and gross, and subtotal is gross less
 * discount, so it does not go below zero.
 */
export interface PricedLine {
  readonly product: FakeProduct;
  readonly unit: FakeProductUnit;
  readonly unitName: string;
  readonly quantity: number;
  /** In the product's base unit. */
  readonly baseQuantity: number;
  readonly gross: number;
  readonly discount: number;
  readonly subtotal: number;
  readonly uses: readonly PackageUse[];
}

/**
 * The amounts build on each other: subtotal is grossSubtotal less itemDiscount, and total is
 * subtotal less discountAmount. discountPercent is 0 when the payload brought its own discount.
 */
export interface PricedSale {
  readonly lines: readonly PricedLine[];
  readonly buyerType: string;
  readonly buyerId: number | null;
  readonly grossSubtotal: number;
  readonly itemDiscount: number;
  readonly subtotal: number;
  readonly discountPercent: number;
  readonly discountAmount: number;
  readonly total: number;
}

/**
 * Checking ok tells which half is present: a priced sale or the field errors, never both.
 */
export type PricingOutcome = { readonly ok: true; readonly sale: PricedSale } | { readonly ok: false; readonly errors: FieldErrors };

/**
 * The buyer types a payload may name; "marketplace" is not among them and is refused by priceSale.
 */
export const BUYER_TYPES = ['user', 'reseller', 'walk_in'] as const;

function floorTo(amount: number, multiple: number): number {
  // With a multiple of 500, 1,250 becomes 1,000. The tiny addition makes up for division landing
  // just under a whole number, as 0.3 / 0.1 does, which would otherwise lose a full multiple. The
  // multiple must be above zero.
  return multiple * Math.floor(amount / multiple + 1e-9);
}

/**
 * Accepts numeric strings as well as numbers. Blank text is ruled out first because Number("") is
 * 0 and would pass as a real amount.
 */
function numberOf(value: unknown): number | null {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value))) return Number(value);
  return null;
}

/** A unit sold by reseller packages when it has a reseller package for a single piece. */
export function packagesFor(product: FakeProduct, unitId: number, reseller: boolean): FakePackage[] {
  const general = product.prices.filter((price) => price.unitId === unitId);
  if (!reseller) return general;
  const own = product.resellerPrices.filter((price) => price.unitId === unitId);
  // It is one list or the other, never a mix: reseller packages for 6 and 12 without one for a
  // single piece leave the whole unit on the general prices.
  return own.some((price) => price.qty === 1) ? own : general;
}

export function priceLine(tenant: Tenant, product: FakeProduct, unit: FakeProductUnit, quantity: number, reseller: boolean, discountEntered: number): PricedLine | null {
  const packages = packagesFor(product, unit.unitId, reseller);
  const pricing = combinePackages(
    packages.map((price) => ({ qty: price.qty, price: price.price })),
    quantity,
  );
  // No combination of the packages makes up this quantity; the caller reports it as an error on
  // the line's quantity.
  if (!pricing) return null;
  const multiple = tenant.store.priceMultiple;
  // Floors first, then caps at the line's price. With a multiple of 500, an entered 1,900 becomes
  // 1,500, and on a line of 1,200 it is cut to 1,200. Zero or negative entries give no discount.
  const discount = discountEntered > 0 ? Math.min(pricing.total, floorTo(discountEntered, multiple)) : 0;
  return {
    product,
    unit,
    unitName: unitOf(tenant, unit.unitId)?.name ?? '',
    quantity,
    baseQuantity: quantity * Math.max(1, unit.conversionQty),
    gross: pricing.total,
    discount,
    subtotal: pricing.total - discount,
    uses: pricing.uses,
  };
}

/** Prices a quote payload (also the start of a sale's body); the answer's field errors say what is wrong. */
export function priceSale(tenant: Tenant, body: JsonBody): PricingOutcome {
  // Errors are gathered across the whole payload, so one answer can name several wrong fields.
  const errors: FieldErrors = {};
  const buyerType = typeof body['buyer_type'] === 'string' ? body['buyer_type'] : '';
  if (!(BUYER_TYPES as readonly string[]).includes(buyerType)) errors['buyer_type'] = ['Jenis pembeli tidak valid.'];
  let buyerId: number | null = null;
  let buyerPercent = 0;
  if (buyerType === 'user' || buyerType === 'reseller') {
    const buyer = buyerOf(tenant, buyerType, body['buyer_id']);
    if (!buyer) errors['buyer_id'] = ['Pembeli tidak ditemukan.'];
    else {
      buyerId = buyer.id;
      // Only a "user" buyer brings a percentage; resellers benefit through their packages instead.
      // A walk-in keeps a null id and 0 percent.
      buyerPercent = buyerType === 'user' ? buyer.discountPercent : 0;
    }
  }
  const reseller = buyerType === 'reseller';

  const rawItems = Array.isArray(body['items']) ? body['items'] : [];
  if (rawItems.length === 0) errors['items'] = ['Keranjang masih kosong.'];
  const lines: PricedLine[] = [];
  rawItems.forEach((raw, index) => {
    // Anything that is not a plain object is read as an empty item, so it ends in the product
    // error below instead of throwing.
    const item = typeof raw === 'object' && raw !== null && !Array.isArray(raw) ? (raw as JsonBody) : {};
    const field = `items.${index}`;
    const product = productOf(tenant, String(item['product_id'] ?? ''));
    if (!product || !product.isActive) {
      errors[`${field}.product_id`] = ['Produk tidak ditemukan.'];
      // Leaves only this item's callback; the following items are still checked.
      return;
    }
    const unitKey = item['product_unit_id'];
    // Without a unit key the product's own base unit is used, matched on unitId. A given key is
    // the id of the product's unit row, which is a different number.
    const unit =
      unitKey === null || unitKey === undefined
        ? product.units.find((row) => row.unitId === product.unitId)
        : product.units.find((row) => String(row.id) === String(unitKey));
    if (!unit) {
      errors[`${field}.product_unit_id`] = ['Satuan tidak ada di produk ini.'];
      return;
    }
    const quantity = numberOf(item['quantity']);
    if (quantity === null || !Number.isInteger(quantity) || quantity < 1) {
      errors[`${field}.quantity`] = ['Jumlah harus bilangan bulat minimal 1.'];
      return;
    }
    // An unreadable line discount counts as 0 and is not an error.
    const line = priceLine(tenant, product, unit, quantity, reseller, numberOf(item['discount_amount']) ?? 0);
    if (!line) {
      const unitName = unitOf(tenant, unit.unitId)?.name ?? '';
      errors[`${field}.quantity`] = [`${quantity} ${unitName} ${product.name} tidak bisa dibentuk dari paket harganya.`];
      return;
    }
    if (refuseOverLimit(errors, `${field}.quantity`, line.gross, 'Subtotal')) return;
    lines.push(line);
  });
  // The cart total is checked only when nothing failed, because refused items are missing from
  // lines and the sum would be incomplete.
  if (Object.keys(errors).length === 0) refuseOverLimit(errors, 'items', lines.reduce((sum, line) => sum + line.gross, 0), 'Total');
  if (Object.keys(errors).length > 0) return { ok: false, errors };

  const multiple = tenant.store.priceMultiple;
  const grossSubtotal = lines.reduce((sum, line) => sum + line.gross, 0);
  const itemDiscount = lines.reduce((sum, line) => sum + line.discount, 0);
  const subtotal = grossSubtotal - itemDiscount;
  // The presence of the key decides, not its value: a null or unreadable discount_amount counts as
  // a manual 0 and switches off the customer's percentage.
  const manual = Object.hasOwn(body, 'discount_amount') ? (numberOf(body['discount_amount']) ?? 0) : null;
  const discountPercent = manual === null ? Math.min(100, Math.max(0, buyerPercent)) : 0;
  let discountAmount: number;
  if (manual !== null) discountAmount = manual > 0 ? Math.min(subtotal, floorTo(manual, multiple)) : 0;
  else discountAmount = discountPercent > 0 && subtotal > 0 ? Math.min(subtotal, floorTo((subtotal * discountPercent) / 100, multiple)) : 0;
  return {
    ok: true,
    sale: {
      lines,
      buyerType,
      buyerId,
      grossSubtotal,
      itemDiscount,
      subtotal,
      discountPercent,
      discountAmount,
      total: Math.max(0, subtotal - discountAmount),
    },
  };
}
