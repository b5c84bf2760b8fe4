/*
 * Draws the affiliate sign-in form and hands what was typed to the auth notifier. The two texts
 * live in local state, while the busy flag and the error message come from the notifier's state,
 * so the form redraws as a sign-in goes on. A submit has to pass the field rules first, each of
 * which returns null for an accepted value and the message to show otherwise. Two further buttons
 * open the registration and terms pages on the web.
 */
import { useEffect, useRef, useState, type FormEvent, type ReactElement } from 'react';
import { Button, InputAdornment, Typography } from '@mui/material';
import BadgeOutlinedIcon from '@mui/icons-material/BadgeOutlined';
import LockOutlinedIcon from '@mui/icons-material/LockOutlined';
import { Env } from '@/config/env';
import { useNavigator, usePreloadWhenIdle } from '@/core/router/navigatorHooks';
import { useNotifier, useNotifierState } from '@/core/state/providers';
import { useStore } from '@/core/state/store';
import { masterOpenUrl } from '@/shared/ui/masterOpenUrl';
import { BrandAssets } from '@/shared/theme/brandAssets';
import { AppVersionText } from '@/shared/ui/AppVersionText';
import { closeKeyboard, EntryFormFrame, EntryFormHeading, EntryFormSubmit, moveOnWithEnter } from '@/shared/ui/EntryFormFrame';
import { useFormHandle } from '@/shared/ui/FormScope';
import { FormTextField } from '@/shared/ui/FormTextField';
import { PasswordField } from '@/shared/ui/PasswordField';
import { affiliateAuthProvider } from '../application/affiliateAuthNotifier';

/**
 * Trimming serves the check alone: three blanks are refused, while a code with a blank before it
 * passes and stays in the field as typed.
 */
const loginRule = (text: string): string | null => (text.trim() === '' ? 'Isi kode affiliate atau No. WA' : null);
// Not trimmed: a password of blanks is the user's to choose.
const passwordRule = (text: string): string | null => (text === '' ? 'Isi kata sandi' : null);

/** The home a sign-in here lands on. */
const HOME = ['/affiliate'];

/**
 * The portal's sign-in. It navigates nowhere itself after a sign-in: the session's new status
 * moves the router on to the portal.
 */
export function AffiliateLoginScreen(): ReactElement {
  const store = useStore();
  const nav = useNavigator();
  // The home is fetched while the user types, so signing in waits only for the service.
  usePreloadWhenIdle(HOME);
  const auth = useNotifierState(affiliateAuthProvider);
  // Calls go out through the notifier and their outcome comes back through `auth`, so nothing here
  // has to read a return value.
  const notifier = useNotifier(affiliateAuthProvider);
  const form = useFormHandle();
  const [login, setLogin] = useState('');
  const [password, setPassword] = useState('');
  // Shared by the two fields: the login field's Enter handler uses it to move on to the password
  // input.
  const passwordInput = useRef<HTMLInputElement>(null);

  // The auth state lives in the store and not in this component, so leaving the screen does not
  // clear it.
  useEffect(() => {
    // A spinner or message left from an earlier visit starts over.
    notifier.resetForm();
  }, [notifier]);

  const submit = async (event?: FormEvent): Promise<void> => {
    // Comes before the early return below, since a refused submit must not let the browser post
    // the form and reload the page either.
    event?.preventDefault();
    // While a sign-in runs, a second submit is dropped before the rules are even checked.
    // Otherwise pressing Enter again could send the same sign-in twice.
    if (auth.isLoading || !form.validate()) return;
    closeKeyboard();
    // Both texts go out exactly as typed, blanks included. A refusal shows up as
    // `auth.errorMessage`, and as nothing clears the fields here, the user can correct and resend.
    await notifier.login(login, password);
  };

  // The frame's submit event is the single way into `submit`, so the guard there covers each
  // attempt. The login field switches off capitals, correction and spell checking, because a phone
  // keyboard would otherwise alter a code while it is typed.
  return (
    <EntryFormFrame form={form} onSubmit={(event) => void submit(event)} onBack={() => nav.go('/splash')}>
      <EntryFormHeading
        logo={BrandAssets.makerLogo}
        logoAlt="Marvento"
        title="Masuk Affiliate"
        subtitle="Mitra rujukan Marvento — akun yang sama dengan Portal Affiliate web."
      />
      <FormTextField
        label="Kode affiliate atau No. WhatsApp"
        value={login}
        onChange={setLogin}
        rule={loginRule}
        onKeyDown={moveOnWithEnter(passwordInput)}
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
        inputRef={passwordInput}
        value={password}
        onChange={setPassword}
        rule={passwordRule}
        slotProps={{ htmlInput: { enterKeyHint: 'go' } }}
      />
      <EntryFormSubmit label="Masuk" busy={auth.isLoading} errorMessage={auth.errorMessage} />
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
    </EntryFormFrame>
  );
}
