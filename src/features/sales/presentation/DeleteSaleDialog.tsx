/*
 * Collects a reason, and in line mode a choice of lines, then carries out the deletion and hands
 * the result to its caller. Title, warning, button label and permission to submit are derived on
 * each render from the typed reason and the chosen ids. Submitting goes through the application
 * functions with the app store: success closes the dialog with the result, failure gives the form
 * back with a message. Two refs mirror "still open" and "request running", because handlers may
 * run before React has rendered the new state. Refreshing lists and announcing the outcome are
 * left to the caller.
 */
import { useRef, useState, type ReactElement } from 'react';
import {
  Box,
  Button,
  Checkbox,
  CircularProgress,
  Dialog,
  DialogActions,
  DialogContent,
  DialogTitle,
  Divider,
  List,
  ListItem,
  ListItemButton,
  ListItemIcon,
  ListItemText,
  TextField,
  Typography,
} from '@mui/material';
import { alpha } from '@mui/material/styles';
import WarningAmberIcon from '@mui/icons-material/WarningAmber';
import { ApiException } from '@/core/network/apiException';
import { useBackDismiss } from '@/core/router/navigatorHooks';
import { useStore } from '@/core/state/store';
import { CurrencyFormatter } from '@/core/utils/currencyFormatter';
import { AppColors } from '@/shared/theme/appColors';
import { deleteSale, deleteSaleItems } from '../application/saleCorrections';
import type { DeleteSaleResult } from '../data/deleteSaleResult';
import type { Sale } from '../data/sale';
import type { SaleItemEntry } from '../data/saleItemEntry';
import { InfoRow } from './InfoRow';

/**
 * The mode the dialog was opened in. Choosing every line in "items" mode changes the wording to a
 * whole-sale deletion, but not the mode.
 */
export type DeleteMode = 'items' | 'transaction';

export interface DeleteSaleDialogProps {
  readonly sale: Sale;
  readonly mode: DeleteMode;
  /** The result of a deletion, or null when the dialog was closed without one. */
  readonly onClose: (result: DeleteSaleResult | null) => void;
}

const rupiah = (amount: number): string => CurrencyFormatter.rupiah(amount);

/**
 * A line that is not simple lists its packages after the quantity: quantity label Q with packages
 * A and B gives "Q (A + B)".
 */
function lineSubtitle(item: SaleItemEntry): string {
  if (item.isSimple) return item.receiptLine;
  return `${item.qtyLabel} (${item.packages.map((pack) => pack.label).join(' + ')})`;
}

/**
 * Deleting the whole sale or some of its lines, with a reason. It stays open on a tap outside it,
 * and while the request runs the system back does nothing, so the outcome is never lost.
 */
