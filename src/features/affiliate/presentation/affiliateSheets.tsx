/** The portal's profile-and-bank sheet and its password sheet. */
import { useState, type ReactElement } from 'react';
import { Box, Button, Card, CircularProgress, Typography } from '@mui/material';
import { readNotifier } from '@/core/state/providers';
import { useStore, type AppStore } from '@/core/state/store';
import { FormScope, useFormHandle } from '@/shared/ui/FormScope';
import { FormTextField } from '@/shared/ui/FormTextField';
import { PasswordField } from '@/shared/ui/PasswordField';
import { showApiError } from '@/shared/ui/showApiError';
import { masterSnack } from '@/shared/ui/masterSnack';
import { affiliateAuthProvider } from '../application/affiliateAuthNotifier';
import { affiliateApiProvider } from '../data/affiliateApiService';
import { AffiliateProfile } from '@/shared/models/affiliateModels';
import {
  accountNumberError,
  currentPasswordError,
  newPasswordError,
  profileEmailError,
  repeatPasswordError,
  trimmedOrNull,
} from '../domain/portalRules';
import { Muted, showPortalSheet } from './portalPieces';
import { useStillShown } from './useStillShown';

/**
 * The spinner replaces the text while saving, so its aria-label is what names the button for
 * screen readers during that time.
 */
function SavingLabel({ saving, label }: { readonly saving: boolean; readonly label: string }): ReactElement {
  return saving ? <CircularProgress size={18} aria-label="Menyimpan" /> : <>{label}</>;
}

/**
 * True only when the form saved and closed the sheet. `onSaved` runs on every successful save, also
 * one that completes after the sheet was swiped away, so what shows the profile is reloaded anyway.
 */
export function showAffiliateProfileSheet(store: AppStore, onSaved?: () => void): Promise<boolean> {
  // A dismissal resolves to false, the form's own close to true. The sheet opens at 0.92 of the
  // available height and can grow to the full height.
  return showPortalSheet(store, 'Profil & Rekening', false, 0.92, (close) => <ProfileForm onDone={() => close(true)} onSaved={onSaved} />);
}

/**
 * Resolves in the same way after a change and after a dismissal, so a caller cannot tell them
 * apart from the promise. The form itself shows the success message.
 */
export function showAffiliatePasswordSheet(store: AppStore): Promise<void> {
  return showPortalSheet<void>(store, 'Ganti Kata Sandi', undefined, 0.7, (close) => <PasswordForm onDone={() => close()} />);
}

/**
 * Edits the contact and bank fields; name, code, phone and rate are shown as plain text. A save
 * goes to the service first, then `onSaved`, then the session, and last the message and the
 * closing. The first three happen even if the sheet was dismissed meanwhile, the last two do not.
 */
function ProfileForm({ onDone, onSaved }: { readonly onDone: () => void; readonly onSaved?: () => void }): ReactElement {
  const store = useStore();
  const form = useFormHandle();
  // Turns false as soon as the sheet is dismissed, although the form stays mounted during the
  // closing animation. It has to be asked again after each wait, since the user can dismiss the
  // sheet at any moment.
  const stillShown = useStillShown();
  // Read once: the form edits what the session held when it opened.
  const [profile] = useState(() => store.get(affiliateAuthProvider).affiliate);
  // Inputs need a string, so a missing value starts as empty text. `trimmedOrNull` turns it back
  // into null on saving, so a field that was never filled is sent as null.
  const [email, setEmail] = useState(profile?.email ?? '');
  const [city, setCity] = useState(profile?.city ?? '');
  const [bank, setBank] = useState(profile?.bankName ?? '');
  const [account, setAccount] = useState(profile?.bankAccount ?? '');
  const [holder, setHolder] = useState(profile?.bankHolder ?? '');
  const [saving, setSaving] = useState(false);

  const save = async (): Promise<void> => {
    // A submit during a running save, or with a field that breaks its rule, sends nothing.
    if (saving || !form.validate()) return;
    setSaving(true);
    try {
      // The five fields go out together, changed or not. A cleared one travels as null, which is
      // how the user removes a stored value.
      const saved = await store.get(affiliateApiProvider).updateProfile({
        email: trimmedOrNull(email),
        city: trimmedOrNull(city),
        bankName: trimmedOrNull(bank),
        bankAccount: trimmedOrNull(account),
        bankHolder: trimmedOrNull(holder),
      });
      // Comes before the check for a dismissed sheet, because the service already holds the new
      // profile. It also comes before the session is updated, so a callback that reads the session
      // at once still finds the old profile.
      onSaved?.();
      // A failure to update the session is swallowed. The save has already succeeded, and letting
      // the failure through would reach the catch below and show an error for it.
      await readNotifier(store, affiliateAuthProvider)
        .updateAffiliate(saved)
        .catch(() => undefined);
      // After a dismissal the promise has already resolved to false, so neither a message nor a
      // second close may follow.
      if (!stillShown()) return;
      masterSnack(store, 'Profil disimpan.');
      onDone();
    } catch (error) {
      if (stillShown()) showApiError(store, error);
    } finally {
      // Frees the button again after a failure, so the user can correct the fields and resend.
      if (stillShown()) setSaving(false);
    }
  };

  return (
    <FormScope form={form}>
      <Box component="form" noValidate onSubmit={(event) => { event.preventDefault(); void save(); }} sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
        <Typography component="h2" sx={{ fontSize: 18, fontWeight: 700 }}>
          Profil & Rekening
        </Typography>
        <Card variant="outlined" sx={{ p: 1.5 }}>
          <Typography sx={{ fontWeight: 600 }}>{profile?.name ?? ''}</Typography>
          <Typography sx={{ fontSize: 13, color: 'text.secondary', whiteSpace: 'pre-line' }}>
            {`Kode ${profile?.code ?? ''} · WA ${profile?.phone ?? '-'}\nKomisi ${profile ? AffiliateProfile.rateText(profile) : ''}`}
          </Typography>
        </Card>
        <Muted>Nama, No. WA & tarif komisi diubah oleh tim Marvento.</Muted>
        <FormTextField label="Email" type="email" value={email} onChange={setEmail} rule={profileEmailError} slotProps={{ htmlInput: { inputMode: 'email' } }} />
        <FormTextField label="Kota" value={city} onChange={setCity} slotProps={{ htmlInput: { autoCapitalize: 'words' } }} />
        <Typography sx={{ fontWeight: 700 }}>Rekening penerima komisi</Typography>
        <Box sx={{ display: 'flex', gap: 1.5 }}>
          <Box sx={{ flex: 1 }}>
            <FormTextField label="Bank" placeholder="BCA" fullWidth value={bank} onChange={(value) => setBank(value.toUpperCase())} slotProps={{ htmlInput: { autoCapitalize: 'characters' } }} />
          </Box>
          <Box sx={{ flex: 2 }}>
            <FormTextField label="No. rekening" fullWidth value={account} onChange={setAccount} rule={accountNumberError} slotProps={{ htmlInput: { inputMode: 'numeric' } }} />
          </Box>
        </Box>
        <FormTextField label="Atas nama" value={holder} onChange={setHolder} slotProps={{ htmlInput: { autoCapitalize: 'words' } }} />
        <Button type="submit" variant="contained" size="large" disabled={saving}>
          <SavingLabel saving={saving} label="Simpan" />
        </Button>
      </Box>
    </FormScope>
  );
}

