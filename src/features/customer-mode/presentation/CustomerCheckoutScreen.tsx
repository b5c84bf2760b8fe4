/*
 * Turns the cart into an order on a single form. Order options, the cart and its price quote come
 * from shared providers, while the buyer's own input lives in local state that is filled once from
 * the options. The options decide whether a form is drawn at all, and the quote supplies the
 * amounts and helps decide whether the button works. Sending clamps the time to the chosen date,
 * places the order, then moves to the orders tab and opens the new order on top of it. A failure
 * leaves the form as typed, shows a message and allows another try.
 */
import { useRef, useState, type ReactElement } from 'react';
import { Box, Button, Card, CircularProgress, Divider, MenuItem, TextField, ToggleButton, ToggleButtonGroup, Typography } from '@mui/material';
import DeliveryDiningIcon from '@mui/icons-material/DeliveryDining';
import ReceiptLongIcon from '@mui/icons-material/ReceiptLong';
import ScheduleIcon from '@mui/icons-material/Schedule';
import StorefrontIcon from '@mui/icons-material/Storefront';
import { failureMessage } from '@/core/network/apiException';
import { useNavigator } from '@/core/router/navigatorHooks';
import { useFuture } from '@/core/state/providers';
import { useAtomValue, useSetAtom, useStore } from '@/core/state/store';
import { CurrencyFormatter } from '@/core/utils/currencyFormatter';
import { LoadErrorView } from '@/shared/ui/LoadErrorView';
import { LoadingIndicator } from '@/shared/ui/LoadingIndicator';
import { PageScaffold } from '@/shared/ui/PageScaffold';
import { useMounted } from '@/shared/ui/useMounted';
import { showTimePicker } from '@/shared/ui/TimeField';
import { cartQuoteProvider, quotesCart } from '../application/cartQuoteProvider';
import { customerCartProvider } from '../application/customerCartNotifier';
import { CustomerTab, customerTabProvider } from '../application/customerProviders';
import { placeOrder } from '../application/orderActions';
import { orderOptionsProvider } from '../application/orderProviders';
import type { OrderOptions } from '../data/customerOrder';
import {
  canPlaceOrder,
  clampTime,
  dateOption,
  hoursHint,
  openOrdersWarning,
  orderRequest,
  type FulfillmentChoice,
} from './checkoutRules';
import { customerOrderPath } from './customerPaths';

/**
 * Stands in for a line's subtotal or the total while no quote supplies it, so an unknown price is
 * never drawn as zero.
 */
const NO_AMOUNT = '…';
/**
 * Shown when ordering is enabled but the options offer no date. Without a first date the form
 * would have neither a date nor a time to send.
 */
export const NO_DATES_TEXT = 'Jadwal pesanan untuk hari ini dan besok sudah lewat jam pesanan. Silakan coba lagi besok.';

/**
 * Takes the full height, so the states that replace the form put their single sentence in the
 * middle of the page.
 */
