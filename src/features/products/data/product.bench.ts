import { bench, describe } from 'vitest';
import type { JsonObject } from '@/core/utils/jsonParsing';
import { Product } from './product';

/** A product as the service sends it in a list: three units, general and reseller packages. */
function productJson(id: number): JsonObject {
  return {
    id,
    name: `Kopi Sachet Nomor ${id}`,
    sku: `KPI-${id}`,
    barcode: `8990000${String(id).padStart(6, '0')}`,
    image_url: null,
    is_active: id % 20 !== 0,
    is_bundle: false,
    points: 1,
    stock: String(100 + (id % 50)),
    min_stock: 30,
    selling_price: 1500,
    stock_breakdown: `1 Dus ${id % 10} Sachet`,
    unit: { id: 2, name: 'Sachet', abbreviation: 'sct' },
    category: { id: 5, name: 'Kopi & Teh' },
    units: [
      { id: id * 3, unit_id: 2, name: 'Sachet', conversion_qty: 1, purchase_price: 1300, is_base: true, stock: 120 },
      { id: id * 3 + 1, unit_id: 3, name: 'Renteng', conversion_qty: 10, purchase_price: 12500, is_base: false, stock: 12 },
      { id: id * 3 + 2, unit_id: 4, name: 'Dus', conversion_qty: '120', purchase_price: 148000, is_base: false, stock: 1 },
    ],
    prices: [
      { unit_id: 3, qty: 1, price: 14000 },
      { unit_id: 4, qty: 1, price: 165000 },
      { unit_id: 2, qty: 5, price: 7000 },
      { unit_id: 2, qty: 1, price: 1500 },
    ],
    reseller_prices: [
      { unit_id: 2, qty: 1, price: 1400 },
      { unit_id: 3, qty: 1, price: 13500 },
    ],
  };
}

let sink = 0;

/** What a list row reads of its product; a list renders each row again on every state change. */
function readAsListRow(product: Product): void {
  sink +=
    product.name.length +
    (product.imageUrl?.length ?? 0) +
    product.displayBasePrice +
    product.stockBreakdown.length +
    (product.isLowStock ? 1 : 0) +
    (product.isActive ? 1 : 0) +
    (product.categoryName?.length ?? 0) +
    (product.unitAbbreviation?.length ?? 0) +
    product.units.length +
    product.prices.length;
}

const timings = new Map<string, { products: number; ms: number }>();

function measure(label: string, pages: readonly JsonObject[][]): () => void {
  let next = 0;
  return () => {
    const page = pages[next++ % pages.length]!;
    const started = performance.now();
    const products = page.map((json) => Product.fromJson(json));
    for (let render = 0; render < 3; render++) for (const product of products) readAsListRow(product);
    const entry = timings.get(label) ?? { products: 0, ms: 0 };
    entry.products += products.length;
    entry.ms += performance.now() - started;
    timings.set(label, entry);
  };
}

// Fresh objects per round, so no round profits from a previous round's wrappers.
const pagesOf = (size: number): JsonObject[][] => Array.from({ length: 8 }, (_, round) => Array.from({ length: size }, (_, i) => productJson(round * size + i + 1)));

/** Printed once the measured run (not the warm-up) of a bench has ended. */
function report(label: string): { teardown: (task: unknown, mode?: 'run' | 'warmup') => void } {
  return {
    teardown: (_task, mode) => {
      // The warm-up's rounds are not part of the figure.
      if (mode !== 'run') {
        timings.delete(label);
        return;
      }
      const { products, ms } = timings.get(label) ?? { products: 0, ms: 0 };
      console.log(`Product, page of ${label}: ${((ms / Math.max(1, products)) * 1000).toFixed(2)} µs per product read by a list row (${sink > 0 ? 'checked' : '-'})`);
    },
  };
}

describe('Product read by a list (wrap, then three renders of each row)', () => {
  bench('a page of 50 products', measure('50', pagesOf(50)), report('50'));
  bench('a catalogue page of 1 000 products', measure('1000', pagesOf(1000)), report('1000'));
});
