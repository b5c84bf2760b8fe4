import { ApiException } from '@/core/network/apiException';
import type { PaginatedList } from '@/core/network/paginatedList';
import { PagedListNotifier } from '@/core/state/pagedListNotifier';
import { invalidate, notifierProvider, type NotifierContext, type NotifierProvider } from '@/core/state/providers';
import { SearchedPageState } from '@/core/state/searchedPageState';
import { sessionScopeAtom } from '@/core/state/session';
import type { JsonObject } from '@/core/utils/jsonParsing';
import { buyerOptionsProvider } from '@/features/pos/application/buyerOptionsProvider';
import type { AccountSaveResult, PartyAccount } from '../data/partyAccount';
import {
  customerAccountApiServiceProvider,
  resellerAccountApiServiceProvider,
  type PartyAccountApiService,
  type PartyAccountInput,
} from '../data/partyAccountApiService';

/** The keys of the service's account object that a save changes. */
function savedKeys(input: PartyAccountInput, isReseller: boolean): JsonObject {
  const values: JsonObject = { name: input.name, phone: input.phone, email: input.email, address: input.address, is_active: input.isActive };
  if (input.discountPercent !== null) values['discount_percent'] = input.discountPercent;
  if (isReseller) values['store_name'] = input.storeName;
  return values;
}

/**
 * One kind's accounts (customers or resellers), page after page, with search; only the newest load
 * writes, as in every paged list.
 */
export class PartyAccountListNotifier extends PagedListNotifier<PartyAccount, SearchedPageState<PartyAccount>> {
  private readonly saved = new Map<string, PartyAccountInput>();

  constructor(
    ctx: NotifierContext<SearchedPageState<PartyAccount>>,
    private readonly api: PartyAccountApiService,
  ) {
    super(ctx);
  }

  protected fetchPage(state: SearchedPageState<PartyAccount>, page: number): Promise<PaginatedList<PartyAccount>> {
    return this.api.list(page, state.search);
  }

  load(): Promise<void> {
    return this.refresh();
  }

  /** The screen passes the text trimmed; the list reloads even when it did not change. */
  setSearch(search: string): Promise<void> {
    this.setState((s) => s.copyWith({ search }));
    return this.load();
  }

  create(input: PartyAccountInput): Promise<AccountSaveResult | null> {
    return this.write(() => this.api.create(input));
  }

  async update(id: string, input: PartyAccountInput): Promise<AccountSaveResult | null> {
    const result = await this.write(() => this.api.update(id, input));
    if (result) this.saved.set(id, input);
    return result;
  }

  async delete(id: string): Promise<boolean> {
    return (await this.write(() => this.api.delete(id).then(() => true))) !== null;
  }

  /**
   * The account as it stands after this session's saves: the list's row when it holds the account
   * (its sales count and the like are fresher), with what the last save sent over it, since a
   * reload that failed after the save leaves the old row in the list.
   */
  latest(account: PartyAccount): PartyAccount {
    const base = this.state.items.find((item) => item.id === account.id) ?? account;
    const input = this.saved.get(account.id);
    return input ? base.withValues(savedKeys(input, this.api.isReseller)) : base;
  }

  private async write<T>(call: () => Promise<T>): Promise<T | null> {
    let result: T;
    try {
      result = await call();
    } catch (error) {
      if (!(error instanceof ApiException)) throw error;
      this.setState((s) => s.copyWith({ errorMessage: error.message }));
      return null;
    }
    // The till's buyer lists are kept for the session; a changed account must show there too.
    invalidate(this.ctx.store, buyerOptionsProvider(this.api.isReseller ? 'reseller' : 'user'));
    await this.load();
    return result;
  }
}

const customers = notifierProvider<SearchedPageState<PartyAccount>, PartyAccountListNotifier>({
  initial: () => SearchedPageState.initial<PartyAccount>(),
  create: (ctx) => new PartyAccountListNotifier(ctx, ctx.store.get(customerAccountApiServiceProvider)),
  scope: sessionScopeAtom,
});

const resellers = notifierProvider<SearchedPageState<PartyAccount>, PartyAccountListNotifier>({
  initial: () => SearchedPageState.initial<PartyAccount>(),
  create: (ctx) => new PartyAccountListNotifier(ctx, ctx.store.get(resellerAccountApiServiceProvider)),
  scope: sessionScopeAtom,
});

/**
 * The list of one kind, kept for the app's life; another store or user builds it anew, so one
 * store's accounts never show in another.
 */
export function partyAccountListProvider(isReseller: boolean): NotifierProvider<SearchedPageState<PartyAccount>, PartyAccountListNotifier> {
  return isReseller ? resellers : customers;
}
