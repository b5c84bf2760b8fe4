/**
 * The catalogue of the demo shop, Toko Sembako Berkah: units, categories, a few hundred products
 * (most in several units with price packages and reseller prices, two bundles, some low on stock,
 * some no longer sold) and the stock movements behind their current stock. Figures come from a
 * fixed-seed formula, so every rebuild gives the same shop.
 */
import { defineTenantTable, type TenantCore } from '@/fake-service/db';

/**
 * In the demo shop ids follow the order of UNIT_ROWS from 1, so 'Kilogram', the tenth row, is unit
 * 10. The small catalogue numbers its own units, and there id 2 is 'Dus' instead of 'Sachet', so a
 * unit id only has meaning within one tenant.
 */
export interface FakeUnit {
  id: number;
  name: string;
  abbreviation: string;
}

/**
 * Switching a category off does not detach its products: they keep its id, and the demo seed marks
 * them inactive as well.
 */
export interface FakeCategory {
  id: number;
  name: string;
  icon: string | null;
  description: string | null;
  isActive: boolean;
}

export interface FakeProductUnit {
  /** The product-unit entry's own id. */
  id: number;
  /**
   * The id of a FakeUnit, not to be mixed up with the entry's own id above.
   */
  unitId: number;
  /** Base units in one of this unit. */
  conversionQty: number;
  /**
   * The cost of one whole unit, not of a base unit: for 'Indomie Goreng' the 'Pcs' entry holds
   * 3000 and the 'Dus' of 40 holds 116800.
   */
  purchasePrice: number;
  note: string;
}

/**
 * A price for taking a set quantity of one unit at once. It covers the whole package: qty 5 at
 * 17000 means 17000 for the five together, not for each.
 */
export interface FakePackage {
  unitId: number;
  qty: number;
  price: number;
}

export interface FakeBundleComponent {
  productId: number;
  /**
   * Has no unit beside it; the seeds count in the part's base unit, such as 20 'Sachet' of 'Kapal
   * Api Special Mix'.
   */
  quantity: number;
}

/**
 * Quantities are kept in the base unit and the larger units only convert to it. The seeds put the
 * base unit first in units and its single-piece price first in prices, followed by any larger
 * units from small to large; resellerPackagesOf and seedMovements depend on that order.
 */
export interface FakeProduct {
  id: number;
  name: string;
  sku: string | null;
  barcode: string | null;
  description: string | null;
  imageUrl: string | null;
  categoryId: number | null;
  /** The base unit. */
  unitId: number;
  isActive: boolean;
  isBundle: boolean;
  /**
   * Null for a demo family without the points flag; with the flag it is at least 1.
   */
  points: number | null;
  /** In base units; a bundle's stock follows its components instead. */
  stock: number;
  /**
   * In base units too. The demo seed treats a stock at or below this as low.
   */
  minStock: number;
  units: FakeProductUnit[];
  prices: FakePackage[];
  /**
   * Can be empty or lack a unit that prices has, so code reading it must cope with finding no
   * reseller price.
   */
  resellerPrices: FakePackage[];
  components: FakeBundleComponent[];
}

export type StockMovementKind = 'in' | 'out' | 'adjustment';

/**
 * One change of a product's stock. The seeded movements of a product form a chain: the stockAfter
 * of one equals the stockBefore of the next newer one, and the newest ends at the product's
 * current stock.
 */
export interface FakeStockMovement {
  id: number;
  productId: number;
  type: StockMovementKind;
  /**
   * In base units and above 0 in the seeds, so the direction comes from the type, or from
   * comparing stockBefore with stockAfter for an adjustment.
   */
  quantity: number;
  stockBefore: number;
  stockAfter: number;
  /**
   * The quantity in a larger unit, such as '2 Dus'. The seeds set it for type 'in' only, and leave
   * it null when no larger unit divides the quantity evenly.
   */
  unitLabel: string | null;
  referenceLabel: string | null;
  /** ISO date-time. */
  createdAt: string;
}

/**
 * Adds the four tables to the tenant's type; the defineTenantTable calls at the end register them
 * under these same names.
 */
declare module '@/fake-service/db' {
  interface TenantTables {
    units: FakeUnit[];
    categories: FakeCategory[];
    products: FakeProduct[];
    stockMovements: FakeStockMovement[];
  }
}

// ---------------------------------------------------------------------------------------------------
// Units and categories

const UNIT_ROWS = [
  ['Pcs', 'pcs'],
  ['Sachet', 'sct'],
  ['Renteng', 'rtg'],
  ['Dus', 'dus'],
  ['Karton', 'ktn'],
  ['Bungkus', 'bks'],
  ['Slop', 'slp'],
  ['Bal', 'bal'],
  ['Karung', 'krg'],
  ['Kilogram', 'kg'],
  ['Liter', 'L'],
  ['Botol', 'btl'],
  ['Pouch', 'pch'],
  ['Kaleng', 'klg'],
  ['Butir', 'btr'],
  ['Tray', 'tray'],
  ['Pak', 'pak'],
  ['Lusin', 'lsn'],
  ['Tabung', 'tbg'],
  ['Galon', 'gln'],
  ['Kotak', 'ktk'],
  ['Strip', 'strip'],
  ['Ons', 'ons'],
] as const;

/**
 * Takes the names from the rows above, so a misspelt unit in a family fails to compile instead of
 * going missing at run time.
 */
type UnitName = (typeof UNIT_ROWS)[number][0];

/**
 * Position plus one is the id. demoCatalogue numbers the units table the same way and
 * breakdownUnitLabel looks names up by it, so a row inserted in the middle shifts the id of each
 * later unit.
 */
const UNIT_ID = new Map<UnitName, number>(UNIT_ROWS.map(([name], index) => [name, index + 1]));

function unitId(name: UnitName): number {
  // The assertion holds because the map is built from the very rows that define UnitName.
  return UNIT_ID.get(name)!;
}

/**
 * The columns are name, icon, description and whether the category is active. Ids are again
 * position plus one. The last row is the inactive one, and familyProducts passes that on to the
 * vouchers in it.
 */
