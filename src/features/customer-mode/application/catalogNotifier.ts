/*
 * Fills the customer's catalogue list from the API and keeps it in step with the chosen search,
 * category and sort. Changing one of these writes it into the state first and then starts a load,
 * which reads the criteria back from that state, so the order matters. A load replaces the list
 * with page 1, while a further page is appended to what is there. The first load starts on
 * creation, and the provider is tied to the session scope.
 */
import { failureMessage } from '@/core/network/apiException';
import { Notifier, notifierProvider, type NotifierContext } from '@/core/state/providers';
import { sessionScopeAtom } from '@/core/state/session';
import { catalogApiServiceProvider, type CatalogApiService } from '../data/catalogApiService';
import { CatalogState } from './catalogState';
import { CustomerTab, customerTabProvider } from './customerProviders';

/**
 * The customer's catalogue list. Every `load` takes a new request number; only the newest load's
 * outcome applies, and a further page applies (or reports its failure) only while no load has
 * started since it was asked for.
 */
export class CatalogNotifier extends Notifier<CatalogState> {
  private requests = 0;

  constructor(ctx: NotifierContext<CatalogState>) {
    super(ctx);
  }

  private get api(): CatalogApiService {
    return this.ctx.store.get(catalogApiServiceProvider);
  }

  override onCreate(): void {
    void this.load();
  }

  async load(): Promise<void> {
    // Two quick searches take numbers 1 and 2. When 1 answers late, 1 !== 2 drops it, and
    // isLoading stays true until 2 settles.
    const request = ++this.requests;
    this.setState((s) => s.copyWith({ isLoading: true, clearError: true }));
    const { categoryId, search, sort } = this.state;
    try {
      const page = await this.api.list(categoryId, search, sort, { page: 1 });
      if (request !== this.requests) return;
      this.setState((s) =>
        s.copyWith({ items: page.items, isLoading: false, page: 1, hasMore: page.currentPage < page.lastPage, clearError: true }),
      );
    } catch (error) {
      if (request !== this.requests) return;
      this.setState((s) => s.copyWith({ isLoading: false, errorMessage: failureMessage(error) }));
    }
  }

  async loadMore(): Promise<void> {
    const { isLoading, isLoadingMore, hasMore, categoryId, search, sort, page } = this.state;
    if (isLoading || isLoadingMore || !hasMore) return;
    // Read, not incremented: asking for a further page must not make a running load look outdated.
    const request = this.requests;
    this.setState((s) => s.copyWith({ isLoadingMore: true }));
    try {
      const next = await this.api.list(categoryId, search, sort, { page: page + 1 });
      // The rows are dropped but the flag is still lowered. A load never touches isLoadingMore, so
      // leaving it true would block every later page.
      if (request !== this.requests) {
        this.setState((s) => s.copyWith({ isLoadingMore: false }));
        return;
      }
      // The page number advances only here, so if page 3 fails, page stays 2 and the next call
      // asks for 3 again.
      this.setState((s) =>
        s.copyWith({ items: [...s.items, ...next.items], isLoadingMore: false, page: page + 1, hasMore: next.currentPage < next.lastPage }),
      );
    } catch (error) {
      // A newer load owns the message now: an old page's failure must not stand over its list.
      if (request !== this.requests) this.setState((s) => s.copyWith({ isLoadingMore: false }));
      else this.setState((s) => s.copyWith({ isLoadingMore: false, errorMessage: failureMessage(error) }));
    }
  }

  async setSearch(text: string): Promise<void> {
    if (text === this.state.search) return;
    this.setState((s) => s.copyWith({ search: text }));
    await this.load();
  }

  async setCategory(categoryId: string | null, categoryName?: string): Promise<void> {
    // A null passed to copyWith would mean "keep the old value", so removing the category needs
    // its own flag.
    this.setState((s) => (categoryId === null ? s.copyWith({ clearCategory: true }) : s.copyWith({ categoryId, categoryName })));
    await this.load();
  }

  async setSort(sort: string): Promise<void> {
    this.setState((s) => s.copyWith({ sort }));
    await this.load();
  }

  /** Shows the catalogue of one category (or of all products) with no search, on the catalogue tab. */
  open(options: { readonly categoryId?: string | null; readonly categoryName?: string } = {}): void {
    const categoryId = options.categoryId ?? null;
    // Category and search change in one update, before the load reads them; the sort is kept.
    this.setState((s) =>
      (categoryId === null ? s.copyWith({ clearCategory: true }) : s.copyWith({ categoryId, categoryName: options.categoryName })).copyWith({
        search: '',
      }),
    );
    void this.load();
    this.ctx.store.set(customerTabProvider, CustomerTab.catalog);
  }
}

export const catalogProvider = notifierProvider<CatalogState, CatalogNotifier>({
  initial: CatalogState.initial,
  create: (ctx) => new CatalogNotifier(ctx),
  scope: sessionScopeAtom,
});
