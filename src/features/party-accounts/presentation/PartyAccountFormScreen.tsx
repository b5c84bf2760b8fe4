/*
 * Adds or edits a customer or reseller account and closes with true once it is saved. Each field
 * keeps its raw text in state; submit validates the form, turns the texts into one input and sends
 * it through the list notifier as a create or an update. A refusal leaves the form open with its
 * texts and shows the notifier's message. A success shows a notice, may offer a customer's login
 * message for sharing, and pops the screen last, so the opener resumes after that dialog is
 * answered.
 */
import { useState, type ReactElement } from 'react';
import { Box, Button, CircularProgress, DialogActions, DialogContent, DialogTitle, FormControlLabel, Switch, Typography } from '@mui/material';
import ShareIcon from '@mui/icons-material/Share';
import ShuffleIcon from '@mui/icons-material/Shuffle';
import { useNavigator } from '@/core/router/navigatorHooks';
import { useNotifier } from '@/core/state/providers';
import { useAtomValue, useStore, type AppStore } from '@/core/state/store';
import { Validators } from '@/core/utils/validators';
import { shareSheetAtom } from '@/platform/share/shareSheetAtom';
import type { ShareSheet } from '@/platform/share/shareSheet';
import { FormScope, useFormHandle } from '@/shared/ui/FormScope';
import { FormTextField } from '@/shared/ui/FormTextField';
import { PageScaffold } from '@/shared/ui/PageScaffold';
import { PasswordField } from '@/shared/ui/PasswordField';
import { showDialog } from '@/shared/ui/showDialog';
import { showSnackbar } from '@/shared/ui/showSnackbar';
import { partyAccountListProvider } from '../application/partyAccountListNotifier';
import { PartyAccount } from '../data/partyAccount';
import type { PartyAccountInput } from '../data/partyAccountApiService';
import { acceptsDiscountInput, discountText, passwordRule, passwordToSend, randomPassword, readDiscount } from '../domain/accountFormRules';
import { useMounted } from '@/shared/ui/useMounted';

export interface PartyAccountFormScreenProps {
  /**
   * Picks the list to save through, the wording, and whether the shop name or the discount is
   * shown.
   */
  readonly isReseller: boolean;
  /** The account to edit; none creates a new one. */
  readonly account: PartyAccount | null;
}

const HINT_RESELLER = 'Setelah akun dibuat, sampaikan No. HP/email + password ini ke yang bersangkutan secara manual (WA, dsb).';
const HINT_CUSTOMER = 'Pelanggan tidak bisa mendaftar sendiri. No. HP dipakai untuk login; data login bisa langsung dikirim ke WhatsApp pelanggan.';

/**
 * Turns a field left blank into null, so that "  " isn't sent as text; " Warung " becomes
 * "Warung".
 */
function optional(text: string): string | null {
  const trimmed = text.trim();
  return trimmed === '' ? null : trimmed;
}

/** Asks whether to hand the login message on, then opens the share sheet with it. */
async function offerShareLogin(store: AppStore, shareSheet: ShareSheet, loginMessage: string): Promise<void> {
  // Dismissing the dialog gives false, the same answer as "Nanti", so nothing is shared without a
  // click on "Bagikan".
  const share = await showDialog<boolean>(store, {
    dismissValue: false,
    dialogProps: { 'aria-labelledby': 'share-login-title' },
    render: (close) => (
      <>
        <DialogTitle id="share-login-title">Kirim data login</DialogTitle>
        <DialogContent>
          <Typography>Bagikan no. HP &amp; password ke pelanggan lewat WhatsApp?</Typography>
        </DialogContent>
        <DialogActions>
          <Button onClick={() => close(false)}>Nanti</Button>
          <Button variant="contained" startIcon={<ShareIcon />} onClick={() => close(true)}>
            Bagikan
          </Button>
        </DialogActions>
      </>
    ),
  });
  if (!share) return;
  // Copying and failing each get a notice; with another outcome the function ends silently.
  const outcome = await shareSheet.shareText(loginMessage);
  if (outcome === 'copied') showSnackbar(store, 'Data login disalin. Tempel di aplikasi tujuan.');
  else if (outcome === 'failed') showSnackbar(store, 'Data login tidak dapat dibagikan.', 'error');
}

