/*
 * Shows the finance categories of one type at a time and lets a permitted user add, edit, switch
 * on or off and delete them. The chosen type selects the provider, whose answer gives both the
 * list and the right to manage it. Each card reports a menu choice to the screen, which turns it
 * into a form, a question or a direct write, run through one shared busy action. After a
 * successful write the provider is invalidated, so the list is loaded again, and a snackbar
 * confirms the change.
 */
import { useState, type ReactElement } from 'react';
import { Box, Button, Card, IconButton, ListItem, ListItemText, Menu, MenuItem, ToggleButton, ToggleButtonGroup, Typography } from '@mui/material';
import AddIcon from '@mui/icons-material/Add';
import MoreVertIcon from '@mui/icons-material/MoreVert';
import { ApiException } from '@/core/network/apiException';
import { useBackDismiss } from '@/core/router/navigatorHooks';
import { invalidate, readFuture, useFuture } from '@/core/state/providers';
import { useAtomValue, useStore } from '@/core/state/store';
import { PageScaffold } from '@/shared/ui/PageScaffold';
import { PullToRefresh } from '@/shared/ui/PullToRefresh';
import { showApiError } from '@/shared/ui/showApiError';
import { showSnackbar } from '@/shared/ui/showSnackbar';
import { showSweetConfirmDialog } from '@/shared/ui/showSweetConfirmDialog';
import { useBusyAction } from '@/shared/ui/useBusyAction';
import { AdminDrawer } from '@/features/dashboard/presentation/AdminDrawer';
import { financeCategoriesProvider } from '../application/financeCategoriesProvider';
import { categoryMenuActions, type CategoryAction } from '../application/financeCategoryRules';
import { financeApiServiceProvider } from '../data/financeApiService';
import type { FinanceCategory } from '../data/financeCategory';
import { showFinanceCategoryForm } from './showFinanceCategoryForm';
import { ListLoadingSpinner } from '@/shared/ui/ListLoadingSpinner';

/**
 * Pairs of the type key used for requests and the name shown. Their order is the order of the
 * toggle buttons.
 */
const TYPES: readonly (readonly [string, string])[] = [
  ['expense', 'Pengeluaran'],
  ['income', 'Pendapatan Lain'],
];

/**
 * Looked up by type key, so a type added to TYPES needs an entry here or its caption stays empty.
 */
const HINTS: Readonly<Record<string, string>> = {
  expense: 'Belanja stok barang dagangan tidak dicatat di Pengeluaran (sudah dihitung sebagai modal saat barang terjual).',
  income: 'Pendapatan di luar penjualan barang, mis. kardus bekas, insentif & cashback supplier.',
};

/**
 * The Record type makes the compiler ask for a label whenever CategoryAction gains a member.
 */
const ACTION_LABELS: Readonly<Record<CategoryAction, string>> = { edit: 'Ubah', deactivate: 'Nonaktifkan', activate: 'Aktifkan', delete: 'Hapus' };

