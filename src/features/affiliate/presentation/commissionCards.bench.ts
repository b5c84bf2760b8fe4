/**
 * Scrolling to the 20th page of commissions: 380 rows are shown and 20 more arrive. Only the new
 * rows should render. Each round appends the page and takes it away again (the benchmark's figure
 * is both); the append alone is timed on its own and printed with what React's profiler says the
 * same commit would cost if every row rendered again.
 */
import { createElement, Profiler, type ProfilerOnRenderCallback } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { afterAll, bench, describe } from 'vitest';
import type { AffiliateCommissionItem } from '@/shared/models/affiliateModels';
import { CommissionCards } from './CommissionsTab';

const SHOWN = 380;
const PAGE = 20;

const rows: AffiliateCommissionItem[] = Array.from({ length: SHOWN + PAGE }, (_, n) => ({
  tenantName: `Toko Rujukan ${n + 1}`,
  months: n % 5 === 0 ? 3 : 1,
  baseAmount: 99_000,
  rateLabel: '10%',
  amount: 9_900,
  createdAt: new Date(Date.UTC(2026, n % 12, 1 + (n % 27))),
}));
const before = rows.slice(0, SHOWN);

const appends: { wall: number; rendered: number; everyRow: number }[] = [];
let appending = false;
let profiled = { rendered: 0, everyRow: 0 };
const onRender: ProfilerOnRenderCallback = (_id, phase, actual, base) => {
  if (appending && phase === 'update') profiled = { rendered: actual, everyRow: base };
};

const host = document.createElement('div');
document.body.append(host);
const root = createRoot(host);
const show = (items: readonly AffiliateCommissionItem[]): void =>
  flushSync(() => root.render(createElement(Profiler, { id: 'commissions', onRender }, createElement(CommissionCards, { items }))));
show(before);

describe('commissions', () => {
  bench(`page 20 appended to ${SHOWN} rows, then taken away`, () => {
    appending = true;
    const start = performance.now();
    show(rows);
    const wall = performance.now() - start;
    appending = false;
    appends.push({ wall, ...profiled });
    const cards = host.querySelectorAll('[data-testid="commission-card"]').length;
    if (cards !== SHOWN + PAGE) throw new Error(`${cards} cards after the append`);
    show(before);
  });
});

afterAll(() => {
    if (appends.length === 0) return;
    const mean = (pick: (a: (typeof appends)[number]) => number): string => (appends.reduce((sum, a) => sum + pick(a), 0) / appends.length).toFixed(2);
    console.log(
      `Appending ${PAGE} rows to ${SHOWN}: ${mean((a) => a.wall)} ms on average (${appends.length} rounds); ` +
        `React rendered ${mean((a) => a.rendered)} ms of the ${mean((a) => a.everyRow)} ms that rendering every row would take.`,
    );
    root.unmount();
    host.remove();
});
