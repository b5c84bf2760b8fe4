/*
 * Drives ProfitLossController with a fake service whose answers the tests release by hand. Each
 * load parks its query and its promise's two callbacks in a shared list, so a test can answer or
 * fail the loads in whatever order it needs. After that it waits one timer turn before reading the
 * state. The clock is fixed at 20 January 2025, which makes the first month shown 2025-01.
 */
import { ApiException } from '@/core/network/apiException';
import type { JsonObject } from '@/core/utils/jsonParsing';
import type { FinanceApiService } from '../data/financeApiService';
import { ProfitLossController } from './profitLossController';

interface Pending {
  readonly query: Readonly<Record<string, string | number>>;
  readonly answer: (data: JsonObject) => void;
  readonly fail: (error: unknown) => void;
}

function fakeApi() {
  const pending: Pending[] = [];
  const api = {
    // The promise body runs at once, and load() reaches this call before its first await, so the
    // entry is in the list as soon as load() returns.
    profitLoss: (query: Readonly<Record<string, string | number>>) => new Promise<JsonObject>((answer, fail) => pending.push({ query, answer, fail })),
  } as unknown as FinanceApiService;
  return { api, pending };
}

const net = (value: number): JsonObject => ({ summary: { net_profit: { current: value } } });
/**
 * A timer fires only after the queued promise callbacks have run, so load() has applied its answer
 * by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('ProfitLossController', () => {
  it('tells its screen of a change only: the first load is already shown loading, its answer is one change', async () => {
    const { api, pending } = fakeApi();
    const pl = new ProfitLossController(api, () => new Date(2025, 0, 20));
    const seen: unknown[] = [];
    pl.subscribe(() => seen.push(pl.getState()));
    const before = pl.getState();
    void pl.load();
    // The controller starts with loading true and error null, so the first load's patch changes
    // nothing and no listener is called.
    expect([seen.length, pl.getState()]).toEqual([0, before]);
    pending[0]!.answer(net(5));
    await settle();
    expect(seen).toEqual([pl.getState()]);
  });

  it('shows only the answer of the period shown, whichever comes last', async () => {
    const { api, pending } = fakeApi();
    const pl = new ProfitLossController(api, () => new Date(2025, 0, 20));
    void pl.load();
    // Starts a second load while the first is still open: ticket 2 for December 2024.
    pl.shift(-1);
    expect(pending.map((p) => p.query['month'])).toEqual(['2025-01', '2024-12']);
    pending[1]!.answer(net(-250_000));
    await settle();
    // Ticket 1 is no longer the newest, so 999 is dropped; without the ticket check it would
    // replace the figures of December.
    pending[0]!.answer(net(999));
    await settle();
    expect([pl.getState().report?.figures.net_profit.current, pl.getState().loading]).toEqual([-250_000, false]);
  });

  it('ends the spinner on any failure, and a late failure does not hide the shown period', async () => {
    const { api, pending } = fakeApi();
    const pl = new ProfitLossController(api, () => new Date(2025, 0, 20));
    void pl.load();
    pending[0]!.fail(new TypeError('boom'));
    await settle();
    expect(pl.getState()).toMatchObject({ loading: false, error: 'Terjadi kesalahan tak terduga.' });

    // Leaves two loads open: pending[1] for 2025 and pending[2] for 2024.
    pl.choose('year');
    pl.shift(-1);
    pending[2]!.answer(net(1));
    await settle();
    pending[1]!.fail(new ApiException('Server sibuk.', 500));
    await settle();
    expect(pl.getState()).toMatchObject({ loading: false, error: null });
    expect(pending.map((p) => p.query)).toEqual([
      { period: 'month', month: '2025-01' },
      { period: 'year', year: 2025 },
      { period: 'year', year: 2024 },
    ]);
  });
});
