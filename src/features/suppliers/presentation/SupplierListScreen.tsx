/*
 * Renders the supplier management page and words the subtitle of each row. The list state comes
 * from supplierListProvider, and loading and deleting go back to its notifier, whose new state
 * renders the page again. Add and edit share one busy guard and open the supplier form; delete
 * goes through the shared confirmation helper.
 */
import type { ReactElement } from 'react';
import LocalShippingIcon from '@mui/icons-material/LocalShipping';
import { useManagedListSearch } from '@/core/ui/useManagedListSearch';
import { useNotifier, useNotifierState } from '@/core/state/providers';
import { useStore } from '@/core/state/store';
import { CurrencyFormatter } from '@/core/utils/currencyFormatter';
import { useListDelete } from '@/shared/ui/confirmListDelete';
import { useBusyAction } from '@/shared/ui/useBusyAction';
import { ManagedListCard } from '@/shared/ui/ManagedListCard';
import { ManagedListPage } from '@/shared/ui/ManagedListPage';
import { AdminDrawer } from '@/features/dashboard/presentation/AdminDrawer';
import { supplierListProvider } from '../application/supplierListNotifier';
import type { SupplierItem } from '../data/supplierItem';
import { showSupplierForm } from './showSupplierForm';

/** "0811 · Pak Hartono · Utang Rp 150.000 · Nonaktif", each part only when it applies. */
export function supplierSubtitle(supplier: SupplierItem): string {
  // The parts are collected first and joined last, so a missing one leaves no stray separator:
  // phone '0811' on an inactive supplier gives "0811 · Nonaktif", and no parts give "".
  const parts: string[] = [];
  if (supplier.phone) parts.push(supplier.phone);
  if (supplier.contactPerson) parts.push(supplier.contactPerson);
  // The same `> 0` test chooses the red subtitle and the warning before a delete, so the three
  // conditions must change together.
  if (supplier.outstandingDebt > 0) parts.push(`Utang ${CurrencyFormatter.rupiah(supplier.outstandingDebt)}`);
  if (!supplier.isActive) parts.push('Nonaktif');
  return parts.join(' · ');
}

/** The store's suppliers: search, add, edit and delete; a supplier the store owes shows red. */
export function SupplierListScreen(): ReactElement {
  const store = useStore();
  const state = useNotifierState(supplierListProvider);
  const notifier = useNotifier(supplierListProvider);
  const search = useManagedListSearch(notifier, { reloadOnEnter: false });
  const listDelete = useListDelete();
  // A double tap on add or edit opens one form, so the row cannot be saved twice.
  const forms = useBusyAction();

  const confirmDelete = (supplier: SupplierItem): Promise<void> =>
    listDelete({
      title: 'Hapus Supplier?',
      message: `Supplier "${supplier.name}" akan dihapus permanen.`,
      warning:
        supplier.outstandingDebt > 0
          ? `⚠️ Supplier ini masih punya utang ${CurrencyFormatter.rupiah(supplier.outstandingDebt)} yang belum lunas.`
          : undefined,
      // Handed over as a function, so preparing the confirmation sends no request by itself.
      remove: () => notifier.delete(supplier.id),
      doneText: 'Supplier dihapus.',
      // Read from the notifier when called. The `state` of this render was captured before the
      // delete and would not hold its message.
      failureText: () => notifier.state.errorMessage,
    });

  let emptyText: string | null = null;
  // The term in the list state decides the wording; with rows present the text stays null.
  if (state.items.length === 0) emptyText = state.search !== '' ? 'Tidak ada supplier ditemukan.' : 'Belum ada supplier.';

  // The row key joins id and index, so it stays unique even if two rows share an id; in return, a
  // row that moves gets a new key.
  return (
    <ManagedListPage
      title="Supplier"
      drawer={<AdminDrawer currentPath="/admin/suppliers" />}
      onAdd={() => void forms.run(() => showSupplierForm(store, notifier, null))}
      search={search}
      searchPlaceholder="Cari nama supplier..."
      searchLabel="Cari supplier"
      isLoading={state.isLoading}
      emptyText={emptyText}
      listLabel="Daftar supplier"
      onRefresh={() => notifier.load()}
    >
      {state.items.map((supplier, index) => (
        <ManagedListCard
          key={`${supplier.id}-${index}`}
          icon={<LocalShippingIcon color="primary" />}
          title={supplier.name}
          subtitle={supplierSubtitle(supplier)}
          subtitleColor={supplier.outstandingDebt > 0 ? 'error.main' : undefined}
          menuName={supplier.name}
          onEdit={() => void forms.run(() => showSupplierForm(store, notifier, supplier))}
          onDelete={() => void confirmDelete(supplier)}
        />
      ))}
    </ManagedListPage>
  );
}
