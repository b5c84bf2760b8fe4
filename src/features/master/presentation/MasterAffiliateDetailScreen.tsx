/*
 * Shows one affiliate with balances, payouts, referred stores and latest commissions. The screen
 * component watches the detail provider for the given id and hands the loaded value to
 * `DetailBody`, which only draws and calls back. A changed payout calls `reload`, which
 * invalidates both this detail and the affiliate list, so the figures come from the service again
 * instead of being adjusted here. The welcome button asks the API for a link and then opens it,
 * with a ref blocking a second request meanwhile.
 */
import { useCallback, useRef, type ReactElement, type ReactNode } from 'react';
import { Box, Button, Card, CardContent, Typography } from '@mui/material';
import { amber, green, grey } from '@mui/material/colors';
import ChatIcon from '@mui/icons-material/ChatOutlined';
import { useNavigator } from '@/core/router/navigatorHooks';
import { invalidate, readFuture, useFuture } from '@/core/state/providers';
import { useStore } from '@/core/state/store';
import { AffiliateProfile, type MasterAffiliateDetail } from '@/shared/models/affiliateModels';
import { LoadingIndicator } from '@/shared/ui/LoadingIndicator';
import { PageScaffold } from '@/shared/ui/PageScaffold';
import { PullToRefresh } from '@/shared/ui/PullToRefresh';
import { showApiError } from '@/shared/ui/showApiError';
import { masterAffiliateDetailProvider, masterAffiliatesProvider } from '../application/consoleProviders';
import { masterApiProvider } from '../data/masterApiService';
import { MasterPayoutCard } from './affiliates/MasterPayoutCard';
import { masterDate, masterDateTime, masterMoney } from '@/shared/ui/masterFormat';
import { masterOpenUrl } from '@/shared/ui/masterOpenUrl';
import { MasterStatBox } from '@/shared/ui/MasterStatBox';
import { ScrollableErrorView } from './shared/ScrollableErrorView';
import { useMounted } from '@/shared/ui/useMounted';

function Title({ children }: { readonly children: ReactNode }): ReactElement {
  return <Typography sx={{ fontSize: 15, fontWeight: 700, mb: '6px', mt: 1 }}>{children}</Typography>;
}

function Small({ children }: { readonly children: ReactNode }): ReactElement {
  return <Typography sx={{ fontSize: 13, color: grey[600] }}>{children}</Typography>;
}

/** One affiliate as the console sees it; only the payouts and the welcome message act from here. */
export function MasterAffiliateDetailScreen({ id }: { readonly id: string }): ReactElement {
  const store = useStore();
  const nav = useNavigator();
  const mounted = useMounted();
  // The hook, `reload` and the pull to refresh must all use this same provider; invalidating one
  // made for another id would leave this screen's data as it is.
  const provider = masterAffiliateDetailProvider(id);
  const detail = useFuture(provider);
  // A ref and not state: it changes at once, whereas a second tap before the next render would
  // still see the old state value.
  const sending = useRef(false);

  // The list is invalidated too, so that it does not keep what it read before the payout changed.
  const reload = useCallback(() => {
    invalidate(store, provider);
    invalidate(store, masterAffiliatesProvider);
  }, [store, provider]);

  const wa = async (): Promise<void> => {
    // A second tap while the link is on its way sends nothing more.
    if (sending.current) return;
    // Set before the first await; any later and another tap could pass the check above.
    sending.current = true;
    try {
      const link = await store.get(masterApiProvider).affiliateWa(id);
      // If the screen was left while the link was being fetched, the link is dropped, so no
      // outside page opens over whatever the user went on to. Awaiting the opening also brings its
      // failures to the catch below.
      if (mounted.current) await masterOpenUrl(store, link);
    } catch (error) {
      // Failures after leaving the screen stay silent for the same reason.
      if (mounted.current) showApiError(store, error);
    } finally {
      // Released after a failure as well, so the button can be tried again.
      sending.current = false;
    }
  };

  // The value is looked at before the state, so data that is still held stays on screen during a
  // reload or after a failed one. The error view appears only when there is nothing to show, and
  // the spinner covers the rest.
  const value = detail.value;
  let body: ReactNode;
  if (value) body = <DetailBody detail={value} onChanged={reload} onWa={() => void wa()} />;
  else if (detail.state === 'error') body = <ScrollableErrorView error={detail.error} />;
  else body = <LoadingIndicator />;

  return (
    <PageScaffold title={value?.affiliate.name ?? 'Affiliate'} onBack={nav.canPop ? () => nav.pop() : undefined}>
      <PullToRefresh
        onRefresh={async () => {
          // Pulling refreshes this detail alone, not the list.
          invalidate(store, provider);
          // Waiting for the new read keeps the returned promise pending until the fresh data is
          // in, not just until the old data is marked stale.
          await readFuture(store, provider);
        }}
      >
        {body}
      </PullToRefresh>
    </PageScaffold>
  );
}

/**
 * Holds no state and never touches the store: both actions go back to the screen through the
 * callbacks, `onChanged` being passed on to each payout card.
 */
