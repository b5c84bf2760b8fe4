import fc from 'fast-check';
import { StoreSettings } from './storeSettings';

const read = (json: Record<string, unknown>): StoreSettings => StoreSettings.fromJson(json);

describe('StoreSettings', () => {
  it('reads an empty object as the defaults', () => {
    const s = read({});
    expect([s.storeName, s.storeAddress, s.storePhone, s.storeEmail, s.receiptFooter, s.storeLogoUrl]).toEqual(['', '', '', '', '', null]);
    expect([s.receiptShowLogo, s.receiptPrintPoints, s.receiptPaper, s.taxPercent, s.defaultPayment, s.priceMultiple]).toEqual([
      false,
      true,
      58,
      0,
      'cash',
      500,
    ]);
    expect([s.pointEnabled, s.pointPerTransaction, s.pointRedeemValue, s.minRedeemPoints]).toEqual([false, 0, 0, 0]);
    expect([s.orderEnabled, s.orderOpenTime, s.orderCloseTime, s.resellerOrderEnabled]).toEqual([true, '07:00', '21:00', false]);
  });

  it.each([
    ['1000', 1000],
    [1000, 1000],
    ['1', 1],
    ['500.0', 500],
    [1000.5, 500],
    ['lima ratus', 500],
    [null, 500],
    ['0', 0],
    [-100, -100],
  ])('price_multiple %j reads as %d', (value, expected) => {
    expect(read({ price_multiple: value }).priceMultiple).toBe(expected);
  });

  it.each([
    [80, 80],
    ['80', 80],
    ['58', 58],
    [100, 58],
    ['80mm', 58],
    [null, 58],
  ])('receipt_paper %j reads as %d', (value, expected) => {
    expect(read({ receipt_paper: value }).receiptPaper).toBe(expected);
  });

  // Each flag has its own accepted forms and default.
  it.each([
    ['receipt_print_points', [1, '1', true, undefined, null], [0, '0', false, '']],
    ['receipt_show_logo', ['1', true], [1, '0', false, undefined]],
    ['point_enabled', ['1', true], [1, '0', undefined]],
    ['reseller_order_enabled', ['1', true], [1, 'true', undefined]],
    ['order_enabled', [undefined, null, '1', true], ['0', 0, false, 1]],
  ])('%s is true for %j and false for %j', (key, truthy, falsy) => {
    const flag = (value: unknown): unknown => Object.getOwnPropertyDescriptor(StoreSettings.prototype, camel(key))?.get?.call(read({ [key]: value }));
    expect(truthy.map(flag)).toEqual(truthy.map(() => true));
    expect(falsy.map(flag)).toEqual(falsy.map(() => false));
  });

  it('reads any JSON object without throwing', () => {
    fc.assert(
      fc.property(fc.dictionary(fc.string(), fc.jsonValue()), fc.jsonValue(), (json, value) => {
        for (const key of ['tax_percent', 'price_multiple', 'receipt_paper', 'store_name', 'order_open_time']) {
          const s = read({ ...json, [key]: value });
          expect(typeof s.storeName).toBe('string');
          expect(Number.isFinite(s.taxPercent + s.priceMultiple + s.pointRedeemValue)).toBe(true);
          expect([58, 80]).toContain(s.receiptPaper);
          expect(typeof s.orderOpenTime).toBe('string');
        }
      }),
    );
  });
});

function camel(key: string): string {
  return key.replace(/_(\w)/g, (_, c: string) => c.toUpperCase());
}
