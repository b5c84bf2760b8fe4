import type { Product } from '../data/product';

type CopyWithArgs = Partial<{
  items: readonly Product[];
  isLoading: boolean;
  isLoadingMore: boolean;
  errorMessage: string | null;
  search: string;
  categoryId: string | null;
  includeInactive: boolean;
  page: number;
  hasMore: boolean;
  clearError: boolean;
  clearCategoryId: boolean;
}>;

export class ProductListState {
  constructor(
    /** The pages loaded so far, in order. */
    readonly items: readonly Product[],
    /** A first-page load is running. */
    readonly isLoading: boolean,
    readonly isLoadingMore: boolean,
    /** The message of the last failed load. */
    readonly errorMessage: string | null,
    readonly search: string,
    readonly categoryId: string | null,
    readonly includeInactive: boolean,
    /** The last page loaded. */
    readonly page: number,
    readonly hasMore: boolean,
  ) {}

  static initial(): ProductListState {
    return new ProductListState([], true, false, null, '', null, false, 1, true);
  }

  /** A field left out, or given as null, keeps its value; the two switches clear theirs. */
  copyWith(args: CopyWithArgs): ProductListState {
    return new ProductListState(
      args.items ?? this.items,
      args.isLoading ?? this.isLoading,
      args.isLoadingMore ?? this.isLoadingMore,
      args.clearError ? null : (args.errorMessage ?? this.errorMessage),
      args.search ?? this.search,
      args.clearCategoryId ? null : (args.categoryId ?? this.categoryId),
      args.includeInactive ?? this.includeInactive,
      args.page ?? this.page,
      args.hasMore ?? this.hasMore,
    );
  }
}
