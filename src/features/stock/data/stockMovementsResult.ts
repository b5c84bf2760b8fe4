import { PaginatedList } from '@/core/network/paginatedList';
import { asObject, parseInt } from '@/core/utils/jsonParsing';
import { StockMovementEntry } from './stockMovementEntry';

/** A product's current stock with the first page of its movements, newest first. */
export class StockMovementsResult {
  constructor(
    readonly productName: string,
    readonly stock: number,
    /** The base unit's name. */
    readonly unit: string | null,
    readonly movements: PaginatedList<StockMovementEntry>,
  ) {}

  /** The whole answer: "product" and "data" side by side. */
  static fromJson(body: unknown): StockMovementsResult {
    const json = asObject(body);
    const product = asObject(json['product']);
    const name = product['name'];
    const unit = product['unit'];
    return new StockMovementsResult(
      typeof name === 'string' ? name : '',
      parseInt(product['stock']),
      typeof unit === 'string' ? unit : null,
      PaginatedList.fromJson(json['data'], StockMovementEntry.fromJson),
    );
  }
}
