import type { AppStore } from '@/core/state/store';
import type { Product } from '../data/product';
import { productApiServiceProvider } from '../data/productApiService';

/** Exact text equality: case and blanks count, a code found only in a name or SKU does not. */
export function hasExactBarcode(products: readonly Product[], code: string): boolean {
  return products.some((product) => product.barcode === code);
}

/**
 * Whether a product carries exactly this barcode, inactive ones included; the product list's own
 * filters do not apply. Looks at the first page of the service's search for the code.
 */
export async function isBarcodeKnown(store: AppStore, code: string): Promise<boolean> {
  const page = await store.get(productApiServiceProvider).list({ search: code, includeInactive: true, page: 1 });
  return hasExactBarcode(page.items, code);
}
