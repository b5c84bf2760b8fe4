/*
 * Answers a signed-in buyer's sales report from one filtered and sorted list of sales. The summary
 * and the paged rows both come from that list, so the totals cover every match and not just the
 * page sent back.
 */
import { http, HttpResponse } from 'msw';
import '../seed/sales';
import { paymentStatusOf } from '../seed/sales';
import { apiUrl, json, paginate, requireUser, tenantOf } from '../http';
import { saleFilterOf } from './saleFilter';

/**
 * A customer's or reseller's own spending over the purchase filter of customer mode. Staff asking
 * the same path are handed on to the store's sales report. The rows leave out what the shop earned.
 */
export const customerReportHandlers = [
  http.get(apiUrl('/reports/sales'), ({ request }) => {
    const tenant = tenantOf(request);
    const buyer = requireUser(request, tenant);
    // Returning undefined makes msw go on to the next handler that matches the request.
    if (buyer.type === 'admin') return undefined;
    const matches = saleFilterOf(tenant, new URL(request.url).searchParams);
    // The filter comes back either as a test for a sale or as a ready response that refuses the
    // query.
    if (matches instanceof HttpResponse) return matches;
    // The buyer's type is compared along with the id, so a sale to another type of buyer with the
    // same number stays out. Sales of the same moment are ordered by the higher id first.
    const sales = tenant.sales
      .filter((sale) => sale.buyerType === buyer.type && sale.buyerId === buyer.id && matches(sale))
      .sort((a, b) => b.createdAt.localeCompare(a.createdAt) || b.id - a.id);
    const sum = (of: (sale: (typeof sales)[number]) => number): number => sales.reduce((total, sale) => total + of(sale), 0);
    // The item total counts pieces while a row's items_count counts lines: one line with a
    // quantity of 2 adds 2 here and shows as 1 there.
    return json({
      summary: {
        total_transactions: sales.length,
        total_revenue: sum((sale) => sale.total),
        total_discount: sum((sale) => sale.discountAmount + sale.items.reduce((lines, item) => lines + item.discountAmount, 0)),
        total_items: sum((sale) => sale.items.reduce((count, item) => count + item.quantity, 0)),
        total_points: sum((sale) => sale.pointsEarned),
        total_shipping: sum((sale) => sale.shippingCost),
      },
      data: paginate(sales, request.url, (sale) => ({
        id: sale.id,
        invoice_no: sale.invoiceNo,
        created_at: sale.createdAt,
        items_count: sale.items.length,
        total: sale.total,
        shipping_cost: sale.shippingCost,
        payment_status: paymentStatusOf(sale.paidAmount, sale.total + sale.shippingCost),
      })),
    });
  }),
];
