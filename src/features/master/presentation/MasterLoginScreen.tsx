/*
 * Collects the email, the password and, when asked, a six-digit code, and hands them to the auth
 * notifier. The typed text lives in this component, while the loading flag, the error message and
 * the need for a code come from the notifier's state. One submit therefore serves both steps: the
 * first answer may turn needsCode on, which locks the first two fields, adds the code field and
 * relabels the button, and the next submit sends everything again with the code.
 */
import { useEffect, useRef, useState, type FormEvent, type ReactElement } from 'react';
import { InputAdornment } from '@mui/material';
import EmailOutlinedIcon from '@mui/icons-material/EmailOutlined';
import LockOutlinedIcon from '@mui/icons-material/LockOutlined';
import ShieldOutlinedIcon from '@mui/icons-material/ShieldOutlined';
import { useNavigator, usePreloadWhenIdle } from '@/core/router/navigatorHooks';
import { useNotifier, useNotifierState } from '@/core/state/providers';
import { BrandAssets } from '@/shared/theme/brandAssets';
import { AppVersionText } from '@/shared/ui/AppVersionText';
import { closeKeyboard, EntryFormFrame, EntryFormHeading, EntryFormSubmit, moveOnWithEnter } from '@/shared/ui/EntryFormFrame';
import { useFormHandle } from '@/shared/ui/FormScope';
import { FormTextField } from '@/shared/ui/FormTextField';
import { PasswordField } from '@/shared/ui/PasswordField';
import { masterAuthProvider } from '../application/masterAuthNotifier';

/**
 * Like the other rules, gives null for a valid text and otherwise the message to show. It asks for
 * an "@" and nothing more: "a@b" passes, "pemilik.tokavo.example" does not.
 */
const emailRule = (text: string): string | null => (text.includes('@') ? null : 'Isi email akun Master');
/**
 * Compared untrimmed, so a password made of blanks counts as filled in.
 */
const passwordRule = (text: string): string | null => (text === '' ? 'Isi kata sandi' : null);
/**
 * Checks the length alone, since the field's onChange has already removed everything but digits.
 */
const codeRule = (text: string): string | null => (text.length === 6 ? null : 'Kode 6 angka');

function startAdornment(icon: ReactElement): { startAdornment: ReactElement } {
  return { startAdornment: <InputAdornment position="start">{icon}</InputAdornment> };
}

/** The home a sign-in here lands on. */
const HOME = ['/master'];

/**
 * The console's sign-in, with the verification-code step when the account asks for one. It
 * navigates nowhere itself after a sign-in: the session's new status moves the router on.
 */
export function MasterLoginScreen(): ReactElement {
  const nav = useNavigator();
  // The home is fetched while the user types, so signing in waits only for the service.
  usePreloadWhenIdle(HOME);
  const auth = useNotifierState(masterAuthProvider);
  const notifier = useNotifier(masterAuthProvider);
  const form = useFormHandle();
  const [email, setEmail] = useState('');
  // Kept through the code step, because the second login call needs the email and password again.
  const [password, setPassword] = useState('');
  // Digits only, six at most: "12a34" is stored as "1234", and a seventh digit is cut off.
  const [code, setCode] = useState('');
  const codeInput = useRef<HTMLInputElement>(null);
  const passwordInput = useRef<HTMLInputElement>(null);

  useEffect(() => {
    // A code step or a message left from an earlier visit starts over.
    notifier.resetForm();
  }, [notifier]);

  // Has to be an effect: the code input is created by the render that sees needsCode, and its ref
  // is null until that render is committed. With the flag as dependency, a refused code does not
  // move the focus again.
  useEffect(() => {
    if (auth.needsCode) codeInput.current?.focus();
  }, [auth.needsCode]);

  const submit = async (event?: FormEvent): Promise<void> => {
    // Stops the browser's own form submission, which would reload the page.
    event?.preventDefault();
    // The loading check comes first, so a second Enter while a login is under way neither
    // validates nor sends again.
    if (auth.isLoading || !form.validate()) return;
    // Reached only when the rules pass, so a rejected form leaves the keyboard open for the
    // correction.
    closeKeyboard();
    // Outside the code step an empty code goes along, whatever the state holds. There is no try
    // here: the outcome is shown through the notifier's errorMessage and needsCode.
    await notifier.login(email, password, auth.needsCode ? code : '');
  };

  return (
    <EntryFormFrame form={form} onSubmit={(event) => void submit(event)} onBack={() => nav.go('/splash')}>
      <EntryFormHeading
        logo={BrandAssets.makerLogo}
        logoAlt="Marvento"
        title="Masuk Master"
        subtitle="Khusus pemilik & staf Marvento — akun yang sama dengan Master Panel web."
      />
      <FormTextField
        label="Email"
        type="email"
        value={email}
        onChange={setEmail}
        rule={emailRule}
        disabled={auth.needsCode}
        onKeyDown={moveOnWithEnter(passwordInput)}
        autoComplete="username"
        slotProps={{
          input: startAdornment(<EmailOutlinedIcon />),
          htmlInput: { inputMode: 'email', autoCapitalize: 'none', autoCorrect: 'off', spellCheck: false, enterKeyHint: 'next' },
        }}
      />
      <PasswordField
        label="Kata sandi"
        icon={LockOutlinedIcon}
        inputRef={passwordInput}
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
      <EntryFormSubmit label={auth.needsCode ? 'Verifikasi & Masuk' : 'Masuk'} busy={auth.isLoading} errorMessage={auth.errorMessage} />
      <AppVersionText />
    </EntryFormFrame>
  );
}