const CATEGORY_ROWS: readonly (readonly [string, string | null, string | null, boolean])[] = [
  ['Beras', '🍚', 'Beras premium, medium dan curah', true],
  ['Minyak Goreng', '🫗', 'Minyak goreng kemasan', true],
  ['Gula & Garam', '🧂', null, true],
  ['Mie Instan', '🍜', 'Mie kuah, goreng dan cup', true],
  ['Kopi & Teh', '☕', 'Kopi sachet, bubuk dan teh', true],
  ['Rokok', '🚬', 'Khusus pembeli 18 tahun ke atas', true],
  ['Sabun & Deterjen', '🧼', 'Sabun mandi, cuci dan pewangi', true],
  ['Susu', '🥛', null, true],
  ['Bumbu Dapur', '🧄', 'Bumbu, kecap, saus dan tepung', true],
  ['Minuman', '🥤', 'Air mineral dan minuman kemasan', true],
  ['Makanan Ringan', '🍪', null, true],
  ['Telur', '🥚', null, true],
  ['Gas & Air Galon', '🔥', 'Isi ulang', true],
  ['Kebutuhan Bayi', '🍼', null, true],
  ['Obat & Kesehatan', '💊', 'Obat bebas', true],
  ['Perlengkapan Rumah', '🧹', null, true],
  ['Paket Hemat', '🎁', 'Paket bundling', true],
  ['Pulsa & Token', null, 'Tidak dijual lagi', false],
];

/**
 * Names are plain strings here, so the compiler cannot catch a typo as it does for units. Throwing
 * stops the seeding; without it a miss would turn findIndex's -1 into category id 0.
 */
function categoryId(name: string): number {
  const index = CATEGORY_ROWS.findIndex(([row]) => row === name);
  if (index < 0) throw new Error(`No seed category ${name}`);
  return index + 1;
}

// ---------------------------------------------------------------------------------------------------
// Products

/** A fixed-seed number in [0, 1) for the product and purpose. */
function noise(n: number, salt: number): number {
  // The same n and salt give the same number, and a different salt gives the same product an
  // unrelated draw, so its stock level does not follow from whether it was picked as low.
  // Math.imul multiplies with 32-bit wraparound. The bitwise steps yield signed numbers, so the
  // last >>> 0 is needed: without it half of the results could come out negative. Dividing by 2 to
  // the power 32 keeps the result below 1.
  let t = (n * 7919 + salt * 104729 + 0x6d2b79f5) >>> 0;
  t = Math.imul(t ^ (t >>> 15), t | 1);
  t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
  return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
}

/** The store's price multiple is 500: every selling price is a multiple of it. */
function round500(amount: number): number {
  // For example 16800 / 500 is 33.6, which rounds to 34 and gives 17000. The lower limit keeps a
  // very cheap item from being priced at 0.
  return Math.max(500, Math.round(amount / 500) * 500);
}

/** Reseller prices round down, so a reseller never pays more than the rounding of the general price. */
function floor500(amount: number): number {
  // For example 3325 becomes 3000. A sachet of 500 gives 475, which would round down to 0, so the
  // lower limit lifts it to 500 and the reseller pays the general price.
  return Math.max(500, Math.floor(amount / 500) * 500);
}

/**
 * Purchase prices use this finer step: 3010 becomes 3000 and 116788 becomes 116800. The result is
 * at least 100.
 */
function round100(amount: number): number {
  return Math.max(100, Math.round(amount / 100) * 100);
}

/**
 * Builds a 13-digit EAN code: a fixed 3-digit start, nine digits derived from the id, and the
 * check digit. Id 1 gives 899001000037 with check digit 9. The factor 37 keeps the codes of
 * different ids apart.
 */
function ean13(id: number): string {
  const digits = `899${String(1_000_000 + id * 37).padStart(9, '0')}`;
  // EAN-13 weighs the twelve digits 1, 3, 1, 3 and so on from the left. For 899001000037 that is 8
  // + 27 + 9 + 3 + 3 + 21 = 71.
  const sum = [...digits].reduce((total, digit, index) => total + Number(digit) * (index % 2 === 0 ? 1 : 3), 0);
  // The check digit lifts the sum to the next multiple of ten, so 71 needs 9. The outer remainder
  // covers a sum that already is one, where 10 - 0 would otherwise add two digits.
  return digits + String((10 - (sum % 10)) % 10);
}

/**
 * A group of products that share category, units, stock range and flags, so that each item needs
 * only a name and a price. The category must be a name from CATEGORY_ROWS, or categoryId throws.
 */
interface Family {
  readonly category: string;
  /**
   * The prefix of the SKU. Numbering restarts at 001 in each family, so two families with the same
   * prefix would produce equal SKUs.
   */
  readonly sku: string;
  /**
   * The unit that the item prices, the stock limits and the sizes in larger and basePacks are
   * counted in.
   */
  readonly base: UnitName;
  /** Larger units with their size in base units, smallest first. */
  readonly larger?: readonly (readonly [UnitName, number])[];
  /** Packages of several base units, beside the single piece (e.g. 5 packs of noodles). */
  readonly basePacks?: readonly number[];
  /**
   * Both the product's own warning level and the border familyProducts uses between low and normal
   * stock.
   */
  readonly minStock: number;
  /** Stock ceiling in base units. */
  readonly maxStock: number;
  /**
   * Left out, as for goods sold loose, the products get a null barcode.
   */
  readonly barcode?: boolean;
  readonly points?: boolean;
  /** Names of the family with the price of one base unit. */
  readonly items: readonly (readonly [string, number])[];
}

/**
 * Order matters here. Products are numbered in the order of these items, and the id drives the
 * barcode, the stock, the movements, the missing reseller prices and the inactive products, so a
 * new item in the middle changes all of those for each product after it. Appending a family at the
 * end still shifts the bundles. Names need care too, since the bundles find their parts by exact
 * name.
 */
