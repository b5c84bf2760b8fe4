import { apiClientProvider } from '@/core/network/apiClientProvider';
import type { ApiClient } from '@/core/network/apiClient';
import { apiPath } from '@/core/network/apiPath';
import { buildMultipart } from '@/core/network/buildMultipart';
import { PaginatedList } from '@/core/network/paginatedList';
import { atom } from '@/core/state/store';
import { asObjectOrNull, parseInt, type JsonObject } from '@/core/utils/jsonParsing';
import { Product } from './product';
import { bodyOf, dataOf, type Answer } from '@/core/network/answerBody';

export interface ProductListQuery {
  readonly search?: string | null;
  readonly categoryId?: string | null;
  readonly includeInactive?: boolean;
  readonly page?: number;
}

/** "in", "out" or "adjustment" (a count that replaces the stock). */
export type StockMovementType = 'in' | 'out' | 'adjustment';

/** Either a count in base units, or a count per unit (unit id to a count, or null for none entered). */
export type StockQuantity = { readonly quantity: number } | { readonly quantities: Readonly<Record<string, number | null>> };

export type ProductImage = File | Blob;

function productOf(res: Answer): Product {
  return Product.fromJson(dataOf(res));
}

/**
 * A multipart form has no null: `buildMultipart` leaves such a field out, and the service keeps the
 * current value of a field it does not receive. A cleared field (no category, an emptied SKU) is
 * therefore sent as an empty text, as the service reads a cleared form field.
 */
function nullsAsEmpty(value: unknown): unknown {
  if (value === null) return '';
  if (Array.isArray(value)) return value.map(nullsAsEmpty);
  const json = asObjectOrNull(value);
  if (json) return Object.fromEntries(Object.entries(json).map(([key, item]) => [key, nullsAsEmpty(item)]));
  return value;
}

export class ProductApiService {
  constructor(private readonly client: ApiClient) {}

  list({ search, categoryId, includeInactive = false, page = 1 }: ProductListQuery = {}): Promise<PaginatedList<Product>> {
    const params: Record<string, string | number | boolean> = {};
    if (search) params['search'] = search;
    if (categoryId !== undefined && categoryId !== null) params['category_id'] = categoryId;
    if (includeInactive) params['include_inactive'] = true;
    params['page'] = page;
    return this.client.guard(async (http) => {
      const res = await http.get('/products', { params });
      return PaginatedList.fromJson(bodyOf(res)['data'], Product.fromJson);
    });
  }

  show(id: string): Promise<Product> {
    return this.client.guard(async (http) => {
      const res = await http.get(apiPath`/products/${id}`);
      return productOf(res);
    });
  }

  create(fields: JsonObject, image: ProductImage | null = null): Promise<Product> {
    return this.client.guard(async (http) => {
      const body = image ? await buildMultipart(fields, { image }) : fields;
      const res = await http.post('/products', body);
      return productOf(res);
    });
  }

  update(id: string, fields: JsonObject, { imageFile = null }: { imageFile?: ProductImage | null } = {}): Promise<Product> {
    return this.client.guard(async (http) => {
      const path = apiPath`/products/${id}`;
      const res = imageFile
        ? await http.post(path, await buildMultipart(nullsAsEmpty(fields) as JsonObject, { image: imageFile }, { methodOverride: 'PUT' }))
        : await http.put(path, fields);
      return productOf(res);
    });
  }

  delete(id: string): Promise<void> {
    return this.client.guard(async (http) => {
      await http.delete(apiPath`/products/${id}`);
    });
  }

  /** Records a manual stock change; answers the product's new stock (in base units). */
  adjustStock(id: string, notes: string, type: StockMovementType, amount: StockQuantity): Promise<number> {
    const body: JsonObject = { type };
    if ('quantity' in amount) body['quantity'] = amount.quantity;
    else body['quantities'] = amount.quantities;
    if (notes !== '') body['notes'] = notes;
    return this.client.guard(async (http) => {
      const res = await http.post(apiPath`/products/${id}/adjust-stock`, body);
      return parseInt(dataOf(res)['stock']);
    });
  }
}

export const productApiServiceProvider = atom((get) => new ProductApiService(get(apiClientProvider)));
