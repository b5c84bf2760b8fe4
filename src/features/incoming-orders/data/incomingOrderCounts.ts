import { asObject, parseInt } from '@/core/utils/jsonParsing';

/** How many incoming orders wait in each state; the drawer's badge shows `pending`. */
export class IncomingOrderCounts {
  constructor(
    readonly pending: number,
    readonly confirmed: number,
    readonly late: number,
  ) {}

  static fromJson(json: unknown): IncomingOrderCounts {
    const data = asObject(json);
    return new IncomingOrderCounts(parseInt(data['pending']), parseInt(data['confirmed']), parseInt(data['late']));
  }
}
