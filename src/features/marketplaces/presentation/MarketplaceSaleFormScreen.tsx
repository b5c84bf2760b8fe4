/*
 * Keeps the whole sale draft in component state and turns it into one request on submit. The
 * amounts are stored as the typed text; each render parses them again and derives the subtotal,
 * the profit and the limit errors, so no derived value can go stale. Cart changes go through the
 * imported draft functions, which receive the current cart and return the next one. Submitting
 * passes a chain of guards, sends the body, and then either empties the draft or shows the failure
 * and leaves the draft as typed.
 */
import { useRef, useState, type ReactElement } from 'react';
import { Box, Button, Card, CircularProgress, Divider, IconButton, LinearProgress, MenuItem, Tooltip, Typography } from '@mui/material';
import { green } from '@mui/material/colors';
import AddIcon from '@mui/icons-material/Add';
import AddCircleOutlineIcon from '@mui/icons-material/AddCircleOutline';
import CleaningServicesIcon from '@mui/icons-material/CleaningServices';
import DeleteOutlineIcon from '@mui/icons-material/DeleteOutline';
import RemoveCircleOutlineIcon from '@mui/icons-material/RemoveCircleOutline';
import { failureMessage } from '@/core/network/apiException';
import { useStore } from '@/core/state/store';
import { CurrencyFormatter } from '@/core/utils/currencyFormatter';
import { ThousandsInputFormatter } from '@/core/utils/thousandsInputFormatter';
import { withinAmountLimit } from '@/core/utils/amountLimit';
import { Validators } from '@/core/utils/validators';
import { FormScope, useFormHandle } from '@/shared/ui/FormScope';
import { FormTextField } from '@/shared/ui/FormTextField';
import { GroupedNumberField } from '@/shared/ui/GroupedNumberField';
import { failureText } from '@/shared/ui/LoadErrorView';
import { PageScaffold } from '@/shared/ui/PageScaffold';
import { showSnackbar } from '@/shared/ui/showSnackbar';
import { showSweetConfirmDialog } from '@/shared/ui/showSweetConfirmDialog';
import { AdminDrawer } from '@/features/dashboard/presentation/AdminDrawer';
import { useKeptFuture } from '@/core/state/useKeptFuture';
import { activeMarketplacesProvider } from '../application/activeMarketplacesProvider';
import { recordMarketplaceSale } from '../application/marketplaceSale';
import {
  addPicked,
  canIncrease,
  canSubmitSale,
  cartSubtotal,
  decreaseLine,
  increaseLine,
  lineCost,
  marketplaceSaleBody,
  saleProfit,
  type ItemDraft,
} from '../application/marketplaceSaleDraft';
import { showMarketplaceProductPicker } from './showMarketplaceProductPicker';
import { useMounted } from '@/shared/ui/useMounted';

/**
 * Used for the first render and again for the reset after a recorded sale, so both start from the
 * same fee text.
 */
const INITIAL_FEE = '0';

/**
 * Records a sale made on a marketplace after the fact. The form is a top-level page with nothing
 * below it, so after a recorded sale it stays for the next one: the cart, the invoice and the
 * amounts are emptied and the chosen marketplace is kept.
 */
