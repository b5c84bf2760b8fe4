/*
 * Loads the signed-in user's profile and lets them edit and save it. ProfileScreen picks between
 * form, error and loading view; ProfileForm copies the loaded profile into local text state and
 * edits only that. On submit the texts are validated, trimmed and handed to saveProfile, which
 * updates the session and has the profile fetched again. A refusal by the service appears inside
 * the form, with the typed texts kept.
 */
import { useState, type ReactElement } from 'react';
import { Box, Button, CircularProgress, Typography } from '@mui/material';
import { ApiException } from '@/core/network/apiException';
import { useFuture } from '@/core/state/providers';
import { useStore } from '@/core/state/store';
import { Validators } from '@/core/utils/validators';
import { asText } from '@/core/utils/jsonParsing';
import { AdminDrawer } from '@/features/dashboard/presentation/AdminDrawer';
import type { AuthUser } from '@/features/auth/data/authUser';
import { FormScope, useFormHandle } from '@/shared/ui/FormScope';
import { FormTextField } from '@/shared/ui/FormTextField';
import { ImagePickerField } from '@/shared/ui/ImagePickerField';
import { LoadErrorView } from '@/shared/ui/LoadErrorView';
import { LoadingIndicator } from '@/shared/ui/LoadingIndicator';
import { PageScaffold } from '@/shared/ui/PageScaffold';
import { showSnackbar } from '@/shared/ui/showSnackbar';
import { profileProvider } from '../application/profileProvider';
import { saveProfile } from '../application/saveProfile';
import { useMounted } from '@/shared/ui/useMounted';

/** The signed-in staff member's own name, contacts and photo. */
export function ProfileScreen(): ReactElement {
  const profile = useFuture(profileProvider);
  let body: ReactElement;
  // The value is checked before the state, so the form stays mounted whenever a profile is at
  // hand, even during a reload. Unmounting it would lose the typed texts.
  if (profile.value !== undefined) body = <ProfileForm profile={profile.value} />;
  else if (profile.state === 'error') body = <LoadErrorView error={profile.error} prefix="Gagal memuat profil: " />;
  else body = <LoadingIndicator />;
  return (
    <PageScaffold title="Profil Saya" drawer={<AdminDrawer currentPath="/admin/profile" />}>
      {body}
    </PageScaffold>
  );
}

/**
 * A blank text becomes null, which tells the service to clear the stored value: '   ' gives null
 * and ' a ' gives 'a'.
 */
const trimmedOrNull = (text: string): string | null => (text.trim() === '' ? null : text.trim());

/**
 * After the first render, profile is read only for avatarUrl; the text inputs live on their own
 * state.
 */
function ProfileForm({ profile }: { readonly profile: AuthUser }): ReactElement {
  const store = useStore();
  const form = useFormHandle();
  // Filled once from the first profile; a refetch after a save never overwrites what is typed.
  const [name, setName] = useState(profile.name);
  const [email, setEmail] = useState(profile.email ?? '');
  const [phone, setPhone] = useState(profile.phone ?? '');
  const [address, setAddress] = useState(asText(profile.raw['address']));
  // Null means no new photo was picked; the save then goes out as JSON and not as a multipart
  // form.
  const [photo, setPhoto] = useState<File | null>(null);
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const mounted = useMounted();

  const submit = async (): Promise<void> => {
    if (!form.validate()) return;
    // Disables the submit button while the request runs, which also stops Enter from submitting
    // the form a second time.
    setSaving(true);
    setError(null);
    try {
      await saveProfile(store, { name: name.trim(), email: trimmedOrNull(email), phone: trimmedOrNull(phone), address: trimmedOrNull(address) }, photo);
    } catch (failure) {
      // Only an ApiException is turned into form text; any other failure is passed on.
      if (!(failure instanceof ApiException)) throw failure;
      if (mounted.current) {
        setSaving(false);
        setError(failure.message);
      }
      // Leaves before the success steps, so the picked photo stays selected for another try.
      return;
    }
    // Leaving the page does not cancel the save: session and profile are still updated, and only
    // the form's own state and the message are skipped.
    if (!mounted.current) return;
    setSaving(false);
    // Without this the next save would upload the same photo again, and the preview would not go
    // back to the stored avatarUrl.
    setPhoto(null);
    showSnackbar(store, 'Profil berhasil diperbarui.');
  };

  return (
    <FormScope form={form}>
      <Box
        component="form"
        noValidate
        onSubmit={(event) => {
          // Keeps the browser from submitting the form itself, which would reload the page.
          event.preventDefault();
          void submit();
        }}
        sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}
      >
        <ImagePickerField
          imageUrl={profile.avatarUrl}
          file={photo}
          onPicked={setPhoto}
          onClear={() => setPhoto(null)}
          shape="circle"
          size={96}
          caption="Ketuk untuk ganti foto profil"
        />
        <FormTextField label="Nama Lengkap" value={name} onChange={setName} rule={(text) => Validators.required(text)} />
        <FormTextField label="Email" type="email" value={email} onChange={setEmail} slotProps={{ htmlInput: { inputMode: 'email' } }} />
        <FormTextField label="No. HP" type="tel" value={phone} onChange={setPhone} slotProps={{ htmlInput: { inputMode: 'tel' } }} />
        <FormTextField label="Alamat" multiline minRows={2} value={address} onChange={setAddress} />
        {error !== null && <Typography color="error">{error}</Typography>}
        <Button type="submit" variant="contained" size="large" disabled={saving}>
          {saving ? <CircularProgress size={20} color="inherit" aria-label="Menyimpan" /> : 'Simpan'}
        </Button>
      </Box>
    </FormScope>
  );
}
