/**
 * The profit-and-loss answer, read leniently: a figure that is null, missing or not a number
 * counts as 0, and an answer that lacks one of its parts reads as zeros and no rows rather than
 * failing the screen.
 */
import { asList, asObject, asText, asTextOrNull, parseAmount, parseDouble, type JsonObject } from '@/core/utils/jsonParsing';

/** A figure beside the one of the period before it. */
export interface ProfitLossFigure {
  readonly current: number;
  readonly previous: number;
  /** None when the service sends no number. */
  readonly changePercent: number | null;
}

export interface ProfitLossRow extends ProfitLossFigure {
  readonly name: string;
  readonly count: number;
  /** Filled by the service itself, with no entries behind it. */
  readonly automatic: boolean;
  readonly categoryId: string | null;
}

export interface ProfitLossPeriodInfo {
  readonly from: string | null;
  readonly to: string | null;
  readonly label: string | null;
  readonly prevLabel: string | null;
  readonly isPartial: boolean;
}

export type ProfitLossFigureKey = 'sales' | 'cogs' | 'gross_profit' | 'other_income' | 'expenses' | 'net_profit';

export interface ProfitLossReport {
  readonly period: ProfitLossPeriodInfo;
  readonly figures: Readonly<Record<ProfitLossFigureKey, ProfitLossFigure>>;
  readonly grossMargin: number | null;
  readonly netMargin: number | null;
  readonly transactions: number;
  readonly income: readonly ProfitLossRow[];
  readonly expense: readonly ProfitLossRow[];
  readonly receivableCount: number;
  readonly receivableAmount: number;
}

const FIGURE_KEYS: readonly ProfitLossFigureKey[] = ['sales', 'cogs', 'gross_profit', 'other_income', 'expenses', 'net_profit'];

function figureOf(value: unknown): ProfitLossFigure {
  const json = asObject(value);
  return { current: parseAmount(json['current']), previous: parseAmount(json['previous']), changePercent: parseDouble(json['change_percent'], null) };
}

function rowOf(value: unknown): ProfitLossRow {
  const json = asObject(value);
  const id = asTextOrNull(json['category_id']);
  return {
    ...figureOf(json),
    name: asText(json['name']),
    count: parseDouble(json['count']),
    automatic: json['automatic'] === true,
    categoryId: id === '' ? null : id,
  };
}

export function readProfitLossReport(data: JsonObject): ProfitLossReport {
  const period = asObject(data['period']);
  const summary = asObject(data['summary']);
  const receivable = asObject(data['receivable']);
  const figures = Object.fromEntries(FIGURE_KEYS.map((key) => [key, figureOf(summary[key])])) as Record<ProfitLossFigureKey, ProfitLossFigure>;
  return {
    period: {
      from: asTextOrNull(period['from']),
      to: asTextOrNull(period['to']),
      label: asTextOrNull(period['label']),
      prevLabel: asTextOrNull(period['prev_label']),
      isPartial: period['is_partial'] === true,
    },
    figures,
    grossMargin: parseDouble(asObject(summary['gross_margin'])['current'], null),
    netMargin: parseDouble(asObject(summary['net_margin'])['current'], null),
    transactions: parseDouble(asObject(summary['transactions'])['current']),
    income: asList(data['income']).map(rowOf),
    expense: asList(data['expense']).map(rowOf),
    receivableCount: parseDouble(receivable['count']),
    receivableAmount: parseAmount(receivable['amount']),
  };
}

/** A row opens its entries only when it names a category and the period its bounds. */
export function canOpenEntries(row: ProfitLossRow, period: ProfitLossPeriodInfo): boolean {
  return !row.automatic && row.categoryId !== null && period.from !== null && period.to !== null;
}
