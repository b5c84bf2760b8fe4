import { useLayoutEffect } from 'react';
import { CssBaseline, ThemeProvider } from '@mui/material';
import { NavigatorView } from '@/core/router/NavigatorView';
import { StateProvider, type AppStore } from '@/core/state/store';
import { ConnectivityBanner } from '@/core/ui/ConnectivityBanner';
import { removeLaunchSplash } from '@/core/ui/launchSplash';
import { AppTheme } from '@/shared/theme/appTheme';
import { DeferredHosts } from './DeferredHosts';
import { routerFor, type AppRouterOptions } from './routing/appRouter';

export interface GrovelaAppProps {
  readonly store: AppStore;
  readonly routerOptions?: AppRouterOptions;
}

/**
 * Removes the launch splash of index.html with React's first commit, before that frame is painted: the
 * first screen then shows in the frame that draws it, instead of one frame later under the splash.
 */
function useRemoveLaunchSplash(): void {
  useLayoutEffect(removeLaunchSplash, []);
}

/** The root view: one state store, the light theme always, the banner above every page. */
export function GrovelaApp({ store, routerOptions }: GrovelaAppProps): React.JSX.Element {
  const navigator = routerFor(store, routerOptions);
  useRemoveLaunchSplash();
  return (
    <StateProvider store={store}>
      <ThemeProvider theme={AppTheme.light}>
        <CssBaseline />
        <div data-testid="app-root" style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
          <ConnectivityBanner>
            <NavigatorView navigator={navigator} />
            <DeferredHosts navigator={navigator} />
          </ConnectivityBanner>
        </div>
      </ThemeProvider>
    </StateProvider>
  );
}
