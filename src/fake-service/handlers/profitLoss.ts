/**
 * The store's profit and loss for a month, a year or a range of days, beside the period before it
 * (the month or year before, or as many days just before the range). Sales count on the day they
 * were made, paid or not, after discounts and without shipping; their cost is what the goods cost
 * when sold. Other income and expenses are the live finance entries, plus the shipping charged on
 * sales as an automatic income row.
 */
import { formatDate } from '@/core/utils/dates';
import type { Tenant } from '../db';
import type { FieldErrors, JsonBody } from '../http';
import type { FakeFinanceEntry, FinanceType } from '../seed/finance';
import { localDateText, saleDay, type FakeSale } from '../seed/sales';
import { saleCost } from './reports';

/**
 * Both ends are local midnights and both days belong to the span, so a single day has from equal
 * to to.
 */
interface Span {
  readonly from: Date;
  readonly to: Date;
  readonly label: string;
}

interface Periods {
  readonly current: Span;
  readonly previous: Span;
}

/**
 * Checks the shape only; whether the day exists in the calendar is settled in dayOf.
 */
const DAY = /^(\d{4})-(\d{2})-(\d{2})$/;
const MONTH = /^(\d{4})-(\d{2})$/;

/**
 * Reads a yyyy-MM-dd text as a local date, or null. The Date constructor rolls impossible days
 * over, so 2025-02-30 becomes 2 March 2025; writing the result back as text and comparing it with
 * the input catches that. A missing parameter is read as an empty text and fails the pattern.
 */
function dayOf(text: string | null): Date | null {
  const match = DAY.exec(text ?? '');
  if (!match) return null;
  const date = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  return localDateText(date) === text ? date : null;
}

/**
 * Leans on Date carrying out-of-range parts over. Day 0 of the next month is the last day of this
 * one, and month index -1 of 2025 is December 2024. The label is made from the resulting date, so
 * it shows the carried year too.
 */
function monthSpan(year: number, monthIndex: number): Span {
  const from = new Date(year, monthIndex, 1);
  return { from, to: new Date(year, monthIndex + 1, 0), label: formatDate(from, 'MMMM yyyy') };
}

function yearSpan(year: number): Span {
  return { from: new Date(year, 0, 1), to: new Date(year, 11, 31), label: String(year) };
}

/**
 * The year is written at the end date alone, even when the range starts in the year before.
 */
function rangeSpan(from: Date, to: Date): Span {
  return { from, to, label: `${formatDate(from, 'd MMM')} – ${formatDate(to, 'd MMM yyyy')}` };
}

/**
 * Counts in calendar days, not in blocks of 24 hours, so a clock change in between can't move the
 * result to another day. Days past the end of a month, or below 1, carry into the neighbouring
 * month.
 */
function addDays(date: Date, days: number): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + days);
}

/** The two periods of a query, or the field errors of a query that names none. */
export function profitLossPeriods(query: URLSearchParams): Periods | { readonly errors: FieldErrors } {
  switch (query.get('period')) {
    case 'month': {
      const match = MONTH.exec(query.get('month') ?? '');
      // A text that doesn't match gives -1, so a malformed month and a month 00 or 13 end in the
      // same refusal.
      const monthIndex = match ? Number(match[2]) - 1 : -1;
      if (!match || monthIndex < 0 || monthIndex > 11) return { errors: { month: ['Format bulan harus yyyy-MM.'] } };
      const year = Number(match[1]);
      // For January the previous index is -1, which monthSpan turns into December of the year
      // before.
      return { current: monthSpan(year, monthIndex), previous: monthSpan(year, monthIndex - 1) };
    }
    case 'year': {
      const text = query.get('year') ?? '';
      if (!/^\d{4}$/.test(text)) return { errors: { year: ['Tahun tidak valid.'] } };
      const year = Number(text);
      return { current: yearSpan(year), previous: yearSpan(year - 1) };
    }
    case 'range': {
      const from = dayOf(query.get('from'));
      const to = dayOf(query.get('to'));
      // Both ends are checked before answering, so a query with two bad dates gets both messages
      // at once.
      const errors: FieldErrors = {};
      if (!from) errors['from'] = ['Format tanggal harus yyyy-MM-dd.'];
      if (!to) errors['to'] = ['Format tanggal harus yyyy-MM-dd.'];
      if (from && to && from > to) errors['to'] = ['Tanggal akhir tidak boleh sebelum tanggal awal.'];
      if (!from || !to || Object.keys(errors).length > 0) return { errors };
      // Both end days count, hence the + 1: 10 to 12 March is 2 days apart and 3 days long.
      // Rounding absorbs the hour that a clock change adds to or takes from the difference.
      const days = Math.round((to.getTime() - from.getTime()) / 86_400_000) + 1;
      const previousTo = addDays(from, -1);
      // The previous range ends the day before this one and is as long. For 10 to 12 March,
      // previousTo is 9 March and going back 1 - 3 = -2 days gives 7 March.
      return { current: rangeSpan(from, to), previous: rangeSpan(addDays(previousTo, 1 - days), previousTo) };
    }
    default:
      return { errors: { period: ['Periode harus month, year atau range.'] } };
  }
}