/** Adds or edits a customer or reseller account with its sign-in password; closes with true when it saved. */
export function PartyAccountFormScreen({ isReseller, account }: PartyAccountFormScreenProps): ReactElement {
  const store = useStore();
  const nav = useNavigator();
  const shareSheet = useAtomValue(shareSheetAtom);
  // The customer and reseller lists have separate notifiers. The detail screen later asks the
  // customer one for the saved account, so the save has to go through it.
  const notifier = useNotifier(partyAccountListProvider(isReseller));
  const form = useFormHandle();
  // Decides between update and create, and also the title, the password label and the password
  // rules.
  const isEdit = account !== null;
  const kind = isReseller ? 'Reseller' : 'Customer';

  // The account fills these fields on the first render only; a different account passed in later
  // would not replace what they hold.
  const [name, setName] = useState(account?.name ?? '');
  const [phone, setPhone] = useState(account?.phone ?? '');
  const [email, setEmail] = useState(account?.email ?? '');
  const [address, setAddress] = useState(account?.address ?? '');
  const [storeName, setStoreName] = useState(account?.storeName ?? '');
  // Held as text, not as a number, so that an unfinished entry such as "2," can stand while
  // typing. A stored 7.5 starts as "7.5", a new account as "0".
  const [discount, setDiscount] = useState(account ? discountText(account.discountPercent) : '0');
  // Starts empty when editing too: the stored password is not shown, and an empty field means that
  // it stays.
  const [password, setPassword] = useState('');
  const [active, setActive] = useState(account?.isActive ?? true);
  const [hidden, setHidden] = useState(true);
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // Read through .current after each wait, because a value captured by the running submit would
  // not change when the screen goes away.
  const shown = useMounted();

  const submit = async (): Promise<void> => {
    // A running save blocks another, and a field that breaks its rule ends the submit before any
    // request is made.
    if (saving || !form.validate()) return;
    setSaving(true);
    // Clears the message of an earlier refusal, so it doesn't stand beside the progress sign.
    setError(null);
    // The name and phone are trimmed but sent even if empty, as their own rules require a text. A
    // reseller's blank shop name goes out as an empty string, while a customer gets null. A typed
    // discount of "2,5" is read as 2.5.
    const input: PartyAccountInput = {
      name: name.trim(),
      phone: phone.trim(),
      email: optional(email),
      password: passwordToSend(password, isEdit),
      address: optional(address),
      // A reseller has no discount field: what is stored goes back unchanged.
      discountPercent: isReseller ? (account?.discountPercent ?? 0) : readDiscount(discount),
      storeName: isReseller ? storeName.trim() : null,
      isActive: active,
    };
    // Both calls give a result on success and nothing usable on refusal; the reason is then found
    // in the notifier's state.
    const result = account ? await notifier.update(account.id, input) : await notifier.create(input);
    // The user may have gone back during the request. Going on would open a dialog over another
    // screen, or pop that screen instead of this one.
    if (!shown.current) return;
    if (!result) {
      // Done on refusal alone. After a success the button stays disabled through the share dialog,
      // so the same account can't be sent a second time from there.
      setSaving(false);
      setError(notifier.state.errorMessage);
      return;
    }
    showSnackbar(store, result.message);
    // Awaited before the pop, so the form stays in place beneath the dialog. Without a login
    // message, as after an edit that leaves the password alone, the step is skipped.
    if (!isReseller && result.loginMessage !== null) await offerShareLogin(store, shareSheet, result.loginMessage);
    // Checked once more, since the dialog may have stayed open for a long time.
    if (shown.current) nav.pop(true);
  };

  // The back button pops without a value, which the opener takes as "not saved". The hint on
  // handing over the login is for new accounts, and the note on sharing appears for customers once
  // the password field holds some text.
  return (
    <PageScaffold title={`${isEdit ? 'Edit ' : 'Tambah '}${kind}`} onBack={() => nav.pop()}>
      <FormScope form={form}>
        <Box
          component="form"
          noValidate
          onSubmit={(event) => {
            // The browser would otherwise submit the form itself and reload the page, losing what
            // was typed.
            event.preventDefault();
            void submit();
          }}
          sx={{ p: 2, pb: 4, display: 'flex', flexDirection: 'column', gap: 2 }}
        >
          {!isEdit && (
            <Box sx={{ p: 1.5, borderRadius: '8px', bgcolor: '#FFF8E1' }}>
              <Typography variant="body2" sx={{ fontSize: 13 }}>
                {isReseller ? HINT_RESELLER : HINT_CUSTOMER}
              </Typography>
            </Box>
          )}
          <FormTextField label="Nama Lengkap" value={name} onChange={setName} rule={(text) => Validators.required(text)} />
          <FormTextField
            label="No. HP"
            type="tel"
            value={phone}
            onChange={setPhone}
            rule={(text) => Validators.required(text)}
            slotProps={{ htmlInput: { inputMode: 'tel' } }}
          />
          <FormTextField label="Email (opsional)" type="email" value={email} onChange={setEmail} slotProps={{ htmlInput: { inputMode: 'email' } }} />
          {isReseller && <FormTextField label="Nama Toko (opsional)" value={storeName} onChange={setStoreName} />}
          {!isReseller && (
            <FormTextField
              label="Diskon (%)"
              value={discount}
              onChange={(text) => {
                // A refused text is not stored, so the controlled field keeps its last accepted
                // one: typing "-" after "7.5" leaves "7.5".
                if (acceptsDiscountInput(text)) setDiscount(text);
              }}
              slotProps={{ htmlInput: { inputMode: 'decimal' } }}
            />
          )}
          <FormTextField label="Alamat (opsional)" multiline minRows={2} value={address} onChange={setAddress} />
          <PasswordField
            label={isEdit ? 'Reset Password (kosongkan jika tidak diubah)' : 'Password'}
            // The long edit label fits on the border only: inside the empty field it was cut.
            slotProps={{ inputLabel: { shrink: isEdit } }}
            hidden={hidden}
            onHiddenChange={setHidden}
            value={password}
            onChange={setPassword}
            rule={(text) => passwordRule(text, isEdit)}
            helperText="Min. 6 karakter"
            // Never the browser's saved password of the signed-in staff member.
            autoComplete="new-password"
          />
          <Box>
            <Button
              startIcon={<ShuffleIcon />}
              onClick={() => {
                // Replaces whatever was typed before.
                setPassword(randomPassword());
                // Shows the new password, since nobody has typed it and staff may need to read it
                // out or note it down.
                setHidden(false);
              }}
            >
              Buat password acak
            </Button>
          </Box>
          {!isReseller && password !== '' && (
            <Typography variant="body2" color="text.secondary">
              Setelah disimpan, no. HP &amp; password bisa dibagikan ke pelanggan lewat WhatsApp.
            </Typography>
          )}
          <FormControlLabel control={<Switch checked={active} onChange={(event) => setActive(event.target.checked)} />} label="Aktif" />
          {error !== null && <Typography color="error">{error}</Typography>}
          <Button type="submit" variant="contained" size="large" disabled={saving}>
            {saving ? <CircularProgress size={20} color="inherit" aria-label="Menyimpan" /> : 'Simpan'}
          </Button>
        </Box>
      </FormScope>
    </PageScaffold>
  );
}

/** The route extra of an "edit" path as the account to edit (none gives the new-account form). */
export function partyAccountFromExtra(extra: unknown): PartyAccount | null {
  // Reads a missing extra as null, which isEdit turns into the form for a new account.
  return PartyAccount.fromExtra(extra);
}