const FAMILIES: readonly Family[] = [
  {
    category: 'Beras',
    sku: 'BRS',
    base: 'Kilogram',
    larger: [['Karung', 25]],
    basePacks: [5, 10],
    minStock: 25,
    maxStock: 200,
    items: [
      ['Beras Rojolele Curah', 15000],
      ['Beras Pandan Wangi Curah', 16500],
      ['Beras IR64 Medium Curah', 13000],
      ['Beras Setra Ramos Curah', 14500],
      ['Beras Mentik Wangi Curah', 16000],
      ['Beras Ketan Putih', 18000],
      ['Beras Ketan Hitam', 22000],
      ['Beras Merah Organik', 24000],
    ],
  },
  {
    category: 'Beras',
    sku: 'BRK',
    base: 'Pcs',
    minStock: 5,
    maxStock: 40,
    barcode: true,
    points: true,
    items: [
      ['Beras Sania Premium 5 kg', 76000],
      ['Beras Topi Koki 5 kg', 74000],
      ['Beras Maknyuss 5 kg', 77500],
      ['Beras Ayana Pulen 5 kg', 72000],
      ['Beras Cap Bunga 5 kg', 71000],
      ['Beras Raja Ultima 5 kg', 82000],
      ['Beras Si Pulen 5 kg', 70000],
      ['Beras Fortune 5 kg', 75000],
      ['Beras Sania Premium 10 kg', 150000],
      ['Beras Raja Ultima 10 kg', 162000],
    ],
  },
  {
    category: 'Minyak Goreng',
    sku: 'MYK',
    base: 'Pouch',
    larger: [['Dus', 12]],
    minStock: 12,
    maxStock: 96,
    barcode: true,
    points: true,
    items: ['Bimoli', 'Filma', 'Sania', 'SunCo', 'Tropical', 'Fortune', 'Sovia', 'Kunci Mas', 'Rose Brand', 'Minyakita'].flatMap((brand, index) => [
      [`Minyak Goreng ${brand} 1 L`, 18500 + (index % 4) * 500] as const,
      [`Minyak Goreng ${brand} 2 L`, 36000 + (index % 4) * 1000] as const,
    ]),
  },
  {
    category: 'Minyak Goreng',
    sku: 'MYB',
    base: 'Botol',
    larger: [['Dus', 12]],
    minStock: 6,
    maxStock: 48,
    barcode: true,
    items: [
      ['Minyak Goreng Bimoli Botol 1 L', 21000],
      ['Minyak Goreng Tropical Botol 1 L', 20500],
      ['Minyak Goreng Filma Botol 2 L', 41000],
      ['Minyak Zaitun Borges 250 ml', 55000],
    ],
  },
  {
    category: 'Gula & Garam',
    sku: 'GUL',
    base: 'Kilogram',
    larger: [['Karung', 50]],
    basePacks: [5],
    minStock: 20,
    maxStock: 150,
    items: [
      ['Gula Pasir Curah', 17000],
      ['Gula Merah Aren', 28000],
      ['Gula Batu Kuning', 26000],
    ],
  },
  {
    category: 'Gula & Garam',
    sku: 'GLK',
    base: 'Pcs',
    larger: [['Bal', 20]],
    minStock: 10,
    maxStock: 80,
    barcode: true,
    items: [
      ['Gulaku Premium 1 kg', 18500],
      ['Gulaku Tebu 1 kg', 18000],
      ['Gula Pasir Rose Brand 1 kg', 18000],
      ['Garam Cap Kapal 250 g', 3000],
      ['Garam Dolphin 500 g', 5000],
      ['Garam Refina 250 g', 4000],
      ['Tropicana Slim Sweetener 50 sachet', 38000],
    ],
  },
  {
    category: 'Mie Instan',
    sku: 'MIE',
    base: 'Pcs',
    larger: [['Dus', 40]],
    basePacks: [5],
    minStock: 20,
    maxStock: 200,
    barcode: true,
    points: true,
    items: [
      ['Indomie Goreng', 3500],
      ['Indomie Goreng Pedas', 3500],
      ['Indomie Goreng Rendang', 3500],
      ['Indomie Goreng Aceh', 3500],
      ['Indomie Goreng Jumbo', 4500],
      ['Indomie Soto Mie', 3000],
      ['Indomie Ayam Bawang', 3000],
      ['Indomie Ayam Spesial', 3000],
      ['Indomie Kari Ayam', 3500],
      ['Indomie Rasa Kaldu Udang', 3000],
      ['Indomie Seblak Hot Jeletot', 3500],
      ['Indomie Cakalang', 3500],
      ['Mie Sedaap Goreng', 3500],
      ['Mie Sedaap Soto', 3000],
      ['Mie Sedaap Kari Spesial', 3500],
      ['Mie Sedaap White Curry', 4000],
      ['Mie Sedaap Korean Spicy', 4000],
      ['Mie Sedaap Ayam Bawang', 3000],
      ['Sarimi Isi 2 Ayam Kecap', 4500],
      ['Sarimi Isi 2 Soto Koya', 4500],
      ['Supermi Ayam Bawang', 3000],
      ['Supermi Sayap Ayam', 3000],
      ['Gaga 100 Extra Pedas', 3000],
      ['Lemonilo Mie Goreng', 6000],
    ],
  },
  {
    category: 'Mie Instan',
    sku: 'CUP',
    base: 'Pcs',
    larger: [['Dus', 24]],
    minStock: 12,
    maxStock: 96,
    barcode: true,
    items: [
      ['Pop Mie Rasa Ayam', 6000],
      ['Pop Mie Rasa Baso', 6000],
      ['Pop Mie Kari Ayam', 6000],
      ['Pop Mie Goreng Spesial', 6500],
      ['Mie Sedaap Cup Goreng', 6000],
    ],
  },
  {
    category: 'Kopi & Teh',
    sku: 'KPI',
    base: 'Sachet',
    larger: [
      ['Renteng', 10],
      ['Dus', 120],
    ],
    minStock: 30,
    maxStock: 480,
    barcode: true,
    points: true,
    items: [
      ['Kapal Api Special Mix', 1500],
      ['Kapal Api Grande White Coffee', 2000],
      ['Good Day Cappuccino', 2000],
      ['Good Day Mocacinno', 1500],
      ['Good Day Vanilla Latte', 1500],
      ['Good Day Coolin', 1500],
      ['Torabika Creamy Latte', 2000],
      ['Torabika Cappuccino', 2000],
      ['Torabika Susu', 1500],
      ['ABC Susu', 1500],
      ['ABC Mocca', 1500],
      ['Luwak White Koffie', 1500],
      ['Indocafe Coffeemix', 1500],
      ['Nescafe Classic Sachet', 1500],
      ['Top Coffee Gula Aren', 1500],
      ['Kopiko Brown Coffee', 1500],
      ['Kopi Liong Bulan', 1500],
      ['Milo 3in1 Sachet', 2500],
    ],
  },
  {
    category: 'Kopi & Teh',
    sku: 'TEH',
    base: 'Pcs',
    larger: [['Dus', 24]],
    minStock: 6,
    maxStock: 48,
    barcode: true,
    items: [
      ['Kapal Api Special Bubuk 165 g', 14500],
      ['Kopi Kapal Api Mantap 165 g', 14000],
      ['Nescafe Classic Jar 50 g', 22000],
      ['Sariwangi Teh Celup 25', 7500],
      ['Teh Celup Sosro 25', 7000],
      ['Tong Tji Teh Celup Melati 25', 8500],
      ['Teh Gopek Tubruk 40 g', 2500],
      ['Teh Bendera Tubruk 40 g', 3000],
    ],
  },
  {
    category: 'Rokok',
    sku: 'RKK',
    base: 'Bungkus',
    larger: [['Slop', 10]],
    minStock: 10,
    maxStock: 100,
    barcode: true,
    items: [
      ['Gudang Garam Filter 12', 26500],
      ['Gudang Garam Surya 12', 27500],
      ['Gudang Garam Surya 16', 35000],
      ['Surya Pro Mild 16', 32500],
      ['Sampoerna Mild 16', 35000],
      ['Sampoerna Kretek 12', 19500],
      ['Dji Sam Soe Kretek 12', 22500],
      ['Dji Sam Soe Magnum 12', 29000],
      ['Djarum Super 12', 26500],
      ['Djarum Coklat 12', 17500],
      ['Djarum 76 Filter 12', 18500],
      ['LA Bold 16', 32000],
      ['LA Lights 16', 33000],
      ['Marlboro Merah 20', 43000],
      ['Marlboro Filter Black 20', 42000],
      ['Class Mild 16', 29000],
      ['U Mild 16', 28000],
      ['A Mild 16', 34500],
      ['Esse Change 20', 36000],
      ['Magnum Filter 12', 25000],
    ],
  },
  {
    category: 'Sabun & Deterjen',
    sku: 'SBN',
    base: 'Pcs',
    larger: [['Lusin', 12]],
    minStock: 12,
    maxStock: 144,
    barcode: true,
    items: [
      ['Lifebuoy Total 10 75 g', 4000],
      ['Lifebuoy Lemon Fresh 75 g', 4000],
      ['Lux Soft Rose 75 g', 4000],
      ['Lux White Glamour 75 g', 4000],
      ['Giv Bengkoang 72 g', 3000],
      ['Nuvo Family Merah 72 g', 3500],
      ['Dettol Original 100 g', 7500],
      ['Shinzui Kirei 80 g', 5000],
      ['Sabun Colek Ekonomi 185 g', 3500],
      ['Sabun Batang Wings Biru', 4500],
    ],
  },
  {
    category: 'Sabun & Deterjen',
    sku: 'DTJ',
    base: 'Pcs',
    larger: [['Dus', 12]],
    minStock: 6,
    maxStock: 60,
    barcode: true,
    points: true,
    items: [
      ['Rinso Anti Noda 770 g', 26000],
      ['So Klin Pewangi 800 g', 22500],
      ['Daia Putih Bersih 850 g', 21000],
      ['Attack Easy 800 g', 24000],
      ['Boom Deterjen 900 g', 19500],
      ['Sunlight Jeruk Nipis 755 ml', 17500],
      ['Mama Lemon 780 ml', 15500],
      ['Molto Pewangi Biru 900 ml', 21500],
      ['So Klin Lantai 800 ml', 13500],
      ['Wipol Karbol Cemara 780 ml', 16000],
      ['Vixal Pembersih Porselen 780 ml', 19000],
      ['Bayclin Pemutih 1 L', 17000],
    ],
  },
  {
    category: 'Sabun & Deterjen',
    sku: 'SCT',
    base: 'Sachet',
    larger: [['Renteng', 6]],
    minStock: 24,
    maxStock: 240,
    items: [
      ['Rinso Molto Sachet 44 g', 1000],
      ['Downy Sunrise Fresh Sachet', 1000],
      ['Molto Sekali Bilas Sachet', 1000],
      ['Sunsilk Hitam Sachet', 1000],
      ['Clear Menthol Sachet', 1000],
      ['Pantene Sachet', 1000],
      ['Pepsodent Sachet 9 g', 500],
    ],
  },
  {
    category: 'Susu',
    sku: 'SSU',
    base: 'Kaleng',
    larger: [['Dus', 48]],
    minStock: 12,
    maxStock: 96,
    barcode: true,
    items: [
      ['Frisian Flag Kental Manis Putih 370 g', 13500],
      ['Indomilk Kental Manis Putih 370 g', 12500],
      ['Carnation Kental Manis 495 g', 16500],
      ['Bear Brand 189 ml', 11000],
    ],
  },
  {
    category: 'Susu',
    sku: 'UHT',
    base: 'Kotak',
    larger: [['Dus', 24]],
    basePacks: [6],
    minStock: 12,
    maxStock: 120,
    barcode: true,
    items: [
      ['Ultra Milk Coklat 250 ml', 6500],
      ['Ultra Milk Full Cream 250 ml', 6500],
      ['Indomilk Kids Coklat 115 ml', 3500],
      ['Frisian Flag UHT Stroberi 225 ml', 6000],
      ['Ultra Milk Full Cream 1 L', 19500],
    ],
  },
  {
    category: 'Susu',
    sku: 'SBK',
    base: 'Pcs',
    minStock: 3,
    maxStock: 24,
    barcode: true,
    points: true,
    items: [
      ['Dancow Fortigro Instant 400 g', 58000],
      ['Frisian Flag Bubuk Coklat 400 g', 47000],
      ['Milo Activ-Go 300 g', 39500],
    ],
  },
  {
    category: 'Bumbu Dapur',
    sku: 'BMS',
    base: 'Sachet',
    larger: [['Renteng', 12]],
    minStock: 24,
    maxStock: 360,
    barcode: true,
    items: [
      ['Royco Ayam 8 g', 500],
      ['Royco Sapi 8 g', 500],
      ['Masako Ayam 9 g', 500],
      ['Masako Sapi 9 g', 500],
      ['Ladaku Merica Bubuk 4 g', 1000],
      ['Desaku Ketumbar Bubuk', 1000],
      ['Sasa Penyedap 9 g', 500],
      ['Santan Kara 65 ml', 3500],
      ['Bumbu Racik Nasi Goreng', 2000],
    ],
  },
  {
    category: 'Bumbu Dapur',
    sku: 'BMB',
    base: 'Pcs',
    larger: [['Dus', 24]],
    minStock: 6,
    maxStock: 72,
    barcode: true,
    items: [
      ['Ajinomoto 100 g', 6000],
      ['Sasa Micin 250 g', 12500],
      ['Bango Kecap Manis 220 ml', 11500],
      ['ABC Kecap Manis 135 ml', 7000],
      ['Kecap Sedaap 200 ml', 9000],
      ['Saus Sambal ABC 135 ml', 7500],
      ['Saus Tomat Del Monte 200 ml', 9500],
      ['Terasi Udang ABC 4 g', 1000],
      ['Tepung Terigu Segitiga Biru 1 kg', 14000],
      ['Tepung Beras Rose Brand 500 g', 9500],
      ['Tepung Bumbu Sajiku 80 g', 5000],
      ['Kaldu Jamur Totole 100 g', 15000],
    ],
  },
  {
    category: 'Bumbu Dapur',
    sku: 'SGR',
    base: 'Kilogram',
    minStock: 3,
    maxStock: 30,
    items: [
      ['Bawang Merah Brebes', 42000],
      ['Bawang Putih Kating', 38000],
      ['Kemiri Kupas', 60000],
      ['Cabai Rawit Merah', 55000],
    ],
  },
  {
    category: 'Minuman',
    sku: 'MNM',
    base: 'Botol',
    larger: [['Dus', 24]],
    minStock: 24,
    maxStock: 240,
    barcode: true,
    items: [
      ['Aqua 600 ml', 4000],
      ['Le Minerale 600 ml', 4000],
      ['Club Air Mineral 600 ml', 3000],
      ['Teh Botol Sosro 450 ml', 6000],
      ['Teh Pucuk Harum 350 ml', 4000],
      ['Fruit Tea Apel 500 ml', 6000],
      ['Pocari Sweat 500 ml', 8500],
      ['Mizone Lychee Lemon 500 ml', 6000],
      ['Coca-Cola 390 ml', 6000],
      ['Fanta Stroberi 390 ml', 6000],
      ['Sprite 390 ml', 6000],
      ['Floridina Orange 360 ml', 3500],
      ['Kopiko 78 C 240 ml', 7000],
      ['Good Day Coffee Drink 250 ml', 7500],
    ],
  },
  {
    category: 'Minuman',
    sku: 'MNB',
    base: 'Botol',
    larger: [['Dus', 12]],
    minStock: 12,
    maxStock: 96,
    barcode: true,
    items: [
      ['Aqua 1500 ml', 7000],
      ['Le Minerale 1500 ml', 6500],
      ['Teh Botol Sosro 1 L', 10000],
    ],
  },
  {
    category: 'Makanan Ringan',
    sku: 'SNK',
    base: 'Pcs',
    larger: [['Karton', 20]],
    minStock: 10,
    maxStock: 120,
    barcode: true,
    items: [
      ['Chitato Sapi Panggang 68 g', 11500],
      ['Qtela Singkong Balado 60 g', 8000],
      ['Taro Net Seaweed 65 g', 8500],
      ["Lay's Rumput Laut 68 g", 11500],
      ['Beng-Beng 20 g', 2500],
      ['Tango Wafer Coklat 130 g', 9000],
      ['Roma Kelapa 300 g', 10000],
      ['Roma Malkist Abon 105 g', 7000],
      ['Oreo Vanila 133 g', 9500],
      ['Good Time Chocochips 72 g', 6500],
      ['SilverQueen Almond 58 g', 16500],
      ['Richeese Nabati Wafer 50 g', 2000],
      ['Kacang Garuda Kulit 70 g', 8000],
      ['Sukro Original 100 g', 7500],
      ['Momogi Jagung Bakar', 1000],
      ['Khong Guan Assorted 1,6 kg', 115000],
      ['Sari Roti Tawar Spesial', 16500],
      ['Roti Sobek Sari Roti Coklat', 14000],
    ],
  },
  {
    category: 'Telur',
    sku: 'TLR',
    base: 'Butir',
    larger: [['Tray', 30]],
    basePacks: [10],
    minStock: 60,
    maxStock: 600,
    items: [
      ['Telur Ayam Negeri', 2000],
      ['Telur Ayam Kampung', 3000],
      ['Telur Bebek', 3500],
      ['Telur Puyuh', 500],
    ],
  },
  {
    category: 'Gas & Air Galon',
    sku: 'GAS',
    base: 'Tabung',
    minStock: 5,
    maxStock: 30,
    items: [
      ['LPG 3 kg Isi Ulang', 22000],
      ['Bright Gas 5,5 kg Isi Ulang', 95000],
      ['LPG 12 kg Isi Ulang', 210000],
    ],
  },
  {
    category: 'Gas & Air Galon',
    sku: 'GLN',
    base: 'Galon',
    minStock: 5,
    maxStock: 40,
    items: [
      ['Aqua Galon Isi Ulang 19 L', 22000],
      ['Le Minerale Galon Isi Ulang 15 L', 21000],
      ['Air Isi Ulang RO 19 L', 6000],
    ],
  },
  {
    category: 'Kebutuhan Bayi',
    sku: 'BYI',
    base: 'Pcs',
    minStock: 3,
    maxStock: 24,
    barcode: true,
    points: true,
    items: [
      ['MamyPoko Pants M 20', 62000],
      ['MamyPoko Pants L 18', 62000],
      ['Sweety Silver Pants M 20', 55000],
      ['Zwitsal Baby Powder 100 g', 12500],
      ['Cussons Baby Oil 100 ml', 18500],
      ['Telon Lang 60 ml', 21500],
      ['SGM Eksplor 1+ 400 g', 54000],
      ['Bebelac 3 400 g', 78000],
    ],
  },
  {
    category: 'Obat & Kesehatan',
    sku: 'OBT',
    base: 'Strip',
    larger: [['Dus', 10]],
    minStock: 5,
    maxStock: 50,
    barcode: true,
    items: [
      ['Paracetamol 500 mg', 4000],
      ['Bodrex Tablet', 4500],
      ['Promag Tablet', 9000],
      ['Mixagrip Flu', 4000],
      ['Oskadon', 3000],
      ['Panadol Biru', 13500],
      ['Entrostop', 10000],
    ],
  },
  {
    category: 'Obat & Kesehatan',
    sku: 'JMU',
    base: 'Sachet',
    larger: [['Dus', 12]],
    minStock: 12,
    maxStock: 96,
    barcode: true,
    items: [
      ['Tolak Angin Cair', 4500],
      ['Antangin JRG', 4000],
      ['Komix Jeruk Nipis', 2000],
      ['Tolak Linu', 4500],
    ],
  },
  {
    category: 'Obat & Kesehatan',
    sku: 'KSH',
    base: 'Botol',
    minStock: 3,
    maxStock: 24,
    barcode: true,
    items: [
      ['Minyak Kayu Putih Cap Lang 60 ml', 27000],
      ['Balsem Geliga 20 g', 10500],
      ['Betadine 15 ml', 17500],
    ],
  },
  {
    category: 'Perlengkapan Rumah',
    sku: 'RMH',
    base: 'Pcs',
    minStock: 3,
    maxStock: 36,
    barcode: true,
    items: [
      ['Baygon Aerosol 600 ml', 42000],
      ['Hit Obat Nyamuk Bakar', 6000],
      ['Kamper Bagus Bola', 8500],
      ['Korek Api Gas Tokai', 3000],
      ['Lilin Batang Putih', 2000],
      ['Tisu Paseo 250 lembar', 15500],
      ['Kantong Plastik Kresek 24', 12000],
      ['Lampu LED Philips 10 W', 35000],
      ['Baterai ABC AA Isi 2', 7000],
      ['Sapu Ijuk Nagata', 25000],
    ],
  },
  {
    category: 'Pulsa & Token',
    sku: 'PLS',
    base: 'Pcs',
    minStock: 0,
    maxStock: 10,
    items: [
      ['Voucher Pulsa 10.000', 12000],
      ['Voucher Pulsa 25.000', 27000],
    ],
  },
];

