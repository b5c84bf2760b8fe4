import { failureMessage } from '@/core/network/apiException';
import type { FinanceApiService } from '../data/financeApiService';
import { readProfitLossReport, type ProfitLossReport } from '../data/profitLossReport';
import { initialPeriod, periodParams, shiftPeriod, type DateRange, type ProfitLossMode, type ProfitLossPeriod } from './profitLossPeriod';

export interface ProfitLossState {
  readonly period: ProfitLossPeriod;
  /** The last answer; kept while the next one loads. */
  readonly report: ProfitLossReport | null;
  readonly error: string | null;
  readonly loading: boolean;
}

/**
 * The profit-and-loss screen's state outside React. Loads are not cancelled, so each carries a
 * ticket and only the newest one's answer (or failure) is applied: the figures shown always belong
 * to the period shown.
 */
export class ProfitLossController {
  private current: ProfitLossState;
  private readonly listeners = new Set<() => void>();
  private latestLoad = 0;

  constructor(
    private readonly api: FinanceApiService,
    private readonly now: () => Date = () => new Date(),
  ) {
    this.current = { period: initialPeriod(now()), report: null, error: null, loading: true };
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getState = (): ProfitLossState => this.current;

  private set(patch: Partial<ProfitLossState>): void {
    // A patch that changes nothing (the first load's "loading") tells no one: the screen would redraw whole for it.
    if (Object.entries(patch).every(([key, value]) => Object.is(this.current[key as keyof ProfitLossState], value))) return;
    this.current = { ...this.current, ...patch };
    for (const listener of this.listeners) listener();
  }

  async load(): Promise<void> {
    const ticket = ++this.latestLoad;
    this.set({ loading: true, error: null });
    try {
      const data = await this.api.profitLoss(periodParams(this.current.period));
      if (ticket !== this.latestLoad) return;
      this.set({ report: readProfitLossReport(data), loading: false });
    } catch (error) {
      if (ticket !== this.latestLoad) return;
      this.set({ error: failureMessage(error), loading: false });
    }
  }

  /** A month or year back or forth; a step out of bounds changes and loads nothing. */
  shift(by: 1 | -1): void {
    const next = shiftPeriod(this.current.period, by, this.now());
    if (!next) return;
    this.set({ period: next });
    void this.load();
  }

  choose(mode: Exclude<ProfitLossMode, 'range'>): void {
    this.set({ period: { ...this.current.period, mode } });
    void this.load();
  }

  chooseRange(range: DateRange): void {
    this.set({ period: { ...this.current.period, mode: 'range', range } });
    void this.load();
  }
}
