/*
 * Drives the navigator against an in-memory session history and checks its two views of the same
 * state: the page stack, which changes at once, and the history entries, which catch up after
 * asynchronous traversals. Tests therefore read pages straight after a call but wait for `settle`
 * before comparing entries when a traversal is involved. `setup` builds a navigator with its
 * history and a recorded app exit. The reload tests run two or more navigators in turn over one
 * history object, disposing the earlier one first, so that the later one starts from the state the
 * earlier one left.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemoryAppExit } from '@/platform/app-exit/memoryAppExit';
import { createNavigator, type AppNavigator, type NavigatorOptions } from './appNavigator';
import { MemoryHistoryPort } from './memoryHistoryPort';
import type { RouteDef } from './routeDef';

/**
 * Order matters here: `/admin/products/new` also fits `/admin/products/:id`, so the literal path
 * has to come first. `build` returns the pattern as a plain string, enough to stand as a page
 * without rendering anything.
 */
const routes: RouteDef[] = [
  '/splash',
  '/login',
  '/admin',
  '/admin/products/new',
  '/admin/products/:id',
  '/admin/products/:id/edit',
  '/admin/customers/edit',
].map((path) => ({ path, build: () => path }));

/** Lets the history's asynchronous traversals report. */
const settle = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

function setup(options: Partial<NavigatorOptions> = {}) {
  // A reload test passes the history of the previous navigator, and it must be that same object,
  // since the stored stack lives in its entries. A fresh one starts on `/`, which becomes the
  // guard at index 1, with the foreign `/outside` at index 0.
  const history = options.history instanceof MemoryHistoryPort ? options.history : new MemoryHistoryPort(['/outside', '/']);
  const appExit = new MemoryAppExit();
  // `options` is spread last, so a test's own values win over these defaults.
  const navigator = createNavigator({ routes, initialLocation: '/admin', history, appExit, ...options });
  return { navigator, history, appExit };
}

const locations = (navigator: AppNavigator): string[] => navigator.getPages().map((page) => page.location);
/** The history entries from the first page's entry to the current one. */
const pageEntries = (history: MemoryHistoryPort, navigator: AppNavigator): string[] =>
  history.urls.slice(history.index - navigator.getPages().length + 1, history.index + 1);

