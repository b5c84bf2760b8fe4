/**
 * The marketplace sale form's cart and figures. The cart is valued at the products' purchase cost
 * in base units; the selling price is what the marketplace pays out after its fee, so the profit is
 * the selling price less that cost, and the fee is only recorded.
 */
import type { JsonObject } from '@/core/utils/jsonParsing';
import type { Product } from '@/features/products/data/product';

/** One cart line: the product as it was picked first (its stock included), in base units. */
export interface ItemDraft {
  readonly product: Product;
  readonly quantity: number;
}

export function lineCost(line: ItemDraft): number {
  return line.quantity * line.product.purchasePrice;
}

/** The cost of goods. */
export function cartSubtotal(cart: readonly ItemDraft[]): number {
  return cart.reduce((sum, line) => sum + lineCost(line), 0);
}

export function saleProfit(sellingPrice: number, subtotal: number): number {
  return sellingPrice - subtotal;
}

/**
 * A picked product joins its line (ids compared as text) or starts one, never beyond its stock.
 * The line keeps its first copy of the product.
 */
export function addPicked(cart: readonly ItemDraft[], picked: Product): readonly ItemDraft[] {
  const index = cart.findIndex((line) => line.product.id === picked.id);
  if (index < 0) return picked.stock > 0 ? [...cart, { product: picked, quantity: 1 }] : cart;
  const line = cart[index]!;
  return line.quantity < picked.stock ? cart.with(index, { ...line, quantity: line.quantity + 1 }) : cart;
}

export function canIncrease(line: ItemDraft): boolean {
  return line.quantity < line.product.stock;
}

export function increaseLine(cart: readonly ItemDraft[], index: number): readonly ItemDraft[] {
  const line = cart[index];
  return line && canIncrease(line) ? cart.with(index, { ...line, quantity: line.quantity + 1 }) : cart;
}

/** At 1 the line goes, without asking. */
export function decreaseLine(cart: readonly ItemDraft[], index: number): readonly ItemDraft[] {
  const line = cart[index];
  if (!line) return cart;
  return line.quantity <= 1 ? cart.filter((_, i) => i !== index) : cart.with(index, { ...line, quantity: line.quantity - 1 });
}

export function canSubmitSale(cart: readonly ItemDraft[], sellingPrice: number, submitting: boolean): boolean {
  return cart.length > 0 && sellingPrice > 0 && !submitting;
}

export interface MarketplaceSaleInput {
  /** None when no marketplace list could be offered: the service then refuses the sale. */
  readonly marketplaceId: string | null;
  readonly invoiceNo: string;
  readonly cart: readonly ItemDraft[];
  readonly adminFee: number;
  readonly sellingPrice: number;
}

export function marketplaceSaleBody(input: MarketplaceSaleInput): JsonObject {
  return {
    marketplace_id: input.marketplaceId,
    invoice_no: input.invoiceNo.trim(),
    items: input.cart.map((line) => ({
      product_id: line.product.id,
      quantity: line.quantity,
      unit_price: line.product.purchasePrice,
      subtotal: lineCost(line),
    })),
    subtotal: cartSubtotal(input.cart),
    discount_amount: input.adminFee,
    total: input.sellingPrice,
    paid_amount: input.sellingPrice,
    payment_method: 'transfer',
    payment_status: 'paid',
  };
}
