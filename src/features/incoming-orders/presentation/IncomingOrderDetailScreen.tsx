/*
 * Shows one incoming order and runs the store's actions on it: confirm, cancel, complete or
 * continue at the till. The order comes from a provider keyed by id, and `OrderBody` draws it with
 * the buttons that `orderButtons` picks. Confirming, cancelling and completing end in `write`,
 * which calls the service, makes the cached order and list stale and then reports. A shared busy
 * flag covers an action from its tap through any dialog to its end, and code that resumes after a
 * wait checks that the screen is still mounted before touching it.
 */
import type { ReactElement } from 'react';
import { Box, Button, Card, DialogActions, DialogContent, DialogTitle, Divider, IconButton, Tooltip, Typography } from '@mui/material';
import CheckIcon from '@mui/icons-material/Check';
import ContentCopyIcon from '@mui/icons-material/ContentCopy';
import PersonOutlineIcon from '@mui/icons-material/PersonOutline';
import PointOfSaleIcon from '@mui/icons-material/PointOfSale';
import PrintOutlinedIcon from '@mui/icons-material/PrintOutlined';
import { failureMessage } from '@/core/network/apiException';
import { useNavigator } from '@/core/router/navigatorHooks';
import { buildPath } from '@/core/router/routePath';
import { invalidate, useFuture } from '@/core/state/providers';
import { useStore, type AppStore } from '@/core/state/store';
import { CurrencyFormatter } from '@/core/utils/currencyFormatter';
import { CancelReasonField, OrderFulfillmentRows, OrderItemLines } from '@/features/customer-mode/presentation/OrderSections';
import { OrderStatusChip } from '@/features/customer-mode/presentation/OrderStatusChip';
import { clipboardAtom } from '@/platform/clipboard/clipboardAtom';
import { ErrorMessageView } from '@/shared/ui/ErrorMessageView';
import { failureText } from '@/shared/ui/LoadErrorView';
import { LoadingIndicator } from '@/shared/ui/LoadingIndicator';
import { PageScaffold } from '@/shared/ui/PageScaffold';
import { showDialog } from '@/shared/ui/showDialog';
import { showSnackbar } from '@/shared/ui/showSnackbar';
import { showSweetConfirmDialog } from '@/shared/ui/showSweetConfirmDialog';
import { useBusyAction } from '@/shared/ui/useBusyAction';
import { useMounted } from '@/shared/ui/useMounted';
import { handOrderToTill, replacingAsks } from '../application/continueAtCashier';
import { incomingOrderDetailProvider } from '../application/incomingOrderDetailProvider';
import { refreshIncomingOrders } from '../application/incomingOrdersProvider';
import type { IncomingOrder } from '../data/incomingOrder';
import { incomingOrderApiServiceProvider } from '../data/incomingOrderApiService';
import { showCompleteSheet } from './CompleteSheet';
import { LATE_RED } from './IncomingOrderCard';
import { orderButtons, paidLabel, tillButtonLabel } from './orderButtons';

/**
 * Counted after trimming, so '  ok  ' has 2 and is refused. The message in `cancel` spells the
 * number out and has to change along with it.
 */
const MIN_CANCEL_REASON = 3;

/**
 * A completed order's receipt is opened under the order's own id, both right after completing and
 * from the receipt button.
 */
export function saleReceiptPath(id: string): string {
  return buildPath('/admin/sales/:id', { id });
}

/**
 * The label doubles as the React key, so labels within one list must differ.
 */
function row(label: string, value: string, bold = false): ReactElement {
  const weight = bold ? 700 : 400;
  return (
    <Box key={label} sx={{ display: 'flex', py: '2px' }} data-testid="order-row">
      <Typography sx={{ flex: 1, fontWeight: weight }}>{label}</Typography>
      <Typography sx={{ fontWeight: weight }}>{value}</Typography>
    </Box>
  );
}

