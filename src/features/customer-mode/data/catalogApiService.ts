/*
 * Fetches the customer's catalogue, home page, categories, product details and cart quotes as
 * typed objects. Requests run inside `client.guard`; all methods but `detail` also parse inside
 * `readable`, handing it the answer's status. The service keeps no page or filter, so a caller
 * passes category, search, sort and page with each `list` call.
 */
import { dataOf, listOf, readable } from '@/core/network/answerBody';
import { apiClientProvider } from '@/core/network/apiClientProvider';
import type { ApiClient } from '@/core/network/apiClient';
import { apiPath } from '@/core/network/apiPath';
import { PaginatedList } from '@/core/network/paginatedList';
import { atom } from '@/core/state/store';
import { isPlainObject, requiredObject } from '@/core/utils/jsonParsing';
import { CatalogCard, CatalogCategory } from './catalogCard';
import { CatalogDetail } from './catalogDetail';
import { CatalogQuote } from './catalogQuote';
import type { QuoteItem } from './cartLine';
import { CustomerHome } from './customerHome';

/**
 * Page numbers only line up while the size stays the same: with 20 a page, page 2 starts at the
 * 21st product.
 */
const PER_PAGE = 20;

export class CatalogApiService {
  constructor(private readonly client: ApiClient) {}

  list(categoryId: string | null, search: string, sort: string, options: { readonly page?: number } = {}): Promise<PaginatedList<CatalogCard>> {
    const params: Record<string, string | number> = { sort, page: options.page ?? 1, per_page: PER_PAGE };
    if (search !== '') params['search'] = search;
    // Null means no category filter and leaves the key out; any text, even an empty one, is sent.
    if (categoryId !== null) params['category_id'] = categoryId;
    return this.client.guard(async (http) => {
      const res = await http.get('/catalog', { params });
      return readable(() => PaginatedList.fromJson(dataOf(res), CatalogCard.fromJson), res.status);
    });
  }

  home(): Promise<CustomerHome> {
    return this.client.guard(async (http) => {
      const res = await http.get('/catalog/home');
      return readable(() => CustomerHome.fromJson(dataOf(res)), res.status);
    });
  }

  categories(): Promise<CatalogCategory[]> {
    return this.client.guard(async (http) => {
      const res = await http.get('/catalog/categories');
      // The categories are read as a whole: an entry that `requiredObject` refuses fails the call
      // and is not skipped.
      return readable(() => listOf(res).map((item) => CatalogCategory.fromJson(requiredObject(item, 'a category'))), res.status);
    });
  }

  /** An answer that cannot be read fails with `UnreadableAnswer`, which the product sheet words itself. */
  detail(productId: string): Promise<CatalogDetail> {
    return this.client.guard(async (http) => {
      const res = await http.get(apiPath`/catalog/${productId}`);
      // A body that is not an object is passed on as undefined, so it fails in `requiredObject`
      // like a missing product does, not with a TypeError from reading "data" on null.
      return CatalogDetail.fromJson(requiredObject(isPlainObject(res.data) ? res.data['data'] : undefined, 'the product'));
    });
  }

  /**
   * The items already carry the service's key names, as `CartLine.toQuoteItem` builds them, and go
   * out unchanged.
   */
  quote(items: readonly QuoteItem[]): Promise<CatalogQuote> {
    return this.client.guard(async (http) => {
      const res = await http.post('/catalog/quote', { items });
      return readable(() => CatalogQuote.fromJson(dataOf(res)), res.status);
    });
  }
}

/**
 * Derived from the client's atom, so another client leads to a new service.
 */
export const catalogApiServiceProvider = atom((get) => new CatalogApiService(get(apiClientProvider)));
