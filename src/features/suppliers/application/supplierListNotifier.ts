/*
 * Connects the supplier management list to its API service. SearchListNotifier carries the shared
 * running of loads and writes; this class supplies the fetch, the three writes and what must
 * happen after a write. State lives in SupplierListState, and the provider ties it to the session
 * scope.
 */
import { invalidate, notifierProvider, type NotifierContext } from '@/core/state/providers';
import { SearchListNotifier } from '@/core/state/searchListNotifier';
import { sessionScopeAtom } from '@/core/state/session';
import { activeSuppliersForPurchaseProvider } from '@/features/purchases/application/activeSuppliersForPurchaseProvider';
import type { SupplierItem } from '../data/supplierItem';
import { supplierApiServiceProvider, type SupplierApiService, type SupplierInput } from '../data/supplierApiService';
import { SupplierListState } from './supplierListState';

export class SupplierListNotifier extends SearchListNotifier<SupplierItem, SupplierListState> {
  constructor(
    ctx: NotifierContext<SupplierListState>,
    private readonly api: SupplierApiService,
  ) {
    super(ctx);
  }

  protected override async fetchItems(state: SupplierListState): Promise<readonly SupplierItem[]> {
    // The search comes from the state passed in, and only the page's items are kept; its paging
    // details are dropped.
    return (await this.api.manage(state.search)).items;
  }

  /** The purchase and finance forms keep their supplier list until told: they offer the change at once. */
  protected override async afterWrite(): Promise<void> {
    invalidate(this.ctx.store, activeSuppliersForPurchaseProvider);
  }

  /**
   * The supplier returned by the service is not used: the promise tells only whether the write
   * succeeded, and the list gets its new row from the reload.
   */
  create(input: SupplierInput): Promise<boolean> {
    return this.write(() => this.api.create(input));
  }

  update(id: string, input: SupplierInput): Promise<boolean> {
    return this.write(() => this.api.update(id, input));
  }

  delete(id: string): Promise<boolean> {
    return this.write(() => this.api.delete(id));
  }
}

/** The supplier management list; kept for the app's life, built anew for another store or user. */
export const supplierListProvider = notifierProvider<SupplierListState, SupplierListNotifier>({
  initial: SupplierListState.initial,
  // The service is read once, when the notifier is built.
  create: (ctx) => new SupplierListNotifier(ctx, ctx.store.get(supplierApiServiceProvider)),
  scope: sessionScopeAtom,
});