/**
 * What the builders below add to as they go. The counters run on across all products, so
 * product-unit and movement ids are unique in the whole catalogue and not just within a product.
 */
interface SeedState {
  products: FakeProduct[];
  movements: FakeStockMovement[];
  productUnitId: number;
  movementId: number;
}

/**
 * Derives the units and prices of a product from the price of one base unit. For 'Indomie Goreng'
 * at 3500 the result is a 'Pcs' sold at 3500, a pack of 5 at 17000 and a 'Dus' of 40 at 130000.
 * The base unit must go in first, because later steps expect units and prices from small to large.
 */
function buildUnits(state: SeedState, family: Family, basePrice: number): { units: FakeProductUnit[]; prices: FakePackage[] } {
  const baseId = unitId(family.base);
  // Left unrounded on purpose of accuracy: the larger units multiply it, so rounding happens once,
  // on the final figure. 3500 gives 3010.
  const cost = basePrice * 0.86;
  const units: FakeProductUnit[] = [{ id: ++state.productUnitId, unitId: baseId, conversionQty: 1, purchasePrice: round100(cost), note: '' }];
  const prices: FakePackage[] = [{ unitId: baseId, qty: 1, price: basePrice }];
  // A pack costs 4% less than the loose pieces: 3500 * 5 * 0.96 is 16800, rounded to 17000. It
  // adds a price only, not a unit, since it is still counted in base units.
  for (const qty of family.basePacks ?? []) prices.push({ unitId: baseId, qty, price: round500(basePrice * qty * 0.96) });
  for (const [name, conversion] of family.larger ?? []) {
    // Buying in bulk takes 3% off the cost: 3010 * 40 * 0.97 is 116788, rounded to 116800.
    units.push({ id: ++state.productUnitId, unitId: unitId(name), conversionQty: conversion, purchasePrice: round100(cost * conversion * 0.97), note: `Isi ${conversion} ${family.base}` });
    // Selling a larger unit takes 7% off: 3500 * 40 * 0.93 is 130200, rounded to 130000.
    prices.push({ unitId: unitId(name), qty: 1, price: round500(basePrice * conversion * 0.93) });
  }
  return { units, prices };
}

