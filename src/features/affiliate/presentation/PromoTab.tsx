/*
 * Shows an affiliate's referral code, link and invitation message, with buttons to copy or share
 * them. The tab watches the promo provider and picks one of three bodies, the error, a spinner or
 * the loaded promo, and wraps the chosen one so that a pull-down loads the promo again. Button
 * presses go to the two exported helpers, which take the store as an argument and so run without a
 * rendered component. They report through the snackbar and keep no state of their own.
 */
import type { ReactElement } from 'react';
import { Box, Button, Card, Divider, IconButton, Tooltip, Typography } from '@mui/material';
import ContentCopyIcon from '@mui/icons-material/ContentCopy';
import LinkIcon from '@mui/icons-material/Link';
import QrCodeIcon from '@mui/icons-material/QrCode';
import ShareIcon from '@mui/icons-material/Share';
import { useFuture } from '@/core/state/providers';
import { useStore, type AppStore } from '@/core/state/store';
import { clipboardAtom } from '@/platform/clipboard/clipboardAtom';
import { shareSheetAtom } from '@/platform/share/shareSheetAtom';
import { LoadingIndicator } from '@/shared/ui/LoadingIndicator';
import { showSnackbar } from '@/shared/ui/showSnackbar';
import { masterSnack } from '@/shared/ui/masterSnack';
import { affiliatePromoProvider } from '../application/portalProviders';
import type { AffiliatePromo } from '@/shared/models/affiliateModels';
import { ErrorList, Muted, ProviderRefresh } from './portalPieces';

/** Confirms only once the clipboard took the text. */
export async function copyPromoText(store: AppStore, text: string, label: string): Promise<void> {
  // The answer must be awaited before it is tested: a pending promise is truthy and would announce
  // a copy that may still fail.
  if (await store.get(clipboardAtom).writeText(text)) masterSnack(store, `${label} disalin.`);
  else showSnackbar(store, 'Gagal menyalin.', 'error');
}

/** The message alone goes to the share sheet; where the browser has none it is copied instead. */
export async function sharePromoMessage(store: AppStore, message: string): Promise<void> {
  const outcome = await store.get(shareSheetAtom).shareText(message);
  // Any other outcome passes without a message. The copied case asks the user to paste, because no
  // share sheet opened to carry the text further.
  if (outcome === 'copied') masterSnack(store, 'Pesan ajakan disalin. Tempel di aplikasi tujuan.');
  else if (outcome === 'failed') showSnackbar(store, 'Pesan tidak dapat dibagikan.', 'error');
}

export function PromoTab(): ReactElement {
  const promo = useFuture(affiliatePromoProvider);
  let body: ReactElement;
  // The error is tested before the missing value. A first load that failed has no value either,
  // and would otherwise show the spinner for good.
  if (promo.state === 'error') body = <ErrorList error={promo.error} />;
  else if (promo.value === undefined) body = <LoadingIndicator />;
  else body = <PromoBody promo={promo.value} />;
  return (
<ProviderRefresh provider={affiliatePromoProvider}>{body}</ProviderRefresh>
  );
}

/**
 * `title` heads the row and names the button for screen readers, while `label` opens the snackbar
 * sentence: the link row reads "Salin tautan rujukan" on its button and reports "Tautan disalin."
 * Text that is not `big` may break at any character, so a long link without spaces stays inside
 * the card.
 */
function CopyRow({ icon, title, text, label, big }: { readonly icon: ReactElement; readonly title: string; readonly text: string; readonly label: string; readonly big?: boolean }): ReactElement {
  const store = useStore();
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, p: 1.5 }}>
      {icon}
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontSize: 13, color: 'text.secondary' }}>{title}</Typography>
        <Typography sx={big ? { fontSize: 18, fontWeight: 700, letterSpacing: 1 } : { overflowWrap: 'anywhere' }}>{text}</Typography>
      </Box>
      <Tooltip title="Salin">
        <IconButton aria-label={`Salin ${title.toLowerCase()}`} onClick={() => void copyPromoText(store, text, label)}>
          <ContentCopyIcon />
        </IconButton>
      </Tooltip>
    </Box>
  );
}

/**
 * Copying and sharing take their text straight from `promo`, so what leaves the page is the text
 * it displays.
 */
function PromoBody({ promo }: { readonly promo: AffiliatePromo }): ReactElement {
  const store = useStore();
  return (
    <Box sx={{ p: 2, pb: 'calc(16px + env(safe-area-inset-bottom))', display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      <Card variant="outlined">
        <CopyRow icon={<QrCodeIcon />} title="Kode rujukan" text={promo.code} label="Kode rujukan" big />
        <Divider />
        <CopyRow icon={<LinkIcon />} title="Tautan rujukan" text={promo.link} label="Tautan" />
      </Card>
      <Muted>{`Calon toko yang membuka tautan ini lalu menghubungi kami dalam 30 hari otomatis tercatat sebagai rujukan Anda. Komisi Anda: ${promo.rate}.`}</Muted>
      <Typography component="h2" sx={{ fontSize: 15, fontWeight: 700 }}>
        Pesan ajakan
      </Typography>
      <Card variant="outlined" sx={{ p: 1.5 }}>
        <Typography data-testid="promo-message" sx={{ userSelect: 'text', whiteSpace: 'pre-line' }}>
          {promo.message}
        </Typography>
      </Card>
      <Button variant="contained" startIcon={<ShareIcon />} onClick={() => void sharePromoMessage(store, promo.message)}>
        Bagikan (WhatsApp, dll.)
      </Button>
      <Button variant="outlined" startIcon={<ContentCopyIcon />} onClick={() => void copyPromoText(store, promo.message, 'Pesan ajakan')}>
        Salin pesan
      </Button>
    </Box>
  );
}