describe('AppNavigator stack', () => {
  it('keeps one history entry per page through push, replace, pop and go', async () => {
    const { navigator, history } = setup();
    navigator.push('/admin/products/7');
    navigator.push('/admin/products/7/edit');
    // The replacement reuses the top entry, so the history is now `/outside`, `/`, then three
    // pages, with index 4. `pageEntries` slices from 4 - 3 + 1 = 2 up to and including 4.
    navigator.replace('/admin/products/8');
    expect(locations(navigator)).toEqual(['/admin', '/admin/products/7', '/admin/products/8']);
    expect(pageEntries(history, navigator)).toEqual(locations(navigator));

    // The stack is shorter at once, but the entry goes away through `go(-1)`. Until that reports,
    // the history still stands on the old page, hence the separate checks before and after
    // `settle`.
    navigator.pop();
    expect(locations(navigator)).toEqual(['/admin', '/admin/products/7']);
    await settle();
    expect(pageEntries(history, navigator)).toEqual(locations(navigator));

    navigator.push('/admin/products/9');
    // Three entries shrink to one: the navigator goes back two, and when that reports it
    // overwrites the root's entry with `/login`, since the page keys differ.
    navigator.go('/login');
    expect(locations(navigator)).toEqual(['/login']);
    await settle();
    expect(pageEntries(history, navigator)).toEqual(['/login']);
    // The guard entry still sits under the root page.
    expect(history.index).toBe(2);

    navigator.push('/admin/products/new');
    // The slice runs to the end of the list, so it also shows that pushing cut off the forward
    // entries left by the earlier traversal.
    expect(history.urls.slice(history.index - 1)).toEqual(['/login', '/admin/products/new']);
  });

  it('hands the popped result to the opener, and undefined when the page goes otherwise', async () => {
    const { navigator, history } = setup();
    const saved = navigator.push<boolean>('/admin/products/7/edit');
    navigator.pop(true);
    await expect(saved).resolves.toBe(true);

    const backed = navigator.push('/admin/products/7');
    // No `settle` is needed: the promise resolves when the navigator handles the back, so awaiting
    // it waits for the traversal too.
    history.back();
    await expect(backed).resolves.toBeUndefined();
    expect(locations(navigator)).toEqual(['/admin']);

    const replaced = navigator.push('/admin/products/new');
    // The opener's resolver moves to the key of the new page, so the opener of
    // `/admin/products/new` receives what its replacement pops with.
    navigator.replace('/admin/products/12');
    navigator.pop('created');
    await expect(replaced).resolves.toBe('created');

    const first = navigator.push('/admin/products/1');
    const second = navigator.push('/admin/products/2');
    navigator.go('/admin');
    await expect(Promise.all([first, second])).resolves.toEqual([undefined, undefined]);
  });

  it('ignores a pop or replace from a page that is no longer the top', () => {
    const { navigator } = setup();
    void navigator.push('/admin/products/7');
    // Keys identify one opened page, not a location. This one goes stale as soon as the edit page
    // opens above it, as happens when a slow save finishes late.
    const detailKey = navigator.top.key;
    void navigator.push('/admin/products/7/edit');

    navigator.pop(true, detailKey);
    navigator.replace('/login', undefined, detailKey);
    expect(locations(navigator)).toEqual(['/admin', '/admin/products/7', '/admin/products/7/edit']);

    navigator.pop();
    navigator.pop();
    // Two pages can be closed; this third pop meets a stack of one and returns without touching
    // the root.
    navigator.pop();
    expect(locations(navigator)).toEqual(['/admin']);
    expect(navigator.canPop()).toBe(false);
  });

  it('closes every page above the topmost page at a path, and nothing when no page is there', async () => {
    const { navigator, history } = setup();
    const opened = navigator.push('/admin/products/7');
    void navigator.push('/admin/products/7/edit?tab=2');
    void navigator.push('/admin/products/new');
    const heard = vi.fn();
    // The listener belongs to the root page. The first successful `popUntil` ends on the edit page
    // and so does not call it.
    navigator.onPopNext(navigator.getPages()[0]!.key, heard);

    expect(navigator.popUntil('/login')).toBe(false);
    expect(locations(navigator)).toHaveLength(4);
    // Queries are ignored on both sides: the page was opened with `?tab=2` and is still found by
    // its bare path, just as `/admin?from=menu` finds `/admin` below.
    expect(navigator.popUntil('/admin/products/7/edit')).toBe(true);
    expect(locations(navigator)).toEqual(['/admin', '/admin/products/7', '/admin/products/7/edit?tab=2']);
    expect(navigator.popUntil('/admin?from=menu')).toBe(true);
    expect(locations(navigator)).toEqual(['/admin']);
    await expect(opened).resolves.toBeUndefined();
    // Two pages went in the last call, yet the root hears of it once, because the listeners run
    // after the whole cut rather than per page.
    expect(heard).toHaveBeenCalledTimes(1);
    await settle();
    expect(pageEntries(history, navigator)).toEqual(['/admin']);
  });

  it('matches routes in table order and gives params, query and extra', () => {
    const { navigator } = setup();
    void navigator.push('/admin/products/new?from=scan', '8991002');
    expect(navigator.top.match).toEqual({
      pattern: '/admin/products/new',
      path: '/admin/products/new',
      params: {},
      query: { from: 'scan' },
      extra: '8991002',
      uri: '/admin/products/new?from=scan',
    });
    // The escaped slash must not split the segment: `a%2Fb` stays one `:id` value and is decoded
    // afterwards.
    void navigator.push('/admin/products/a%2Fb/edit');
    expect(navigator.top.match.params).toEqual({ id: 'a/b' });
  });

  it('shows the not-found page for a path that matches no route', () => {
    const notFound = vi.fn(() => 'nope');
    const { navigator } = setup({ notFound });
    void navigator.push('/admin/nothing-here?x=1');
    // The navigator stores the route and match without building, so the test calls `build` itself
    // to reach `notFound`. The empty pattern marks a page that came from no route in the table.
    expect(navigator.top.route.build(navigator.top.match)).toBe('nope');
    expect(notFound).toHaveBeenCalledWith(expect.objectContaining({ pattern: '', path: '/admin/nothing-here' }));
  });
});

