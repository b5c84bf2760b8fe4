import { useEffect } from 'react';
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

/** Removes the launch splash of index.html once React has drawn its first frame. */
function useRemoveLaunchSplash(): void {
  useEffect(() => {
    requestAnimationFrame(removeLaunchSplash);
  }, []);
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
