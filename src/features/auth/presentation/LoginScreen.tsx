/*
 * Renders the sign-in form for the selected store and passes what is entered to the auth notifier.
 * The store record in the auth state decides the tabs, the chosen tab decides the account type
 * sent, and the notifier's loading and error state flows back into the button and the message
 * above it. Field texts and the tab choice are local. Changing the store is a separate path, which
 * asks for confirmation before the notifier is called.
 */
import { useRef, useState, type FormEvent, type ReactElement } from 'react';
import { Box, Button, CircularProgress, InputAdornment, Tab, Typography } from '@mui/material';
import type { SvgIconComponent } from '@mui/icons-material';
import AlternateEmailIcon from '@mui/icons-material/AlternateEmail';
import HandshakeOutlinedIcon from '@mui/icons-material/HandshakeOutlined';
import LockOutlinedIcon from '@mui/icons-material/LockOutlined';
import PersonOutlineIcon from '@mui/icons-material/PersonOutline';
import StorefrontOutlinedIcon from '@mui/icons-material/StorefrontOutlined';
import SwapHorizIcon from '@mui/icons-material/SwapHoriz';
import { useNotifier, useNotifierState } from '@/core/state/providers';
import { useStore } from '@/core/state/store';
import { AppColors } from '@/shared/theme/appColors';
import { BrandAssets } from '@/shared/theme/brandAssets';
import { Validators } from '@/core/utils/validators';
import { LazyAppVersionText } from '@/shared/ui/LazyAppVersionText';
import { BrandCredit } from '@/shared/ui/BrandCredit';
import { CenteredScrollBody } from '@/shared/ui/CenteredScrollBody';
import { FormScope, useFormHandle } from '@/shared/ui/FormScope';
import { FormInputField } from '@/shared/ui/FormInputField';
import { usePreloadWhenIdle } from '@/core/router/navigatorHooks';
import { FullWidthTabs } from '@/shared/ui/FullWidthTabs';
import { authNotifierProvider } from '../application/authNotifier';
import { loginTabsFor, loginTabsKey, type LoginType } from '../domain/loginTabs';
import { PasswordField } from '@/shared/ui/PasswordField';

/**
 * Typed as a Record over LoginType, so adding an account type fails to compile until it has an
 * icon.
 */
const TAB_ICONS: Record<LoginType, SvgIconComponent> = {
  admin: StorefrontOutlinedIcon,
  reseller: HandshakeOutlinedIcon,
  user: PersonOutlineIcon,
};

/**
 * Shared by both fields and passes on the text alone, whatever further parameters the validator
 * may take.
 */
const required = (text: string): string | null => Validators.required(text);

/**
 * Dropping focus closes the on-screen keyboard; the check skips a null active element.
 */
function closeKeyboard(): void {
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
}

/**
 * Where the selected store's staff, resellers and customers sign in. It navigates nowhere itself:
 * once the session is signed in, or has no store any more, the router moves on.
 */
