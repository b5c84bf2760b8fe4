import { useEffect, useRef, useState, type FormEvent, type ReactElement } from 'react';
import { Box, Button, CircularProgress, InputAdornment, Typography } from '@mui/material';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import EmailOutlinedIcon from '@mui/icons-material/EmailOutlined';
import LockOutlinedIcon from '@mui/icons-material/LockOutlined';
import ShieldOutlinedIcon from '@mui/icons-material/ShieldOutlined';
import { useNavigator } from '@/core/router/navigatorHooks';
import { useNotifier, useNotifierState } from '@/core/state/providers';
import { BrandAssets } from '@/shared/theme/brandAssets';
import { AppVersionText } from '@/shared/ui/AppVersionText';
import { CenteredScrollBody } from '@/shared/ui/CenteredScrollBody';
import { FormScope, useFormHandle } from '@/shared/ui/FormScope';
import { FormTextField } from '@/shared/ui/FormTextField';
import { PasswordField } from '@/shared/ui/PasswordField';
import { masterAuthProvider } from '../application/masterAuthNotifier';

const emailRule = (text: string): string | null => (text.includes('@') ? null : 'Isi email akun Master');
const passwordRule = (text: string): string | null => (text === '' ? 'Isi kata sandi' : null);
const codeRule = (text: string): string | null => (text.length === 6 ? null : 'Kode 6 angka');

function closeKeyboard(): void {
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
}

function startAdornment(icon: ReactElement): { startAdornment: ReactElement } {
  return { startAdornment: <InputAdornment position="start">{icon}</InputAdornment> };
}

/**
 * The console's sign-in, with the verification-code step when the account asks for one. It
 * navigates nowhere itself after a sign-in: the session's new status moves the router on.
 */
export function MasterLoginScreen(): ReactElement {
  const nav = useNavigator();
  const auth = useNotifierState(masterAuthProvider);
  const notifier = useNotifier(masterAuthProvider);
  const form = useFormHandle();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [code, setCode] = useState('');
  const codeInput = useRef<HTMLInputElement>(null);

  useEffect(() => {
    // A code step or a message left from an earlier visit starts over.
    notifier.resetForm();
  }, [notifier]);

  useEffect(() => {
    if (auth.needsCode) codeInput.current?.focus();
  }, [auth.needsCode]);

  const submit = async (event?: FormEvent): Promise<void> => {
    event?.preventDefault();
    if (auth.isLoading || !form.validate()) return;
    closeKeyboard();
    await notifier.login(email, password, auth.needsCode ? code : '');
  };

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', pt: 'env(safe-area-inset-top, 0px)' }}>
      <Box sx={{ px: 1, pt: 1 }}>
        <Button startIcon={<ArrowBackIcon />} onClick={() => nav.go('/splash')}>
          Kembali
        </Button>
      </Box>
      <CenteredScrollBody>
        <FormScope form={form}>
          <Box
            component="form"
            noValidate
            onSubmit={(event) => void submit(event)}
            sx={{ width: '100%', maxWidth: 420, mx: 'auto', display: 'flex', flexDirection: 'column', gap: 2 }}
          >
            <Box component="img" src={BrandAssets.makerLogo} alt="Marvento" sx={{ height: 64, width: 'auto', alignSelf: 'center' }} />
            <Typography component="h1" sx={{ fontSize: 22, fontWeight: 700, textAlign: 'center' }}>
              Masuk Master
            </Typography>
            <Typography sx={{ color: 'text.secondary', textAlign: 'center', mt: -1 }}>
              Khusus pemilik &amp; staf Marvento — akun yang sama dengan Master Panel web.
            </Typography>
            <FormTextField
              label="Email"
              type="email"
              value={email}
              onChange={setEmail}
              rule={emailRule}
              disabled={auth.needsCode}
              autoComplete="username"
              slotProps={{
                input: startAdornment(<EmailOutlinedIcon />),
                htmlInput: { inputMode: 'email', autoCapitalize: 'none', autoCorrect: 'off', spellCheck: false, enterKeyHint: 'next' },
              }}
            />
            <PasswordField
              label="Kata sandi"
              icon={LockOutlinedIcon}
              value={password}
              onChange={setPassword}
              rule={passwordRule}
              disabled={auth.needsCode}
              slotProps={{ htmlInput: { enterKeyHint: auth.needsCode ? 'next' : 'go' } }}
            />
            {auth.needsCode && (
              <FormTextField
                label="Kode verifikasi 2 langkah"
                helperText="Kode 6 angka dari aplikasi Authenticator"
                value={code}
                onChange={(text) => setCode(text.replace(/\D/g, '').slice(0, 6))}
                rule={codeRule}
                inputRef={codeInput}
                autoComplete="one-time-code"
                slotProps={{
                  input: startAdornment(<ShieldOutlinedIcon />),
                  htmlInput: { inputMode: 'numeric', maxLength: 6, enterKeyHint: 'go' },
                }}
              />
            )}
            {auth.errorMessage !== null && (
              <Typography role="alert" color="error" sx={{ fontSize: 14 }}>
                {auth.errorMessage}
              </Typography>
            )}
            <Button type="submit" variant="contained" size="large" disabled={auth.isLoading}>
              {auth.isLoading ? (
                <CircularProgress size={22} color="inherit" aria-label="Memuat" />
              ) : auth.needsCode ? (
                'Verifikasi & Masuk'
              ) : (
                'Masuk'
              )}
            </Button>
            <AppVersionText />
          </Box>
        </FormScope>
      </CenteredScrollBody>
    </Box>
  );
}