/**
 * Picks which prices of a product get a reseller version. The index is the product id, so the
 * choice is the same on each rebuild.
 */
function resellerPackagesOf(prices: readonly FakePackage[], index: number): FakePackage[] {
  // Every seventh product has no reseller price for its largest unit, so the till warns about it.
  const singles = prices.filter((price) => price.qty === 1);
  // Id 3 leaves 3 when divided by 7, so it loses the 'Karung' and keeps the 'Kilogram'. Id 5
  // leaves 5 when divided by 11 and gets no reseller price at all. Id 38 meets both conditions,
  // and the first wins. A product with a single unit skips the first case, as dropping its last
  // price would leave nothing. slice removes the largest unit only because the prices run from
  // small to large.
  const covered = index % 7 === 3 && singles.length > 1 ? singles.slice(0, -1) : index % 11 === 5 ? [] : singles;
  // 5% below the general price, then rounded down: 13000 gives 12350 and ends at 12000.
  return covered.map((price) => ({ unitId: price.unitId, qty: 1, price: floor500(price.price * 0.95) }));
}

/**
 * Words a quantity of base units in the largest unit that divides it evenly. With a 'Renteng' of
 * 10 and a 'Dus' of 120, 240 reads '2 Dus', 30 reads '3 Renteng' and 35 gives null.
 */
