/*
 * Shows one of three segments: payout requests, leads or affiliates. The first two fetch through
 * `useStatusList`, which keeps the chosen status and the newest answer, and are drawn by
 * `StatusListFrame`. The affiliates list and the counts on the segment buttons both read
 * `masterAffiliatesProvider`, so every reload of a status list also invalidates that provider to
 * bring the counts up to date. Actions on a row finish by reloading the list, and returning from
 * an affiliate's detail invalidates the provider.
 */
import { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import { Box, Button, Card, CardActionArea, Chip, CircularProgress, ListItemText, ToggleButton, ToggleButtonGroup, Typography } from '@mui/material';
import { amber, blue, green, grey, red } from '@mui/material/colors';
import ChatIcon from '@mui/icons-material/ChatOutlined';
import HandshakeIcon from '@mui/icons-material/HandshakeOutlined';
import HowToRegIcon from '@mui/icons-material/HowToReg';
import SavingsIcon from '@mui/icons-material/SavingsOutlined';
import { buildPath } from '@/core/router/routePath';
import { useNavigator } from '@/core/router/navigatorHooks';
import { invalidate, readFuture, useFuture } from '@/core/state/providers';
import { useStore } from '@/core/state/store';
import type { AffiliateLeadItem, AffiliatePage, AffiliatePayoutItem, AffiliateProfile } from '@/shared/models/affiliateModels';
import { PullToRefresh } from '@/shared/ui/PullToRefresh';
import { showApiError } from '@/shared/ui/showApiError';
import { masterAffiliatesProvider } from '../../application/consoleProviders';
import { masterApiProvider } from '../../data/masterApiService';
import { MasterChip } from '@/shared/ui/MasterChip';
import { masterDateTime, masterMoney } from '@/shared/ui/masterFormat';
import { masterOpenUrl } from '@/shared/ui/masterOpenUrl';
import { MasterStatBox } from '@/shared/ui/MasterStatBox';
import { ScrollableErrorView } from '../shared/ScrollableErrorView';
import { useMounted } from '@/shared/ui/useMounted';
import { MasterPayoutCard } from './MasterPayoutCard';

type Segment = 'payouts' | 'leads' | 'list';

/**
 * The first entry matches the status `PayoutsView` starts with. "all" is sent to the service as a
 * status of its own, unlike the leads, where no filter is expressed by null.
 */
const PAYOUT_CHIPS: readonly [label: string, status: string][] = [
  ['Menunggu', 'pending'],
  ['Ditransfer', 'paid'],
  ['Ditolak', 'rejected'],
  ['Semua', 'all'],
];

/**
 * Null is a real choice here and means the request carries no status. Code handling these values
 * must therefore not treat null as "nothing chosen".
 */
const LEAD_CHIPS: readonly [label: string, status: string | null][] = [
  ['Perlu diproses', null],
  ['Jadi toko', 'converted'],
  ['Tidak jadi', 'rejected'],
];

/**
 * A count of 3 gives "Penarikan (3)"; 0, or a count that is not there yet, leaves the bare label.
 */
function counted(label: string, count: number | undefined): string {
  return count !== undefined && count >= 1 ? `${label} (${count})` : label;
}

/** The affiliate programme: payout requests, leads and the affiliates themselves. */
export function MasterAffiliateTab(): ReactElement {
  // Only the chosen segment's view is mounted. Switching away drops that view's chip and rows, and
  // coming back starts again from its initial status with a new request.
  const [segment, setSegment] = useState<Segment>('payouts');
  const affiliates = useFuture(masterAffiliatesProvider);
  // Until the provider has a value the counts are undefined, so the buttons show plain labels
  // instead of waiting or failing.
  const summary = affiliates.value?.summary ?? {};
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
      <Box sx={{ px: 1.5, pt: 1.5 }}>
        <ToggleButtonGroup
          exclusive
          fullWidth
          size="small"
          value={segment}
          onChange={(_, value: Segment | null) => value && setSegment(value)}
          sx={{ '& .MuiToggleButton-root': { whiteSpace: 'nowrap', textTransform: 'none' } }}
        >
          <ToggleButton value="payouts">{counted('Penarikan', summary['payouts_pending'])}</ToggleButton>
          <ToggleButton value="leads">{counted('Calon', summary['leads_new'])}</ToggleButton>
          <ToggleButton value="list">Affiliate</ToggleButton>
        </ToggleButtonGroup>
      </Box>
      <Box sx={{ flex: 1, minHeight: 0 }}>
        {segment === 'leads' ? <LeadsView /> : segment === 'list' ? <AffiliateListView /> : <PayoutsView />}
      </Box>
    </Box>
  );
}

/**
 * The page exists only in the "data" state, so going back to "loading" or "error" also discards
 * the rows shown before.
 */