/**
 * Follows the order of the profile form: service, session, then message and closing if the sheet
 * is still open. It has no callback for the caller; the changed affiliate reaches the rest of the
 * portal through the session.
 */
function PasswordForm({ onDone }: { readonly onDone: () => void }): ReactElement {
  const store = useStore();
  const form = useFormHandle();
  const stillShown = useStillShown();
  const [current, setCurrent] = useState('');
  // The rule of the repeat field compares with this state, so editing the new password after
  // repeating it makes the next validation fail until both match.
  const [password, setPassword] = useState('');
  const [repeat, setRepeat] = useState('');
  // One flag for the three fields: any of their eye buttons shows or hides them together.
  const [hidden, setHidden] = useState(true);
  const [saving, setSaving] = useState(false);

  const save = async (): Promise<void> => {
    if (saving || !form.validate()) return;
    setSaving(true);
    try {
      // Exactly as typed: a password may begin or end with a blank.
      const result = await store.get(affiliateApiProvider).changePassword(current, password, repeat);
      // The answer carries the affiliate after the change, so the session learns that the password
      // was changed. As with the profile, a failure here must not look like a failed password
      // change.
      await readNotifier(store, affiliateAuthProvider)
        .updateAffiliate(result.affiliate)
        .catch(() => undefined);
      if (!stillShown()) return;
      // The wording comes from the service, unlike the fixed text of the profile form.
      masterSnack(store, result.message);
      onDone();
    } catch (error) {
      if (stillShown()) showApiError(store, error);
    } finally {
      if (stillShown()) setSaving(false);
    }
  };

  // Spread into the three fields. The old password sets its own `autoComplete` after the spread
  // and so overrides this one, letting a password manager offer the stored password there and a
  // new one in the other two.
  const shared = { hidden, onHiddenChange: setHidden, autoComplete: 'new-password' } as const;
  return (
    <FormScope form={form}>
      <Box component="form" noValidate onSubmit={(event) => { event.preventDefault(); void save(); }} sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
        <Typography component="h2" sx={{ fontSize: 18, fontWeight: 700 }}>
          Ganti Kata Sandi
        </Typography>
        <Muted>Berlaku juga untuk Portal Affiliate web. HP lain yang masuk dengan akun ini akan keluar otomatis.</Muted>
        <PasswordField label="Kata sandi lama" value={current} onChange={setCurrent} rule={currentPasswordError} {...shared} autoComplete="current-password" />
        <PasswordField label="Kata sandi baru (min. 8)" value={password} onChange={setPassword} rule={newPasswordError} {...shared} />
        <PasswordField label="Ulangi kata sandi baru" value={repeat} onChange={setRepeat} rule={(value) => repeatPasswordError(value, password)} {...shared} />
        <Button type="submit" variant="contained" size="large" disabled={saving}>
          <SavingLabel saving={saving} label="Ganti Kata Sandi" />
        </Button>
      </Box>
    </FormScope>
  );
}
