import type { PartyAccount } from '../data/partyAccount';

type CopyWithArgs = Partial<{
  items: readonly PartyAccount[];
  isLoading: boolean;
  isLoadingMore: boolean;
  errorMessage: string | null;
  search: string;
  page: number;
  hasMore: boolean;
  clearError: boolean;
}>;

export class PartyAccountListState {
  constructor(
    /** The accounts loaded so far, in the service's order, later pages appended. */
    readonly items: readonly PartyAccount[],
    /** The first page is loading. */
    readonly isLoading: boolean,
    readonly isLoadingMore: boolean,
    /** The message of the last failed call; the list screen does not show it, the form does. */
    readonly errorMessage: string | null,
    readonly search: string,
    /** The last page loaded. */
    readonly page: number,
    readonly hasMore: boolean,
  ) {}

  static initial(): PartyAccountListState {
    return new PartyAccountListState([], true, false, null, '', 1, true);
  }

  copyWith(args: CopyWithArgs): PartyAccountListState {
    return new PartyAccountListState(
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
