import { act, render } from '@testing-library/react';
import type { AppNavigator } from './appNavigator';
import { NavigatorContext } from './navigatorContext';
import { usePreloadWhenIdle } from './navigatorHooks';

function Preloads({ locations }: { readonly locations: readonly string[] }): null {
  usePreloadWhenIdle(locations);
  return null;
}

describe('usePreloadWhenIdle', () => {
  let idle: (() => void)[];
  beforeEach(() => {
    idle = [];
    vi.stubGlobal('requestIdleCallback', (callback: () => void) => idle.push(callback));
  });
  afterEach(() => vi.unstubAllGlobals());

  const runIdle = async (): Promise<void> => {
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
    unmount();
    await runIdle();
    expect(preload).toHaveBeenCalledTimes(2);
  });
});
