/*
 * Shows the form for adding or editing a staff account and sends it through the admin list
 * notifier. The outer component compares the signed-in user's rank with the account and shows a
 * refusal page instead of the form where the rank is too low. The inner form keeps each field in
 * local state, checks the fields through the shared form handle, then calls `update` for a given
 * account or `create` for none. A successful save closes the page with true, which the opener can
 * use as its cue to reload; a failure keeps the page open with the notifier's message.
 */
import { useState, type ReactElement } from 'react';
import { Box, Button, CircularProgress, FormControlLabel, MenuItem, Switch, Typography } from '@mui/material';
import { useNavigator } from '@/core/router/navigatorHooks';
import { useNotifier } from '@/core/state/providers';
import { Validators } from '@/core/utils/validators';
import { isPasswordStrong, PasswordStrengthChecklist } from '@/features/auth/presentation/PasswordStrengthChecklist';
import { FormScope, useFormHandle } from '@/shared/ui/FormScope';
import { FormTextField } from '@/shared/ui/FormTextField';
import { ImagePickerField } from '@/shared/ui/ImagePickerField';
import { PageScaffold } from '@/shared/ui/PageScaffold';
import { PasswordField } from '@/shared/ui/PasswordField';
import { adminListProvider } from '../application/adminListNotifier';
import { useOwnAccount } from '../application/ownAccount';
import { AdminAccount } from '../data/adminAccount';
import { adminRoleLabel, assignableAdminRoles, canManageAdmin } from '../domain/adminRoles';
import { useSingleFlight } from '@/shared/ui/useSingleFlight';
import { useMounted } from '@/shared/ui/useMounted';

export interface AdminFormScreenProps {
  /** The account to edit; none adds a new one. */
  readonly admin: AdminAccount | null;
}

/**
 * Points the user to the checklist "di bawah", so the checklist has to stay below the password
 * field and be visible whenever this message can appear.
 */
const WEAK_PASSWORD = 'Syarat password belum lengkap — lihat checklist di bawah.';

/** Adds or edits a staff account; closes with true when it saved. */
export function AdminFormScreen({ admin }: AdminFormScreenProps): ReactElement {
  const nav = useNavigator();
  const own = useOwnAccount();
  // With no account there is nothing to outrank, so adding passes this gate. The form's own hooks
  // sit in a separate component because this early return would otherwise change the number of
  // hooks between renders.
  if (admin && !canManageAdmin(own.role, admin)) {
    return (
      <PageScaffold title="Edit Admin" onBack={() => nav.pop()}>
        <Typography sx={{ p: 3, textAlign: 'center', mt: 8 }}>Anda tidak punya izin mengedit admin dengan role di atas Anda.</Typography>
      </PageScaffold>
    );
  }
  return <AdminForm admin={admin} ownRole={own.role} />;
}

/** The role a new account starts at: a cashier where the own rank allows it, else the highest it allows. */
function initialRole(admin: AdminAccount | null, offered: readonly string[]): string {
  if (admin) return admin.role;
  // For example, ['admin', 'kasir'] gives 'kasir' and ['staff'] gives 'staff'. An empty offer
  // gives '', which the role field's rule then refuses because '' is not among the offered roles.
  return offered.includes('kasir') ? 'kasir' : (offered[0] ?? '');
}

