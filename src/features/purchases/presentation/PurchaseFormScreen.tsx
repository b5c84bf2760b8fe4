/*
 * Collects a new purchase on one form, checks it, asks for confirmation and sends it to the
 * service. The item lines live in one array of drafts, each found by its key; tiles report
 * changes, and totals, limits and cost previews are derived from that array. Picking, removing or
 * editing a product waits on a sheet, dialog or page, so those paths check the mounted flag before
 * touching state. Submit runs its checks, the confirmation, purchaseBody and createPurchase in
 * that order, then closes the form with true, on which the purchase list refreshes.
 */
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import {
  Box,
  Button,
  Card,
  CircularProgress,
  DialogActions,
  DialogContent,
  DialogContentText,
  DialogTitle,
  Divider,
  FormControlLabel,
  LinearProgress,
  MenuItem,
  Switch,
  TextField,
  Typography,
} from '@mui/material';
import AddIcon from '@mui/icons-material/Add';
import { failureMessage } from '@/core/network/apiException';
import { buildPath } from '@/core/router/routePath';
import { useNavigator, usePageShown } from '@/core/router/navigatorHooks';
import { useKeptFuture } from '@/core/state/useKeptFuture';
import { useStore, type AppStore } from '@/core/state/store';
import { CurrencyFormatter } from '@/core/utils/currencyFormatter';
import { parseServiceDate, toServiceDate } from '@/core/utils/dates';
import { ThousandsInputFormatter } from '@/core/utils/thousandsInputFormatter';
import type { JsonObject } from '@/core/utils/jsonParsing';
import { withinAmountLimit } from '@/core/utils/amountLimit';
import type { Product } from '@/features/products/data/product';
import { MoneyInput } from '@/features/pos/presentation/MoneyInput';
import { failureText } from '@/shared/ui/LoadErrorView';
import { DateField } from '@/shared/ui/DateField';
import { PageScaffold } from '@/shared/ui/PageScaffold';
import { SearchableSelectField } from '@/shared/ui/SearchableSelectField';
import { showDialog } from '@/shared/ui/showDialog';
import { showSnackbar } from '@/shared/ui/showSnackbar';
import { showSweetConfirmDialog } from '@/shared/ui/showSweetConfirmDialog';
import { activeSuppliersForPurchaseProvider } from '../application/activeSuppliersForPurchaseProvider';
import { previewLines, purchaseTotals } from '../application/costPreview';
import { defaultUnit, draftLimitErrors, draftQuantity, newItemDraft, selectUnit, type ItemDraft } from '../application/itemDraft';
import { createPurchase } from '../application/createPurchase';
import { reloadProduct } from '../application/reloadProduct';
import { PURCHASE_PAYMENT_METHODS } from '../data/purchaseLabels';
import { FieldGroup } from './FieldGroup';
import { ItemTile } from './ItemTile';
import { showProductPickerSheet } from './showProductPickerSheet';
import { useBusyAction } from '@/shared/ui/useBusyAction';
import { useMounted } from '@/shared/ui/useMounted';

const FIRST_DAY = '2020-01-01';

/**
 * Holds the form's values as the user left them. The two money fields are still text here, and
 * purchaseBody turns them into numbers, so a caller need not parse them first. A null supplierId
 * stands for a purchase without a supplier.
 */
export interface PurchaseFormInput {
  readonly lines: readonly ItemDraft[];
  readonly updatePrice: boolean;
  readonly purchaseDate: Date;
  readonly paymentMethod: string;
  readonly paidText: string;
  readonly discountText: string;
  readonly supplierId: string | null;
  readonly notes: string;
}

/** What the service receives, in this key order; the date is the local day. */
export function purchaseBody(input: PurchaseFormInput): JsonObject {
  // Trimmed before the test for empty, so notes of nothing but spaces go out as null rather than
  // as blank text.
  const notes = input.notes.trim();
  // The quantity falls back to 0 when the text gives no number. Submit turns away lines below 1
  // before it gets here, so that fallback only matters to a caller that skips those checks.
  return {
    items: input.lines.map((line) => ({
      product_id: line.product.id,
      product_unit_id: line.unitId,
      quantity: draftQuantity(line) ?? 0,
      purchase_price: ThousandsInputFormatter.parse(line.priceText),
    })),
    update_price: input.updatePrice,
    purchase_date: toServiceDate(input.purchaseDate),
    payment_method: input.paymentMethod,
    paid_amount: ThousandsInputFormatter.parse(input.paidText),
    discount_amount: ThousandsInputFormatter.parse(input.discountText),
    supplier_id: input.supplierId,
    notes: notes === '' ? null : notes,
  };
}

