/**
 * The product form's price packages (general and reseller): the next usual package size, the
 * quantity step, cost and profit, the error and warning of a row, the notices of a list and the
 * ordered checks that decide whether the product may be sent. Nothing here is stored: the screen
 * asks again at every render, with the price multiple in force.
 */
import { CurrencyFormatter } from '@/core/utils/currencyFormatter';
import {
  baseUnitId,
  createPriceRow,
  distinctUnits,
  purchaseOf,
  readAmount,
  readWhole,
  unitRowIndexFor,
  type ConfirmQuestion,
  type PriceListKind,
  type PriceRow,
  type ProductFormState,
  type UnitNamer,
} from './productFormState';

export const MAX_PACKAGE_QTY = 100000;

const USUAL_SIZES = [1, 3, 5, 10] as const;

export function labelOf(kind: PriceListKind): string {
  return kind === 'reseller' ? 'Harga Jual Reseller' : 'Harga Jual';
}

export function listOf(state: ProductFormState, kind: PriceListKind): readonly PriceRow[] {
  return kind === 'reseller' ? state.resellerRows : state.priceRows;
}

function withList(state: ProductFormState, kind: PriceListKind, rows: readonly PriceRow[]): ProductFormState {
  return kind === 'reseller' ? { ...state, resellerRows: rows } : { ...state, priceRows: rows };
}

/** The row's quantity, an empty or unreadable one as 0. */
export function qtyOf(row: PriceRow): number {
  return readWhole(row.qty) ?? 0;
}

export function priceOf(row: PriceRow): number {
  return readAmount(row.price);
}

/**
 * The size of the next package of a unit: the first of 1, 3, 5 and 10 above every size in use,
 * else one more than the largest.
 */
export function nextPackageQty(list: readonly PriceRow[], unitId: string | null): number {
  const largest = list.filter((row) => row.unitId === unitId).reduce((max, row) => Math.max(max, qtyOf(row)), 0);
  return USUAL_SIZES.find((size) => size > largest) ?? largest + 1;
}

/** "Tambah Harga Jual": a package of the last row's unit (the base unit for an empty list) with the next size. */
export function addNextPriceRow(state: ProductFormState, kind: PriceListKind): ProductFormState {
  const list = listOf(state, kind);
  const unitId = list.length > 0 ? (list[list.length - 1]?.unitId ?? null) : baseUnitId(state);
  return withList(state, kind, [...list, createPriceRow({ unitId, qty: nextPackageQty(list, unitId) })]);
}

/** The quantity text after "-" or "+", kept within 1 to 100000. */
export function steppedQty(qty: string, step: 1 | -1): string {
  const next = (readWhole(qty) ?? 0) + step;
  return String(Math.min(Math.max(next, 1), MAX_PACKAGE_QTY));
}

export function updatePriceRow(
  state: ProductFormState,
  kind: PriceListKind,
  key: string,
  patch: Partial<Omit<PriceRow, 'key'>>,
): ProductFormState {
  return withList(
    state,
    kind,
    listOf(state, kind).map((row) => (row.key === key ? { ...row, ...patch } : row)),
  );
}

/** The units a package may be of: those chosen in the unit rows, in row order. */
export function packageUnitChoices(state: ProductFormState): string[] {
  const ids: string[] = [];
  for (const row of state.unitRows) if (row.unitId !== null && !ids.includes(row.unitId)) ids.push(row.unitId);
  return ids;
}

/** Offered only while the list has at least 2 rows. */
export function canRemovePriceRow(state: ProductFormState, kind: PriceListKind): boolean {
  return listOf(state, kind).length >= 2;
}

/** What to ask before removing a package; null when its price is empty and it goes without asking. */
export function priceRowRemovalQuestion(state: ProductFormState, kind: PriceListKind, key: string): ConfirmQuestion | null {
  const row = listOf(state, kind).find((candidate) => candidate.key === key);
  if (!row || row.price.trim() === '') return null;
  return { title: `Hapus baris ${labelOf(kind).toLowerCase()}?`, message: 'Baris harga ini dihapus.' };
}

export function removePriceRow(state: ProductFormState, kind: PriceListKind, key: string): ProductFormState {
  return withList(
    state,
    kind,
    listOf(state, kind).filter((row) => row.key !== key),
  );
}

/** The package's purchase cost: its quantity × the purchase price of its unit; 0 without such a unit row. */
export function costOf(state: ProductFormState, row: PriceRow): number {
  const index = unitRowIndexFor(state.unitRows, row.unitId);
  return index < 0 ? 0 : qtyOf(row) * purchaseOf(state.unitRows, index);
}

export function profitOf(state: ProductFormState, row: PriceRow): number {
  return priceOf(row) - costOf(state, row);
}

/** The row's error, only for a price above 0: not a multiple of the price multiple, or a duplicate package. */
export function priceError(
  row: PriceRow,
  list: readonly PriceRow[],
  kind: PriceListKind,
  unitName: UnitNamer,
  priceMultiple: number,
): string | null {
  const price = priceOf(row);
  if (price <= 0) return null;
  if (priceMultiple > 1 && price % priceMultiple !== 0) return `Harus kelipatan ${CurrencyFormatter.rupiah(priceMultiple)}.`;
  const qty = qtyOf(row);
  // A duplicate whose own price is empty shows nothing itself but still counts here.
  if (list.some((other) => other.key !== row.key && other.unitId === row.unitId && qtyOf(other) === qty)) {
    return `${labelOf(kind)} ${qty} ${unitName(row.unitId)} dobel.`;
  }
  return null;
}

