/*
 * Loads the store's settings and lets the user edit a local copy of them. The outer component
 * chooses between the form, an error view with a retry button and a loading indicator. The form is
 * filled from the first settings it receives, and on submit it builds the body from three things
 * that belong together: the current values, the values as first filled and the settings they came
 * from. saveStoreSettings sends that body and gives back the message to show. A refetch changes
 * only the logo address the form displays, not the fields.
 */
import { useState, type ReactElement, type ReactNode } from 'react';
import {
  Box,
  Button,
  CircularProgress,
  FormControlLabel,
  IconButton,
  MenuItem,
  Switch,
  TextField,
  ToggleButton,
  ToggleButtonGroup,
  Tooltip,
  Typography,
} from '@mui/material';
import PrintOutlinedIcon from '@mui/icons-material/PrintOutlined';
import { ApiException } from '@/core/network/apiException';
import { useNavigator } from '@/core/router/navigatorHooks';
import { invalidate, useFuture } from '@/core/state/providers';
import { useStore } from '@/core/state/store';
import { AdminDrawer } from '@/features/dashboard/presentation/AdminDrawer';
import { GroupedNumberField } from '@/shared/ui/GroupedNumberField';
import { ImagePickerField } from '@/shared/ui/ImagePickerField';
import { LoadErrorView } from '@/shared/ui/LoadErrorView';
import { LoadingIndicator } from '@/shared/ui/LoadingIndicator';
import { PageScaffold } from '@/shared/ui/PageScaffold';
import { showApiError } from '@/shared/ui/showApiError';
import { showSnackbar } from '@/shared/ui/showSnackbar';
import { saveStoreSettings } from '../application/saveStoreSettings';
import { buildSettingsSaveBody, paymentChoices, priceMultipleChoices, settingsFormFrom, type SettingsFormValues } from '../application/settingsForm';
import { storeSettingsProvider } from '../application/storeSettingsProvider';
import type { StoreSettings } from '../data/storeSettings';
import { TimeField } from '@/shared/ui/TimeField';
import { useSingleFlight } from '@/shared/ui/useSingleFlight';
import { useMounted } from '@/shared/ui/useMounted';

/** Every store setting in one form, saved with one button. */
export function SettingsScreen(): ReactElement {
  const store = useStore();
  const nav = useNavigator();
  const settings = useFuture(storeSettingsProvider);

  let body: ReactElement;
  // A value takes precedence over an error or a running fetch. If a refetch fails while earlier
  // settings are still held, the form stays mounted and nothing typed is lost; the error view and
  // the indicator appear only when there is no value at all.
  if (settings.value !== undefined) body = <SettingsForm settings={settings.value} />;
  else if (settings.state === 'error') {
    body = (
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', height: '100%', justifyContent: 'center' }}>
        <Box>
          <LoadErrorView error={settings.error} prefix="Gagal memuat pengaturan: " />
        </Box>
        {/* The failure is kept until something fetches again; without this the screen could not recover. */}
        <Button onClick={() => invalidate(store, storeSettingsProvider)}>Coba lagi</Button>
      </Box>
    );
  } else body = <LoadingIndicator />;

  // The frame is the same around all three bodies, so the drawer and the printer settings stay
  // reachable while the settings load or after they failed to.
  return (
    <PageScaffold
      title="Pengaturan Toko"
      drawer={<AdminDrawer currentPath="/admin/settings" />}
      actions={
        <Tooltip title="Pengaturan Printer">
          <IconButton aria-label="Pengaturan Printer" onClick={() => void nav.push('/admin/settings/printer')}>
            <PrintOutlinedIcon />
          </IconButton>
        </Tooltip>
      }
    >
      {body}
    </PageScaffold>
  );
}

function Heading({ children }: { readonly children: ReactNode }): ReactElement {
  // Looks like a small subtitle, but is an h2 so that screen readers can move between the
  // sections.
  return (
    <Typography variant="subtitle2" component="h2" sx={{ fontWeight: 700, mt: 1 }}>
      {children}
    </Typography>
  );
}

interface SwitchRowProps {
  readonly label: string;
  readonly subtitle?: string;
  readonly checked: boolean;
  /**
   * Receives the new state instead of the event, so the form can pass its set(key) setters in
   * directly.
   */
  readonly onChange: (checked: boolean) => void;
}

/**
 * The subtitle is inside the label. A click on it flips the switch as well, and it becomes part of
 * the accessible name that a query by role has to match.
 */