function DetailBody({ detail, onChanged, onWa }: { readonly detail: MasterAffiliateDetail; readonly onChanged: () => void; readonly onWa: () => void }): ReactElement {
  const affiliate = detail.affiliate;
  // A missing phone shows as a dash, while an empty city or email vanishes with its separator: no
  // phone, city 'Solo' and no email gives `WA - · Solo`. The email goes on a second line, which
  // shows as one only because the text is drawn with `pre-line`.
  const contact = `WA ${affiliate.phone ?? '-'}${affiliate.city ? ` · ${affiliate.city}` : ''}${affiliate.email ? `\n${affiliate.email}` : ''}`;
  // The welcome button needs a phone and an affiliate that is no longer pending. Payout cards are
  // keyed by id; referred stores add their index to the name, as two may share one, and
  // commissions use the index alone. Empty category or city parts are filtered out before joining,
  // so no stray dot is left. The payout cards hide the affiliate, since they all belong to the one
  // on screen.
  return (
    <Box sx={{ p: 1.5, pb: 'calc(env(safe-area-inset-bottom) + 24px)', display: 'flex', flexDirection: 'column', gap: 1 }}>
      <Card variant="outlined">
        <CardContent sx={{ display: 'flex', flexDirection: 'column', gap: 0.5 }}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
            <Typography sx={{ flex: 1, fontSize: 16, fontWeight: 700 }}>
              {affiliate.name} ({affiliate.code})
            </Typography>
            <Typography sx={{ fontWeight: 600, color: AffiliateProfile.isActive(affiliate) ? green[700] : grey[600] }}>{affiliate.statusLabel}</Typography>
          </Box>
          <Typography>Komisi {AffiliateProfile.rateText(affiliate)}</Typography>
          <Typography sx={{ fontSize: 13, color: 'text.secondary', whiteSpace: 'pre-line' }}>{contact}</Typography>
          <Typography>Rekening: {affiliate.bankLine ?? 'belum diisi'}</Typography>
          <Typography>
            {affiliate.hasPortalAccess
              ? `Akses portal/aplikasi aktif · terakhir masuk ${masterDateTime(affiliate.lastLoginAt)}`
              : 'Belum punya akses portal'}
          </Typography>
          {affiliate.ownTenant && <Typography>Toko sendiri: {affiliate.ownTenant}</Typography>}
          {affiliate.notes && <Typography>Catatan: {affiliate.notes}</Typography>}
          {affiliate.phone && !AffiliateProfile.isPending(affiliate) && (
            <Box sx={{ mt: 1 }}>
              <Button variant="outlined" startIcon={<ChatIcon />} onClick={onWa}>
                Kirim WA sambutan
              </Button>
            </Box>
          )}
        </CardContent>
      </Card>
      <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 1 }}>
        <MasterStatBox label="Total komisi" value={masterMoney(detail.summary.earned)} />
        <MasterStatBox label="Sudah ditransfer" value={masterMoney(detail.summary.paid)} color={green[700]} />
        <MasterStatBox label="Menunggu transfer" value={masterMoney(detail.summary.pending)} color={amber[800]} />
        <MasterStatBox label="Saldo" value={masterMoney(detail.summary.available)} />
      </Box>
      <Title>Penarikan ({detail.payouts.length})</Title>
      {detail.payouts.length === 0 && <Small>Belum ada penarikan.</Small>}
      {detail.payouts.map((payout) => (
        <MasterPayoutCard key={payout.id} payout={payout} onChanged={onChanged} showAffiliate={false} />
      ))}
      <Title>Toko rujukan ({detail.tenants.length})</Title>
      {detail.tenants.length === 0 && <Small>Belum ada toko rujukan.</Small>}
      {detail.tenants.map((tenant, index) => (
        <Card key={`${tenant.name}-${index}`} variant="outlined" sx={{ px: 1.5, py: 1 }}>
          <Typography sx={{ fontWeight: 600 }}>{tenant.name}</Typography>
          <Typography sx={{ fontSize: 13, color: 'text.secondary', whiteSpace: 'pre-line' }}>
            {`${[tenant.category, tenant.city].filter((part) => part !== null && part !== '').join(' · ')}\n${tenant.statusLabel} · komisi ${masterMoney(tenant.commission)}`}
          </Typography>
        </Card>
      ))}
      <Title>Komisi terakhir</Title>
      {detail.commissions.length === 0 && <Small>Belum ada komisi.</Small>}
      {detail.commissions.map((commission, index) => (
        <Card key={index} variant="outlined" sx={{ px: 1.5, py: 1, display: 'flex', alignItems: 'center', gap: 1 }}>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography>{commission.tenantName}</Typography>
            <Typography sx={{ fontSize: 13, color: 'text.secondary' }}>
              {masterDate(commission.createdAt)} · {commission.months} bulan · bayar {masterMoney(commission.baseAmount)} · {commission.rateLabel}
            </Typography>
          </Box>
          <Typography sx={{ fontWeight: 700 }}>{masterMoney(commission.amount)}</Typography>
        </Card>
      ))}
      <Typography sx={{ mt: 1, textAlign: 'center', fontSize: 12, color: grey[600] }}>
        Mengubah data, tarif komisi, akses portal & membatalkan komisi: Master Panel web → Affiliate.
      </Typography>
    </Box>
  );
}
