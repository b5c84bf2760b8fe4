// Test support: renders pages through a real navigator (in-memory history) with the app's hosts.
import { act, type RenderResult } from '@testing-library/react';
import type { ReactElement } from 'react';
import { createNavigator, type AppNavigator } from '@/core/router/appNavigator';
import { MemoryHistoryPort } from '@/core/router/memoryHistoryPort';
import { NavigatorView } from '@/core/router/NavigatorView';
import { useNavigator, useRouteMatch } from '@/core/router/navigatorHooks';
import type { RouteDef } from '@/core/router/routeDef';
import type { AppStore } from '@/core/state/store';
import { MemoryAppExit } from '@/platform/app-exit/memoryAppExit';
import { renderWithHosts } from '@/shared/ui/renderWithHosts';

export interface RenderedRoutes extends RenderResult {
  readonly store: AppStore;
  readonly navigator: AppNavigator;
  readonly history: MemoryHistoryPort;
}

/** A page that shows its path and extra and can be closed with a result, standing in for other screens. */
function StubPage(): ReactElement {
  const { pop } = useNavigator();
  const { path } = useRouteMatch();
  return (
    <div data-testid="stub-page" data-path={path}>
      <button onClick={() => pop(true)}>Tutup dengan simpan</button>
      <button onClick={() => pop()}>Tutup</button>
    </div>
  );
}

/** A route whose page is a stub that records how it was opened. */
export function stubRoute(path: string): RouteDef {
  return { path, build: () => <StubPage /> };
}

export async function renderRoutes(store: AppStore, routes: readonly RouteDef[], initialLocation: string): Promise<RenderedRoutes> {
  const history = new MemoryHistoryPort(['/']);
  const navigator = createNavigator({ routes, initialLocation, history, appExit: new MemoryAppExit() });
  let result: RenderResult & { store: AppStore } = undefined as unknown as RenderResult & { store: AppStore };
  await act(async () => {
    result = renderWithHosts(<NavigatorView navigator={navigator} />, { store, navigator });
  });
  return { ...result, store, navigator, history };
}

/** The system back, as the navigator sees it: the traversal reports on a microtask. */
export async function pressBack(history: MemoryHistoryPort): Promise<void> {
  await act(async () => {
    history.back();
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}
