/*
 * Answers the staff dashboard by mixing stored figures with values worked out on each request.
 * Revenue, counts and the low stock list come from the tenant's dashboard record, while user
 * totals and order counts are taken from the tenant's current data. Chart labels and sale times
 * are set relative to now, so the stored figures look recent on whatever day they are asked for.
 */
import { http } from 'msw';
import '../seed/dashboard';
import { apiUrl, ok, tenantOf } from '../http';
import { incomingOrderCounts } from './incomingOrders';
import { requireStaff } from './staffAccess';

const pad = (n: number): string => String(n).padStart(2, '0');

function dateTimeText(date: Date): string {
  // Local time with the day first, as in "05/03/2025 09:07".
  return `${pad(date.getDate())}/${pad(date.getMonth() + 1)}/${date.getFullYear()} ${pad(date.getHours())}:${pad(date.getMinutes())}`;
}

function lastSevenDayLabels(today: Date): string[] {
  const weekday = new Intl.DateTimeFormat('id-ID', { weekday: 'short' });
  return Array.from({ length: 7 }, (_, i) => {
    const day = new Date(today);
    // Index 0 is six days ago and index 6 is today. A day number of 0 or less rolls back into the
    // month before: 3 March 2025 less 6 becomes 25 February.
    day.setDate(today.getDate() - (6 - i));
    return weekday.format(day);
  });
}

export const dashboardHandlers = [
  http.get(apiUrl('/dashboard'), ({ request }) => {
    const tenant = tenantOf(request);
    requireStaff(request, tenant);
    const figures = tenant.dashboard;
    const now = new Date();
    // Switched-off accounts are left out of both user totals.
    const active = tenant.users.filter((user) => user.isActive);
    return ok({
      stats: {
        today_revenue: figures.todayRevenue,
        today_count: figures.todayCount,
        today_profit: figures.todayProfit,
        month_revenue: figures.monthRevenue,
        month_count: figures.monthCount,
        total_products: figures.totalProducts,
        low_stock: figures.lowStock,
        total_resellers: active.filter((user) => user.type === 'reseller').length,
        total_users: active.filter((user) => user.type === 'user').length,
      },
      orders: incomingOrderCounts(tenant),
      chart: { labels: lastSevenDayLabels(now), totals: [...figures.lastSevenDays] },
      low_stock_list: figures.lowStockList.map((entry) => ({ ...entry })),
      recent_sales: figures.recentSales.map((sale) => ({
        id: sale.id,
        invoice_no: sale.invoiceNo,
        items_count: sale.itemsCount,
        created_at: dateTimeText(new Date(now.getTime() - sale.minutesAgo * 60_000)),
        total: sale.total,
      })),
    });
  }),
];