type Loaded<T> = { readonly state: 'loading' } | { readonly state: 'error'; readonly error: unknown } | { readonly state: 'data'; readonly page: AffiliatePage<T> };

/**
 * A first-page list by status: every request shows the spinner, and only the newest request's
 * answer is shown, so a late answer of an earlier chip never replaces the chosen one.
 */
function useStatusList<T, S>(initial: S, request: (status: S) => Promise<AffiliatePage<T>>): {
  status: S;
  loaded: Loaded<T>;
  /**
   * Without an argument it repeats the current status. The promise settles once the request has
   * ended, which lets pull-to-refresh wait for it; a failed request is put into `loaded` instead
   * of rejecting the promise.
   */
  reload: (status?: S) => Promise<void>;
} {
  const store = useStore();
  const [status, setStatus] = useState(initial);
  const [loaded, setLoaded] = useState<Loaded<T>>({ state: 'loading' });
  // Number of the newest request. It is a ref because running requests must compare against the
  // current number, not the one from the render they started in.
  const ticket = useRef(0);
  // Mirrors `status` for use inside `reload`. A state update is visible only after the next
  // render, so a request sent right after `setStatus` would otherwise still ask for the old
  // status.
  const statusRef = useRef(initial);
  const requestRef = useRef(request);
  // Refreshed on every render, so `reload` calls the latest function without depending on it and
  // keeps its identity as long as the store stays the same.
  requestRef.current = request;
  const reload = useCallback(
    async (next?: S): Promise<void> => {
      // Compared with undefined rather than tested for truth, because null is the status of the
      // "Perlu diproses" chip and must be accepted.
      if (next !== undefined) {
        statusRef.current = next;
        setStatus(next);
      }
      // Say the counter is at 1: a tap on "Ditolak" takes 2, and a tap on "Ditransfer" before the
      // answer takes 3. When the answer to 2 arrives, 2 no longer equals 3 and it is dropped.
      const mine = ++ticket.current;
      setLoaded({ state: 'loading' });
      // The segment counts come from this provider, and a reload often follows an action that
      // changed them.
      invalidate(store, masterAffiliatesProvider);
      try {
        const page = await requestRef.current(statusRef.current);
        if (mine === ticket.current) setLoaded({ state: 'data', page });
      } catch (error) {
        // Failures pass the same ticket check, so a late error of an earlier chip cannot cover the
        // rows of the chosen one.
        if (mine === ticket.current) setLoaded({ state: 'error', error });
      }
    },
    [store],
  );
  // The first load does not go through `reload`: the state is already "loading", and the provider
  // needs no invalidation just because a segment was opened.
  useEffect(() => {
    const mine = ++ticket.current;
    requestRef.current(statusRef.current).then(
      (page) => mine === ticket.current && setLoaded({ state: 'data', page }),
      (error: unknown) => mine === ticket.current && setLoaded({ state: 'error', error }),
    );
    return () => {
      // After unmounting, no running request holds the current ticket any more, so a late answer
      // sets no state.
      ticket.current += 1;
    };
  }, []);
  return { status, loaded, reload };
}

/**
 * Selection is compared by identity, so null selects the chip whose status is null. Tapping the
 * chip already selected still calls `onTap`, which in this tab means a fresh request. Labels serve
 * as keys and must differ within one row.
 */
function ChipRow<S>({ chips, selected, onTap }: { readonly chips: readonly [string, S][]; readonly selected: S; readonly onTap: (status: S) => void }): ReactElement {
  return (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, px: 1.5, py: 0.75, alignItems: 'center', minHeight: 44, flexShrink: 0 }}>
      {chips.map(([label, status]) => (
        <Chip
          key={label}
          label={label}
          color={selected === status ? 'primary' : 'default'}
          variant={selected === status ? 'filled' : 'outlined'}
          aria-pressed={selected === status}
          onClick={() => onTap(status)}
        />
      ))}
    </Box>
  );
}

function Spinner(): ReactElement {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', pt: 6 }}>
      <CircularProgress aria-label="Memuat" />
    </Box>
  );
}

function PayoutsView(): ReactElement {
  const store = useStore();
  const { status, loaded, reload } = useStatusList<AffiliatePayoutItem, string>('pending', (value) =>
    store.get(masterApiProvider).affiliatePayouts(value),
  );
  // Given to each payout card for when its payout has changed. It reloads with the chip still
  // chosen, and drops any argument so that none can be mistaken for a new status.
  const onChanged = useCallback(() => void reload(), [reload]);
  return (
    <StatusListFrame chips={PAYOUT_CHIPS} status={status} loaded={loaded} reload={reload}>
      {(page) =>
        page.items.length === 0 ? (
          <ScrollableErrorView error={status === 'pending' ? 'Tidak ada penarikan yang menunggu transfer.' : 'Belum ada data.'} />
        ) : (
          <Box sx={{ p: 1.5, display: 'flex', flexDirection: 'column', gap: 1 }}>
            {page.items.map((payout) => (
              <MasterPayoutCard key={payout.id} payout={payout} onChanged={onChanged} showAffiliate />
            ))}
          </Box>
        )
      }
    </StatusListFrame>
  );
}

