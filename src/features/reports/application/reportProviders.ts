import { futureFamily } from '@/core/state/providers';
import { sessionScopeAtom } from '@/core/state/session';
import { reportApiServiceProvider } from '../data/reportApiService';
import type { SalesReportResult, SalesReportRow } from '../data/reportModels';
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
