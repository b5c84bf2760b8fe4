import type { ReactElement } from 'react';
import { Box, Typography } from '@mui/material';
import { useNotifierState } from '@/core/state/providers';
import { authNotifierProvider } from '@/features/auth/application/authNotifier';
import { PageScaffold } from '@/shared/ui/PageScaffold';
import { AdminMenuVisibility, effectiveRole } from '../domain/adminMenuVisibility';
import { AdminDrawer } from './AdminDrawer';
import { DashboardScreen } from './DashboardScreen';

/**
 * The home of the store's staff: the top-level screen their role suits, chosen anew whenever the
 * session changes, so a role that "/auth/me" corrects changes the screen without navigating.
 */
export function AdminLandingScreen(): ReactElement {
  const auth = useNotifierState(authNotifierProvider);
  const visibility = AdminMenuVisibility.forRole(effectiveRole(auth.user));
  if (visibility.dashboard) return <DashboardScreen />;
  if (visibility.pos) return <PosScreenPlaceholder mode="umum" />;
  return <ProductListScreenPlaceholder />;
}

// Stand-ins until the till and the product list land; each then takes the place of its placeholder.

function PosScreenPlaceholder({ mode }: { readonly mode: 'umum' | 'reseller' }): ReactElement {
  return <LandingPlaceholder screen="PosScreen" title="Transaksi (POS)" currentPath="/admin/pos" args={{ mode }} />;
}

function ProductListScreenPlaceholder(): ReactElement {
  return <LandingPlaceholder screen="ProductListScreen" title="Produk" currentPath="/admin/products" args={{}} />;
}

interface LandingPlaceholderProps {
  readonly screen: string;
  readonly title: string;
  readonly currentPath: string;
  readonly args: Record<string, unknown>;
}

function LandingPlaceholder({ screen, title, currentPath, args }: LandingPlaceholderProps): ReactElement {
  return (
    <PageScaffold title={title} drawer={<AdminDrawer currentPath={currentPath} />}>
      <Box sx={{ p: 3 }} data-testid="placeholder-screen" data-screen={screen} data-args={JSON.stringify(args)}>
        <Typography>Layar ini belum tersedia.</Typography>
      </Box>
    </PageScaffold>
  );
}
