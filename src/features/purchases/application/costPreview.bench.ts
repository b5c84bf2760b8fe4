/**
 * Time per keystroke on a long purchase form: one line's quantity changes, then everything the form
 * shows again: the totals and every line's cost preview. 200 lines over 50 products (4 lines each,
 * in different units, with single-piece prices on every unit so the warnings are worked out too).
 */
import { bench, describe } from 'vitest';
import { Product } from '@/features/products/data/product';
import { previewLines, purchaseTotals } from './costPreview';
import { newItemDraft, type ItemDraft } from './itemDraft';

const PRODUCTS = 50;
const LINES_PER_PRODUCT = 4;

function catalogue(): Product[] {
  return Array.from({ length: PRODUCTS }, (_, n) =>
    Product.fromJson({
      id: n + 1,
      name: `Produk ${n + 1}`,
      stock: 100 + n,
      purchase_price: 2500,
      units: [1, 10, 24, 40].map((conversion, u) => ({
        id: `${n + 1}-${u}`,
        unit_id: u + 1,
        name: ['Pcs', 'Renteng', 'Pak', 'Dus'][u],
        conversion_qty: conversion,
        purchase_price: 2500 * conversion,
        is_base: u === 0,
      })),
      prices: [1, 10, 24, 40].map((conversion, u) => ({ unit_id: u + 1, qty: 1, price: 2600 * conversion })),
    }),
  );
}

function form(): ItemDraft[] {
  const lines: ItemDraft[] = [];
  for (let l = 0; l < LINES_PER_PRODUCT; l++) {
    for (const product of catalogue()) lines.push({ ...newItemDraft(product, product.units[l]!), quantityText: String(l + 2) });
  }
  return lines;
}

describe('purchase form keystroke, 200 lines over 50 products', () => {
  const lines = form();
  let typed = 0;
  bench('totals and every preview after one quantity change', () => {
    typed = (typed + 1) % 9;
    lines[137] = { ...lines[137]!, quantityText: String(typed + 1) };
    const totals = purchaseTotals(lines, '15.000');
    previewLines(lines, totals.costFactor);
  });
});
