/*
 * Pins down what counts as the same barcode, without a store or server: only the barcode field is
 * compared, character by character.
 */
import { Product } from '../data/product';
import { hasExactBarcode } from './isBarcodeKnown';

/**
 * Each product sets one trap: a code in the name and SKU but no barcode, a barcode ending in a
 * blank, and an inactive product.
 */
const found = [
  Product.fromJson({ id: 1, name: 'Kopi Kapal Api 8990010013690', sku: '8990010013690', barcode: null }),
  Product.fromJson({ id: 2, name: 'Teh Pucuk', barcode: 'TP-350ml ' }),
  Product.fromJson({ id: 3, name: 'Gula Pasir', barcode: '8997001234567', is_active: false }),
];

describe('hasExactBarcode', () => {
  it.each([
    ['the exact barcode of an inactive product', '8997001234567', true],
    ['a code standing only in a name and a SKU', '8990010013690', false],
    ['a part of a barcode', '899700123456', false],
    ['a barcode without its trailing blank', 'TP-350ml', false],
    ['a barcode in other letter case', 'tp-350ml ', false],
    ['the barcode with its blank', 'TP-350ml ', true],
  ])('%s', (_case, code, expected) => {
    expect(hasExactBarcode(found, code)).toBe(expected);
  });
});
