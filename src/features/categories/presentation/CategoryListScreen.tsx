/*
 * Shows the admin's category list and starts each change made to it. List state comes from
 * categoryListProvider, while creating, updating, deleting and reloading go through its notifier,
 * so the screen holds no copy of the items. Its own state covers just the form dialog: which
 * category it edits and whether it is open. Cards know nothing of the store; they report taps
 * through callbacks, and the screen turns those into a detail sheet, the form or a delete
 * confirmation. Failure texts are read from the notifier at the moment they are needed, not from
 * the state of an earlier render.
 */
import { useRef, useState, type ReactElement } from 'react';
import {
  Box,
  Button,
  Card,
  IconButton,
  ListItem,
  ListItemAvatar,
  ListItemText,
  Menu,
  MenuItem,
  Typography,
} from '@mui/material';
import AddIcon from '@mui/icons-material/Add';
import MoreVertIcon from '@mui/icons-material/MoreVert';
import { useBackDismiss } from '@/core/router/navigatorHooks';
import { useManagedListSearch } from '@/core/ui/useManagedListSearch';
import { useNotifier, useNotifierState } from '@/core/state/providers';
import { useStore } from '@/core/state/store';
import { ListSearchField } from '@/shared/ui/ListSearchField';
import { useListDelete } from '@/shared/ui/confirmListDelete';
import { PageScaffold } from '@/shared/ui/PageScaffold';
import { PullToRefresh } from '@/shared/ui/PullToRefresh';
import { showSnackbar } from '@/shared/ui/showSnackbar';
import { AdminDrawer } from '@/features/dashboard/presentation/AdminDrawer';
import { categoryListProvider } from '../application/categoryListNotifier';
import type { CategoryInput } from '../data/categoryApiService';
import type { CategoryItem } from '../data/categoryItem';
import { CategoryDetailSheet, NO_ICON } from './CategoryDetailSheet';
import { CategoryFormDialog } from './CategoryFormDialog';
import { ListLoadingSpinner } from '@/shared/ui/ListLoadingSpinner';

interface FormTarget {
  /** Mounts a fresh dialog for every opening. */
  readonly key: number;
  /**
   * Null means the form adds a new category; an item means it edits that one. The save function
   * branches on the same value.
   */
  readonly existing: CategoryItem | null;
}

/** The store's categories, active or not: search, add, edit, delete and a look at their products. */
export function CategoryListScreen(): ReactElement {
  const store = useStore();
  const state = useNotifierState(categoryListProvider);
  const notifier = useNotifier(categoryListProvider);
  const search = useManagedListSearch(notifier);
  const listDelete = useListDelete();
  const [formTarget, setFormTarget] = useState<FormTarget | null>(null);
  const [formOpen, setFormOpen] = useState(false);
  // A ref, because counting an opening needs no render of its own; the state set beside it
  // triggers one. It keeps its value between renders, so keys do not repeat while the screen is
  // mounted.
  const openings = useRef(0);

  const openForm = (existing: CategoryItem | null): void => {
    // The increment comes first, so the first opening gets key 1 and the next key 2. Editing the
    // same category twice therefore still gives two keys, which its id could not do.
    setFormTarget({ key: ++openings.current, existing });
    // Kept apart from the target: closing flips just this flag, so the dialog stays mounted with
    // its category and receives open as false instead of vanishing at once.
    setFormOpen(true);
  };

  // The boolean promise is handed on to the dialog unchanged. The existing category comes from the
  // form target, so the dialog itself never has to know an id.
  const save = (existing: CategoryItem | null, values: CategoryInput): Promise<boolean> =>
    existing ? notifier.update(existing.id, values) : notifier.create(values);

  const confirmDelete = (category: CategoryItem): Promise<void> =>
    listDelete({
      title: 'Hapus Kategori?',
      message: `Kategori "${category.name}" akan dihapus permanen.`,
      remove: () => notifier.delete(category.id),
      doneText: 'Kategori dihapus.',
      // A function, so the message is read when it is called. The state captured by this render
      // dates from before the deletion and could not hold its error.
      failureText: () => notifier.state.errorMessage,
    });

  let body: ReactElement;
  // Loading is tested before emptiness; otherwise a first load, with no items yet, would claim
  // that there are no categories.
  if (state.isLoading) {
    body = <ListLoadingSpinner />;
  } else if (state.items.length === 0) {
    // The choice between "not found" and "none yet" looks at the search held in the list state,
    // not at the text currently in the field.
    body = (
      <Typography color="text.secondary" sx={{ textAlign: 'center', pt: '120px' }}>
        {state.search !== '' ? 'Kategori tidak ditemukan.' : 'Belum ada kategori.'}
      </Typography>
    );
  } else {
    // The index in the key keeps rows distinct even if an id occurs twice, as in "7-0" and "7-1".
    // In return, a row that moves to another index is mounted anew and loses its open menu.
    body = (
      <Box component="ul" aria-label="Daftar kategori" sx={{ m: 0, p: 1.5, display: 'flex', flexDirection: 'column', gap: 1 }}>
        {state.items.map((category, index) => (
          <CategoryCard
            key={`${category.id}-${index}`}
            category={category}
            onDetail={() => void CategoryDetailSheet.open(store, category)}
            onEdit={() => openForm(category)}
            onDelete={() => void confirmDelete(category)}
          />
        ))}
      </Box>
    );
  }

  // The search field stands outside the body, so it stays mounted while the spinner replaces the
  // list. The minHeight of 0 lets the list area shrink below its content height instead of
  // stretching the column.
  return (
    <PageScaffold
      title="Kategori"
      drawer={<AdminDrawer currentPath="/admin/categories" />}
      actions={
        <Button startIcon={<AddIcon />} onClick={() => openForm(null)}>
          Tambah
        </Button>
      }
    >
      <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <Box sx={{ px: 2, pt: 1.5 }}>
          <ListSearchField
            value={search.text}
            placeholder="Cari kategori..."
            ariaLabel="Cari kategori"
            onChange={search.onChange}
            onSubmit={search.onSubmit}
            onClear={search.onClear}
          />
        </Box>
        <Box sx={{ flex: 1, minHeight: 0, mt: 1 }}>
          <PullToRefresh onRefresh={() => notifier.load()}>{body}</PullToRefresh>
        </Box>
      </Box>
      {formTarget && (
        <CategoryFormDialog
          key={formTarget.key}
          open={formOpen}
          existing={formTarget.existing}
          onSave={(values) => save(formTarget.existing, values)}
          onSaveFailed={() => showSnackbar(store, notifier.state.errorMessage ?? 'Gagal menyimpan.', 'error')}
          onClose={() => setFormOpen(false)}
        />
      )}
    </PageScaffold>
  );
}