/** The chips above, then the list's spinner, its error or its rows, all under one pull-to-refresh. */
function StatusListFrame<T, S>({
  chips,
  status,
  loaded,
  reload,
  children,
}: {
  readonly chips: readonly [string, S][];
  readonly status: S;
  readonly loaded: Loaded<T>;
  readonly reload: (status?: S) => Promise<void>;
  /**
   * Called only in the "data" state, so the views decide about an empty page but never deal with
   * loading or errors.
   */
  readonly children: (page: AffiliatePage<T>) => ReactElement;
}): ReactElement {
  // The chip row stands outside the pull-to-refresh and stays usable while a request runs; that is
  // how a second chip can overtake the first. The error view is inside it, so pulling down
  // retries.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <ChipRow chips={chips} selected={status} onTap={(value) => void reload(value)} />
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <PullToRefresh onRefresh={() => reload()}>
          {loaded.state === 'loading' ? <Spinner /> : loaded.state === 'error' ? <ScrollableErrorView error={loaded.error} /> : children(loaded.page)}
        </PullToRefresh>
      </Box>
    </Box>
  );
}

/**
 * A status that is not listed, such as "rejected", gets red in `LeadCard`.
 */
const LEAD_COLORS: Record<string, string> = { new: blue[700], contacted: amber[800], converted: green[700] };

function LeadsView(): ReactElement {
  const store = useStore();
  const mounted = useMounted();
  const { status, loaded, reload } = useStatusList<AffiliateLeadItem, string | null>(null, (value) => store.get(masterApiProvider).leads(value));
  // Ids of the leads whose link is being fetched or opened. A ref changes at once, so a second tap
  // sees it even before a render, and keeping ids lets different leads proceed side by side.
  const sending = useRef(new Set<string>());
  const wa = async (lead: AffiliateLeadItem): Promise<void> => {
    // A second tap while the link is on its way sends nothing more.
    if (sending.current.has(lead.id)) return;
    sending.current.add(lead.id);
    try {
      // This call does more than fetch a link: the service also marks the lead as contacted, which
      // is why the list is reloaded afterwards.
      const link = await store.get(masterApiProvider).leadWa(lead.id);
      // The user may have left the segment while the link was on its way; then nothing is opened.
      // The check is repeated below because opening the link is awaited too.
      if (mounted.current) await masterOpenUrl(store, link);
      if (mounted.current) void reload();
    } catch (error) {
      if (mounted.current) showApiError(store, error);
    } finally {
      // Runs after a failure as well, so the button works again for another try.
      sending.current.delete(lead.id);
    }
  };
  return (
    <StatusListFrame chips={LEAD_CHIPS} status={status} loaded={loaded} reload={reload}>
      {(page) => (
        <Box sx={{ p: 1.5, display: 'flex', flexDirection: 'column', gap: 1 }}>
          {page.items.length === 0 && <Typography sx={{ textAlign: 'center', py: 3 }}>Tidak ada calon klien.</Typography>}
          {page.items.map((lead) => (
            <LeadCard key={lead.id} lead={lead} onWa={() => void wa(lead)} />
          ))}
          <Typography sx={{ textAlign: 'center', color: grey[600], fontSize: 12, py: 1 }}>
            Buat toko dari calon klien: Master Panel web → Calon Klien → Buat Toko (data terisi otomatis).
          </Typography>
        </Box>
      )}
    </StatusListFrame>
  );
}

