/*
 * Fetches the store's reports over HTTP and turns the answers into report models. Each method runs
 * inside the client's guard, gathers its parameters, sends one GET and builds its models inside
 * readable, which is given the response status. Optional filters are left out of the request
 * rather than sent empty. The sales report carries a plain list of rows; purchases, party and
 * party detail reports carry a page object next to their summary.
 */
import { bodyOf, dataOf, listOf, readable } from '@/core/network/answerBody';
import { apiClientProvider } from '@/core/network/apiClientProvider';
import type { ApiClient } from '@/core/network/apiClient';
import { apiPath } from '@/core/network/apiPath';
import { PaginatedList } from '@/core/network/paginatedList';
import { atom } from '@/core/state/store';
import { objectList, requiredObject } from '@/core/utils/jsonParsing';
import {
  PartyReportEntity,
  PartyReportRow,
  PartyReportSummary,
  PurchasesReportRow,
  PurchasesReportSummary,
  SalesReportRow,
  SalesReportSummary,
  TopProductRow,
  type PartyReportDetailResult,
  type PartyReportResult,
  type PartyReportType,
  type PurchasesReportResult,
  type SalesReportResult,
} from './reportModels';

/**
 * Has no year, because partyReportDetail takes that as an argument of its own.
 */
export interface PartyPeriod {
  readonly period?: string;
  /** "yyyy-MM-dd". */
  readonly date?: string;
  /** 1 to 12. */
  readonly month?: number;
}

/** The period of a report; absent fields are not sent. */
export interface ReportPeriod {
  readonly period: string;
  /** "yyyy-MM-dd". */
  readonly date?: string;
  /** 1 to 12. */
  readonly month?: number;
  readonly year?: number;
}

export interface SalesReportQuery extends ReportPeriod {
  /** "" or absent: every method. */
  readonly paymentMethod?: string;
  /** "" or absent: every category. */
  readonly categoryId?: string;
}

export interface TopProductsQuery {
  readonly period: string;
  readonly month?: number;
  readonly year?: number;
  /** "10", "20", ... or "all". */
  readonly limit: string;
}

type Query = Record<string, string | number>;

/**
 * Shared by the sales and purchases reports. Only undefined is left out here, so an empty date
 * would still be sent as an empty parameter.
 */
function periodParams({ period, date, month, year }: ReportPeriod): Query {
  const params: Query = { period };
  if (date !== undefined) params['date'] = date;
  if (month !== undefined) params['month'] = month;
  if (year !== undefined) params['year'] = year;
  return params;
}

/** The body of a sales report: its summary and every sale of the period (the answer is not paged). */
export function readSalesReport(data: unknown, status = 200): SalesReportResult {
  const answer = { data, status };
  // The summary is read from the body and the rows from its list, so both parts must be there in
  // the right shape; a summary of 3 or rows given as {} fail the whole report.
  const body = bodyOf(answer);
  const rows = listOf(answer);
  return readable(
    () => ({
      summary: new SalesReportSummary(requiredObject(body['summary'], 'summary')),
      data: rows.map((row) => SalesReportRow.fromJson(requiredObject(row, 'a sale'))),
    }),
    status,
  );
}

/** The store's read-only reports; the service computes every figure. Only the first page is asked for. */
export class ReportApiService {
  constructor(private readonly client: ApiClient) {}

  salesReport(query: SalesReportQuery): Promise<SalesReportResult> {
    return this.client.guard(async (http) => {
      const params = periodParams(query);
      // Tests for truth, not for undefined, because "" also means no filter and must not reach the
      // service as an empty payment_method.
      if (query.paymentMethod) params['payment_method'] = query.paymentMethod;
      if (query.categoryId) params['category_id'] = query.categoryId;
      const res = await http.get('/reports/sales', { params });
      return readSalesReport(res.data, res.status);
    });
  }

