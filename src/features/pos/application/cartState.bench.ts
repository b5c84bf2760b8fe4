/**
 * Time per change of a full cart: one quantity change, then what the till reads after it (total,
 * sale discount, line discounts, the changed product's reserved stock). The same 4 lines per
 * product in carts of 200 and of 2,000 lines: a change costs about the same in both, because only
 * the changed product's lines are priced again.
 */
import { bench, describe } from 'vitest';
import { Product } from '@/features/products/data/product';
import { BuyerOption } from '../data/buyerOption';
import { CartState } from './cartState';

const UNITS_PER_PRODUCT = 4;

function catalogue(products: number): Product[] {
  return Array.from({ length: products }, (_, n) =>
    Product.fromJson({
      id: n + 1,
      name: `Produk ${n + 1}`,
      stock: 1_000_000,
      units: Array.from({ length: UNITS_PER_PRODUCT }, (_, u) => ({
        id: (n + 1) * 10 + u,
        unit_id: u + 1,
        name: ['pcs', 'renteng', 'pak', 'dus'][u],
        conversion_qty: [1, 10, 24, 40][u],
        is_base: u === 0,
      })),
      prices: Array.from({ length: UNITS_PER_PRODUCT }, (_, u) => [
        { unit_id: u + 1, qty: 1, price: 3000 * (u + 1) },
        { unit_id: u + 1, qty: 6, price: 17000 * (u + 1) },
        { unit_id: u + 1, qty: 12, price: 33000 * (u + 1) },
        { unit_id: u + 1, qty: 50, price: 135000 * (u + 1) },
      ]).flat(),
    }),
  );
}

function fullCart(products: readonly Product[]): CartState {
  let state = CartState.fresh(false).copyWith({ buyer: BuyerOption.fromJson({ id: 1, name: 'Rina', type: 'user', discount_percent: 5 }) });
  for (const product of products) {
    for (const unit of product.units) state = state.withUnit(product, unit, 37)!.withItemDiscount(unit.id, 1250);
  }
  return state;
}

for (const products of [50, 500]) {
  describe(`cart of ${products * UNITS_PER_PRODUCT} lines over ${products} products`, () => {
    const items = catalogue(products);
    let state = fullCart(items);
    let step = 0;

    bench('one quantity change, then the totals and the reserved stock', () => {
      const product = items[step % items.length]!;
      const unit = product.units[step % UNITS_PER_PRODUCT]!;
      step += 1;
      state = state.withQuantity(unit.id, 30 + (step % 20)) ?? state;
      void state.total;
      void state.itemDiscount;
      void state.discountAmount;
      void state.reserved(product.id);
    });

    bench('one unit added to an existing line, then the totals', () => {
      const product = items[(step * 7) % items.length]!;
      step += 1;
      state = state.withUnit(product, product.units[0]!, 1) ?? state;
      void state.total;
      void state.reserved(product.id);
    });
  });
}