/**
 * Resolves to true only through the Simpan button; Batal answers false, and false is also the
 * dismiss value. The count it shows is the number of lines, so one product bought in two units
 * counts as 2.
 */
function confirmSave(store: AppStore, lineCount: number, total: number): Promise<boolean> {
  return showDialog<boolean>(store, {
    dismissValue: false,
    dialogProps: { 'aria-labelledby': 'save-purchase-title', fullWidth: true, maxWidth: 'xs' },
    render: (close) => (
      <>
        <DialogTitle id="save-purchase-title">Simpan Pembelian?</DialogTitle>
        <DialogContent>
          <DialogContentText>
            {`Stok ${lineCount} produk akan bertambah otomatis setelah pembelian ini disimpan. Total: ${CurrencyFormatter.rupiah(total)}`}
          </DialogContentText>
        </DialogContent>
        <DialogActions>
          <Button onClick={() => close(false)}>Batal</Button>
          <Button variant="contained" onClick={() => close(true)}>
            Simpan
          </Button>
        </DialogActions>
      </>
    ),
  });
}

function SummaryRow({ label, value, bold = false }: { readonly label: string; readonly value: string; readonly bold?: boolean }): ReactElement {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 2, py: 0.25 }}>
      <Typography sx={{ fontWeight: bold ? 700 : 400 }}>{label}</Typography>
      <Typography sx={{ fontWeight: bold ? 700 : 400 }}>{value}</Typography>
    </Box>
  );
}

/**
 * The list has to load before a choice can be made, but a failure here replaces just this field:
 * the supplier is optional, so the rest of the form can still be filled in and saved. The id is
 * matched against the loaded list, and one that is not found shows as no selection.
 */
function SupplierField({ supplierId, onChanged }: { readonly supplierId: string | null; readonly onChanged: (id: string | null) => void }): ReactElement {
  const suppliers = useKeptFuture(activeSuppliersForPurchaseProvider);
  if (suppliers.state === 'error') return <Typography color="error">{`Gagal memuat supplier: ${failureText(suppliers.error)}`}</Typography>;
  if (suppliers.state === 'loading') return <LinearProgress aria-label="Memuat supplier" />;
  const items = suppliers.value;
  return (
    <SearchableSelectField
      label="Supplier (opsional)"
      items={items}
      itemLabel={(supplier) => supplier.name}
      value={items.find((supplier) => supplier.id === supplierId) ?? null}
      onChanged={(supplier) => onChanged(supplier?.id ?? null)}
      clearLabel="Tanpa supplier"
    />
  );
}

export function PurchaseFormScreen(): ReactElement {
  const nav = useNavigator();
  const back = useCallback(() => nav.pop(), [nav]);
  // The form holds its own state, so a keystroke in it leaves the app bar as it is.
  return (
    <PageScaffold title="Pembelian Baru" onBack={nav.canPop ? back : undefined}>
      <PurchaseForm />
    </PageScaffold>
  );
}

