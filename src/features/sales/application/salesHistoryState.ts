import type { Sale } from '../data/sale';

type CopyWithArgs = Partial<{
  items: readonly Sale[];
  isLoading: boolean;
  isLoadingMore: boolean;
  errorMessage: string;
  clearError: boolean;
  search: string;
  date: string;
  clearDate: boolean;
  paymentMethod: string;
  clearPaymentMethod: boolean;
  page: number;
  hasMore: boolean;
}>;

export class SalesHistoryState {
  constructor(
    /** The sales loaded so far, in the service's order, page after page. */
    readonly items: readonly Sale[],
    /** Page 1 is being loaded. */
    readonly isLoading: boolean,
    readonly isLoadingMore: boolean,
    /** The message of the last failed load; the screen does not show it. */
    readonly errorMessage: string | null,
    /** The invoice search. */
    readonly search: string,
    /** "yyyy-MM-dd"; none for every day. */
    readonly date: string | null,
    /** "cash", "transfer", "qris", "credit"; none for every method. */
    readonly paymentMethod: string | null,
    /** The last page loaded. */
    readonly page: number,
    readonly hasMore: boolean,
  ) {}

  static initial(today: string): SalesHistoryState {
    return new SalesHistoryState([], true, false, null, '', today, null, 1, true);
  }

  copyWith(args: CopyWithArgs): SalesHistoryState {
    return new SalesHistoryState(
      args.items ?? this.items,
      args.isLoading ?? this.isLoading,
      args.isLoadingMore ?? this.isLoadingMore,
      args.clearError ? null : (args.errorMessage ?? this.errorMessage),
      args.search ?? this.search,
      args.clearDate ? null : (args.date ?? this.date),
      args.clearPaymentMethod ? null : (args.paymentMethod ?? this.paymentMethod),
      args.page ?? this.page,
      args.hasMore ?? this.hasMore,
    );
  }
}