/** The label–value rows under an order's lines, as [label, value, bold]. */
export function detailRows(order: IncomingOrder): [string, string, boolean][] {
  const rupiah = CurrencyFormatter.rupiah;
  const rows: [string, string, boolean][] = [['Subtotal', rupiah(order.subtotal), false]];
  // The amount itself is positive; the minus is part of the text. An order without a discount gets
  // no row.
  if (order.discountAmount > 0) rows.push(['Diskon', `− ${rupiah(order.discountAmount)}`, false]);
  rows.push(['Total Barang', rupiah(order.total), true]);
  // Shipping, payment and change are shown for a completed order alone. A completed delivery with
  // 5000 of shipping and 5 points gets Ongkos Kirim, Total Bayar, the paid line, Kembalian and
  // Poin didapat after the goods; an open order stops at Total Barang.
  if (order.status === 'completed') {
    if (order.shippingCost > 0) rows.push(['Ongkos Kirim', rupiah(order.shippingCost), false]);
    rows.push(['Total Bayar', rupiah(order.grandTotal), true], [paidLabel(order), rupiah(order.paidAmount), false], ['Kembalian', rupiah(order.changeAmount), false]);
    if (order.pointsEarned > 0) rows.push(['Poin didapat', `+${order.pointsEarned}`, false]);
  }
  return rows;
}

/** The reason, trimmed; none when the dialog was dismissed or declined. */
function askCancelReason(store: AppStore): Promise<string | null> {
  // The field and the button share this object: the text is read from it at the tap on Batalkan,
  // not on each keystroke.
  const reason = { text: '' };
  return showDialog<string | null>(store, {
    dismissValue: null,
    dialogProps: { fullWidth: true, maxWidth: 'xs', 'aria-labelledby': 'reject-order-title' },
    // Tidak jadi closes with null, like a dismissal. Batalkan with nothing typed closes with an
    // empty string instead, which the caller then turns down as too short.
    render: (close) => (
      <>
        <DialogTitle id="reject-order-title">Tolak / batalkan pesanan?</DialogTitle>
        <DialogContent>
          <CancelReasonField reason={reason} label="Alasan (dilihat pemesan) *" placeholder="Mis. stok habis, tidak diambil" />
          <Typography sx={{ fontSize: 12, color: 'text.secondary' }}>Stok dikembalikan otomatis.</Typography>
        </DialogContent>
        <DialogActions>
          <Button onClick={() => close(null)}>Tidak jadi</Button>
          <Button variant="contained" color="error" onClick={() => close(reason.text.trim())}>
            Batalkan
          </Button>
        </DialogActions>
      </>
    ),
  });
}

interface Actions {
  /**
   * Disables confirm, till, complete and cancel together. The receipt and the phone copy change
   * nothing on the order and stay usable.
   */
  readonly busy: boolean;
  readonly onReceipt: () => void;
  readonly onConfirm: () => void;
  readonly onTill: () => void;
  readonly onComplete: () => void;
  readonly onCancel: () => void;
  readonly onCopyPhone: (phone: string) => void;
}

/**
 * Lays out the order without state of its own; what a tap does comes in through `actions`.
 */
