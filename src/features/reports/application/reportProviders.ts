import { futureFamily } from '@/core/state/providers';
import { sessionScopeAtom } from '@/core/state/session';
import { reportApiServiceProvider } from '../data/reportApiService';
import type { PartyReportDetailResult, PartyReportResult, PurchasesReportResult, SalesReportResult, SalesReportRow, TopProductRow } from '../data/reportModels';
import { partyDetailArgsOf, partyReportArgsOf, purchasesReportQueryOf, topProductsQueryOf } from './reportKeys';
import { salesReportQueryOf } from './salesReportKey';

/** One sales report per filter key; dropped when no screen shows it. */
export const salesReportProvider = futureFamily<SalesReportResult>((key) => async (get) => {
  get(sessionScopeAtom);
  return get(reportApiServiceProvider).salesReport(salesReportQueryOf(key));
});

/** One sale as the reports see it; every opening loads afresh. */
export const saleReportDetailProvider = futureFamily<SalesReportRow>((saleId) => async (get) => {
  get(sessionScopeAtom);
  return get(reportApiServiceProvider).saleReportDetail(saleId);
});

/** One purchases report per period key; dropped when no screen shows it. */
export const purchasesReportProvider = futureFamily<PurchasesReportResult>((key) => async (get) => {
  get(sessionScopeAtom);
  return get(reportApiServiceProvider).purchasesReport(purchasesReportQueryOf(key));
});

/** One ranking per period and limit key. */
export const topProductsProvider = futureFamily<TopProductRow[]>((key) => async (get) => {
  get(sessionScopeAtom);
  return get(reportApiServiceProvider).topProducts(topProductsQueryOf(key));
});

/** One party report per kind, year and search. */
export const partyReportProvider = futureFamily<PartyReportResult>((key) => async (get) => {
  get(sessionScopeAtom);
  const { type, year, search } = partyReportArgsOf(key);
  return get(reportApiServiceProvider).partyReport(type, search, year);
});

/** One party's report of one year. */
export const partyReportDetailProvider = futureFamily<PartyReportDetailResult>((key) => async (get) => {
  get(sessionScopeAtom);
  const { type, id, year } = partyDetailArgsOf(key);
  return get(reportApiServiceProvider).partyReportDetail(type, id, year);
});
