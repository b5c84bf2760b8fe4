import { toServiceDate } from '@/core/utils/dates';
import type { ReportPeriod, TopProductsQuery } from '../data/reportApiService';
import { PartyReportType } from '../data/reportModels';
import { whole } from './salesReportKey';

export type PurchasesReportPeriod = 'daily' | 'monthly' | 'yearly';

export interface PurchasesReportFilters {
  readonly period: PurchasesReportPeriod;
  readonly date: Date;
  /** 1 to 12. */
  readonly month: number;
  readonly year: number;
}

/** Period, date, month and year joined by "|", only the period's own fields filled ("monthly||3|2025"). */
export function purchasesReportKey({ period, date, month, year }: PurchasesReportFilters): string {
  switch (period) {
    case 'daily':
      return ['daily', toServiceDate(date), '', ''].join('|');
    case 'monthly':
      return ['monthly', '', String(month), String(year)].join('|');
    case 'yearly':
      return ['yearly', '', '', String(year)].join('|');
  }
}

export function purchasesReportQueryOf(key: string): ReportPeriod {
  const [period = '', date, month, year] = key.split('|');
  const query: { -readonly [K in keyof ReportPeriod]: ReportPeriod[K] } = { period };
  if (date) query.date = date;
  const m = whole(month);
  if (m !== undefined) query.month = m;
  const y = whole(year);
  if (y !== undefined) query.year = y;
  return query;
}

export type TopProductsPeriod = 'weekly' | 'monthly' | 'yearly';

export interface TopProductsFilters {
  readonly period: TopProductsPeriod;
  readonly month: number;
  readonly year: number;
  /** "10", "20", "30", "50", "100" or "all". */
  readonly limit: string;
}

/** "weekly|||10", "monthly|3|2025|20", "yearly||2024|all". */
export function topProductsKey({ period, month, year, limit }: TopProductsFilters): string {
  if (period === 'monthly') return `monthly|${month}|${year}|${limit}`;
  if (period === 'yearly') return `yearly||${year}|${limit}`;
  return `${period}|||${limit}`;
}

export function topProductsQueryOf(key: string): TopProductsQuery {
  const [period = '', month, year, limit] = key.split('|');
  const query: { -readonly [K in keyof TopProductsQuery]: TopProductsQuery[K] } = { period, limit: limit || '10' };
  const m = whole(month);
  if (m !== undefined) query.month = m;
  const y = whole(year);
  if (y !== undefined) query.year = y;
  return query;
}

export interface PartyReportArgs {
  readonly type: PartyReportType;
  readonly year: number;
  /** Trimmed; "" for no search. */
  readonly search: string;
}

const PARTY_TYPES = new Set<string>(Object.values(PartyReportType));

/**
 * One party report per kind, year and search. The search is free text, so the key is JSON: a "|" or
 * any other character typed stays inside the search and never moves the year.
 */
export function partyReportKey({ type, year, search }: PartyReportArgs): string {
  return JSON.stringify([type, year, search]);
}

export function partyReportArgsOf(key: string): PartyReportArgs {
  const parsed: unknown = JSON.parse(key);
  const [type, year, search] = Array.isArray(parsed) ? parsed : [];
  if (typeof type !== 'string' || !PARTY_TYPES.has(type) || typeof year !== 'number' || typeof search !== 'string') throw new Error(`not a party report key: ${key}`);
  return { type: type as PartyReportType, year, search };
}

export interface PartyDetailArgs {
  readonly type: PartyReportType;
  /** As it came from the address bar; the service call puts it into the path as one segment. */
  readonly id: string;
  readonly year: number;
}

export function partyDetailKey({ type, id, year }: PartyDetailArgs): string {
  return JSON.stringify([type, id, year]);
}

export function partyDetailArgsOf(key: string): PartyDetailArgs {
  const parsed: unknown = JSON.parse(key);
  const [type, id, year] = Array.isArray(parsed) ? parsed : [];
  if (typeof type !== 'string' || !PARTY_TYPES.has(type) || typeof id !== 'string' || typeof year !== 'number') throw new Error(`not a party detail key: ${key}`);
  return { type: type as PartyReportType, id, year };
}
