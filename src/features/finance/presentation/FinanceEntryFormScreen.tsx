/*
 * Shows and saves the form for one finance entry, expense or income, whether new, copied or
 * edited. Fields start from the source entry, while its category and supplier are filled in once
 * their lists have loaded. The user may also take over the values of the last entry in the chosen
 * category. Saving checks amount and category locally, has entryFormFields build the request
 * fields from the form state, and sends them with the photo. Errors from the service return to the
 * matching fields or to a snackbar. Async steps check that the screen is still mounted before they
 * touch its state.
 */
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { Alert, Box, Button, CircularProgress, IconButton, InputAdornment, List, MenuItem, TextField, Tooltip, Typography } from '@mui/material';
import CalendarMonthIcon from '@mui/icons-material/CalendarMonth';
import CloseIcon from '@mui/icons-material/Close';
import ContentCopyIcon from '@mui/icons-material/ContentCopy';
import ImageOutlinedIcon from '@mui/icons-material/ImageOutlined';
import PhotoCameraIcon from '@mui/icons-material/PhotoCamera';
import PictureAsPdfOutlinedIcon from '@mui/icons-material/PictureAsPdfOutlined';
import { ApiException } from '@/core/network/apiException';
import { useNavigator } from '@/core/router/navigatorHooks';
import { useKeptFuture } from '@/core/state/useKeptFuture';
import { useAtomValue, useStore } from '@/core/state/store';
import { formatDate, toServiceDate } from '@/core/utils/dates';
import { asIdText, asTextOrNull, parseAmount } from '@/core/utils/jsonParsing';
import { ThousandsInputFormatter } from '@/core/utils/thousandsInputFormatter';
import { withinAmountLimit } from '@/core/utils/amountLimit';
import type { ImageSource } from '@/platform/image-picker/imagePicker';
import { imagePickerAtom } from '@/platform/image-picker/imagePickerAtom';
import { GroupedNumberField } from '@/shared/ui/GroupedNumberField';
import { PageScaffold } from '@/shared/ui/PageScaffold';
import { PhotoSourceItems } from '@/shared/ui/PhotoSourceItems';
import { openDatePicker, PlatformDateInput } from '@/shared/ui/PlatformDateInput';
import { SearchableSelectField } from '@/shared/ui/SearchableSelectField';
import { showApiError } from '@/shared/ui/showApiError';
import { showDialog } from '@/shared/ui/showDialog';
import { showSnackbar } from '@/shared/ui/showSnackbar';
import { useObjectUrl } from '@/shared/ui/useObjectUrl';
import { AppColors } from '@/shared/theme/appColors';
import { activeSuppliersForPurchaseProvider } from '@/features/purchases/application/activeSuppliersForPurchaseProvider';
import type { SupplierOption } from '@/features/purchases/data/supplierOption';
import { ENTRY_FORM_FIELDS, entryFormFields, type EntryFormMode } from '../application/entryFormFields';
import { paymentMethodName, PAYMENT_METHODS } from '../application/paymentMethods';
import { financeApiServiceProvider } from '../data/financeApiService';
import { FinanceCategory } from '../data/financeCategory';
import type { FinanceEntry } from '../data/financeEntry';
import { bottomSheetProps, categoryOptionLabel, isIncome, typeLabel } from './financeLabels';
import { useBusyAction } from '@/shared/ui/useBusyAction';
import { useMounted } from '@/shared/ui/useMounted';

/**
 * Earliest day the picker offers. Days are kept as year-month-day text with leading zeros, so
 * comparing them as text puts them in date order.
 */
const FIRST_DAY = '2020-01-01';
const PHOTO_OPTIONS = { maxWidth: 1600, maxHeight: 1600, quality: 80 } as const;
/**
 * The select works with text values, so this one represents a payment method of null, and the
 * change handler turns it back into null.
 */
const NO_METHOD = '';
const REQUIRED = 'Wajib diisi.';
// One empty list while the suppliers load or failed, so effects that read it do not rerun each render.
const NO_SUPPLIERS: readonly SupplierOption[] = [];

/**
 * Both entries null means a new one. If both were given, `existing` would win for the mode and for
 * the starting values.
 */
export interface FinanceEntryFormScreenProps {
  readonly type: string;
  readonly existing: FinanceEntry | null;
  readonly copyFrom: FinanceEntry | null;
}

/**
 * Messages by the service's field name. The form shows the first one of each field.
 */
type FieldErrors = Readonly<Record<string, readonly string[]>>;

