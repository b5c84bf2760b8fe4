/*
 * Lets the signed-in user set a new password and then returns to where they came from. The two
 * field texts are local state, while loading and error state come from the shared auth notifier. A
 * submit passes the field rules, then the notifier's request; success shows a snackbar and closes
 * the page with true, and failure leaves the page and its fields as they are, with the notifier's
 * message above the button.
 */
import { useState, type FormEvent, type ReactElement } from 'react';
import { Box, Button, CircularProgress, Typography } from '@mui/material';
import { useNavigator } from '@/core/router/navigatorHooks';
import { useNotifier, useNotifierState } from '@/core/state/providers';
import { useStore } from '@/core/state/store';
import { FormScope, useFormHandle } from '@/shared/ui/FormScope';
import { PageScaffold } from '@/shared/ui/PageScaffold';
import { showSnackbar } from '@/shared/ui/showSnackbar';
import { authNotifierProvider } from '../application/authNotifier';
import { isPasswordStrong } from '../domain/passwordRules';
import { PasswordField } from '@/shared/ui/PasswordField';
import { PasswordStrengthChecklist } from './PasswordStrengthChecklist';
import { useMounted } from '@/shared/ui/useMounted';

const WEAK = 'Syarat password belum lengkap — lihat checklist di bawah.';
const MISMATCH = 'Konfirmasi password tidak cocok.';

/**
 * Taking focus off the field closes the on-screen keyboard. The instanceof check covers a null
 * active element and elements that are not HTML elements.
 */
function closeKeyboard(): void {
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
}

/** The signed-in store user's own new password, opened on top of the screen that asked for it. */
export function ChangePasswordScreen(): ReactElement {
  const store = useStore();
  const nav = useNavigator();
  const auth = useNotifierState(authNotifierProvider);
  const notifier = useNotifier(authNotifierProvider);
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const form = useFormHandle();
  // Read after the request, when the user may already have left the page.
  const mounted = useMounted();

  // Opened straight from the address (a reload) there is nothing under it: leave to the home,
  // which the redirect turns into the customer's home for a customer.
  const leave = (result?: boolean): void => {
    // A pop hands the result to whoever pushed the page: true after a save, undefined from the
    // back button. The go branch has no caller waiting, so the result is dropped there.
    if (nav.canPop) nav.pop(result);
    else nav.go('/admin');
  };

  const submit = async (event?: FormEvent): Promise<void> => {
    // Without this the browser would submit the form itself and reload the app.
    event?.preventDefault();
    // The loading check comes first, so a second submit during a running request neither validates
    // nor sends. validate() also makes the fields show their messages, such as the mismatch text.
    if (auth.isLoading || !form.validate()) return;
    closeKeyboard();
    // Both texts go out exactly as typed, with no trimming, in line with the exact comparison in
    // the confirmation's rule.
    const saved = await notifier.changePassword(password, confirmation);
    // A refused change needs nothing more here, as the message arrives through auth.errorMessage.
    // The mounted check matters because leave() acts on the navigator: after the user has gone
    // back, it could close a different page.
    if (!saved || !mounted.current) return;
    showSnackbar(store, 'Password berhasil diubah.');
    leave(true);
  };

  return (
    <PageScaffold title="Ubah Password" onBack={() => leave()}>
      <FormScope form={form}>
        <Box
          component="form"
          noValidate
          onSubmit={(event) => void submit(event)}
          sx={{ p: 2, pb: 'calc(16px + env(safe-area-inset-bottom, 0px))', maxWidth: 520, mx: 'auto', display: 'flex', flexDirection: 'column', gap: 2 }}
        >
          <PasswordField
            label="Password Baru"
            value={password}
            onChange={setPassword}
            rule={(text) => (isPasswordStrong(text) ? null : WEAK)}
            autoComplete="new-password"
          />
          <PasswordStrengthChecklist password={password} />
          <PasswordField
            label="Konfirmasi Password Baru"
            value={confirmation}
            onChange={setConfirmation}
            rule={(text) => (text === password ? null : MISMATCH)}
            autoComplete="new-password"
          />
          {auth.errorMessage !== null && (
            <Typography role="alert" color="error" sx={{ fontSize: 14 }}>
              {auth.errorMessage}
            </Typography>
          )}
          <Button type="submit" variant="contained" size="large" disabled={auth.isLoading}>
            {auth.isLoading ? <CircularProgress size={22} color="inherit" aria-label="Menyimpan" /> : 'Simpan'}
          </Button>
        </Box>
      </FormScope>
    </PageScaffold>
  );
}