function breakdownUnitLabel(units: readonly FakeProductUnit[], quantity: number): string | null {
  const larger = [...units].filter((unit) => unit.conversionQty > 1).sort((a, b) => b.conversionQty - a.conversionQty);
  // The second test matters for 0, which divides evenly by anything and would otherwise read '0
  // Dus'.
  const fits = larger.find((unit) => quantity % unit.conversionQty === 0 && quantity >= unit.conversionQty);
  if (!fits) return null;
  // Reads the name by position in UNIT_ROWS, so it works for the demo shop's unit ids and not for
  // those of the small catalogue.
  const name = UNIT_ROWS[fits.unitId - 1]?.[0] ?? '';
  return `${quantity / fits.conversionQty} ${name}`;
}

const HOUR = 3_600_000;

/** Past movements that end at the product's current stock, newest last. */
function seedMovements(state: SeedState, product: FakeProduct, now: number): void {
  // Gives 0 to 5 movements, so some products have no history.
  const count = Math.floor(noise(product.id, 5) * 6);
  const entries: Omit<FakeStockMovement, 'id'>[] = [];
  // The walk runs backwards in time: it starts from the known current stock and works out what
  // must have been there before each movement. That way the chain fits the product without having
  // to adjust its stock.
  let after = product.stock;
  // The newest movement lies 2 to 22 hours before now.
  let time = now - (2 + noise(product.id, 6) * 20) * HOUR;
  for (let i = 0; i < count; i++) {
    // The smallest larger unit, as units run from small to large: coffee is restocked by the
    // 'Renteng' of 10, not the 'Dus' of 120.
    const big = product.units.find((unit) => unit.conversionQty > 1);
    // With at most five steps per product, id * 13 + i never gives the same input for two
    // products, so each movement gets a draw of its own.
    const roll = noise(product.id * 13 + i, 7);
    // Roughly 55% sales, 35% purchases and 10% stock counts.
    let type: StockMovementKind = roll < 0.55 ? 'out' : roll < 0.9 ? 'in' : 'adjustment';
    // Purchases come in one to three full larger units, so 40, 80 or 120 pieces of noodles, which
    // is what lets breakdownUnitLabel name them. Other movements, and purchases of a product
    // without a larger unit, are 1 to 5 base units.
    const quantity = type === 'in' && big ? big.conversionQty * (1 + Math.floor(noise(product.id + i, 8) * 3)) : 1 + Math.floor(noise(product.id + i, 9) * 5);
    // A purchase larger than the stock it led to would need a negative stock before it. With 10
    // left, a purchase of 40 would have started from -30, so it becomes a sale of 40 that started
    // from 50. The quantity is kept, which is why a sale can exceed the usual 5.
    if (type === 'in' && after - quantity < 0) type = 'out';
    // An adjustment here is a count that found less than the books said.
    const before = type === 'in' ? after - quantity : after + quantity;
    const day = new Date(time);
    // The day as year, month and day without separators, used inside the document numbers below.
    // getMonth counts from 0, hence the + 1.
    const stamp = `${day.getFullYear()}${String(day.getMonth() + 1).padStart(2, '0')}${String(day.getDate()).padStart(2, '0')}`;
    entries.push({
      productId: product.id,
      type,
      quantity,
      stockBefore: before,
      stockAfter: after,
      unitLabel: type === 'in' ? breakdownUnitLabel(product.units, quantity) : null,
      referenceLabel:
        type === 'in'
          ? `Pembelian PB-${stamp}-${String(1 + (product.id % 9)).padStart(3, '0')}`
          : type === 'out'
            ? `Penjualan INV-${stamp}-${String(10 + ((product.id * 7 + i) % 90)).padStart(4, '0')}`
            : 'Stok opname',
      createdAt: new Date(time).toISOString(),
    });
    // The next round builds the older neighbour, which has to end where this movement began.
    after = before;
    // Goes back another 6 to 66 hours, so the times strictly fall as the loop runs.
    time -= (6 + noise(product.id + i, 10) * 60) * HOUR;
  }
  // The entries were collected newest first. Reversing them before numbering makes ids rise with
  // time within a product; across products they follow the product order instead, so sorting a
  // mixed list by time needs createdAt.
  for (const entry of entries.reverse()) state.movements.push({ id: ++state.movementId, ...entry });
}

