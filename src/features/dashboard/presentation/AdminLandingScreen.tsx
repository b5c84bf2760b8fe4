import { lazy, type ReactElement } from 'react';
import { usePreloadWhenIdle } from '@/core/router/navigatorHooks';
import { useNotifierState } from '@/core/state/providers';
import { authNotifierProvider } from '@/features/auth/application/authNotifier';
import { PosScreen } from '@/features/pos/presentation/PosScreen';
import { adminMenuFor } from '../domain/adminMenu';
import { AdminMenuVisibility, effectiveRole } from '../domain/adminMenuVisibility';
import { DashboardScreen } from './DashboardScreen';

// The product list, the home of the staff role only, is its own chunk: a cashier landing on the till
// does not download it. The till and the dashboard come with this screen, so their roles wait for no
// second round trip; the page's loading placeholder shows while the product list loads.
const ProductListScreen = lazy(() =>
  import('@/features/products/presentation/ProductListScreen').then((m) => ({ default: m.ProductListScreen })),
);

/**
 * The home of the store's staff: the top-level screen their role suits, chosen anew whenever the
 * session changes, so a role that "/auth/me" corrects changes the screen without navigating.
 */
export function AdminLandingScreen(): ReactElement {
  const auth = useNotifierState(authNotifierProvider);
  const role = effectiveRole(auth.user);
  // The drawer's screens, fetched while the user looks at the home: opening one waits for its data.
  usePreloadWhenIdle(adminMenuFor(role).flatMap((item) => (item.kind === 'entry' && item.route !== '/admin' ? [item.route] : [])));
  const visibility = AdminMenuVisibility.forRole(role);
  if (visibility.dashboard) return <DashboardScreen />;
  if (visibility.pos) return <PosScreen mode="umum" />;
  return <ProductListScreen />;
}
