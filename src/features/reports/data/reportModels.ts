/**
 * The records of the store's reports. Each wraps the object it was read from and reads its keys on
 * demand: money with `parseDouble`, counts with `parseInt`, so a missing figure reads 0.
 */
import { PaginatedList } from '@/core/network/paginatedList';
import { asIdText, asText, parseDouble, parseInt, type JsonObject } from '@/core/utils/jsonParsing';

/** The kinds of party report; each one's path word under "/reports/". */
export enum PartyReportType {
  reseller = 'resellers',
  customer = 'customers',
  marketplace = 'marketplaces',
}

/** One reported sale. */
export class SalesReportRow {
  private constructor(readonly raw: JsonObject) {}

  static fromJson(json: JsonObject): SalesReportRow {
    return new SalesReportRow(json);
  }

  get id(): string {
    return asIdText(this.raw['id']);
  }

  get invoiceNo(): string {
    return asText(this.raw['invoice_no']);
  }

  get itemsCount(): number {
    return parseInt(this.raw['items_count']);
  }

  get total(): number {
    return parseDouble(this.raw['total']);
  }

  get profit(): number {
    return parseDouble(this.raw['profit']);
  }
}

/** The "summary" of a party report and of one party's detail. */
export class PartyReportSummary {
  constructor(readonly raw: JsonObject) {}

  get totalTransactions(): number {
    return parseInt(this.raw['total_transactions']);
  }

  get totalRevenue(): number {
    return parseDouble(this.raw['total_revenue']);
  }

  get totalProfit(): number {
    return parseDouble(this.raw['total_profit']);
  }
}

/** The party at the head of its detail report ("entity"). */
export class PartyReportEntity {
  constructor(readonly raw: JsonObject) {}

  get name(): string {
    return asText(this.raw['name']);
  }

  get phone(): string {
    return asText(this.raw['phone']);
  }

  get email(): string {
    return asText(this.raw['email']);
  }

  get address(): string {
    return asText(this.raw['address']);
  }

  get points(): number {
    return parseInt(this.raw['points']);
  }
}

export interface PartyReportDetailResult {
  readonly entity: PartyReportEntity;
  readonly summary: PartyReportSummary;
  readonly data: PaginatedList<SalesReportRow>;
}