interface CategoryCardProps {
  readonly category: CategoryItem;
  readonly onDetail: () => void;
  readonly onEdit: () => void;
  readonly onDelete: () => void;
}

/**
 * With description "Dingin", 12 products and an inactive category this gives "Dingin", a line
 * break, then "12 produk · Nonaktif"; without a description and active, just "12 produk". The
 * break shows because the card renders this text with pre-line white space.
 */
function categorySubtitle(category: CategoryItem): string {
  const description = category.description ?? '';
  const lead = description !== '' ? `${description}\n` : '';
  return `${lead}${category.productsCount} produk${category.isActive ? '' : ' · Nonaktif'}`;
}

function CategoryCard({ category, onDetail, onEdit, onDelete }: CategoryCardProps): ReactElement {
  // Serves both as the menu's position and as its open flag: null means closed.
  const [menuAnchor, setMenuAnchor] = useState<HTMLElement | null>(null);
  useBackDismiss(menuAnchor !== null, () => setMenuAnchor(null));
  // Clicking a MenuItem does not close a MUI Menu by itself, so the anchor is cleared here before
  // the action opens a sheet, form or confirmation.
  const choose = (action: () => void): void => {
    setMenuAnchor(null);
    action();
  };
  // The icon is tested for truthiness, so an empty string falls back to NO_ICON just as null does.
  return (
    <Card component="li" variant="outlined" aria-label={category.name} sx={{ listStyle: 'none' }}>
      <ListItem
        component="div"
        secondaryAction={
          <IconButton edge="end" aria-label={`Menu ${category.name}`} onClick={(event) => setMenuAnchor(event.currentTarget)}>
            <MoreVertIcon />
          </IconButton>
        }
      >
        <ListItemAvatar>
          <Box
            sx={{ width: 40, height: 40, borderRadius: '50%', bgcolor: 'grey.200', display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: 22 }}
            data-testid="category-icon"
          >
            {category.icon ? category.icon : NO_ICON}
          </Box>
        </ListItemAvatar>
        <ListItemText primary={category.name} secondary={categorySubtitle(category)} slotProps={{ secondary: { sx: { whiteSpace: 'pre-line' } } }} />
      </ListItem>
      <Menu anchorEl={menuAnchor} open={menuAnchor !== null} onClose={() => setMenuAnchor(null)}>
        <MenuItem onClick={() => choose(onDetail)}>Detail</MenuItem>
        <MenuItem onClick={() => choose(onEdit)}>Edit</MenuItem>
        <MenuItem onClick={() => choose(onDelete)}>Hapus</MenuItem>
      </Menu>
    </Card>
  );
}