function AdminForm({ admin, ownRole }: { readonly admin: AdminAccount | null; readonly ownRole: string }): ReactElement {
  const nav = useNavigator();
  const notifier = useNotifier(adminListProvider);
  const form = useFormHandle();
  const isEdit = admin !== null;
  // Widened to plain strings so that `includes` can be asked about whatever role text an account
  // carries.
  const assignable: readonly string[] = assignableAdminRoles(ownRole);
  // An account whose role the app does not know keeps it on offer, so an edit does not change it unasked.
  const offered = admin && !assignable.includes(admin.role) ? [...assignable, admin.role] : assignable;

  // The account fills these fields on the first render alone; a different `admin` prop on the same
  // mounted form would not refill them.
  const [name, setName] = useState(admin?.name ?? '');
  const [email, setEmail] = useState(admin?.email ?? '');
  const [phone, setPhone] = useState(admin?.phone ?? '');
  const [role, setRole] = useState(() => initialRole(admin, offered));
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [active, setActive] = useState(admin?.isActive ?? true);
  // Shared by both password inputs, so the one visibility toggle reveals or hides the confirmation
  // too.
  const [hidden, setHidden] = useState(true);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // Null means no new picture was picked; the picker is still given the stored avatar address to
  // show.
  const [photo, setPhoto] = useState<File | null>(null);
  const mounted = useMounted();

  // The rules are checked on exactly the text that is sent: a password is never trimmed, so what the
  // checklist approved and the confirmation matched is what the account gets.
  const passwordRule = (text: string): string | null => {
    // On an edit, an empty password means "leave it as it is": it passes here and `submit` sends
    // it as null. For a new account the empty text goes through the strength check like any other.
    if (isEdit && text === '') return null;
    return isPasswordStrong(text) ? null : WEAK_PASSWORD;
  };

  const submit = useSingleFlight(async (): Promise<void> => {
    if (!form.validate()) return;
    // Compared without trimming, so "Abc" and "Abc " do not match. With the password left empty on
    // an edit, the confirmation is not looked at.
    if (password !== '' && password !== confirmation) {
      setError('Konfirmasi password tidak cocok.');
      return;
    }
    // Set only after both checks passed, so a refused form leaves the button usable. Clearing the
    // error keeps an old message from standing beside the running request.
    setBusy(true);
    setError(null);
    // Optional texts that are blank after trimming become null: "  " is sent as null, " a@b " as
    // "a@b".
    const input = {
      name: name.trim(),
      email: email.trim() === '' ? null : email.trim(),
      phone: phone.trim() === '' ? null : phone.trim(),
      role,
      password: password === '' ? null : password,
      isActive: active,
      photo,
    };
    const saved = admin ? await notifier.update(admin.id, input) : await notifier.create(input);
    // The user may have gone back while the request ran. Popping then would close whichever page
    // is on top by that time, so the result is dropped.
    if (!mounted.current) return;
    if (saved) {
      // `busy` stays set on this path, which keeps the button disabled until the page is gone.
      nav.pop(true);
      return;
    }
    setBusy(false);
    // Read from the notifier after the await, so it is the message this attempt left rather than
    // one captured at render time.
    setError(notifier.state.errorMessage);
  });

  return (
    <PageScaffold title={isEdit ? 'Edit Admin' : 'Tambah Admin'} onBack={() => nav.pop()}>
      <FormScope form={form}>
        <Box
          component="form"
          noValidate
          onSubmit={(event) => {
            // Without this the browser would submit the form itself and reload the app.
            event.preventDefault();
            void submit();
          }}
          sx={{ p: 2, pb: 4, display: 'flex', flexDirection: 'column', gap: 2 }}
        >
          <ImagePickerField
            imageUrl={admin?.avatarUrl ?? null}
            file={photo}
            onPicked={setPhoto}
            onClear={() => setPhoto(null)}
            shape="circle"
            size={96}
            caption="Foto Profil (opsional)"
          />
          <FormTextField label="Nama Lengkap" value={name} onChange={setName} rule={(text) => Validators.required(text)} />
          <FormTextField label="Email (opsional)" type="email" value={email} onChange={setEmail} slotProps={{ htmlInput: { inputMode: 'email' } }} />
          <FormTextField label="No. HP (opsional)" type="tel" value={phone} onChange={setPhone} slotProps={{ htmlInput: { inputMode: 'tel' } }} />
          <FormTextField select label="Role" value={role} onChange={setRole} rule={(value) => (offered.includes(value) ? null : 'Wajib diisi.')}>
            {offered.map((option) => (
              <MenuItem key={option} value={option}>
                {adminRoleLabel(option)}
              </MenuItem>
            ))}
          </FormTextField>
          <Typography variant="body2" color="text.secondary">
            Superadmin/Admin: akses penuh. Kasir: hanya Transaksi (POS). Staff: hanya Produk/Stok/Pembelian.
          </Typography>
          <PasswordField
            label={isEdit ? 'Password Baru (kosongkan jika tidak diubah)' : 'Password'}
            // The long edit label fits on the border only: inside the empty field it was cut.
            slotProps={{ inputLabel: { shrink: isEdit } }}
            hidden={hidden}
            onHiddenChange={setHidden}
            value={password}
            onChange={setPassword}
            rule={passwordRule}
            autoComplete="new-password"
          />
          {(!isEdit || password !== '') && <PasswordStrengthChecklist password={password} />}
          <FormTextField
            label="Konfirmasi Password"
            type={hidden ? 'password' : 'text'}
            value={confirmation}
            onChange={setConfirmation}
            autoComplete="new-password"
          />
          <FormControlLabel control={<Switch checked={active} onChange={(event) => setActive(event.target.checked)} />} label="Aktif" />
          {error !== null && <Typography color="error">{error}</Typography>}
          <Button type="submit" variant="contained" size="large" disabled={busy}>
            {busy ? <CircularProgress size={20} color="inherit" aria-label="Menyimpan" /> : 'Simpan'}
          </Button>
        </Box>
      </FormScope>
    </PageScaffold>
  );
}

/** The route extra of "/admin/admins/edit" as the account to edit (none gives the adding form). */
export function adminFromExtra(extra: unknown): AdminAccount | null {
  return AdminAccount.fromExtra(extra);
}
