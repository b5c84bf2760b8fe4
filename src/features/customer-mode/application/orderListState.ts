import type { CustomerOrder } from '../data/customerOrder';

/** One group's list of the buyer's orders; every step builds it anew. */
export class OrderListState {
  constructor(
    readonly items: readonly CustomerOrder[],
    readonly isLoading: boolean,
    readonly isLoadingMore: boolean,
    readonly errorMessage: string | null,
    /** The last page loaded. */
    readonly page: number,
    readonly hasMore: boolean,
  ) {}

  static initial(): OrderListState {
    return new OrderListState([], true, false, null, 1, false);
  }
}
