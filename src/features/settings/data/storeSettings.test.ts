/*
 * Checks how StoreSettings reads a raw settings object: first the defaults of an empty one, then
 * the accepted forms of single keys in value tables, and last arbitrary JSON. Each case wraps a
 * fresh object and reads its getters, so the cases share no state and can run in any order.
 */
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

  // The text must be digits from end to end, with an optional sign. '500.0' therefore lands on 500
  // through the fallback and not by being parsed, just as 1000.5 does.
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

  // Paper is matched by strict equality with 80 and '80': '80mm' is not parsed for its digits, and
  // 100 is not rounded down to the nearest width.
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
  it.each<[string, (s: StoreSettings) => boolean, unknown[], unknown[]]>([
    ['receipt_print_points', (s) => s.receiptPrintPoints, [1, '1', true, undefined, null], [0, '0', false, '']],
    ['receipt_show_logo', (s) => s.receiptShowLogo, ['1', true], [1, '0', false, undefined]],
    ['point_enabled', (s) => s.pointEnabled, ['1', true], [1, '0', undefined]],
    ['reseller_order_enabled', (s) => s.resellerOrderEnabled, ['1', true], [1, 'true', undefined]],
    ['order_enabled', (s) => s.orderEnabled, [undefined, null, '1', true], ['0', 0, false, 1]],
  ])('%s is true for the first values and false for the others', (key, flag, truthy, falsy) => {
    expect(truthy.map((value) => flag(read({ [key]: value })))).toEqual(truthy.map(() => true));
    expect(falsy.map((value) => flag(read({ [key]: value })))).toEqual(falsy.map(() => false));
  });

  it('reads any JSON object without throwing', () => {
    fc.assert(
      fc.property(fc.dictionary(fc.string(), fc.jsonValue()), fc.jsonValue(), (json, value) => {
        // A random dictionary would hardly ever contain one of these names, so each gets the
        // arbitrary value in turn. It comes after the spread to win over an equal key in the
        // dictionary.
        for (const key of ['tax_percent', 'price_multiple', 'receipt_paper', 'store_name', 'order_open_time']) {
          const s = read({ ...json, [key]: value });
          expect(typeof s.storeName).toBe('string');
          // Number.isFinite also catches NaN, which a typeof check would let pass as a number.
          for (const n of [s.taxPercent, s.priceMultiple, s.pointRedeemValue]) expect(Number.isFinite(n)).toBe(true);
          expect([58, 80]).toContain(s.receiptPaper);
          expect(typeof s.orderOpenTime).toBe('string');
        }
      }),
    );
  });
});
