/*
 * Collects a product's data, checks it and saves it. The screen chooses between a new product and
 * an edit, the edit waits for its product, and the page below holds the form state and waits for
 * the units before it draws the fields. That state changes only through updater functions, and
 * helpers from the application folder derive costs, warnings and checks from it on each render. A
 * submit passes the field rules, then the general checks, then the write, and closes the page with
 * true. The picked image, the saving flag and the failure texts live beside the form state, in the
 * component that submits.
 */
import { useEffect, useState, type ReactElement, type ReactNode } from 'react';
import { Box, Button, CircularProgress, Divider, FormControlLabel, InputAdornment, LinearProgress, Switch, Typography } from '@mui/material';
import AddIcon from '@mui/icons-material/Add';
import { ApiException, UNEXPECTED_MESSAGE } from '@/core/network/apiException';
import { useNavigator } from '@/core/router/navigatorHooks';
import { useFuture } from '@/core/state/providers';
import { useStore } from '@/core/state/store';
import { CurrencyFormatter } from '@/core/utils/currencyFormatter';
import { currentPriceMultiple } from '@/core/utils/packagePricing';
import { withinAmountLimit } from '@/core/utils/amountLimit';
import { Validators } from '@/core/utils/validators';
import { activeCategoriesProvider } from '@/features/categories/application/activeCategoriesProvider';
import type { CategoryItem } from '@/features/categories/data/categoryItem';
import { activeUnitsProvider } from '@/features/units/application/activeUnitsProvider';
import type { UnitItem } from '@/features/units/data/unitItem';
import { BarcodeScannerScreen } from '@/shared/ui/BarcodeScannerScreen';
import { FormScope, useFormHandle } from '@/shared/ui/FormScope';
import { FormTextField } from '@/shared/ui/FormTextField';
import { ImagePickerField } from '@/shared/ui/ImagePickerField';
import { failureText, LoadErrorView } from '@/shared/ui/LoadErrorView';
import { LoadingIndicator } from '@/shared/ui/LoadingIndicator';
import { PageScaffold } from '@/shared/ui/PageScaffold';
import { ScanBarcodeButton } from '@/shared/ui/ScanBarcodeButton';
import { SearchableSelectField } from '@/shared/ui/SearchableSelectField';
import { showSweetConfirmDialog } from '@/shared/ui/showSweetConfirmDialog';
import { loadPriceMultiple } from '../application/loadPriceMultiple';
import { productDetailProvider } from '../application/productDetailProvider';
import { productFormBody } from '../application/productFormBody';
import {
  addNextPriceRow,
  canRemovePriceRow,
  costOf,
  listOf,
  missingPackageOne,
  missingReseller,
  packageUnitChoices,
  priceError,
  priceOf,
  priceRowRemovalQuestion,
  priceWarning,
  profitOf,
  removePriceRow,
  saveCheck,
  steppedQty,
  updatePriceRow,
} from '../application/productFormPackages';
import {
  addUnitRow,
  baseUnitId,
  conversionsOf,
  minStockTotal,
  newProductForm,
  prefillFrom,
  removeUnitRow,
  setRowUnit,
  stockTotal,
  suggestedPurchase,
  unitRowRemovalQuestion,
  updateUnitRow,
  type PriceListKind,
  type ProductFormState,
  type UnitNamer,
} from '../application/productFormState';
import { saveProduct } from '../application/saveProduct';
import type { Product } from '../data/product';
import { PriceRowCard } from './PriceRowCard';
import { UnitRowCard } from './UnitRowCard';
import { useSingleFlight } from '@/shared/ui/useSingleFlight';
import { useMounted } from '@/shared/ui/useMounted';

export interface ProductFormScreenProps {
  /** Present: edit that product. */
  readonly productId: string | null;
  /** A new product's barcode, from a scan that found no product. */
  readonly initialBarcode?: string | null;
}

const RESELLER_PURPLE = '#673AB7';

/**
 * Adds a product ("/admin/products/new") or edits one ("/admin/products/:id/edit"); closes with true
 * when it saved. The store's price multiple is read again at each opening.
 */
