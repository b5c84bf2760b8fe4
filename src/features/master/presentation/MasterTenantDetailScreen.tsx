/*
 * Shows one store with its contact rows, figures and activity log, and offers the actions that the
 * signed-in user may take on it. Each action runs through one shared busy flag, asks its questions
 * if it has any, and calls the service through openUrl or run. On success these two invalidate the
 * cached detail, so the new status and log are fetched and not patched in by hand. On failure they
 * show the error and leave the detail as it was.
 */
import type { ReactElement, ReactNode } from 'react';
import { Box, Button, Card, CardContent, CircularProgress, Divider, LinearProgress, ListItem, ListItemText, Typography } from '@mui/material';
import { indigo } from '@mui/material/colors';
import BlockIcon from '@mui/icons-material/Block';
import ChatIcon from '@mui/icons-material/ChatOutlined';
import ErrorIcon from '@mui/icons-material/ErrorOutline';
import LockOpenIcon from '@mui/icons-material/LockOpen';
import NoteIcon from '@mui/icons-material/NoteAltOutlined';
import VisibilityIcon from '@mui/icons-material/VisibilityOutlined';
import { useNavigator } from '@/core/router/navigatorHooks';
import { invalidate, readFuture, useFuture, useNotifierState } from '@/core/state/providers';
import { useStore } from '@/core/state/store';
import { ErrorMessageView } from '@/shared/ui/ErrorMessageView';
import { PageScaffold } from '@/shared/ui/PageScaffold';
import { PullToRefresh } from '@/shared/ui/PullToRefresh';
import { showApiError } from '@/shared/ui/showApiError';
import { showSweetConfirmDialog } from '@/shared/ui/showSweetConfirmDialog';
import { masterDashboardProvider, masterTenantProvider } from '../application/consoleProviders';
import { masterAuthProvider } from '../application/masterAuthNotifier';
import { masterApiProvider } from '../data/masterApiService';
import type { MasterTenantDetail } from '../data/masterModels';
import { masterAskText } from './shared/masterAskText';
import { masterDateTime } from '@/shared/ui/masterFormat';
import { masterOpenUrl } from '@/shared/ui/masterOpenUrl';
import { masterSnack } from '@/shared/ui/masterSnack';
import { MasterStatBox } from '@/shared/ui/MasterStatBox';
import { MasterStatusChip } from './shared/MasterStatusChip';
import { loadErrorText } from './shared/ScrollableErrorView';
import { useBusyAction } from '@/shared/ui/useBusyAction';
import { useMounted } from '@/shared/ui/useMounted';

const GREEN = '#388E3C';
const RED = '#D32F2F';

/**
 * The literal true marks actions open to everyone, which the page draws without a test; the
 * booleans decide whether a button is drawn at all.
 */
export interface TenantActions {
  readonly intip: true;
  readonly remind: boolean;
  readonly note: true;
  readonly suspend: boolean;
  readonly unsuspend: boolean;
}

/** Which actions a store's detail offers: lifting and imposing a suspension are for owners only. */
export function tenantActions(detail: MasterTenantDetail, isOwner: boolean): TenantActions {
  // For an owner exactly one of the two is offered: "suspended" gives the lift, while "active" and
  // "trial" give the suspension. Staff get neither. The reminder is passed on as the service
  // decided it.
  const suspended = detail.tenant.status === 'suspended';
  return { intip: true, remind: detail.canRemind, note: true, suspend: isOwner && !suspended, unsuspend: isOwner && suspended };
}

