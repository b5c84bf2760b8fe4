import type { ReactElement } from 'react';
import { Box, Button, CircularProgress, Typography } from '@mui/material';
import AddIcon from '@mui/icons-material/Add';
import StorefrontIcon from '@mui/icons-material/Storefront';
import { useManagedListSearch } from '@/core/ui/useManagedListSearch';
import { useNotifier, useNotifierState } from '@/core/state/providers';
import { useStore } from '@/core/state/store';
import { ListSearchField } from '@/shared/ui/ListSearchField';
import { ManagedListCard } from '@/shared/ui/ManagedListCard';
import { confirmListDelete } from '@/shared/ui/confirmListDelete';
import { PageScaffold } from '@/shared/ui/PageScaffold';
import { PullToRefresh } from '@/shared/ui/PullToRefresh';
import { AdminDrawer } from '@/features/dashboard/presentation/AdminDrawer';
import { marketplaceListProvider } from '../application/marketplaceListNotifier';
import type { MarketplaceItem } from '../data/marketplaceItem';
import { showMarketplaceForm } from './showMarketplaceForm';

/** "Jakarta · 4 transaksi · Nonaktif": an absent city reads "-", an empty one stays empty. */
export function marketplaceSubtitle(marketplace: MarketplaceItem): string {
  const text = `${marketplace.city ?? '-'} · ${marketplace.salesCount} transaksi`;
  return marketplace.isActive ? text : `${text} · Nonaktif`;
}

/** The store's marketplaces: search, add, edit (or deactivate) and delete. */
export function MarketplaceListScreen(): ReactElement {
  const store = useStore();
  const state = useNotifierState(marketplaceListProvider);
  const notifier = useNotifier(marketplaceListProvider);
  const search = useManagedListSearch(notifier);

  const confirmDelete = (marketplace: MarketplaceItem): Promise<void> =>
    confirmListDelete(store, search.mounted, {
      title: 'Hapus Marketplace?',
      message: `Marketplace "${marketplace.name}" akan dihapus permanen.`,
      remove: () => notifier.delete(marketplace.id),
      doneText: 'Marketplace dihapus.',
      failureText: () => notifier.state.errorMessage,
    });

  let body: ReactElement;
  if (state.isLoading) {
    body = (
      <Box sx={{ display: 'flex', justifyContent: 'center', pt: 8 }}>
        <CircularProgress aria-label="Memuat" />
      </Box>
    );
  } else if (state.items.length === 0) {
    body = (
      <Typography color="text.secondary" sx={{ textAlign: 'center', pt: 12 }}>
        {state.search !== '' ? 'Marketplace tidak ditemukan.' : 'Belum ada marketplace.'}
      </Typography>
    );
  } else {
    body = (
      <Box component="ul" aria-label="Daftar marketplace" sx={{ m: 0, p: 2, display: 'flex', flexDirection: 'column', gap: 1 }}>
        {state.items.map((marketplace, index) => (
          <ManagedListCard
            key={`${marketplace.id}-${index}`}
            icon={<StorefrontIcon color="primary" />}
            title={marketplace.name}
            subtitle={marketplaceSubtitle(marketplace)}
            menuName={marketplace.name}
            onEdit={() => void showMarketplaceForm(store, notifier, marketplace)}
            onDelete={() => void confirmDelete(marketplace)}
          />
        ))}
      </Box>
    );
  }

  return (
    <PageScaffold
      title="Kelola Marketplace"
      drawer={<AdminDrawer currentPath="/admin/marketplaces" />}
      actions={
        <Button startIcon={<AddIcon />} onClick={() => void showMarketplaceForm(store, notifier, null)}>
          Tambah
        </Button>
      }
    >
      <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <Box sx={{ px: 2, pt: 1.5, pb: 0.5 }}>
          <ListSearchField
            value={search.text}
            placeholder="Cari nama marketplace..."
            ariaLabel="Cari marketplace"
            onChange={search.onChange}
            onSubmit={search.onSubmit}
            onClear={search.onClear}
          />
        </Box>
        <Box sx={{ flex: 1, minHeight: 0 }}>
          <PullToRefresh onRefresh={() => notifier.load()}>{body}</PullToRefresh>
        </Box>
      </Box>
    </PageScaffold>
  );
}
