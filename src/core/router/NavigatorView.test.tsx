/*
 * Drives the navigator view through rendered screens, button clicks and presses on an in-memory
 * history, then checks what the user would see. Small list, detail and wrapped screens feed
 * `setup`, which returns the navigator and history so that a test can also push or go back from
 * outside the pages. The lazy-route cases use an awaited setup instead and control when and how
 * the chunk load settles. Most checks look at visible text or roles; page count, hiding and
 * `inert` are read from the `[data-page]` wrappers.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState, type ReactElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { MemoryAppExit } from '@/platform/app-exit/memoryAppExit';
import { createNavigator } from './appNavigator';
import { appReload } from './chunkFailure';
import { lazyRoute } from './lazyRoute';
import { MemoryHistoryPort } from './memoryHistoryPort';
import { NavigatorContext } from './navigatorContext';
import { NavigatorView } from './NavigatorView';
import { useBackDismiss, useBackInterceptor, useNavigator, useRouteAware, useRouteMatch } from './navigatorHooks';
import type { RouteDef } from './routeDef';

function ListScreen({ onPopNext = () => {} }: { onPopNext?: () => void }): ReactElement {
  // `push` gives a promise that settles when the opened page closes. `String(r)` turns a missing
  // result into the text "undefined", so a close without a value can be told from the initial
  // empty one.
  const { push } = useNavigator();
  const [result, setResult] = useState('');
  useRouteAware({ onPopNext });
  return (
    <div>
      <label>
        Cari <input />
      </label>
      <button onClick={() => void push<string>('/items/7?tab=stok', { name: 'Kopi' }).then((r) => setResult(String(r)))}>
        Buka
      </button>
      <p>hasil: {result}</p>
    </div>
  );
}

function DetailScreen(): ReactElement {
  const { pop, canPop } = useNavigator();
  // For `/items/7?tab=stok` pushed with `{ name: 'Kopi' }`, the heading reads "Barang 7 stok
  // Kopi": one piece each from params, query and extra.
  const { params, query, extra } = useRouteMatch();
  const [sheetOpen, setSheetOpen] = useState(false);
  // While `sheetOpen` is true, a back press runs this callback and the page stays; once it is
  // false, the next press closes the page.
  useBackDismiss(sheetOpen, () => setSheetOpen(false));
  return (
    <div>
      <h1>
        Barang {params.id} {query.tab} {(extra as { name: string } | undefined)?.name}
      </h1>
      {canPop && <button onClick={() => pop('disimpan')}>Simpan</button>}
      <button onClick={() => setSheetOpen(true)}>Opsi</button>
      {sheetOpen && <div role="dialog">Lembar opsi</div>}
    </div>
  );
}

function WrappedHome({ onBack }: { onBack: () => void }): ReactElement {
  useBackInterceptor(onBack);
  return <h1>Beranda</h1>;
}

function setup(routes: RouteDef[], initialLocation = '/items') {
  const history = new MemoryHistoryPort(['/outside', '/']);
  const navigator = createNavigator({ routes, initialLocation, history, appExit: new MemoryAppExit() });
  const view = render(<NavigatorView navigator={navigator} />);
  return { navigator, history, view };
}

/** For pages that suspend: React only retries them when the rendering act is awaited. */
async function setupSuspending(routes: RouteDef[], initialLocation: string): Promise<void> {
  const navigator = createNavigator({ routes, initialLocation, history: new MemoryHistoryPort() });
  await act(async () => {
    render(<NavigatorView navigator={navigator} />);
  });
}

