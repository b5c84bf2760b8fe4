/*
 * Lets a buyer edit their own profile. The screen waits for customerProfileProvider and then
 * mounts ProfileForm, which copies the profile into local state and works on that copy from there
 * on. Submitting validates, sends the trimmed fields and the picked photo through
 * saveCustomerProfile, and then either closes the page with a snackbar or unlocks the form with
 * the failure's text. The signed-in user's type, read from the auth state, decides whether the
 * shop name takes part.
 */
import { useState, type ReactElement } from 'react';
import { Box, Button, Typography } from '@mui/material';
import { ApiException, failureMessage } from '@/core/network/apiException';
import { useNavigator } from '@/core/router/navigatorHooks';
import { useFuture, useNotifierState } from '@/core/state/providers';
import { useStore } from '@/core/state/store';
import { authNotifierProvider } from '@/features/auth/application/authNotifier';
import { FormScope, useFormHandle } from '@/shared/ui/FormScope';
import { FormTextField } from '@/shared/ui/FormTextField';
import { ImagePickerField } from '@/shared/ui/ImagePickerField';
import { LoadErrorView } from '@/shared/ui/LoadErrorView';
import { LoadingIndicator } from '@/shared/ui/LoadingIndicator';
import { PageScaffold } from '@/shared/ui/PageScaffold';
import { showSnackbar } from '@/shared/ui/showSnackbar';
import { customerProfileProvider } from '../application/accountProviders';
import { saveCustomerProfile } from '../application/saveCustomerProfile';
import type { CustomerProfile } from '../data/customerProfile';
import { useMounted } from '@/shared/ui/useMounted';

/**
 * Caps the address in two places, the input's maxLength and the slice in its change handler, and
 * is the second number of the counter below the field.
 */
export const ADDRESS_MAX = 255;
const SAVED_SNACKBAR_MS = 4000;

/**
 * Builds a field rule from its message: the rule returns the message for blank text and null for
 * anything else. With "Nama wajib diisi.", "   " gives the message and " Rina " gives null.
 */
const required = (message: string) => (text: string) => (text.trim() === '' ? message : null);

/** "Edit Profil": the buyer's own name, phone, e-mail, address, photo and, for a reseller, shop name. */
export function CustomerProfileScreen(): ReactElement {
  const nav = useNavigator();
  const profile = useFuture(customerProfileProvider);
  let body: ReactElement;
  // Testing the value first keeps the form mounted while a profile is on hand. Swapping it for the
  // spinner or the error would unmount it and lose what was typed.
  if (profile.value !== undefined) body = <ProfileForm profile={profile.value} />;
  else if (profile.state === 'error') body = <LoadErrorView error={profile.error} prefix="Gagal memuat profil: " />;
  else body = <LoadingIndicator />;
  return (
    <PageScaffold title="Edit Profil" onBack={() => nav.pop()}>
      {body}
    </PageScaffold>
  );
}

function ProfileForm({ profile }: { readonly profile: CustomerProfile }): ReactElement {
  const store = useStore();
  const nav = useNavigator();
  const form = useFormHandle();
  // Governs both the shop name field and the key in the saved data, so the two cannot disagree.
  const isReseller = useNotifierState(authNotifierProvider).type === 'reseller';
  // Filled once from the profile the screen opened with; later answers leave what is typed alone.
  const [name, setName] = useState(profile.name);
  const [phone, setPhone] = useState(profile.phone);
  // The optional fields may be null in the profile, but a controlled text field needs a string.
  // They are saved as "" when left blank.
  const [email, setEmail] = useState(profile.email ?? '');
  const [address, setAddress] = useState(profile.address ?? '');
  const [storeName, setStoreName] = useState(profile.storeName ?? '');
  // Null means no new picture was picked, and the picker still has the stored avatar's address.
  // Clearing drops the picked file and nothing else.
  const [photo, setPhoto] = useState<File | null>(null);
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const shown = useMounted();

  const save = async (): Promise<void> => {
    // A submit during a running save ends here, before the rules are run again.
    if (saving || !form.validate()) return;
    setSaving(true);
    setError(null);
    try {
      // For anyone but a reseller the storeName key is left out altogether; sending it as "" would
      // mean an emptied shop name.
      await saveCustomerProfile(
        store,
        {
          name: name.trim(),
          phone: phone.trim(),
          email: email.trim(),
          address: address.trim(),
          ...(isReseller ? { storeName: storeName.trim() } : {}),
        },
        photo,
      );
    } catch (failure) {
      // The buyer may have left during the request, in which case there is no form to unlock and
      // no place for the text.
      if (shown.current) {
        setSaving(false);
        setError(failureMessage(failure));
      }
      // An ApiException is dealt with once its text is shown. Any other failure is thrown on after
      // the form is unlocked, and since the submit handler does not await save, it ends as an
      // unhandled rejection instead of vanishing.
      if (!(failure instanceof ApiException)) throw failure;
      return;
    }
    // Without this check, a save that ends after the buyer has gone back would pop whichever page
    // is on top by then.
    if (!shown.current) return;
    showSnackbar(store, 'Profil berhasil diperbarui.', 'default', SAVED_SNACKBAR_MS);
    nav.pop();
  };

  return (
    <FormScope form={form}>
      <Box
        component="form"
        noValidate
        onSubmit={(event) => {
          // Keeps the browser from submitting the form itself, which would load a new page.
          event.preventDefault();
          void save();
        }}
        sx={{ height: '100%', overflowY: 'auto', boxSizing: 'border-box', p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}
      >
        <Box sx={{ display: 'flex', justifyContent: 'center' }}>
          <ImagePickerField
            imageUrl={profile.avatarUrl}
            file={photo}
            onPicked={setPhoto}
            onClear={() => setPhoto(null)}
            shape="circle"
            size={96}
            caption="Ketuk untuk ganti foto profil"
          />
        </Box>
        <FormTextField label="Nama" value={name} onChange={setName} rule={required('Nama wajib diisi.')} />
        <FormTextField
          label="No. HP (WhatsApp)"
          type="tel"
          value={phone}
          onChange={setPhone}
          helperText="Dipakai untuk login & kirim struk"
          rule={required('No. HP wajib diisi.')}
          slotProps={{ htmlInput: { inputMode: 'tel' } }}
        />
        <FormTextField label="Email (opsional)" type="email" value={email} onChange={setEmail} slotProps={{ htmlInput: { inputMode: 'email' } }} />
        {isReseller && <FormTextField label="Nama Toko (opsional)" value={storeName} onChange={setStoreName} />}
        <FormTextField
          label="Alamat"
          multiline
          minRows={2}
          value={address}
          onChange={(text) => setAddress(text.slice(0, ADDRESS_MAX))}
          helperText={
            <Box component="span" sx={{ display: 'flex', justifyContent: 'space-between', gap: 1 }}>
              <span>Dipakai sebagai alamat antar pesanan</span>
              <span>{`${address.length}/${ADDRESS_MAX}`}</span>
            </Box>
          }
          slotProps={{ htmlInput: { maxLength: ADDRESS_MAX } }}
        />
        {error !== null && <Typography sx={{ color: '#D32F2F' }}>{error}</Typography>}
        <Button type="submit" variant="contained" size="large" fullWidth disabled={saving}>
          {saving ? 'Menyimpan…' : 'Simpan'}
        </Button>
      </Box>
    </FormScope>
  );
}
