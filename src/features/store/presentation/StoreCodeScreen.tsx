/*
 * Shows the form that ties a device to a store, and below it the company's contact and terms
 * links. Typed text passes through filterStoreCodeInput into local state; submit checks it, then
 * either opens a special sign-in route or hands the code to the auth notifier. That notifier's
 * state comes back as the busy flag and the error message. The links depend on a separate lookup,
 * so its failure never blocks the form.
 */
import { useState, type FormEvent, type ReactElement } from 'react';
import { Box, Button, CircularProgress, InputAdornment, Typography } from '@mui/material';
import ChatOutlinedIcon from '@mui/icons-material/ChatOutlined';
import StorefrontOutlinedIcon from '@mui/icons-material/StorefrontOutlined';
import { useNavigator } from '@/core/router/navigatorHooks';
import { useFuture, useNotifier, useNotifierState } from '@/core/state/providers';
import { useAtomValue, useStore } from '@/core/state/store';
import { authNotifierProvider } from '@/features/auth/application/authNotifier';
import { urlLauncherAtom } from '@/platform/url-launcher/urlLauncherAtom';
import { BrandAssets } from '@/shared/theme/brandAssets';
import { LazyAppVersionText } from '@/shared/ui/LazyAppVersionText';
import { BrandCredit } from '@/shared/ui/BrandCredit';
import { CenteredScrollBody } from '@/shared/ui/CenteredScrollBody';
import { FormScope, useFormHandle } from '@/shared/ui/FormScope';
import { FormInputField } from '@/shared/ui/FormInputField';
import { showSnackbar } from '@/shared/ui/showSnackbar';
import { companyInfoProvider } from '../application/companyInfoProvider';
import { filterStoreCodeInput, specialEntryRoute, storeCodeRule } from '../domain/storeCodeInput';

/**
 * Drops the focus from the current element, which makes a phone put its on-screen keyboard away.
 * The instanceof check covers an activeElement that is null or has no HTMLElement methods.
 */
function closeKeyboard(): void {
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
}

/**
 * The first screen of a device without a store. It navigates nowhere itself after a lookup: the
 * session's new state makes the router move on to the sign-in.
 */
export function StoreCodeScreen(): ReactElement {
  const nav = useNavigator();
  const auth = useNotifierState(authNotifierProvider);
  const notifier = useNotifier(authNotifierProvider);
  const form = useFormHandle();
  // Holds the text after filtering, never the raw edit. It lives in the screen and not in the
  // session, so a failed lookup leaves the typed code in place.
  const [code, setCode] = useState('');

  // Runs for the button and for Enter alike. The order matters: busy check, field rule, special
  // codes, and only then the lookup.
  const submit = async (event?: FormEvent): Promise<void> => {
    // Without this the browser would submit the form itself and reload the page, losing the app's
    // state.
    event?.preventDefault();
    // A submit during a running lookup is dropped before validation, so one code cannot be looked
    // up twice at once. A code such as "ab" stops at validate, where the field shows the message
    // of storeCodeRule.
    if (auth.isLoading || !form.validate()) return;
    // Comes after validation, so a refused code keeps the focus in the field for correcting.
    closeKeyboard();
    // "affiliate" gives "/affiliate/login" and ends here; "demo" gives null and goes on to
    // selectStore. A store with one of the special codes could therefore not be reached from this
    // screen.
    const special = specialEntryRoute(code);
    if (special) {
      void nav.push(special);
      return;
    }
    // The outcome is not read here: success and failure both arrive through auth, which renders
    // the message above the button.
    await notifier.selectStore(code);
  };

  return (
    <Box component="main" sx={{ height: '100%', display: 'flex', flexDirection: 'column', pt: 'env(safe-area-inset-top, 0px)' }}>
      <CenteredScrollBody>
        <FormScope form={form}>
          <Box
            component="form"
            noValidate
            onSubmit={(event) => void submit(event)}
            sx={{ width: '100%', maxWidth: 420, mx: 'auto', display: 'flex', flexDirection: 'column', gap: 2 }}
          >
            <Box component="img" src={BrandAssets.productLogo} alt="Tokavo" sx={{ height: 80, width: 'auto', alignSelf: 'center' }} />
            <Typography component="h1" sx={{ fontSize: 22, fontWeight: 700, textAlign: 'center' }}>
              Masukkan Kode Toko
            </Typography>
            <Typography sx={{ color: 'text.secondary', textAlign: 'center', mt: -1 }}>
              Kode toko diberikan oleh <b>Marvento</b>
            </Typography>
            <FormInputField
              label="Kode Toko"
              value={code}
              onChange={(edited) => setCode((previous) => filterStoreCodeInput(previous, edited))}
              rule={storeCodeRule}
              autoFocus
              autoComplete="off"
              slotProps={{
                input: {
                  startAdornment: (
                    <InputAdornment position="start">
                      <StorefrontOutlinedIcon />
                    </InputAdornment>
                  ),
                },
                htmlInput: { autoCapitalize: 'none', autoCorrect: 'off', spellCheck: false, enterKeyHint: 'go' },
              }}
            />
            {auth.errorMessage !== null && (
              <Typography role="alert" color="error" sx={{ fontSize: 14 }}>
                {auth.errorMessage}
              </Typography>
            )}
            <Button type="submit" variant="contained" size="large" disabled={auth.isLoading}>
              {auth.isLoading ? <CircularProgress size={22} color="inherit" aria-label="Memuat" /> : 'Lanjut'}
            </Button>
            <NoStoreYet />
            <Box sx={{ mt: 2, display: 'flex', flexDirection: 'column', gap: 0.5 }}>
              <BrandCredit />
              <LazyAppVersionText />
            </Box>
          </Box>
        </FormScope>
      </CenteredScrollBody>
    </Box>
  );
}

/** The invitation to open a store and the service's terms; nothing until the details are known. */
function NoStoreYet(): ReactElement | null {
  const store = useStore();
  const launcher = useAtomValue(urlLauncherAtom);
  const company = useFuture(companyInfoProvider);
  // Loading and error look the same here: no block, no message. Past this line the value is known
  // to be present.
  if (company.state !== 'data') return null;
  const info = company.value;

  // All three links go through here. launcher.open answers false for an address it does not open,
  // and the user then gets a snackbar instead of a dead click.
  const open = (url: string): void => {
    if (!launcher.open(url)) showSnackbar(store, 'Tidak bisa membuka tautan.');
  };

  return (
    <Box data-testid="no-store-yet" sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1, mt: 1 }}>
      {info.waLink !== null && (
        <>
          <Typography sx={{ fontSize: 13, color: 'text.secondary' }}>Belum punya toko di Tokavo?</Typography>
          <Button variant="outlined" startIcon={<ChatOutlinedIcon />} onClick={() => open(info.waLink ?? '')}>
            Hubungi {info.name} untuk buka toko
          </Button>
        </>
      )}
      <Box sx={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'center', columnGap: 1 }}>
        <Button variant="text" onClick={() => open(info.termsUrl)}>
          Syarat &amp; Ketentuan
        </Button>
        <Button variant="text" onClick={() => open(info.privacyUrl)}>
          Kebijakan Privasi
        </Button>
      </Box>
    </Box>
  );
}
