import { lazy, type ReactElement } from 'react';
import { useNotifierState } from '@/core/state/providers';
import { authNotifierProvider } from '@/features/auth/application/authNotifier';
import { AdminMenuVisibility, effectiveRole } from '../domain/adminMenuVisibility';

// Each home in its own chunk: a cashier landing on the till does not download the dashboard or the
// product list, and the reverse. The page's loading placeholder shows while the chosen one loads.
const DashboardScreen = lazy(() => import('./DashboardScreen').then((m) => ({ default: m.DashboardScreen })));
const PosScreen = lazy(() => import('@/features/pos/presentation/PosScreen').then((m) => ({ default: m.PosScreen })));
const ProductListScreen = lazy(() =>
  import('@/features/products/presentation/ProductListScreen').then((m) => ({ default: m.ProductListScreen })),
);

/**
 * The home of the store's staff: the top-level screen their role suits, chosen anew whenever the
 * session changes, so a role that "/auth/me" corrects changes the screen without navigating.
 */
export function AdminLandingScreen(): ReactElement {
  const auth = useNotifierState(authNotifierProvider);
  const visibility = AdminMenuVisibility.forRole(effectiveRole(auth.user));
  if (visibility.dashboard) return <DashboardScreen />;
  if (visibility.pos) return <PosScreen mode="umum" />;
  return <ProductListScreen />;
}
