/*
 * Shows the cart of one till mode in a sheet where lines can be changed, discounted or removed,
 * and reports whether the cashier wants to pay. The sheet subscribes to the cart, and each line
 * sends its changes up through callbacks that call the cart notifier; the changed cart then
 * renders the lines and totals again. The cart is thus the single source for quantities and
 * prices, and a line keeps only the text of its discount field. Destructive buttons ask first, and
 * closing by any route but the checkout button gives null.
 */
import { useState, type ReactElement } from 'react';
import { Box, Button, Divider, IconButton, Tooltip, Typography } from '@mui/material';
import AddCircleOutlineIcon from '@mui/icons-material/AddCircleOutline';
import CloseIcon from '@mui/icons-material/Close';
import DeleteOutlineIcon from '@mui/icons-material/DeleteOutline';
import RemoveCircleOutlineIcon from '@mui/icons-material/RemoveCircleOutline';
import { useNotifier, useNotifierState } from '@/core/state/providers';
import { useStore, type AppStore } from '@/core/state/store';
import { CurrencyFormatter } from '@/core/utils/currencyFormatter';
import { breakdownLabel, currentPriceMultiple } from '@/core/utils/packagePricing';
import { ThousandsInputFormatter } from '@/core/utils/thousandsInputFormatter';
import { showSnackbar } from '@/shared/ui/showSnackbar';
import { showSweetConfirmDialog } from '@/shared/ui/showSweetConfirmDialog';
import type { CartItem } from '../application/cartItem';
import { cartProvider, type CartMode } from '../application/cartNotifier';
import { MoneyInput } from './MoneyInput';
import { showTillSheet } from '@/shared/ui/showTillSheet';

/** What closed the cart sheet: its "Checkout" button, or anything else. */
export type CartSheetOutcome = 'checkout' | null;

/** The till's cart sheet of a mode; resolves with 'checkout' when the cashier goes on to pay. */
export function showCartSheet(store: AppStore, mode: CartMode): Promise<CartSheetOutcome> {
  // Dismissing the sheet and emptying the cart both end in null, so a caller can act on 'checkout'
  // alone and treat the rest as "stay here".
  return showTillSheet<CartSheetOutcome>(store, {
    label: 'Keranjang',
    initialFraction: 0.6,
    maxFraction: 0.9,
    dismissValue: null,
    render: (close) => <CartSheet mode={mode} onClose={close} />,
  });
}

/**
 * The colour is set on the box and inherited by both texts, so label and amount stay alike;
 * without a colour they take that of the surroundings.
 */
function Row({ label, value, bold = false, color }: { label: string; value: string; bold?: boolean; color?: string }): ReactElement {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-between', py: 0.25, color }}>
      <Typography sx={{ fontWeight: bold ? 700 : 400, color: 'inherit' }}>{label}</Typography>
      <Typography sx={{ fontWeight: bold ? 700 : 400, color: 'inherit' }}>{value}</Typography>
    </Box>
  );
}

/**
 * The store is needed besides the notifier because the confirm dialogs and snackbars are opened
 * through it.
 */
function CartSheet({ mode, onClose }: { readonly mode: CartMode; readonly onClose: (outcome: CartSheetOutcome) => void }): ReactElement {
  const store = useStore();
  const cart = useNotifierState(cartProvider(mode));
  const notifier = useNotifier(cartProvider(mode));

  // Order matters: the question comes first, then the clearing, then the closing. On a refusal
  // neither the cart nor the sheet changes.
  const confirmClear = async (): Promise<void> => {
    const confirmed = await showSweetConfirmDialog(store, { title: 'Kosongkan keranjang?', message: 'Semua barang di keranjang dihapus.' });
    if (!confirmed) return;
    notifier.clear();
    // Closing an already closed sheet does nothing.
    onClose(null);
  };

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0, px: 2, pb: 2 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', mb: 1 }}>
        <Typography component="h2" variant="h6" sx={{ fontWeight: 700, flex: 1 }}>
          Keranjang
        </Typography>
        {!cart.isEmpty && (
          <Button color="error" startIcon={<CloseIcon />} onClick={() => void confirmClear()}>
            Hapus Semua
          </Button>
        )}
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {cart.isEmpty ? (
          <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <Typography color="text.secondary">Keranjang kosong.</Typography>
          </Box>
        ) : (
          cart.items.map((item) => (
            <CartLine
              key={item.key}
              item={item}
              onQuantity={(quantity) => {
                // The cart has the last word on stock: it answers false when the quantity does not
                // fit and leaves the line as it was, so only the message is needed here. With 3 in
                // stock and 3 in the line, "+" asks for 4 and is refused. A quantity of 0 from "−"
                // is accepted and removes the line without a question.
                if (!notifier.updateQuantity(item.key, quantity)) showSnackbar(store, `Stok ${item.product.name} tidak cukup.`);
              }}
              onRemove={async () => {
                // The product name in the dialog tells the cashier which line is meant. The sheet
                // stays open after the removal, even when this was the last line.
                const confirmed = await showSweetConfirmDialog(store, { title: 'Hapus barang dari keranjang?', message: item.product.name });
                if (confirmed) notifier.removeItem(item.key);
              }}
              onDiscount={(amount) => notifier.setItemDiscount(item.key, amount)}
            />
          ))
        )}
      </Box>
      <Divider sx={{ my: 1 }} />
      <Row label="Sub Total" value={CurrencyFormatter.rupiah(cart.grossSubtotal)} />
      {cart.itemDiscount > 0 && <Row label="Diskon" value={`- ${CurrencyFormatter.rupiah(cart.itemDiscount)}`} color="error.main" />}
      <Row label="Total" value={CurrencyFormatter.rupiah(cart.subtotal)} bold />
      <Typography variant="caption" color="text.secondary" sx={{ display: 'block', mt: 0.5, mb: 1 }}>
        Diskon pembeli dihitung di halaman Checkout.
      </Typography>
      <Button variant="contained" fullWidth disabled={cart.isEmpty} onClick={() => onClose('checkout')}>
        Checkout
      </Button>
    </Box>
  );
}

