import { ApiException } from '@/core/network/apiException';
import { asObjectOrNull, parseAmount, parseInt } from '@/core/utils/jsonParsing';

/** The buyer's purchases summed over one filter. */
export class SpendingReport {
  constructor(
    readonly totalTransactions: number,
    readonly totalRevenue: number,
    readonly totalDiscount: number,
    readonly totalItems: number,
    readonly totalPoints: number,
    readonly totalShipping: number,
  ) {}

  /**
   * Reads the answer's "summary"; an answer object without one has every figure 0. Anything but an
   * object (an HTML page, an empty 204, null) is no answer of the service and fails, never "Rp 0 spent".
   */
  static fromBody(body: unknown, status?: number): SpendingReport {
    const answer = asObjectOrNull(body);
    if (!answer) throw ApiException.unexpectedAnswer(status ?? null);
    const raw = answer['summary'];
    if (raw === undefined || raw === null) return new SpendingReport(0, 0, 0, 0, 0, 0);
    const summary = asObjectOrNull(raw);
    if (!summary) throw ApiException.unexpectedAnswer(status ?? null);
    return new SpendingReport(
      parseInt(summary['total_transactions']),
      parseAmount(summary['total_revenue']),
      parseAmount(summary['total_discount']),
      parseInt(summary['total_items']),
      parseInt(summary['total_points']),
      parseAmount(summary['total_shipping']),
    );
  }
}
