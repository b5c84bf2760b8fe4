import { asObjectList, asTextOrNull, parseAmount, parseInt, type JsonObject } from '@/core/utils/jsonParsing';
import { BuyerOption } from '@/features/pos/data/buyerOption';

/** What a change of a sale's buyer would move: the sale's points and the buyers it may go to. */
export class BuyerChangeData {
  private constructor(readonly raw: JsonObject) {}

  static fromJson(json: JsonObject): BuyerChangeData {
    return new BuyerChangeData(json);
  }

  /** The buyer who holds the sale's points now. */
  get currentName(): string | null {
    return asTextOrNull(this.raw['current_name']);
  }

  get currentPoints(): number {
    return parseInt(this.raw['current_points']);
  }

  get salePoints(): number {
    return parseInt(this.raw['sale_points']);
  }

  get saleTotal(): number {
    return parseAmount(this.raw['sale_total']);
  }

  get options(): readonly BuyerOption[] {
    return asObjectList(this.raw['options'], BuyerOption.fromJson);
  }
}
