import type { CategoryItem } from '../data/categoryItem';

type CopyWithArgs = Partial<{
  items: readonly CategoryItem[];
  isLoading: boolean;
  errorMessage: string | null;
  search: string;
  clearError: boolean;
}>;

export class CategoryListState {
  constructor(
    readonly items: readonly CategoryItem[],
    readonly isLoading: boolean,
    /** The message of the last failed load or write. */
    readonly errorMessage: string | null,
    readonly search: string,
  ) {}

  static initial(): CategoryListState {
    return new CategoryListState([], true, null, '');
  }

  /** `clearError` wins over an `errorMessage` given in the same call. */
  copyWith(args: CopyWithArgs): CategoryListState {
    return new CategoryListState(
      args.items ?? this.items,
      args.isLoading ?? this.isLoading,
      args.clearError ? null : (args.errorMessage ?? this.errorMessage),
      args.search ?? this.search,
    );
  }
}
