import { HttpResponse } from 'msw';
import '../seed/sales';
import { saleDay, type FakeSale } from '../seed/sales';
import type { Tenant } from '../db';
import type { JsonBody } from '../http';
import { productOf } from './catalogueJson';
import { reportWindow } from './reports';

/** The local days [from, to] a period covers, as "yyyy-MM-dd"; null bounds are open. */
export interface SaleDays {
  readonly from: string | null;
  readonly to: string | null;
}

/**
 * The days of a sale filter's "period": "all" (or none) every day; the others as the store's
 * reports read them ("daily" a date, "weekly" this Monday to Sunday, "monthly", "yearly").
 */
export function salePeriodDays(query: URLSearchParams, now = new Date()): SaleDays | HttpResponse<JsonBody> {
  if ((query.get('period') ?? 'all') === 'all') return { from: null, to: null };
  return reportWindow(query, now);
}

/**
 * A sale filter's query as a test of one sale: its period, "category_id" (a sale with a line of that
 * category) and "payment_method".
 */
export function saleFilterOf(tenant: Tenant, query: URLSearchParams, now = new Date()): ((sale: FakeSale) => boolean) | HttpResponse<JsonBody> {
  const days = salePeriodDays(query, now);
  if (days instanceof HttpResponse) return days;
  const categoryId = query.get('category_id');
  const method = query.get('payment_method');
  return (sale) => {
    const day = saleDay(sale);
    if ((days.from !== null && day < days.from) || (days.to !== null && day > days.to)) return false;
    if (method && sale.paymentMethod !== method) return false;
    if (categoryId) return sale.items.some((item) => String(productOf(tenant, String(item.productId))?.categoryId) === categoryId);
    return true;
  };
}
