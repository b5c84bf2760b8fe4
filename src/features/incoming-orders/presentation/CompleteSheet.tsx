/*
 * Asks the cashier for shipping, payment method and cash received, and resolves to those choices
 * or to null. `showCompleteSheet` opens a dialog laid along the bottom edge, whose body keeps the
 * two amounts as typed text. On each render `completeFigures` turns that text into the total, the
 * change and whether the button may be pressed. Nothing is sent from here: the caller gets the
 * result and does the writing.
 */
import { useState, type ReactElement } from 'react';
import { Box, Button, ToggleButton, ToggleButtonGroup, Typography } from '@mui/material';
import type { AppStore } from '@/core/state/store';
import { CurrencyFormatter } from '@/core/utils/currencyFormatter';
import { ThousandsInputFormatter } from '@/core/utils/thousandsInputFormatter';
import { withinAmountLimit } from '@/core/utils/amountLimit';
import { GroupedNumberField } from '@/shared/ui/GroupedNumberField';
import { showDialog } from '@/shared/ui/showDialog';
import type { IncomingOrder } from '../data/incomingOrder';

/**
 * These codes travel on in the result as the payment method; the labels shown to the cashier are
 * kept apart in `METHODS`.
 */
export type CompleteMethod = 'cash' | 'transfer' | 'qris';

export interface CompleteResult {
  readonly paymentMethod: CompleteMethod;
  readonly shippingCost: number;
  /**
   * For cash this is the typed amount, or the total to pay when nothing was typed. For the other
   * methods it may still reflect text left in the hidden cash field, so a caller should use it for
   * cash only.
   */
  readonly paidAmount: number;
}

export interface CompleteFigures {
  /** The total to pay: the goods and the shipping. */
  readonly grand: number;
  /** What was handed over; the total to pay while the cash field is empty. */
  readonly paidValue: number;
  /**
   * Negative on a shortfall: 50000 handed over for 60000 gives -10000.
   */
  readonly change: number;
  /**
   * Covers the cash shortfall alone; the limit on the total is checked separately in the sheet's
   * body.
   */
  readonly canSubmit: boolean;
}

/**
 * Works from the raw field texts and holds no state, so it can be tested without drawing the
 * sheet. Goods of 50000 with shipping '10.000' and cash '70.000' give a total of 60000 and a
 * change of 10000.
 */
export function completeFigures(total: number, shippingText: string, paidText: string, method: CompleteMethod): CompleteFigures {
  const grand = total + ThousandsInputFormatter.parse(shippingText);
  // A blank field means the exact amount was handed over, so the change is 0 and the button stays
  // usable. A typed amount is taken as it stands, even when it is too small.
  const paidValue = paidText.trim() === '' ? grand : ThousandsInputFormatter.parse(paidText);
  const change = paidValue - grand;
  return { grand, paidValue, change, canSubmit: method !== 'cash' || change >= 0 };
}

const METHODS: readonly (readonly [CompleteMethod, string])[] = [
  ['cash', 'Tunai'],
  ['transfer', 'Transfer'],
  ['qris', 'QRIS'],
];

function CompleteSheetBody({ order, onDone }: { readonly order: IncomingOrder; readonly onDone: (result: CompleteResult) => void }): ReactElement {
  // Whatever shipping the order carries, the store states it afresh.
  const [shipping, setShipping] = useState('0');
  // Kept here rather than in the field, which is removed for the other methods; switching back to
  // cash finds the text again.
  const [paid, setPaid] = useState('');
  // Tapping the chosen toggle again makes the exclusive group report null. The handler ignores
  // that, so one method stays selected.
  const [method, setMethod] = useState<CompleteMethod>('cash');
  const figures = completeFigures(order.total, shipping, paid, method);
  // A total to pay past what the readers can show would come back as Rp 0 on the receipt.
  const shippingError = withinAmountLimit(figures.grand, 'Total bayar');
  const rupiah = CurrencyFormatter.rupiah;
  // Picks both the colour and the wording under the cash field, so a shortfall reads as a positive
  // 'Kurang' amount instead of negative change.
  const short = figures.paidValue < figures.grand;
  return (
    <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1.5, pb: 'calc(16px + env(safe-area-inset-bottom, 0px))' }}>
      <Typography component="h2" sx={{ fontSize: 18, fontWeight: 700 }}>
        Selesaikan & Bayar
      </Typography>
      <Typography color="text.secondary">{`Total barang ${rupiah(order.total)}`}</Typography>
      <GroupedNumberField
        label="Ongkos Kirim (Rp)"
        value={shipping}
        onChange={setShipping}
        fullWidth
        helperText="Sesuai jarak bila diantar; 0 bila diambil. Tidak masuk pendapatan & poin."
        errorText={shippingError}
      />
      <Box sx={{ display: 'flex', p: 1.5, borderRadius: 1, bgcolor: 'grey.100' }} data-testid="complete-grand">
        <Typography sx={{ fontWeight: 700, flex: 1 }}>Total Bayar</Typography>
        <Typography sx={{ fontWeight: 700 }}>{rupiah(figures.grand)}</Typography>
      </Box>
      <ToggleButtonGroup exclusive fullWidth size="small" color="primary" value={method} aria-label="Metode pembayaran" onChange={(_, value: CompleteMethod | null) => value && setMethod(value)}>
        {METHODS.map(([value, label]) => (
          <ToggleButton key={value} value={value}>
            {label}
          </ToggleButton>
        ))}
      </ToggleButtonGroup>
      {method === 'cash' && (
        <>
          <GroupedNumberField label="Uang Diterima (Rp)" value={paid} onChange={setPaid} fullWidth placeholder={ThousandsInputFormatter.format(figures.grand)} />
          <Typography data-testid="complete-change" sx={{ color: short ? 'error.main' : undefined, fontWeight: 600 }}>
            {short ? `Kurang ${rupiah(figures.grand - figures.paidValue)}` : `Kembalian ${rupiah(figures.change)}`}
          </Typography>
        </>
      )}
      <Button
        variant="contained"
        fullWidth
        sx={{ minHeight: 48 }}
        disabled={!figures.canSubmit || shippingError !== null}
        onClick={() => onDone({ paymentMethod: method, shippingCost: ThousandsInputFormatter.parse(shipping), paidAmount: figures.paidValue })}
      >
        Selesaikan & Buka Struk
      </Button>
    </Box>
  );
}

/** Asks how the order is paid; none when the sheet is dismissed. */
export function showCompleteSheet(store: AppStore, order: IncomingOrder): Promise<CompleteResult | null> {
  // Dismissing the sheet resolves to null, which callers must tell apart from a result. The
  // paper's `aria-label` gives the dialog its accessible name, since the heading inside is not
  // linked to it.
  return showDialog<CompleteResult | null>(store, {
    dismissValue: null,
    // The dialog's `close` serves directly as `onDone`, so pressing the button both closes the
    // sheet and settles the promise.
    render: (close) => <CompleteSheetBody order={order} onDone={close} />,
    dialogProps: {
      fullWidth: true,
      maxWidth: false,
      sx: { '& .MuiDialog-container': { alignItems: 'flex-end' } },
      slotProps: { paper: { 'aria-label': 'Selesaikan & Bayar', sx: { m: 0, width: '100%', maxWidth: '100%', maxHeight: '100%', borderRadius: '16px 16px 0 0' } } },
    },
  });
}
