import { failureMessage } from '@/core/network/apiException';
import { toServiceMonth } from '@/core/utils/dates';
import type { FinanceApiService } from '../data/financeApiService';
import type { FinanceCategory } from '../data/financeCategory';
import type { FinanceEntry } from '../data/financeEntry';
import { monthStart, shiftMonth } from './entryMonth';

export interface FinanceEntryListParams {
  readonly type: string;
  /** Both given: a fixed period (from the profit-and-loss report); else month by month. */
  readonly from: string | null;
  readonly to: string | null;
  readonly label: string | null;
  /** The category to open filtered by (a drill-down). */
  readonly categoryId: string | null;
}

export interface FinanceEntryListState {
  readonly month: Date;
  readonly category: FinanceCategory | null;
  readonly categories: readonly FinanceCategory[];
  readonly entries: readonly FinanceEntry[];
  readonly total: number;
  readonly canEdit: boolean;
  readonly loading: boolean;
  readonly hasMore: boolean;
  readonly page: number;
  readonly error: string | null;
}

/**
 * The entry list's state outside React: one type, a month or a fixed period, a category filter and
 * pages of 50. Loads may overlap (quick month changes, a refresh during a load); only the newest
 * one's answer is applied, so a late page never brings another month's rows back.
 */
export class FinanceEntryListController {
  private current: FinanceEntryListState;
  private readonly listeners = new Set<() => void>();
  private latestLoad = 0;
  /** Once the user picks in the filter, the opening category no longer applies. */
  private picked = false;

  constructor(
    private readonly api: FinanceApiService,
    readonly params: FinanceEntryListParams,
    now: Date = new Date(),
  ) {
    this.current = {
      month: monthStart(now),
      category: null,
      categories: [],
      entries: [],
      total: 0,
      canEdit: false,
      loading: true,
      hasMore: false,
      page: 1,
      error: null,
    };
  }

  get isPeriod(): boolean {
    return this.params.from !== null && this.params.to !== null;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getState = (): FinanceEntryListState => this.current;

  /** The first page at once, the filter's categories right after. */
  start(): void {
    void this.load();
    queueMicrotask(() => void this.loadCategories());
  }

  private set(patch: Partial<FinanceEntryListState>): void {
    // A patch that changes nothing (the first load's "loading") tells no one: the screen would redraw whole for it.
    if (Object.entries(patch).every(([key, value]) => Object.is(this.current[key as keyof FinanceEntryListState], value))) return;
    this.current = { ...this.current, ...patch };
    for (const listener of this.listeners) listener();
  }

  private async loadCategories(): Promise<void> {
    try {
      const list = await this.api.categories(this.params.type);
      // A drill-down into a category the service keeps itself still shows it chosen.
      const offered = list.items.filter((item) => !item.isSystem || item.id === this.params.categoryId);
      const opening = this.current.category === null && !this.picked && this.params.categoryId !== null;
      this.set(opening ? { categories: offered, category: offered.find((item) => item.id === this.params.categoryId) ?? null } : { categories: offered });
    } catch {
      // The filter then offers only "Semua kategori"; the opening category keeps applying.
    }
  }

  /** The first page again, or with `more` the next one appended. */
  async load({ more = false }: { more?: boolean } = {}): Promise<void> {
    const page = more ? this.current.page + 1 : 1;
    this.set({ loading: true, error: null, page });
    const ticket = ++this.latestLoad;
    const categoryId = this.current.category?.id ?? (this.picked ? null : this.params.categoryId);
    try {
      const answer = await this.api.entries({
        type: this.params.type,
        month: toServiceMonth(this.current.month),
        from: this.params.from,
        to: this.params.to,
        categoryId,
        page,
      });
      if (ticket !== this.latestLoad) return;
      this.set({
        entries: more ? [...this.current.entries, ...answer.items] : answer.items,
        total: answer.total,
        canEdit: answer.canEdit,
        hasMore: answer.hasMore,
        loading: false,
      });
    } catch (error) {
      if (ticket !== this.latestLoad) return;
      // The failed page is asked for again by the next tap.
      this.set({ error: failureMessage(error), loading: false, page: more ? page - 1 : page });
    }
  }

  loadMore(): Promise<void> {
    return this.load({ more: true });
  }

  shiftMonth(by: number): void {
    const month = shiftMonth(this.current.month, by);
    if (!month) return;
    this.set({ month });
    void this.load();
  }

  chooseCategory(category: FinanceCategory | null): void {
    this.picked = true;
    this.set({ category });
    void this.load();
  }
}
