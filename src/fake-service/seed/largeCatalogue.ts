/**
 * A wholesaler-sized catalogue on top of the demo shop, for trying the till against many products:
 * household goods named by kind, brand and size, each with a barcode of the store's own range
 * ("200" + a running number + check digit) that no seeded product uses.
 */
import type { Tenant } from '../db';
import '../seed/catalogue';
import type { FakeProduct } from './catalogue';

const KINDS = ['Sabun Mandi', 'Sampo', 'Pasta Gigi', 'Deterjen', 'Biskuit', 'Kecap', 'Saus Sambal', 'Teh Celup', 'Kopi Bubuk', 'Susu UHT'] as const;
const BRANDS = ['Sinar', 'Mekar', 'Jaya', 'Harum', 'Segar', 'Murni', 'Lestari', 'Abadi', 'Makmur', 'Sentosa'] as const;
const SIZES = ['Kecil', 'Sedang', 'Besar', 'Jumbo', 'Hemat'] as const;

const PCS = 1;
const DUS = 4;

function storeBarcode(serial: number): string {
  const digits = `200${String(serial).padStart(9, '0')}`;
  const sum = [...digits].reduce((total, digit, index) => total + Number(digit) * (index % 2 === 0 ? 1 : 3), 0);
  return digits + String((10 - (sum % 10)) % 10);
}

/** The barcode of the n-th added product (from 1), for tests that scan them. */
export function largeCatalogueBarcode(n: number): string {
  return storeBarcode(n);
}

/**
 * Adds `count` products to the tenant's catalogue: all active, in stock, sold by the piece and most
 * also by the box of 24. Returns how many products the catalogue holds afterwards.
 */
export function addLargeCatalogue(tenant: Tenant, count: number): number {
  const products = tenant.products;
  let id = products.reduce((max, product) => Math.max(max, product.id), 0);
  let unitRow = products.flatMap((product) => product.units).reduce((max, unit) => Math.max(max, unit.id), 0);
  const start = products.filter((product) => product.barcode?.startsWith('200') ?? false).length;
  for (let i = 0; i < count; i++) {
    const n = start + i + 1;
    const kind = KINDS[n % KINDS.length]!;
    const brand = BRANDS[Math.floor(n / KINDS.length) % BRANDS.length]!;
    const size = SIZES[Math.floor(n / (KINDS.length * BRANDS.length)) % SIZES.length]!;
    const price = 2000 + (n % 40) * 500;
    const inBoxes = n % 4 !== 0;
    const product: FakeProduct = {
      id: ++id,
      name: `${kind} ${brand} ${size} ${n}`,
      sku: `GRS-${String(n).padStart(5, '0')}`,
      barcode: storeBarcode(n),
      description: null,
      imageUrl: null,
      categoryId: null,
      unitId: PCS,
      isActive: true,
      isBundle: false,
      points: null,
      stock: 240,
      minStock: 24,
      units: [
        { id: ++unitRow, unitId: PCS, conversionQty: 1, purchasePrice: price * 0.85, note: '' },
        ...(inBoxes ? [{ id: ++unitRow, unitId: DUS, conversionQty: 24, purchasePrice: price * 0.8 * 24, note: 'Isi 24 Pcs' }] : []),
      ],
      prices: [{ unitId: PCS, qty: 1, price }, ...(inBoxes ? [{ unitId: DUS, qty: 1, price: price * 22 }] : [])],
      resellerPrices: [{ unitId: PCS, qty: 1, price: price - 500 }],
      components: [],
    };
    products.push(product);
  }
  return products.length;
}
