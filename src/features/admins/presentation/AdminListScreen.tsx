/*
 * Lists the staff accounts and leads to adding, editing and deleting them. Items, search term,
 * role filter and loading flag come from the admin list notifier, and user actions go back to it
 * as `setRole`, `load` or `delete`. The form pages are pushed as routes, and the list reloads when
 * one of them closes with true. For each account the rank rules decide whether a click opens the
 * form or shows a refusal, and whether deleting is offered.
 */
import type { ReactElement } from 'react';
import { Box, Button, MenuItem, TextField, Typography } from '@mui/material';
import AddIcon from '@mui/icons-material/Add';
import { useNavigator } from '@/core/router/navigatorHooks';
import { useManagedListSearch } from '@/core/ui/useManagedListSearch';
import { useNotifier, useNotifierState } from '@/core/state/providers';
import { useStore } from '@/core/state/store';
import { ListSearchField } from '@/shared/ui/ListSearchField';
import { useListDelete } from '@/shared/ui/confirmListDelete';
import { PageScaffold } from '@/shared/ui/PageScaffold';
import { PullToRefresh } from '@/shared/ui/PullToRefresh';
import { showSnackbar } from '@/shared/ui/showSnackbar';
import { AdminDrawer } from '@/features/dashboard/presentation/AdminDrawer';
import { adminListProvider } from '../application/adminListNotifier';
import { useOwnAccount } from '../application/ownAccount';
import type { AdminAccount } from '../data/adminAccount';
import { ADMIN_ROLES, adminRoleLabel, canDeleteAdmin, canManageAdmin } from '../domain/adminRoles';
import { AdminCard } from './AdminCard';
import { ListLoadingSpinner } from '@/shared/ui/ListLoadingSpinner';

/**
 * The select needs a string value, while the notifier uses null for "no role filter". The value is
 * translated in both directions at the select below.
 */
const ALL_ROLES = '';

/** The store's staff accounts: search, role filter, and adding, editing and deleting within the rank rules. */
export function AdminListScreen(): ReactElement {
  const store = useStore();
  const nav = useNavigator();
  const state = useNotifierState(adminListProvider);
  const notifier = useNotifier(adminListProvider);
  const own = useOwnAccount();
  // Holds the text in the search box, which can run ahead of `state.search`, the term the notifier
  // works with.
  const search = useManagedListSearch(notifier);
  const listDelete = useListDelete();

  const add = async (): Promise<void> => {
    // The form's back button pops without a result, so leaving without saving does not trigger a
    // reload.
    if ((await nav.push<boolean>('/admin/admins/new')) === true) void notifier.load();
  };

  const edit = async (account: AdminAccount): Promise<void> => {
    // Passes the account as the route's extra, from which the edit page fills its fields.
    if ((await nav.push<boolean>('/admin/admins/edit', account)) === true) void notifier.load();
  };

  const confirmDelete = (account: AdminAccount): Promise<void> =>
    listDelete({
      title: 'Hapus Admin?',
      message: `Akun admin "${account.name}" akan dihapus permanen dan tidak bisa login lagi.`,
      remove: () => notifier.delete(account.id),
      doneText: 'Admin dihapus.',
      // A function rather than a text, so the message is read once the delete has failed and not
      // when the dialog is opened.
      failureText: () => notifier.state.errorMessage,
      failureTone: 'default',
    });

  const refusedEdit = (): void => showSnackbar(store, 'Tidak bisa mengedit admin dengan role di atas Anda.');

  // Based on the notifier's values, not on the text being typed. A search for "zz" without a match
  // reads "Admin tidak ditemukan."; an empty list with no search and no role reads "Belum ada
  // admin."
  const filtered = state.search !== '' || state.role !== null;
  let body: ReactElement;
  // Tested before the length, because an empty list during loading says nothing yet and would
  // briefly show the "no accounts" text.
  if (state.isLoading) {
    body = <ListLoadingSpinner />;
  } else if (state.items.length === 0) {
    body = (
      <Typography color="text.secondary" sx={{ textAlign: 'center', pt: 12 }}>
        {filtered ? 'Admin tidak ditemukan.' : 'Belum ada admin.'}
      </Typography>
    );
  } else {
    body = (
      <Box component="ul" sx={{ m: 0, p: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        {state.items.map((account, index) => {
          // Used twice, for the card and for the click, so both follow the same decision. Deleting
          // has its own rule that also takes the own id, since users may edit their own account
          // but not delete it.
          const canManage = canManageAdmin(own.role, account);
          return (
            <AdminCard
              key={`${account.id}-${index}`}
              account={account}
              isSelf={account.id === own.id}
              canManage={canManage}
              canDelete={canDeleteAdmin(own.id, own.role, account)}
              onEdit={() => (canManage ? void edit(account) : refusedEdit())}
              onDelete={() => void confirmDelete(account)}
            />
          );
        })}
      </Box>
    );
  }

  // The body sits inside the pull-to-refresh in all three cases, so an empty list can be refreshed
  // too. `minHeight: 0` lets that flex child shrink below the height of its content; otherwise a
  // long list would stretch the column instead of staying within it.
  return (
    <PageScaffold
      title="Kelola Admin"
      drawer={<AdminDrawer currentPath="/admin/admins" />}
      actions={
        <Button startIcon={<AddIcon />} onClick={() => void add()}>
          Tambah
        </Button>
      }
    >
      <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <Box sx={{ display: 'flex', gap: 1, alignItems: 'center', px: 2, pt: 1.5, pb: 0.5 }}>
          <ListSearchField
            value={search.text}
            placeholder="Cari nama, email, atau HP..."
            ariaLabel="Cari admin"
            onChange={search.onChange}
            onSubmit={search.onSubmit}
            onClear={search.onClear}
          />
          {/* A select of a text field, as every other select of the app: drawn alike, and the input's code comes as one piece. */}
          <TextField
            select
            variant="standard"
            fullWidth={false}
            value={state.role ?? ALL_ROLES}
            onChange={(event) => notifier.setRole(event.target.value === ALL_ROLES ? null : event.target.value)}
            slotProps={{
              input: { disableUnderline: true },
              select: {
                displayEmpty: true,
                // `displayEmpty` makes the select call this for '' as well. It then shows a muted
                // "Role" as a placeholder, while the open menu names the same choice "Semua".
                renderValue: (value) => (value === ALL_ROLES ? <Typography color="text.secondary">Role</Typography> : adminRoleLabel(value as string)),
              },
              htmlInput: { 'aria-label': 'Role' },
            }}
            sx={{ minWidth: 96 }}
          >
            <MenuItem value={ALL_ROLES}>Semua</MenuItem>
            {ADMIN_ROLES.map((role) => (
              <MenuItem key={role} value={role}>
                {adminRoleLabel(role)}
              </MenuItem>
            ))}
          </TextField>
        </Box>
        <Box sx={{ flex: 1, minHeight: 0 }}>
          <PullToRefresh onRefresh={() => notifier.load()}>{body}</PullToRefresh>
        </Box>
      </Box>
    </PageScaffold>
  );
}
