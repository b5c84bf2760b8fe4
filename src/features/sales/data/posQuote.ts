import { parseAmount, type JsonObject } from '@/core/utils/jsonParsing';

/** The service's price quote of a cart. */
export class PosQuote {
  private constructor(readonly raw: JsonObject) {}

  static fromJson(json: JsonObject): PosQuote {
    return new PosQuote(json);
  }

  /** Line prices before line discounts; older answers only send "subtotal". */
  get grossSubtotal(): number {
    const gross = this.raw['gross_subtotal'];
    return parseAmount(gross === undefined || gross === null ? this.raw['subtotal'] : gross);
  }

  get itemDiscount(): number {
    return parseAmount(this.raw['item_discount']);
  }

  get discountAmount(): number {
    return parseAmount(this.raw['discount_amount']);
  }

  get total(): number {
    return parseAmount(this.raw['total']);
  }
}
