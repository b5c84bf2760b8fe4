/*
 * Shows the cart's lines with their quoted prices and lets the customer change quantities, remove
 * lines, empty the cart or go on to checkout. Lines and quantities come from customerCartProvider
 * and the money from cartQuoteProvider; the two are joined by product and unit id. Changes go back
 * through the cart notifier, which addresses a line by its index. The last priced cart is kept in
 * local state for display, while the order button looks at the current quote alone.
 */
import { useState, type ReactElement, type ReactNode } from 'react';
import { Box, Button, Card, DialogActions, DialogTitle, Divider, IconButton, Tooltip, Typography } from '@mui/material';
import DeleteOutlineIcon from '@mui/icons-material/DeleteOutline';
import ReceiptLongIcon from '@mui/icons-material/ReceiptLong';
import ShoppingCartOutlinedIcon from '@mui/icons-material/ShoppingCartOutlined';
import { failureMessage } from '@/core/network/apiException';
import { useNavigator } from '@/core/router/navigatorHooks';
import { useFuture } from '@/core/state/providers';
import { useAtomValue, useSetAtom, useStore, type AppStore } from '@/core/state/store';
import { CurrencyFormatter } from '@/core/utils/currencyFormatter';
import { PageScaffold } from '@/shared/ui/PageScaffold';
import { showDialog } from '@/shared/ui/showDialog';
import { showSweetConfirmDialog } from '@/shared/ui/showSweetConfirmDialog';
import { cartQuoteProvider, quotesCart, type PricedCart } from '../application/cartQuoteProvider';
import { customerCartProvider, useCustomerCartNotifier } from '../application/customerCartNotifier';
import { CustomerTab, customerTabProvider } from '../application/customerProviders';

/**
 * Stands in for an amount not known yet: all of them before the first quote, and that of a line
 * the shown quote does not contain.
 */
const NO_AMOUNT = '…';

/** The cart's discount percent: 10 as "10", 12.5 as "12.5" (one decimal, a decimal point). */
export function cartDiscountPercent(percent: number): string {
  // Whole numbers take their own branch because toFixed(1) would write 10 as "10.0". More decimals
  // are rounded to one, so 2.25 gives "2.3".
  return Number.isInteger(percent) ? String(percent) : percent.toFixed(1);
}

/**
 * One label and its amount in the totals card. The label takes the spare width, which pushes the
 * amount to the right edge; bold also raises the size from 14 to 16.
 */
function row(label: string, value: string, options: { readonly bold?: boolean; readonly color?: string } = {}): ReactElement {
  const style = { fontSize: options.bold ? 16 : 14, fontWeight: options.bold ? 700 : 400, color: options.color };
  return (
    <Box sx={{ display: 'flex', py: '2px' }}>
      <Typography sx={{ ...style, flex: 1 }}>{label}</Typography>
      <Typography sx={style}>{value}</Typography>
    </Box>
  );
}

/**
 * Resolves to true only through "Kosongkan". "Batal" gives false, and so does dismissing the
 * dialog, by dismissValue, so the caller has a single answer to act on.
 */
function askToEmpty(store: AppStore): Promise<boolean> {
  return showDialog<boolean>(store, {
    dismissValue: false,
    dialogProps: { 'aria-labelledby': 'empty-cart-title' },
    render: (close) => (
      <>
        <DialogTitle id="empty-cart-title">Kosongkan keranjang?</DialogTitle>
        <DialogActions>
          <Button onClick={() => close(false)}>Batal</Button>
          <Button color="error" onClick={() => close(true)}>
            Kosongkan
          </Button>
        </DialogActions>
      </>
    ),
  });
}

/**
 * The cart, priced by the service's quote. While a newer quote loads, or after it failed, the last
 * quote received stays on screen; only a quote of this very cart can lead to the order.
 */
