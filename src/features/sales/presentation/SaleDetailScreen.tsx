/*
 * Shows one recorded sale and runs the actions on it: printing, sharing, opening the drawer,
 * recording a payment, changing the buyer and deleting. The sale comes from a provider keyed by
 * id; what it holds, together with the mode and the sign-in type, decides on each render which
 * buttons and menu entries exist. An action is an async flow that may pass through several
 * dialogs, then writes through the correction functions and reports by snackbar. As the user can
 * leave during any wait, the flows check that the screen is still mounted before they touch its
 * state or go on. Deleted sales are dropped from the store after the screen has been left.
 */
import { useState, type ReactElement, type ReactNode } from 'react';
import { Box, Button, CircularProgress, IconButton, ListItemIcon, ListItemText, Menu, MenuItem, Tooltip } from '@mui/material';
import AddIcon from '@mui/icons-material/Add';
import DeleteIcon from '@mui/icons-material/Delete';
import MoreVertIcon from '@mui/icons-material/MoreVert';
import PaymentsIcon from '@mui/icons-material/Payments';
import PersonIcon from '@mui/icons-material/Person';
import PointOfSaleIcon from '@mui/icons-material/PointOfSale';
import PrintIcon from '@mui/icons-material/Print';
import RemoveShoppingCartIcon from '@mui/icons-material/RemoveShoppingCart';
import ShareIcon from '@mui/icons-material/Share';
import { PrinterError } from '@/core/printing/printerError';
import { ReceiptPrinter } from '@/core/printing/receiptPrinter';
import { receiptPrinterProvider } from '@/core/printing/receiptPrinterProvider';
import { useBackDismiss, useNavigator } from '@/core/router/navigatorHooks';
import { useNotifierState } from '@/core/state/providers';
import { useAtomValue, useStore } from '@/core/state/store';
import { CurrencyFormatter } from '@/core/utils/currencyFormatter';
import { authNotifierProvider } from '@/features/auth/application/authNotifier';
import { posSearchProvider } from '@/features/pos/application/posSearchProvider';
import type { BuyerOption } from '@/features/pos/data/buyerOption';
import { showBuyerPicker } from '@/features/pos/presentation/showBuyerPicker';
import { shareSheetAtom } from '@/platform/share/shareSheetAtom';
import { AppColors } from '@/shared/theme/appColors';
import { ErrorMessageView } from '@/shared/ui/ErrorMessageView';
import { LoadingIndicator } from '@/shared/ui/LoadingIndicator';
import { PageScaffold } from '@/shared/ui/PageScaffold';
import { showApiError } from '@/shared/ui/showApiError';
import { showSnackbar } from '@/shared/ui/showSnackbar';
import { saleDetailProvider } from '../application/saleDetailProvider';
import {
  changeSaleBuyer,
  FORGET_DELETED_SALE_MS,
  loadBuyerOptions,
  recordPayment,
  refreshAfterDelete,
  reloadSale,
} from '../application/saleCorrections';
import { useKeptFuture } from '@/core/state/useKeptFuture';
import type { DeleteSaleResult } from '../data/deleteSaleResult';
import type { Sale } from '../data/sale';
import { buyerChangeSummary, showBuyerChangeChoice, showBuyerChangeConfirm } from './buyerChangeDialogs';
import { DeleteSaleDialog, type DeleteMode } from './DeleteSaleDialog';
import { SaleView } from './SaleView';
import { showPaymentDialog } from './showPaymentDialog';
import { showPrintFallback } from './showPrintFallback';
import { useBusyAction } from '@/shared/ui/useBusyAction';
import { useMounted } from '@/shared/ui/useMounted';

export interface SaleDetailScreenProps {
  readonly id: string;
  /** The screen right after a sale at the till: "Transaksi Baru", the drawer, and prints that pulse it. */
  readonly receiptMode: boolean;
}

/**
 * The two delete entries reuse the dialog's own modes, so a chosen entry can be passed on without
 * translation.
 */
type Correction = 'changeBuyer' | DeleteMode;

/**
 * Used only when money has to be handed back; otherwise the duration is left to the snackbar.
 */
const REFUND_SNACKBAR_MS = 8000;

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function SmallProgress(): ReactElement {
  return <CircularProgress size={18} aria-label="Memproses" />;
}

