import type { AdminAccount } from '../data/adminAccount';

type CopyWithArgs = Partial<{
  items: readonly AdminAccount[];
  isLoading: boolean;
  errorMessage: string;
  search: string;
  role: string;
  clearError: boolean;
  clearRole: boolean;
}>;

export class AdminListState {
  constructor(
    /** The accounts of the last successful load, in the service's order. */
    readonly items: readonly AdminAccount[],
    readonly isLoading: boolean,
    /** The message of the last failed load or write. */
    readonly errorMessage: string | null,
    readonly search: string,
    /** The role filter; null for all roles. */
    readonly role: string | null,
  ) {}

  static initial(): AdminListState {
    return new AdminListState([], true, null, '', null);
  }

  copyWith(args: CopyWithArgs): AdminListState {
    return new AdminListState(
      args.items ?? this.items,
      args.isLoading ?? this.isLoading,
      args.clearError ? null : (args.errorMessage ?? this.errorMessage),
      args.search ?? this.search,
      args.clearRole ? null : (args.role ?? this.role),
    );
  }
}
