/*
 * Tests reading the service's profit-and-loss answer into a report, and the rule for when a row
 * may open its entries. The reader gets raw objects with gaps and wrong types, and the resulting
 * figures, rows and period are compared. The opening rule is checked with one base row and one
 * base period, and each refused case changes a single field of them.
 */
import { canOpenEntries, readProfitLossReport, type ProfitLossRow } from './profitLossReport';

/**
 * By default this row passes the opening rule, so a case that overrides one field tests that field
 * alone.
 */
const row = (over: Partial<ProfitLossRow>): ProfitLossRow => ({ name: 'Gaji', count: 3, automatic: false, categoryId: '2', current: 1, previous: 0, changePercent: null, ...over });

describe('profit-and-loss answer', () => {
  it('reads an answer without its parts as zeros and no rows', () => {
    // Null and text stand where an object and a list belong, and the other parts are left out.
    const report = readProfitLossReport({ summary: null, income: 'x' });
    expect(report.figures.net_profit).toEqual({ current: 0, previous: 0, changePercent: null });
    expect([report.income, report.expense, report.receivableCount, report.transactions, report.grossMargin, report.period.from]).toEqual([[], [], 0, 0, null, null]);
  });

  it('reads figures, rows and a missing count', () => {
    const report = readProfitLossReport({
      period: { from: '2025-03-01', to: '2025-03-31', label: 'Maret 2025', prev_label: 'Februari 2025', is_partial: true },
      summary: { cogs: { current: 500000, previous: '400000', change_percent: 25 }, gross_margin: { current: 12.5 }, transactions: { current: 41 } },
      income: [{ name: 'Ongkos Kirim', automatic: true, category_id: null, current: 12000 }],
      expense: [{ name: 'Gaji', category_id: 2, current: null }],
      receivable: { count: null, amount: 30000 },
    });
    // The text '400000' comes out as the number 400000.
    expect(report.figures.cogs).toEqual({ current: 500000, previous: 400000, changePercent: 25 });
    expect([report.grossMargin, report.transactions, report.receivableCount, report.period.isPartial]).toEqual([12.5, 41, 0, true]);
    expect(report.income[0]).toMatchObject({ automatic: true, categoryId: null, count: 0 });
    // The numeric id 2 becomes the text '2', while a null amount and a missing count become 0.
    expect(report.expense[0]).toMatchObject({ categoryId: '2', current: 0, count: 0 });
  });

  const period = { from: '2025-03-01', to: '2025-03-31', label: null, prevLabel: null, isPartial: false };
  it.each([
    ['a category row', row({}), period, true],
    ['an automatic row', row({ automatic: true }), period, false],
    ['a row without a category', row({ categoryId: null }), period, false],
    ['a period without its end', row({}), { ...period, to: null }, false],
  ])('opens the entries of %s: %s', (_case, r, p, opens) => {
    expect(canOpenEntries(r, p)).toBe(opens);
  });
});