export function ProductFormScreen({ productId, initialBarcode = null }: ProductFormScreenProps): ReactElement {
  const store = useStore();
  const mounted = useMounted();
  // The function itself is passed, so React calls it once at mounting. The form can be used at
  // once with the multiple known so far.
  const [priceMultiple, setPriceMultiple] = useState(currentPriceMultiple);
  // The value is read again from currentPriceMultiple instead of being taken from the promise, so
  // a load that changed nothing leaves the multiple as it was. A new multiple flows down as a prop
  // and judges prices that were already typed.
  useEffect(() => {
    void loadPriceMultiple(store).then(() => {
      if (mounted.current) setPriceMultiple(currentPriceMultiple());
    });
  }, [store, mounted]);

  // A null id means a new product. The edit is a component of its own because hooks cannot be
  // called conditionally, and the product provider may be asked only when there is an id.
  if (productId === null) return <ProductFormPage product={null} productId={null} initialBarcode={initialBarcode} priceMultiple={priceMultiple} />;
  return <EditProductForm productId={productId} priceMultiple={priceMultiple} />;
}

function EditProductForm({ productId, priceMultiple }: { readonly productId: string; readonly priceMultiple: number }): ReactElement {
  const nav = useNavigator();
  const detail = useFuture(productDetailProvider(productId));
  // The form is filled from the first product that arrives; a later reload of it (after a sale, say)
  // must neither overwrite what the user entered nor take the form away while it loads.
  const [loaded, setLoaded] = useState<Product | null>(null);
  // Setting state while rendering makes React run this component again at once. The null test
  // makes it happen a single time; without it the render would loop.
  if (loaded === null && detail.state === 'data') setLoaded(detail.value);

  // The second half covers the pass in which loaded was just set but still reads null. Once a
  // product has been kept, a later error or reload no longer matters, so the error view below
  // appears only if no product ever arrived.
  const product = loaded ?? (detail.state === 'data' ? detail.value : null);
  if (product) return <ProductFormPage product={product} productId={productId} initialBarcode={null} priceMultiple={priceMultiple} />;
  return (
    <PageScaffold title="Edit Produk" onBack={() => nav.pop()}>
      {detail.state === 'error' ? <LoadErrorView error={detail.error} prefix="Gagal memuat produk: " /> : <LoadingIndicator />}
    </PageScaffold>
  );
}

interface ProductFormPageProps {
  readonly product: Product | null;
  readonly productId: string | null;
  readonly initialBarcode: string | null;
  readonly priceMultiple: number;
}

/**
 * Flattens the messages of all fields in their order and drops repeats: { barcode: ['A'], sku:
 * ['A', 'B'] } gives ['A', 'B']. Without field errors the result is empty. The texts serve as
 * React keys further down, so repeats would clash.
 */
function distinctFieldMessages(error: ApiException): string[] {
  const messages: string[] = [];
  for (const list of Object.values(error.errors ?? {})) for (const message of list) if (!messages.includes(message)) messages.push(message);
  return messages;
}

function ProductFormPage({ product, productId, initialBarcode, priceMultiple }: ProductFormPageProps): ReactElement {
  const nav = useNavigator();
  // The initialiser runs once, so later props do not refill the form. The state lives here, above
  // the switch on the units, so that typed values survive if the fields are taken away while the
  // units load again.
  const [state, setState] = useState<ProductFormState>(() => (product ? prefillFrom(product) : newProductForm(initialBarcode)));
  const units = useFuture(activeUnitsProvider);
  const title = productId === null ? 'Tambah Produk' : 'Edit Produk';

  let body: ReactNode;
  // The fields wait for the units because rows, messages and labels turn unit ids into names
  // through this list.
  if (units.state === 'data') {
    body = <ProductForm state={state} onState={setState} units={units.value} productId={productId} priceMultiple={priceMultiple} />;
  } else if (units.state === 'error') {
    body = <LoadErrorView error={units.error} prefix="Gagal memuat satuan: " />;
  } else {
    body = <LoadingIndicator />;
  }
  return (
    <PageScaffold title={title} onBack={() => nav.pop()}>
      {body}
    </PageScaffold>
  );
}