/**
 * Turns each family item into a product with its prices, stock and history, and appends the
 * results to the state. A rebuild differs only in the movements' times and the dates in their
 * references, which hang on now.
 */
function familyProducts(state: SeedState, now: number): void {
  for (const family of FAMILIES) {
    // Looked up for its active flag; categoryId has already thrown if the name is unknown, so the
    // row exists.
    const category = CATEGORY_ROWS[categoryId(family.category) - 1]!;
    family.items.forEach(([name, basePrice], position) => {
      // Taken from the length before the push, so ids run from 1 without gaps and the product with
      // id n sits at index n - 1.
      const id = state.products.length + 1;
      const { units, prices } = buildUnits(state, family, basePrice);
      // Picks about one product in ten to be short of stock, so the demo has something to show as
      // low.
      const low = noise(id, 1) < 0.1;
      // A low product gets 0 up to and including minStock, any other one minStock + 1 up to
      // maxStock. With limits 20 and 200 that is 0 to 20 or 21 to 200, so the two ranges never
      // overlap.
      const stock = low ? Math.floor(noise(id, 2) * (family.minStock + 1)) : family.minStock + 1 + Math.floor(noise(id, 3) * (family.maxStock - family.minStock));
      const product: FakeProduct = {
        id,
        name,
        sku: `${family.sku}-${String(position + 1).padStart(3, '0')}`,
        barcode: family.barcode ? ean13(id) : null,
        description: null,
        imageUrl: null,
        categoryId: categoryId(family.category),
        unitId: unitId(family.base),
        // The shop stopped selling the vouchers, and a few slow sellers now and then.
        isActive: category[3] && id % 37 !== 0,
        isBundle: false,
        points: family.points ? Math.max(1, Math.floor(basePrice / 10000)) : null,
        stock,
        minStock: family.minStock,
        units,
        prices,
        resellerPrices: resellerPackagesOf(prices, id),
        components: [],
      };
      state.products.push(product);
      // Comes after the stock is settled, since the history is calculated back from it.
      seedMovements(state, product, now);
    });
  }
}

