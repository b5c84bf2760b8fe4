import { Button, DialogActions, DialogContent, DialogTitle, Typography } from '@mui/material';
import type { AppStore } from '@/core/state/store';
import { urlLauncherAtom } from '@/platform/url-launcher/urlLauncherAtom';
import { webUrlOrNull } from '@/platform/url-launcher/urlLauncher';
import { showDialog } from '@/shared/ui/showDialog';
import { showSnackbar } from '@/shared/ui/showSnackbar';

const CANNOT_OPEN = 'Tidak bisa membuka tautan.';
const CANNOT_OPEN_MS = 4000;

/**
 * Opens a link of the service (a WhatsApp message, the look into a store, a web page) in another
 * app. Only http(s) links are opened; anything else, the text "null" of a missing link included,
 * says so and never throws. A link that arrives after a slow answer, when the browser no longer
 * counts the tap, is offered in a dialog so that its own tap opens it.
 */
export async function masterOpenUrl(store: AppStore, link: string): Promise<void> {
  const launcher = store.get(urlLauncherAtom);
  const refuse = (): void => showSnackbar(store, CANNOT_OPEN, 'default', CANNOT_OPEN_MS);
  const url = webUrlOrNull(link);
  if (!url) {
    refuse();
    return;
  }
  if (launcher.canOpenWithoutTap?.() === false) {
    const confirmed = await showDialog<boolean>(store, {
      dismissValue: false,
      render: (close) => (
        <>
          <DialogTitle>Buka tautan</DialogTitle>
          <DialogContent>
            <Typography sx={{ overflowWrap: 'anywhere', color: 'text.secondary' }}>{url.href}</Typography>
          </DialogContent>
          <DialogActions>
            <Button onClick={() => close(false)}>Batal</Button>
            <Button variant="contained" onClick={() => close(true)}>
              Buka
            </Button>
          </DialogActions>
        </>
      ),
    });
    if (!confirmed) return;
  }
  if (!launcher.open(url.href)) refuse();
}