describe('AppNavigator redirect', () => {
  it('runs with the path alone, before any page is built, and a diversion replaces the stack', () => {
    const build = vi.fn(() => 'edit');
    const redirect = vi.fn((path: string) => (path.startsWith('/customer') ? '/admin' : null));
    const { navigator } = setup({
      routes: [...routes, { path: '/customer/cart', build }],
      redirect,
    });
    void navigator.push('/admin/products/7');
    // The redirect answers `/admin`, is asked again about `/admin` and gives null, so the
    // navigation counts as diverted. The extra was meant for the cart page and is not passed on to
    // the other one.
    const opened = navigator.push('/customer/cart?tab=1', { some: 'extra' });

    expect(redirect).toHaveBeenCalledWith('/customer/cart');
    expect(redirect).not.toHaveBeenCalledWith('/customer/cart?tab=1');
    expect(build).not.toHaveBeenCalled();
    expect(locations(navigator)).toEqual(['/admin']);
    expect(navigator.top.extra).toBeUndefined();
    // Returned because the test function is not async; otherwise the runner would not wait for
    // this check.
    return expect(opened).resolves.toBeUndefined();
  });

  it('follows a chain of redirects and cuts a loop with an error page', () => {
    const hops: Record<string, string> = { '/a': '/b', '/b': '/login', '/x': '/y', '/y': '/x' };
    const redirectFailed = vi.fn((location: string, error: Error) => `${location} ${error.message}`);
    const { navigator } = setup({ redirect: (path) => hops[path] ?? null, redirectFailed });

    navigator.go('/a');
    expect(locations(navigator)).toEqual(['/login']);

    // The second hop leads back to `/x`, a path already seen. A failure is not a diversion, so the
    // error page is pushed under the location first asked for and `/login` stays below it.
    void navigator.push('/x');
    expect(locations(navigator)).toEqual(['/login', '/x']);
    expect(navigator.top.route.build(navigator.top.match)).toBe('/x Redirect loop: /x -> /y -> /x');
  });

  it('cuts an endless chain after a few hops', () => {
    // Every hop yields a new path, so looking for repeats would not end this. Five redirects are
    // followed and the sixth is refused, which leaves the original `/admin` as the location.
    const { navigator } = setup({ redirect: (path) => `${path}/more` });
    navigator.go('/admin');
    expect(navigator.top.match.pattern).toBe('');
    expect(navigator.top.location).toBe('/admin');
  });

  it('turns a redirect that throws into the error page instead of failing the navigation', () => {
    const { navigator } = setup({
      redirect: (path) => {
        if (path === '/login') throw new Error('session not ready');
        return null;
      },
      redirectFailed: (_location, error) => error.message,
    });
    // The thrown error travels in the resolution and reaches `redirectFailed` when the page is
    // built; `go` itself returns normally.
    navigator.go('/login');
    expect(navigator.top.route.build(navigator.top.match)).toBe('session not ready');
  });

  it('runs again on refresh, for the page on top', async () => {
    let signedIn = false;
    const { navigator, history } = setup({
      initialLocation: '/login',
      redirect: (path) => (signedIn ? (path === '/login' ? '/admin' : null) : path === '/login' ? null : '/login'),
    });
    expect(locations(navigator)).toEqual(['/login']);
    navigator.refresh();
    expect(locations(navigator)).toEqual(['/login']);

    // The redirect reads this variable at each call, so changing it has no effect on the stack
    // until `refresh` asks again.
    signedIn = true;
    navigator.refresh();
    expect(locations(navigator)).toEqual(['/admin']);
    void navigator.push('/admin/products/3');

    signedIn = false;
    // The path asked about is that of the top page, `/admin/products/3`. The diversion still takes
    // the root with it, leaving `/login` alone.
    navigator.refresh();
    expect(locations(navigator)).toEqual(['/login']);
    await settle();
    expect(pageEntries(history, navigator)).toEqual(['/login']);
  });
});