  saleReportDetail(saleId: string): Promise<SalesReportRow> {
    return this.client.guard(async (http) => {
      // The apiPath tag encodes the id as one segment: "../settings" is sent as "..%2Fsettings". A
      // plain template string would let the slash change the path.
      const res = await http.get(apiPath`/reports/sales/${saleId}`);
      return readable(() => SalesReportRow.fromJson(dataOf(res)), res.status);
    });
  }

  purchasesReport(query: ReportPeriod): Promise<PurchasesReportResult> {
    return this.client.guard(async (http) => {
      // The page is fixed at 1, so the rows may be only part of the period; totals for the whole
      // of it have to come from the summary, not from adding up rows.
      const res = await http.get('/reports/purchases', { params: { ...periodParams(query), page: 1 } });
      const body = bodyOf(res);
      return readable(
        () => ({
          summary: new PurchasesReportSummary(requiredObject(body['summary'], 'summary')),
          data: PaginatedList.fromJson(dataOf(res), PurchasesReportRow.fromJson),
        }),
        res.status,
      );
    });
  }

  topProducts({ period, month, year, limit }: TopProductsQuery): Promise<TopProductRow[]> {
    return this.client.guard(async (http) => {
      const params: Query = { period };
      if (month !== undefined) params['month'] = month;
      if (year !== undefined) params['year'] = year;
      params['limit'] = limit;
      const res = await http.get('/reports/top-products', { params });
      // A body without data gives an empty list, so a period with no ranking is not an error.
      return readable(() => objectList(bodyOf(res)['data'], 'data', TopProductRow.fromJson), res.status);
    });
  }

  partyReport(type: PartyReportType, search: string, year: number): Promise<PartyReportResult> {
    return this.client.guard(async (http) => {
      const params: Query = {};
      // A year of 0 means no year filter and is not sent; with 0 and an empty search the request
      // is just "page=1".
      if (year > 0) params['year'] = year;
      if (search !== '') params['search'] = search;
      params['page'] = 1;
      // The type's value is itself the path segment, as in /reports/resellers, so changing an enum
      // value changes the address asked.
      const res = await http.get(`/reports/${type}`, { params });
      const body = bodyOf(res);
      return readable(
        () => ({
          summary: new PartyReportSummary(requiredObject(body['summary'], 'summary')),
          data: PaginatedList.fromJson(dataOf(res), PartyReportRow.fromJson),
        }),
        res.status,
      );
    });
  }

  /** One party's report: its record, its totals and the first page of its sales in the period. */
  partyReportDetail(type: PartyReportType, id: string, year: number, options: PartyPeriod = {}): Promise<PartyReportDetailResult> {
    return this.client.guard(async (http) => {
      // With the default empty options only the year, if above 0, and the page are sent.
      const params: Record<string, string | number> = {};
      if (options.period !== undefined) params['period'] = options.period;
      if (options.date !== undefined) params['date'] = options.date;
      if (options.month !== undefined) params['month'] = options.month;
      if (year > 0) params['year'] = year;
      params['page'] = 1;
      // Only the id goes through apiPath, as it can be arbitrary text from the address bar; the
      // type comes from a fixed set and is joined as it is.
      const res = await http.get(`/reports/${type}${apiPath`/${id}`}`, { params });
      // Three parts come from one answer: entity and summary sit at the top of the body, while the
      // page of sales is under data. If one of them cannot be read, the whole call fails and no
      // partial report is returned.
      const body = bodyOf(res);
      return readable(
        () => ({
          entity: new PartyReportEntity(requiredObject(body['entity'], 'entity')),
          summary: new PartyReportSummary(requiredObject(body['summary'], 'summary')),
          data: PaginatedList.fromJson(dataOf(res), SalesReportRow.fromJson),
        }),
        res.status,
      );
    });
  }
}

/**
 * Reads the client through get, so the service is built on the client of the store it is read
 * from.
 */
export const reportApiServiceProvider = atom((get) => new ReportApiService(get(apiClientProvider)));
