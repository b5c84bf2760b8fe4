/**
 * The till's cart as it is kept for the browser tab, so a reload brings back the sale in progress.
 * The products and the buyer are kept as the service's own objects; what comes back is checked
 * field by field, and a line that no longer reads is left out rather than guessed.
 */
import { asObjectOrNull, asTextOrNull, type JsonObject } from '@/core/utils/jsonParsing';
import { Product } from '@/features/products/data/product';
import { BuyerOption } from '../data/buyerOption';
import { CartItem } from './cartItem';
import { CartState } from './cartState';
import { ContinuingOrder } from './continuingOrder';

const VERSION = 1;

function amountOrNull(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) && value >= 0 ? value : null;
}

export function cartSnapshot(cart: CartState): JsonObject {
  return {
    version: VERSION,
    lines: cart.items.map((item) => ({
      product: item.product.toJSON(),
      unit_id: item.unit ? item.unit.id : null,
      quantity: item.quantity,
      discount: item.discount,
    })),
    buyer: cart.buyer ? cart.buyer.toJSON() : null,
    payment_method: cart.paymentMethod,
    manual_discount: cart.manualDiscount,
    order: cart.order
      ? {
          order_id: cart.order.orderId,
          order_no: cart.order.orderNo,
          fulfillment: cart.order.fulfillment,
          shipping_cost: cart.order.shippingCost,
        }
      : null,
  };
}

function restoreLine(value: unknown): CartItem | null {
  const line = asObjectOrNull(value);
  const json = asObjectOrNull(line?.['product']);
  if (!line || !json) return null;
  const product = Product.fromJson(json);
  const quantity = line['quantity'];
  if (product.id === '' || typeof quantity !== 'number' || !Number.isInteger(quantity) || quantity < 1) return null;
  const unitId = asTextOrNull(line['unit_id']);
  const unit = unitId === null ? null : (product.units.find((candidate) => candidate.id === unitId) ?? null);
  if (unitId !== null && unit === null) return null;
  if (unitId === null && product.units.length > 0) return null;
  return new CartItem(product, unit, quantity, amountOrNull(line['discount']) ?? 0);
}

function restoreOrder(value: unknown): ContinuingOrder | null {
  const order = asObjectOrNull(value);
  const orderId = asTextOrNull(order?.['order_id']);
  if (!order || !orderId) return null;
  return new ContinuingOrder(
    orderId,
    asTextOrNull(order['order_no']) ?? '',
    asTextOrNull(order['fulfillment']) ?? '',
    amountOrNull(order['shipping_cost']) ?? 0,
  );
}

/** The kept cart, or none when nothing (readable) was kept or it holds no line. */
export function restoreCart(value: unknown, isReseller: boolean): CartState | null {
  const kept = asObjectOrNull(value);
  if (!kept || kept['version'] !== VERSION || !Array.isArray(kept['lines'])) return null;
  const items = kept['lines'].map(restoreLine).filter((item): item is CartItem => item !== null);
  if (items.length === 0) return null;
  const buyer = asObjectOrNull(kept['buyer']);
  return CartState.restored(
    isReseller,
    restoreOrder(kept['order']),
    items,
    buyer ? BuyerOption.fromJson(buyer) : null,
    asTextOrNull(kept['payment_method']) ?? 'cash',
    amountOrNull(kept['manual_discount']),
  );
}