describe('AppNavigator page built ahead', () => {
  it('hands the prepared page itself to the navigation that opens its location, and drops it on any other', () => {
    let signedIn = false;
    const { navigator } = setup({ initialLocation: '/splash', redirect: (path) => (signedIn && path === '/splash' ? '/login' : null) });
    // Preparing does not consult the redirect and notifies subscribers without changing the stack.
    navigator.prepare('/login');
    const prepared = navigator.getPrepared();
    expect(prepared?.location).toBe('/login');
    expect(locations(navigator)).toEqual(['/splash']);

    signedIn = true;
    navigator.refresh();
    // Identity matters, not equality: the view has already rendered this very page object, and a
    // new one with another key would have to render again.
    expect(navigator.top).toBe(prepared);
    expect(navigator.getPrepared()).toBeNull();

    navigator.prepare('/admin');
    const unused = navigator.getPrepared();
    // A change that opens some other location discards the prepared page, so the later
    // `go('/admin')` has to make a page with a fresh key.
    void navigator.push('/admin/products/3');
    expect(navigator.getPrepared()).toBeNull();
    navigator.go('/admin');
    expect(navigator.top.location).toBe('/admin');
    expect(navigator.top.key).not.toBe(unused?.key);
  });

  it('is not taken by a navigation that brings an extra along', () => {
    const { navigator } = setup({ initialLocation: '/splash' });
    navigator.prepare('/login');
    const prepared = navigator.getPrepared();
    // The prepared page was built with no extra, and its match would lack the one given here, so a
    // new page is made.
    navigator.go('/login', { from: 'test' });
    expect(navigator.top.key).not.toBe(prepared?.key);
    expect(navigator.top.extra).toEqual({ from: 'test' });
  });
});

