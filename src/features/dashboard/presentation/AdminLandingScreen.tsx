import type { ReactElement } from 'react';
import { useNotifierState } from '@/core/state/providers';
import { authNotifierProvider } from '@/features/auth/application/authNotifier';
import { PosScreen } from '@/features/pos/presentation/PosScreen';
import { ProductListScreen } from '@/features/products/presentation/ProductListScreen';
import { AdminMenuVisibility, effectiveRole } from '../domain/adminMenuVisibility';
import { DashboardScreen } from './DashboardScreen';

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