export function DeleteSaleDialog({ sale, mode, onClose }: DeleteSaleDialogProps): ReactElement {
  const store = useStore();
  const [reason, setReason] = useState('');
  const [chosen, setChosen] = useState<ReadonlySet<string>>(new Set());
  const [submitting, setSubmitting] = useState(false);
  const [reasonError, setReasonError] = useState<string | null>(null);
  const [generalError, setGeneralError] = useState<string | null>(null);
  // Turned off by the first close, so onClose runs at most once and a failure arriving later
  // touches no state.
  const open = useRef(true);
  const submittingNow = useRef(false);

  const isItemsMode = mode === 'items';
  const items = sale.items;
  // The check for more than zero matters for a sale without lines, where 0 === 0 would otherwise
  // count as everything chosen.
  const deletesWholeSale = !isItemsMode || (chosen.size > 0 && chosen.size === items.length);
  // Measured on the trimmed text, the same text that is sent: "  ab  " counts as 2 and is refused,
  // " abc " counts as 3 and passes.
  const canSubmit = !submitting && reason.trim().length >= 3 && (!isItemsMode || chosen.size > 0);
  // Zero while nothing is chosen. Lines of 12,000 and 9,000 give 21,000, which the list's footer
  // subtracts from the sale's subtotal.
  const chosenSubtotal = items.filter((item) => chosen.has(item.id)).reduce((sum, item) => sum + item.subtotal, 0);

  const close = (result: DeleteSaleResult | null): void => {
    if (!open.current) return;
    open.current = false;
    onClose(result);
  };
  // Shared by the "Batal" button, the Escape key and the system back, so the rule against leaving
  // during a request sits in one place. It reads the ref, which is current even in a handler from
  // an earlier render.
  const cancel = (): void => {
    if (!submittingNow.current) close(null);
  };
  useBackDismiss(true, cancel);

  const toggle = (id: string): void => {
    // Built from the current set, so two quick taps both count. A new Set is needed because React
    // skips the render when it gets the same object back.
    setChosen((current) => {
      const next = new Set(current);
      if (next.has(id)) next.delete(id);
      else next.add(id);
      return next;
    });
  };

  const submit = async (): Promise<void> => {
    // The ref, not the state: a second tap in the same moment still reads the state as idle.
    if (!canSubmit || submittingNow.current) return;
    // Set before the first await, so it already blocks a second call when that call arrives.
    submittingNow.current = true;
    setSubmitting(true);
    setReasonError(null);
    setGeneralError(null);
    try {
      const trimmed = reason.trim();
      // Decided by the mode, not by the wording: with every line chosen the request still goes out
      // as a line deletion listing all ids. The caller learns from the result whether the sale
      // itself is gone.
      const result = isItemsMode
        ? await deleteSaleItems(store, sale.id, [...chosen], trimmed)
        : await deleteSale(store, sale.id, trimmed);
      // The submitting state is deliberately left on, so the buttons stay disabled until the
      // caller removes the dialog.
      close(result);
    } catch (error) {
      if (!open.current) return;
      // The ref has to be released along with the state; otherwise retry, "Batal" and back would
      // stay blocked behind buttons that look enabled.
      submittingNow.current = false;
      setSubmitting(false);
      if (!(error instanceof ApiException)) {
        setGeneralError(error instanceof Error ? error.message : String(error));
        return;
      }
      // Only the first message for "reason" is used. Errors { reason: ['A', 'B'] } put A under the
      // field and no alert; errors { items: ['x'] } give null here, so the general message appears
      // instead.
      const fieldError = error.errors?.['reason']?.[0] ?? null;
      setReasonError(fieldError);
      setGeneralError(fieldError === null ? error.message : null);
    }
  };

  // The added opening sentence appears only when line mode has grown into a whole-sale deletion;
  // in transaction mode the user asked for that from the start.
  const warning = deletesWholeSale
    ? `${isItemsMode ? 'Semua item dipilih — SELURUH transaksi akan dihapus. ' : ''}Stok produk akan dikembalikan dan poin pembeli dibatalkan. Tindakan ini tidak dapat dibatalkan.`
    : 'Stok item terpilih akan dikembalikan, total, pembayaran & poin dihitung ulang. Tindakan ini tidak dapat dibatalkan.';

  // The caller closes the dialog by unmounting it, hence the constant open. In the list the whole
  // row toggles a line: the checkbox has no handler of its own, and its click bubbles to the row
  // once. Its tabIndex of -1 leaves one tab stop per row. An error under the reason field stays
  // while the user types and is cleared by the next submit.
  return (
    <Dialog
      open
      fullWidth
      maxWidth="xs"
      aria-labelledby="delete-sale-title"
      onClose={(_event, closeReason) => {
        // Escape arrives here with another reason and is treated like "Batal".
        if (closeReason !== 'backdropClick') cancel();
      }}
    >
      <DialogTitle id="delete-sale-title">{deletesWholeSale ? 'Hapus Transaksi' : 'Hapus Item'}</DialogTitle>
      <DialogContent>
        <InfoRow label="No. Struk" value={sale.invoiceNo} />
        <InfoRow label="Total" value={rupiah(sale.total)} bold />
        {isItemsMode && (
          <>
            <Divider sx={{ my: 1 }} />
            <Typography variant="body2" sx={{ fontWeight: 600 }}>
              Pilih item yang dihapus
            </Typography>
            <List dense disablePadding>
              {items.map((item, index) => (
                <ListItem key={`${item.id}-${index}`} disablePadding secondaryAction={<Typography variant="body2">{rupiah(item.subtotal)}</Typography>}>
                  <ListItemButton disabled={submitting} onClick={() => toggle(item.id)} sx={{ pr: 12 }}>
                    <ListItemIcon sx={{ minWidth: 36 }}>
                      <Checkbox
                        edge="start"
                        checked={chosen.has(item.id)}
                        disabled={submitting}
                        tabIndex={-1}
                        disableRipple
                        slotProps={{ input: { 'aria-label': item.displayName } }}
                      />
                    </ListItemIcon>
                    <ListItemText primary={item.displayName} secondary={lineSubtitle(item)} />
                  </ListItemButton>
                </ListItem>
              ))}
            </List>
            <InfoRow label="Subtotal dihapus" value={`- ${rupiah(chosenSubtotal)}`} />
            <InfoRow label="Sisa subtotal" value={rupiah(sale.subtotal - chosenSubtotal)} bold />
          </>
        )}
        <Box
          role="note"
          sx={{ display: 'flex', gap: 1, alignItems: 'flex-start', mt: 1.5, p: 1.5, borderRadius: 2, bgcolor: alpha(AppColors.destructiveRed, 0.08) }}
        >
          <WarningAmberIcon sx={{ color: AppColors.destructiveRed }} />
          <Typography variant="body2" sx={{ color: AppColors.destructiveRed }}>
            {warning}
          </Typography>
        </Box>
        <Typography variant="body2" sx={{ mt: 2, mb: 0.5 }}>
          Alasan
        </Typography>
        <TextField
          fullWidth
          size="small"
          multiline
          maxRows={2}
          value={reason}
          disabled={submitting}
          placeholder="Mis. salah input produk / barang diretur"
          onChange={(event) => setReason(event.target.value)}
          error={reasonError !== null}
          helperText={reasonError ?? 'Wajib, minimal 3 karakter'}
          slotProps={{ htmlInput: { 'aria-label': 'Alasan', autoCapitalize: 'sentences' } }}
        />
        {generalError !== null && (
          <Typography variant="body2" role="alert" sx={{ mt: 1, color: AppColors.errorRed }}>
            {generalError}
          </Typography>
        )}
      </DialogContent>
      <DialogActions>
        <Button disabled={submitting} onClick={cancel}>
          Batal
        </Button>
        <Button
          variant="contained"
          disabled={!canSubmit}
          onClick={() => void submit()}
          sx={{ bgcolor: AppColors.destructiveRed, '&:hover': { bgcolor: '#B91C1C' } }}
        >
          {submitting ? (
            <CircularProgress size={20} color="inherit" aria-label="Menghapus" />
          ) : deletesWholeSale ? (
            'Hapus Transaksi'
          ) : (
            `Hapus ${chosen.size} Item`
          )}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
