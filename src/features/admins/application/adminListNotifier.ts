/*
 * Holds the staff list's filters and changes accounts through the API service, while the base
 * class keeps the common search, load and write handling. A filter change is put into the state
 * first and then loaded, because fetchItems takes its query from the state. Writes go through the
 * inherited write, whose boolean tells the caller whether the service accepted them.
 */
import { notifierProvider, type NotifierContext } from '@/core/state/providers';
import { SearchListNotifier } from '@/core/state/searchListNotifier';
import { storeCodeAtom } from '@/core/state/session';
import type { AdminAccount } from '../data/adminAccount';
import { adminApiServiceProvider, type AdminAccountInput, type AdminApiService } from '../data/adminApiService';
import { AdminListState } from './adminListState';

export class AdminListNotifier extends SearchListNotifier<AdminAccount, AdminListState> {
  constructor(
    ctx: NotifierContext<AdminListState>,
    private readonly api: AdminApiService,
  ) {
    super(ctx);
  }

  protected override async fetchItems(state: AdminListState): Promise<readonly AdminAccount[]> {
    return (await this.api.list(state.search, state.role)).items;
  }

  /**
   * Null needs the clearRole flag, since copyWith reads a missing or null role as "keep the old
   * one": from "kasir", copyWith({ role: null }) would stay at "kasir". The load is not awaited,
   * so callers follow isLoading instead.
   */
  setRole(role: string | null): void {
    this.setState((s) => (role === null ? s.copyWith({ clearRole: true }) : s.copyWith({ role })));
    void this.load();
  }

  create(input: AdminAccountInput): Promise<boolean> {
    return this.write(() => this.api.create(input));
  }

  update(id: string, input: AdminAccountInput): Promise<boolean> {
    return this.write(() => this.api.update(id, input));
  }

  delete(id: string): Promise<boolean> {
    return this.write(() => this.api.delete(id));
  }
}

/** The staff list of the selected store; another store's code builds it anew. */
export const adminListProvider = notifierProvider<AdminListState, AdminListNotifier>({
  initial: AdminListState.initial,
  create: (ctx) => new AdminListNotifier(ctx, ctx.store.get(adminApiServiceProvider)),
  scope: storeCodeAtom,
});
