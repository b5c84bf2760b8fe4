import { failureMessage } from '@/core/network/apiException';
import type { MasterPage, MasterTenant } from '../data/masterModels';

export interface TenantQuery {
  readonly search: string;
  readonly status: string | null;
}

export interface TenantPagerState {
  readonly tenants: readonly MasterTenant[];
  readonly page: number;
  readonly hasMore: boolean;
  readonly loading: boolean;
  readonly error: string | null;
  readonly total: number;
}

export type FetchTenants = (page: number, search: string, status: string | null) => Promise<MasterPage<MasterTenant>>;

export const initialTenantPagerState: TenantPagerState = { tenants: [], page: 1, hasMore: true, loading: false, error: null, total: 0 };

/**
 * The stores tab's pages. A reset (a chip, a search, a pull, the return from a detail) replaces a
 * running load: only the newest reset's answer is applied, so rows never mix filters. A next page
 * asked for while anything runs is dropped. After a failed reset the next load is again a reset, so
 * a scroll never appends page 1 to the rows of an earlier filter.
 */
export class TenantPager {
  private state: TenantPagerState = initialTenantPagerState;
  private ticket = 0;
  private resetPending = false;

  constructor(
    private readonly fetch: FetchTenants,
    private readonly publish: (state: TenantPagerState) => void,
  ) {}

  get current(): TenantPagerState {
    return this.state;
  }

  /** Resolves when this load has ended (or was superseded). */
  async load(query: TenantQuery, { reset = false }: { reset?: boolean } = {}): Promise<void> {
    const isReset = reset || this.resetPending;
    if (this.state.loading && !isReset) return;
    if (!isReset && !this.state.hasMore) return;
    const ticket = ++this.ticket;
    const page = isReset ? 1 : this.state.page;
    this.set({ loading: true, error: null });
    try {
      const answer = await this.fetch(page, query.search.trim(), query.status);
      if (ticket !== this.ticket) return;
      this.resetPending = false;
      this.set({
        tenants: isReset ? answer.data : [...this.state.tenants, ...answer.data],
        hasMore: answer.currentPage < answer.lastPage,
        total: answer.total,
        page: page + 1,
        loading: false,
      });
    } catch (error) {
      if (ticket !== this.ticket) return;
      if (isReset) this.resetPending = true;
      this.set({ loading: false, error: failureMessage(error) });
    }
  }

  /** A scroll position this close to the end asks for the next page. */
  static readonly NEAR_END_PX = 300;

  private set(patch: Partial<TenantPagerState>): void {
    this.state = { ...this.state, ...patch };
    this.publish(this.state);
  }
}
