/** A customer's incoming order that the till completes; the sale is recorded with its id. */
export class ContinuingOrder {
  constructor(
    readonly orderId: string,
    /** Shown on the till's banner. */
    readonly orderNo: string,
    /** "delivery" for delivery; anything else is a pickup. */
    readonly fulfillment: string,
    /** Charged with the sale. */
    readonly shippingCost: number = 0,
  ) {}

  get isDelivery(): boolean {
    return this.fulfillment === 'delivery';
  }

  /** A negative cost (or one that is no number) is charged as 0. */
  withShipping(cost: number): ContinuingOrder {
    return new ContinuingOrder(this.orderId, this.orderNo, this.fulfillment, Number.isFinite(cost) && cost > 0 ? cost : 0);
  }
}
