import { asList, asObject, parseDouble, parseInt } from '@/core/utils/jsonParsing';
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
    const page = asObject(body['data']);
    return new FinanceEntryPage(
      asList(page['data']).map(FinanceEntry.fromJson),
      parseDouble(body['total']),
      body['can_edit'] === true,
      parseInt(page['current_page'], 1) < parseInt(page['last_page'], 1),
    );
  }
}