export function MasterTenantDetailScreen({ id }: { readonly id: string }): ReactElement {
  const store = useStore();
  const nav = useNavigator();
  const mounted = useMounted();
  // The same provider serves the reading, the refresh after an action and the pull to refresh, so
  // all three concern this one store.
  const provider = masterTenantProvider(id);
  const detail = useFuture(provider);
  const auth = useNotifierState(masterAuthProvider);
  const isOwner = auth.user?.isOwner === true;
  // One action at a time, from the tap through its questions to the write.
  const action = useBusyAction();
  // Disables all the action buttons at once and shows the progress bar while an action is under
  // way.
  const busy = action.busy;
  const api = store.get(masterApiProvider);

  // Drops the dashboard as well, since its counts by status go stale when a store is suspended or
  // lifted. It works on the app store alone, so it can run after the page has gone.
  const refresh = (): void => {
    invalidate(store, provider);
    invalidate(store, masterDashboardProvider);
  };

  // For the two actions answered with a link, the look-in and the WhatsApp reminder. The request
  // comes in as a function so that it starts inside the try and its failure is shown here.
  const openUrl = async (request: () => Promise<string>): Promise<void> => {
    try {
      // The look-in link is a live superadmin session: it is opened and forgotten, never kept or logged.
      const link = await request();
      // If the user left while the link was being fetched, it is dropped unopened. The refresh
      // below still runs, because the service has already handled the request and may have logged
      // it.
      if (mounted.current) await masterOpenUrl(store, link);
      refresh();
    } catch (error) {
      if (mounted.current) showApiError(store, error);
    }
  };

  // The counterpart of openUrl for writes answered with a message, which is shown to the user as
  // the service worded it.
  const run = async (write: () => Promise<string>): Promise<void> => {
    try {
      const message = await write();
      if (mounted.current) masterSnack(store, message);
      // Outside the mounted check on purpose: the write has happened, so the cached detail and
      // dashboard are out of date even if the page was left.
      refresh();
    } catch (error) {
      // A failure that arrives after the page was left is not shown, as the user would see it out
      // of place on another page.
      if (mounted.current) showApiError(store, error);
    }
  };

  const value = detail.value;
  // Empty only until the detail has loaded, and the buttons that lead to the questions below are
  // not drawn before that.
  const name = value?.tenant.name ?? '';

  const intip = async (): Promise<void> => {
    const confirmed = await showSweetConfirmDialog(store, {
      title: `Intip Toko ${name}?`,
      message: 'Backend toko dibuka di browser sebagai superadmin (sesi 2 jam). Tercatat di log toko.',
      confirmText: 'Buka',
      icon: VisibilityIcon,
      iconColor: indigo[500],
      confirmColor: indigo[500],
    });
    // Nothing is requested before the yes, because a look-in leaves an entry in the store's log.
    if (confirmed) await openUrl(() => api.intip(id));
  };

  const note = async (): Promise<void> => {
    const text = await masterAskText(store, { title: 'Tambah catatan', label: 'Catatan (tersimpan di log toko)', confirmText: 'Simpan', maxLength: 1000 });
    // A null text is a cancelled prompt and ends the action without a write.
    if (text !== null) await run(() => api.note(id, text));
  };

  // Asks twice, for the reason and then for a confirmation, and holds the reason in between;
  // refusing either one sends nothing.
  const suspend = async (): Promise<void> => {
    const reason = await masterAskText(store, { title: `Tangguhkan ${name}`, label: 'Alasan penangguhan', confirmText: 'Tangguhkan' });
    // The page may have been left while the prompt was open; without the mounted check the second
    // question would come up over another page.
    if (reason === null || !mounted.current) return;
    const confirmed = await showSweetConfirmDialog(store, {
      title: 'Tangguhkan toko?',
      message: 'Toko tertutup untuk admin, pelanggan, dan aplikasi sampai penangguhan dicabut.',
      confirmText: 'Ya, Tangguhkan',
      icon: BlockIcon,
    });
    if (confirmed) await run(() => api.suspend(id, reason));
  };

  // Needs one question and no reason, so the id is all that is sent.
  const unsuspend = async (): Promise<void> => {
    const confirmed = await showSweetConfirmDialog(store, {
      title: 'Cabut penangguhan?',
      message: `${name} bisa dipakai lagi oleh admin, pelanggan, dan aplikasi.`,
      confirmText: 'Ya, Cabut',
      icon: LockOpenIcon,
      iconColor: GREEN,
      confirmColor: GREEN,
    });
    if (confirmed) await run(() => api.unsuspend(id));
  };

  let body: ReactNode;
  // The value is tested along with the state: the error view and the spinner are for a detail with
  // nothing to show. As long as a value is held, a failed or running reload leaves the page
  // standing.
  if (!value && detail.state === 'error') body = <ErrorMessageView message={loadErrorText(detail.error)} />;
  else if (!value)
    body = (
      <Box sx={{ display: 'flex', justifyContent: 'center', pt: 6 }}>
        <CircularProgress aria-label="Memuat" />
      </Box>
    );
  else {
    // Worked out anew from the loaded detail, so the reload after a suspension swaps "Tangguhkan"
    // for "Cabut penangguhan" with no further state to update.
    const actions = tenantActions(value, isOwner);
    const tenant = value.tenant;
    // Missing parts are removed before joining, so an address without a city has no trailing
    // comma. With both missing the result is an empty string, and the row is left out below.
    const address = [value.address, tenant.city].filter((part): part is string => part !== null && part !== '').join(', ');
    // Label and text in the order shown. Null and empty texts are filtered out when drawn, so a
    // store without notes has no bare label.
    const rows: [string, string | null][] = [
      ['No. HP', tenant.phone],
      ['Email', tenant.email],
      ['Alamat', address],
      ['Catatan toko', value.notes],
    ];
    // A figure that is missing shows as 0, but an error text on the detail replaces all three
    // boxes, so unreadable figures are not passed off as zeros. Log rows can be keyed by index
    // because they hold no state of their own.
    body = (
      <PullToRefresh
        onRefresh={async () => {
          // Invalidated before the read, which could otherwise be answered with the value already
          // held. The dashboard is left alone, since looking again changes nothing there.
          invalidate(store, provider);
          // Awaited so that the promise given to PullToRefresh lasts as long as the reload does.
          await readFuture(store, provider);
        }}
      >
        {busy && <LinearProgress aria-label="Memproses" />}
        <Box sx={{ p: 1.5, pb: 'calc(env(safe-area-inset-bottom) + 12px)', display: 'flex', flexDirection: 'column', gap: 1.5 }}>
          <Card variant="outlined">
            <CardContent>
              <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
                <Typography sx={{ fontSize: 17, fontWeight: 700 }}>{tenant.name}</Typography>
                <MasterStatusChip tenant={tenant} />
              </Box>
              <Typography sx={{ color: 'text.secondary' }}>
                Kode {tenant.code}
                {tenant.category !== null ? ` · ${tenant.category}` : ''}
              </Typography>
              <Divider sx={{ my: 1 }} />
              {rows
                .filter(([, text]) => text !== null && text !== '')
                .map(([label, text]) => (
                  <Box key={label} sx={{ display: 'flex', gap: 1, py: 0.25 }}>
                    <Typography sx={{ width: 120, flexShrink: 0, color: 'text.secondary' }}>{label}</Typography>
                    <Typography sx={{ minWidth: 0, overflowWrap: 'anywhere' }}>{text}</Typography>
                  </Box>
                ))}
            </CardContent>
          </Card>
          {value.error === null ? (
            <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: 1 }}>
              <MasterStatBox label="Penjualan bln ini" value={String(value.salesMonth ?? 0)} />
              <MasterStatBox label="Produk" value={String(value.products ?? 0)} />
              <MasterStatBox label="Admin aktif" value={String(value.admins ?? 0)} />
            </Box>
          ) : (
            <Card variant="outlined" sx={{ bgcolor: '#FFEBEE', display: 'flex', alignItems: 'center', gap: 1, p: 1.5 }}>
              <ErrorIcon color="error" />
              <Typography>{value.error}</Typography>
            </Card>
          )}
          {value.lastSale && <Typography sx={{ fontSize: 12, color: 'text.secondary' }}>Penjualan terakhir {masterDateTime(value.lastSale)}</Typography>}
          <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
            <Button variant="contained" color="inherit" disableElevation startIcon={<VisibilityIcon />} disabled={busy} onClick={() => void action.run(intip)}>
              Intip Toko
            </Button>
            {actions.remind && (
              <Button variant="contained" color="inherit" disableElevation startIcon={<ChatIcon />} disabled={busy} onClick={() => void action.run(() => openUrl(() => api.waReminder(id)))}>
                Ingatkan via WA
              </Button>
            )}
            <Button variant="outlined" startIcon={<NoteIcon />} disabled={busy} onClick={() => void action.run(note)}>
              Catatan
            </Button>
            {actions.unsuspend && (
              <Button variant="outlined" startIcon={<LockOpenIcon />} disabled={busy} onClick={() => void action.run(unsuspend)} sx={{ color: GREEN }}>
                Cabut penangguhan
              </Button>
            )}
            {actions.suspend && (
              <Button variant="outlined" startIcon={<BlockIcon />} disabled={busy} onClick={() => void action.run(suspend)} sx={{ color: RED }}>
                Tangguhkan
              </Button>
            )}
          </Box>
          <Typography sx={{ fontSize: 15, fontWeight: 700, mb: '6px' }}>Log aktivitas</Typography>
          <Card variant="outlined" component="ul" sx={{ listStyle: 'none', m: 0, p: 0 }}>
            {value.logs.map((log, index) => (
              <ListItem key={index} dense>
                <ListItemText
                  primary={log.action}
                  secondary={`${log.notes ?? ''}\n${masterDateTime(log.createdAt)}${log.actor ? ` · ${log.actor}` : ''}`}
                  slotProps={{ primary: { sx: { fontWeight: 600 } }, secondary: { sx: { whiteSpace: 'pre-line' } } }}
                />
              </ListItem>
            ))}
          </Card>
        </Box>
      </PullToRefresh>
    );
  }

  // Opened directly by its address the page has nothing to go back to, so no back handler is
  // passed. The title is a general one until the store's name is known.
  return <PageScaffold title={value ? value.tenant.name : 'Detail Toko'} onBack={nav.canPop ? () => nav.pop() : undefined}>{body}</PageScaffold>;
}