/** A test of a day text against the span, its bounds written out once. */
function within(span: Span): (day: string) => boolean {
  // In yyyy-MM-dd form the alphabetical order of the texts is their order in time, so plain string
  // comparison is enough and times of day play no part.
  const from = localDateText(span.from);
  const to = localDateText(span.to);
  return (day) => day >= from && day <= to;
}

/**
 * 33.333 becomes 33.3. A half rounds towards the larger number, so -12.25 becomes -12.2.
 */
const oneDecimal = (value: number): number => Math.round(value * 10) / 10;

/** (current − previous) ÷ |previous| × 100; none when there was nothing before. */
export function changePercent(current: number, previous: number): number | null {
  // Dividing by the absolute value lets the sign tell the direction even after a loss: from -200
  // to -100 gives +50, where a plain division would give -50.
  return previous === 0 ? null : oneDecimal(((current - previous) / Math.abs(previous)) * 100);
}

/**
 * The names are those of the JSON answer, because these objects are put or spread into it
 * unchanged.
 */
interface Comparison {
  readonly current: number;
  readonly previous: number;
  readonly change_percent: number | null;
}

function compare(current: number, previous: number): Comparison {
  return { current, previous, change_percent: changePercent(current, previous) };
}

/**
 * The part as a percentage of sales, negative for a loss: 25 of 200 gives 12.5. Without sales
 * there is nothing to divide by and the margin is null.
 */
function margin(part: number, sales: number): number | null {
  return sales === 0 ? null : oneDecimal((part / sales) * 100);
}

/**
 * otherIncome already contains shipping. The separate shipping figure is there for the automatic
 * income row, so adding it to a total again would count it twice.
 */
interface Figures {
  readonly sales: number;
  readonly cogs: number;
  readonly shipping: number;
  readonly otherIncome: number;
  readonly expenses: number;
  readonly transactions: number;
}

/**
 * Adds up what it is given: the caller must already have narrowed the sales and entries to one
 * period and dropped the archived entries. Empty lists give zeros.
 */
function figuresOf(sales: readonly FakeSale[], entries: readonly FakeFinanceEntry[]): Figures {
  const sum = <T,>(rows: readonly T[], of: (row: T) => number): number => rows.reduce((total, row) => total + of(row), 0);
  const shipping = sum(sales, (sale) => sale.shippingCost);
  return {
    sales: sum(sales, (sale) => sale.total),
    cogs: sum(sales, saleCost),
    shipping,
    otherIncome: sum(entries.filter((entry) => entry.type === 'income'), (entry) => entry.amount) + shipping,
    expenses: sum(entries.filter((entry) => entry.type === 'expense'), (entry) => entry.amount),
    transactions: sales.length,
  };
}

/**
 * One row for each category of the type that has an entry in either period, largest current amount
 * first and then by name. A category used before but not now stays in the list with a current
 * amount of 0, so the drop remains visible.
 */
