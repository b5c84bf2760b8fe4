// Test support: renders with a fresh store, the app theme and the dialog and snackbar hosts.
import type { ReactElement, ReactNode } from 'react';
import { ThemeProvider } from '@mui/material';
import { render, type RenderResult } from '@testing-library/react';
import type { AppNavigator } from '@/core/router/appNavigator';
import { createAppStore, StateProvider, type AppStore } from '@/core/state/store';
import { AppTheme } from '@/shared/theme/appTheme';
import { DialogHost } from './DialogHost';
import { SnackbarHost } from './SnackbarHost';

export interface HostsOptions {
  readonly store?: AppStore;
  readonly navigator?: AppNavigator;
}

/**
 * Renders `ui` above the dialog and snackbar hosts, so a test can open a dialog or snackbar
 * through the returned store and find it on screen.
 */
export function renderWithHosts(ui: ReactNode, options: HostsOptions = {}): RenderResult & { store: AppStore } {
  const store = options.store ?? createAppStore();
  // Built by a function because a rerender must wrap its new node in the same providers and store;
  // the bare node alone would replace the hosts too.
  const tree = (node: ReactNode): ReactElement => (
    <StateProvider store={store}>
      <ThemeProvider theme={AppTheme.light}>
        {node}
        <DialogHost navigator={options.navigator} />
        <SnackbarHost />
      </ThemeProvider>
    </StateProvider>
  );
  const result = render(tree(ui));
  // `rerender` comes after the spread so that it overrides the library's own.
  return { ...result, store, rerender: (node: ReactNode) => result.rerender(tree(node)) };
}