export function LoginScreen(): ReactElement {
  const store = useStore();
  const auth = useNotifierState(authNotifierProvider);
  const notifier = useNotifier(authNotifierProvider);
  const form = useFormHandle();
  const [login, setLogin] = useState('');
  const [password, setPassword] = useState('');
  // Lets the identity field hand focus to the password when Enter is pressed.
  const passwordInput = useRef<HTMLInputElement>(null);

  // At least one tab is required here: the tab picked below falls back to tabs[0], and its type is
  // read without a check.
  const tabs = loginTabsFor(auth.store);
  // Stands for this set of tabs in a form that can be compared with ===, so a changed set is
  // noticed during rendering.
  const tabsKey = loginTabsKey(tabs);
  // A store record refreshed with other sign-in types starts over on the first tab.
  const [selection, setSelection] = useState({ key: tabsKey, index: 0 });
  // Derived on each render, so no effect is needed to reset it. With index 2 saved for one set of
  // tabs, a record with another set has a different key and yields 0 in that same render. The
  // saved selection itself stays until the next tap, so it applies again if the earlier set
  // returns. Math.min keeps the index inside the list.
  const index = selection.key === tabsKey ? Math.min(selection.index, tabs.length - 1) : 0;
  const tab = tabs[index] ?? tabs[0]!;
  // The home of the chosen kind of account is fetched while the user types, so "Masuk" waits only
  // for the sign-in and the home's data.
  usePreloadWhenIdle([tab.type === 'admin' ? '/admin' : '/customer']);

  const selectTab = (next: number): void => {
    // The current key is saved with the index, which ties the choice to the tabs the user actually
    // saw.
    setSelection({ key: tabsKey, index: next });
    // Choosing the tab that is already active keeps the message, since it still fits that tab.
    if (next !== index) notifier.clearError();
  };

  const submit = async (event?: FormEvent): Promise<void> => {
    // Keeps the browser from submitting the form natively, which would reload the page.
    event?.preventDefault();
    // While a request runs the submit ends here, before validation. Otherwise validate() decides,
    // and it makes the fields show their messages.
    if (auth.isLoading || !form.validate()) return;
    closeKeyboard();
    // The identity is trimmed, so '  pelanggan  ' is sent as 'pelanggan', but blanks in a password
    // are part of it and go out as typed. The outcome is not read here: a refusal arrives as
    // auth.errorMessage, and a success changes the session.
    await notifier.login(login.trim(), password, tab.type);
  };

  // One question per tap, so the store is left once. A ref of its own rather than the shared
  // useBusyAction, which would add a script to what the sign-in form waits for.
  const askingStore = useRef(false);
  const changeStore = async (): Promise<void> => {
    // A ref changes immediately, whereas state would still hold the old value for a second tap
    // that comes before the next render.
    if (askingStore.current) return;
    // Set before the first await, because loading the dialog's code already takes time in which
    // another tap can come.
    askingStore.current = true;
    try {
      // The question's code comes with the tap, out of what every signed-out start fetches.
      const { showSweetConfirmDialog } = await import('@/shared/ui/showSweetConfirmDialog');
      const confirmed = await showSweetConfirmDialog(store, {
        title: 'Ganti Toko?',
        message: 'Anda akan kembali ke layar Kode Toko untuk memilih toko lain.',
        confirmText: 'Ganti Toko',
        cancelText: 'Batal',
        icon: SwapHorizIcon,
        iconColor: AppColors.brand,
        confirmColor: AppColors.brand,
      });
      // Still inside the try, so the flag stays set until the store change has finished as well.
      if (confirmed) await notifier.changeStore();
    } finally {
      // Runs after a confirmation, a cancel or a failed import alike; without it, one failure
      // would leave the button dead until the screen is mounted again.
      askingStore.current = false;
    }
  };

  return (
    <Box component="main" sx={{ height: '100%', display: 'flex', flexDirection: 'column', pt: 'env(safe-area-inset-top, 0px)' }}>
      <CenteredScrollBody>
        <Box sx={{ width: '100%', maxWidth: 420, mx: 'auto', display: 'flex', flexDirection: 'column', gap: 2 }}>
          <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1 }}>
            <StoreLogo url={auth.store?.logoUrl ?? null} />
            <Typography component="h1" sx={{ fontSize: 20, fontWeight: 700, textAlign: 'center' }}>
              {auth.store?.name || 'Tokavo Apps'}
            </Typography>
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, color: 'text.secondary' }}>
              <SwapHorizIcon aria-hidden sx={{ fontSize: 18 }} />
              <Typography sx={{ fontSize: 14 }}>Kode toko: {auth.store?.code || '-'}</Typography>
            </Box>
            <Button size="small" onClick={() => void changeStore()} disabled={auth.isLoading}>
              Ganti kode
            </Button>
          </Box>

          {tabs.length > 1 && (
            <FullWidthTabs value={index} onChange={(_event, next) => selectTab(next)} aria-label="Jenis akun">
              {tabs.map((item) => {
                const Icon = TAB_ICONS[item.type];
                return <Tab key={item.type} icon={<Icon />} iconPosition="start" label={item.label} />;
              })}
            </FullWidthTabs>
          )}

          <FormScope form={form}>
            <Box component="form" noValidate onSubmit={(event) => void submit(event)} sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
              <FormInputField
                label="Email atau No. HP"
                value={login}
                onChange={setLogin}
                rule={required}
                autoComplete="username"
                onKeyDown={(event) => {
                  // The identity's action key moves on to the password instead of sending.
                  if (event.key === 'Enter') {
                    // Enter in a text field submits its form by default; cancelling the key event
                    // prevents that, and focus then moves to the password.
                    event.preventDefault();
                    passwordInput.current?.focus();
                  }
                }}
                slotProps={{
                  input: {
                    startAdornment: (
                      <InputAdornment position="start">
                        <AlternateEmailIcon />
                      </InputAdornment>
                    ),
                  },
                  htmlInput: { autoCapitalize: 'none', autoCorrect: 'off', spellCheck: false, enterKeyHint: 'next' },
                }}
              />
              <PasswordField
                label="Password"
                value={password}
                onChange={setPassword}
                rule={required}
                icon={LockOutlinedIcon}
                inputRef={passwordInput}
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
              {tab.type === 'user' && (
                <Typography sx={{ fontSize: 12.5, color: 'text.secondary', textAlign: 'center', whiteSpace: 'pre-line' }}>
                  {'Belum punya akun atau lupa password?\nSilakan hubungi toko (datang langsung atau WhatsApp).'}
                </Typography>
              )}
            </Box>
          </FormScope>

          <Box sx={{ mt: 2, display: 'flex', flexDirection: 'column', gap: 0.5 }}>
            <BrandCredit />
            <LazyAppVersionText />
          </Box>
        </Box>
      </CenteredScrollBody>
    </Box>
  );
}

/** The store's own logo, or the product logo when it has none or it fails to load. */
function StoreLogo({ url }: { readonly url: string | null }): ReactElement {
  // Holds the address that failed and not a plain flag, so a store record with a new logo address
  // gets its own attempt.
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  // A null or empty address leads straight to the product logo, and so does one equal to the
  // failed address.
  const src = url && url !== failedUrl ? url : BrandAssets.productLogo;
  return (
    <Box
      component="img"
      src={src}
      alt="Logo toko"
      onError={() => {
        // With no store address the product logo is already showing, so its own failure changes
        // nothing. If it fails after a store logo did, the same address is set again, which causes
        // no loop.
        if (url) setFailedUrl(url);
      }}
      sx={{ height: 64, width: 'auto', maxWidth: 200, objectFit: 'contain' }}
    />
  );
}
