/**
 * The product form's state as plain immutable data, and its unit logic: the unit rows (the first is
 * the base unit, each later row holds "isi" of the row above), their conversions to the base unit,
 * the reference cost, the stock totals, the prefill of an edit and the changes of rows.
 *
 * Every input is kept as the text the user sees; numbers are read from it where needed, so nothing
 * typed is lost between renders. Conversions are derived from the isi texts, never stored.
 */
import { ThousandsInputFormatter } from '@/core/utils/thousandsInputFormatter';
import type { Product } from '../data/product';

export interface UnitRow {
  /** Keeps a row's card and inputs together when rows are removed. */
  readonly key: string;
  readonly unitId: string | null;
  readonly isi: string;
  readonly purchasePrice: string;
  readonly stock: string;
  readonly minStock: string;
  readonly note: string;
}

export interface PriceRow {
  readonly key: string;
  readonly unitId: string | null;
  readonly qty: string;
  readonly price: string;
}

export type PriceListKind = 'general' | 'reseller';

export interface ProductFormState {
  readonly name: string;
  readonly sku: string;
  readonly barcode: string;
  readonly description: string;
  readonly points: string;
  readonly categoryId: string | null;
  /** The product's stock as the service sent it; set by the prefill only. */
  readonly loadedStock: number | null;
  readonly unitRows: readonly UnitRow[];
  /** General packages ("Harga Jual"). */
  readonly priceRows: readonly PriceRow[];
  /** Reseller packages ("Harga Jual Reseller"). */
  readonly resellerRows: readonly PriceRow[];
  readonly isBundle: boolean;
  readonly isActive: boolean;
  /** The product's current picture (edit mode). */
  readonly imageUrl: string | null;
}

/** The name of an active unit by id; "" for none or a unit that is not active. */
export type UnitNamer = (unitId: string | null) => string;

export const NOTE_MAX_LENGTH = 30;

let rowCounter = 0;

function newKey(): string {
  rowCounter += 1;
  return `row-${rowCounter}`;
}

const WHOLE = /^[+-]?\d+$/;