function PurchaseForm(): ReactElement {
  const store = useStore();
  const nav = useNavigator();
  // A line's key is its identity for edits and removal. Product id alone would not do, since the
  // same product may stand here once per unit.
  const [lines, setLines] = useState<readonly ItemDraft[]>([]);
  const [supplierId, setSupplierId] = useState<string | null>(null);
  const [purchaseDate, setPurchaseDate] = useState(() => new Date());
  const [paymentMethod, setPaymentMethod] = useState('cash');
  const [updatePrice, setUpdatePrice] = useState(true);
  // Starts empty, unlike the discount, so that the amount paid has to be entered on purpose:
  // submit refuses a blank, while a typed 0 passes.
  const [paidText, setPaidText] = useState('');
  const [paidError, setPaidError] = useState<string | null>(null);
  const [discountText, setDiscountText] = useState('0');
  const [notes, setNotes] = useState('');
  const saving = useBusyAction();
  const [errorMessage, setErrorMessage] = useState<string | null>(null);
  // Read as shown.current after an await, because the form may have been closed while a dialog,
  // page or request was open.
  const shown = useMounted();

  // A form built ahead of its opening takes its day from when it is first on screen.
  const pageShown = usePageShown();
  // Set once the date has been settled, so that coming back from another page, such as the product
  // editor, does not overwrite a day the user has chosen.
  const dated = useRef(false);
  // A form built on 5 August at 23:50 and first shown on 6 August at 00:10 moves to 6 August. If
  // the day is the same, the old Date object is returned, which React takes as no change.
  useEffect(() => {
    if (!pageShown || dated.current) return;
    dated.current = true;
    const now = new Date();
    setPurchaseDate((old) => (toServiceDate(old) === toServiceDate(now) ? old : now));
  }, [pageShown]);

  // The limit is tested on the subtotal, before the discount comes off, so a large discount cannot
  // bring an oversized purchase back under it.
  const totals = purchaseTotals(lines, discountText);
  const totalLimit = withinAmountLimit(totals.subtotal, 'Total');
  const { costFactor } = totals;
  // One entry per line in the same order, since the tiles look theirs up by index. With the switch
  // off each entry is null and no cost is worked out. Typing in the notes or the paid amount
  // changes none of the dependencies, so the previews are kept.
  const previews = useMemo(() => (updatePrice ? previewLines(lines, costFactor) : lines.map(() => null)), [lines, costFactor, updatePrice]);

  // Works on the lines as they are when the update runs, not as they were when the callback was
  // made, which lets the callback stay the same for the life of the form. Lines with another key
  // keep their object, and a key that is gone changes nothing.
  const replaceLine = useCallback((key: number, change: (draft: ItemDraft) => ItemDraft) => {
    setLines((old) => old.map((line) => (line.key === key ? change(line) : line)));
  }, []);

  const onQuantity = useCallback((draft: ItemDraft, text: string) => replaceLine(draft.key, (line) => ({ ...line, quantityText: text })), [replaceLine]);
  const onPrice = useCallback((draft: ItemDraft, text: string) => replaceLine(draft.key, (line) => ({ ...line, priceText: text })), [replaceLine]);
  // Goes through selectUnit instead of setting unitId directly, because a change of unit brings
  // that unit's price with it.
  const onUnit = useCallback((draft: ItemDraft, unitId: string) => replaceLine(draft.key, (line) => selectUnit(line, unitId)), [replaceLine]);

  // The filter runs on the current lines after the answer, by key, so edits made in the meantime
  // to other lines are kept.
  const onRemove = useCallback(
    async (draft: ItemDraft) => {
      const confirmed = await showSweetConfirmDialog(store, { title: 'Hapus barang ini?', message: draft.product.name });
      if (confirmed && shown.current) setLines((old) => old.filter((line) => line.key !== draft.key));
    },
    [store, shown],
  );

  // Waits until the editor page is closed, then loads the product again whether or not anything
  // was saved there. If that load fails, the lines keep the product they had and a snackbar gives
  // the reason.
  const onEditProduct = useCallback(
    async (draft: ItemDraft) => {
      const id = draft.product.id;
      await nav.push(buildPath('/admin/products/:id/edit', { id }));
      if (!shown.current) return;
      let fresh: Product;
      try {
        fresh = await reloadProduct(store, id);
      } catch (error) {
        if (shown.current) showSnackbar(store, failureMessage(error));
        return;
      }
      if (!shown.current) return;
      // Updates each line of this product, not just the one whose edit button was tapped. With a
      // line in Pcs and one in Dus, deleting Dus in the editor moves only the second line to the
      // default unit; the first keeps its typed quantity and price.
      setLines((old) =>
        old.map((line) => {
          if (line.product.id !== id) return line;
          const moved = { ...line, product: fresh };
          // A unit the product no longer has falls back to its largest, at that unit's price.
          return fresh.units.some((unit) => unit.id === line.unitId) ? moved : selectUnit(moved, defaultUnit(fresh)?.id ?? null);
        }),
      );
    },
    [nav, store, shown],
  );

  // The async handlers are wrapped so the tiles get callbacks that return nothing.
  const removeLine = useCallback((draft: ItemDraft) => void onRemove(draft), [onRemove]);
  const editLineProduct = useCallback((draft: ItemDraft) => void onEditProduct(draft), [onEditProduct]);

  // A closed sheet gives no pick and leaves the lines alone. If the picked unit is not among the
  // product's units, the default one is used, and the unit id is null when there is none at all.
  const pickProduct = useCallback(async (): Promise<void> => {
    const picked = await showProductPickerSheet(store);
    if (!picked || !shown.current) return;
    const { product } = picked;
    const unit = product.units.find((candidate) => candidate.id === picked.unitId) ?? defaultUnit(product);
    const unitId = unit?.id ?? null;
    // The search for a matching line is inside the updater, so it sees the result of an earlier
    // pick that has not been drawn yet. Picking the same product and unit again turns a quantity
    // of 2 into 3, and one that gives no number into 1, leaving the typed price as it is. Another
    // unit of the same product gets its own line.
    setLines((old) => {
      const same = old.find((line) => line.product.id === product.id && line.unitId === unitId);
      if (!same) return [...old, newItemDraft(product, unit)];
      return old.map((line) => (line === same ? { ...line, quantityText: String((draftQuantity(line) ?? 0) + 1) } : line));
    });
  }, [store, shown]);

  // The checks stop at the first one that fails. The paid amount comes first and has its message
  // under its own field; the others share the message above the save button.
  const submit = async (): Promise<void> => {
    const paidMissing = paidText.trim() === '';
    setPaidError(paidMissing ? 'Wajib diisi.' : null);
    if (paidMissing) return;
    if (lines.length === 0) {
      setErrorMessage('Tambahkan minimal 1 item.');
      return;
    }
    if (lines.some((line) => (draftQuantity(line) ?? 0) < 1)) {
      setErrorMessage('Jumlah setiap item minimal 1.');
      return;
    }
    // Each figure's own message is under its field already.
    const lineLimit = lines.some((line) => {
      const limit = draftLimitErrors(line);
      return limit.quantity !== null || limit.price !== null;
    });
    if (lineLimit || totalLimit !== null) {
      setErrorMessage('Periksa jumlah & harga yang terlalu besar.');
      return;
    }
    // The dialog and the body below use the values of the same render, so what is sent matches the
    // total that was confirmed, even if the form changes while the dialog is open.
    const confirmed = await confirmSave(store, lines.length, totals.total);
    if (!confirmed || !shown.current) return;
    // Cleared only after the confirmation, so that cancelling leaves the previous save error in
    // view.
    setErrorMessage(null);
    const body = purchaseBody({ lines, updatePrice, purchaseDate, paymentMethod, paidText, discountText, supplierId, notes });
    try {
      // On failure the form stays open with its entries and shows the reason, so the user can
      // correct something and save again.
      await createPurchase(store, body);
    } catch (error) {
      if (shown.current) setErrorMessage(failureMessage(error));
      return;
    }
    // The value true tells the list's addPurchase that a purchase was saved; leaving by the back
    // button passes no value, and the list is not refreshed.
    if (shown.current) nav.pop(true);
  };
  // The save button keeps its element while typing; its tap runs the submit of the latest render.
  const latestSubmit = useRef(submit);
  // Has no dependency list on purpose: it runs after each commit, before the browser can deliver
  // the next tap, so the button does not call a submit holding old values.
  useLayoutEffect(() => {
    latestSubmit.current = submit;
  });
  // Taken out of the object so the button's memo depends on these two values. While the save runs,
  // busy disables the button and shows the spinner.
  const { busy, run } = saving;
  const saveButton = useMemo(
    () => (
      <Button variant="contained" size="large" fullWidth disabled={busy} onClick={() => void run(() => latestSubmit.current())} aria-label="Simpan Pembelian">
        {busy ? <CircularProgress size={20} /> : 'Simpan Pembelian'}
      </Button>
    ),
    [busy, run],
  );
  // Depends on the number of lines, not on the lines, so typing a quantity or price leaves the
  // header alone.
  const itemsHeader = useMemo(
    () => (
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <Typography variant="subtitle1" component="h2" sx={{ fontWeight: 600 }}>{`Item (${lines.length})`}</Typography>
        <Button startIcon={<AddIcon />} onClick={() => void pickProduct()}>
          Tambah
        </Button>
      </Box>
    ),
    [lines.length, pickProduct],
  );

  // The fields a keystroke in a line does not touch are the same elements from one render to the
  // next, so typing in a long purchase redraws that line and the totals, not the whole form.
  const supplierField = useMemo(() => <SupplierField supplierId={supplierId} onChanged={setSupplierId} />, [supplierId]);
  // The field works with day text and the state with a Date. A text that cannot be parsed keeps
  // the earlier date, so purchaseDate is never null.
  const dateField = useMemo(
    () => (
      <DateField
        label="Tanggal Pembelian"
        date={toServiceDate(purchaseDate)}
        firstDay={FIRST_DAY}
        onChanged={(day) => setPurchaseDate((old) => parseServiceDate(day) ?? old)}
        testId="purchase-date-picker"
      />
    ),
    [purchaseDate],
  );
  // The switch acts in two places: it turns the cost previews on the tiles on or off, and it is
  // sent as update_price.
  const updatePriceSwitch = useMemo(
    () => (
      <FormControlLabel
        control={<Switch checked={updatePrice} onChange={(event) => setUpdatePrice(event.target.checked)} />}
        label={
          <Box>
            <Typography>Perbarui modal (harga beli) produk</Typography>
            <Typography variant="body2" sx={{ color: 'text.secondary' }}>
              Modal dihitung rata-rata dari sisa stok lama &amp; barang yang dibeli; semua satuan ikut disesuaikan, diskon dibagi ke tiap barang. Harga jual tidak
              berubah otomatis.
            </Typography>
          </Box>
        }
        sx={{ alignItems: 'flex-start', mx: 0 }}
      />
    ),
    [updatePrice],
  );
  const discountField = useMemo(() => <MoneyInput label="Diskon (opsional)" value={discountText} onChange={setDiscountText} />, [discountText]);
  // An empty selection falls back to cash, so a payment method is set whenever the body is built.
  const paymentField = useMemo(
    () => (
      <TextField select label="Metode Pembayaran" value={paymentMethod} onChange={(event) => setPaymentMethod(event.target.value || 'cash')}>
        {PURCHASE_PAYMENT_METHODS.map(([key, label]) => (
          <MenuItem key={key} value={key}>
            {label}
          </MenuItem>
        ))}
      </TextField>
    ),
    [paymentMethod],
  );
  // The error is set only by submit, so it stays while the user types and is judged again at the
  // next save.
  const paidField = useMemo(() => <MoneyInput label="Jumlah Dibayar" value={paidText} onChange={setPaidText} errorText={paidError} />, [paidText, paidError]);
  const notesField = useMemo(
    () => <TextField label="Catatan (opsional)" multiline minRows={2} value={notes} onChange={(event) => setNotes(event.target.value)} />,
    [notes],
  );

  // Tiles are keyed by line.key while previews are matched by index. Removing the second of three
  // lines therefore keeps the third tile's own element and input focus, and the previews are
  // worked out anew for the shorter array.
  return (
    // Each line is a form of its own, and so are the fields above and below the lines: the browser
    // looks over the whole form of a field on every change, which in one form of fifty lines took
    // longer than drawing the keystroke. The groups add no box of their own to the layout.
    <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
      <FieldGroup>
        {supplierField}
        {dateField}
      </FieldGroup>
      {itemsHeader}
      {lines.length === 0 ? (
        <Typography sx={{ color: 'text.secondary' }}>Belum ada item.</Typography>
      ) : (
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
          {lines.map((line, index) => (
            <ItemTile
              key={line.key}
              draft={line}
              preview={previews[index] ?? null}
              onQuantity={onQuantity}
              onPrice={onPrice}
              onUnit={onUnit}
              onRemove={removeLine}
              onEditProduct={editLineProduct}
            />
          ))}
        </Box>
      )}
      <FieldGroup>
        {updatePriceSwitch}
        <Divider />
        {discountField}
        {paymentField}
        {paidField}
        {notesField}
        <Card variant="outlined" sx={{ p: 1.5 }}>
          <SummaryRow label="Subtotal" value={CurrencyFormatter.rupiah(totals.subtotal)} />
          {totals.discount > 0 && <SummaryRow label="Diskon" value={`- ${CurrencyFormatter.rupiah(totals.discount)}`} />}
          <Divider sx={{ my: 0.5 }} />
          <SummaryRow label="Total" value={CurrencyFormatter.rupiah(totals.total)} bold />
          {totalLimit !== null && (
            <Typography variant="body2" color="error">
              {totalLimit}
            </Typography>
          )}
        </Card>
        {errorMessage !== null && (
          <Typography color="error" role="alert">
            {errorMessage}
          </Typography>
        )}
        {saveButton}
      </FieldGroup>
    </Box>
  );
}
