/*
 * Pins down how orders and ordering options are read from JSON: the defaults, the fallbacks
 * between keys, the strictness of flags and the handling of dates. Table-driven cases give one
 * small JSON object each and look at the field it affects. Refusals are tested apart from
 * fallbacks, and a final property runs both readers on generated objects to show that
 * UnreadableAnswer is the one error they raise.
 */
import fc from 'fast-check';
import { formatDate } from '@/core/utils/dates';
import { UnreadableAnswer } from '@/core/utils/jsonParsing';
import { CustomerOrder, OrderOptions } from './customerOrder';

describe('order records', () => {
  it('reads an order with only its id with the defaults', () => {
    const order = CustomerOrder.fromJson({ id: '41' });
    expect(order).toMatchObject({
      invoiceNo: '-',
      orderNo: '-',
      status: 'pending',
      statusLabel: '',
      paymentMethodLabel: null,
      fulfillment: 'pickup',
      scheduledAt: null,
      canCancel: false,
      paymentStatus: 'unpaid',
      grandTotal: 0,
      items: [],
    });
    expect(order.isDelivery).toBe(false);
  });

  // The order number wins over the invoice number; a null counts as missing, and with neither the
  // text is '-'.
  it.each([
    [{ order_no: 'ORD-0007', invoice_no: 'INV-1' }, 'ORD-0007'],
    [{ invoice_no: 'INV-1' }, 'INV-1'],
    [{ order_no: null }, '-'],
  ])('numbers %j as %s', (json, orderNo) => {
    expect(CustomerOrder.fromJson({ id: '1', ...json }).orderNo).toBe(orderNo);
  });

  // The fallback to `total` applies to a missing or null grand total. A present one that is no
  // amount, or has too many digits to be money, gives 0 even though the total is 50000.
  it.each([
    [{ total: 50000, grand_total: 65000 }, 65000],
    [{ total: 50000, grand_total: null }, 50000],
    [{ total: '50000' }, 50000],
    [{ total: 50000, grand_total: 'banyak' }, 0],
    [{ total: 50000, grand_total: '1234567890123456' }, 0],
  ])('takes the amount due of %j as %s', (json, due) => {
    expect(CustomerOrder.fromJson({ id: '1', ...json }).grandTotal).toBe(due);
  });

  // Strict on purpose of the flag: 1 and 'true' do not allow cancelling, only a real true does.
  it.each([
    [true, true],
    [1, false],
    ['true', false],
    [null, false],
  ])('lets "can_cancel" %j cancel: %s', (value, canCancel) => {
    expect(CustomerOrder.fromJson({ id: '1', can_cancel: value }).canCancel).toBe(canCancel);
  });

  // Two zones far apart must give the same clock time, which fails if the text is ever read as
  // UTC.
  it.each(['Asia/Jakarta', 'America/New_York'])('reads a schedule without a zone as local time, under %s', (zone) => {
    vi.stubEnv('TZ', zone);
    try {
      const at = CustomerOrder.fromJson({ id: '1', scheduled_at: '2025-01-31 14:30' }).scheduledAt;
      // Months count from 0, so January is 0. The `at &&` guard makes a null schedule fail the
      // comparison instead of throwing on getFullYear.
      expect(at && [at.getFullYear(), at.getMonth(), at.getDate(), at.getHours(), at.getMinutes()]).toEqual([2025, 0, 31, 14, 30]);
      expect(formatDate(at!, 'EEE, d MMM HH:mm')).toBe('Jum, 31 Jan 14:30');
    } finally {
      // Restores the zone even when an expectation fails, so that later tests do not run under it.
      vi.unstubAllEnvs();
    }
  });

  // A plain Date would roll 30 February over to 2 March; the reader must give null instead. A
  // number is read as no schedule too, unlike a numeric id, which is refused.
  it.each(['', 'besok pagi', '2025-02-30 10:00', 20250131])('reads the schedule %j as none', (value) => {
    expect(CustomerOrder.fromJson({ id: '1', scheduled_at: value }).scheduledAt).toBeNull();
  });

  it('reads the lines of an order', () => {
    const [item] = CustomerOrder.fromJson({ id: '1', items: [{ product_id: '5', quantity: '2', subtotal: '7000' }] }).items;
    expect(item).toMatchObject({ productId: '5', productUnitId: null, quantity: 2, baseQuantity: 0, name: '-', qtyLabel: '', packages: '', subtotal: 7000 });
  });

  // Only false closes ordering: null and 0 leave it enabled. The limit may come as text, '5'
  // giving 5, and is 3 when missing.
  it.each([
    [{}, { enabled: true, openTime: '07:00', closeTime: '21:00', dates: [], defaultAddress: null, openOrders: 0, maxOpenOrders: 3 }],
    [{ enabled: null, max_open_orders: '5' }, { enabled: true, maxOpenOrders: 5 }],
    [{ enabled: 0 }, { enabled: true }],
    [{ enabled: false }, { enabled: false, closedMessage: 'Pemesanan dari aplikasi sedang ditutup sementara. Silakan hubungi toko.' }],
    [{ dates: [{ date: '2025-01-31' }] }, { dates: [{ date: '2025-01-31', label: '', from: '07:00', until: '21:00' }] }],
  ])('reads the options %j', (json, expected) => {
    expect(OrderOptions.fromJson(json)).toMatchObject(expected);
  });

  it.each([
    ['an order with a numeric id', () => CustomerOrder.fromJson({ id: 41 })],
    ['a date option without a date', () => OrderOptions.fromJson({ dates: [{ label: 'Besok' }] })],
    ['a line that is not an object', () => CustomerOrder.fromJson({ id: '1', items: ['Gula'] })],
  ])('refuses %s', (_, read) => {
    // The function itself is passed, so that expect can call it and catch the error.
    expect(read).toThrow(UnreadableAnswer);
  });

  it('reads any JSON object as a record or refuses it as unreadable, never failing otherwise', () => {
    // Drawing keys from those the readers look at makes generated objects reach the parsing code
    // instead of being ignored as unknown keys.
    const keys = ['id', 'order_no', 'invoice_no', 'scheduled_at', 'grand_total', 'total', 'items', 'can_cancel', 'dates', 'enabled', 'max_open_orders', 'notes'];
    fc.assert(
      fc.property(fc.dictionary(fc.constantFrom(...keys), fc.jsonValue()), (json) => {
        for (const read of [CustomerOrder.fromJson, OrderOptions.fromJson]) {
          try {
            read(json);
          } catch (error) {
            if (!(error instanceof UnreadableAnswer)) throw error;
          }
        }
      }),
    );
  });
});
