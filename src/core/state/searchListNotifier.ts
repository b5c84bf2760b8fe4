/**
 * The management lists' common behaviour (staff, categories, units): one page loaded by its search,
 * the newest load's answer only, and writes that reload the list when they succeed.
 */
import { ApiException, failureMessage } from '@/core/network/apiException';
import { Notifier } from './providers';

/** What a list state offers the notifier; each list adds its own filters. */
export interface SearchListStateShape<T, S> {
  readonly search: string;
  copyWith(args: { items?: readonly T[]; isLoading?: boolean; errorMessage?: string | null; search?: string; clearError?: boolean }): S;
}

export abstract class SearchListNotifier<T, S extends SearchListStateShape<T, S>> extends Notifier<S> {
  private loadSeq = 0;

  /** The page of items for the state's search and filters. */
  protected abstract fetchItems(state: S): Promise<readonly T[]>;

  /** Runs after a successful write, before the reload (e.g. dropping a cached reference list). */
  protected async afterWrite(): Promise<void> {}

  override onCreate(): void {
    void this.load();
  }

  async load(): Promise<void> {
    const seq = ++this.loadSeq;
    this.setState((s) => s.copyWith({ isLoading: true, clearError: true }));
    try {
      const items = await this.fetchItems(this.state);
      if (seq === this.loadSeq) this.setState((s) => s.copyWith({ items, isLoading: false }));
    } catch (error) {
      if (seq !== this.loadSeq) return;
      // Whatever failed, the list stops loading and says so; only a service failure is expected.
      this.setState((s) => s.copyWith({ isLoading: false, errorMessage: failureMessage(error) }));
      if (!(error instanceof ApiException)) throw error;
    }
  }

  /** The screens pass the text already trimmed. */
  setSearch(search: string): Promise<void> {
    this.setState((s) => s.copyWith({ search }));
    return this.load();
  }

  /** True when the write succeeded, even if the reload after it failed (its message stays in the state). */
  protected async write(call: () => Promise<unknown>): Promise<boolean> {
    try {
      await call();
    } catch (error) {
      if (!(error instanceof ApiException)) throw error;
      this.setState((s) => s.copyWith({ errorMessage: error.message }));
      return false;
    }
    await this.afterWrite();
    await this.load();
    return true;
  }
}
