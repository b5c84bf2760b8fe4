/*
 * Draws the units held by `unitListProvider` and sends deletes and refreshes straight to its
 * notifier. Adding and editing go through `showUnitForm`, which gets the same notifier, so the
 * screen keeps no copy of the list. A change shows up here once the notifier's state changes and
 * `useNotifierState` renders the screen again.
 */
import type { ReactElement } from 'react';
import StraightenIcon from '@mui/icons-material/Straighten';
import { useManagedListSearch } from '@/core/ui/useManagedListSearch';
import { useNotifier, useNotifierState } from '@/core/state/providers';
import { useStore } from '@/core/state/store';
import { useListDelete } from '@/shared/ui/confirmListDelete';
import { useBusyAction } from '@/shared/ui/useBusyAction';
import { ManagedListCard } from '@/shared/ui/ManagedListCard';
import { ManagedListPage } from '@/shared/ui/ManagedListPage';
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
  const listDelete = useListDelete();
  // A double tap on add or edit opens one form, so the row cannot be saved twice.
  const forms = useBusyAction();

  // The name is put into the question, while the delete itself goes by `unit.id`, so two units
  // with the same name cannot be mixed up.
  const confirmDelete = (unit: UnitItem): Promise<void> =>
    listDelete({
      title: 'Hapus Unit?',
      message: `Unit "${unit.name}" akan dihapus permanen.`,
      remove: () => notifier.delete(unit.id),
      doneText: 'Unit dihapus.',
      // Read from the notifier when it is called, not from `state`: that constant belongs to the
      // render that built this callback and would not hold an error set by the delete.
      failureText: () => notifier.state.errorMessage,
    });

  let emptyText: string | null = null;
  // An empty list has two texts: with a search set it says nothing matched, without one that no
  // unit exists yet. With items present the text stays null.
  if (state.items.length === 0) emptyText = state.search !== '' ? 'Satuan tidak ditemukan.' : 'Belum ada unit.';

  return (
    <ManagedListPage
      title="Satuan"
      drawer={<AdminDrawer currentPath="/admin/units" />}
      onAdd={() => void forms.run(() => showUnitForm(store, notifier, null))}
      search={search}
      searchPlaceholder="Cari satuan..."
      searchLabel="Cari satuan"
      isLoading={state.isLoading}
      emptyText={emptyText}
      listLabel="Daftar satuan"
      onRefresh={() => notifier.load()}
    >
      {state.items.map((unit, index) => (
        <ManagedListCard
          key={`${unit.id}-${index}`}
          icon={<StraightenIcon color="primary" />}
          title={`${unit.name} (${unit.abbreviation})`}
          subtitle={`${unit.productsCount} produk`}
          menuName={unit.name}
          onEdit={() => void forms.run(() => showUnitForm(store, notifier, unit))}
          onDelete={() => void confirmDelete(unit)}
        />
      ))}
    </ManagedListPage>
  );
}
