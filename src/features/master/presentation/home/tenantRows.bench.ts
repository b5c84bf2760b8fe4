/**
 * Time to append one page of 15 to a stores tab that already shows 600 stores, and how many rows
 * the append drew: only the 15 new ones (each row is memoised on its store; the old rows are
 * neither rendered again nor touched in the page).
 */
import { createElement } from 'react';
import { flushSync } from 'react-dom';
import { createRoot, type Root } from 'react-dom/client';
import { afterAll, bench, describe } from 'vitest';
import { MasterTenant } from '../../data/masterModels';
import { TenantRows } from './TenantListTab';

const LOADED = 600;
const PAGE = 15;

const stores = (from: number, count: number): MasterTenant[] =>
  Array.from({ length: count }, (_, i) =>
    MasterTenant.fromJson({ id: from + i, code: `toko${from + i}`, name: `Toko ${from + i}`, category: 'Toko Sembako', city: 'Sleman', status: 'active', status_label: 'Aktif' }),
  );

const first = stores(1, LOADED);
/** Pages made ahead, so an iteration times the render only. */
const pages = Array.from({ length: 200 }, (_, n) => stores(LOADED + 1 + n * PAGE, PAGE));
let shown: MasterTenant[] = first;
let appended = 0;
const footer = createElement('span', null, 'footer');
const onOpen = (): void => {};

let root: Root | null = null;
let host: HTMLElement | null = null;
let drawn: number[] = [];

function show(tenants: readonly MasterTenant[]): void {
  flushSync(() => root?.render(createElement(TenantRows, { tenants, onOpen, footer })));
}

function freshList(): void {
  shown = first;
  appended = 0;
  root?.unmount();
  host?.remove();
  host = document.createElement('div');
  document.body.append(host);
  root = createRoot(host);
  show(first);
}

describe(`append ${PAGE} stores to ${LOADED}`, () => {
  bench(
    'render the next page',
    async () => {
      const list = host?.querySelector('ul');
      let added = 0;
      const observer = new MutationObserver((records) => {
        for (const record of records) added += [...record.addedNodes].filter((node) => node.nodeName === 'LI').length;
      });
      if (list) observer.observe(list, { childList: true });
      // Each iteration appends the next page to what the list shows (600 at the start of a run).
      shown = [...shown, ...(pages[appended++ % pages.length] ?? [])];
      show(shown);
      await Promise.resolve();
      observer.disconnect();
      drawn.push(added);
    },
    { setup: freshList, iterations: 20, warmupIterations: 2, time: 0 },
  );
});

afterAll(() => {
  const rows = [...new Set(drawn)];
  console.log(`rows drawn per append of ${PAGE} to ${LOADED} or more: ${rows.join(', ')}`);
  drawn = [];
  root?.unmount();
});
