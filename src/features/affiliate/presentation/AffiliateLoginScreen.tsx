import { useEffect, useState, type FormEvent, type ReactElement } from 'react';
import { Box, Button, CircularProgress, InputAdornment, Typography } from '@mui/material';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import BadgeOutlinedIcon from '@mui/icons-material/BadgeOutlined';
import LockOutlinedIcon from '@mui/icons-material/LockOutlined';
import { Env } from '@/config/env';
import { useNavigator } from '@/core/router/navigatorHooks';
import { useNotifier, useNotifierState } from '@/core/state/providers';
import { useStore } from '@/core/state/store';
import { masterOpenUrl } from '@/features/master/presentation/shared/masterOpenUrl';
import { BrandAssets } from '@/shared/theme/brandAssets';
import { AppVersionText } from '@/shared/ui/AppVersionText';
import { CenteredScrollBody } from '@/shared/ui/CenteredScrollBody';
import { FormScope, useFormHandle } from '@/shared/ui/FormScope';
import { FormTextField } from '@/shared/ui/FormTextField';
import { PasswordField } from '@/shared/ui/PasswordField';
import { affiliateAuthProvider } from '../application/affiliateAuthNotifier';

const loginRule = (text: string): string | null => (text.trim() === '' ? 'Isi kode affiliate atau No. WA' : null);
// Not trimmed: a password of blanks is the user's to choose.
const passwordRule = (text: string): string | null => (text === '' ? 'Isi kata sandi' : null);

function closeKeyboard(): void {
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
}

/**
 * The portal's sign-in. It navigates nowhere itself after a sign-in: the session's new status
 * moves the router on to the portal.
 */
export function AffiliateLoginScreen(): ReactElement {
  const store = useStore();
  const nav = useNavigator();
  const auth = useNotifierState(affiliateAuthProvider);
  const notifier = useNotifier(affiliateAuthProvider);
  const form = useFormHandle();
  const [login, setLogin] = useState('');
  const [password, setPassword] = useState('');

  useEffect(() => {
    // A spinner or message left from an earlier visit starts over.
    notifier.resetForm();
  }, [notifier]);

  const submit = async (event?: FormEvent): Promise<void> => {
    event?.preventDefault();
    if (auth.isLoading || !form.validate()) return;
    closeKeyboard();
    await notifier.login(login, password);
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
              Masuk Affiliate
            </Typography>
            <Typography sx={{ color: 'text.secondary', textAlign: 'center', mt: -1 }}>
              Mitra rujukan Marvento — akun yang sama dengan Portal Affiliate web.
            </Typography>
            <FormTextField
              label="Kode affiliate atau No. WhatsApp"
              value={login}
              onChange={setLogin}
              rule={loginRule}
              autoComplete="username"
              slotProps={{
                input: {
                  startAdornment: (
                    <InputAdornment position="start">
                      <BadgeOutlinedIcon />
                    </InputAdornment>
                  ),
                },
                htmlInput: { autoCapitalize: 'none', autoCorrect: 'off', spellCheck: false, enterKeyHint: 'next' },
              }}
            />
            <PasswordField
              label="Kata sandi"
              icon={LockOutlinedIcon}
              value={password}
              onChange={setPassword}
              rule={passwordRule}
              slotProps={{ htmlInput: { enterKeyHint: 'go' } }}
            />
            {auth.errorMessage !== null && (
              <Typography role="alert" color="error" sx={{ fontSize: 14 }}>
                {auth.errorMessage}
              </Typography>
            )}
            <Button type="submit" variant="contained" size="large" disabled={auth.isLoading}>
              {auth.isLoading ? <CircularProgress size={22} color="inherit" aria-label="Memuat" /> : 'Masuk'}
            </Button>
            <Typography sx={{ fontSize: 12, color: 'text.secondary', textAlign: 'center' }}>
              Belum punya akun? Daftar sebagai affiliate di web, lalu tunggu persetujuan tim Marvento.
            </Typography>
            <Button variant="text" onClick={() => void masterOpenUrl(store, `${Env.centralUrl}/_affiliate/daftar`)}>
              Daftar Affiliate
            </Button>
            <Button
              variant="text"
              size="small"
              sx={{ color: 'text.secondary', fontSize: 12 }}
              onClick={() => void masterOpenUrl(store, `${Env.centralUrl}/syarat-affiliate`)}
            >
              Syarat &amp; Ketentuan Affiliate
            </Button>
            <AppVersionText />
          </Box>
        </FormScope>
      </CenteredScrollBody>
    </Box>
  );
}
