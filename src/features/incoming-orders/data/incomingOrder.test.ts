/*
 * Checks how an order is built from the service's JSON: which values count as a flag, how ids and
 * missing keys are read, and that malformed input ends in one known error.
 */
import fc from 'fast-check';
import { UnreadableAnswer } from '@/core/utils/jsonParsing';
import { IncomingOrder } from './incomingOrder';

const base = { id: '7', order_no: 'ORD-0007' };

describe('IncomingOrder', () => {
  // Flags are compared with `=== true`, so a 1 or the text "true" grants the store nothing.
  it.each([
    ['the number 1', 1, false],
    ['the text true', 'true', false],
    ['the JSON true', true, true],
  ])('reads flags sent as %s as %s', (_case, value, expected) => {
    // `canCancel` comes from the parent class, the other three from `IncomingOrder` itself; both
    // must be equally strict.
    const order = IncomingOrder.fromJson({ ...base, is_late: value, can_confirm: value, can_complete: value, can_cancel: value });
    expect([order.isLate, order.canConfirm, order.canComplete, order.canCancel]).toEqual([expected, expected, expected, expected]);
  });

  it.each([
    [42, '42'],
    ['101', '101'],
    [null, null],
    [undefined, null],
  ])('reads "buyer_id" %j as %j', (value, expected) => {
    expect(IncomingOrder.fromJson({ ...base, buyer_id: value }).buyerId).toBe(expected);
  });

  it('fills the store side and the buyer side from one object, with the defaults of missing keys', () => {
    const bare = IncomingOrder.fromJson(base);
    expect([bare.buyerType, bare.buyerName, bare.buyerTypeLabel, bare.buyerPhone, bare.createdAt, bare.processedBy, bare.paymentStatus]).toEqual([
      'user',
      '-',
      '',
      null,
      '',
      null,
      'unpaid',
    ]);
    // The total is sent as the text "50000" and comes out as the number 50000.
    const full = IncomingOrder.fromJson({ ...base, buyer_type: 'reseller', buyer_name: 'Hendra', total: '50000', items: [{ product_id: '3', base_quantity: 6 }] });
    expect([full.isReseller, full.buyerName, full.total, full.orderNo, full.items[0]?.baseQuantity]).toEqual([true, 'Hendra', 50000, 'ORD-0007', 6]);
  });

  it('reads any JSON object into an order or refuses it as unreadable', () => {
    // Drawing from real keys makes the random values hit fields that are read; `id` may be missing
    // as well.
    const keys = ['id', 'buyer_type', 'buyer_id', 'buyer_name', 'buyer_phone', 'is_late', 'payment_method', 'created_at', 'processed_by', 'can_confirm', 'items'];
    fc.assert(
      fc.property(fc.dictionary(fc.constantFrom(...keys), fc.jsonValue()), (json) => {
        try {
          expect(IncomingOrder.fromJson(json)).toBeInstanceOf(IncomingOrder);
        } catch (error) {
          // `UnreadableAnswer` is the one accepted refusal; anything else, such as a TypeError
          // from a wrong shape, fails the property.
          if (!(error instanceof UnreadableAnswer)) throw error;
        }
      }),
    );
  });
});
