import type { JsonObject } from '@/core/utils/jsonParsing';
import { readAmount, readWhole, baseUnitId, type PriceRow, type ProductFormState } from './productFormState';

function trimmedOrNull(text: string): string | null {
  const trimmed = text.trim();
  return trimmed === '' ? null : trimmed;
}

function packageJson(row: PriceRow): JsonObject {
  return { unit_id: row.unitId, qty: readWhole(row.qty) ?? 0, price: Math.trunc(readAmount(row.price)) };
}

/**
 * The body of a create or an update, keys in the service's order. Stocks go per unit, counted in
 * that unit; "stock_original" (edit only) lets the service tell a changed stock from an untouched
 * one. An empty purchase price goes as null and the service fills it.
 */
export function productFormBody(state: ProductFormState): JsonObject {
  const body: JsonObject = {
    name: state.name.trim(),
    category_id: state.categoryId,
    unit_id: baseUnitId(state),
    units: state.unitRows.map((row, index) => {
      const purchase = readAmount(row.purchasePrice);
      return {
        unit_id: row.unitId,
        isi: index === 0 ? 1 : (readWhole(row.isi) ?? 0),
        purchase_price: purchase > 0 ? purchase : null,
        stock: readWhole(row.stock) ?? 0,
        min_stock: readWhole(row.minStock) ?? 0,
        note: row.note.trim(),
      };
    }),
  };
  if (state.loadedStock !== null) body['stock_original'] = state.loadedStock;
  body['prices'] = state.priceRows.map(packageJson);
  body['reseller_prices'] = state.resellerRows.map(packageJson);
  body['points'] = readWhole(state.points.trim());
  body['sku'] = trimmedOrNull(state.sku);
  body['barcode'] = trimmedOrNull(state.barcode);
  body['description'] = trimmedOrNull(state.description);
  body['is_bundle'] = state.isBundle;
  body['is_active'] = state.isActive;
  return body;
}
