/*
 * Lets an admin change one product's stock by hand and closes with true once the server has
 * accepted it. The outer component loads the product and picks between form, error and spinner;
 * the form keeps the raw text of the fields and derives total, preview and limit error from it on
 * each render through the stockAdjustment functions. Saving builds the request from that same
 * input, so what is sent matches what is shown. A failed save leaves the form open with its input
 * intact.
 */
import { useState, type ReactElement } from 'react';
import { failureText } from '@/shared/ui/LoadErrorView';
import { Box, Button, Card, CardContent, CircularProgress, TextField, ToggleButton, ToggleButtonGroup, Typography } from '@mui/material';
import { ApiException, failureMessage } from '@/core/network/apiException';
import { useNavigator } from '@/core/router/navigatorHooks';
import { useFuture } from '@/core/state/providers';
import { useStore } from '@/core/state/store';
import { ErrorMessageView } from '@/shared/ui/ErrorMessageView';
import { GroupedNumberField } from '@/shared/ui/GroupedNumberField';
import { LoadingIndicator } from '@/shared/ui/LoadingIndicator';
import { PageScaffold } from '@/shared/ui/PageScaffold';
import { adjustProductStock } from '../application/adjustProductStock';
import { productDetailProvider } from '../application/productDetailProvider';
import {
  ADJUST_TYPES,
  adjustmentLimitError,
  adjustmentRequest,
  adjustmentTotal,
  isAdjustmentFilled,
  previewStock,
  unitsLargestFirst,
  type StockAdjustmentInput,
} from '../application/stockAdjustment';
import type { Product } from '../data/product';
import type { StockMovementType } from '../data/productApiService';
import { useSingleFlight } from '@/shared/ui/useSingleFlight';
import { useMounted } from '@/shared/ui/useMounted';

export interface AdjustStockScreenProps {
  readonly productId: string;
}

/** A manual stock change of one product, entered per unit; closes with true once saved. */
export function AdjustStockScreen({ productId }: AdjustStockScreenProps): ReactElement {
  const nav = useNavigator();
  const product = useFuture(productDetailProvider(productId));

  // While the product loads again, an earlier value keeps the form on screen, and with it what was
  // typed. A load error replaces the form, which discards its input.
  let body: ReactElement;
  if (product.state === 'data') body = <AdjustStockForm product={product.value} onSaved={() => nav.pop(true)} />;
  else if (product.state === 'error') body = <ErrorMessageView message={`Gagal memuat produk: ${failureText(product.error)}`} />;
  else body = product.value ? <AdjustStockForm product={product.value} onSaved={() => nav.pop(true)} /> : <LoadingIndicator />;

  return (
    <PageScaffold title="Sesuaikan Stok" onBack={() => nav.pop()}>
      {body}
    </PageScaffold>
  );
}

/**
 * The form does not navigate itself; it reports success through onSaved and leaves closing to the
 * screen.
 */
interface AdjustStockFormProps {
  readonly product: Product;
  readonly onSaved: () => void;
}