interface CartLineProps {
  readonly item: CartItem;
  /**
   * Receives the new total quantity of the line, not the step by which it changes.
   */
  readonly onQuantity: (quantity: number) => void;
  /**
   * Settles after the confirmation is answered; the button does not wait for it.
   */
  readonly onRemove: () => Promise<void>;
  /**
   * Receives the amount as typed. Rounding is left to the cart item, so the raw figure is kept.
   */
  readonly onDiscount: (amount: number) => void;
}

/**
 * Renders one cart line. Everything shown is read from the item on each render, except the
 * discount text, which belongs to this component and lives as long as the line keeps its key.
 */
function CartLine({ item, onQuantity, onRemove, onDiscount }: CartLineProps): ReactElement {
  // Read from the item only on first mount, so reopening the sheet shows the earlier discount.
  // Afterwards the field follows the typing, and a discount that counts as less does not overwrite
  // what the cashier sees. A discount of 0 starts as empty text, which lets the placeholder show.
  const [discountText, setDiscountText] = useState(() => (item.discount > 0 ? ThousandsInputFormatter.format(item.discount) : ''));
  const product = item.product;
  const unitName = item.unitName;
  const pricing = item.pricing;
  // Pricing is absent when the unit's packages cannot make up the quantity, and the text then says
  // that a package of 1 is lacking.
  const priceText = pricing ? breakdownLabel(pricing.uses, unitName, CurrencyFormatter.rupiah) : 'Paket isi 1 belum ada';
  // Stock is in base pieces, so it is turned into whole units before the line's quantity comes
  // off. With 30 in stock, a conversion of 12 and 1 in the line, that is floor(2.5) − 1 = 1. The
  // lower bound of 0 keeps a negative number off the screen.
  const left = Math.max(0, Math.floor(product.stock / item.conversion) - item.quantity);
  // A bundle shows no remaining stock.
  const stockText = product.isBundle ? '' : ` · Sisa stok ${left}`;
  // The discount that really comes off, as opposed to the typed one in item.discount. With a
  // multiple of 500, a typed 1250 gives 1000 here, so a line of 10.000 ends at 9.000. The note
  // under the subtotal appears only when the two figures differ.
  const counted = item.itemDiscount;
  // The warning is for the reseller view alone, where a unit without a reseller price is sold at
  // the general price. A line without a unit has nothing to look up and gets no warning.
  const missingReseller = product.isResellerView && item.unit !== null && product.resellerMissingFor(item.unit.unitId);
  return (
    <Box component="section" aria-label={`${product.name} · ${unitName}`} sx={{ pt: 1 }}>
      <Box sx={{ display: 'flex', gap: 1, alignItems: 'flex-start' }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontWeight: 600 }}>{`${product.name} · ${unitName}`}</Typography>
          {missingReseller && (
            <Typography variant="caption" sx={{ color: 'warning.dark', display: 'block' }}>
              Belum ada harga reseller — memakai harga umum
            </Typography>
          )}
          <Typography variant="caption" color="text.secondary" sx={{ display: 'block' }}>
            {priceText + stockText}
          </Typography>
          <Typography variant="body2">{CurrencyFormatter.rupiah(item.grossSubtotal)}</Typography>
        </Box>
        <Box sx={{ display: 'flex', alignItems: 'center' }}>
          <IconButton aria-label="Kurangi" onClick={() => onQuantity(item.quantity - 1)}>
            <RemoveCircleOutlineIcon />
          </IconButton>
          <Typography aria-label="Jumlah" sx={{ minWidth: 24, textAlign: 'center' }}>
            {item.quantity}
          </Typography>
          <IconButton aria-label="Tambah" onClick={() => onQuantity(item.quantity + 1)}>
            <AddCircleOutlineIcon />
          </IconButton>
          <Tooltip title="Hapus baris ini">
            <IconButton aria-label="Hapus baris ini" color="error" onClick={() => void onRemove()}>
              <DeleteOutlineIcon />
            </IconButton>
          </Tooltip>
        </Box>
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 2, mt: 1 }}>
        <Typography sx={{ minWidth: 64 }}>Diskon</Typography>
        <MoneyInput
          dense
          alignRight
          ariaLabel="Diskon baris"
          placeholder="0"
          value={discountText}
          onChange={(text) => {
            setDiscountText(text);
            // The cart is updated on every keystroke, so the subtotal and the rounding note follow
            // while the cashier types.
            onDiscount(ThousandsInputFormatter.parse(text));
          }}
        />
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'space-between', mt: 1 }}>
        <Typography>Sub Total</Typography>
        <Typography sx={{ fontWeight: 700 }}>{CurrencyFormatter.rupiah(item.grossSubtotal - counted)}</Typography>
      </Box>
      {item.discount > 0 && item.discount !== counted && (
        <Typography variant="caption" color="text.secondary" sx={{ display: 'block', textAlign: 'right' }}>
          {`Diskon dibulatkan ke kelipatan ${CurrencyFormatter.rupiah(currentPriceMultiple())}: ${CurrencyFormatter.rupiah(counted)}`}
        </Typography>
      )}
      <Divider sx={{ mt: 1 }} />
    </Box>
  );
}