/** The row's warning (a loss, or dearer per unit than a smaller package); asked only when it has no error. */
export function priceWarning(state: ProductFormState, row: PriceRow, kind: PriceListKind, unitName: UnitNamer): string | null {
  const price = priceOf(row);
  const qty = qtyOf(row);
  if (price <= 0 || qty <= 0) return null;
  if (profitOf(state, row) < 0) return `Perhatian: ${labelOf(kind).toLowerCase()} di bawah harga beli (rugi).`;
  const cheaper = listOf(state, kind).find((other) => {
    if (other.key === row.key || other.unitId !== row.unitId) return false;
    const otherQty = qtyOf(other);
    const otherPrice = priceOf(other);
    return otherQty > 0 && otherQty < qty && otherPrice > 0 && price / qty > otherPrice / otherQty;
  });
  return cheaper ? `Perhatian: per ${unitName(row.unitId)} lebih mahal dari paket ${qtyOf(cheaper)}.` : null;
}

/** One notice per unit of the list that has no package of exactly 1, which every quantity needs. */
export function missingPackageOne(list: readonly PriceRow[], kind: PriceListKind, unitName: UnitNamer): string[] {
  return distinctUnits(list)
    .filter((unitId) => !list.some((row) => row.unitId === unitId && qtyOf(row) === 1))
    .map((unitId) => `${labelOf(kind)} 1 ${unitName(unitId)} wajib diisi (dibutuhkan untuk menghitung jumlah berapa pun).`);
}

/** One notice per unit with general packages but no priced reseller package. */
export function missingReseller(state: ProductFormState, unitName: UnitNamer): string[] {
  return distinctUnits(state.priceRows)
    .filter((unitId) => !state.resellerRows.some((row) => row.unitId === unitId && priceOf(row) > 0))
    .map((unitId) => `Harga Jual Reseller ${unitName(unitId)} belum diisi.`);
}

export const SaveCheckMessage = {
  categoryAndBaseUnit: 'Kategori dan satuan terkecil (baris pertama Harga Beli) wajib dipilih.',
  unitRows: 'Lengkapi Satuan dan Isi (minimal 2) di bagian Harga Beli, atau hapus barisnya.',
  packageUnits: 'Pilih Satuan di setiap baris Harga Jual dan Harga Jual Reseller, atau hapus barisnya.',
  generalRows: 'Lengkapi Jumlah dan Harga Jual di setiap baris Harga Jual, atau hapus barisnya.',
  generalErrors: 'Periksa Harga Jual yang ditandai merah.',
  resellerRows: 'Lengkapi Jumlah dan Harga Jual Reseller di setiap baris, atau hapus barisnya.',
  resellerErrors: 'Periksa Harga Jual Reseller yang ditandai merah.',
} as const;

function incomplete(row: PriceRow): boolean {
  const qty = readWhole(row.qty);
  return priceOf(row) <= 0 || qty === null || qty < 1;
}

/**
 * The checks before saving, in order; the first failing one's message, null when the product may be
 * sent. A package whose unit is not one of the unit rows' (its unit row was cleared and removed)
 * would reach the service with no unit or a stale one, so it stops the save before the package rules.
 */
export function saveCheck(state: ProductFormState, unitName: UnitNamer, priceMultiple: number): string | null {
  const [base, ...later] = state.unitRows;
  if (state.categoryId === null || !base || base.unitId === null) return SaveCheckMessage.categoryAndBaseUnit;
  if (later.some((row) => row.unitId === null || (readWhole(row.isi) ?? 0) < 2)) return SaveCheckMessage.unitRows;

  const units = packageUnitChoices(state);
  const orphan = (row: PriceRow): boolean => row.unitId === null || !units.includes(row.unitId);
  if (state.priceRows.some(orphan) || state.resellerRows.some(orphan)) return SaveCheckMessage.packageUnits;

  const general = state.priceRows;
  if (general.some(incomplete)) return SaveCheckMessage.generalRows;
  if (general.some((row) => priceError(row, general, 'general', unitName, priceMultiple) !== null)) return SaveCheckMessage.generalErrors;
  const generalOne = missingPackageOne(general, 'general', unitName)[0];
  if (generalOne !== undefined) return generalOne;
  const reseller = missingReseller(state, unitName)[0];
  if (reseller !== undefined) return reseller;

  const resellerRows = state.resellerRows;
  if (resellerRows.some((row) => row.unitId !== null && incomplete(row))) return SaveCheckMessage.resellerRows;
  if (resellerRows.some((row) => priceError(row, resellerRows, 'reseller', unitName, priceMultiple) !== null)) {
    return SaveCheckMessage.resellerErrors;
  }
  return missingPackageOne(resellerRows, 'reseller', unitName)[0] ?? null;
}