/** One recorded sale: as the receipt after a sale at the till, or as the detail of a past sale. */
export function SaleDetailScreen({ id, receiptMode }: SaleDetailScreenProps): ReactElement {
  const store = useStore();
  const nav = useNavigator();
  const printer = useAtomValue(receiptPrinterProvider);
  const shareSheet = useAtomValue(shareSheetAtom);
  // An admin sign-in adds printing and the payment action. Corrections do not look at it but
  // follow the flags on the sale.
  const signInType = useNotifierState(authNotifierProvider).type;
  const isAdmin = signInType === 'admin';
  const saleState = useKeptFuture(saleDetailProvider(id));
  const sale = saleState.value ?? null;

  const [printing, setPrinting] = useState(false);
  const [drawerBusy, setDrawerBusy] = useState(false);
  // Each busy from the tap, through its dialogs, to the end of its write.
  const paying = useBusyAction();
  const changingBuyer = useBusyAction();
  const [menuAnchor, setMenuAnchor] = useState<HTMLElement | null>(null);
  // Keeps the sale as it was when the dialog opened, so a reload underneath does not change the
  // lines being chosen from.
  const [deleting, setDeleting] = useState<{ readonly sale: Sale; readonly mode: DeleteMode } | null>(null);
  // A ref, so a flow that started in an earlier render still reads the current answer after an
  // await.
  const shown = useMounted();
  // While the menu is open, back closes the menu.
  useBackDismiss(menuAnchor !== null, () => setMenuAnchor(null));

  // Speaks up for two outcomes only, a copy to the clipboard instead of a share and a failure;
  // anything else ends silently.
  const shareReceipt = async (target: Sale): Promise<void> => {
    const outcome = await shareSheet.shareText(ReceiptPrinter.buildReceiptShareText(target));
    if (!shown.current) return;
    if (outcome === 'copied') showSnackbar(store, 'Teks struk disalin. Tempel di aplikasi tujuan.');
    else if (outcome === 'failed') showSnackbar(store, 'Struk tidak dapat dibagikan.', 'error');
  };

  // Closing the fallback dialog without a choice ends the flow. Both other branches are awaited,
  // which keeps the print button busy until the share or the visit to the settings is over.
  const offerShareFallback = async (target: Sale, message: string): Promise<void> => {
    const choice = await showPrintFallback(store, message);
    if (!shown.current) return;
    if (choice === 'share') await shareReceipt(target);
    else if (choice === 'settings') await nav.push('/admin/settings/printer');
  };

  const printReceipt = async (target: Sale): Promise<void> => {
    setPrinting(true);
    try {
      // The mode doubles as the drawer switch: a print right after a sale pulses the drawer, a
      // reprint from the history does not.
      await printer.printSale(target, receiptMode);
      if (shown.current) showSnackbar(store, 'Struk berhasil dicetak.');
    } catch (error) {
      if (shown.current) {
        // Printer errors already carry a text for the user and are shown unchanged; anything else
        // gets a prefix. The await holds back the finally block, so the busy mark outlasts the
        // fallback dialog.
        await offerShareFallback(target, error instanceof PrinterError ? error.message : `Gagal mencetak: ${messageOf(error)}`);
      }
    } finally {
      if (shown.current) setPrinting(false);
    }
  };

  // Unlike a print, a failure here ends in a snackbar, since there is nothing to share instead.
  // Success is not announced.
  const openDrawer = async (): Promise<void> => {
    setDrawerBusy(true);
    try {
      await printer.openDrawer();
    } catch (error) {
      if (shown.current) {
        showSnackbar(store, error instanceof PrinterError ? error.message : `Gagal membuka laci: ${messageOf(error)}`);
      }
    } finally {
      if (shown.current) setDrawerBusy(false);
    }
  };

  const newTransaction = (): void => {
    // Read at the time of the tap. Before the sale has loaded there is no value, and the buyer
    // type falls through to the general till.
    const current = store.get(saleDetailProvider(id)).value;
    const mode = current?.buyerType === 'reseller' ? 'reseller' : 'umum';
    // Clears the search of the till about to open, so the next sale does not start with the last
    // one's filter.
    store.set(posSearchProvider(mode), '');
    nav.go(mode === 'reseller' ? '/admin/pos-reseller' : '/admin/pos');
  };

  const recordPaymentFlow = async (target: Sale): Promise<void> => {
    const entry = await showPaymentDialog(store, target);
    // Cancelling the payment dialog ends the flow without a write, and so does leaving the screen
    // while it is open.
    if (!entry || !shown.current) return;
    try {
      await recordPayment(store, id, entry);
      // The write itself is not undone by leaving the screen; only the message is dropped.
      if (shown.current) showSnackbar(store, 'Pembayaran berhasil dicatat.');
    } catch (error) {
      if (shown.current) showApiError(store, error);
    }
  };

  // Goes from choice to options, picker, confirmation and write. A cancel at any dialog ends it
  // with nothing changed, because the only write comes last.
  const changeBuyerFlow = async (target: Sale): Promise<void> => {
    let walkIn = false;
    // Only a sale with a registered customer can be turned into a walk-in sale. For other buyer
    // types the flow goes straight to the picker.
    if (target.buyerType === 'user') {
      const choice = await showBuyerChangeChoice(store);
      if (choice === null || !shown.current) return;
      walkIn = choice === 'walkIn';
    }
    let data;
    try {
      // Loaded for the walk-in choice too, because the confirmation summary needs this data even
      // when no picker is shown.
      data = await loadBuyerOptions(store, target.id);
    } catch (error) {
      if (shown.current) showApiError(store, error);
      return;
    }
    if (!shown.current) return;
    const isReseller = target.buyerType === 'reseller';
    let chosen: BuyerOption | null = null;
    if (!walkIn) {
      // For a reseller's sale the picker is told so, and the sale keeps the reseller type; here
      // the buyer changes, not the kind of sale.
      chosen = await showBuyerPicker(store, data.options, isReseller);
      if (chosen === null || !shown.current) return;
    }
    const currentBuyer = target.buyerName ? target.buyerName : 'Umum';
    const confirmed = await showBuyerChangeConfirm(store, buyerChangeSummary(currentBuyer, chosen, data));
    if (!confirmed || !shown.current) return;
    // Walk-in is sent with a null id. Picking reseller 201 sends "reseller" and 201; picking
    // customer 101 sends "user" and 101.
    const buyerType = walkIn ? 'walk_in' : isReseller ? 'reseller' : 'user';
    try {
      await changeSaleBuyer(store, target.id, buyerType, chosen?.id ?? null);
      // No buyer is chosen only on the walk-in path, as a cancelled picker has already returned.
      if (shown.current) showSnackbar(store, `Pembeli diubah menjadi ${chosen === null ? 'Pembeli Umum' : chosen.name}.`);
    } catch (error) {
      if (shown.current) showApiError(store, error);
    }
  };

  // The dialog is removed first, whatever the outcome. A null result means it was closed without a
  // deletion, so nothing is refreshed.
  const afterDelete = (result: DeleteSaleResult | null): void => {
    setDeleting(null);
    if (!result || !shown.current) return;
    refreshAfterDelete(store);
    // A refund of 21,000 adds a second line with that amount and the longer display time; a refund
    // of 0 leaves the bare message.
    const refund = result.refundAmount > 0;
    const message = refund ? `${result.message}\nKembalikan uang ke pembeli: ${CurrencyFormatter.rupiah(result.refundAmount)}` : result.message;
    const duration = refund ? REFUND_SNACKBAR_MS : undefined;
    if (result.deletedSale) {
      // Opened directly, the screen has nothing beneath it, so the sales list takes its place.
      if (nav.canPop) nav.pop();
      else nav.go('/admin/sales');
      showSnackbar(store, message, 'default', duration);
      // Waits until the screen has gone, as a reload while it still shows the sale would ask for a
      // record that no longer exists. The timer is not cancelled on unmount and needs only the
      // store and the id.
      setTimeout(() => reloadSale(store, id), FORGET_DELETED_SALE_MS);
    } else {
      // The sale lives on with fewer lines, so the screen stays and fetches the new totals.
      reloadSale(store, id);
      showSnackbar(store, message, 'default', duration);
    }
  };

  // The menu is closed before anything else opens. The buyer change runs inside its busy guard,
  // while a deletion only mounts the dialog, which guards its own request.
  const runCorrection = (target: Sale, correction: Correction): void => {
    setMenuAnchor(null);
    if (correction === 'changeBuyer') void changingBuyer.run(() => changeBuyerFlow(target));
    else setDeleting({ sale: target, mode: correction });
  };

  // The order of these pushes is the order in the menu. Deleting lines needs at least two of them,
  // because removing a single line would equal deleting the sale, and marketplace sales can only
  // be deleted whole.
  const corrections: Correction[] = [];
  if (sale) {
    if (sale.canChangeBuyer) corrections.push('changeBuyer');
    if (sale.canDelete && sale.items.length >= 2 && sale.buyerType !== 'marketplace') corrections.push('items');
    if (sale.canDelete) corrections.push('transaction');
  }

  const actions: ReactNode[] = [];
  // Any status other than "paid" counts as open, including partial and unknown ones. The span
  // around the button is there for the tooltip, since a disabled button fires no pointer events.
  if (!receiptMode && isAdmin && sale && sale.paymentStatus !== 'paid') {
    actions.push(
      <Tooltip key="pay" title="Catat Pembayaran">
        <span>
          <IconButton aria-label="Catat Pembayaran" disabled={paying.busy} onClick={() => void paying.run(() => recordPaymentFlow(sale))}>
            {paying.busy ? <SmallProgress /> : <PaymentsIcon />}
          </IconButton>
        </span>
      </Tooltip>,
    );
  }
  // Does not wait for the sale, so the cashier can go on to the next customer even when loading
  // fails.
  if (receiptMode) {
    actions.push(
      <Tooltip key="new" title="Transaksi Baru">
        <IconButton aria-label="Transaksi Baru" onClick={newTransaction}>
          <AddIcon />
        </IconButton>
      </Tooltip>,
    );
  }
  if (sale && corrections.length > 0) {
    actions.push(
      <Tooltip key="more" title="Opsi lainnya">
        <IconButton aria-label="Opsi lainnya" onClick={(event) => setMenuAnchor(event.currentTarget)}>
          <MoreVertIcon />
        </IconButton>
      </Tooltip>,
    );
  }

  // A sale at hand comes first, so it stays on screen even if the state also reports an error.
  let body: ReactNode;
  if (sale) body = <SaleView sale={sale} receiptMode={receiptMode} />;
  else if (saleState.state === 'error') body = <ErrorMessageView message={`Gagal memuat transaksi: ${messageOf(saleState.error)}`} />;
  else body = <LoadingIndicator />;

  // Without a sale there is nothing to print or share, so no bar is passed. The drawer button
  // follows the mode, printing follows the sign-in type.
  const bottomBar = sale ? (
    <Box sx={{ display: 'flex', gap: 1, p: 1, borderTop: 1, borderColor: 'divider', bgcolor: 'background.paper' }}>
      {receiptMode && (
        <CompactButton label="Buka Laci" icon={<PointOfSaleIcon />} busy={drawerBusy} onClick={() => void openDrawer()} />
      )}
      {isAdmin ? (
        <>
          <CompactButton label="Cetak" icon={<PrintIcon />} busy={printing} onClick={() => void printReceipt(sale)} />
          <CompactButton label="Bagikan" icon={<ShareIcon />} onClick={() => void shareReceipt(sale)} />
        </>
      ) : (
        <CompactButton label="Bagikan" icon={<ShareIcon />} onClick={() => void shareReceipt(sale)} />
      )}
    </Box>
  ) : undefined;

  // Back is left out when there is no page to return to. The dialog is mounted only while a
  // deletion is pending, so each opening starts with an empty reason and no chosen lines.
  return (
    <PageScaffold
      title={receiptMode ? 'Struk Transaksi' : 'Detail Transaksi'}
      onBack={nav.canPop ? () => nav.pop() : undefined}
      actions={actions}
      bottomBar={bottomBar}
    >
      {body}
      {sale && (
        <Menu anchorEl={menuAnchor} open={menuAnchor !== null} onClose={() => setMenuAnchor(null)}>
          {corrections.map((correction) => (
            <CorrectionEntry key={correction} correction={correction} onSelect={() => runCorrection(sale, correction)} />
          ))}
        </Menu>
      )}
      {deleting && <DeleteSaleDialog sale={deleting.sale} mode={deleting.mode} onClose={afterDelete} />}
    </PageScaffold>
  );
}