/**
 * Turns day text into local midnight. Parsing "2025-06-05" with the Date constructor would give
 * UTC midnight, which is still 4 June in zones west of Greenwich. The parts go through
 * setFullYear, with June as month 5, because the constructor reads years 0 to 99 as 1900 to 1999.
 */
function localDay(day: string): Date {
  const [y = 2000, m = 1, d = 1] = day.split('-').map(Number);
  const date = new Date(2000, 0, 1);
  date.setFullYear(y, m - 1, d);
  return date;
}

/** The picker's starting day: the entry's own, moved to the nearest day the picker offers. */
export function pickerStartDay(day: string, today: string): string {
  // An entry from 2019-12-31 opens the picker at 2020-01-01, and one dated after today opens it at
  // today. The form's own day is not changed by this.
  if (day < FIRST_DAY) return FIRST_DAY;
  return day > today ? today : day;
}

/** A new entry, a copy of one (`copyFrom`) or a change to one (`existing`); pops with true once saved. */
export function FinanceEntryFormScreen({ type, existing, copyFrom }: FinanceEntryFormScreenProps): ReactElement {
  const store = useStore();
  const nav = useNavigator();
  const api = useAtomValue(financeApiServiceProvider);
  const picker = useAtomValue(imagePickerAtom);
  const suppliersValue = useKeptFuture(activeSuppliersForPurchaseProvider);
  // A list that is loading and one that failed both look empty here, so nothing below may take an
  // empty list to mean that the entry has no supplier.
  const suppliers = suppliersValue.value ?? NO_SUPPLIERS;
  const mode: EntryFormMode = existing ? 'edit' : copyFrom ? 'copy' : 'new';
  // Starting values come from here, for an edit as well as a copy. What belongs to the stored
  // entry alone, such as its day, id and proof, is read from `existing`.
  const src = existing ?? copyFrom;
  const label = typeLabel(type);
  const income = isIncome(type);

  const today = toServiceDate(new Date());
  // An edit keeps its booked day, while a new entry and a copy start at today.
  const [day, setDay] = useState(() => (existing ? (existing.dayText ?? today) : today));
  // Held as grouped text, the way the field shows it, and parsed back to a number on saving.
  const [amount, setAmount] = useState(() => (src ? ThousandsInputFormatter.format(src.amount) : ''));
  const [description, setDescription] = useState(() => src?.description ?? '');
  const [paymentMethod, setPaymentMethod] = useState<string | null>(() => src?.paymentMethod ?? null);
  // Stays null until the list is loaded, even when the source has a category, so saving before
  // that is refused.
  const [category, setCategory] = useState<FinanceCategory | null>(null);
  const [categories, setCategories] = useState<readonly FinanceCategory[]>([]);
  const [categoriesState, setCategoriesState] = useState<'loading' | 'done' | 'failed'>('loading');
  const [supplier, setSupplier] = useState<SupplierOption | null>(null);
  // Tells a supplier the user cleared from one that was not resolved. Both leave `supplier` null,
  // but on an edit the cleared one is sent empty and the untouched one keeps the stored id.
  const [supplierTouched, setSupplierTouched] = useState(false);
  // Set after the single lookup of the source's supplier. Without it, clearing the field later
  // would make the effect fill the same supplier in again.
  const [supplierPreset, setSupplierPreset] = useState(false);
  // Part of the key of the method select; raising it makes React mount that field afresh.
  const [methodKey, setMethodKey] = useState(0);
  const [photo, setPhoto] = useState<File | null>(null);
  // Marks the stored proof for removal. Nothing happens to it before the save, so "Batal" can
  // simply reset this flag.
  const [removeAttachment, setRemoveAttachment] = useState(false);
  const [copying, setCopying] = useState(false);
  const saving = useBusyAction();
  const [errors, setErrors] = useState<FieldErrors>({});
  // Local messages are kept apart from those of the service, which take precedence in the fields.
  const [amountError, setAmountError] = useState<string | null>(null);
  const [categoryError, setCategoryError] = useState<string | null>(null);
  const photoUrl = useObjectUrl(photo);
  const datePicker = useRef<HTMLInputElement>(null);
  const mounted = useMounted();
  // Async code holds the category of the render it started in. This ref is renewed on each render,
  // so it tells such code which category is chosen now.
  const chosenCategory = useRef<FinanceCategory | null>(null);
  chosenCategory.current = category;

  const err = (field: string): string | null => errors[field]?.[0] ?? null;

  // Used for the first load and for "Coba lagi". It fills the options and then preselects the
  // source's category.
  const loadCategories = async (): Promise<void> => {
    setCategoriesState('loading');
    try {
      // Copied into a new array, because an option may be added below and the answer's own list
      // should stay as it is.
      const list = [...(await api.categories(type, { selectable: true })).items];
      // An entry whose category may no longer take entries keeps it, shown as switched off.
      if (existing && !list.some((item) => item.id === existing.categoryId)) {
        // Without this option an edit would open with no category and could not be saved until the
        // user picked another.
        list.push(FinanceCategory.fromJson({ id: existing.categoryId, type, name: existing.categoryName, is_active: false }));
      }
      if (!mounted.current) return;
      setCategories(list);
      setCategoriesState('done');
      // A category the user has already chosen is left alone. A copy whose category is no longer
      // selectable ends up with null, so the user has to pick one.
      if (src && chosenCategory.current === null) setCategory(list.find((item) => item.id === src.categoryId) ?? null);
    } catch (error) {
      if (!mounted.current) return;
      setCategoriesState('failed');
      showApiError(store, error);
    }
  };

  useEffect(() => {
    void loadCategories();
    // Runs once, right after the form opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The source's supplier is looked up once, as soon as the list is there.
  useEffect(() => {
    // Waits for a non-empty list, so an early or failed load does not use up the one lookup. A
    // supplier missing from the list leaves the field empty but still counts as looked up.
    if (supplier !== null || supplierPreset || !src?.supplierId || suppliers.length === 0) return;
    setSupplier(suppliers.find((item) => item.id === src.supplierId) ?? null);
    setSupplierPreset(true);
  }, [supplier, supplierPreset, src, suppliers]);

  // Fills amount, method, description and supplier from the latest entry of the chosen category.
  // The day and the photo are left as they are, which is why the message names the date copied
  // from and asks for a check.
  const copyLast = async (): Promise<void> => {
    // Remembered so that the answer can be compared with the category chosen when it arrives.
    const asked = category;
    if (!asked) return;
    setCopying(true);
    try {
      const last = await api.lastEntry(asked.id, type);
      // An answer for a category the user has since left would fill in the wrong entry.
      if (!mounted.current || chosenCategory.current?.id !== asked.id) return;
      // No earlier entry is a normal outcome: the form keeps its values and the user is told.
      if (!last) {
        showSnackbar(store, 'Belum ada catatan sebelumnya untuk kategori ini.', 'default', 4000);
        return;
      }
      // An empty text here means that the last entry had no supplier.
      const supplierId = asIdText(last['supplier_id']);
      // The values replace what was typed, also with nothing: a last entry without a description
      // empties that field.
      setAmount(ThousandsInputFormatter.format(parseAmount(last['amount'])));
      setPaymentMethod(asTextOrNull(last['payment_method']));
      setDescription(asTextOrNull(last['description']) ?? '');
      setSupplier(supplierId === '' ? null : (suppliers.find((item) => item.id === supplierId) ?? null));
      // Counts as a decision about the supplier, just like a choice made in the field.
      setSupplierTouched(true);
      setMethodKey((key) => key + 1);
      showSnackbar(store, `Disalin dari catatan ${asTextOrNull(last['entry_date']) ?? '-'}. Periksa lalu Simpan.`);
    } catch (error) {
      if (mounted.current) showApiError(store, error);
    } finally {
      // Runs for a dropped answer and for an empty one too; otherwise the copy button would stay
      // disabled after the early returns above.
      if (mounted.current) setCopying(false);
    }
  };

  const pickPhoto = async (): Promise<void> => {
    const source = await showDialog<ImageSource | null>(store, {
      dismissValue: null,
      dialogProps: bottomSheetProps('Pilih sumber foto'),
      // The dialog's close function serves as the pick handler, so tapping a source closes the
      // sheet and returns that source. Dismissing the sheet returns null.
      render: (close) => (
        <List sx={{ pb: 2 }}>
          <PhotoSourceItems onPick={close} />
        </List>
      ),
    });
    if (!source) return;
    try {
      const picked = await picker.pick(source, PHOTO_OPTIONS);
      // Cancelling in the picker gives no file, and a photo chosen earlier then stays.
      if (picked && mounted.current) setPhoto(picked);
    } catch {
      if (mounted.current) showSnackbar(store, 'Foto tidak bisa dibaca.', 'error');
    }
  };

  // Runs inside the busy action, so the button is disabled until the save has ended either way.
  const submit = async (): Promise<void> => {
    // Old service messages must go first, since they would otherwise hide the local ones set
    // below.
    setErrors({});
    const typed = ThousandsInputFormatter.parse(amount);
    // Covers an empty field as well as a typed 0. The upper limit is checked only for an amount
    // above zero, so the user sees one message at a time.
    const amountMissing = typed <= 0;
    const amountRefused = amountMissing ? REQUIRED : withinAmountLimit(typed);
    setAmountError(amountRefused);
    setCategoryError(category ? null : 'Kategori wajib dipilih.');
    // Stops after both messages are set, so a single tap reports a missing amount and a missing
    // category together.
    if (amountRefused !== null || !category) return;
    // The amount goes in as typed text, not as the parsed number. The source supplier is that of
    // an edited entry alone; for a copy it is null.
    const fields = entryFormFields({
      mode,
      day,
      amountText: amount,
      categoryId: category.id,
      paymentMethod,
      supplierId: supplier?.id ?? null,
      supplierTouched,
      sourceSupplierId: existing?.supplierId ?? null,
      description,
    });
    try {
      // A null id creates an entry. A new photo replaces the old proof by itself, so the removal
      // flag is sent only when no photo was picked.
      await api.saveEntry({ photo, fields, entryId: existing?.id ?? null, removeAttachment: removeAttachment && photo === null, type });
      if (!mounted.current) return;
      showSnackbar(store, mode === 'edit' ? 'Catatan diperbarui.' : `${label} berhasil dicatat.`);
      // The true tells the opener that something was saved; the back button pops without a value.
      nav.pop(true);
    } catch (error) {
      if (!mounted.current) return;
      // Any other failure, such as one without field messages, becomes an empty object and ends in
      // the snackbar.
      const fieldErrors = error instanceof ApiException ? (error.errors ?? {}) : {};
      setErrors(fieldErrors);
      const shown = ENTRY_FORM_FIELDS as readonly string[];
      const keys = Object.keys(fieldErrors);
      // An error on "description" shows under its field alone. One on "period", which the form
      // does not have, goes to the snackbar, and with both at once each message has a place.
      if (keys.length === 0 || keys.some((key) => !shown.includes(key))) showApiError(store, error);
    }
  };

  const methodOptions: (readonly [string, string])[] = [[NO_METHOD, '—'], ...PAYMENT_METHODS];
  // A stored method outside the known list, such as "ovo", is added as an option of its own. The
  // select would otherwise have no item for its value and show up blank.
  if (paymentMethod !== null && !PAYMENT_METHODS.some(([value]) => value === paymentMethod)) methodOptions.push([paymentMethod, paymentMethodName(paymentMethod)]);

  return (
    <PageScaffold title={`${mode === 'edit' ? 'Ubah' : 'Catat'} ${label}`} onBack={() => nav.pop()}>
      <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
        {copyFrom && (
          <Alert severity="info">{`Disalin dari catatan ${formatDate(copyFrom.date, 'd MMM yyyy')} — periksa tanggal & jumlah, lalu Simpan. Bukti tidak ikut disalin.`}</Alert>
        )}
        {!income && <Alert severity="warning">Belanja stok barang dagangan ke supplier tidak dicatat di sini — catat lewat menu Pembelian.</Alert>}
        <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 1.5 }}>
          <Box sx={{ position: 'relative', minWidth: 0 }}>
            <TextField
              fullWidth
              label="Tanggal *"
              value={formatDate(localDay(day), 'd MMM yyyy')}
              onClick={() => openDatePicker(datePicker.current)}
              error={err('entry_date') !== null}
              helperText={err('entry_date')}
              slotProps={{
                htmlInput: { readOnly: true, 'aria-label': 'Tanggal', sx: { cursor: 'pointer' } },
                input: {
                  startAdornment: (
                    <InputAdornment position="start">
                      <CalendarMonthIcon fontSize="small" />
                    </InputAdornment>
                  ),
                },
              }}
            />
            <PlatformDateInput ref={datePicker} testId="entry-date-picker" min={FIRST_DAY} max={today} value={pickerStartDay(day, today)} onPicked={setDay} />
          </Box>
          <GroupedNumberField label="Jumlah (Rp) *" value={amount} onChange={setAmount} alignRight fullWidth errorText={err('amount') ?? amountError} />
        </Box>
        <SearchableSelectField<FinanceCategory>
          label="Kategori *"
          items={categories}
          itemLabel={categoryOptionLabel}
          value={category}
          onChanged={(chosen) => {
            // An empty category can be chosen before any save attempt, so this also runs when
            // there is no message to clear.
            setCategory(chosen);
            setCategoryError(null);
          }}
          errorText={err('finance_category_id') ?? categoryError}
        />
        {categoriesState === 'failed' && (
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: -1 }}>
            <Typography variant="body2" color="error" sx={{ flex: 1 }}>
              Kategori gagal dimuat.
            </Typography>
            <Button size="small" onClick={() => void loadCategories()}>
              Coba lagi
            </Button>
          </Box>
        )}
        {mode !== 'edit' && category && (
          <Box sx={{ mt: -1 }}>
            <Button size="small" startIcon={<ContentCopyIcon />} disabled={copying} onClick={() => void copyLast()}>
              Salin dari catatan terakhir
            </Button>
          </Box>
        )}
        <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 1.5 }}>
          <TextField
            key={`method-${methodKey}`}
            select
            label="Metode"
            value={paymentMethod ?? NO_METHOD}
            onChange={(event) => setPaymentMethod(event.target.value === NO_METHOD ? null : event.target.value)}
            error={err('payment_method') !== null}
            helperText={err('payment_method')}
            slotProps={{ select: { displayEmpty: true }, inputLabel: { shrink: true } }}
          >
            {methodOptions.map(([value, name]) => (
              <MenuItem key={value} value={value}>
                {name}
              </MenuItem>
            ))}
          </TextField>
          <SearchableSelectField<SupplierOption>
            label="Supplier"
            items={suppliers}
            itemLabel={(item) => item.name}
            value={supplier}
            clearLabel="—"
            hint="—"
            onChanged={(chosen) => {
              // Choosing "—" passes null, and the flag on the next line is what makes that count
              // as a removed supplier.
              setSupplier(chosen);
              setSupplierTouched(true);
            }}
            errorText={err('supplier_id')}
          />
        </Box>
        <TextField
          label="Keterangan"
          value={description}
          onChange={(event) => setDescription(event.target.value)}
          placeholder={income ? 'mis. jual kardus bekas 20 kg' : 'mis. listrik Desember, ID pel. 1234'}
          error={err('description') !== null}
          helperText={err('description') ?? `${description.length}/255`}
          slotProps={{ htmlInput: { maxLength: 255 }, inputLabel: { shrink: true }, formHelperText: { sx: { textAlign: err('description') ? 'left' : 'right' } } }}
        />
        <Typography sx={{ fontWeight: 600 }}>{`Bukti ${income ? 'penerimaan' : 'pembayaran'} (foto, tidak wajib)`}</Typography>
        {photo && photoUrl ? (
          <Box sx={{ position: 'relative' }}>
            <Box component="img" src={photoUrl} alt="Foto bukti" sx={{ width: '100%', height: 180, objectFit: 'cover', borderRadius: 1, display: 'block' }} />
            <Tooltip title="Batalkan foto">
              <IconButton aria-label="Batalkan foto" onClick={() => setPhoto(null)} sx={{ position: 'absolute', top: 4, right: 4, bgcolor: 'rgba(255,255,255,0.85)' }}>
                <CloseIcon />
              </IconButton>
            </Tooltip>
          </Box>
        ) : existing?.hasAttachment && !removeAttachment ? (
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, p: 1.5, border: 1, borderColor: 'divider', borderRadius: 1 }}>
            {existing.attachmentIsPdf ? <PictureAsPdfOutlinedIcon /> : <ImageOutlinedIcon />}
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <Typography noWrap>{existing.attachmentName}</Typography>
              <Typography variant="caption" color="text.secondary">
                Foto baru akan mengganti bukti ini.
              </Typography>
            </Box>
            <Button color="error" onClick={() => setRemoveAttachment(true)}>
              Hapus
            </Button>
          </Box>
        ) : removeAttachment ? (
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
            <Typography variant="body2" sx={{ flex: 1, color: AppColors.errorRed }}>
              Bukti lama akan dihapus saat disimpan.
            </Typography>
            <Button onClick={() => setRemoveAttachment(false)}>Batal</Button>
          </Box>
        ) : null}
        {err('attachment') && (
          <Typography variant="body2" color="error">
            {err('attachment')}
          </Typography>
        )}
        <Button variant="outlined" startIcon={<PhotoCameraIcon />} onClick={() => void pickPhoto()}>
          {photo ? 'Ganti Foto' : 'Tambah Foto Bukti'}
        </Button>
        <Button variant="contained" size="large" disabled={saving.busy} onClick={() => void saving.run(submit)}>
          {saving.busy ? <CircularProgress size={22} aria-label="Menyimpan" color="inherit" /> : 'Simpan'}
        </Button>
      </Box>
    </PageScaffold>
  );
}
