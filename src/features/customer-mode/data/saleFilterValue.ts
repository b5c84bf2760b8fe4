import { toServiceDate } from '@/core/utils/dates';

export type SalePeriod = 'all' | 'daily' | 'weekly' | 'monthly' | 'yearly';

export interface SaleFilterFields {
  readonly date?: Date;
  readonly month?: number;
  readonly year?: number;
  readonly categoryId?: string | null;
  readonly paymentMethod?: string;
}

/** The buyer's filter of their own purchases: a period with its day, month or year, a category and a payment method. */
export class SaleFilterValue {
  readonly date: Date;
  readonly month: number;
  readonly year: number;
  readonly categoryId: string | null;
  readonly paymentMethod: string;

  /** Whatever is left out takes today's date, month and year, no category and any payment method. */
  constructor(
    readonly period: SalePeriod,
    fields: SaleFilterFields = {},
  ) {
    const now = new Date();
    this.date = fields.date ?? now;
    this.month = fields.month ?? now.getMonth() + 1;
    this.year = fields.year ?? now.getFullYear();
    this.categoryId = fields.categoryId ?? null;
    this.paymentMethod = fields.paymentMethod ?? '';
  }

  copyWith(changes: SaleFilterFields & { readonly period?: SalePeriod; readonly clearCategory?: boolean }): SaleFilterValue {
    return new SaleFilterValue(changes.period ?? this.period, {
      date: changes.date ?? this.date,
      month: changes.month ?? this.month,
      year: changes.year ?? this.year,
      categoryId: changes.clearCategory === true ? null : (changes.categoryId ?? this.categoryId),
      paymentMethod: changes.paymentMethod ?? this.paymentMethod,
    });
  }

  /** The query of the sale list and the spending report, its keys always in this order. */
  toQuery(): Record<string, string | number> {
    const query: Record<string, string | number> = { period: this.period };
    if (this.period === 'daily') query['date'] = toServiceDate(this.date);
    if (this.period === 'monthly') query['month'] = this.month;
    if (this.period === 'monthly' || this.period === 'yearly') query['year'] = this.year;
    if (this.categoryId !== null) query['category_id'] = this.categoryId;
    if (this.paymentMethod !== '') query['payment_method'] = this.paymentMethod;
    return query;
  }
}

/** The filter's query as URL query text: equal filters give equal texts. */
export function saleFilterKey(filter: SaleFilterValue): string {
  return new URLSearchParams(Object.entries(filter.toQuery()).map(([key, value]) => [key, String(value)])).toString();
}

/** A key back into its query, every value as text. */
export function queryOfKey(key: string): Record<string, string> {
  return Object.fromEntries(new URLSearchParams(key));
}