function AdjustStockForm({ product, onSaved }: AdjustStockFormProps): ReactElement {
  const store = useStore();
  const [type, setType] = useState<StockMovementType>('in');
  // Used when the product has no units; otherwise the counts live in perUnit.
  const [single, setSingle] = useState('');
  // Digit strings keyed by unit id. A unit nobody has typed into has no entry, which differs from
  // an entered "0".
  const [perUnit, setPerUnit] = useState<Record<string, string>>({});
  const [notes, setNotes] = useState('');
  const [saving, setSaving] = useState(false);
  const [errorMessage, setErrorMessage] = useState<string | null>(null);
  // Lets the save find out, after its await, whether the form is still there.
  const mounted = useMounted();

  const input: StockAdjustmentInput = { single, perUnit };
  const units = unitsLargestFirst(product);
  const baseUnit = product.unitName ?? '';
  // A typed 0 counts as filled, while blank fields do not.
  const filled = isAdjustmentFilled(product, input);
  // In base units: 2 Dus of 24 plus 3 Botol make 51.
  const total = adjustmentTotal(product, input);
  // Null hides the preview card. A negative result is shown in red but does not block saving:
  // taking 5 Dus of 24 from 40 gives -80, and the server decides.
  const preview = previewStock(product, type, input);
  // Worked out on each render, so it appears while typing and goes away as soon as the count fits
  // again.
  const limitError = adjustmentLimitError(product, type, input);
  const current = product.stock;

  // Runs both local checks before it touches saving, so a refused attempt sends nothing and leaves
  // the button enabled.
  const submit = useSingleFlight(async (): Promise<void> => {
    if (!filled) {
      setErrorMessage('Jumlah wajib diisi.');
      return;
    }
    // Its message is under the fields already.
    if (limitError !== null) return;
    setSaving(true);
    // Clears the message of the previous attempt, so an old refusal does not stand beside a
    // running save.
    setErrorMessage(null);
    try {
      await adjustProductStock(store, product.id, adjustmentRequest(product, type, input, notes));
      // On success saving stays true, which keeps the button disabled until the page is gone.
      if (mounted.current) onSaved();
    } catch (error) {
      // With the form gone there is no state left to update, so the failure ends here.
      if (!mounted.current) return;
      // Enables the button again for another try; the fields are not touched.
      setSaving(false);
      setErrorMessage(failureMessage(error));
      // Failures other than an ApiException are shown like the rest but also thrown on, so that
      // they do not pass for an ordinary refusal.
      if (!(error instanceof ApiException)) throw error;
    }
  });

  // Needs at least two units and some stock; with a single unit it would just repeat the count.
  // Example: "40 Botol (1 Dus 1 Pak 4 Botol)".
  const breakdown = units.length >= 2 && current >= 1 ? ` (${product.stockBreakdown})` : '';
  return (
    <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
      <Box>
        <Typography variant="subtitle1" component="h2" sx={{ fontWeight: 500 }}>
          {product.name}
        </Typography>
        <Typography variant="body2" color="text.secondary">
          {`Stok saat ini: ${current} ${baseUnit}${breakdown}`}
        </Typography>
      </Box>
      <ToggleButtonGroup
        exclusive
        fullWidth
        size="small"
        color="primary"
        value={type}
        aria-label="Jenis penyesuaian"
        onChange={(_event, next: StockMovementType | null) => {
          // An exclusive group reports null when the selected button is pressed again. Ignoring it
          // keeps one type chosen.
          if (next !== null) setType(next);
        }}
      >
        {ADJUST_TYPES.map((option) => (
          <ToggleButton key={option.type} value={option.type} sx={{ fontSize: 12, textTransform: 'none' }}>
            {option.label}
          </ToggleButton>
        ))}
      </ToggleButtonGroup>
      <Typography variant="subtitle2">{type === 'adjustment' ? 'Stok baru (hasil hitung fisik)' : 'Jumlah'}</Typography>
      {units.length === 0 ? (
        <GroupedNumberField label={baseUnit !== '' ? baseUnit : 'Jumlah'} fullWidth value={single} onChange={setSingle} errorText={limitError} />
      ) : (
        units.map((unit, index) => (
          <TextField
            key={unit.unitId}
            fullWidth
            label={unit.conversionQty <= 1 ? unit.name : `${unit.name} (isi ${unit.conversionQty} ${baseUnit})`}
            value={perUnit[unit.unitId] ?? ''}
            onChange={(event) => {
              // Strips everything but digits: "2x" becomes "2" and "1.500" becomes "1500". A minus
              // sign goes too, so the direction comes from the chosen type alone.
              const digits = event.target.value.replace(/[^0-9]/g, '');
              // Merges into the latest state, so the counts of the other units are kept.
              setPerUnit((old) => ({ ...old, [unit.unitId]: digits }));
            }}
            error={limitError !== null}
            // The message once, under the last of the fields that make the count.
            helperText={index === units.length - 1 ? limitError : undefined}
            slotProps={{ htmlInput: { inputMode: 'numeric', pattern: '[0-9]*' } }}
          />
        ))
      )}
      {units.length >= 2 && filled && <Typography variant="body2">{`Total: ${total} ${baseUnit}`}</Typography>}
      <TextField label="Catatan (opsional)" fullWidth multiline minRows={2} value={notes} onChange={(event) => setNotes(event.target.value)} />
      {preview !== null && (
        <Card variant="outlined" sx={{ bgcolor: 'grey.100' }}>
          <CardContent sx={{ '&:last-child': { pb: 2 } }}>
            <Typography data-testid="stock-preview" sx={{ fontWeight: 600, color: preview < 0 ? 'error.main' : undefined }}>
              {`Stok akan menjadi: ${current} → ${preview} ${baseUnit}`}
            </Typography>
          </CardContent>
        </Card>
      )}
      {errorMessage !== null && <Typography color="error">{errorMessage}</Typography>}
      <Button variant="contained" size="large" disabled={saving} onClick={() => void submit()} aria-label="Simpan">
        {saving ? <CircularProgress size={22} color="inherit" /> : 'Simpan'}
      </Button>
    </Box>
  );
}