function CorrectionEntry({ correction, onSelect }: { readonly correction: Correction; readonly onSelect: () => void }): ReactElement {
  // Has no default on purpose: under strict null checks, a new correction without a case here
  // fails to compile, as the function could end without returning.
  switch (correction) {
    case 'changeBuyer':
      return (
        <MenuItem onClick={onSelect}>
          <ListItemIcon>
            <PersonIcon fontSize="small" />
          </ListItemIcon>
          <ListItemText>Ubah Pembeli</ListItemText>
        </MenuItem>
      );
    case 'items':
      return (
        <MenuItem onClick={onSelect}>
          <ListItemIcon>
            <RemoveShoppingCartIcon fontSize="small" />
          </ListItemIcon>
          <ListItemText>Hapus Item</ListItemText>
        </MenuItem>
      );
    case 'transaction':
      return (
        <MenuItem onClick={onSelect} sx={{ color: AppColors.destructiveRed }}>
          <ListItemIcon>
            <DeleteIcon fontSize="small" sx={{ color: AppColors.destructiveRed }} />
          </ListItemIcon>
          <ListItemText>Hapus Transaksi</ListItemText>
        </MenuItem>
      );
  }
}

interface CompactButtonProps {
  readonly label: string;
  readonly icon: ReactElement;
  readonly busy?: boolean;
  readonly onClick: () => void;
}

/** The one compact outlined style of the bottom bar's buttons, equally wide. */
function CompactButton({ label, icon, busy = false, onClick }: CompactButtonProps): ReactElement {
  // While busy, the spinner takes the icon's place and the button is disabled, so a second tap
  // cannot start the same action again. The minWidth of 0 lets the buttons shrink evenly below the
  // width of their labels.
  return (
    <Button
      variant="outlined"
      size="small"
      startIcon={busy ? <SmallProgress /> : icon}
      disabled={busy}
      onClick={onClick}
      sx={{ flex: 1, minWidth: 0, py: 1 }}
    >
      {label}
    </Button>
  );
}
