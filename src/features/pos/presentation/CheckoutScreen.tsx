/*
 * Renders the payment page for the cart of one till mode and submits the sale. The cart lives in
 * shared state: buyer, method, discount and shipping edits go straight to its notifier, and the
 * changed cart comes back through the hooks and is passed to the server quote hook. The paid
 * amount and the raw text of the money fields stay in local component state. Amounts come from the
 * server quote while it is fresh and from the cart otherwise, and the payment check uses the same
 * figures the summary shows. A successful submit clears the till's search and replaces this page
 * with the sale's page.
 */
import { useEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import {
  Box,
  Button,
  Card,
  CardContent,
  CircularProgress,
  Divider,
  IconButton,
  InputAdornment,
  LinearProgress,
  MenuItem,
  TextField,
  ToggleButton,
  ToggleButtonGroup,
  Tooltip,
  Typography,
} from '@mui/material';
import ClearIcon from '@mui/icons-material/Clear';
import SearchIcon from '@mui/icons-material/Search';
import { useNavigator } from '@/core/router/navigatorHooks';
import { buildPath } from '@/core/router/routePath';
import { useNotifier, useNotifierState } from '@/core/state/providers';
import { useStore } from '@/core/state/store';
import { CurrencyFormatter } from '@/core/utils/currencyFormatter';
import { breakdownLabel, currentPriceMultiple } from '@/core/utils/packagePricing';
import { ThousandsInputFormatter } from '@/core/utils/thousandsInputFormatter';
import { withinAmountLimit } from '@/core/utils/amountLimit';
import { useKeptFuture } from '@/core/state/useKeptFuture';
import { failureText } from '@/shared/ui/LoadErrorView';
import { PageScaffold } from '@/shared/ui/PageScaffold';
import { showSnackbar } from '@/shared/ui/showSnackbar';
import { buyerOptionsProvider } from '../application/buyerOptionsProvider';
import { cartModeOf, cartProvider } from '../application/cartNotifier';
import type { CartState } from '../application/cartState';
import { checkoutProvider } from '../application/checkoutNotifier';
import { posSearchProvider } from '../application/posSearchProvider';
import { isFreshQuote } from '../application/quoteScheduler';
import { formatDiscountPercent, type BuyerOption } from '../data/buyerOption';
import { MoneyInput } from './MoneyInput';
import { showBuyerPicker } from './showBuyerPicker';
import { useServerQuote } from './useServerQuote';

/**
 * Shown under the paid field when a method other than credit is paid short; see checkPaid.
 */
const SHORT_PAYMENT = 'Jumlah bayar kurang dari total. Pilih metode Kredit/Utang untuk bayar sebagian.';
const NOTE_BG = '#FFF8E1';
const PAY_GREEN = '#2E7D32';

type BuyerKind = 'none' | 'user' | 'reseller';

/**
 * Pairs of stored value and shown label. The cart keeps the first, and the checks below compare
 * against 'credit', so a value cannot be renamed here alone.
 */
const METHODS: readonly (readonly [string, string])[] = [
  ['cash', 'Tunai'],
  ['transfer', 'Transfer'],
  ['qris', 'QRIS'],
  ['credit', 'Kredit/Utang'],
];

export interface CheckoutScreenProps {
  /** "reseller" for the reseller checkout; any other text is the general one. */
  readonly mode: string;
}

/**
 * The amounts of the summary card, all taken from one source. Shipping is not part of `total`; the
 * screen adds it on top as `payable`.
 */
interface Figures {
  readonly gross: number;
  readonly itemDiscount: number;
  readonly discount: number;
  readonly total: number;
}

/**
 * Picks the server's figures or the cart's as a whole set, never a mix, so subtotal, discounts and
 * total in the summary belong to the same calculation.
 */
function figuresOf(cart: CartState, quote: ReturnType<typeof useServerQuote>): Figures {
  // The second test also narrows the type, since `quote.quote` can be missing.
  if (isFreshQuote(quote, quote.payloadText) && quote.quote) {
    return { gross: quote.quote.grossSubtotal, itemDiscount: quote.quote.itemDiscount, discount: quote.quote.discountAmount, total: quote.quote.total };
  }
  // Stands in while the quote is being fetched or has failed, so the summary has amounts to show;
  // the caption or the error text in the card tells the cashier which it is.
  return { gross: cart.grossSubtotal, itemDiscount: cart.itemDiscount, discount: cart.discountAmount, total: cart.total };
}

/** Turns the till's cart of a mode into a recorded sale. */
export function CheckoutScreen({ mode: modeText }: CheckoutScreenProps): ReactElement {
  // The mode selects the cart, the checkout state and the search text used below, so the two tills
  // do not share them.
  const mode = cartModeOf(modeText);
  const isReseller = mode === 'reseller';
  const store = useStore();
  const nav = useNavigator();
  const cart = useNotifierState(cartProvider(mode));
  const cartNotifier = useNotifier(cartProvider(mode));
  const checkout = useNotifierState(checkoutProvider(mode));
  const checkoutNotifier = useNotifier(checkoutProvider(mode));
  // Drives the toggle of the general checkout, where 'user' reveals the buyer field. In reseller
  // mode the toggle is not rendered and the value stays 'reseller'.
  const [buyerKind, setBuyerKind] = useState<BuyerKind>(isReseller ? 'reseller' : 'none');
  const [paidText, setPaidText] = useState('');
  const [discountText, setDiscountText] = useState('');
  const [paidError, setPaidError] = useState<string | null>(null);
  // A ref rather than state, because `pay` reads it after an await and needs the value of that
  // moment, not the one captured when the button was pressed.
  const shown = useRef(false);
  useEffect(() => {
    // Set in the effect and not just as an initial value: if React runs cleanup and then the
    // effect again, as Strict Mode does in development, the flag has to return to true.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const quote = useServerQuote(cart);
  // Decides whether the "menghitung di server…" caption shows; figuresOf makes the same test for
  // the amounts.
  const fresh = isFreshQuote(quote, quote.payloadText);
  const figures = figuresOf(cart, quote);
  const order = cart.order;
  // Only a resumed order carries shipping; an ordinary sale counts 0.
  const shipping = order ? order.shippingCost : 0;
  const payable = figures.total + shipping;
  // A total to pay past what the readers can show would come back as Rp 0 on the receipt.
  const shippingError = withinAmountLimit(payable, 'Total bayar');
  // Parsed on each render from the grouped text, so "1.500" counts as 1500 and no second copy of
  // the amount has to be kept in step.
  const paid = ThousandsInputFormatter.parse(paidText);
  // Negative means short, zero or more means change. With a total of 50.000 and shipping of
  // 10.000, paying 100.000 gives 40.000 as "Kembalian", while paying 45.000 gives -15.000, shown
  // without its sign as "Kurang Bayar".
  const difference = paid - payable;

  // Credit is the one method that may be paid below the total; paying exactly the total passes for
  // the others. Returns the message to show, or null when the amount is acceptable.
  const checkPaid = (): string | null => (cart.paymentMethod !== 'credit' && paid < payable ? SHORT_PAYMENT : null);

  // Runs the checks in order and submits only when they pass: amount limit, paid amount, then the
  // buyer in reseller mode. Each failed check returns before anything is sent.
  const pay = async (): Promise<void> => {
    if (shippingError !== null) return;
    const invalid = checkPaid();
    // Set before the return so that a passing check also clears the message of an earlier attempt.
    // Typing alone does not clear it; the next press of the button does.
    setPaidError(invalid);
    if (invalid !== null) return;
    // The general checkout has no such check, because a sale to "Umum" has a null buyer.
    if (isReseller && cart.buyer === null) {
      showSnackbar(store, 'Pilih reseller terlebih dahulu.', 'default', 4000);
      return;
    }
    // Failures are not handled here: the error text comes from the checkout state and is rendered
    // above the button.
    const sale = await checkoutNotifier.submit(paid);
    // No sale means the submit did not succeed, so the page stays for another try. If the cashier
    // has left the page meanwhile, navigating now would pull them away from wherever they went.
    if (!sale || !shown.current) return;
    // Empties the search of this mode's till, so the next sale does not start with the old query.
    store.set(posSearchProvider(mode), '');
    // Replaces instead of pushing, so that the finished checkout is not left beneath the sale's
    // page.
    nav.replace(buildPath('/admin/sales/:id', { id: sale.id }), true);
  };

  // A resumed order is not offered credit, so its list has three methods instead of four.
  const methods = order ? METHODS.filter(([value]) => value !== 'credit') : METHODS;
  // A select needs a value that is among its options. With credit taken out of the list for an
  // order, 'cash' is displayed in its place.
  const shownMethod = order && cart.paymentMethod === 'credit' ? 'cash' : cart.paymentMethod;
  // From 2 upwards the discount field tells the cashier about rounding down to this multiple;
  // below that the hint is left out.
  const multiple = currentPriceMultiple();
  // Used for wording only, in the discount placeholder and the summary label; the discount amount
  // itself comes from `figures`.
  const percent = cart.discountPercent;

  // The submitting test keeps the payment page up if the cart becomes empty while a sale is being
  // saved; otherwise the empty notice would flash before the navigation. This early return has to
  // stay below all the hooks, since React needs the same hooks to run on every render.
  if (cart.isEmpty && !checkout.isSubmitting) {
    // Nothing to quote or to pay for: say so, rather than wait for a quote that never comes.
    const backToTill = (): void => {
      // Without a page to go back to, as when the checkout was opened directly, the till of the
      // same mode is opened instead.
      if (nav.canPop) nav.pop();
      else nav.replace(isReseller ? '/admin/pos-reseller' : '/admin/pos');
    };
    return (
      <PageScaffold title="Checkout" onBack={backToTill}>
        <Box sx={{ p: 3, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2, textAlign: 'center' }}>
          <Typography>Keranjang kosong. Tambahkan barang di kasir terlebih dahulu.</Typography>
          <Button variant="contained" onClick={backToTill}>
            Kembali ke Kasir
          </Button>
        </Box>
      </PageScaffold>
    );
  }

  return (
    <PageScaffold title="Checkout" onBack={() => nav.pop()}>
      <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <LinesCard cart={cart} />
        {order && (
          <Box sx={{ bgcolor: NOTE_BG, borderRadius: 2, p: 1.5 }}>
            <Typography variant="body2">
              {`Melanjutkan pesanan ${order.orderNo} — ${cart.buyer?.name ?? '-'}. Saat dibayar, isi pesanan diganti isi keranjang ini dan pesanan selesai.`}
            </Typography>
          </Box>
        )}

        <Section title="Pembeli">
          {order ? (
            <TextField label="Pemesan" value={cart.buyer?.name ?? '-'} fullWidth slotProps={{ input: { readOnly: true } }} />
          ) : isReseller ? (
            <>
              <Box sx={{ bgcolor: NOTE_BG, borderRadius: 2, p: 1.5 }}>
                <Typography variant="body2">Reseller wajib dipilih. Harga memakai Harga Jual Reseller.</Typography>
              </Box>
              <BuyerField kind="reseller" cart={cart} isReseller onPick={(buyer) => cartNotifier.setBuyer(buyer)} />
            </>
          ) : (
            <>
              <ToggleButtonGroup
                exclusive
                fullWidth
                color="primary"
                value={buyerKind}
                onChange={(_event, value: BuyerKind | null) => {
                  // An exclusive toggle group reports null when the selected button is pressed
                  // again; ignoring it keeps one kind selected at all times.
                  if (value === null) return;
                  setBuyerKind(value);
                  // Drops the buyer on every switch, so a customer picked under "Pelanggan" does
                  // not stay on a sale now marked "Umum".
                  cartNotifier.setBuyer(null);
                }}
              >
                <ToggleButton value="none" sx={{ textTransform: 'none' }}>
                  Umum
                </ToggleButton>
                <ToggleButton value="user" sx={{ textTransform: 'none' }}>
                  Pelanggan
                </ToggleButton>
              </ToggleButtonGroup>
              {buyerKind === 'user' && <BuyerField kind="user" cart={cart} isReseller={false} onPick={(buyer) => cartNotifier.setBuyer(buyer)} />}
            </>
          )}
        </Section>

        <Section title="Metode Pembayaran">
          <TextField
            select
            fullWidth
            value={shownMethod}
            onChange={(event) => cartNotifier.setPaymentMethod(event.target.value)}
            slotProps={{ htmlInput: { 'aria-label': 'Metode Pembayaran' }, select: { SelectDisplayProps: { 'aria-label': 'Metode Pembayaran' } } }}
          >
            {methods.map(([value, label]) => (
              <MenuItem key={value} value={value}>
                {label}
              </MenuItem>
            ))}
          </TextField>
        </Section>

        <Section title="Diskon">
          <MoneyInput
            label="Diskon manual (opsional)"
            value={discountText}
            placeholder={percent > 0 ? `Otomatis ${formatDiscountPercent(percent)}% dari akun pembeli` : undefined}
            helperText={
              (multiple >= 2 ? `Dibulatkan ke bawah ke kelipatan ${CurrencyFormatter.rupiah(multiple)}. ` : '') + 'Kosongkan untuk diskon akun pembeli.'
            }
            clearTooltip="Kosongkan"
            onChange={(text) => {
              setDiscountText(text);
              // Empty text and a number mean different things: null hands the discount back to the
              // buyer's account percentage, while a typed "1.500" becomes a manual discount of
              // 1500.
              cartNotifier.setDiscountAmount(text.trim() === '' ? null : ThousandsInputFormatter.parse(text));
            }}
          />
        </Section>

        <MoneyInput label="Jumlah Dibayar" value={paidText} onChange={setPaidText} clearTooltip="Kosongkan" errorText={paidError} />

        <Card variant="outlined" data-testid="checkout-summary">
          <CardContent>
            <SummaryRow label="Subtotal" value={CurrencyFormatter.rupiah(figures.gross)} />
            {figures.itemDiscount > 0 && <SummaryRow label="Diskon Barang" value={`- ${CurrencyFormatter.rupiah(figures.itemDiscount)}`} />}
            {figures.discount > 0 && (
              <SummaryRow label={percent > 0 ? `Diskon ${formatDiscountPercent(percent)}%` : 'Diskon'} value={`- ${CurrencyFormatter.rupiah(figures.discount)}`} />
            )}
            <Divider sx={{ my: 1 }} />
            <SummaryRow label="Total" value={CurrencyFormatter.rupiah(figures.total)} bold />
            {order?.isDelivery && (
              <>
                <Box sx={{ my: 1 }}>
                  <ShippingField initial={order.shippingCost} onChange={(amount) => cartNotifier.setShippingCost(amount)} errorText={shippingError} />
                </Box>
                <SummaryRow label="Total Bayar" value={CurrencyFormatter.rupiah(figures.total + shipping)} bold />
              </>
            )}
            {!fresh && quote.error === null && (
              <Typography variant="caption" color="text.secondary" sx={{ display: 'block', textAlign: 'right' }}>
                menghitung di server…
              </Typography>
            )}
            {quote.error !== null && (
              <Typography variant="body2" color="error" sx={{ mt: 0.5 }}>
                {quote.error}
              </Typography>
            )}
            <SummaryRow
              label={difference < 0 ? 'Kurang Bayar' : 'Kembalian'}
              value={CurrencyFormatter.rupiah(Math.abs(difference))}
              bold
              color={difference < 0 ? 'error.main' : PAY_GREEN}
            />
          </CardContent>
        </Card>

        {checkout.errorMessage !== null && (
          <Typography color="error" role="alert">
            {checkout.errorMessage}
          </Typography>
        )}
        <Button variant="contained" size="large" fullWidth disabled={checkout.isSubmitting} onClick={() => void pay()}>
          {checkout.isSubmitting ? <CircularProgress size={22} color="inherit" aria-label="Menyimpan" /> : 'Bayar'}
        </Button>
      </Box>
    </PageScaffold>
  );
}

function Section({ title, children }: { readonly title: string; readonly children: ReactNode }): ReactElement {
  return (
    <Box component="section" sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
      <Typography component="h2" sx={{ fontWeight: 700 }}>
        {title}
      </Typography>
      {children}
    </Box>
  );
}

interface SummaryRowProps {
  readonly label: string;
  readonly value: string;
  readonly bold?: boolean;
  readonly color?: string;
}

/**
 * Also used inside the cart lines for an item's discount, not just in the summary card. Takes
 * formatted text, so signs and currency are up to the caller.
 */
function SummaryRow({ label, value, bold = false, color }: SummaryRowProps): ReactElement {
  const sx = { fontWeight: bold ? 700 : 400, color: color ?? 'inherit' };
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 2, py: 0.25 }}>
      <Typography sx={sx}>{label}</Typography>
      <Typography sx={sx}>{value}</Typography>
    </Box>
  );
}

