/**
 * The commissions tab's pages: one load at a time, the rows of every page kept in order, the last
 * summary kept when a page comes without one. A reset that failed leaves the next load a reset, so
 * a retry can never append the first page again behind the old rows.
 */
import { failureMessage } from '@/core/network/apiException';
import type { AffiliateCommissionItem, AffiliatePage, AffiliateSummary } from '@/shared/models/affiliateModels';

export interface CommissionsState {
  readonly items: readonly AffiliateCommissionItem[];
  readonly total: number;
  readonly hasMore: boolean;
  readonly loading: boolean;
  readonly error: string | null;
  readonly summary: AffiliateSummary | null;
}

export const initialCommissionsState: CommissionsState = {
  items: [],
  total: 0,
  hasMore: true,
  loading: false,
  error: null,
  summary: null,
};

export type CommissionsFetch = (page: number) => Promise<AffiliatePage<AffiliateCommissionItem>>;

export class CommissionsPager {
  private current: CommissionsState = initialCommissionsState;
  private nextPage = 1;
  /** The rows on screen are not the first pages any more once a reset was asked for. */
  private resetPending = false;
  private closed = false;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly fetchPage: CommissionsFetch) {}

  get state(): CommissionsState {
    return this.current;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** The tab went away: a late answer changes nothing. */
  close(): void {
    this.closed = true;
  }

  /** The next page while there is one (the scroll near the end asks this). */
  loadMore(): Promise<void> {
    if (!this.current.hasMore && !this.resetPending) return Promise.resolve();
    return this.load(false);
  }

  async load(reset: boolean): Promise<void> {
    if (this.current.loading) return;
    if (reset) this.resetPending = true;
    const replacing = this.resetPending;
    const page = replacing ? 1 : this.nextPage;
    this.set({ ...this.current, loading: true, error: null, hasMore: replacing ? true : this.current.hasMore });
    try {
      const answer = await this.fetchPage(page);
      if (this.closed) return;
      this.resetPending = false;
      this.nextPage = page + 1;
      this.set({
        items: replacing ? [...answer.items] : [...this.current.items, ...answer.items],
        total: answer.total,
        hasMore: answer.currentPage < answer.lastPage,
        loading: false,
        error: null,
        summary: answer.summary ?? this.current.summary,
      });
    } catch (error) {
      if (this.closed) return;
      this.set({ ...this.current, loading: false, error: failureMessage(error) });
    }
  }

  private set(next: CommissionsState): void {
    this.current = next;
    for (const listener of this.listeners) listener();
  }
}
