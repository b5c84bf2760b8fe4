type CopyWithArgs<T> = Partial<{
  items: readonly T[];
  isLoading: boolean;
  isLoadingMore: boolean;
  errorMessage: string | null;
  search: string;
  page: number;
  hasMore: boolean;
  clearError: boolean;
}>;

/** The state of a paged list with one search text (purchases, customer and reseller accounts). */
export class SearchedPageState<T> {
  constructor(
    /** The pages loaded so far, in the service's order, later pages appended. */
    readonly items: readonly T[],
    /** Page 1 is being loaded. */
    readonly isLoading: boolean,
    readonly isLoadingMore: boolean,
    /** The message of the last failed call; the list screen does not show it. */
    readonly errorMessage: string | null,
    /** Sent as the service's "search". */
    readonly search: string,
    /** The last page loaded. */
    readonly page: number,
    readonly hasMore: boolean,
  ) {}

  static initial<T>(): SearchedPageState<T> {
    return new SearchedPageState<T>([], true, false, null, '', 1, true);
  }

  copyWith(args: CopyWithArgs<T>): SearchedPageState<T> {
    return new SearchedPageState(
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