/** The system back: the traversal reports on a microtask, inside act. */
async function pressBack(history: MemoryHistoryPort): Promise<void> {
  await act(async () => {
    history.back();
    // A zero timeout runs after the queued microtasks, so the traversal's report and the updates
    // it causes land before `act` ends.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

/**
 * Called without an argument, this passes `undefined` on, and `ListScreen` then falls back to its
 * own empty default.
 */
const listRoutes = (onPopNext?: () => void): RouteDef[] => [
  { path: '/items', build: () => <ListScreen onPopNext={onPopNext} /> },
  { path: '/items/:id', build: () => <DetailScreen /> },
];

describe('NavigatorView', () => {
  it('keeps the lower page mounted, hidden and inert, with its input, and gives the result back', async () => {
    const user = userEvent.setup();
    const onPopNext = vi.fn();
    const { container } = setup(listRoutes(onPopNext)).view;

    await user.type(screen.getByLabelText('Cari'), 'gula');
    await user.click(screen.getByRole('button', { name: 'Buka' }));

    expect(screen.getByRole('heading')).toHaveTextContent('Barang 7 stok Kopi');
    // Wrappers stand in the DOM in stack order, lowest first. They are queried by attribute
    // because role queries skip the `aria-hidden` lower page.
    const [lower, upper] = Array.from(container.querySelectorAll('[data-page]'));
    expect(lower).toHaveAttribute('inert');
    expect(lower).toHaveStyle({ visibility: 'hidden' });
    expect(upper).not.toHaveAttribute('inert');

    await user.click(screen.getByRole('button', { name: 'Simpan' }));

    // The input is uncontrolled, so its text lives only in the DOM node. "gula" would be gone if
    // the list had been unmounted and built again.
    expect(screen.getByLabelText('Cari')).toHaveValue('gula');
    // The result arrives through the `push` promise and a state update after the click, hence the
    // waiting `findBy`.
    expect(await screen.findByText('hasil: disimpan')).toBeInTheDocument();
    expect(onPopNext).toHaveBeenCalledTimes(1);
    expect(container.querySelectorAll('[data-page]')).toHaveLength(1);
  });

  it('does not redraw the lower page when a page opens or closes above it, while a widget outside the pages follows the stack', async () => {
    const user = userEvent.setup();
    let renders = 0;
    function Counted(): null {
      // Reading the navigator inside the page is the point: a hook that followed the whole stack
      // would redraw this component on each push and pop.
      useNavigator();
      renders += 1;
      return null;
    }
    function BackHint(): ReactElement {
      const { canPop } = useNavigator();
      return <p>{canPop ? 'bisa kembali' : 'akar'}</p>;
    }
    const routes: RouteDef[] = [
      {
        path: '/items',
        // `Counted` is a sibling of `ListScreen`, not its child, so the list's own `setResult`
        // does not raise the count. The view builds this element once per page, so only a redraw
        // from the navigator could.
        build: () => (
          <>
            <Counted />
            <ListScreen />
          </>
        ),
      },
      listRoutes()[1]!,
    ];
    const navigator = createNavigator({ routes, initialLocation: '/items', history: new MemoryHistoryPort(['/outside', '/']), appExit: new MemoryAppExit() });
    // `BackHint` sits outside `NavigatorView` and so outside the provider that view renders; the
    // outer provider gives it the same navigator.
    render(
      <NavigatorContext.Provider value={navigator}>
        <BackHint />
        <NavigatorView navigator={navigator} />
      </NavigatorContext.Provider>,
    );
    // The baseline is taken after mounting, so renders needed for the first frame do not count.
    const before = renders;

    await user.click(screen.getByRole('button', { name: 'Buka' }));
    expect(screen.getByText('bisa kembali')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Simpan' }));

    expect(await screen.findByText('hasil: disimpan')).toBeInTheDocument();
    expect(screen.getByText('akar')).toBeInTheDocument();
    expect(renders).toBe(before);
  });

  it('closes an open sheet on back before the page, without telling the page below', async () => {
    const user = userEvent.setup();
    const onPopNext = vi.fn();
    const { history } = setup(listRoutes(onPopNext));
    await user.click(screen.getByRole('button', { name: 'Buka' }));
    await user.click(screen.getByRole('button', { name: 'Opsi' }));

    // Two presses, two layers: the first only closes the sheet, so the list is not told; the
    // second pops the page and `onPopNext` fires once.
    await pressBack(history);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(screen.getByRole('heading')).toHaveTextContent('Barang 7');
    expect(onPopNext).not.toHaveBeenCalled();

    await pressBack(history);
    expect(screen.queryByRole('heading')).not.toBeInTheDocument();
    // A back press carries no result, so the `push` promise resolves with `undefined`, unlike
    // "disimpan" from the Simpan button.
    expect(screen.getByText('hasil: undefined')).toBeInTheDocument();
    expect(onPopNext).toHaveBeenCalledTimes(1);
  });

  it('lets the wrapped root page take the back press', async () => {
    const onBack = vi.fn();
    const { history } = setup([{ path: '/admin', build: () => <WrappedHome onBack={onBack} /> }], '/admin');
    await pressBack(history);
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('heading', { name: 'Beranda' })).toBeVisible();
  });

  it('shows the not-found page for an unknown path', () => {
    // The path fits neither `/items` nor `/items/:id`, and the problem page repeats it as its
    // detail.
    setup(listRoutes(), '/gudang/rak-3');
    expect(screen.getByRole('alert')).toHaveTextContent('Halaman tidak ditemukan');
    expect(screen.getByRole('alert')).toHaveTextContent('/gudang/rak-3');
  });

  it('shows the placeholder while a lazy route loads, then its screen', async () => {
    // The promise executor replaces this no-op with the real resolver as soon as `load` is called,
    // so the test decides when the chunk arrives.
    let finish: (mod: { Title: () => ReactElement }) => void = () => {};
    const load = vi.fn(() => new Promise<{ Title: () => ReactElement }>((resolve) => (finish = resolve)));
    await setupSuspending(
      [lazyRoute('/reports', load, (mod) => <mod.Title />, { fallback: <p>Memuat laporan</p> })],
      '/reports',
    );
    expect(screen.getByText('Memuat laporan')).toBeInTheDocument();

    await act(async () => finish({ Title: () => <h1>Laporan</h1> }));
    expect(await screen.findByRole('heading', { name: 'Laporan' })).toBeInTheDocument();
    // Rendering again after the suspension must reuse the first load, not start another.
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('offers to load a failed chunk again instead of taking the app down', async () => {
    // React logs errors caught by a boundary to the console; muting it keeps the expected failure
    // out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // `load` reads this flag at each call, so setting it before the click is enough for the retry
    // to succeed.
    let online = false;
    const load = (): Promise<{ Title: () => ReactElement }> =>
      online
        ? Promise.resolve({ Title: () => <h1>Laporan</h1> })
        : Promise.reject(new Error('Failed to fetch dynamically imported module'));
    await setupSuspending([lazyRoute('/reports', load, (mod) => <mod.Title />)], '/reports');
    expect(await screen.findByText('Halaman gagal dimuat')).toBeInTheDocument();

    online = true;
    const retry = screen.getByRole('button', { name: 'Coba lagi' });
    await act(async () => retry.click());
    expect(await screen.findByRole('heading', { name: 'Laporan' })).toBeInTheDocument();
  });

  describe('a chunk that fails to load after a while', () => {
    type Mod = { Title: () => ReactElement };
    // The address is part of the loader's error message, and the reload test expects the probe to
    // receive exactly this string.
    const CHUNK = 'https://toko.example/assets/ReportsScreen-4f2a.js';

    function slowLoader(outcome: () => 'ok' | 'offline') {
      return vi.fn(
        () =>
          new Promise<Mod>((resolve, reject) =>
            setTimeout(() => {
              // `outcome` is asked when the timer fires, not when the load starts, so a test can
              // change it between attempts.
              if (outcome() === 'ok') resolve({ Title: () => <h1>Laporan</h1> });
              else reject(new TypeError(`Failed to fetch dynamically imported module: ${CHUNK}`));
            }, 30),
          ),
      );
    }

    it('reaches the error view after one quiet retry, and each "Coba lagi" asks once', async () => {
      vi.spyOn(console, 'error').mockImplementation(() => {});
      let outcome: 'ok' | 'offline' = 'offline';
      const load = slowLoader(() => outcome);
      // A probe that answers null leads to the "Coba lagi" view; the 404 in the next test leads to
      // the app reload.
      const probe = vi.fn(async () => null);
      await setupSuspending([lazyRoute('/reports', load, (mod) => <mod.Title />, { probe })], '/reports');

      expect(await screen.findByText('Halaman gagal dimuat', undefined, { timeout: 3000 })).toBeInTheDocument();
      // 300 ms is ten times the loader's 30 ms, time enough for an unwanted extra attempt to show
      // up in the count.
      await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
      // The running count is 2 for the first load plus the quiet retry, then 3 and 4, as each
      // click adds one load with no quiet retry behind it.
      expect(load).toHaveBeenCalledTimes(2);

      await act(async () => screen.getByRole('button', { name: 'Coba lagi' }).click());
      expect(await screen.findByRole('button', { name: 'Coba lagi' }, { timeout: 3000 })).toBeInTheDocument();
      await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
      expect(load).toHaveBeenCalledTimes(3);

      outcome = 'ok';
      await act(async () => screen.getByRole('button', { name: 'Coba lagi' }).click());
      expect(await screen.findByRole('heading', { name: 'Laporan' })).toBeInTheDocument();
      expect(load).toHaveBeenCalledTimes(4);
    });

    it('offers to reload the app when the server no longer has the chunk', async () => {
      vi.spyOn(console, 'error').mockImplementation(() => {});
      // Replaced so that the click is only recorded and the test page is not reloaded.
      const reload = vi.spyOn(appReload, 'reload').mockImplementation(() => {});
      const probe = vi.fn(async () => 404);
      await setupSuspending([lazyRoute('/reports', slowLoader(() => 'offline'), (mod) => <mod.Title />, { probe })], '/reports');

      const button = await screen.findByRole('button', { name: 'Muat ulang aplikasi' }, { timeout: 3000 });
      expect(probe).toHaveBeenCalledWith(CHUNK);
      await act(async () => button.click());
      expect(reload).toHaveBeenCalledTimes(1);
    });
  });

  it('drops a late pop from a page that was already closed', async () => {
    const user = userEvent.setup();
    let popLater: (() => void) | null = null;
    function SlowForm(): ReactElement {
      const { pop } = useNavigator();
      // Keeps the form's own `pop` callable after the form has closed, as a slow save finishing
      // late would.
      popLater = () => pop(true);
      return <h1>Formulir</h1>;
    }
    const { navigator, history } = setup([...listRoutes(), { path: '/items/:id/edit', build: () => <SlowForm /> }]);
    await user.click(screen.getByRole('button', { name: 'Buka' }));
    // `void` drops the promise from `push`, which settles only once the form closes; handed to
    // `act`, it would make the call asynchronous.
    act(() => void navigator.push('/items/7/edit'));

    await pressBack(history);
    act(() => popLater?.());
    // Had the late pop closed the page now on top, the list would show, and it has no heading.
    expect(screen.getByRole('heading')).toHaveTextContent('Barang 7');
  });
});
