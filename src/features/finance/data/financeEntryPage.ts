import { asList, asObject, parseAmount, parseInt, type JsonObject } from '@/core/utils/jsonParsing';
import { FinanceEntry } from './financeEntry';

/** One page of entries, with the total and edit right the service reports beside it. */
export class FinanceEntryPage {
  constructor(
    readonly items: readonly FinanceEntry[],
    readonly total: number,
    readonly canEdit: boolean,
    readonly hasMore: boolean,
  ) {}

  static fromJson(json: unknown): FinanceEntryPage {
    const body = asObject(json);
    return FinanceEntryPage.of(body, asObject(body['data']));
  }

  /** The answer's body and the page under its "data", once read (the service reads them strictly). */
  static of(body: JsonObject, page: JsonObject): FinanceEntryPage {
    return new FinanceEntryPage(
      asList(page['data']).map(FinanceEntry.fromJson),
      parseAmount(body['total']),
      body['can_edit'] === true,
      parseInt(page['current_page'], 1) < parseInt(page['last_page'], 1),
    );
  }
}