export function MarketplaceSaleFormScreen(): ReactElement {
  const store = useStore();
  const form = useFormHandle();
  const marketplaces = useKeptFuture(activeMarketplacesProvider);
  // The id as last picked, null for none. It may outlive its marketplace in the list, so use
  // `chosenId` below wherever a valid choice is needed.
  const [chosen, setChosen] = useState<string | null>(null);
  const [invoice, setInvoice] = useState('');
  const [fee, setFee] = useState(INITIAL_FEE);
  const [price, setPrice] = useState('');
  // The lines are read-only: a change replaces the array through `setCart` and does not edit it in
  // place, which would not trigger a render.
  const [cart, setCart] = useState<readonly ItemDraft[]>([]);
  // Drives only what the button shows. The guard against a double submit is the ref below, because
  // this value changes for the handlers only with the next render.
  const [submitting, setSubmitting] = useState(false);
  const [errorMessage, setErrorMessage] = useState<string | null>(null);
  // A second tap can land before the button shows itself disabled.
  const submittingRef = useRef(false);
  // The picker and the confirm dialogs are awaited, and the screen may be gone when they resolve;
  // their handlers check this before touching the cart.
  const mounted = useMounted();

  // Parsed during render, so `submit` sends the same numbers that the summary on screen was worked
  // out from.
  const adminFee = ThousandsInputFormatter.parse(fee);
  const sellingPrice = ThousandsInputFormatter.parse(price);
  const subtotal = cartSubtotal(cart);
  // The fee is not an input here. The price field asks for the net amount received, so changing
  // the fee changes its own summary row but leaves the profit as it is.
  const profit = saleProfit(sellingPrice, subtotal);
  // The limit checks return null for an accepted amount and otherwise the text to show, so one
  // value serves both as the flag and as the message.
  const feeError = withinAmountLimit(adminFee, 'Biaya admin');
  const priceError = withinAmountLimit(sellingPrice, 'Harga jual');
  const subtotalError = withinAmountLimit(subtotal, 'Total modal');
  // One amount over its limit is enough to stop `submit`. The button's disabled state does not
  // look at this, so the messages by the amounts are what tells the user why nothing is sent.
  const overLimit = feeError !== null || priceError !== null || subtotalError !== null;
  // Null while loading and also after a failed load, so code that must tell the two apart has to
  // look at `marketplaces.state`.
  const listed = marketplaces.state === 'data' ? marketplaces.value : null;
  // A marketplace that left the list (deactivated meanwhile) is no longer a choice.
  const chosenId = listed && chosen !== null && listed.some((marketplace) => marketplace.id === chosen) ? chosen : null;

  // The product is added to the cart as it stands when the picker resolves, not as it was when the
  // sheet opened, because the updater receives the current value.
  const pickProduct = async (): Promise<void> => {
    const picked = await showMarketplaceProductPicker(store);
    if (picked && mounted.current) setCart((current) => addPicked(current, picked));
  };

  const confirmRemove = async (line: ItemDraft): Promise<void> => {
    const confirmed = await showSweetConfirmDialog(store, { title: 'Hapus barang dari keranjang?', message: line.product.name });
    // Matches by product id instead of by position, since a position noted before the dialog could
    // point at another line afterwards. Every line with that product id goes.
    if (confirmed && mounted.current) setCart((current) => current.filter((other) => other.product.id !== line.product.id));
  };

  const confirmClear = async (): Promise<void> => {
    const confirmed = await showSweetConfirmDialog(store, { title: 'Kosongkan keranjang?', message: 'Semua barang di keranjang dihapus.' });
    if (confirmed && mounted.current) setCart([]);
  };

  const submit = async (): Promise<void> => {
    // The order matters: the ref stops a repeat tap first, then the cart and price are checked,
    // and only then are the field rules run. `canSubmitSale` gets false for its submitting
    // argument because the ref has just answered that question.
    if (submittingRef.current || !canSubmitSale(cart, sellingPrice, false) || !form.validate() || overLimit) return;
    // Set before the first await, so a second call in the same render already sees it; the state
    // set on the next line would still read false there.
    submittingRef.current = true;
    setSubmitting(true);
    setErrorMessage(null);
    try {
      await recordMarketplaceSale(store, marketplaceSaleBody({ marketplaceId: chosenId, invoiceNo: invoice, cart, adminFee, sellingPrice }));
      // Reached only when the request succeeded. A rejection jumps to the catch and skips the
      // resets, so the user can correct the draft and try again without retyping it.
      setCart([]);
      setInvoice('');
      setFee(INITIAL_FEE);
      setPrice('');
      showSnackbar(store, 'Penjualan marketplace tersimpan.');
    } catch (error) {
      setErrorMessage(failureMessage(error));
    } finally {
      // Released on success and failure alike; otherwise one failed request would block every
      // later submit until the screen is opened anew.
      submittingRef.current = false;
      setSubmitting(false);
    }
  };

  let marketplaceField: ReactElement;
  // Errors have to be tested before `listed`, which is null for them too; in the other order a
  // failed load would look like one that never ends.
  if (marketplaces.state === 'error') {
    marketplaceField = <Typography color="error">{`Gagal memuat marketplace: ${failureText(marketplaces.error)}`}</Typography>;
  } else if (listed === null) {
    marketplaceField = <LinearProgress aria-label="Memuat marketplace" />;
  } else {
    // The select uses an empty string for "no choice" and the state uses null, so the value is
    // converted both ways. It shows `chosenId` and not `chosen`, because a value without a
    // matching menu item is out of range for the select.
    marketplaceField = (
      <FormTextField
        select
        label="Marketplace"
        fullWidth
        value={chosenId ?? ''}
        onChange={(value) => setChosen(value === '' ? null : value)}
        rule={() => (chosenId === null ? 'Wajib dipilih.' : null)}
      >
        {listed.map((marketplace, index) => (
          <MenuItem key={`${marketplace.id}:${index}`} value={marketplace.id}>
            {marketplace.name}
          </MenuItem>
        ))}
      </FormTextField>
    );
  }

  return (
    <PageScaffold title="Marketplace" drawer={<AdminDrawer currentPath="/admin/marketplaces/record-sale" />}>
      <FormScope form={form}>
        <Box
          component="form"
          noValidate
          onSubmit={(event) => {
            // Stops the browser's own form submission, which would reload the page and lose the
            // draft.
            event.preventDefault();
            void submit();
          }}
          sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}
        >
          {marketplaceField}
          <FormTextField label="No. Invoice Marketplace" fullWidth value={invoice} onChange={setInvoice} rule={(value) => Validators.required(value)} />

          {/* Each piece keeps its one line; on a narrow phone the buttons go below the heading. */}
          <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', columnGap: 1, '& > *': { whiteSpace: 'nowrap' } }}>
            <Typography sx={{ flex: 1, fontWeight: 600 }}>{`Keranjang (${cart.length})`}</Typography>
            {cart.length > 0 && (
              <Button color="error" startIcon={<CleaningServicesIcon />} onClick={() => void confirmClear()} sx={{ ml: 'auto' }}>
                Hapus Semua
              </Button>
            )}
            <Button startIcon={<AddIcon />} onClick={() => void pickProduct()} sx={{ ml: 'auto' }}>
              Tambah
            </Button>
          </Box>
          {cart.length === 0 ? (
            <Typography color="text.secondary" sx={{ textAlign: 'center', py: 2 }}>
              Keranjang kosong. Cari produk lewat tombol &quot;Tambah&quot;.
            </Typography>
          ) : (
            <Box component="ul" aria-label="Keranjang" sx={{ m: 0, p: 0, display: 'flex', flexDirection: 'column', gap: 1 }}>
              {cart.map((line, index) => (
                <CartLineCard
                  key={`${line.product.id}:${index}`}
                  line={line}
                  onDecrease={() => setCart((current) => decreaseLine(current, index))}
                  onIncrease={() => setCart((current) => increaseLine(current, index))}
                  onRemove={() => void confirmRemove(line)}
                />
              ))}
            </Box>
          )}

          <Divider />
          <GroupedNumberField
            label="Biaya Admin Marketplace (opsional)"
            value={fee}
            onChange={setFee}
            fullWidth
            errorText={feeError}
            startAdornment={<Typography component="span" sx={{ mr: 0.5 }}>Rp</Typography>}
          />
          <GroupedNumberField
            label="Harga Jual *"
            value={price}
            onChange={setPrice}
            fullWidth
            errorText={priceError}
            helperText="Total bersih yang diterima dari marketplace"
            startAdornment={<Typography component="span" sx={{ mr: 0.5 }}>Rp</Typography>}
          />

          <Card variant="outlined" aria-label="Ringkasan" sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1 }}>
            <SummaryRow label="Total Modal (COGS)" value={CurrencyFormatter.rupiah(subtotal)} />
            {subtotalError !== null && (
              <Typography variant="body2" color="error">
                {subtotalError}
              </Typography>
            )}
            {adminFee > 0 && <SummaryRow label="Biaya Admin" value={`- ${CurrencyFormatter.rupiah(adminFee)}`} />}
            <Divider />
            <SummaryRow label="Keuntungan" value={CurrencyFormatter.rupiah(profit)} bold color={profit >= 0 ? green[700] : 'error.main'} />
          </Card>

          {errorMessage !== null && (
            <Typography color="error" role="alert">
              {errorMessage}
            </Typography>
          )}
          <Button type="submit" variant="contained" fullWidth size="large" disabled={!canSubmitSale(cart, sellingPrice, submitting)} aria-label="Simpan">
            {submitting ? <CircularProgress size={20} thickness={4.4} color="inherit" /> : 'Simpan'}
          </Button>
        </Box>
      </FormScope>
    </PageScaffold>
  );
}