/**
 * Lists the cart's own line amounts, which do not wait for the server quote. The right-hand figure
 * is the gross; for a discounted item the deduction and the net stand below the name, so a gross
 * of 30.000 with 5.000 off shows a "Sub Total" of 25.000.
 */
function LinesCard({ cart }: { readonly cart: CartState }): ReactElement {
  return (
    <Card variant="outlined">
      <CardContent>
        <Typography sx={{ fontWeight: 700, mb: 1 }}>{`${cart.itemCount} barang`}</Typography>
        {cart.items.map((item) => {
          // May be missing, in which case the line shows no package breakdown.
          const pricing = item.pricing;
          return (
            <Box key={item.key} sx={{ display: 'flex', gap: 1, py: 0.75 }}>
              <Box sx={{ flex: 1, minWidth: 0 }}>
                <Typography variant="body2">{`${item.product.name} · ${item.quantity} ${item.unitName}`}</Typography>
                {pricing && (
                  <Typography variant="caption" color="text.secondary" sx={{ display: 'block' }}>
                    {breakdownLabel(pricing.uses, item.unitName, CurrencyFormatter.rupiah)}
                  </Typography>
                )}
                {item.itemDiscount > 0 && (
                  <>
                    <SummaryRow label="Diskon" value={`- ${CurrencyFormatter.rupiah(item.itemDiscount)}`} />
                    <SummaryRow label="Sub Total" value={CurrencyFormatter.rupiah(item.grossSubtotal - item.itemDiscount)} />
                  </>
                )}
              </Box>
              <Typography variant="body2" sx={{ whiteSpace: 'nowrap' }}>
                {CurrencyFormatter.rupiah(item.grossSubtotal)}
              </Typography>
            </Box>
          );
        })}
      </CardContent>
    </Card>
  );
}

