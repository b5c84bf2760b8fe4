/*
 * Holds the state of the unit list as a read-only object; each change is a new object built by
 * copyWith.
 */
import type { UnitItem } from '../data/unitItem';

type CopyWithArgs = Partial<{
  items: readonly UnitItem[];
  isLoading: boolean;
  errorMessage: string | null;
  search: string;
  clearError: boolean;
}>;

export class UnitListState {
  constructor(
    readonly items: readonly UnitItem[],
    readonly isLoading: boolean,
    /** The message of the last failed load or write. */
    readonly errorMessage: string | null,
    readonly search: string,
  ) {}

  static initial(): UnitListState {
    return new UnitListState([], true, null, '');
  }

  /**
   * An absent or null argument keeps the old value, so `errorMessage: null` clears nothing. Only
   * clearError does, and it wins over a message given with it. An empty search does replace the
   * old term.
   */
  copyWith(args: CopyWithArgs): UnitListState {
    return new UnitListState(
      args.items ?? this.items,
      args.isLoading ?? this.isLoading,
      args.clearError ? null : (args.errorMessage ?? this.errorMessage),
      args.search ?? this.search,
    );
  }
}
