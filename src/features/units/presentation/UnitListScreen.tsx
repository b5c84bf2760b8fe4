import { useState, type ReactElement } from 'react';
import { Box, Button, Card, CircularProgress, IconButton, Menu, MenuItem, Typography } from '@mui/material';
import AddIcon from '@mui/icons-material/Add';
import MoreVertIcon from '@mui/icons-material/MoreVert';
import StraightenIcon from '@mui/icons-material/Straighten';
import { useBackDismiss } from '@/core/router/navigatorHooks';
import { useManagedListSearch } from '@/core/ui/useManagedListSearch';
import { useNotifier, useNotifierState } from '@/core/state/providers';
import { useStore } from '@/core/state/store';
import { ListSearchField } from '@/shared/ui/ListSearchField';
import { confirmListDelete } from '@/shared/ui/confirmListDelete';
import { PageScaffold } from '@/shared/ui/PageScaffold';
import { PullToRefresh } from '@/shared/ui/PullToRefresh';
import { AdminDrawer } from '@/features/dashboard/presentation/AdminDrawer';
import { unitListProvider } from '../application/unitListNotifier';
import type { UnitItem } from '../data/unitItem';
import { showUnitForm } from './showUnitForm';

/** The store's units of measure: search, add, rename and delete, with how many products use each. */
export function UnitListScreen(): ReactElement {
  const store = useStore();
  const state = useNotifierState(unitListProvider);
  const notifier = useNotifier(unitListProvider);
  const search = useManagedListSearch(notifier);

  const confirmDelete = (unit: UnitItem): Promise<void> =>
    confirmListDelete(store, search.mounted, {
      title: 'Hapus Unit?',
      message: `Unit "${unit.name}" akan dihapus permanen.`,
      remove: () => notifier.delete(unit.id),
      doneText: 'Unit dihapus.',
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
        {state.search !== '' ? 'Satuan tidak ditemukan.' : 'Belum ada unit.'}
      </Typography>
    );
  } else {
    body = (
      <Box component="ul" aria-label="Daftar satuan" sx={{ m: 0, p: 2, display: 'flex', flexDirection: 'column', gap: 1 }}>
        {state.items.map((unit, index) => (
          <UnitCard
            key={`${unit.id}-${index}`}
            unit={unit}
            onEdit={() => void showUnitForm(store, notifier, unit)}
            onDelete={() => void confirmDelete(unit)}
          />
        ))}
      </Box>
    );
  }

  return (
    <PageScaffold
      title="Satuan"
      drawer={<AdminDrawer currentPath="/admin/units" />}
      actions={
        <Button startIcon={<AddIcon />} onClick={() => void showUnitForm(store, notifier, null)}>
          Tambah
        </Button>
      }
    >
      <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <Box sx={{ px: 2, pt: 1.5, pb: 0.5 }}>
          <ListSearchField
            value={search.text}
            placeholder="Cari satuan..."
            ariaLabel="Cari satuan"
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

interface UnitCardProps {
  readonly unit: UnitItem;
  readonly onEdit: () => void;
  readonly onDelete: () => void;
}

function UnitCard({ unit, onEdit, onDelete }: UnitCardProps): ReactElement {
  const [menuAnchor, setMenuAnchor] = useState<HTMLElement | null>(null);
  useBackDismiss(menuAnchor !== null, () => setMenuAnchor(null));
  const title = `${unit.name} (${unit.abbreviation})`;
  const choose = (action: () => void): void => {
    setMenuAnchor(null);
    action();
  };
  return (
    <Card component="li" elevation={1} aria-label={title} sx={{ listStyle: 'none', borderRadius: '12px', display: 'flex', alignItems: 'center', gap: 1.5, pl: 2, pr: 0.5, py: 1 }}>
      <StraightenIcon color="primary" />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography noWrap sx={{ fontWeight: 600 }}>
          {title}
        </Typography>
        <Typography variant="body2" color="text.secondary">{`${unit.productsCount} produk`}</Typography>
      </Box>
      <IconButton aria-label={`Menu ${unit.name}`} aria-haspopup="menu" onClick={(event) => setMenuAnchor(event.currentTarget)}>
        <MoreVertIcon />
      </IconButton>
      <Menu anchorEl={menuAnchor} open={menuAnchor !== null} onClose={() => setMenuAnchor(null)}>
        <MenuItem onClick={() => choose(onEdit)}>Edit</MenuItem>
        <MenuItem onClick={() => choose(onDelete)}>Hapus</MenuItem>
      </Menu>
    </Card>
  );
}