export function CustomerCartScreen(): ReactElement {
  const store = useStore();
  const navigator = useNavigator();
  const cart = useAtomValue(customerCartProvider);
  const notifier = useCustomerCartNotifier();
  const setTab = useSetAtom(customerTabProvider);
  const quote = useFuture(cartQuoteProvider);
  // Null until the first quote arrives, which is when the amounts show "…".
  const [last, setLast] = useState<PricedCart | null>(null);
  // Setting state while drawing makes React draw again at once with the new value, before anything
  // reaches the page; an effect would first show a frame with the old figures. The comparison ends
  // the cycle: on the second pass quote.value is last. It compares identity, so it relies on the
  // provider handing out the same object until a new quote comes. A null value is taken over too
  // and clears the figures.
  if (quote.state === 'data' && quote.value !== last) setLast(quote.value);
  const shown = last?.quote ?? null;
  // Judged by the current quote, never by shown, which may price an earlier cart. After going from
  // 1 piece to 2 with a failed quote, the figures for 1 stay on screen but the button is disabled.
  // Comparing with true also turns a missing quote into false.
  const canOrder = quotesCart(quote, cart) && quote.value?.quote.allInStock === true;

  // An empty cart gets no action in the title bar, as there is nothing to empty.
  const actions =
    cart.length > 0 ? (
      <Button
        color="inherit"
        onClick={() =>
          void askToEmpty(store).then((yes) => {
            // Clearing makes the next draw take the empty branch below, which removes this button
            // as well.
            if (yes) notifier.clear();
          })
        }
      >
        Kosongkan
      </Button>
    ) : undefined;

  let body: ReactNode;
  // Emptiness is read from the cart itself, not from the quote, so the empty page shows at once,
  // even while older figures are still held in last.
  if (cart.length === 0) {
    body = (
      <Box sx={{ p: 4, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2, textAlign: 'center' }}>
        <ShoppingCartOutlinedIcon sx={{ fontSize: 96, color: 'grey.400' }} />
        <Typography>Keranjang masih kosong.</Typography>
        <Button
          variant="contained"
          onClick={() => {
            // The pop only closes the cart. Choosing the tab first makes the catalogue the one on
            // display when the customer's tabs come back, instead of the tab that was open before.
            setTab(CustomerTab.catalog);
            navigator.pop();
          }}
        >
          Lihat Katalog
        </Button>
      </Box>
    );
  } else {
    // The failure is shown above the totals, not in place of the lines, so the customer can still
    // lower or remove the product that caused it.
    const error = quote.state === 'error' ? (failureMessage(quote.error)) : null;
    // The "−" button does not stop at 1: there it sends 0 to setQty, which removes the line
    // without a question, while the delete button asks first. The discount row appears only for an
    // amount above 0, so a customer without one sees just subtotal and total.
    body = (
      <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <Card variant="outlined" sx={{ px: 2, py: 1 }}>
          {cart.map((line, index) => {
            // Looked up by both ids, since one product can be in the cart in two units. A kept
            // quote still matches after a change of quantity, so the old subtotal stays until the
            // new one arrives. Null leaves out the breakdown and the stock warning and shows "…"
            // as the amount.
            const priced = shown?.lineFor(line.productId, line.productUnitId) ?? null;
            // The NUL character keeps the two ids apart in the key: simply joined, "1" and "23"
            // would give the same "123" as "12" and "3", and React needs keys that differ.
            return (
              <Box key={`${line.productId}\u0000${line.productUnitId}`} data-testid="cart-line">
                <Box sx={{ py: 1 }}>
                  <Box sx={{ display: 'flex', alignItems: 'center' }}>
                    <Typography sx={{ fontWeight: 600, flex: 1 }}>{line.name}</Typography>
                    <Tooltip title="Hapus">
                      <IconButton
                        aria-label="Hapus"
                        onClick={() =>
                          void showSweetConfirmDialog(store, { title: 'Hapus barang dari keranjang?', message: line.name }).then((yes) => {
                            // The notifier takes the line's position in the cart, which is the
                            // index of this map. The rows must therefore be drawn in the cart's
                            // own order; sorting or filtering them before the map would remove or
                            // change another line.
                            if (yes) notifier.remove(index);
                          })
                        }
                      >
                        <DeleteOutlineIcon />
                      </IconButton>
                    </Tooltip>
                  </Box>
                  {priced && priced.breakdown !== '' && (
                    <Typography sx={{ fontSize: 12, color: 'text.secondary' }}>{priced.breakdown}</Typography>
                  )}
                  {priced && !priced.stockOk && (
                    <Typography sx={{ fontSize: 12, color: 'error.main' }}>Stok tidak cukup — kurangi jumlah.</Typography>
                  )}
                  <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 0.5 }}>
                    <Button variant="outlined" size="small" aria-label={`Kurangi ${line.name}`} onClick={() => notifier.setQty(index, line.quantity - 1)} sx={{ minWidth: 48 }}>
                      −
                    </Button>
                    <Typography sx={{ fontWeight: 700 }} data-testid="cart-line-quantity">{`${line.quantity} ${line.unitName}`}</Typography>
                    <Button variant="outlined" size="small" aria-label={`Tambah ${line.name}`} onClick={() => notifier.setQty(index, line.quantity + 1)} sx={{ minWidth: 48 }}>
                      +
                    </Button>
                    <Box sx={{ flex: 1 }} />
                    <Typography sx={{ fontWeight: 700 }}>{priced ? CurrencyFormatter.rupiah(priced.subtotal) : NO_AMOUNT}</Typography>
                  </Box>
                </Box>
                {index < cart.length - 1 && <Divider />}
              </Box>
            );
          })}
        </Card>
        <Card variant="outlined" sx={{ px: 2, py: 1.5 }}>
          {error !== null && (
            <Typography role="alert" sx={{ fontSize: 12, color: 'error.main', mb: 1 }}>{`${error} Hapus produk yang tidak tersedia lalu coba lagi.`}</Typography>
          )}
          {row('Subtotal', shown ? CurrencyFormatter.rupiah(shown.subtotal) : NO_AMOUNT)}
          {shown !== null &&
            shown.discountAmount > 0 &&
            row(`Diskon ${cartDiscountPercent(shown.discountPercent)}%`, `− ${CurrencyFormatter.rupiah(shown.discountAmount)}`, { color: '#388E3C' })}
          <Divider sx={{ my: 1 }} />
          {row('Total', shown ? CurrencyFormatter.rupiah(shown.total) : NO_AMOUNT, { bold: true })}
          <Typography sx={{ fontSize: 12, color: 'text.secondary', mt: 1 }}>
            Ongkos kirim (bila diantar) ditambahkan admin saat pesanan diselesaikan.
          </Typography>
        </Card>
        <Button variant="contained" size="large" fullWidth startIcon={<ReceiptLongIcon />} disabled={!canOrder} onClick={() => void navigator.push('/customer/checkout')}>
          Lanjut Buat Pesanan
        </Button>
        <Typography sx={{ textAlign: 'center', fontSize: 12, color: 'text.secondary' }}>
          Pilih diambil di toko atau diantar di langkah berikutnya. Pembayaran di toko / saat barang diantar.
        </Typography>
      </Box>
    );
  }

  // Both bodies share this frame, so the title and the way back stay in place when the last line
  // goes.
  return (
    <PageScaffold title="Keranjang" onBack={() => navigator.pop()} actions={actions}>
      {body}
    </PageScaffold>
  );
}
