/*
 * Shows one of two account lists, chosen by isReseller, which also selects the provider, the
 * routes and the wording. The notifier owns the items, the search and the paging. The screen reads
 * its state and calls load, loadMore and delete on it. Adding and opening go through the navigator
 * and reload the list afterwards where something may have changed. The body is a spinner, an empty
 * text or the cards, always inside the same scaffold, search field and pull-to-refresh.
 */
import type { ReactElement, UIEvent } from 'react';
import { Box, Button, Typography } from '@mui/material';
import AddIcon from '@mui/icons-material/Add';
import { useNavigator } from '@/core/router/navigatorHooks';
import { buildPath } from '@/core/router/routePath';
import { useNotifier, useNotifierState } from '@/core/state/providers';
import { useManagedListSearch } from '@/core/ui/useManagedListSearch';
import { AdminDrawer } from '@/features/dashboard/presentation/AdminDrawer';
import { useListDelete } from '@/shared/ui/confirmListDelete';
import { ListSearchField } from '@/shared/ui/ListSearchField';
import { PageScaffold } from '@/shared/ui/PageScaffold';
import { PullToRefresh } from '@/shared/ui/PullToRefresh';
import { partyAccountListProvider } from '../application/partyAccountListNotifier';
import type { PartyAccount } from '../data/partyAccount';
import { AccountCard } from './AccountCard';
import { CardListFrame } from '@/shared/ui/PagedCardList';
import { ListLoadingSpinner } from '@/shared/ui/ListLoadingSpinner';

/**
 * How far from the end of the content the next page is asked for. With content 1000 px high in a
 * 600 px view, that is from a scrollTop of 200, since 200 + 600 reaches 1000 - 200.
 */
const LOAD_MORE_EDGE_PX = 200;

export interface PartyAccountListScreenProps {
  readonly isReseller: boolean;
}

/** The store's customer or reseller accounts: search, paging by scroll, adding, opening and deleting. */
export function PartyAccountListScreen({ isReseller }: PartyAccountListScreenProps): ReactElement {
  const nav = useNavigator();
  // Customers and resellers have separate providers, so each list keeps its own items and search.
  const provider = partyAccountListProvider(isReseller);
  const state = useNotifierState(provider);
  const notifier = useNotifier(provider);
  // The provider loads page 1 on its own first build; a kept list without a search is shown as kept.
  const search = useManagedListSearch(notifier, { reloadOnEnter: false });
  const listDelete = useListDelete();

  // The form page answers true when the list should be loaded again. Leaving it any other way
  // keeps the list as it is.
  const add = async (): Promise<void> => {
    if ((await nav.push<boolean>(isReseller ? '/admin/resellers/new' : '/admin/customers/new')) === true) void notifier.load();
  };

  // A reseller goes straight to the edit form, which reports a change with true. A customer goes
  // to a detail page whose result is not looked at, so the list reloads after every return from
  // it.
  const open = async (account: PartyAccount): Promise<void> => {
    if (isReseller) {
      if ((await nav.push<boolean>('/admin/resellers/edit', account)) === true) void notifier.load();
      return;
    }
    await nav.push(buildPath('/admin/customers/:id', { id: account.id }), account);
    void notifier.load();
  };

  // The account's name goes into the question, so the user can see which card was tapped before
  // confirming. The delete itself goes by id, as names need not be unique.
  const confirmDelete = (account: PartyAccount): Promise<void> =>
    listDelete({
      title: 'Hapus Akun?',
      message: `Akun "${account.name}" akan dihapus permanen. Aksi ini tidak bisa dibatalkan.`,
      remove: () => notifier.delete(account.id),
      doneText: 'Akun dihapus.',
      // The list does not explain a refusal, whatever the service said.
      failureText: () => 'Gagal menghapus.',
      failureTone: 'default',
    });

  // Scroll events do not bubble in the DOM, so this is attached for the capture phase on a box
  // around the scrolling element. That is why it measures event.target, the element that scrolled,
  // and not currentTarget, the box. It runs for each scroll event near the end, so one gesture can
  // call loadMore several times.
  const onListScroll = (event: UIEvent<HTMLElement>): void => {
    const target = event.target as HTMLElement;
    if (target.scrollTop + target.clientHeight >= target.scrollHeight - LOAD_MORE_EDGE_PX) void notifier.loadMore();
  };

  let body: ReactElement;
  // Loading is checked before emptiness, otherwise a list that has not arrived yet would be
  // announced as empty.
  if (state.isLoading) {
    body = <ListLoadingSpinner />;
  } else if (state.items.length === 0) {
    // Uses the search in the list's state, which the items belong to, not the field's text, which
    // may have been typed but not submitted.
    const searched = state.search !== '';
    body = (
      <Typography color="text.secondary" sx={{ textAlign: 'center', pt: '120px' }}>
        {isReseller
          ? searched
            ? 'Reseller tidak ditemukan.'
            : 'Belum ada reseller.'
          : searched
            ? 'Customer tidak ditemukan.'
            : 'Belum ada customer.'}
      </Typography>
    );
  } else {
    // The index is part of the key so that keys stay unique even if two pages bring the same
    // account id.
    body = (
      <CardListFrame label={isReseller ? 'Daftar reseller' : 'Daftar pelanggan'} more={state.hasMore}>
        {state.items.map((account, index) => (
          <AccountCard
            key={`${account.id}-${index}`}
            account={account}
            isReseller={isReseller}
            onTap={() => void open(account)}
            onDelete={() => void confirmDelete(account)}
          />
        ))}
      </CardListFrame>
    );
  }

  const path = isReseller ? '/admin/resellers' : '/admin/customers';
  return (
    <PageScaffold
      title={isReseller ? 'Reseller' : 'Pelanggan'}
      drawer={<AdminDrawer currentPath={path} />}
      actions={
        <Button startIcon={<AddIcon />} onClick={() => void add()}>
          Tambah
        </Button>
      }
    >
      <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <Box sx={{ px: 2, pt: 1.5, pb: 0.5 }}>
          <ListSearchField
            value={search.text}
            placeholder={isReseller ? 'Cari nama, HP, atau nama toko...' : 'Cari nama atau HP...'}
            ariaLabel={isReseller ? 'Cari reseller' : 'Cari pelanggan'}
            onChange={search.onChange}
            onSubmit={search.onSubmit}
            onClear={search.onClear}
          />
        </Box>
        <Box sx={{ flex: 1, minHeight: 0 }} onScrollCapture={onListScroll}>
          <PullToRefresh onRefresh={() => notifier.load()}>{body}</PullToRefresh>
        </Box>
      </Box>
    </PageScaffold>
  );
}
