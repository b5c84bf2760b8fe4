import { futureFamily } from '@/core/state/providers';
import { sessionScopeAtom } from '@/core/state/session';
import { toServiceDate } from '@/core/utils/dates';
import { reportApiServiceProvider } from '@/features/reports/data/reportApiService';
import { PartyReportType } from '@/features/reports/data/reportModels';

export type DetailPeriod = 'daily' | 'weekly' | 'monthly' | 'yearly';

export interface DetailSelection {
  readonly period: DetailPeriod;
  readonly date: Date;
  /** 1 to 12. */
  readonly month: number;
  readonly year: number;
}

/**
 * One text per customer and selection: id, period, date, month and year between "|", with only
 * the parts of the period filled. The id goes in encoded, so an id holding "|" stays one part.
 */
export function customerDetailKey(id: string, selection: DetailSelection): string {
  const customer = encodeURIComponent(id);
  switch (selection.period) {
    case 'daily':
      return `${customer}|daily|${toServiceDate(selection.date)}||`;
    case 'monthly':
      return `${customer}|monthly||${selection.month}|${selection.year}`;
    case 'yearly':
      return `${customer}|yearly|||${selection.year}`;
    default:
      return `${customer}|${selection.period}||`;
  }
}

function wholeOrNull(text: string | undefined): number | null {
  if (text === undefined || text === '') return null;
  const value = Number(text);
  return Number.isInteger(value) ? value : null;
}

/** The report of one key's selection; dropped when no screen shows it. */
export const customerDetailProvider = futureFamily((key: string) => async (get) => {
  get(sessionScopeAtom);
  const [id = '', period = '', date = '', month, year] = key.split('|');
  const monthNumber = wholeOrNull(month);
  return get(reportApiServiceProvider).partyReportDetail(PartyReportType.customer, decodeURIComponent(id), wholeOrNull(year) ?? 0, {
    period,
    ...(date !== '' ? { date } : {}),
    ...(monthNumber !== null ? { month: monthNumber } : {}),
  });
});
