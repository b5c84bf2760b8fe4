/*
 * An immutable snapshot of the marketplace list with its loading flag, last error and search text,
 * replaced through copyWith.
 */
import type { MarketplaceItem } from '../data/marketplaceItem';

type CopyWithArgs = Partial<{
  items: readonly MarketplaceItem[];
  isLoading: boolean;
  errorMessage: string | null;
  search: string;
  clearError: boolean;
}>;

export class MarketplaceListState {
  constructor(
    readonly items: readonly MarketplaceItem[],
    readonly isLoading: boolean,
    /** The message of the last failed load or write. */
    readonly errorMessage: string | null,
    readonly search: string,
  ) {}

  static initial(): MarketplaceListState {
    return new MarketplaceListState([], true, null, '');
  }

  /**
   * Since ?? treats null like an absent argument, passing errorMessage: null keeps the old
   * message. clearError: true removes it, and wins over a message passed along.
   */
  copyWith(args: CopyWithArgs): MarketplaceListState {
    return new MarketplaceListState(
      args.items ?? this.items,
      args.isLoading ?? this.isLoading,
      args.clearError ? null : (args.errorMessage ?? this.errorMessage),
      args.search ?? this.search,
    );
  }
}