function OrderBody({ order, actions }: { readonly order: IncomingOrder; readonly actions: Actions }): ReactElement {
  const { busy } = actions;
  // The till button gives its own `sx` after spreading this, which replaces the whole `sx` here,
  // so it has to repeat the minimum height.
  const button = { fullWidth: true, sx: { minHeight: 46 } } as const;
  // Holds an element for every kind of button, and `orderButtons` decides which are shown and in
  // what order. The keys are plain strings, so a new kind without an entry here would draw nothing
  // and the compiler would not complain.
  const rendered: Record<string, ReactElement> = {
    receipt: (
      <Button key="receipt" {...button} variant="outlined" startIcon={<PrintOutlinedIcon />} onClick={actions.onReceipt}>
        Struk / Cetak
      </Button>
    ),
    confirm: (
      <Button key="confirm" {...button} variant="contained" color="primary" startIcon={<CheckIcon />} disabled={busy} onClick={actions.onConfirm}>
        Konfirmasi Pesanan
      </Button>
    ),
    till: (
      <Button
        key="till"
        {...button}
        variant="contained"
        startIcon={<PointOfSaleIcon />}
        disabled={busy}
        onClick={actions.onTill}
        sx={{ minHeight: 46, bgcolor: order.isReseller ? '#512DA8' : '#00897B', '&:hover': { bgcolor: order.isReseller ? '#4527A0' : '#00796B' } }}
      >
        {tillButtonLabel(order)}
      </Button>
    ),
    complete: (
      <Button key="complete" {...button} variant="contained" startIcon={<PointOfSaleIcon />} disabled={busy} onClick={actions.onComplete}>
        Selesaikan & Bayar
      </Button>
    ),
    cancel: (
      <Button key="cancel" {...button} variant="outlined" color="error" disabled={busy} onClick={actions.onCancel}>
        Tolak / Batalkan Pesanan
      </Button>
    ),
  };
  // Without a phone number, null or empty, the line is the buyer's type alone and the copy button
  // is left out as well.
  const buyerLine = order.buyerPhone ? `${order.buyerTypeLabel} · ${order.buyerPhone}` : order.buyerTypeLabel;
  return (
    <Box sx={{ p: 2, pb: 'calc(16px + env(safe-area-inset-bottom, 0px))', display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      <Card variant="outlined" sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 0.5 }}>
        {/* The number keeps its one line ("ORD-" / "0009" beside the chip read as two things); the chip goes below when both do not fit. */}
        <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'flex-start', gap: 1 }}>
          <Box sx={{ flex: '1 0 auto', maxWidth: '100%' }}>
            <Typography data-testid="order-number" sx={{ fontSize: 22, fontWeight: 700, letterSpacing: 1.5, overflowWrap: 'anywhere' }}>
              {order.orderNo}
            </Typography>
            {order.invoiceNo !== order.orderNo && <Typography sx={{ fontSize: 12, color: 'text.secondary' }}>{order.invoiceNo}</Typography>}
          </Box>
          <OrderStatusChip status={order.status} label={order.statusLabel} />
        </Box>
        <Typography sx={{ fontSize: 12, color: 'text.secondary' }}>
          {`Dipesan ${order.createdAt}${order.processedBy ? ` · diproses ${order.processedBy}` : ''}`}
        </Typography>
        {order.isLate && <Typography sx={{ fontWeight: 700, color: LATE_RED }}>Terlambat diambil — jadwal sudah lewat.</Typography>}
        {order.status === 'cancelled' && order.cancelReason && <Typography>{order.cancelReason}</Typography>}
      </Card>
      <Card variant="outlined" sx={{ px: 2, py: 1 }}>
        <Box sx={{ display: 'flex', gap: 1.5, alignItems: 'center', py: 1 }}>
          <PersonOutlineIcon sx={{ color: 'text.secondary' }} />
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography sx={{ fontWeight: 600 }}>{order.buyerName}</Typography>
            <Typography sx={{ fontSize: 14, color: 'text.secondary' }}>{buyerLine}</Typography>
          </Box>
          {order.buyerPhone && (
            <Tooltip title="Salin no. HP">
              <IconButton aria-label="Salin no. HP" onClick={() => actions.onCopyPhone(order.buyerPhone!)}>
                <ContentCopyIcon fontSize="small" />
              </IconButton>
            </Tooltip>
          )}
        </Box>
        <OrderFulfillmentRows order={order} />
      </Card>
      <Card variant="outlined" sx={{ px: 2, py: 1 }}>
        <Typography sx={{ fontWeight: 700, py: 1 }}>Barang yang disiapkan</Typography>
        <OrderItemLines order={order} />
        <Divider sx={{ my: 1 }} />
        {detailRows(order).map(([label, value, bold]) => row(label, value, bold))}
      </Card>
      <Box data-testid="order-actions" sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
        {orderButtons(order).map((kind) => rendered[kind])}
      </Box>
    </Box>
  );
}

