/*
 * Makes the finance calls: the profit-and-loss report, categories, entries and their proofs. Each
 * method gathers its parameters or body, sends the request inside the client's guard and reads the
 * answer there too, so a failure in either rejects the same promise. Optional values are left out
 * of a request when not given. The service keeps no state of its own besides the client.
 */
import { bodyOf, dataOf, listOf } from '@/core/network/answerBody';
import { apiClientProvider } from '@/core/network/apiClientProvider';
import type { ApiClient } from '@/core/network/apiClient';
import { apiPath } from '@/core/network/apiPath';
import { buildMultipart } from '@/core/network/buildMultipart';
import { atom } from '@/core/state/store';
import { asObjectOrNull, type JsonObject } from '@/core/utils/jsonParsing';
import { FinanceCategory, FinanceCategoryList } from './financeCategory';
import { FinanceEntry } from './financeEntry';
import { FinanceEntryPage } from './financeEntryPage';

/**
 * Sets only the size asked for; whether more pages follow is read from the answer's page numbers,
 * not from this count.
 */
export const ENTRIES_PER_PAGE = 50;

export interface EntriesQuery {
  readonly type: string;
  /** "yyyy-MM"; sent also beside a period. */
  readonly month: string;
  /**
   * Sent on its own when not null, whether or not "to" is given.
   */
  readonly from: string | null;
  readonly to: string | null;
  /**
   * With null no category_id is sent.
   */
  readonly categoryId: string | null;
  readonly page: number;
}

export interface SaveEntryRequest {
  /**
   * Null sends no file; on an update that alone does not ask for the proof to be removed, which is
   * what removeAttachment does.
   */
  readonly photo: File | null;
  /**
   * Form values under the service's own keys; a "type" among them is overwritten by the request's
   * type.
   */
  readonly fields: Record<string, unknown>;
  /** None for a new entry (also a copy). */
  readonly entryId: string | null;
  readonly removeAttachment: boolean;
  readonly type: string;
}

/**
 * A Uint8Array is handed on as it is and an ArrayBuffer is wrapped without copying, so the result
 * shares memory with the answer. Anything else, such as null, gives an empty array.
 */
function asBytes(data: unknown): Uint8Array {
  if (data instanceof Uint8Array) return data;
  if (data instanceof ArrayBuffer) return new Uint8Array(data);
  return new Uint8Array(0);
}

export class FinanceApiService {
  constructor(private readonly client: ApiClient) {}

  /** The report's "data" object; the query is built by the profit-and-loss screen. */
  profitLoss(query: Readonly<Record<string, string | number>>): Promise<JsonObject> {
    return this.client.guard(async (http) => {
      const res = await http.get('/finance/profit-loss', { params: { ...query } });
      return dataOf(res);
    });
  }

  categories(type: string, { selectable = false }: { selectable?: boolean } = {}): Promise<FinanceCategoryList> {
    const params: Record<string, string | number> = { type };
    // Sent as 1, so the address reads selectable=1; when false the key is left out.
    if (selectable) params['selectable'] = 1;
    return this.client.guard(async (http) => {
      const res = await http.get('/finance/categories', { params });
      // The rows alone are not enough: the right to manage them stands beside them in the body.
      return FinanceCategoryList.of(bodyOf(res), listOf(res));
    });
  }

  createCategory(type: string, name: string, sortOrder: number | null): Promise<FinanceCategory> {
    const body: JsonObject = { type, name };
    if (sortOrder !== null) body['sort_order'] = sortOrder;
    return this.client.guard(async (http) => {
      const res = await http.post('/finance/categories', body);
      return FinanceCategory.fromJson(dataOf(res));
    });
  }

  /**
   * The name goes with every update, even one that changes only the order or the flag.
   */
  updateCategory(id: string, name: string, { sortOrder, isActive }: { sortOrder?: number; isActive?: boolean } = {}): Promise<FinanceCategory> {
    const body: JsonObject = { name };
    if (sortOrder !== undefined) body['sort_order'] = sortOrder;
    // Compared with undefined and not by truth, since false is how a category is switched off.
    if (isActive !== undefined) body['is_active'] = isActive;
    return this.client.guard(async (http) => {
      // The apiPath tag checks the id as it builds the path: an empty one or ".." is refused.
      const res = await http.put(apiPath`/finance/categories/${id}`, body);
      return FinanceCategory.fromJson(dataOf(res));
    });
  }

  deleteCategory(id: string): Promise<void> {
    return this.client.guard(async (http) => {
      await http.delete(apiPath`/finance/categories/${id}`);
    });
  }

  entries(query: EntriesQuery): Promise<FinanceEntryPage> {
    // The service reads the parameters in this order; "month" goes also with a period.
    const params: Record<string, string | number> = { type: query.type, month: query.month };
    if (query.from !== null) params['from'] = query.from;
    if (query.to !== null) params['to'] = query.to;
    if (query.categoryId !== null) params['category_id'] = query.categoryId;
    params['page'] = query.page;
    params['per_page'] = ENTRIES_PER_PAGE;
    return this.client.guard(async (http) => {
      const res = await http.get('/finance/entries', { params });
      return FinanceEntryPage.of(bodyOf(res), dataOf(res));
    });
  }

  /** The category's newest entry, or null when it has none ("data" null); an unreadable answer is no "none". */
  lastEntry(categoryId: string, type: string): Promise<JsonObject | null> {
    return this.client.guard(async (http) => {
      const res = await http.get('/finance/entries/last', { params: { type, category_id: categoryId } });
      // Only "data" is read leniently; the body around it goes through bodyOf first.
      return asObjectOrNull(bodyOf(res)['data']);
    });
  }

  /** The proof's raw bytes; empty when the answer has no body. */
  attachment(entryId: string): Promise<Uint8Array> {
    return this.client.guard(async (http) => {
      const res = await http.get(apiPath`/finance/entries/${entryId}/attachment`, { responseType: 'bytes' });
      return asBytes(res.data);
    });
  }

  /**
   * Creates and updates both go out as a multipart POST. An update has the id in its path and a
   * "_method" part saying PUT.
   */
  saveEntry(request: SaveEntryRequest): Promise<FinanceEntry> {
    // The type is set after the spread so that it wins over one in the fields; the caller's object
    // is copied, not changed.
    const fields: Record<string, unknown> = { ...request.fields, type: request.type };
    // Goes into the form as "1"; when nothing is to be removed the key is absent, not false.
    if (request.removeAttachment) fields['remove_attachment'] = true;
    return this.client.guard(async (http) => {
      // Built inside the guard, so a form that cannot be built rejects like a failed request.
      const form = await buildMultipart(fields, { attachment: request.photo }, request.entryId === null ? {} : { methodOverride: 'PUT' });
      const path = request.entryId === null ? '/finance/entries' : apiPath`/finance/entries/${request.entryId}`;
      const res = await http.post(path, form);
      return FinanceEntry.fromJson(dataOf(res));
    });
  }

  archiveEntry(entryId: string, reason: string): Promise<void> {
    return this.client.guard(async (http) => {
      // The reason travels as the JSON body of the DELETE, which the client takes under "data".
      await http.delete(apiPath`/finance/entries/${entryId}`, { data: { reason } });
    });
  }
}

export const financeApiServiceProvider = atom((get) => new FinanceApiService(get(apiClientProvider)));