function SwitchRow({ label, subtitle, checked, onChange }: SwitchRowProps): ReactElement {
  return (
    <FormControlLabel
      labelPlacement="start"
      control={<Switch checked={checked} onChange={(event) => onChange(event.target.checked)} />}
      label={
        <Box>
          <Typography>{label}</Typography>
          {subtitle && (
            <Typography variant="body2" color="text.secondary">
              {subtitle}
            </Typography>
          )}
        </Box>
      }
      sx={{ mx: 0, justifyContent: 'space-between', '& .MuiFormControlLabel-label': { flex: 1 } }}
    />
  );
}

/** The form values held as text. */
type TextKey = { [K in keyof SettingsFormValues]: SettingsFormValues[K] extends string ? K : never }[keyof SettingsFormValues];

/**
 * Filled once, from the first settings this screen instance receives; a refetch after a save leaves
 * what is typed alone.
 */
function SettingsForm({ settings }: { readonly settings: StoreSettings }): ReactElement {
  const store = useStore();
  // useState ignores its argument after the first render, so this remains the object the form was
  // filled from, even when the prop changes after a refetch. Using the prop in the save body would
  // pair old form values with newer settings.
  const [loaded] = useState(settings);
  // Stays as first filled, also after a save. The two selects build their choices from it, so a
  // stored value outside the standard list remains selectable: with 'ewallet' stored, choosing
  // 'cash' does not remove 'ewallet' from the menu.
  const [filled] = useState(() => settingsFormFrom(settings));
  // Starts as the very same object as filled. That is fine as long as changes go through set,
  // which makes a new object; changing values in place would alter filled too.
  const [values, setValues] = useState<SettingsFormValues>(filled);
  // A newly picked file that has not been saved yet. With null the save carries no file and goes
  // out as plain fields.
  const [logo, setLogo] = useState<File | null>(null);
  const [busy, setBusy] = useState(false);
  const mounted = useMounted();

  // Makes the setter for one key, typed to that key's value. The updater form builds on the latest
  // state, so two changes made before the next render do not overwrite each other.
  const set = <K extends keyof SettingsFormValues>(key: K) => (value: SettingsFormValues[K]): void => setValues((v) => ({ ...v, [key]: value }));
  // Value and handler for a text field to spread. TextKey admits only keys held as strings; the
  // price multiple, the paper width and the switches use set directly, so they keep their number
  // or boolean type.
  const text = (key: TextKey): { value: string; onChange: (event: { target: { value: string } }) => void } => ({
    value: values[key],
    onChange: (event) => set(key)(event.target.value),
  });

  // The disabled button takes effect only with the next render, so a quick second submit has to be
  // held off here as well.
  const submit = useSingleFlight(async (): Promise<void> => {
    setBusy(true);
    try {
      // The body is built before the request starts: text typed while the save runs stays in the
      // form but is not part of that save. The multiple is also handed over as a number, since the
      // body holds it as text.
      const message = await saveStoreSettings(store, buildSettingsSaveBody(values, filled, loaded), values.priceMultiple, logo);
      // When the user has left the screen during the save, there is no form to update, and the
      // message is dropped with it.
      if (!mounted.current) return;
      setBusy(false);
      // Otherwise every later save would upload the same file again.
      setLogo(null);
      showSnackbar(store, message);
    } catch (error) {
      if (!(error instanceof ApiException)) throw error;
      if (!mounted.current) return;
      // The values and the picked logo are left as they are, so the user can correct the input and
      // send again without picking the file anew.
      setBusy(false);
      showApiError(store, error);
    }
  });

  return (
    <Box
      component="form"
      noValidate
      onSubmit={(event) => {
        // Without this the browser would submit the form itself and load a new page, losing the
        // typed values. Pressing Enter in a single-line field arrives here too, not just a click
        // on the button.
        event.preventDefault();
        void submit();
      }}
      sx={{ p: 2, pb: 4, display: 'flex', flexDirection: 'column', gap: 2 }}
    >
      <Heading>Info Toko</Heading>
      {/* The latest settings' logo: after an upload the preview shows what the service stored. */}
      <ImagePickerField
        imageUrl={settings.storeLogoUrl}
        file={logo}
        onPicked={setLogo}
        onClear={() => setLogo(null)}
        shape="rectangle"
        size={100}
        caption="Logo Toko (opsional)"
      />
      <TextField label="Nama Toko" {...text('storeName')} />
      <TextField label="Alamat" multiline minRows={2} {...text('storeAddress')} />
      <TextField label="No. Telepon" type="tel" {...text('storePhone')} slotProps={{ htmlInput: { inputMode: 'tel' } }} />
      <TextField label="Email" type="email" {...text('storeEmail')} slotProps={{ htmlInput: { inputMode: 'email' } }} />

      <Heading>Struk</Heading>
      <TextField label="Footer Struk" multiline minRows={2} {...text('receiptFooter')} />
      <SwitchRow label="Tampilkan logo di struk" checked={values.receiptShowLogo} onChange={set('receiptShowLogo')} />
      <SwitchRow
        label="Cetak Poin"
        subtitle="Tampilkan poin yang didapat pembeli di struk"
        checked={values.receiptPrintPoints}
        onChange={set('receiptPrintPoints')}
      />
      <Box>
        <Typography id="paper-label" sx={{ mb: 1 }}>
          Lebar Kertas Struk
        </Typography>
        <ToggleButtonGroup
          exclusive
          fullWidth
          color="primary"
          aria-labelledby="paper-label"
          value={values.receiptPaper}
          onChange={(_event, paper: 58 | 80 | null) => {
            // An exclusive group reports null when the selected button is pressed again. Ignoring
            // it keeps one width chosen at all times.
            if (paper !== null) set('receiptPaper')(paper);
          }}
        >
          <ToggleButton value={58} sx={{ textTransform: 'none' }}>
            58 mm
          </ToggleButton>
          <ToggleButton value={80} sx={{ textTransform: 'none' }}>
            80 mm
          </ToggleButton>
        </ToggleButtonGroup>
        <Typography variant="body2" color="text.secondary" sx={{ mt: 1 }}>
          Sesuaikan dengan printer struk (58 mm = 32 huruf/baris, 80 mm = 48 huruf/baris). Berlaku juga untuk cetak dari web.
        </Typography>
      </Box>

      <Heading>Pajak &amp; Pembayaran</Heading>
      <TextField label="Pajak (%)" {...text('taxPercent')} slotProps={{ htmlInput: { inputMode: 'decimal' } }} />
      <TextField select label="Metode Bayar Default" {...text('defaultPayment')}>
        {paymentChoices(filled.defaultPayment).map((choice) => (
          <MenuItem key={choice.value} value={choice.value}>
            {choice.label}
          </MenuItem>
        ))}
      </TextField>
      <TextField
        select
        label="Kelipatan Harga Jual"
        value={values.priceMultiple}
        onChange={(event) => set('priceMultiple')(Number(event.target.value))}
        helperText="Harga Jual produk wajib kelipatan nilai ini; diskon dibulatkan ke bawah. Pilih Bebas bila harga boleh berapa saja."
      >
        {priceMultipleChoices(filled.priceMultiple).map((choice) => (
          <MenuItem key={choice.value} value={choice.value}>
            {choice.label}
          </MenuItem>
        ))}
      </TextField>

      <Heading>Poin Loyalti</Heading>
      <SwitchRow label="Aktifkan poin loyalti" checked={values.pointEnabled} onChange={set('pointEnabled')} />
      {/* Hidden point fields keep their text, and it is saved all the same. */}
      {values.pointEnabled && (
        <>
          <TextField label="Poin per Rp Transaksi" {...text('pointPerTransaction')} slotProps={{ htmlInput: { inputMode: 'decimal' } }} />
          <GroupedNumberField label="Nilai Tukar per Poin (Rp)" value={values.pointRedeemValue} onChange={set('pointRedeemValue')} />
          <GroupedNumberField label="Minimal Poin untuk Ditukar" value={values.minRedeemPoints} onChange={set('minRedeemPoints')} />
        </>
      )}

      <Heading>Pesanan Online Pelanggan</Heading>
      <SwitchRow
        label="Pelanggan boleh membuat pesanan"
        subtitle="Matikan sementara bila toko libur"
        checked={values.orderEnabled}
        onChange={set('orderEnabled')}
      />
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1.5 }}>
        <TimeField label="Jam ambil/antar mulai" value={values.orderOpenTime} onChange={set('orderOpenTime')} />
        <TimeField label="Jam ambil/antar sampai" value={values.orderCloseTime} onChange={set('orderCloseTime')} />
      </Box>
      <Typography variant="body2">
        Jadwal pelanggan: paling cepat 1 jam dari sekarang, paling lambat besok (H+1), di antara jam di atas.
      </Typography>
      <SwitchRow
        label="Reseller boleh memesan dari aplikasi"
        subtitle={'Sementara dimatikan sampai skema harga reseller siap; reseller belanja lewat kasir (harga normal \u2212 diskon akun).'}
        checked={values.resellerOrderEnabled}
        onChange={set('resellerOrderEnabled')}
      />

      <Button type="submit" variant="contained" size="large" disabled={busy}>
        {busy ? <CircularProgress size={20} color="inherit" aria-label="Menyimpan" /> : 'Simpan Pengaturan'}
      </Button>
    </Box>
  );
}
