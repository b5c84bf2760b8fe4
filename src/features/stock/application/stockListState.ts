/*
 * Holds one snapshot of the stock list: the loaded rows, the filters, the paging position and the
 * loading and error flags. The first snapshot comes from initial, and copyWith builds each later
 * one from it as a new object, leaving the old one unchanged.
 */
import type { StockRow } from '../data/stockRow';

type CopyWithArgs = Partial<{
  items: readonly StockRow[];
  isLoading: boolean;
  isLoadingMore: boolean;
  errorMessage: string | null;
  search: string;
  lowStockOnly: boolean;
  page: number;
  hasMore: boolean;
  clearError: boolean;
}>;

export class StockListState {
  constructor(
    /** The pages loaded so far, in order. */
    readonly items: readonly StockRow[],
    readonly isLoading: boolean,
    readonly isLoadingMore: boolean,
    readonly errorMessage: string | null,
    readonly search: string,
    readonly lowStockOnly: boolean,
    /** The last page loaded. */
    readonly page: number,
    readonly hasMore: boolean,
  ) {}

  /**
   * Starts as loading with no rows, so a screen can tell "not loaded yet" from "nothing found".
   */
  static initial(): StockListState {
    return new StockListState([], true, false, null, '', false, 1, true);
  }

  /**
   * A null or undefined argument keeps the old value, while false, 0 and '' replace it. Passing
   * errorMessage: null therefore changes nothing; only clearError empties the message, and it wins
   * over a message passed with it.
   */
  copyWith(args: CopyWithArgs): StockListState {
    return new StockListState(
      args.items ?? this.items,
      args.isLoading ?? this.isLoading,
      args.isLoadingMore ?? this.isLoadingMore,
      args.clearError ? null : (args.errorMessage ?? this.errorMessage),
      args.search ?? this.search,
      args.lowStockOnly ?? this.lowStockOnly,
      args.page ?? this.page,
      args.hasMore ?? this.hasMore,
    );
  }
}
