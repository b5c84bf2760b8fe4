/*
 * Shows the marketplaces held by the list notifier and passes the user's actions back to it. The
 * screen keeps no copy of the rows: it draws from the notifier's state, so a search, save or
 * delete appears once that state changes. Adding and editing go through one dialog, which gets
 * null for a new marketplace or the row being edited. The page frame, search box, cards and delete
 * question come from shared parts, and this code supplies the texts and callbacks.
 */
import type { ReactElement } from 'react';
import StorefrontIcon from '@mui/icons-material/Storefront';
import { useManagedListSearch } from '@/core/ui/useManagedListSearch';
import { useNotifier, useNotifierState } from '@/core/state/providers';
import { useStore } from '@/core/state/store';
import { useListDelete } from '@/shared/ui/confirmListDelete';
import { useBusyAction } from '@/shared/ui/useBusyAction';
import { ManagedListCard } from '@/shared/ui/ManagedListCard';
import { ManagedListPage } from '@/shared/ui/ManagedListPage';
import { AdminDrawer } from '@/features/dashboard/presentation/AdminDrawer';
import { marketplaceListProvider } from '../application/marketplaceListNotifier';
import type { MarketplaceItem } from '../data/marketplaceItem';
import { showMarketplaceForm } from './showMarketplaceForm';

/** "Jakarta · 4 transaksi · Nonaktif": an absent city reads "-", an empty one stays empty. */
export function marketplaceSubtitle(marketplace: MarketplaceItem): string {
  // With ?? just null becomes "-": { city: null, sales_count: 1 } gives "- · 1 transaksi".
  const text = `${marketplace.city ?? '-'} · ${marketplace.salesCount} transaksi`;
  return marketplace.isActive ? text : `${text} · Nonaktif`;
}

/** The store's marketplaces: search, add, edit (or deactivate) and delete. */
export function MarketplaceListScreen(): ReactElement {
  const store = useStore();
  const state = useNotifierState(marketplaceListProvider);
  const notifier = useNotifier(marketplaceListProvider);
  // With reloadOnEnter off, coming back shows the kept list without a request, unless a search was
  // left over; that one is cleared and the list loaded again.
  const search = useManagedListSearch(notifier, { reloadOnEnter: false });
  const listDelete = useListDelete();
  // A double tap on add or edit opens one form, so the row cannot be saved twice.
  const forms = useBusyAction();

  const confirmDelete = (marketplace: MarketplaceItem): Promise<void> =>
    listDelete({
      title: 'Hapus Marketplace?',
      message: `Marketplace "${marketplace.name}" akan dihapus permanen.`,
      remove: () => notifier.delete(marketplace.id),
      doneText: 'Marketplace dihapus.',
      // Read from the notifier when the text is needed. The state captured by this render is from
      // before the delete and would not hold its error.
      failureText: () => notifier.state.errorMessage,
    });

  let emptyText: string | null = null;
  // The search in the state decides the wording, not the text being typed, so the message fits the
  // rows that were loaded.
  if (state.items.length === 0) emptyText = state.search !== '' ? 'Marketplace tidak ditemukan.' : 'Belum ada marketplace.';

  // The row keys join the id with the index, so they stay unique even if two rows share an id or
  // have none.
  return (
    <ManagedListPage
      title="Kelola Marketplace"
      drawer={<AdminDrawer currentPath="/admin/marketplaces" />}
      onAdd={() => void forms.run(() => showMarketplaceForm(store, notifier, null))}
      search={search}
      searchPlaceholder="Cari nama marketplace..."
      searchLabel="Cari marketplace"
      isLoading={state.isLoading}
      emptyText={emptyText}
      listLabel="Daftar marketplace"
      onRefresh={() => notifier.load()}
    >
      {state.items.map((marketplace, index) => (
        <ManagedListCard
          key={`${marketplace.id}-${index}`}
          icon={<StorefrontIcon color="primary" />}
          title={marketplace.name}
          subtitle={marketplaceSubtitle(marketplace)}
          menuName={marketplace.name}
          onEdit={() => void forms.run(() => showMarketplaceForm(store, notifier, marketplace))}
          onDelete={() => void confirmDelete(marketplace)}
        />
      ))}
    </ManagedListPage>
  );
}