interface ProductFormProps {
  readonly state: ProductFormState;
  /**
   * Takes an updater, not a finished state. Changes that follow each other before a render, or
   * that arrive after a dialog, then build on the latest state instead of overwriting it with an
   * older copy.
   */
  readonly onState: (update: (state: ProductFormState) => ProductFormState) => void;
  readonly units: readonly UnitItem[];
  readonly productId: string | null;
  readonly priceMultiple: number;
}

function SectionTitle({ children, color }: { readonly children: ReactNode; readonly color?: string }): ReactElement {
  return (
    <Typography variant="subtitle1" component="h2" sx={{ fontWeight: 700, color }}>
      {children}
    </Typography>
  );
}

/**
 * Returns null for an empty list so that the surrounding flex column adds no extra gap. The text
 * is the key, which expects no message twice in one list.
 */
function Notices({ messages }: { readonly messages: readonly string[] }): ReactElement | null {
  if (messages.length === 0) return null;
  return (
    <Box>
      {messages.map((message) => (
        <Typography key={message} sx={{ color: 'error.main', fontSize: 12 }}>
          {message}
        </Typography>
      ))}
    </Box>
  );
}

function ProductForm({ state, onState, units, productId, priceMultiple }: ProductFormProps): ReactElement {
  const store = useStore();
  const nav = useNavigator();
  const form = useFormHandle();
  const mounted = useMounted();
  const categories = useFuture(activeCategoriesProvider);
  // Only a newly picked file is held here; the address of the existing image is part of the form
  // state. Clearing therefore undoes the pick and leaves the existing image alone, and the file
  // goes to saveProduct as an argument of its own.
  const [imageFile, setImageFile] = useState<File | null>(null);
  const [saving, setSaving] = useState(false);
  // The headline of a failure, with the further messages in the list after it. The two are set
  // together, so old bullets do not remain under a new headline.
  const [error, setError] = useState<string | null>(null);
  const [errors, setErrors] = useState<readonly string[]>([]);

  // An unset or unknown unit gives an empty string, so the helpers that receive this function can
  // build their texts without a null check.
  const unitName: UnitNamer = (unitId) => (unitId === null ? '' : (units.find((unit) => unit.id === unitId)?.name ?? ''));
  const isEdit = productId !== null;
  // Empty until the smallest unit is chosen, which is why the points label further down falls back
  // to "satuan dasar".
  const baseName = unitName(baseUnitId(state));
  // One factor per row, in row order, saying how many base units it holds. For the chain in the
  // help text (Sachet, Renteng of 6, Karton of 16 Renteng) that is 1, 6 and 96.
  const conversions = conversionsOf(state.unitRows);
  // The stocks typed per unit, in base units, past what the readers can show. Read as typed: a count
  // too long to be exact reads as none elsewhere, and would otherwise be saved as 0.
  const typedTotal = (pick: (row: (typeof state.unitRows)[number]) => string): number =>
    state.unitRows.reduce((sum, row, index) => sum + Math.abs(Number(pick(row).trim()) || 0) * (conversions[index] ?? 1), 0);
  // The larger of the two totals is tested, so one message covers stock and minimum stock. With
  // factors 1, 6 and 96, typing 3 Renteng and 2 Karton gives 18 + 192 = 210. Blank or unreadable
  // text counts as 0, and a negative number counts by its size. Null means within the limit.
  const stockLimit = withinAmountLimit(Math.max(typedTotal((row) => row.stock), typedTotal((row) => row.minStock)), 'Total stok');
  const packageUnits = packageUnitChoices(state).map((id) => ({ id, name: unitName(id) }));
  // A shallow merge for simple fields: what the patch does not name stays as it is. Unit and price
  // rows go through their own helpers instead, because a patch would replace a whole list.
  const set = (patch: Partial<ProductFormState>): void => onState((current) => ({ ...current, ...patch }));

  // Leaving the scanner without a code, or with an empty one, keeps the barcode that is already in
  // the field.
  const scan = async (): Promise<void> => {
    const code = await BarcodeScannerScreen.open(nav);
    if (code !== undefined && code !== '' && mounted.current) set({ barcode: code });
  };

  // A row without a question is removed at once. The question is built from the state at the tap,
  // but the removal works on the current state and finds the row by key, so edits made in between
  // are kept and a shifted position does no harm.
  const removeUnit = async (key: string): Promise<void> => {
    const question = unitRowRemovalQuestion(state, key, unitName);
    if (question) {
      const yes = await showSweetConfirmDialog(store, question);
      if (!yes || !mounted.current) return;
    }
    onState((current) => removeUnitRow(current, key));
  };

  // Follows the same steps as removeUnit, with kind telling whether the general or the reseller
  // list is meant. A refusal, or a page closed during the question, leaves the list untouched.
  const removePackage = async (kind: PriceListKind, key: string): Promise<void> => {
    const question = priceRowRemovalQuestion(state, kind, key);
    if (question) {
      const yes = await showSweetConfirmDialog(store, question);
      if (!yes || !mounted.current) return;
    }
    onState((current) => removePriceRow(current, kind, key));
  };

  // The field rules run first and mark their own fields, so a failure there returns without
  // touching the alert.
  const submit = useSingleFlight(async (): Promise<void> => {
    if (saving || !form.validate()) return;
    // Only the first failing check is reported, and the stock limit is looked at only if saveCheck
    // finds nothing. It has to be repeated here because the red text under the totals does not
    // stop a save by itself.
    const failed = saveCheck(state, unitName, priceMultiple) ?? stockLimit;
    if (failed !== null) {
      setError(failed);
      setErrors([]);
      return;
    }
    // Set after the checks, so a refused form keeps its button enabled. Clearing both messages
    // keeps the previous failure from standing there while a new attempt runs.
    setSaving(true);
    setError(null);
    setErrors([]);
    try {
      await saveProduct(store, productId, productFormBody(state), imageFile);
      // Saving stays set until the page is gone.
      if (mounted.current) nav.pop(true);
    } catch (caught) {
      // Whatever failed, the form is handed back with the input as it was.
      if (!mounted.current) return;
      // Cleared only on failure. After a success the button stays disabled until the page has
      // closed, which leaves no moment for a second save.
      setSaving(false);
      // Only a service error carries messages per field, and an empty headline is replaced by the
      // general text. Any other error shows its own message unless that is blank, so new
      // TypeError('') also ends in the general text.
      if (caught instanceof ApiException) {
        setError(caught.message || UNEXPECTED_MESSAGE);
        setErrors(distinctFieldMessages(caught));
      } else {
        setError((caught instanceof Error && caught.message.trim() !== '' ? caught.message : null) ?? UNEXPECTED_MESSAGE);
        setErrors([]);
      }
    }
  });

  const categoryItems: readonly CategoryItem[] = categories.state === 'data' ? categories.value : [];
  // Unlike the units, the categories do not hold back the form: loading or failing replaces just
  // this one field. A selected category with an empty id is stored as null, and a stored id that
  // is not in the list shows as no selection.
  let categoryField: ReactNode;
  if (categories.state === 'data') {
    categoryField = (
      <SearchableSelectField
        label="Kategori"
        items={categoryItems}
        itemLabel={(category) => category.name}
        value={categoryItems.find((category) => category.id === state.categoryId) ?? null}
        onChanged={(category) => set({ categoryId: category && category.id !== '' ? category.id : null })}
        requiredMessage="Wajib dipilih."
      />
    );
  } else if (categories.state === 'error') {
    categoryField = <Typography color="error">{`Gagal memuat kategori: ${failureText(categories.error)}`}</Typography>;
  } else {
    categoryField = <LinearProgress aria-label="Memuat kategori" />;
  }

  // Draws either list with the same card. Price, cost and profit are worked out again on each
  // render from the whole state, so a purchase price changed in the unit rows shows up here at
  // once.
  const priceSection = (kind: PriceListKind): ReactNode => {
    const list = listOf(state, kind);
    return list.map((row, index) => {
      // The error takes precedence: the warning is worked out only when there is none, so a card
      // does not show both.
      const errorText = priceError(row, list, kind, unitName, priceMultiple);
      return (
        <PriceRowCard
          key={row.key}
          row={row}
          kind={kind}
          index={index}
          unitOptions={packageUnits}
          price={priceOf(row)}
          cost={costOf(state, row)}
          profit={profitOf(state, row)}
          errorText={errorText}
          warning={errorText === null ? priceWarning(state, row, kind, unitName) : null}
          canRemove={canRemovePriceRow(state, kind)}
          onChanged={(patch) => onState((current) => updatePriceRow(current, kind, row.key, patch))}
          onStep={(step) =>
            onState((current) => {
              // Reads the quantity from the latest state, not from the row of this render, so two
              // quick taps count as two steps. If the row has been removed meanwhile, the state is
              // returned unchanged.
              const latest = listOf(current, kind).find((candidate) => candidate.key === row.key);
              return latest ? updatePriceRow(current, kind, row.key, { qty: steppedQty(latest.qty, step) }) : current;
            })
          }
          onRemove={() => void removePackage(kind, row.key)}
        />
      );
    });
  };

  // Left out below 2, because every whole amount is a multiple of 1 and the sentence would tell
  // the user nothing.
  const multipleNote =
    priceMultiple >= 2 ? ` Setiap Harga Jual wajib kelipatan ${CurrencyFormatter.rupiah(priceMultiple)} (diatur di Pengaturan → POS).` : '';

  // Two details of the fields below: the points keep only digits, so "1.500" becomes "1500" and a
  // minus sign disappears, and the alert leaves out a bullet equal to its headline, since services
  // often repeat the main message under a field.
  return (
    <FormScope form={form}>
      <Box
        component="form"
        noValidate
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and reload the page. The promise
          // can be dropped because submit turns a failed write into messages on its own.
          event.preventDefault();
          void submit();
        }}
        sx={{ px: 2, pt: 2, pb: 'calc(24px + env(safe-area-inset-bottom))', display: 'flex', flexDirection: 'column', gap: 2 }}
      >
        <ImagePickerField
          imageUrl={state.imageUrl}
          file={imageFile}
          onPicked={setImageFile}
          onClear={() => setImageFile(null)}
          shape="rectangle"
          size={120}
          caption="Gambar Produk (opsional)"
        />
        <FormTextField label="Nama Produk" value={state.name} onChange={(name) => set({ name })} rule={(text) => Validators.required(text)} />
        {categoryField}
        <FormTextField label="SKU" value={state.sku} onChange={(sku) => set({ sku })} />
        <FormTextField
          label="Barcode"
          value={state.barcode}
          onChange={(barcode) => set({ barcode })}
          slotProps={{
            input: {
              endAdornment: (
                <InputAdornment position="end">
                  <ScanBarcodeButton onClick={() => void scan()} />
                </InputAdornment>
              ),
            },
          }}
        />
        <FormTextField label="Deskripsi" value={state.description} onChange={(description) => set({ description })} multiline minRows={6} maxRows={10} />

        <Divider />
        <SectionTitle>Harga Beli</SectionTitle>
        {state.unitRows.map((row, index) => {
          // Units taken by the other rows are removed from this row's choices, so the same unit
          // cannot be picked twice, while the row's own unit stays selectable. A row without a
          // unit adds null here, which blocks nothing.
          const others = state.unitRows.filter((other) => other.key !== row.key).map((other) => other.unitId);
          // Changes and removal are addressed by row.key, and the index serves only for position
          // and factor. Removing a row therefore keeps the other cards attached to their own data.
          // The first row has none above it, so its aboveUnitName is empty.
          return (
            <UnitRowCard
              key={row.key}
              row={row}
              index={index}
              conv={conversions[index] ?? 1}
              choices={units.filter((unit) => unit.id === row.unitId || !others.includes(unit.id))}
              chosen={units.find((unit) => unit.id === row.unitId) ?? null}
              unitLabel={(unit) => unit.name}
              aboveUnitName={unitName(state.unitRows[index - 1]?.unitId ?? null)}
              baseUnitName={baseName}
              suggestedPurchase={suggestedPurchase(state.unitRows, index)}
              onUnitChanged={(unit) => onState((current) => setRowUnit(current, row.key, unit?.id ?? null))}
              onChanged={(patch) => onState((current) => updateUnitRow(current, row.key, patch))}
              onRemove={() => void removeUnit(row.key)}
            />
          );
        })}
        <Button startIcon={<AddIcon />} onClick={() => onState(addUnitRow)} sx={{ alignSelf: 'flex-start' }}>
          Tambah baris
        </Button>
        <Typography sx={{ fontWeight: 600 }}>
          {`Total stok: ${stockTotal(state.unitRows)} ${baseName} · Stok minimum (peringatan): ${minStockTotal(state.unitRows)} ${baseName}`}
        </Typography>
        {stockLimit !== null && (
          <Typography variant="body2" color="error">
            {stockLimit}
          </Typography>
        )}
        <Typography variant="body2" color="text.secondary">
          {'Baris pertama = satuan terkecil (isi 1). Isi satuan berikutnya dihitung dari satuan di atasnya (mis. Renteng isi 6 Sachet, Karton isi 16 Renteng). Harga Beli yang dikosongkan diisi otomatis.' +
            (isEdit ? ' Mengubah Stok di sini tercatat sebagai penyesuaian di Riwayat Stok.' : '')}
        </Typography>

        <Divider />
        <SectionTitle>Harga Jual</SectionTitle>
        {priceSection('general')}
        <Typography variant="body2" color="text.secondary">
          * Field ini hanya sebagai acuan dan referensi saat input saja.
        </Typography>
        <Notices messages={missingPackageOne(state.priceRows, 'general', unitName)} />
        <Button startIcon={<AddIcon />} onClick={() => onState((current) => addNextPriceRow(current, 'general'))} sx={{ alignSelf: 'flex-start' }}>
          Tambah Harga Jual
        </Button>

        <Divider />
        <SectionTitle color={RESELLER_PURPLE}>Harga Jual Reseller</SectionTitle>
        <Typography variant="body2" color="text.secondary">
          Dipakai di Transaksi Reseller &amp; katalog reseller. Satuan &amp; harga beli sama dengan di atas; setiap satuan yang punya Harga Jual wajib
          punya Harga Jual Reseller (minimal isi 1).
        </Typography>
        {priceSection('reseller')}
        <Notices messages={[...missingPackageOne(state.resellerRows, 'reseller', unitName), ...missingReseller(state, unitName)]} />
        <Button
          startIcon={<AddIcon />}
          onClick={() => onState((current) => addNextPriceRow(current, 'reseller'))}
          sx={{ alignSelf: 'flex-start', color: RESELLER_PURPLE }}
        >
          Tambah Harga Jual Reseller
        </Button>
        <Typography variant="body2" color="text.secondary">
          {`Pembeli otomatis mendapat kombinasi paket termurah (mis. paket 5 + paket 3 untuk beli 8).${multipleNote}`}
        </Typography>

        <FormTextField
          label={`Poin per ${baseName === '' ? 'satuan dasar' : baseName} (opsional)`}
          value={state.points}
          onChange={(points) => set({ points: points.replace(/\D/g, '') })}
          helperText="Satuan besar dihitung otomatis (1 Dus isi 40 = 40 × poin)."
          placeholder="Kosong = ikut Pengaturan Toko"
          slotProps={{ htmlInput: { inputMode: 'numeric' }, inputLabel: { shrink: true } }}
        />

        <Divider />
        <FormControlLabel
          control={<Switch checked={state.isBundle} onChange={(event) => set({ isBundle: event.target.checked })} />}
          label="Produk Paket (Bundle)"
        />
        <FormControlLabel control={<Switch checked={state.isActive} onChange={(event) => set({ isActive: event.target.checked })} />} label="Aktif" />

        {error !== null && (
          <Box role="alert">
            <Typography sx={{ color: 'error.main', fontWeight: 600 }}>{error}</Typography>
            {errors
              .filter((message) => message !== error)
              .map((message) => (
                <Typography key={message} sx={{ color: 'error.main' }}>{`• ${message}`}</Typography>
              ))}
          </Box>
        )}
        <Button type="submit" variant="contained" size="large" disabled={saving}>
          {saving ? <CircularProgress size={20} thickness={4.4} color="inherit" aria-label="Menyimpan" /> : 'Simpan'}
        </Button>
      </Box>
    </FormScope>
  );
}
