import { bodyOf, dataOf } from '@/core/network/answerBody';
import { apiClientProvider } from '@/core/network/apiClientProvider';
import type { ApiClient } from '@/core/network/apiClient';
import { ApiException } from '@/core/network/apiException';
import { apiPath } from '@/core/network/apiPath';
import { PaginatedList } from '@/core/network/paginatedList';
import { atom } from '@/core/state/store';
import { asObjectOrNull, type JsonObject } from '@/core/utils/jsonParsing';
import { PartyReportEntity, PartyReportSummary, SalesReportRow, type PartyReportDetailResult, type PartyReportType } from './reportModels';

export interface PartyPeriod {
  readonly period?: string;
  /** "yyyy-MM-dd". */
  readonly date?: string;
  /** 1 to 12. */
  readonly month?: number;
}

/** A part of the report that is not an object fails like any unreadable answer. */
function objectOf(value: unknown, status: number): JsonObject {
  const json = asObjectOrNull(value);
  if (!json) throw ApiException.unexpectedAnswer(status);
  return json;
}

/** The store's read-only reports; the service computes every figure. Only the first page is asked for. */
export class ReportApiService {
  constructor(private readonly client: ApiClient) {}

  /** One party's report: its record, its totals and the first page of its sales in the period. */
  partyReportDetail(type: PartyReportType, id: string, year: number, options: PartyPeriod = {}): Promise<PartyReportDetailResult> {
    return this.client.guard(async (http) => {
      const params: Record<string, string | number> = {};
      if (options.period !== undefined) params['period'] = options.period;
      if (options.date !== undefined) params['date'] = options.date;
      if (options.month !== undefined) params['month'] = options.month;
      if (year > 0) params['year'] = year;
      params['page'] = 1;
      const res = await http.get(`/reports/${type}${apiPath`/${id}`}`, { params });
      const body = bodyOf(res);
      return {
        entity: new PartyReportEntity(objectOf(body['entity'], res.status)),
        summary: new PartyReportSummary(objectOf(body['summary'], res.status)),
        data: PaginatedList.fromJson(dataOf(res), SalesReportRow.fromJson),
      };
    });
  }
}

export const reportApiServiceProvider = atom((get) => new ReportApiService(get(apiClientProvider)));
