import type { IncomingOrder } from '../data/incomingOrder';

/** One status list of incoming orders; every step builds it anew. */
export class IncomingOrderListState {
  constructor(
    readonly items: readonly IncomingOrder[],
    /** Page 1 is being fetched. */
    readonly isLoading: boolean,
    readonly isLoadingMore: boolean,
    readonly errorMessage: string | null,
    /** The last page fetched. */
    readonly page: number,
    readonly hasMore: boolean,
    /** Sent with every fetch of the list. */
    readonly search: string,
  ) {}

  static initial(): IncomingOrderListState {
    return new IncomingOrderListState([], true, false, null, 1, false, '');
  }
}