/**
 * Appends a product made of others at a fixed price of its own. Its parts must be in the state
 * already, so it has to run after familyProducts.
 */
function bundle(state: SeedState, name: string, price: number, parts: readonly (readonly [string, number])[]): void {
  const id = state.products.length + 1;
  const components = parts.map(([partName, quantity]) => {
    // The match is on the exact name, including size and spacing, so renaming an item in FAMILIES
    // means renaming it in the bundles too.
    const part = state.products.find((product) => product.name === partName);
    // Stops the seeding at a wrong name rather than creating a bundle with a part that does not
    // exist.
    if (!part) throw new Error(`No seed product ${partName}`);
    return { productId: part.id, quantity };
  });
  // Has one unit, one price and no movements. The stock stays 0 because it is not the figure to
  // read for a bundle. A price of 145000 gives a cost of 127600 and a reseller price of 137500,
  // rounded down from 137750.
  state.products.push({
    id,
    name,
    sku: `PKT-${String(id).padStart(3, '0')}`,
    barcode: null,
    description: parts.map(([partName, quantity]) => `${quantity} × ${partName}`).join(', '),
    imageUrl: null,
    categoryId: categoryId('Paket Hemat'),
    unitId: unitId('Pcs'),
    isActive: true,
    isBundle: true,
    points: 5,
    stock: 0,
    minStock: 0,
    units: [{ id: ++state.productUnitId, unitId: unitId('Pcs'), conversionQty: 1, purchasePrice: round100(price * 0.88), note: '' }],
    prices: [{ unitId: unitId('Pcs'), qty: 1, price }],
    resellerPrices: [{ unitId: unitId('Pcs'), qty: 1, price: floor500(price * 0.95) }],
    components,
  });
}

/**
 * The four tables as one result, because they refer to each other by id and have to come from the
 * same build.
 */
interface Catalogue {
  units: FakeUnit[];
  categories: FakeCategory[];
  products: FakeProduct[];
  stockMovements: FakeStockMovement[];
}

/**
 * Builds the demo shop. Time comes in as a parameter and is used for the whole build, so all
 * movement times count back from the same moment.
 */
function demoCatalogue(now: number): Catalogue {
  const state: SeedState = { products: [], movements: [], productUnitId: 0, movementId: 0 };
  // Must come before the bundles, which search these products by name and take the ids after them.
  familyProducts(state, now);
  // Bought apart, the parts cost 76000 + 36000 + 18500 + 5 * 3500 = 148000, so this bundle saves
  // 3000.
  bundle(state, 'Paket Sembako Hemat', 145000, [
    ['Beras Sania Premium 5 kg', 1],
    ['Minyak Goreng Bimoli 2 L', 1],
    ['Gulaku Premium 1 kg', 1],
    ['Indomie Goreng', 5],
  ]);
  bundle(state, 'Paket Ngopi Sebulan', 52000, [
    ['Kapal Api Special Mix', 20],
    ['Gulaku Tebu 1 kg', 1],
  ]);
  // The ids given here must keep to position plus one, as unitId and categoryId have already
  // written such ids into the products.
  return {
    units: UNIT_ROWS.map(([name, abbreviation], index) => ({ id: index + 1, name, abbreviation })),
    categories: CATEGORY_ROWS.map(([name, icon, description, isActive], index) => ({ id: index + 1, name, icon, description, isActive })),
    products: state.products,
    stockMovements: state.movements,
  };
}

/** The suspended store keeps a small catalogue of its own, so nothing of the demo shop shows there. */
function smallCatalogue(): Catalogue {
  const units: FakeUnit[] = [
    { id: 1, name: 'Pcs', abbreviation: 'pcs' },
    { id: 2, name: 'Dus', abbreviation: 'dus' },
  ];
  // The product id doubles as the id of its one unit entry, which stays unique as long as each
  // product here has a single unit.
  const product = (id: number, name: string, price: number, stock: number): FakeProduct => ({
    id,
    name,
    sku: null,
    barcode: null,
    description: null,
    imageUrl: null,
    categoryId: 1,
    unitId: 1,
    isActive: true,
    isBundle: false,
    points: null,
    stock,
    minStock: 5,
    units: [{ id, unitId: 1, conversionQty: 1, purchasePrice: round100(price * 0.85), note: '' }],
    prices: [{ unitId: 1, qty: 1, price }],
    resellerPrices: [],
    components: [],
  });
  // The second product has 3 in stock against a minimum of 5, so this store has a low one as well.
  return {
    units,
    categories: [{ id: 1, name: 'Warung', icon: '🏪', description: null, isActive: true }],
    products: [product(1, 'Kerupuk Udang Bu Sari', 1000, 40), product(2, 'Es Teh Manis', 3000, 3)],
    stockMovements: [],
  };
}

/**
 * Holds the catalogue built for each tenant object. Being weak, it does not keep a discarded
 * tenant in memory, and a new tenant object gets a new build even if its code is the same.
 */
const catalogues = new WeakMap<TenantCore, Catalogue>();

/**
 * Builds the catalogue at the first request for a tenant and returns the same one afterwards, so
 * the four tables below share one build whichever of them is seeded first.
 */
function catalogueOf(tenant: TenantCore): Catalogue {
  let catalogue = catalogues.get(tenant);
  if (!catalogue) {
    // Any tenant other than 'demo' gets the small catalogue.
    catalogue = tenant.code === 'demo' ? demoCatalogue(Date.now()) : smallCatalogue();
    catalogues.set(tenant, catalogue);
  }
  return catalogue;
}

// Each seeder hands out its array from the shared build, not a copy. Calling one again with the
// same tenant object therefore returns the same array, along with changes made to it since.
defineTenantTable('units', (tenant) => catalogueOf(tenant).units);
defineTenantTable('categories', (tenant) => catalogueOf(tenant).categories);
defineTenantTable('products', (tenant) => catalogueOf(tenant).products);
defineTenantTable('stockMovements', (tenant) => catalogueOf(tenant).stockMovements);