interface BuyerFieldProps {
  /**
   * Selects which buyer list is loaded, and sets the placeholder and the picker's reseller flag.
   */
  readonly kind: 'user' | 'reseller';
  readonly cart: CartState;
  readonly isReseller: boolean;
  /**
   * Called with null when the selection is cleared.
   */
  readonly onPick: (buyer: BuyerOption | null) => void;
}

/**
 * Builds the field's text as name, then the store in brackets if there is one, then the discount.
 * The percentage is left out in reseller mode and when it is 0.
 */
function buyerText(buyer: BuyerOption, isReseller: boolean): string {
  let text = buyer.name;
  if (buyer.storeName !== null) text += ` (${buyer.storeName})`;
  if (!isReseller && buyer.discountPercent > 0) text += ` · disc ${formatDiscountPercent(buyer.discountPercent)}%`;
  return text;
}

/**
 * A read-only text field that acts as a button: it shows the cart's buyer and opens the picker
 * over the loaded list. It holds no selection itself, so the text changes only once `onPick` has
 * updated the cart.
 */
function BuyerField({ kind, cart, isReseller, onPick }: BuyerFieldProps): ReactElement {
  const store = useStore();
  const buyers = useKeptFuture(buyerOptionsProvider(kind));
  // Until the list has loaded there is nothing to pick from, so the loading and error states take
  // the place of the field.
  if (buyers.state === 'loading') return <LinearProgress aria-label="Memuat daftar pembeli" />;
  if (buyers.state === 'error') return <Typography color="error">{`Gagal memuat daftar: ${failureText(buyers.error)}`}</Typography>;
  const list = buyers.value;
  const buyer = cart.buyer;
  const open = async (): Promise<void> => {
    const picked = await showBuyerPicker(store, list, kind === 'reseller', { current: buyer });
    // Closing the picker without a choice leaves the present buyer in place; removing one goes
    // through the clear button.
    if (picked) onPick(picked);
  };
  return (
    <TextField
      label="Pilih pembeli"
      fullWidth
      value={buyer ? buyerText(buyer, isReseller) : ''}
      placeholder={kind === 'reseller' ? 'Cari reseller...' : 'Cari pelanggan...'}
      onClick={() => void open()}
      onKeyDown={(event) => {
        // Gives the keyboard what a click does, as the read-only input has no action of its own
        // for these keys.
        if (event.key === 'Enter' || event.key === ' ') {
          // Stops the browser's default for the key, such as scrolling the page on Space.
          event.preventDefault();
          void open();
        }
      }}
      slotProps={{
        inputLabel: { shrink: true },
        htmlInput: { readOnly: true, style: { textOverflow: 'ellipsis', cursor: 'pointer' } },
        input: {
          startAdornment: buyer ? undefined : (
            <InputAdornment position="start">
              <SearchIcon color="disabled" />
            </InputAdornment>
          ),
          endAdornment: buyer ? (
            <InputAdornment position="end">
              <Tooltip title="Hapus pilihan">
                <IconButton
                  edge="end"
                  aria-label="Hapus pilihan"
                  onClick={(event) => {
                    // The button sits inside the field, whose own click handler would otherwise
                    // open the picker right after the buyer is cleared.
                    event.stopPropagation();
                    onPick(null);
                  }}
                >
                  <ClearIcon />
                </IconButton>
              </Tooltip>
            </InputAdornment>
          ) : undefined,
        },
      }}
    />
  );
}

interface ShippingFieldProps {
  readonly initial: number;
  readonly onChange: (amount: number) => void;
  readonly errorText: string | null;
}

/**
 * Keeps the typed text locally and reports only the parsed amount. The error is worked out by the
 * screen, since the limit applies to the total with shipping and not to this field alone.
 */
function ShippingField({ initial, onChange, errorText }: ShippingFieldProps): ReactElement {
  // `initial` is read once, on mount. Later amounts coming back from the cart do not overwrite
  // what is being typed. A cost of 0 starts as an empty field rather than "0".
  const [text, setText] = useState(() => (initial > 0 ? ThousandsInputFormatter.format(initial) : ''));
  return (
    <MoneyInput
      label="Ongkos Kirim"
      value={text}
      errorText={errorText}
      onChange={(next) => {
        setText(next);
        onChange(ThousandsInputFormatter.parse(next));
      }}
    />
  );
}
