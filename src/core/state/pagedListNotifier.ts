/**
 * The paged lists' common behaviour (sales history, stock, purchases, accounts): page 1 for the state's
 * filters, further pages appended while the service has more, and only the newest load writes — a
 * refresh outdates every load before it, so a late further page or an older filter's answer never
 * brings its rows back. Any failure ends the spinner; only a service failure is expected.
 */
import { ApiException, failureMessage } from '@/core/network/apiException';
import type { PaginatedList } from '@/core/network/paginatedList';
import { Notifier } from './providers';

/** What a paged list state offers the notifier; each list adds its own filters. */
export interface PagedListStateShape<T, S> {
  readonly items: readonly T[];
  readonly isLoading: boolean;
  readonly isLoadingMore: boolean;
  /** The last page loaded. */
  readonly page: number;
  readonly hasMore: boolean;
  copyWith(args: { items?: readonly T[]; isLoading?: boolean; isLoadingMore?: boolean; errorMessage?: string; page?: number; hasMore?: boolean; clearError?: boolean }): S;
}

export abstract class PagedListNotifier<T, S extends PagedListStateShape<T, S>> extends Notifier<S> {
  private generation = 0;

  /** One page of items for the state's filters. */
  protected abstract fetchPage(state: S, page: number): Promise<PaginatedList<T>>;

  override onCreate(): void {
    void this.refresh();
  }

  async refresh(): Promise<void> {
    const generation = ++this.generation;
    // An outdated further page will never answer into this list, so its flag goes too.
    this.setState((s) => s.copyWith({ isLoading: true, isLoadingMore: false, clearError: true }));
    try {
      const page = await this.fetchPage(this.state, 1);
      if (generation !== this.generation) return;
      this.setState((s) => s.copyWith({ items: page.items, isLoading: false, page: 1, hasMore: page.currentPage < page.lastPage }));
    } catch (error) {
      if (generation !== this.generation) return;
      this.setState((s) => s.copyWith({ isLoading: false, errorMessage: failureMessage(error) }));
      if (!(error instanceof ApiException)) throw error;
    }
  }

  /** A failed page keeps the rows and the page number, so the next call asks for it again. */
  async loadMore(): Promise<void> {
    const s0 = this.state;
    if (s0.isLoadingMore || s0.isLoading || !s0.hasMore) return;
    const generation = this.generation;
    const wanted = s0.page + 1;
    this.setState((s) => s.copyWith({ isLoadingMore: true }));
    try {
      const page = await this.fetchPage(s0, wanted);
      if (generation !== this.generation) return;
      this.setState((s) =>
        s.copyWith({ items: [...s.items, ...page.items], isLoadingMore: false, page: wanted, hasMore: page.currentPage < page.lastPage }),
      );
    } catch (error) {
      if (generation !== this.generation) return;
      this.setState((s) => s.copyWith({ isLoadingMore: false, errorMessage: failureMessage(error) }));
      if (!(error instanceof ApiException)) throw error;
    }
  }
}
