/*
 * Renders the affiliate's home view from one dashboard value: greeting, balance boxes, latest
 * commissions and a button to the promotion tab. The outer component follows the provider, chooses
 * between error, spinner and content, and hands each loaded value on to be kept. The inner
 * component only lays out a value that is present. Navigation goes out through `onSelectTab`,
 * while the password sheet is opened directly on the store.
 */
import { useEffect, type ReactElement } from 'react';
import { Box, Button, Card, CardActionArea, CardContent, List, Typography } from '@mui/material';
import { alpha, useTheme } from '@mui/material/styles';
import AccountBalanceWalletIcon from '@mui/icons-material/AccountBalanceWallet';
import CheckCircleOutlineIcon from '@mui/icons-material/CheckCircleOutline';
import KeyIcon from '@mui/icons-material/Key';
import PersonSearchIcon from '@mui/icons-material/PersonSearch';
import SavingsIcon from '@mui/icons-material/Savings';
import ShareIcon from '@mui/icons-material/Share';
import StorefrontIcon from '@mui/icons-material/Storefront';
import TrendingUpIcon from '@mui/icons-material/TrendingUp';
import { useFuture } from '@/core/state/providers';
import { useStore } from '@/core/state/store';
import { LoadingIndicator } from '@/shared/ui/LoadingIndicator';
import { MasterStatBox } from '@/shared/ui/MasterStatBox';
import { masterMoney } from '@/shared/ui/masterFormat';
import { affiliateDashboardProvider, keepDashboardProfile } from '../application/portalProviders';
import { AffiliateProfile, type AffiliateDashboard } from '@/shared/models/affiliateModels';
import { showAffiliatePasswordSheet } from './affiliateSheets';
import { CommissionTile, ErrorList, Muted, PortalColors, ProviderRefresh } from './portalPieces';

/**
 * These numbers are what `onSelectTab` receives, so they have to agree with the tab order used by
 * whoever passes that callback.
 */
export const PortalTab = { dashboard: 0, clients: 1, commissions: 2, payouts: 3, promo: 4 } as const;

export function DashboardTab({ onSelectTab }: { readonly onSelectTab: (index: number) => void }): ReactElement {
  const store = useStore();
  const dashboard = useFuture(affiliateDashboardProvider);
  // Stays undefined while loading or after an error, so the effect below acts only on a settled
  // answer, not on a value still carried during a reload.
  const value = dashboard.state === 'data' ? dashboard.value : undefined;
  // Tied to the value's identity: a re-render with the same dashboard does nothing, and a
  // refreshed one is kept again. The call is not awaited, so rendering does not depend on it.
  useEffect(() => {
    if (value) void keepDashboardProfile(store, value);
  }, [store, value]);

  let body: ReactElement;
  // The order matters. An error wins over everything; after that only a missing value gives the
  // spinner, so a reload that still carries the earlier value leaves the content on screen.
  if (dashboard.state === 'error') body = <ErrorList error={dashboard.error} />;
  else if (dashboard.value === undefined) body = <LoadingIndicator />;
  else body = <DashboardBody dashboard={dashboard.value} onSelectTab={onSelectTab} />;
  return (
<ProviderRefresh provider={affiliateDashboardProvider}>{body}</ProviderRefresh>
  );
}

function DashboardBody({ dashboard, onSelectTab }: { readonly dashboard: AffiliateDashboard; readonly onSelectTab: (index: number) => void }): ReactElement {
  const store = useStore();
  const theme = useTheme();
  const { affiliate, summary } = dashboard;
  // `tab: null` marks a box that leads nowhere: it gets no `onTap`. The label doubles as the React
  // key below, so two boxes must not share one. Boxes without a `color` pass undefined. For
  // example, 12 clients of which 9 are active read "12 (9 aktif)", and a tap on that box selects
  // tab 1.
  const boxes = [
    { label: 'Saldo bisa ditarik', value: masterMoney(summary.available), color: PortalColors.green, icon: AccountBalanceWalletIcon, tab: PortalTab.payouts },
    { label: 'Komisi bulan ini', value: masterMoney(dashboard.month), icon: TrendingUpIcon, tab: PortalTab.commissions },
    { label: 'Total komisi', value: masterMoney(summary.earned), icon: SavingsIcon, tab: PortalTab.commissions },
    { label: 'Sudah ditransfer', value: masterMoney(summary.paid), icon: CheckCircleOutlineIcon, tab: null },
    { label: 'Toko klien', value: `${dashboard.clients} (${dashboard.active} aktif)`, icon: StorefrontIcon, tab: PortalTab.clients },
    { label: 'Calon klien diproses', value: String(dashboard.leadsOpen), icon: PersonSearchIcon, tab: PortalTab.clients },
  ];
  // Three parts depend on the data. The password card stays until `passwordChanged` is true, the
  // waiting payout line needs a pending amount above 0, and an empty `recent` gives an explanation
  // in place of the list. The bottom padding adds the device's safe area to the usual 16 px, so
  // the last button stays clear of it.
  return (
    <Box sx={{ p: 2, pb: 'calc(16px + env(safe-area-inset-bottom))', display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      <Card variant="outlined" sx={{ bgcolor: alpha(theme.palette.primary.main, 0.1) }}>
        <CardContent>
          <Typography sx={{ fontWeight: 700 }}>Halo, {affiliate.name}</Typography>
          <Typography sx={{ fontSize: 13 }}>{`Kode rujukan ${affiliate.code} · komisi ${AffiliateProfile.rateText(affiliate)}`}</Typography>
        </CardContent>
      </Card>
      {!affiliate.passwordChanged && (
        <Card variant="outlined" sx={{ bgcolor: PortalColors.amberBackground }}>
          <CardActionArea onClick={() => void showAffiliatePasswordSheet(store)} sx={{ display: 'flex', alignItems: 'center', gap: 1.5, p: 1.5, justifyContent: 'flex-start' }}>
            <KeyIcon sx={{ color: PortalColors.amber }} />
            <Box>
              <Typography sx={{ fontWeight: 600 }}>Ganti kata sandi sementara</Typography>
              <Typography sx={{ fontSize: 13, color: 'text.secondary' }}>Kata sandi dari WhatsApp sebaiknya segera diganti.</Typography>
            </Box>
          </CardActionArea>
        </Card>
      )}
      <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 1 }}>
        {boxes.map((box) => (
          <MasterStatBox
            key={box.label}
            label={box.label}
            value={box.value}
            color={box.color}
            icon={box.icon}
            onTap={box.tab === null ? undefined : () => onSelectTab(box.tab)}
          />
        ))}
      </Box>
      {summary.pending > 0 && <Muted>{`Penarikan menunggu transfer: ${masterMoney(summary.pending)}`}</Muted>}
      <Card variant="outlined">
        <CardContent sx={{ pb: 1 }}>
          <Typography sx={{ fontWeight: 700 }}>Komisi terbaru</Typography>
          {dashboard.recent.length === 0 ? (
            <Box sx={{ mt: 1 }}>
              <Muted>Belum ada komisi tercatat. Komisi dicatat otomatis oleh sistem setiap kali toko rujukan Anda membayar langganan.</Muted>
            </Box>
          ) : (
            <List disablePadding>
              {dashboard.recent.map((item, index) => (
                <li key={index}>
                  <CommissionTile item={item} />
                </li>
              ))}
            </List>
          )}
        </CardContent>
      </Card>
      <Button variant="contained" startIcon={<ShareIcon />} onClick={() => onSelectTab(PortalTab.promo)}>
        Bagikan ajakan ke calon toko
      </Button>
    </Box>
  );
}
