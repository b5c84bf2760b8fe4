import type { Purchase } from '../data/purchase';

type CopyWithArgs = Partial<{
  items: readonly Purchase[];
  isLoading: boolean;
  isLoadingMore: boolean;
  errorMessage: string;
  search: string;
  page: number;
  hasMore: boolean;
  clearError: boolean;
}>;

export class PurchaseListState {
  constructor(
    /** The pages loaded so far, in the service's order. */
    readonly items: readonly Purchase[],
    /** Page 1 is being loaded. */
    readonly isLoading: boolean,
    readonly isLoadingMore: boolean,
    /** The message of the last failed load; the list screen does not show it. */
    readonly errorMessage: string | null,
    /** The invoice search, sent as the service's "search". */
    readonly search: string,
    /** The last page loaded. */
    readonly page: number,
    readonly hasMore: boolean,
  ) {}

  static initial(): PurchaseListState {
    return new PurchaseListState([], true, false, null, '', 1, true);
  }

  copyWith(args: CopyWithArgs): PurchaseListState {
    return new PurchaseListState(
      args.items ?? this.items,
      args.isLoading ?? this.isLoading,
      args.isLoadingMore ?? this.isLoadingMore,
      args.clearError ? null : (args.errorMessage ?? this.errorMessage),
      args.search ?? this.search,
      args.page ?? this.page,
      args.hasMore ?? this.hasMore,
    );
  }
}
