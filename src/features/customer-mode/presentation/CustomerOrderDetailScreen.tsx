/*
 * Shows one customer order and lets the buyer cancel it. The screen watches the provider for its
 * id and draws the order, an error text or a spinner from that state. The rows and the note below
 * the order lines come from two functions without React, exported so that they can be tested
 * alone. A cancel runs from the button through a busy guard to a dialog, which yields an answer
 * and a reason, then to the request, and ends in a snackbar for success or failure.
 */
import type { ReactElement } from 'react';
import { Box, Button, Card, DialogActions, DialogContent, DialogTitle, Divider, Typography } from '@mui/material';
import { failureMessage } from '@/core/network/apiException';
import { useNavigator } from '@/core/router/navigatorHooks';
import { invalidate, readFuture, useFuture } from '@/core/state/providers';
import { useStore, type AppStore } from '@/core/state/store';
import { CurrencyFormatter } from '@/core/utils/currencyFormatter';
import { ErrorMessageView } from '@/shared/ui/ErrorMessageView';
import { failureText } from '@/shared/ui/LoadErrorView';
import { LoadingIndicator } from '@/shared/ui/LoadingIndicator';
import { PageScaffold } from '@/shared/ui/PageScaffold';
import { PullToRefresh } from '@/shared/ui/PullToRefresh';
import { showDialog } from '@/shared/ui/showDialog';
import { showSnackbar } from '@/shared/ui/showSnackbar';
import { useBusyAction } from '@/shared/ui/useBusyAction';
import { useMounted } from '@/shared/ui/useMounted';
import { formatPercent } from '../application/formatPercent';
import { cancelOrder } from '../application/orderActions';
import { orderDetailProvider } from '../application/orderProviders';
import type { CustomerOrder } from '../data/customerOrder';
import { CancelReasonField, OrderFulfillmentRows, OrderItemLines } from './OrderSections';
import { OrderStatusChip } from './OrderStatusChip';

const GREEN = '#388E3C';

/**
 * Bold changes the size as well as the weight, 16 and 700 against 14 and 400. The label takes the
 * free width and so pushes the value to the right edge; without a colour the text keeps the
 * inherited one.
 */
function row(label: string, value: string, options: { readonly bold?: boolean; readonly color?: string } = {}): ReactElement {
  const style = { fontSize: options.bold ? 16 : 14, fontWeight: options.bold ? 700 : 400, color: options.color };
  return (
    <Box sx={{ display: 'flex', py: '2px' }} data-testid="order-row">
      <Typography sx={{ ...style, flex: 1 }}>{label}</Typography>
      <Typography sx={style}>{value}</Typography>
    </Box>
  );
}

/** The payment note under the totals of an order not yet finished. */
export function paymentNote(order: CustomerOrder): string | null {
  // Any status other than these two gives null, including one this code does not know.
  if (order.status !== 'pending' && order.status !== 'confirmed') return null;
  return `Dibayar di toko / saat barang diantar${order.isDelivery ? ', ditambah ongkos kirim bila ada' : ''}.`;
}

/** The label–value rows under an order's lines, as [label, value] pairs. */
export function totalRows(order: CustomerOrder): [string, string][] {
  // The method is called detached from its class, so it must not rely on `this`. The amounts are
  // printed as the order carries them; nothing is added up here.
  const rupiah = CurrencyFormatter.rupiah;
  const rows: [string, string][] = [['Subtotal', rupiah(order.subtotal)]];
  // Tests the amount, not the percent, so 5 percent with an amount of 0 adds no row, while 2.5
  // percent with 500 gives "Diskon 2,5%" and "− Rp 500".
  if (order.discountAmount > 0) rows.push([`Diskon ${formatPercent(order.discountPercent)}`, `− ${rupiah(order.discountAmount)}`]);
  rows.push(['Total', rupiah(order.total)]);
  // Both rows come together or not at all. With a shipping cost of 5000 the labels run Subtotal,
  // Total, Ongkos Kirim, Total Bayar; with 0 the list stops at Total.
  if (order.shippingCost > 0) rows.push(['Ongkos Kirim', rupiah(order.shippingCost)], ['Total Bayar', rupiah(order.grandTotal)]);
  if (order.status === 'completed') {
    // `??` replaces only null or undefined, so an empty label would be shown as it is.
    rows.push(['Metode Bayar', order.paymentMethodLabel ?? '-'], ['Dibayar', rupiah(order.paidAmount)], ['Kembalian', rupiah(order.changeAmount)]);
  }
  return rows;
}

/** Asks before cancelling: true to cancel, false for "Tidak jadi", null when dismissed; with the reason typed. */
async function askToCancel(store: AppStore): Promise<{ readonly answer: boolean | null; readonly reason: string }> {
  // A mutable holder instead of React state: the dialog's field works on this object, and its text
  // can still be read after the dialog has closed.
  const reason = { text: '' };
  // The promise settles once the dialog is answered or dismissed. `aria-labelledby` must match the
  // id of the title below, as that is what gives the dialog its accessible name.
  const answer = await showDialog<boolean | null>(store, {
    dismissValue: null,
    dialogProps: { fullWidth: true, maxWidth: 'xs', 'aria-labelledby': 'cancel-order-title' },
    render: (close) => (
      <>
        <DialogTitle id="cancel-order-title">Batalkan pesanan?</DialogTitle>
        <DialogContent>
          <CancelReasonField reason={reason} label="Alasan (opsional)" />
        </DialogContent>
        <DialogActions>
          <Button onClick={() => close(false)}>Tidak jadi</Button>
          <Button variant="contained" color="error" onClick={() => close(true)}>
            Ya, batalkan
          </Button>
        </DialogActions>
      </>
    ),
  });
  // Trimming turns a reason of blanks into an empty string, which the caller then sends as null.
  // The reason is returned for every answer, so the caller must look at `answer` first.
  return { answer, reason: reason.text.trim() };
}

