import type { AppStore } from '@/core/state/store';
import type { JsonObject } from '@/core/utils/jsonParsing';
import type { Product } from '../data/product';
import { productApiServiceProvider, type ProductImage } from '../data/productApiService';
import { productChanged } from './productChanged';

/** Creates (no id) or updates a product from the form's body, then reloads what shows it. */
export async function saveProduct(store: AppStore, productId: string | null, body: JsonObject, image: ProductImage | null): Promise<Product> {
  const api = store.get(productApiServiceProvider);
  const saved = productId === null ? await api.create(body, image) : await api.update(productId, body, { imageFile: image });
  productChanged(store, productId ?? saved.id);
  return saved;
}
