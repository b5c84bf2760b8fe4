/*
 * Holds one immutable snapshot of the catalogue list together with the criteria it is loaded by. A
 * change is made by copying the snapshot with some fields replaced, so whoever holds an older one
 * never sees it alter.
 */
import type { CatalogCard } from '../data/catalogCard';

export const CATALOG_SORTS = ['popular', 'name', 'name_desc', 'price_asc', 'price_desc'] as const;

interface CatalogStateFields {
  readonly items: readonly CatalogCard[];
  readonly isLoading: boolean;
  readonly isLoadingMore: boolean;
  readonly errorMessage: string | null;
  readonly search: string;
  readonly categoryId: string | null;
  readonly categoryName: string | null;
  readonly sort: string;
  readonly page: number;
  readonly hasMore: boolean;
}

/**
 * NonNullable keeps null out of the arguments, because copyWith treats a missing value as
 * "unchanged". The nullable fields are therefore emptied through the two clear flags.
 */
type CopyWithArgs = Partial<{ [K in keyof CatalogStateFields]: NonNullable<CatalogStateFields[K]> }> & {
  readonly clearError?: boolean;
  readonly clearCategory?: boolean;
};

/** The customer's catalogue list: what is loaded and with which search, category and sort. */
export class CatalogState implements CatalogStateFields {
  readonly items: readonly CatalogCard[];
  readonly isLoading: boolean;
  readonly isLoadingMore: boolean;
  readonly errorMessage: string | null;
  readonly search: string;
  readonly categoryId: string | null;
  readonly categoryName: string | null;
  readonly sort: string;
  readonly page: number;
  readonly hasMore: boolean;

  constructor(fields: CatalogStateFields) {
    this.items = fields.items;
    this.isLoading = fields.isLoading;
    this.isLoadingMore = fields.isLoadingMore;
    this.errorMessage = fields.errorMessage;
    this.search = fields.search;
    this.categoryId = fields.categoryId;
    this.categoryName = fields.categoryName;
    this.sort = fields.sort;
    this.page = fields.page;
    this.hasMore = fields.hasMore;
  }

  /**
   * Loading starts out true because the notifier asks for page 1 as soon as it is created, and
   * hasMore false holds back further pages until that answer arrives.
   */
  static initial(): CatalogState {
    return new CatalogState({
      items: [],
      isLoading: true,
      isLoadingMore: false,
      errorMessage: null,
      search: '',
      categoryId: null,
      categoryName: null,
      sort: 'popular',
      page: 1,
      hasMore: false,
    });
  }

  /**
   * The ?? operator falls back only on null or undefined, so hasMore: false really is applied. A
   * clear flag wins over a value given in the same call: clearError with an errorMessage still
   * yields null.
   */
  copyWith(args: CopyWithArgs): CatalogState {
    return new CatalogState({
      items: args.items ?? this.items,
      isLoading: args.isLoading ?? this.isLoading,
      isLoadingMore: args.isLoadingMore ?? this.isLoadingMore,
      errorMessage: args.clearError ? null : (args.errorMessage ?? this.errorMessage),
      search: args.search ?? this.search,
      categoryId: args.clearCategory ? null : (args.categoryId ?? this.categoryId),
      categoryName: args.clearCategory ? null : (args.categoryName ?? this.categoryName),
      sort: args.sort ?? this.sort,
      page: args.page ?? this.page,
      hasMore: args.hasMore ?? this.hasMore,
    });
  }
}
