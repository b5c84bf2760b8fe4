import { http, type HttpHandler } from 'msw';
import { setupWorker } from 'msw/browser';
import { findTenant, resetDb, restoreDb, snapshotDb } from './db';
import { answerNextWith, answerWith500, delayNext, failNextWithNetworkError, holdNextAnswer, type FailureMethod } from './failures';
import { handlers } from './handlers';
import { withQuickMiss } from './quickMiss';
import { errorBody } from './http';
import { operatorData, revokeAreaTokens, type PlatformArea, type ServiceArea } from './platform';
import { addLargeCatalogue } from './seed/largeCatalogue';
import { addPastPurchases } from './seed/pastPurchases';
import { growPlatform } from './seed/grownPlatform';
import { growStore } from './seed/grownStore';
import { setPortalWaCompany } from './handlers/affiliatePortal';

/** What browser tests reach through `window.__fakeService` (arguments must survive page.evaluate). */
export interface FakeServiceControl {
  /** Fresh seed data and no pending failures. */
  reset(): void;
  answerNextWith(method: FailureMethod, path: string, status: number, body?: unknown, area?: ServiceArea): void;
  answerWith500(path: string, method?: FailureMethod, area?: ServiceArea): void;
  failNextWithNetworkError(path: string, method?: FailureMethod, area?: ServiceArea): void;
  delayNext(method: FailureMethod, path: string, ms: number, area?: ServiceArea): void;
  /** The next matching request waits until `releaseHeld()`. */
  holdNext(method: FailureMethod, path: string, area?: ServiceArea): void;
  releaseHeld(): void;
  /** Ends every console or portal session on the service side. */
  revokeTokens(area: PlatformArea): void;
  /** What the portal's payout and lead answers carry as "wa_company" (`null` sends null). */
  setPortalWaCompany(value: unknown): void;
  /** Adds `count` generated products to the demo shop (a reload may drop them); answers the catalogue's size. */
  seedLargeCatalogue(count: number): number;
  /** Adds `count` past purchases of a demo customer or reseller in `year`; answers that account's number of sales. */
  seedPastPurchases(userId: number, year: number, count: number): number;
  /** Copies the console's stores, commissions, payouts and leads up to `factor` times; answers the number of stores. */
  growPlatform(factor: number): number;
  /** Copies the demo shop's customers, resellers, suppliers, sales, purchases, orders and finance entries up to `factor` times; answers the number of sales. */
  growStore(factor: number): number;
}

declare global {
  interface Window {
    __fakeService?: FakeServiceControl;
  }
}

// A path no domain answers yet gets the service's 404 instead of the dev server's index page.
const notFound = (): HttpHandler => http.all(`${location.origin}/api/*`, () => errorBody(404, 'Endpoint tidak ditemukan.'));

const SNAPSHOT_KEY = 'fake_service_db';
/**
 * Every tab of the browser runs its own copy of the service over the one saved snapshot. Each save
 * writes a new version mark after the snapshot; a tab that finds another mark than its own last one
 * before it answers a request takes the saved data first, so no tab answers from, or saves over,
 * data older than another tab's last write.
 */
const VERSION_KEY = 'fake_service_db_version';
let knownVersion: string | null = null;

function newVersion(): string {
  return `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
}

function saveSnapshot(): void {
  try {
    localStorage.setItem(SNAPSHOT_KEY, snapshotDb());
    const version = newVersion();
    localStorage.setItem(VERSION_KEY, version);
    knownVersion = version;
  } catch {
    // Over the storage quota (a very large seeded catalogue): the demo just starts afresh on reload.
  }
}

/** Takes what another tab saved since this one last loaded or saved; a removed snapshot is the seed again. */
function adoptOtherTabsWrites(): void {
  const version = localStorage.getItem(VERSION_KEY);
  if (version === knownVersion) return;
  knownVersion = version;
  const saved = localStorage.getItem(SNAPSHOT_KEY);
  if (!saved || !restoreDb(saved)) resetDb();
}

// First of the handlers: it answers nothing, so the request goes on to the domain handlers.
const adoptFirst = (): HttpHandler => http.all(`${location.origin}/api/*`, () => adoptOtherTabsWrites());

export async function startFakeService(): Promise<void> {
  knownVersion = localStorage.getItem(VERSION_KEY);
  const saved = localStorage.getItem(SNAPSHOT_KEY);
  if (saved && !restoreDb(saved)) localStorage.removeItem(SNAPSHOT_KEY);
  const worker = setupWorker(adoptFirst(), ...withQuickMiss(handlers), notFound());
  worker.events.on('request:end', ({ request }) => {
    if (request.method !== 'GET') saveSnapshot();
  });
  const add = (handler: HttpHandler): void => worker.use(handler);
  const held: (() => void)[] = [];
  await worker.start({
    onUnhandledRequest: 'bypass',
    quiet: true,
    serviceWorker: { url: '/mockServiceWorker.js' },
  });
  window.__fakeService = {
    reset: () => {
      worker.resetHandlers();
      resetDb();
      localStorage.removeItem(SNAPSHOT_KEY);
      // The other tabs go back to the seed too.
      const version = newVersion();
      localStorage.setItem(VERSION_KEY, version);
      knownVersion = version;
    },
    answerNextWith: (method, path, status, body, area) => add(answerNextWith(method, path, status, body, area)),
    answerWith500: (path, method, area) => add(answerWith500(path, method, area)),
    failNextWithNetworkError: (path, method, area) => add(failNextWithNetworkError(path, method, area)),
    delayNext: (method, path, ms, area) => add(delayNext(method, path, ms, area)),
    holdNext: (method, path, area) => {
      const hold = holdNextAnswer(method, path, area);
      held.push(hold.release);
      add(hold.handler);
    },
    releaseHeld: () => held.splice(0).forEach((release) => release()),
    revokeTokens: (area) => {
      adoptOtherTabsWrites();
      revokeAreaTokens(area);
      saveSnapshot();
    },
    setPortalWaCompany: (value) => {
      adoptOtherTabsWrites();
      setPortalWaCompany(value);
      saveSnapshot();
    },
    seedLargeCatalogue: (count) => {
      adoptOtherTabsWrites();
      const tenant = findTenant('demo');
      return tenant ? addLargeCatalogue(tenant, count) : 0;
    },
    seedPastPurchases: (userId, year, count) => {
      adoptOtherTabsWrites();
      const tenant = findTenant('demo');
      if (!tenant) return 0;
      const total = addPastPurchases(tenant, userId, year, count);
      saveSnapshot();
      return total;
    },
    growPlatform: (factor) => {
      const stores = growPlatform(operatorData(), factor);
      saveSnapshot();
      return stores;
    },
    growStore: (factor) => {
      adoptOtherTabsWrites();
      const tenant = findTenant('demo');
      if (!tenant) return 0;
      const sales = growStore(tenant, factor);
      saveSnapshot();
      return sales;
    },
  };
}
