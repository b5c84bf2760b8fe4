/*
 * Drives two idle-time hooks by hand: requestIdleCallback is replaced with a queue, and idle work
 * waits until a test runs a callback from it. The first suite hands its hook a bare object with a
 * preload mock, since the order of fetches is all it looks at. The second mounts a real navigator
 * over an in-memory history, because its outcome depends on pages being pushed, popped and kept
 * mounted out of sight.
 */
import { act, render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { createNavigator, type AppNavigator } from './appNavigator';
import { MemoryHistoryPort } from './memoryHistoryPort';
import { NavigatorView } from './NavigatorView';
import { NavigatorContext } from './navigatorContext';
import { useNavigator, usePageShown, usePreloadWhenIdle } from './navigatorHooks';
import { usePrepareWhenIdle } from './usePrepareWhenIdle';
import { MemoryAppExit } from '@/platform/app-exit/memoryAppExit';

function Preloads({ locations }: { readonly locations: readonly string[] }): null {
  usePreloadWhenIdle(locations);
  return null;
}

describe('usePreloadWhenIdle', () => {
  let idle: (() => void)[];
  beforeEach(() => {
    idle = [];
    // The stub has to be in place before rendering: the preload hook checks for this function in
    // its effect and does nothing when it is absent.
    vi.stubGlobal('requestIdleCallback', (callback: () => void) => idle.push(callback));
  });
  afterEach(() => vi.unstubAllGlobals());

  const runIdle = async (): Promise<void> => {
    // Runs a single callback. The async act also lets the preload's promise settle, which is what
    // queues the callback for the next location.
    await act(async () => idle.shift()?.());
  };

  it('fetches one page after the other, each when the browser is idle, and stops with its page', async () => {
    const preload = vi.fn(() => Promise.resolve());
    const navigator = { preload } as unknown as AppNavigator;
    const { unmount } = render(
      <NavigatorContext.Provider value={navigator}>
        <Preloads locations={['/admin/orders', '/admin/purchases', '/admin/reports']} />
      </NavigatorContext.Provider>,
    );
    expect(preload).not.toHaveBeenCalled();
    await runIdle();
    expect(preload.mock.calls).toEqual([['/admin/orders']]);
    await runIdle();
    expect(preload.mock.calls).toEqual([['/admin/orders'], ['/admin/purchases']]);
    // The callback for /admin/reports is already queued by now. It still runs below, but finds the
    // stopped flag set by the effect's cleanup, so the count stays at two.
    unmount();
    await runIdle();
    expect(preload).toHaveBeenCalledTimes(2);
  });
});

describe('usePrepareWhenIdle', () => {
  let idle: (() => void)[];
  beforeEach(() => {
    idle = [];
    vi.stubGlobal('requestIdleCallback', (callback: () => void) => idle.push(callback));
  });
  afterEach(() => vi.unstubAllGlobals());

  const runAllIdle = async (): Promise<void> => {
    // Each idle step may queue the next one once its code is in.
    for (let i = 0; i < 5; i++) await act(async () => idle.shift()?.());
  };

  function List(): React.JSX.Element {
    usePrepareWhenIdle('/form');
    const nav = useNavigator();
    return (
      <>
        <button onClick={() => void nav.push('/form')}>Tambah</button>
        <button onClick={() => void nav.push('/other')}>Lain</button>
      </>
    );
  }

  it('builds the page out of sight while idle, hands that very page to the push, and builds it again once back on top', async () => {
    const built: string[] = [];
    function Form(): React.JSX.Element {
      const shown = usePageShown();
      // With empty dependencies this records mounts, not renders, so a page that merely goes from
      // hidden to shown adds no entry.
      useEffect(() => void built.push('form'), []);
      return <p>{shown ? 'form on screen' : 'form out of sight'}</p>;
    }
    const preload = vi.fn(() => Promise.resolve());
    const navigator = createNavigator({
      routes: [
        { path: '/list', build: () => <List /> },
        { path: '/form', build: () => <Form />, preload },
        { path: '/other', build: () => <p>other</p> },
      ],
      initialLocation: '/list',
      history: new MemoryHistoryPort(['/']),
      appExit: new MemoryAppExit(),
    });
    await act(async () => void render(<NavigatorView navigator={navigator} />));
    expect(built).toEqual([]);

    await runAllIdle();
    expect(preload).toHaveBeenCalledTimes(1);
    expect(screen.getByText('form out of sight').closest('[data-page]')).toHaveAttribute('inert');
    expect(built).toEqual(['form']);

    await act(async () => screen.getByRole('button', { name: 'Tambah' }).click());
    expect(await screen.findByText('form on screen')).toBeInTheDocument();
    // Still one entry: the push showed the page already mounted instead of mounting another.
    expect(built).toEqual(['form']);

    await act(async () => navigator.pop());
    await runAllIdle();
    // The pop closed the first form, so the second entry is a fresh one prepared after the list
    // came back on top.
    expect(built).toEqual(['form', 'form']);
    expect(screen.getByText('form out of sight')).toBeInTheDocument();

    // Under another page the list builds nothing; the page it built is dropped with the stack change.
    await act(async () => screen.getByRole('button', { name: 'Lain' }).click());
    await runAllIdle();
    expect(screen.queryByText(/^form/)).not.toBeInTheDocument();
    expect(built).toEqual(['form', 'form']);
  });
});