/** The finance categories of each type; adding, changing, switching off and deleting for a user the service lets manage. */
export function FinanceCategoryScreen(): ReactElement {
  const store = useStore();
  const api = useAtomValue(financeApiServiceProvider);
  // Tapping the toggle that is already selected reports null, which the change handler drops, so
  // one type stays chosen.
  const [type, setType] = useState('expense');
  // Depends on the type, so switching the toggle makes the screen read the other list.
  const provider = financeCategoriesProvider(type);
  const value = useFuture(provider);
  // False while no answer is there, so "Tambah" and the card menus stay hidden during the first
  // load and after it fails.
  const canManage = value.value?.canManage === true;
  const typeName = TYPES.find(([key]) => key === type)?.[1] ?? 'Pengeluaran';

  const reload = (): void => invalidate(store, provider);

  // Shared path of the writes that have no form. The reload and the message come after the awaited
  // action, so a refused write leaves the list alone and shows the error instead. The error is not
  // thrown on, so callers need no handling of their own.
  const run = async (action: () => Promise<unknown>, message: string): Promise<void> => {
    try {
      await action();
      reload();
      showSnackbar(store, message);
    } catch (error) {
      showApiError(store, error);
    }
  };

  // The form gets the write as a callback and calls it with the entered values, so it can stay
  // open when the service refuses. For an edit, a null order is left out of the request: renaming
  // a category without an order to "Plastik" sends just the name. A new category passes the null
  // on to createCategory.
  const openForm = async (existing: FinanceCategory | null): Promise<void> => {
    const saved = await showFinanceCategoryForm(store, typeName, existing, ({ name, sortOrder }) =>
      existing ? api.updateCategory(existing.id, name, sortOrder === null ? {} : { sortOrder }) : api.createCategory(type, name, sortOrder),
    );
    // Closing the form without saving changes nothing, so there is neither a reload nor a message.
    if (!saved) return;
    reload();
    showSnackbar(store, existing ? 'Kategori diperbarui.' : 'Kategori ditambahkan.');
  };

  // Sends the opposite of the current state along with the unchanged name. The message is picked
  // by the state before the write: an active category sends isActive false and reports
  // "dinonaktifkan".
  const toggle = (category: FinanceCategory): Promise<void> =>
    run(() => api.updateCategory(category.id, category.name, { isActive: !category.isActive }), category.isActive ? 'Kategori dinonaktifkan.' : 'Kategori diaktifkan.');

  const remove = async (category: FinanceCategory): Promise<void> => {
    // The question is part of the busy action, so a second menu choice is held off while it is
    // open, not just during the request.
    const confirmed = await showSweetConfirmDialog(store, { title: 'Hapus Kategori?', message: `Kategori "${category.name}" akan dihapus.` });
    if (confirmed) await run(() => api.deleteCategory(category.id), 'Kategori dihapus.');
  };

  // One form, question or write at a time: a double tap opens one dialog and sends one request.
  const action = useBusyAction();
  // "activate" and "deactivate" share the last branch, because toggle works out the direction from
  // the category itself.
  const onAction = (category: FinanceCategory, chosen: CategoryAction): void => {
    if (chosen === 'edit') void action.run(() => openForm(category));
    else if (chosen === 'delete') void action.run(() => remove(category));
    else void action.run(() => toggle(category));
  };

  let body: ReactElement;
  // A value at hand is shown whatever the state says; the error text and the spinner are for when
  // there is none. The index in the card keys keeps them distinct even if an id came twice.
  if (value.value) {
    body = (
      <Box component="ul" aria-label="Daftar kategori keuangan" sx={{ m: 0, p: 2, display: 'flex', flexDirection: 'column', gap: 1 }}>
        {value.value.items.map((category, index) => (
          <CategoryCard key={`${category.id}-${index}`} category={category} canManage={canManage} onAction={(action) => onAction(category, action)} />
        ))}
      </Box>
    );
  } else if (value.state === 'error') {
    // The service's own message is shown when there is one. The text sits inside the
    // pull-to-refresh area, so pulling down is the way to try again.
    body = (
      <Typography color="text.secondary" sx={{ textAlign: 'center', pt: '120px', px: 3 }}>
        {value.error instanceof ApiException ? value.error.message : 'Gagal memuat kategori.'}
      </Typography>
    );
  } else {
    body = <ListLoadingSpinner />;
  }

  return (
    <PageScaffold
      title="Kategori Keuangan"
      drawer={<AdminDrawer currentPath="/admin/finance/categories" />}
      actions={
        canManage ? (
          <Button startIcon={<AddIcon />} onClick={() => void action.run(() => openForm(null))}>
            Tambah
          </Button>
        ) : undefined
      }
    >
      <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <Box sx={{ px: 2, pt: 1.5 }}>
          <ToggleButtonGroup exclusive fullWidth size="small" color="primary" value={type} onChange={(_event, next: string | null) => next && setType(next)}>
            {TYPES.map(([key, name]) => (
              <ToggleButton key={key} value={key}>
                {name}
              </ToggleButton>
            ))}
          </ToggleButtonGroup>
          <Typography variant="caption" color="text.secondary" component="p" sx={{ mt: 1 }}>
            {HINTS[type]}
          </Typography>
        </Box>
        <Box sx={{ flex: 1, minHeight: 0 }}>
          <PullToRefresh
            onRefresh={() => {
              // Invalidated before the read, so that the future handed to the pull gesture belongs
              // to the new load and not to the old answer.
              reload();
              return readFuture(store, provider);
            }}
          >
            {body}
          </PullToRefresh>
        </Box>
      </Box>
    </PageScaffold>
  );
}

interface CategoryCardProps {
  readonly category: FinanceCategory;
  readonly canManage: boolean;
  readonly onAction: (action: CategoryAction) => void;
}

/**
 * One category with its menu. The allowed actions come from categoryMenuActions, and with none of
 * them the menu button is left out altogether.
 */
function CategoryCard({ category, canManage, onAction }: CategoryCardProps): ReactElement {
  // The element the menu hangs on doubles as its open flag: null means closed.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  // While the menu is open, going back closes it instead of leaving the screen.
  useBackDismiss(anchor !== null, () => setAnchor(null));
  const actions = categoryMenuActions(category, canManage);
  // Joins the entry count with the marks that apply: an unused category kept by the service reads
  // "0 catatan · otomatis", and an inactive one gets " · nonaktif" at the end.
  const subtitle = `${category.entriesCount} catatan${category.isSystem ? ' · otomatis' : ''}${category.isActive ? '' : ' · nonaktif'}`;
  return (
    <Card component="li" variant="outlined" sx={{ listStyle: 'none' }}>
      <ListItem
        component="div"
        secondaryAction={
          actions.length > 0 ? (
            <IconButton edge="end" aria-label={`Menu ${category.name}`} onClick={(event) => setAnchor(event.currentTarget)}>
              <MoreVertIcon />
            </IconButton>
          ) : undefined
        }
      >
        <ListItemText primary={category.name} secondary={subtitle} slotProps={{ primary: { sx: { fontWeight: 600, color: category.isActive ? undefined : 'text.disabled' } } }} />
      </ListItem>
      <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
        {actions.map((action) => (
          <MenuItem
            key={action}
            onClick={() => {
              // The menu closes first, because editing and deleting open a dialog of their own.
              setAnchor(null);
              onAction(action);
            }}
            sx={action === 'delete' ? { color: 'error.main' } : undefined}
          >
            {ACTION_LABELS[action]}
          </MenuItem>
        ))}
      </Menu>
    </Card>
  );
}
