import { HttpResponse } from 'msw';
import '../seed/sales';
import { localDateText, type FakeSale } from '../seed/sales';
import type { Tenant } from '../db';
import { validationError, type JsonBody } from '../http';
import { productOf } from './catalogueJson';

const DATE = /^\d{4}-\d{2}-\d{2}$/;

function wholeOf(text: string | null): number | null {
  return text !== null && /^\d+$/.test(text) ? Number(text) : null;
}

function dayText(year: number, month: number, day: number): string {
  return localDateText(new Date(year, month - 1, day));
}

/** The local days [from, to] a period covers, as "yyyy-MM-dd"; null bounds are open. */
export interface SaleDays {
  readonly from: string | null;
  readonly to: string | null;
}

/**
 * The days of a sale filter's "period": "all" (or none) every day; "daily" its "date" (today by
 * default); "weekly" this Monday to Sunday; "monthly" a "month" of a "year"; "yearly" a "year" (the
 * current ones by default).
 */
export function salePeriodDays(query: URLSearchParams, now = new Date()): SaleDays | HttpResponse<JsonBody> {
  const year = wholeOf(query.get('year')) || now.getFullYear();
  switch (query.get('period') ?? 'all') {
    case 'all':
      return { from: null, to: null };
    case 'daily': {
      const date = query.get('date') ?? localDateText(now);
      if (!DATE.test(date)) return validationError({ date: ['Format tanggal harus yyyy-MM-dd.'] });
      return { from: date, to: date };
    }
    case 'weekly': {
      const monday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - ((now.getDay() + 6) % 7));
      return { from: localDateText(monday), to: dayText(monday.getFullYear(), monday.getMonth() + 1, monday.getDate() + 6) };
    }
    case 'monthly': {
      const month = wholeOf(query.get('month')) ?? now.getMonth() + 1;
      if (month < 1 || month > 12) return validationError({ month: ['Bulan harus 1 sampai 12.'] });
      return { from: dayText(year, month, 1), to: dayText(year, month + 1, 0) };
    }
    case 'yearly':
      return { from: dayText(year, 1, 1), to: dayText(year, 12, 31) };
    default:
      return validationError({ period: ['Periode tidak valid.'] });
  }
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
    const day = localDateText(new Date(sale.createdAt));
    if ((days.from !== null && day < days.from) || (days.to !== null && day > days.to)) return false;
    if (method && sale.paymentMethod !== method) return false;
    if (categoryId) return sale.items.some((item) => String(productOf(tenant, String(item.productId))?.categoryId) === categoryId);
    return true;
  };
}
