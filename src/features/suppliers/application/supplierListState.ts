/*
 * Immutable state of the supplier list; each change goes through copyWith, which builds a new
 * object.
 */
import type { SupplierItem } from '../data/supplierItem';

type CopyWithArgs = Partial<{
  items: readonly SupplierItem[];
  isLoading: boolean;
  errorMessage: string | null;
  search: string;
  clearError: boolean;
}>;

export class SupplierListState {
  constructor(
    readonly items: readonly SupplierItem[],
    readonly isLoading: boolean,
    /** The message of the last failed load or write. */
    readonly errorMessage: string | null,
    readonly search: string,
  ) {}

  static initial(): SupplierListState {
    return new SupplierListState([], true, null, '');
  }

  /**
   * Passing errorMessage null keeps the old message, because ?? treats it as not given. Only
   * clearError removes it, and it wins over a new message.
   */
  copyWith(args: CopyWithArgs): SupplierListState {
    return new SupplierListState(
      args.items ?? this.items,
      args.isLoading ?? this.isLoading,
      args.clearError ? null : (args.errorMessage ?? this.errorMessage),
      args.search ?? this.search,
    );
  }
}