/** One incoming order with the store's actions on it; one action runs at a time. */
export function IncomingOrderDetailScreen({ id }: { readonly id: string }): ReactElement {
  const store = useStore();
  const navigator = useNavigator();
  const detail = useFuture(incomingOrderDetailProvider(id));
  // One action at a time, from the tap: its question or sheet, then its write.
  const action = useBusyAction();
  // Dialogs and service calls can outlast the screen; this tells the code after an `await` whether
  // it may still show messages or navigate.
  const mounted = useMounted();

  // A failure that arrives after the screen is gone is dropped silently.
  const failed = (error: unknown): void => {
    if (mounted.current) showSnackbar(store, failureMessage(error));
  };

  // The common end of confirm, cancel and complete. It catches failures itself, so callers need no
  // handling of their own, and a refused call leaves the shown order as it was.
  const write = async (call: () => Promise<IncomingOrder>, message: string, openReceipt = false): Promise<void> => {
    try {
      const answered = await call();
      // The list and this order are refreshed before the mounted check: the service has already
      // changed the order, so the cached copies are stale even if the cashier has left the screen.
      refreshIncomingOrders(store);
      invalidate(store, incomingOrderDetailProvider(id));
      if (!mounted.current) return;
      showSnackbar(store, message);
      // Replaces this page instead of pushing over it, so going back from the receipt leads to the
      // list. The id comes from the service's answer.
      if (openReceipt) navigator.replace(saleReceiptPath(answered.id), true);
    } catch (error) {
      failed(error);
    }
  };

  // Looked up at each call rather than while drawing, so the service is taken from the store when
  // an action needs it.
  const api = () => store.get(incomingOrderApiServiceProvider);

  const cancel = async (order: IncomingOrder): Promise<void> => {
    const reason = await askCancelReason(store);
    // Null means the question was dismissed or declined; an empty reason is not null and goes on
    // to the length check.
    if (reason === null || !mounted.current) return;
    // The dialog has already closed by now, so a short reason ends the action and the cashier has
    // to tap the button again.
    if (reason.length < MIN_CANCEL_REASON) {
      showSnackbar(store, 'Alasan minimal 3 karakter.');
      return;
    }
    await write(() => api().cancel(order.id, reason), 'Pesanan dibatalkan. Stok sudah dikembalikan.');
  };

  const complete = async (order: IncomingOrder): Promise<void> => {
    const result = await showCompleteSheet(store, order);
    if (result === null || !mounted.current) return;
    // The sheet fills in an amount for every method. After typing 1.000 and switching to QRIS it
    // would report 1000, so anything but cash passes null.
    const paidAmount = result.paymentMethod === 'cash' ? result.paidAmount : null;
    await write(() => api().complete(order.id, { paymentMethod: result.paymentMethod, shippingCost: result.shippingCost, paidAmount }), 'Pesanan selesai & lunas.', true);
  };

  const continueAtCashier = async (order: IncomingOrder): Promise<void> => {
    // The question comes up only when `replacingAsks` says so; otherwise the order goes straight
    // to the till.
    if (await replacingAsks(store, order)) {
      const replace = await showSweetConfirmDialog(store, {
        title: 'Ganti isi keranjang?',
        message: 'Keranjang kasir masih berisi barang. Isinya akan diganti dengan isi pesanan ini.',
        confirmText: 'Ganti',
        cancelText: 'Batal',
      });
      // Declining leaves before `handOrderToTill` runs, so the cart keeps its contents.
      if (!replace || !mounted.current) return;
    }
    try {
      // The hand-over has to finish before the move: its answer is the till page to open, and a
      // failure keeps the cashier here with a message.
      const till = await handOrderToTill(store, order);
      // Pushed on top, so this order stays below the till to return to.
      if (mounted.current) void navigator.push(till);
    } catch (error) {
      failed(error);
    }
  };

  // Runs outside the busy action, so the number can be copied while a write is under way.
  const copyPhone = async (phone: string): Promise<void> => {
    // Resolves to whether the text was copied, so a refused clipboard gets its own message rather
    // than an error.
    const copied = await store.get(clipboardAtom).writeText(phone);
    if (mounted.current) showSnackbar(store, copied ? 'No. HP disalin' : 'Tidak bisa menyalin no. HP.');
  };

  let body: ReactElement;
  const order = detail.value;
  // The value is tested before the error state, so an order that is at hand stays on screen
  // whatever state the provider reports.
  if (order) {
    body = (
      <OrderBody
        order={order}
        actions={{
          busy: action.busy,
          // Opening the receipt changes nothing, so it skips the busy action. It is pushed, which
          // keeps the detail underneath, unlike the replacement after completing.
          onReceipt: () => void navigator.push(saleReceiptPath(order.id), true),
          // `action.run` gets the whole sequence, so the buttons stay disabled until it ends; for
          // till, complete and cancel that includes the time a dialog is open.
          onConfirm: () => void action.run(() => write(() => api().confirm(order.id), 'Pesanan dikonfirmasi — sedang disiapkan.')),
          onTill: () => void action.run(() => continueAtCashier(order)),
          onComplete: () => void action.run(() => complete(order)),
          onCancel: () => void action.run(() => cancel(order)),
          onCopyPhone: (phone) => void copyPhone(phone),
        }}
      />
    );
  } else if (detail.state === 'error') body = <ErrorMessageView message={`Gagal memuat pesanan: ${failureText(detail.error)}`} />;
  else body = <LoadingIndicator />;

  // The frame is the same while loading, on an error and with an order, so the back button is
  // there in all three.
  return (
    <PageScaffold title="Detail Pesanan" onBack={() => navigator.pop()}>
      {body}
    </PageScaffold>
  );
}