/**
 * Keeps no state of its own: the order, the busy flag and the cancel action all come from the
 * screen, so a reloaded order changes everything here at once.
 */
function OrderBody({ order, created, cancelling, onCancel }: { readonly order: CustomerOrder; readonly created: boolean; readonly cancelling: boolean; readonly onCancel: () => void }): ReactElement {
  const note = paymentNote(order);
  return (
    <Box sx={{ p: 2, pb: 'calc(16px + env(safe-area-inset-bottom, 0px))', display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      {created && (
        <Card variant="outlined" role="status" sx={{ p: 2, bgcolor: '#E8F5E9', borderColor: '#C8E6C9' }}>
          <Typography>Pesanan berhasil dibuat. Sebutkan / tunjukkan nomor pesanan ini ke kasir saat mengambil / menerima barang.</Typography>
        </Card>
      )}
      <Card variant="outlined" sx={{ p: 2, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1, textAlign: 'center' }}>
        <Typography sx={{ fontSize: 12, color: 'text.secondary' }}>Nomor pesanan</Typography>
        <Typography data-testid="order-number" sx={{ fontSize: 30, fontWeight: 700, letterSpacing: 3, userSelect: 'text', overflowWrap: 'anywhere' }}>
          {order.orderNo}
        </Typography>
        <OrderStatusChip status={order.status} label={order.statusLabel} />
        <Typography sx={{ fontSize: 12, color: 'text.secondary', minHeight: '1.5em' }}>{order.statusNote}</Typography>
      </Card>
      <Card variant="outlined" sx={{ px: 2, py: 1 }}>
        <OrderFulfillmentRows order={order} />
      </Card>
      <Card variant="outlined" sx={{ px: 2, py: 1 }}>
        <OrderItemLines order={order} />
        <Divider sx={{ my: 1 }} />
        {totalRows(order).map(([label, value]) => {
          // The divider sets the payment rows apart from the totals. The row is recognised by its
          // label, so renaming it in `totalRows` means renaming it here too.
          if (label === 'Metode Bayar') {
            return (
              <Box key={label}>
                <Divider sx={{ my: 1 }} />
                {row(label, value)}
              </Box>
            );
          }
          // Also matched by label. The discount needs `startsWith` because its label ends in the
          // percent, as in "Diskon 10%". The labels double as React keys and must stay unique
          // within an order.
          const bold = label === 'Total' || label === 'Total Bayar';
          return <Box key={label}>{row(label, value, { bold, color: label.startsWith('Diskon') ? GREEN : undefined })}</Box>;
        })}
        {note !== null && <Typography sx={{ fontSize: 12, color: 'text.secondary', mt: 1 }}>{note}</Typography>}
      </Card>
      {order.canCancel && (
        <Button variant="outlined" color="error" fullWidth disabled={cancelling} onClick={onCancel}>
          {cancelling ? 'Membatalkan…' : 'Batalkan Pesanan'}
        </Button>
      )}
    </Box>
  );
}

/** One of the buyer's orders; while it reloads (a pull, a cancel) the order shown stays until the new one arrives. */
export function CustomerOrderDetailScreen({ id, created }: { readonly id: string; readonly created: boolean }): ReactElement {
  const store = useStore();
  const navigator = useNavigator();
  const provider = orderDetailProvider(id);
  const detail = useFuture(provider);
  // From the tap: a double tap asks once and cancels once.
  const cancelling = useBusyAction();
  // The cancel waits for a dialog and for a request, and the buyer may leave the screen during
  // either; this tells the code after each wait whether the screen is still there.
  const mounted = useMounted();

  const cancel = async (order: CustomerOrder): Promise<void> => {
    const { answer, reason } = await askToCancel(store);
    // Comparing with true sorts out both false and null. If the screen has gone while the question
    // was open, nothing is sent, even after a yes.
    if (answer !== true || !mounted.current) return;
    try {
      await cancelOrder(store, order.id, reason === '' ? null : reason);
      // Leaving during the request does not undo the cancel; it only keeps the message from
      // appearing over another screen.
      if (mounted.current) showSnackbar(store, 'Pesanan dibatalkan. Stok sudah dikembalikan.', 'default', 4000);
    } catch (error) {
      // The error ends here as a message and is not thrown on, so the busy guard finishes normally
      // and the button can be used again.
      if (mounted.current) showSnackbar(store, failureMessage(error));
    }
  };

  const refresh = async (): Promise<void> => {
    // Invalidating comes first so that the read below waits for a fresh order and not the one
    // already held. Awaiting that read ties the end of the pull to the arrival of the data.
    invalidate(store, provider);
    await readFuture(store, provider);
  };

  let body: ReactElement;
  // The value is tested before the error, so an order still held is shown even if the state is an
  // error. The guard wraps the dialog as well as the request, which is why the button is already
  // disabled while the question is open. The `!` is needed because TypeScript drops the check
  // inside the callback.
  if (detail.value) body = <OrderBody order={detail.value} created={created} cancelling={cancelling.busy} onCancel={() => void cancelling.run(() => cancel(detail.value!))} />;
  else if (detail.state === 'error') body = <ErrorMessageView message={`Gagal memuat pesanan: ${failureText(detail.error)}`} />;
  else body = <LoadingIndicator />;

  return (
    <PageScaffold title="Detail Pesanan" onBack={() => navigator.pop()}>
      <PullToRefresh onRefresh={refresh}>{body}</PullToRefresh>
    </PageScaffold>
  );
}
