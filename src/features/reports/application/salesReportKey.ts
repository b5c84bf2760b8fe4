import { toServiceDate } from '@/core/utils/dates';
import type { SalesReportQuery } from '../data/reportApiService';

export type SalesReportPeriod = 'daily' | 'weekly' | 'monthly' | 'yearly';

/** The sales report's filters, as its screen holds them. */
export interface SalesReportFilters {
  readonly period: SalesReportPeriod;
  readonly date: Date;
  /** 1 to 12. */
  readonly month: number;
  readonly year: number;
  /** "" for every method. */
  readonly paymentMethod: string;
  readonly categoryId: string | null;
}

export function initialSalesReportFilters(now: Date = new Date()): SalesReportFilters {
  return { period: 'daily', date: now, month: now.getMonth() + 1, year: now.getFullYear(), paymentMethod: '', categoryId: null };
}

/**
 * One text per report: period, date, month, year, payment method and category joined by "|", with
 * only the fields of the period filled ("daily|2025-03-05||||", "monthly||3|2025|cash|").
 */
export function salesReportKey(filters: SalesReportFilters): string {
  const { period, paymentMethod } = filters;
  const category = filters.categoryId ?? '';
  switch (period) {
    case 'daily':
      return ['daily', toServiceDate(filters.date), '', '', paymentMethod, category].join('|');
    case 'monthly':
      return ['monthly', '', String(filters.month), String(filters.year), paymentMethod, category].join('|');
    case 'yearly':
      return ['yearly', '', '', String(filters.year), paymentMethod, category].join('|');
    default:
      return [period, '', '', '', paymentMethod, category].join('|');
  }
}

/** A key's number field; an empty or unreadable one is none. */
export function whole(text: string | undefined): number | undefined {
  if (text === undefined || text === '') return undefined;
  const value = Number(text);
  return Number.isInteger(value) ? value : undefined;
}

/** The request a key stands for; empty fields are left out. */
export function salesReportQueryOf(key: string): SalesReportQuery {
  const [period = '', date, month, year, paymentMethod, categoryId] = key.split('|');
  const query: { -readonly [K in keyof SalesReportQuery]: SalesReportQuery[K] } = { period };
  if (date) query.date = date;
  const m = whole(month);
  if (m !== undefined) query.month = m;
  const y = whole(year);
  if (y !== undefined) query.year = y;
  if (paymentMethod) query.paymentMethod = paymentMethod;
  if (categoryId) query.categoryId = categoryId;
  return query;
}