function Centred({ text }: { readonly text: string }): ReactElement {
  return (
    <Box sx={{ p: 4, height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', textAlign: 'center' }}>
      <Typography>{text}</Typography>
    </Box>
  );
}

function Heading({ text }: { readonly text: string }): ReactElement {
  return <Typography sx={{ fontWeight: 700, mt: 1 }}>{text}</Typography>;
}

/** The cart becomes an order: the quote's summary, pickup or delivery, a date and a time, a note. */
export function CustomerCheckoutScreen(): ReactElement {
  const store = useStore();
  const navigator = useNavigator();
  // Options and quote load independently: the form appears as soon as the options are there, with
  // placeholder amounts if the quote is still on its way.
  const options = useFuture(orderOptionsProvider);
  const cart = useAtomValue(customerCartProvider);
  const quote = useFuture(cartQuoteProvider);
  const setTab = useSetAtom(customerTabProvider);

  // Held by the screen and not by the address field, which is removed when pickup is chosen.
  // Switching to pickup and back therefore keeps what was typed.
  const [address, setAddress] = useState('');
  const [notes, setNotes] = useState('');
  const [fulfillment, setFulfillment] = useState<FulfillmentChoice>('pickup');
  // Date and time stay null until the options supply a first date; the code below passes that null
  // through clampTime and dateOption or replaces it with a fallback.
  const [date, setDate] = useState<string | null>(null);
  const [time, setTime] = useState<string | null>(null);
  const [prefilled, setPrefilled] = useState(false);
  const [submitting, setSubmitting] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // A second press lands before the disabled button is drawn; the order still goes once.
  const sending = useRef(false);
  const mounted = useMounted();

  // The defaults come once, when the options first arrive; later they keep what the buyer changed.
  if (!prefilled && options.state === 'data') {
    // State is set during render here, which React allows for the component's own state: it
    // renders again straight away with the new values. The prefilled flag has to be set in the
    // same pass, otherwise the condition would hold again and the renders would not end.
    const loaded = options.value;
    setPrefilled(true);
    setAddress(loaded.defaultAddress ?? '');
    // The first offered date and its opening hour become the defaults. With an empty list both
    // stay null, and the body shows NO_DATES_TEXT instead of the form.
    const first = loaded.dates[0];
    if (first) {
      setDate(first.date);
      setTime(first.from);
    }
  }

  // Opens the time dialog for the date now selected. Without a matching option there are no hours
  // to offer, so nothing opens.
  const pickTime = async (loaded: OrderOptions): Promise<void> => {
    const option = dateOption(loaded, date);
    if (!option) return;
    const picked = await showTimePicker(store, { initial: time ?? option.from, helpText: `Jam ${option.from} – ${option.until}` });
    // The dialog gets the allowed hours only as help text, so the picked time still has to pass
    // clampTime for this date. A null result leaves the earlier time in place.
    if (picked !== null) setTime(clampTime(option, picked));
  };

  // Checks, sends and then navigates. Every exit before the request leaves the sending flag down,
  // so the buyer can correct the form and press again.
  const submit = async (loaded: OrderOptions): Promise<void> => {
    if (sending.current) return;
    // Only delivery needs an address, and the trimmed text is what counts: an address of three
    // spaces is refused just like an empty one.
    if (fulfillment === 'delivery' && address.trim() === '') {
      setError('Alamat pengantaran wajib diisi.');
      return;
    }
    // The result is kept in a local constant because setTime does not change the time this closure
    // already holds. The request below uses the constant, so the sent time and the displayed one
    // agree.
    const clamped = clampTime(dateOption(loaded, date), time);
    setTime(clamped);
    // The ref changes at once, while the submitting state shows only after the next render. It
    // must be raised before the first await to stop a second press.
    sending.current = true;
    setSubmitting(true);
    setError(null);
    try {
      // The request wants strings, so a missing date or time is passed as an empty one. The
      // address is handed over for pickup as well as delivery.
      const order = await placeOrder(store, orderRequest({ cart, fulfillment, date: date ?? '', time: clamped ?? '', address, notes }));
      // If the buyer has left the screen while the order was being sent, the order stands but
      // their present page is not replaced.
      if (!mounted.current) return;
      // The tab is chosen before going back, so the customer page already stands on its orders
      // when it appears. If popUntil reports that it found no such page, go opens it. The order is
      // pushed last, so that going back from it leads to the customer page and not to this form.
      setTab(CustomerTab.orders);
      if (!navigator.popUntil('/customer')) navigator.go('/customer');
      void navigator.push(customerOrderPath(order.id, { created: true }));
    } catch (failure) {
      // Lowered only on failure. After a success it stays raised, so this mounted form cannot send
      // the same cart again.
      sending.current = false;
      if (!mounted.current) return;
      setSubmitting(false);
      setError(failureMessage(failure));
    }
  };

  let body: ReactElement;
  // The error is tested first, so it wins even if an older value is present. After that, any
  // defined value is enough to draw the form.
  if (options.state === 'error') body = <LoadErrorView error={options.error} />;
  else if (options.value === undefined) body = <LoadingIndicator />;
  else {
    const loaded = options.value;
    // The order of these checks decides which message wins: a closed shop is reported before
    // missing dates, and missing dates before an empty cart.
    if (!loaded.enabled) body = <Centred text={loaded.closedMessage} />;
    else if (loaded.dates.length === 0) body = <Centred text={NO_DATES_TEXT} />;
    else if (cart.length === 0) body = <Centred text="Keranjang masih kosong." />;
    else {
      // The figures use whatever quote value is present. Whether that quote belongs to the present
      // cart is tested separately by quotesCart, and a missing quote counts as not in stock.
      const shown = quote.value?.quote ?? null;
      const warning = openOrdersWarning(loaded);
      const enabled = canPlaceOrder({
        submitting,
        quotesPresentCart: quotesCart(quote, cart),
        allInStock: shown?.allInStock === true,
        openOrders: loaded.openOrders,
        maxOpenOrders: loaded.maxOpenOrders,
      });
      const delivery = fulfillment === 'delivery';
      body = (
        <Box sx={{ p: 2, pb: 'calc(16px + env(safe-area-inset-bottom, 0px))', display: 'flex', flexDirection: 'column', gap: 1.5 }}>
          {warning !== null && (
            <Card variant="outlined" role="alert" sx={{ p: 2, bgcolor: '#FFF3E0', borderColor: '#FFB74D', color: '#E65100' }}>
              <Typography sx={{ fontSize: 14 }}>{warning}</Typography>
            </Card>
          )}
          <Card variant="outlined" sx={{ px: 2, py: 1.5 }} data-testid="checkout-summary">
            <Typography sx={{ fontWeight: 700, mb: 1 }}>Ringkasan</Typography>
            {cart.map((line) => {
              // A line is matched by product and unit together, since the same product may be in
              // the cart in two units. A line the quote does not know shows the placeholder.
              const priced = shown?.lineFor(line.productId, line.productUnitId) ?? null;
              return (
                <Box key={`${line.productId}\u0000${line.productUnitId}`} sx={{ display: 'flex', gap: 1, py: 0.5 }}>
                  <Typography sx={{ flex: 1, whiteSpace: 'pre-line' }}>{`${line.name}\n${line.quantity} ${line.unitName}`}</Typography>
                  <Typography>{priced ? CurrencyFormatter.rupiah(priced.subtotal) : NO_AMOUNT}</Typography>
                </Box>
              );
            })}
            <Divider sx={{ my: 1 }} />
            {shown !== null && shown.discountAmount > 0 && (
              <Box sx={{ display: 'flex', color: '#388E3C' }}>
                <Typography sx={{ flex: 1 }}>Diskon</Typography>
                <Typography>{`− ${CurrencyFormatter.rupiah(shown.discountAmount)}`}</Typography>
              </Box>
            )}
            <Box sx={{ display: 'flex' }}>
              <Typography sx={{ flex: 1, fontSize: 18, fontWeight: 700 }}>Total</Typography>
              <Typography sx={{ fontSize: 18, fontWeight: 700 }}>{shown ? CurrencyFormatter.rupiah(shown.total) : NO_AMOUNT}</Typography>
            </Box>
            <Typography sx={{ fontSize: 12, color: 'text.secondary', mt: 1 }}>
              Dibayar di toko atau saat barang diantar. Ongkos kirim (bila diantar) ditambahkan admin.
            </Typography>
          </Card>

          <Heading text="Cara terima barang" />
          <ToggleButtonGroup
            exclusive
            fullWidth
            color="primary"
            value={fulfillment}
            onChange={(_, value: FulfillmentChoice | null) => {
              // An exclusive group reports null when the selected button is pressed again.
              // Ignoring it means one of the two choices is always selected.
              if (value !== null) setFulfillment(value);
            }}
            aria-label="Cara terima barang"
          >
            <ToggleButton value="pickup" sx={{ gap: 1 }}>
              <StorefrontIcon fontSize="small" />
              Ambil di toko
            </ToggleButton>
            <ToggleButton value="delivery" sx={{ gap: 1 }}>
              <DeliveryDiningIcon fontSize="small" />
              Diantar
            </ToggleButton>
          </ToggleButtonGroup>
          {delivery && (
            <TextField
              label="Alamat pengantaran *"
              placeholder="Nama jalan, nomor rumah, patokan"
              multiline
              maxRows={2}
              value={address}
              onChange={(event) => setAddress(event.target.value)}
            />
          )}

          <Heading text={delivery ? 'Tanggal & jam diantar' : 'Tanggal & jam diambil'} />
          <Typography sx={{ fontSize: 12, color: 'text.secondary' }}>{hoursHint(loaded, date)}</Typography>
          <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1.5 }}>
            <TextField
              select
              label="Tanggal"
              value={date ?? ''}
              onChange={(event) => {
                // The new date is passed on directly because the date state still holds the old
                // one here. The time is clamped again, since hours that suit one date may not suit
                // another.
                const chosen = event.target.value;
                setDate(chosen);
                setTime((current) => clampTime(dateOption(loaded, chosen), current));
              }}
              // "Besok, Sen 28 Des" whole: the hour goes below it when the row is narrower.
              sx={{ flex: '3 1 216px', minWidth: 0 }}
            >
              {loaded.dates.map((option) => (
                <MenuItem key={option.date} value={option.date}>
                  {option.label}
                </MenuItem>
              ))}
            </TextField>
            <TextField
              label="Jam"
              value={time ?? '-'}
              onClick={() => void pickTime(loaded)}
              onKeyDown={(event) => {
                // The input is read-only, so Enter and Space open the dialog for keyboard users
                // just as a click does. Preventing the default stops Space from also scrolling the
                // page.
                if (event.key === 'Enter' || event.key === ' ') {
                  event.preventDefault();
                  void pickTime(loaded);
                }
              }}
              sx={{ flex: '2 1 112px', minWidth: 0, '& input': { cursor: 'pointer' } }}
              slotProps={{ htmlInput: { readOnly: true, 'aria-haspopup': 'dialog' }, input: { startAdornment: <ScheduleIcon fontSize="small" color="action" sx={{ mr: 1 }} /> } }}
            />
          </Box>

          <TextField
            label="Catatan untuk toko (opsional)"
            placeholder="Mis. minta telur yang besar"
            multiline
            maxRows={2}
            value={notes}
            onChange={(event) => setNotes(event.target.value)}
            slotProps={{ htmlInput: { maxLength: 500 } }}
          />
          {error !== null && (
            <Typography role="alert" sx={{ color: 'error.main', fontSize: 14 }}>
              {error}
            </Typography>
          )}
          <Button
            variant="contained"
            fullWidth
            disabled={!enabled}
            onClick={() => void submit(loaded)}
            startIcon={submitting ? <CircularProgress size={18} color="inherit" /> : <ReceiptLongIcon />}
            sx={{ height: 48 }}
          >
            {submitting ? 'Mengirim…' : 'Buat Pesanan'}
          </Button>
          <Typography sx={{ textAlign: 'center', fontSize: 12, color: 'text.secondary' }}>Pesanan bisa dibatalkan selama belum diproses toko.</Typography>
        </Box>
      );
    }
  }

  // The title and the back button surround every state, so the buyer can leave while loading,
  // after an error or when the shop is closed.
  return (
    <PageScaffold title="Buat Pesanan" onBack={() => navigator.pop()}>
      {body}
    </PageScaffold>
  );
}