function categoryRows(tenant: Tenant, type: FinanceType, current: readonly FakeFinanceEntry[], previous: readonly FakeFinanceEntry[]): JsonBody[] {
  const ofType = (entries: readonly FakeFinanceEntry[]): FakeFinanceEntry[] => entries.filter((entry) => entry.type === type);
  const now = ofType(current);
  const before = ofType(previous);
  const used = new Set([...now, ...before].map((entry) => entry.categoryId));
  return tenant.financeCategories
    .filter((category) => category.type === type && used.has(category.id))
    .map((category) => {
      const mine = (entries: readonly FakeFinanceEntry[]): FakeFinanceEntry[] => entries.filter((entry) => entry.categoryId === category.id);
      const total = (entries: readonly FakeFinanceEntry[]): number => mine(entries).reduce((sum, entry) => sum + entry.amount, 0);
      return {
        name: category.name,
        count: mine(now).length,
        automatic: false,
        category_id: String(category.id),
        ...compare(total(now), total(before)),
      };
    })
    .sort((a, b) => b.current - a.current || a.name.localeCompare(b.name, 'id'));
}

/** The "data" of GET "/finance/profit-loss" for the given periods, as of `now`. */
export function profitLossReport(tenant: Tenant, periods: Periods, now = new Date()): JsonBody {
  const salesIn = (span: Span): FakeSale[] => {
    const inSpan = within(span);
    return tenant.sales.filter((sale) => inSpan(saleDay(sale)));
  };
  // Archived entries are dropped once here, so both periods and the category rows work from the
  // same live list.
  const liveEntries = tenant.financeEntries.filter((entry) => entry.archivedReason === null);
  const entriesIn = (span: Span): FakeFinanceEntry[] => {
    const inSpan = within(span);
    return liveEntries.filter((entry) => inSpan(entry.entryDate));
  };
  const { current, previous } = periods;
  const sales = salesIn(current);
  const priorSales = salesIn(previous);
  const entries = entriesIn(current);
  const priorEntries = entriesIn(previous);
  const cur = figuresOf(sales, entries);
  const prev = figuresOf(priorSales, priorEntries);
  // With sales 1000, cost of goods 600, other income 50 and expenses 120, gross is 400 and net is
  // 400 + 50 - 120 = 330.
  const gross = (f: Figures): number => f.sales - f.cogs;
  const net = (f: Figures): number => gross(f) + f.otherIncome - f.expenses;
  const income = categoryRows(tenant, 'income', entries, priorEntries);
  // Pushed after categoryRows has sorted, so shipping stays the last income row whatever its
  // amount. It appears when either period had shipping, which keeps the rows adding up to
  // other_income.
  if (cur.shipping !== 0 || prev.shipping !== 0) {
    income.push({ name: 'Ongkos Kirim', count: 0, automatic: true, category_id: null, ...compare(cur.shipping, prev.shipping) });
  }
  // What buyers owe includes shipping, although the sales figure leaves it out: a total of 100
  // plus 10 shipping with 60 paid leaves 50. Sales of the current period alone are looked at.
  const unpaid = sales.filter((sale) => sale.paidAmount < sale.total + sale.shippingCost);
  // is_partial is true while today lies inside the current period, its last day included, since
  // more sales may still come that day.
  return {
    period: {
      from: localDateText(current.from),
      to: localDateText(current.to),
      label: current.label,
      prev_label: previous.label,
      is_partial: within(current)(localDateText(now)),
    },
    summary: {
      sales: compare(cur.sales, prev.sales),
      cogs: compare(cur.cogs, prev.cogs),
      gross_profit: compare(gross(cur), gross(prev)),
      other_income: compare(cur.otherIncome, prev.otherIncome),
      expenses: compare(cur.expenses, prev.expenses),
      net_profit: compare(net(cur), net(prev)),
      gross_margin: { current: margin(gross(cur), cur.sales) },
      net_margin: { current: margin(net(cur), cur.sales) },
      transactions: { current: cur.transactions },
    },
    income,
    expense: categoryRows(tenant, 'expense', entries, priorEntries),
    receivable: {
      count: unpaid.length,
      amount: unpaid.reduce((sum, sale) => sum + sale.total + sale.shippingCost - sale.paidAmount, 0),
    },
  };
}
