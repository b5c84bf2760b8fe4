/*
 * Collects a further payment for a sale: date, method and amount, with the change worked out as
 * the user types. showPaymentDialog opens the dialog and resolves to a PaymentEntry or null; the
 * content component holds the fields as local state and starts from amountDue. The entry carries
 * the sale's new cumulative paid amount, and sending it is left to the caller.
 */
import { useState, type ReactElement } from 'react';
import {
  Box,
  Button,
  DialogActions,
  DialogContent,
  DialogTitle,
  Divider,
  MenuItem,
  Stack,
  TextField,
  Typography,
} from '@mui/material';
import type { AppStore } from '@/core/state/store';
import { CurrencyFormatter } from '@/core/utils/currencyFormatter';
import { toServiceDate } from '@/core/utils/dates';
import { ThousandsInputFormatter } from '@/core/utils/thousandsInputFormatter';
import { AppColors } from '@/shared/theme/appColors';
import { DatePickerField } from '@/shared/ui/DatePickerField';
import { GroupedNumberField } from '@/shared/ui/GroupedNumberField';
import { showDialog } from '@/shared/ui/showDialog';
import type { PaymentEntry } from '../application/saleCorrections';
import type { Sale } from '../data/sale';
import { InfoRow } from './InfoRow';

/**
 * Credit is not offered, as these are ways of handing over money. The dialog's initial method,
 * 'cash', has to stay one of these values or the select has no matching item.
 */
const METHODS: readonly (readonly [string, string])[] = [
  ['cash', 'Tunai'],
  ['transfer', 'Transfer'],
  ['qris', 'QRIS'],
];
/**
 * Written year first, the same form toServiceDate gives for the upper limit of the date picker.
 */
const FIRST_PAYMENT_DAY = '2020-01-01';

/** What is still to pay, shipping included, never below 0 nor above the whole bill. */
export function amountDue(sale: Sale): number {
  // A total of 150 with 10 shipping makes a bill of 160. With 100 paid, 60 is due; with 170 paid,
  // the −10 becomes 0; a negative paid amount cannot push the result above 160.
  const bill = sale.total + sale.shippingCost;
  return Math.max(0, Math.min(bill - sale.paidAmount, bill));
}

/** The dialog of a further payment; null when cancelled. */
export function showPaymentDialog(store: AppStore, sale: Sale): Promise<PaymentEntry | null> {
  return showDialog<PaymentEntry | null>(store, {
    dismissValue: null,
    dialogProps: { fullWidth: true, maxWidth: 'xs', 'aria-labelledby': 'payment-dialog-title' },
    render: (close) => <PaymentDialogContent sale={sale} onClose={close} />,
  });
}

/**
 * Local midnight, so the initial date stands for a calendar day without a time of opening in it.
 */
function startOfToday(): Date {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate());
}

function PaymentDialogContent({ sale, onClose }: { readonly sale: Sale; readonly onClose: (entry: PaymentEntry | null) => void }): ReactElement {
  // Worked out once, when the dialog mounts. The field's starting text and the change are both
  // measured against this figure, so a later change of the sale prop would not move it while the
  // user types.
  const [due] = useState(() => amountDue(sale));
  const [amountText, setAmountText] = useState(() => ThousandsInputFormatter.format(due));
  const [paidAt, setPaidAt] = useState(startOfToday);
  const [method, setMethod] = useState('cash');
  const amount = ThousandsInputFormatter.parse(amountText);
  // Typing 70 against 60 due gives 10; paying the exact amount or less gives 0, never a negative
  // change.
  const change = amount - due > 0 ? amount - due : 0;
  // Recomputed on each render, so the upper limit moves on with the next render if the dialog
  // stays open past midnight.
  const today = toServiceDate(startOfToday());

  // Simpan adds the typed amount to what was already paid: 100 and 70 give a cumulativePaid of
  // 170. Its check is written as !(amount > 0) so that 0, a negative amount and NaN all disable
  // it.
  return (
    <>
      <DialogTitle id="payment-dialog-title">Catat Pembayaran</DialogTitle>
      <DialogContent>
        <Stack spacing={1.5}>
          <Box>
            <InfoRow label="Total" value={CurrencyFormatter.rupiah(sale.grandTotal)} />
            <InfoRow label="Dibayar" value={CurrencyFormatter.rupiah(sale.paidAmount)} />
            <InfoRow label="Kurang" value={CurrencyFormatter.rupiah(due)} bold color={AppColors.errorRed} />
          </Box>
          <Divider />
          <Typography variant="body2">Tanggal Bayar</Typography>
          <DatePickerField label="Tanggal Bayar" showLabel={false} value={paidAt} min={FIRST_PAYMENT_DAY} max={today} onPicked={setPaidAt} testId="payment-date-picker" />
          <Typography variant="body2">Metode Pembayaran</Typography>
          <TextField
            select
            size="small"
            value={method}
            onChange={(event) => setMethod(event.target.value)}
            slotProps={{ htmlInput: { 'aria-label': 'Metode Pembayaran' } }}
          >
            {METHODS.map(([value, label]) => (
              <MenuItem key={value} value={value}>
                {label}
              </MenuItem>
            ))}
          </TextField>
          <Typography variant="body2">Pembayaran (Rp)</Typography>
          <GroupedNumberField size="small" autoFocus ariaLabel="Pembayaran (Rp)" clearLabel="Hapus" value={amountText} onChange={setAmountText} />
          <Typography variant="body2">Kembalian</Typography>
          <Typography sx={{ fontWeight: 700 }} data-testid="payment-change">
            {CurrencyFormatter.rupiah(change)}
          </Typography>
          <Divider />
        </Stack>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => onClose(null)}>Batal</Button>
        <Button
          variant="contained"
          disabled={!(amount > 0)}
          onClick={() => onClose({ cumulativePaid: sale.paidAmount + amount, method, paidAt })}
        >
          Simpan
        </Button>
      </DialogActions>
    </>
  );
}
