import { ApiException } from '@/core/network/apiException';
import { invalidate, Notifier, notifierProvider, type NotifierContext } from '@/core/state/providers';
import { storeCodeAtom } from '@/core/state/session';
import { invalidateCachedFetch } from '@/core/storage/cachedFetch';
import { unitApiServiceProvider, type UnitApiService } from '../data/unitApiService';
import { ACTIVE_UNITS_CACHE_KEY, activeUnitsProvider } from './activeUnitsProvider';
import { UnitListState } from './unitListState';

export class UnitListNotifier extends Notifier<UnitListState> {
  /** Only the newest load may write its answer; an older one that arrives late is dropped. */
  private loadSeq = 0;

  constructor(
    ctx: NotifierContext<UnitListState>,
    private readonly api: UnitApiService,
  ) {
    super(ctx);
  }

  override onCreate(): void {
    void this.load();
  }

  async load(): Promise<void> {
    const seq = ++this.loadSeq;
    this.setState((s) => s.copyWith({ isLoading: true, clearError: true }));
    try {
      const page = await this.api.manage(this.state.search);
      if (seq === this.loadSeq) this.setState((s) => s.copyWith({ items: page.items, isLoading: false }));
    } catch (error) {
      if (seq !== this.loadSeq) return;
      this.setState((s) => s.copyWith({ isLoading: false, errorMessage: error instanceof ApiException ? error.message : 'Terjadi kesalahan tak terduga.' }));
      if (!(error instanceof ApiException)) throw error;
    }
  }

  /** The screen passes the text already trimmed. */
  setSearch(search: string): Promise<void> {
    this.setState((s) => s.copyWith({ search }));
    return this.load();
  }

  create(name: string, abbreviation: string): Promise<boolean> {
    return this.write(() => this.api.create(name, abbreviation));
  }

  update(id: string, name: string, abbreviation: string): Promise<boolean> {
    return this.write(() => this.api.update(id, name, abbreviation));
  }

  delete(id: string): Promise<boolean> {
    return this.write(() => this.api.delete(id));
  }

  /**
   * After a successful write the cached active list is emptied and its provider invalidated, so the
   * product form offers the change at once; a failed reload afterwards still answers true.
   */
  private async write(call: () => Promise<unknown>): Promise<boolean> {
    try {
      await call();
    } catch (error) {
      if (!(error instanceof ApiException)) throw error;
      this.setState((s) => s.copyWith({ errorMessage: error.message }));
      return false;
    }
    await invalidateCachedFetch(ACTIVE_UNITS_CACHE_KEY);
    invalidate(this.ctx.store, activeUnitsProvider);
    await this.load();
    return true;
  }
}

/** The unit management list; kept for the app's life, built anew for another store. */
export const unitListProvider = notifierProvider<UnitListState, UnitListNotifier>({
  initial: UnitListState.initial,
  create: (ctx) => new UnitListNotifier(ctx, ctx.store.get(unitApiServiceProvider)),
  scope: storeCodeAtom,
});
