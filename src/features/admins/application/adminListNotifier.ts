import { ApiException } from '@/core/network/apiException';
import { Notifier, notifierProvider, type NotifierContext } from '@/core/state/providers';
import { storeCodeAtom } from '@/core/state/session';
import { adminApiServiceProvider, type AdminAccountInput, type AdminApiService } from '../data/adminApiService';
import { AdminListState } from './adminListState';

export class AdminListNotifier extends Notifier<AdminListState> {
  /** Only the newest load may write its answer; an older one that arrives late is dropped. */
  private loadSeq = 0;

  constructor(
    ctx: NotifierContext<AdminListState>,
    private readonly api: AdminApiService,
  ) {
    super(ctx);
  }

  override onCreate(): void {
    void this.load();
  }

  async load(): Promise<void> {
    const seq = ++this.loadSeq;
    this.setState((s) => s.copyWith({ isLoading: true, clearError: true }));
    const { search, role } = this.state;
    try {
      const page = await this.api.list(search, role);
      if (seq === this.loadSeq) this.setState((s) => s.copyWith({ items: page.items, isLoading: false }));
    } catch (error) {
      if (!(error instanceof ApiException)) throw error;
      if (seq === this.loadSeq) this.setState((s) => s.copyWith({ isLoading: false, errorMessage: error.message }));
    }
  }

  /** The screens pass the text already trimmed. */
  setSearch(search: string): void {
    this.setState((s) => s.copyWith({ search }));
    void this.load();
  }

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

  /** A write that succeeded is true even when the reload after it fails; that message stays in the state. */
  private async write(call: () => Promise<unknown>): Promise<boolean> {
    try {
      await call();
    } catch (error) {
      if (!(error instanceof ApiException)) throw error;
      this.setState((s) => s.copyWith({ errorMessage: error.message }));
      return false;
    }
    await this.load();
    return true;
  }
}

/** The staff list of the selected store; another store's code builds it anew. */
export const adminListProvider = notifierProvider<AdminListState, AdminListNotifier>({
  initial: AdminListState.initial,
  create: (ctx) => new AdminListNotifier(ctx, ctx.store.get(adminApiServiceProvider)),
  scope: storeCodeAtom,
});