/**
 * The parent binds the callbacks to one line: the steppers act on the line's position at once,
 * while removal goes through a confirm dialog first.
 */
interface CartLineCardProps {
  readonly line: ItemDraft;
  readonly onDecrease: () => void;
  readonly onIncrease: () => void;
  readonly onRemove: () => void;
}

/**
 * Holds no state of its own. The plus button is disabled once `canIncrease` refuses the line; the
 * minus button stays enabled, so what happens at the lowest quantity is decided by `decreaseLine`.
 */
function CartLineCard({ line, onDecrease, onIncrease, onRemove }: CartLineCardProps): ReactElement {
  const name = line.product.name;
  return (
    // The steppers go below the name when beside it the name would get a narrow column.
    <Card component="li" variant="outlined" aria-label={name} sx={{ listStyle: 'none', display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: 1, pl: 1.5, pr: 0.5, py: 1 }}>
      <Box sx={{ flex: '1 1 160px', minWidth: 0 }}>
        <Typography sx={{ overflowWrap: 'break-word', fontWeight: 600 }}>
          {name}
        </Typography>
        <Typography variant="body2" color="text.secondary">
          {`Modal ${CurrencyFormatter.rupiah(line.product.purchasePrice)} · Subtotal ${CurrencyFormatter.rupiah(lineCost(line))}`}
        </Typography>
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', ml: 'auto' }}>
        <IconButton aria-label={`Kurangi ${name}`} onClick={onDecrease}>
          <RemoveCircleOutlineIcon />
        </IconButton>
        <Typography aria-label={`Jumlah ${name}`} sx={{ minWidth: 24, textAlign: 'center' }}>
          {line.quantity}
        </Typography>
        <IconButton aria-label={`Tambah ${name}`} onClick={onIncrease} disabled={!canIncrease(line)}>
          <AddCircleOutlineIcon />
        </IconButton>
        <Tooltip title="Hapus produk ini">
          <IconButton aria-label="Hapus produk ini" color="error" onClick={onRemove}>
            <DeleteOutlineIcon />
          </IconButton>
        </Tooltip>
      </Box>
    </Card>
  );
}

interface SummaryRowProps {
  readonly label: string;
  readonly value: string;
  readonly bold?: boolean;
  /**
   * Goes into `sx`, so it takes a theme path such as "error.main" as well as a plain CSS colour.
   * The profit row passes green from zero upwards and the error colour for a loss.
   */
  readonly color?: string;
}

function SummaryRow({ label, value, bold = false, color }: SummaryRowProps): ReactElement {
  // Shared by the label and the value so that both change together; an undefined colour leaves the
  // inherited one in place.
  const sx = { fontWeight: bold ? 700 : 400, color };
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 2 }}>
      <Typography sx={sx}>{label}</Typography>
      <Typography sx={sx}>{value}</Typography>
    </Box>
  );
}
