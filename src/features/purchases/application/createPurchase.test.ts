/*
 * Records a purchase of four through createPurchase after a product's detail has been read once,
 * then reads the same provider until its stock is four higher.
 */
import { readFuture } from '@/core/state/providers';
import { toServiceDate } from '@/core/utils/dates';
import { findTenant } from '@/fake-service/db';
import { productDetailProvider } from '@/features/products/application/productDetailProvider';
import { signedInStore } from '@/test/signedInStore';
import { createPurchase } from './createPurchase';

describe('createPurchase', () => {
  it('makes a kept product detail show the stock the purchase added', async () => {
    const store = await signedInStore('admin');
    const product = findTenant('demo')!.products.find((row) => row.isActive && !row.isBundle)!;
    const id = String(product.id);
    const before = (await readFuture(store, productDetailProvider(id))).stock;
    await createPurchase(store, {
      items: [{ product_id: id, product_unit_id: null, quantity: 4, purchase_price: 1000 }],
      update_price: false,
      purchase_date: toServiceDate(new Date()),
      payment_method: 'cash',
      paid_amount: 4000,
      discount_amount: 0,
      supplier_id: null,
      notes: null,
    });
    // Nothing here waits for the detail to reload, so the read is repeated until it matches; a
    // kept copy that was not invalidated would go on answering the stock from before the purchase.
    await vi.waitFor(async () => expect((await readFuture(store, productDetailProvider(id))).stock).toBe(before + 4));
  });
});