/** A whole number typed in an input; null for an empty text or anything that is not one. */
export function readWhole(text: string): number | null {
  const trimmed = text.trim();
  if (!WHOLE.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isSafeInteger(value) ? value : null;
}

/** An amount typed in a grouped input; 0 when empty. */
export function readAmount(text: string): number {
  return ThousandsInputFormatter.parse(text);
}

function countText(value: number | undefined): string {
  return value === undefined || value === 0 ? '' : String(value);
}

export interface UnitRowInit {
  readonly unitId?: string | null;
  readonly isi?: number;
  readonly purchasePrice?: number;
  readonly stock?: number;
  readonly minStock?: number;
  readonly note?: string;
}

export function createUnitRow(init: UnitRowInit = {}): UnitRow {
  return {
    key: newKey(),
    unitId: init.unitId ?? null,
    isi: init.isi === undefined ? '' : String(init.isi),
    purchasePrice: ThousandsInputFormatter.format(init.purchasePrice ?? 0),
    stock: countText(init.stock),
    minStock: countText(init.minStock),
    note: (init.note ?? '').slice(0, NOTE_MAX_LENGTH),
  };
}

export interface PriceRowInit {
  readonly unitId?: string | null;
  readonly qty?: number;
  readonly price?: number;
}

export function createPriceRow(init: PriceRowInit = {}): PriceRow {
  return {
    key: newKey(),
    unitId: init.unitId ?? null,
    qty: String(init.qty ?? 1),
    price: ThousandsInputFormatter.format(init.price ?? 0),
  };
}

/** The isi of a later row as it counts for its conversion: below 1, empty or not whole counts as 1. */
export function effectiveIsi(text: string): number {
  const value = readWhole(text);
  return value !== null && value >= 1 ? value : 1;
}

function chainOf(isis: readonly number[]): number[] {
  const result: number[] = [];
  let running = 1;
  isis.forEach((isi, index) => {
    if (index > 0) running *= isi >= 1 ? isi : 1;
    result.push(running);
  });
  return result;
}

/** Base units in one of each row's unit, in row order: the base row 1, each later row the row above × its isi. */
export function conversionsOf(rows: readonly UnitRow[]): number[] {
  return chainOf(rows.map((row) => effectiveIsi(row.isi)));
}

export function baseUnitId(state: ProductFormState): string | null {
  return state.unitRows[0]?.unitId ?? null;
}

/** Index of the first unit row with that unit; -1 for no id or no match. */
export function unitRowIndexFor(rows: readonly UnitRow[], unitId: string | null): number {
  if (unitId === null) return -1;
  return rows.findIndex((row) => row.unitId === unitId);
}

/**
 * The cost of one base unit, taken from the largest unit that has a typed purchase price (rounded
 * up, so that the derived prices never undercut it); 0 when no price is typed.
 */
export function refBaseCost(rows: readonly UnitRow[]): number {
  const conversions = conversionsOf(rows);
  let bestPrice = 0;
  let bestConv = 0;
  rows.forEach((row, index) => {
    const price = readAmount(row.purchasePrice);
    const conv = conversions[index] ?? 1;
    // Strictly larger only: among rows of equal conversion the first one counts.
    if (price > 0 && conv >= 1 && conv > bestConv) {
      bestPrice = price;
      bestConv = conv;
    }
  });
  return bestConv === 0 ? 0 : Math.ceil(bestPrice / bestConv);
}

export function suggestedPurchase(rows: readonly UnitRow[], index: number): number {
  return refBaseCost(rows) * (conversionsOf(rows)[index] ?? 1);
}

/** The purchase price in force for a row: its own typed price, else the one derived from the reference. */
export function purchaseOf(rows: readonly UnitRow[], index: number): number {
  const row = rows[index];
  if (!row) return 0;
  const own = readAmount(row.purchasePrice);
  return own > 0 ? own : suggestedPurchase(rows, index);
}

function totalOf(rows: readonly UnitRow[], pick: (row: UnitRow) => string): number {
  const conversions = conversionsOf(rows);
  return rows.reduce((sum, row, index) => sum + (readWhole(pick(row)) ?? 0) * (conversions[index] ?? 1), 0);
}

/** In base units. */
export function stockTotal(rows: readonly UnitRow[]): number {
  return totalOf(rows, (row) => row.stock);
}

/** In base units. */
export function minStockTotal(rows: readonly UnitRow[]): number {
  return totalOf(rows, (row) => row.minStock);
}

const EMPTY_FORM: Omit<ProductFormState, 'unitRows' | 'priceRows' | 'resellerRows'> = {
  name: '',
  sku: '',
  barcode: '',
  description: '',
  points: '',
  categoryId: null,
  loadedStock: null,
  isBundle: false,
  isActive: true,
  imageUrl: null,
};

/** A new product: one unit row with isi 1 and one general and one reseller package, none with a unit yet. */
export function newProductForm(initialBarcode: string | null = null): ProductFormState {
  return {
    ...EMPTY_FORM,
    barcode: initialBarcode ?? '',
    unitRows: [createUnitRow({ isi: 1 })],
    priceRows: [createPriceRow()],
    resellerRows: [createPriceRow()],
  };
}

/**
 * Splits a total over the rows largest conversion first, each taking the whole number that fits
 * (truncated toward zero). The base row has conversion 1, so it takes what is left and the shares
 * times the conversions add up to the total.
 */
function greedySplit(total: number, conversions: readonly number[]): number[] {
  const shares = conversions.map(() => 0);
  let remainder = total;
  for (let index = conversions.length - 1; index >= 0; index -= 1) {
    const conv = Math.max(conversions[index] ?? 1, 1);
    const share = Math.trunc(remainder / conv);
    shares[index] = share;
    remainder -= share * conv;
  }
  return shares;
}

function textOrEmpty(value: string | null): string {
  return value ?? '';
}

function idOrNull(id: string): string | null {
  return id === '' ? null : id;
}

/**
 * The form filled from a product. The stock is split over the form's own conversions (the chain of
 * isi values), not the service's: for units whose conversions do not divide one another the two
 * differ, and only the form's make the entered stock add up to the product's stock again. A negative
 * stock cannot be split and stays whole on the base row. So an edit saved without touching the stock
 * sends per-unit stocks that add up to "stock_original", and the service records no adjustment.
 */
export function prefillFrom(product: Product): ProductFormState {
  const units = [...product.units].sort((a, b) => a.conversionQty - b.conversionQty);
  const stock = product.stock;
  const minStock = product.minStock;

  let unitRows: UnitRow[];
  if (units.length === 0) {
    // A product without units keeps its stock and minimum on its one row.
    unitRows = [
      createUnitRow({ unitId: product.unitId, isi: 1, purchasePrice: product.purchasePrice, stock, minStock }),
    ];
  } else {
    const isis = units.map((unit, index) => {
      if (index === 0) return 1;
      const previous = units[index - 1]?.conversionQty ?? 1;
      return Math.trunc(unit.conversionQty / Math.max(previous, 1));
    });
    const conversions = chainOf(isis);
    const stockShares = stock < 0 ? conversions.map((_, index) => (index === 0 ? stock : 0)) : greedySplit(stock, conversions);
    const minShares = greedySplit(minStock, conversions);
    unitRows = units.map((unit, index) =>
      createUnitRow({
        unitId: idOrNull(unit.unitId),
        isi: isis[index],
        purchasePrice: unit.purchasePrice,
        stock: stockShares[index],
        minStock: minShares[index],
        note: unit.note,
      }),
    );
  }
  const baseId = unitRows[0]?.unitId ?? null;

  const priceRows =
    product.prices.length > 0
      ? product.prices.map((price) => createPriceRow({ unitId: idOrNull(price.unitId), qty: price.qty, price: price.price }))
      : [createPriceRow({ unitId: baseId, qty: 1, price: product.sellingPrice })];
  const resellerRows = product.resellerPrices.map((price) =>
    createPriceRow({ unitId: idOrNull(price.unitId), qty: price.qty, price: price.price }),
  );
  // Every sold unit shows a reseller package to fill.
  for (const unitId of distinctUnits(priceRows)) {
    if (!resellerRows.some((row) => row.unitId === unitId)) resellerRows.push(createPriceRow({ unitId, qty: 1 }));
  }

  return {
    name: product.name,
    sku: textOrEmpty(product.sku),
    barcode: textOrEmpty(product.barcode),
    description: textOrEmpty(product.description),
    points: product.points === null ? '' : String(product.points),
    categoryId: product.categoryId,
    loadedStock: stock,
    unitRows,
    priceRows,
    resellerRows,
    isBundle: product.isBundle,
    isActive: product.isActive,
    imageUrl: product.imageUrl,
  };
}

/** The units of the rows, each once, in the order of first appearance; rows without a unit ignored. */
export function distinctUnits(rows: readonly PriceRow[]): string[] {
  const ids: string[] = [];
  for (const row of rows) if (row.unitId !== null && !ids.includes(row.unitId)) ids.push(row.unitId);
  return ids;
}

export function updateUnitRow(state: ProductFormState, key: string, patch: Partial<Omit<UnitRow, 'key' | 'unitId'>>): ProductFormState {
  return { ...state, unitRows: state.unitRows.map((row) => (row.key === key ? { ...row, ...patch } : row)) };
}

/**
 * Sets a row's unit and moves the packages along: every package of the previous unit, and every
 * package without a unit, takes the new one (so packages made before any unit was chosen take the
 * first unit chosen, and a swap keeps a unit's packages).
 */
export function setRowUnit(state: ProductFormState, key: string, unitId: string | null): ProductFormState {
  const row = state.unitRows.find((candidate) => candidate.key === key);
  if (!row) return state;
  const previous = row.unitId;
  const follow = (rows: readonly PriceRow[]): PriceRow[] =>
    rows.map((price) => (price.unitId === null || (previous !== null && price.unitId === previous) ? { ...price, unitId } : price));
  return {
    ...state,
    unitRows: state.unitRows.map((candidate) => (candidate.key === key ? { ...candidate, unitId } : candidate)),
    priceRows: follow(state.priceRows),
    resellerRows: follow(state.resellerRows),
  };
}

/** "Tambah baris": an empty row, whose conversion equals the row above until an isi is typed. */
export function addUnitRow(state: ProductFormState): ProductFormState {
  return { ...state, unitRows: [...state.unitRows, createUnitRow()] };
}

export interface ConfirmQuestion {
  readonly title: string;
  readonly message: string;
}

/** What to ask before removing a unit row; null when the row has no unit and goes without asking. */
export function unitRowRemovalQuestion(state: ProductFormState, key: string, unitName: UnitNamer): ConfirmQuestion | null {
  const row = state.unitRows.find((candidate) => candidate.key === key);
  if (!row || row.unitId === null) return null;
  const unitId = row.unitId;
  const used = [...state.priceRows, ...state.resellerRows].some((price) => price.unitId === unitId);
  return {
    title: `Hapus satuan ${unitName(unitId)}?`,
    message: used ? 'Harga Jual & Harga Jual Reseller untuk satuan ini ikut dihapus.' : 'Baris satuan ini dihapus dari produk.',
  };
}

/**
 * Removes a unit row (never the base row). The row below takes over the removed row's isi, so it
 * keeps its conversion; the removed unit's packages go with it, and a list left empty gets one
 * package of the base unit.
 */
export function removeUnitRow(state: ProductFormState, key: string): ProductFormState {
  const index = state.unitRows.findIndex((row) => row.key === key);
  const removed = state.unitRows[index];
  if (index <= 0 || !removed) return state;
  const unitRows = state.unitRows.filter((row) => row.key !== key);
  const following = unitRows[index];
  if (following) {
    unitRows[index] = { ...following, isi: String(effectiveIsi(removed.isi) * effectiveIsi(following.isi)) };
  }
  const goes = (price: PriceRow): boolean => removed.unitId !== null && price.unitId === removed.unitId;
  const baseId = unitRows[0]?.unitId ?? null;
  const keepOne = (rows: PriceRow[]): PriceRow[] => (rows.length > 0 ? rows : [createPriceRow({ unitId: baseId })]);
  return {
    ...state,
    unitRows,
    priceRows: keepOne(state.priceRows.filter((price) => !goes(price))),
    resellerRows: keepOne(state.resellerRows.filter((price) => !goes(price))),
  };
}