describe('AppNavigator back', () => {
  it('closes the most recently opened dialog first, then pops the page', async () => {
    const { navigator, history } = setup();
    void navigator.push('/admin/products/7');
    const closeSheet = vi.fn();
    const closeDialog = vi.fn();
    navigator.registerBackDismiss(closeSheet);
    const unregisterDialog = navigator.registerBackDismiss(closeDialog);

    // The browser has already left the page's entry when the navigator hears of it. It writes the
    // entry again first and then calls the most recent dismisser, leaving the stack alone.
    history.back();
    await settle();
    expect(closeDialog).toHaveBeenCalledTimes(1);
    expect(closeSheet).not.toHaveBeenCalled();
    expect(locations(navigator)).toEqual(['/admin', '/admin/products/7']);
    // The entry is back, so the next back has something to act on.
    expect(pageEntries(history, navigator)).toEqual(locations(navigator));

    // The mock does not unregister itself as a closing dialog would. Without this call the second
    // back would reach `closeDialog` again.
    unregisterDialog();
    history.back();
    await settle();
    expect(closeSheet).toHaveBeenCalledTimes(1);
    expect(locations(navigator)).toEqual(['/admin', '/admin/products/7']);
  });

  it('asks the top page interceptor instead of popping or leaving', async () => {
    const { navigator, history, appExit } = setup();
    const ask = vi.fn();
    navigator.registerBackInterceptor(navigator.top.key, ask);
    const entryIndex = history.index;

    // This back lands on the guard entry. The root's entry is pushed again before the handler
    // runs, which is why the index ends where it began.
    history.back();
    await settle();
    expect(ask).toHaveBeenCalledTimes(1);
    expect(appExit.closeCount).toBe(0);
    expect(locations(navigator)).toEqual(['/admin']);
    expect(history.index).toBe(entryIndex);

    // A page pushed above the wrapped one is popped normally.
    void navigator.push('/admin/products/7');
    // Interceptors are looked up by the key of the top page, so the one on the root does not apply
    // while another page covers it.
    history.back();
    await settle();
    expect(ask).toHaveBeenCalledTimes(1);
    expect(locations(navigator)).toEqual(['/admin']);
  });

  it('leaves the app on back at a root page without interceptor', async () => {
    const { navigator, history, appExit } = setup();
    history.back();
    await settle();
    expect(appExit.closeCount).toBe(1);
    expect(locations(navigator)).toEqual(['/admin']);
    // The root's entry is restored before the exit is requested, so the app is still in a
    // consistent place if the exit has no effect.
    expect(history.location).toBe('/admin');
  });

  it('stays on a page that asks before leaving while its question is not there yet', async () => {
    // Copies the one route instead of changing it, since the table is shared by the other tests.
    // No interceptor is registered, as when the page's code is still loading, and the flag alone
    // has to hold the app.
    const asking = routes.map((route) => (route.path === '/admin' ? { ...route, asksBeforeExit: true } : route));
    const { navigator, history, appExit } = setup({ routes: asking });
    history.back();
    await settle();
    expect(appExit.closeCount).toBe(0);
    expect(locations(navigator)).toEqual(['/admin']);
    expect(history.location).toBe('/admin');
  });

  it('closes every page above the entry the user jumps back to', async () => {
    const { navigator, history } = setup();
    const first = navigator.push('/admin/products/1');
    void navigator.push('/admin/products/1/edit');
    const onPopNext = vi.fn();
    navigator.onPopNext(navigator.getPages()[0]!.key, onPopNext);

    // Two steps at once skip the dismissers and interceptors, which apply to a single step back.
    // Landing on the root's entry keeps one page, and the closed openers get undefined.
    history.go(-2);
    await settle();
    expect(locations(navigator)).toEqual(['/admin']);
    await expect(first).resolves.toBeUndefined();
    expect(onPopNext).toHaveBeenCalledTimes(1);
  });

  it('steps back again when the browser goes forward into a closed page', async () => {
    const { navigator, history } = setup();
    void navigator.push('/admin/products/7');
    navigator.pop();
    // The pop's own traversal has to report first. While it is pending, the navigator takes the
    // next history event for its answer and would misread the forward step.
    await settle();
    history.go(1);
    await settle();
    expect(locations(navigator)).toEqual(['/admin']);
    expect(history.location).toBe('/admin');
  });
});