function LeadCard({ lead, onWa }: { readonly lead: AffiliateLeadItem; readonly onWa: () => void }): ReactElement {
  // Leaves out null and empty parts, so a lead with only a city shows just the city without a
  // separator, and one with neither gets no line at all.
  const place = [lead.category, lead.city].filter((part): part is string => part !== null && part !== '');
  return (
    <Card variant="outlined" data-testid="lead-card">
      <Box sx={{ p: 1.5, display: 'flex', flexDirection: 'column', gap: 0.5 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <Typography sx={{ flex: 1, fontWeight: 700, fontSize: 15 }}>{lead.storeName}</Typography>
          <MasterChip text={lead.statusLabel} color={LEAD_COLORS[lead.status] ?? red[600]} />
        </Box>
        <Typography sx={{ fontSize: 14 }}>
          {lead.ownerName} · {lead.phone}
        </Typography>
        {place.length > 0 && <Typography sx={{ fontSize: 12.5 }}>{place.join(' · ')}</Typography>}
        <Typography sx={{ color: grey[700], fontSize: 12 }}>
          Dari affiliate {lead.affiliateName ?? '-'} ({lead.affiliateCode ?? '-'}) · {masterDateTime(lead.createdAt)}
        </Typography>
        {lead.notes && <Typography sx={{ fontSize: 12.5 }}>Catatan: {lead.notes}</Typography>}
        {lead.statusNote && <Typography sx={{ fontSize: 12.5 }}>Catatan tim: {lead.statusNote}</Typography>}
        {lead.tenantName && <Typography sx={{ fontSize: 12.5, color: green[800] }}>Toko: {lead.tenantName}</Typography>}
        {(lead.status === 'new' || lead.status === 'contacted') && (
          <Box sx={{ mt: 1 }}>
            <Button variant="outlined" size="small" startIcon={<ChatIcon />} onClick={onWa}>
              Hubungi via WA
            </Button>
          </Box>
        )}
      </Box>
    </Card>
  );
}

/**
 * Any status other than these two falls back to grey.
 */
function affiliateChipColor(status: string): string {
  if (status === 'active') return green[700];
  if (status === 'pending') return amber[800];
  return grey[600];
}

function AffiliateListView(): ReactElement {
  const store = useStore();
  const { push } = useNavigator();
  const affiliates = useFuture(masterAffiliatesProvider);
  // Invalidating alone gives nothing to wait for; reading the future afterwards keeps the refresh
  // going until the new value is there.
  const refresh = async (): Promise<void> => {
    invalidate(store, masterAffiliatesProvider);
    await readFuture(store, masterAffiliatesProvider);
  };
  const open = async (affiliate: AffiliateProfile): Promise<void> => {
    // The wait lasts until the detail page is left, so the list and the segment counts are fetched
    // again on return, when the detail may have changed them.
    await push(buildPath('/master/affiliates/:id', { id: affiliate.id }));
    invalidate(store, masterAffiliatesProvider);
  };
  const value = affiliates.value;
  // The error is tested before the value, so a failed fetch shows the error view even if a value
  // is present. The spinner appears only when there is neither.
  return (
    <PullToRefresh onRefresh={refresh}>
      {affiliates.state === 'error' ? (
        <ScrollableErrorView error={affiliates.error} />
      ) : !value ? (
        <Spinner />
      ) : (
        <Box sx={{ p: 1.5, display: 'flex', flexDirection: 'column', gap: 1 }}>
          <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 1 }}>
            <MasterStatBox label="Affiliate aktif" value={String(value.summary['active'] ?? 0)} icon={HandshakeIcon} />
            <MasterStatBox label="Komisi bulan ini" value={masterMoney(value.summary['month'] ?? 0)} icon={SavingsIcon} />
          </Box>
          {(value.summary['signups'] ?? 0) > 0 && (
            <Card variant="outlined" sx={{ bgcolor: amber[50], display: 'flex', alignItems: 'center', gap: 1.5, p: 1.5 }}>
              <HowToRegIcon sx={{ color: amber[800] }} />
              <ListItemText
                primary={`${value.summary['signups'] ?? 0} pendaftaran affiliate menunggu persetujuan`}
                secondary="Setujui di Master Panel web → Affiliate"
              />
            </Card>
          )}
          {value.affiliates.length === 0 && <Typography sx={{ textAlign: 'center', py: 2 }}>Belum ada affiliate.</Typography>}
          {value.affiliates.map((affiliate) => (
            <Card key={affiliate.id} variant="outlined">
              <CardActionArea onClick={() => void open(affiliate)} sx={{ display: 'flex', alignItems: 'center', gap: 1, p: 1.5 }}>
                <ListItemText
                  primary={affiliate.name}
                  secondary={`${affiliate.code} · ${affiliate.rateLabel} · ${affiliate.tenantsCount} toko\nKomisi ${masterMoney(affiliate.commissionTotal)} · saldo ${masterMoney(affiliate.available)}`}
                  slotProps={{ primary: { sx: { fontWeight: 600 } }, secondary: { sx: { whiteSpace: 'pre-line' } } }}
                />
                <MasterChip text={affiliate.statusLabel} color={affiliateChipColor(affiliate.status)} />
              </CardActionArea>
            </Card>
          ))}
          <Typography sx={{ textAlign: 'center', color: grey[600], fontSize: 12, py: 1 }}>
            Menambah/mengubah affiliate & tarif komisi: Master Panel web → Affiliate.
          </Typography>
        </Box>
      )}
    </PullToRefresh>
  );
}