describe('AppNavigator reload', () => {
  class Account {
    constructor(
      readonly id: string,
      readonly name: string,
    ) {}
  }

  const reloadRoutes: RouteDef[] = [
    ...routes,
    {
      path: '/admin/resellers/edit',
      build: () => 'form',
      // JSON keeps the fields of an `Account` but not its class, so the route has to build the
      // instance again from plain data.
      reviveExtra: (stored) => {
        const { id, name } = stored as { id: string; name: string };
        return new Account(id, name);
      },
    },
  ];

  it('restores the stack with its extras, revived by the route, and drops what cannot be stored', async () => {
    const history = new MemoryHistoryPort(['/outside', '/']);
    const before = setup({ history, routes: reloadRoutes }).navigator;
    void before.push('/admin/products/new', '8991002');
    void before.push('/admin/resellers/edit', new Account('4', 'Toko Sinar'));
    // A bigint makes `JSON.stringify` throw. The page is stored without its extra, and the push
    // still succeeds.
    void before.push('/admin/customers/edit', { id: 9n });
    // Stands for the old document going away: the old navigator stops listening, while the history
    // keeps its entries for the next one.
    before.dispose();

    const { navigator, appExit } = setup({ history, routes: reloadRoutes });
    expect(locations(navigator)).toEqual([
      '/admin',
      '/admin/products/new',
      '/admin/resellers/edit',
      '/admin/customers/edit',
    ]);
    const [, newProduct, edit, dropped] = navigator.getPages();
    expect(newProduct?.extra).toBe('8991002');
    expect(edit?.extra).toEqual(new Account('4', 'Toko Sinar'));
    // Needed beside `toEqual`, which does not compare classes and would accept the plain object as
    // well.
    expect(edit?.extra).toBeInstanceOf(Account);
    expect(dropped?.extra).toBeUndefined();

    // Pops after the reload stay within the entries the new document wrote.
    navigator.pop();
    await settle();
    expect(pageEntries(history, navigator)).toEqual(locations(navigator));
    expect(appExit.closeCount).toBe(0);
  });

  it('leaves past the entries of every earlier load when the app closes', () => {
    const history = new MemoryHistoryPort(['/outside', '/']);
    // Made without `setup`, whose recorded exit would replace the default one that relies on
    // `historyDepth`.
    const before = createNavigator({ routes, initialLocation: '/admin', history });
    void before.push('/admin/products/7');
    before.dispose();

    const after = createNavigator({ routes, initialLocation: '/admin', history });
    // The first load left a guard and two pages at indexes 1 to 3. The entry at 3 becomes the new
    // guard with two pages above it, so the depth is 2 below + 1 guard + 2 pages = 5, and five
    // steps back from index 5 reach `/outside`.
    after.closeApp();
    expect(history.location).toBe('/outside');
  });

  it('keeps a restored stack aside while the redirect holds the app on its splash page', async () => {
    let ready = false;
    const redirect = (path: string): string | null => (ready ? (path === '/splash' ? '/admin' : null) : path === '/splash' ? null : '/splash');
    const history = new MemoryHistoryPort(['/outside', '/']);
    // The first load must run with the redirect open, or its stack would never get past the splash
    // page.
    ready = true;
    const before = setup({ history, redirect }).navigator;
    void before.push('/admin/products/5/edit', { name: 'Kopi' });
    before.dispose();

    ready = false;
    const waiting = setup({ history, redirect }).navigator;
    expect(locations(waiting)).toEqual(['/splash']);
    // A second reload while waiting still knows the stack.
    waiting.dispose();
    // The held stack was written into the splash page's own entry, and this navigator reads it
    // back from there.
    const navigator = setup({ history, redirect }).navigator;
    expect(locations(navigator)).toEqual(['/splash']);

    navigator.refresh();
    expect(locations(navigator)).toEqual(['/splash']);

    ready = true;
    // The held stack is tried before the current page. Asking about `/splash` first would divert
    // to `/admin` and lose the edit page.
    navigator.refresh();
    expect(locations(navigator)).toEqual(['/admin', '/admin/products/5/edit']);
    expect(navigator.top.extra).toEqual({ name: 'Kopi' });
    await settle();
    expect(pageEntries(history, navigator)).toEqual(locations(navigator));
  });

  it('drops the held stack when the redirect sends it elsewhere than the splash page', () => {
    let state: 'unknown' | 'signedOut' = 'unknown';
    const redirect = (path: string): string | null => {
      if (state === 'unknown') return path === '/splash' ? null : '/splash';
      return path === '/login' ? null : '/login';
    };
    const history = new MemoryHistoryPort(['/outside', '/']);
    const before = setup({ history }).navigator;
    void before.push('/admin/products/5/edit');
    before.dispose();

    const navigator = setup({ history, redirect }).navigator;
    state = 'signedOut';
    // The held page is now sent to `/login` while the app waits on `/splash`. That mismatch drops
    // the hold, and the splash page is then redirected by itself.
    navigator.refresh();
    expect(locations(navigator)).toEqual(['/login']);
    navigator.refresh();
    expect(locations(navigator)).toEqual(['/login']);

    // Nor does a later reload bring it back.
    navigator.dispose();
    // Dropping the hold also rewrites the current entry, so the state found by the next load has
    // no held pages left.
    expect(locations(setup({ history, redirect }).navigator)).toEqual(['/login']);
  });

  it('ignores a history state it did not write', () => {
    const history = new MemoryHistoryPort(['/outside', '/']);
    // The state sits under the navigator's own name but has a numeric page key. One malformed page
    // rejects the whole state, so the app starts afresh at its initial location.
    history.replaceState({ tokavoNav: { pages: [{ key: 1, location: '/admin/products/1' }] } }, '/admin/products/1');
    const { navigator } = setup({ history });
    expect(locations(navigator)).toEqual(['/admin']);
  });
});
