/*
 * Shows the withdrawable balance and payout history, and lets the affiliate request a payout. The
 * tab holds the current request as a promise in state; an effect turns its outcome into the
 * loading, data or error view, and replacing the promise is how a reload works. The request button
 * leads either to the profile sheet, when no bank is known, or to a form in a sheet. A request
 * that was made reloads this tab and notifies the parent through `onRequested`.
 */
import { useEffect, useState, type ReactElement } from 'react';
import { Box, Button, Card, CardContent, CircularProgress, InputAdornment, ListItem, ListItemText, Typography } from '@mui/material';
import AccountBalanceIcon from '@mui/icons-material/AccountBalance';
import RequestQuoteIcon from '@mui/icons-material/RequestQuote';
import SendIcon from '@mui/icons-material/Send';
import { useStore, type AppStore } from '@/core/state/store';
import { ThousandsInputFormatter } from '@/core/utils/thousandsInputFormatter';
import { FormScope, useFieldValidation, useFormHandle } from '@/shared/ui/FormScope';
import { FormTextField } from '@/shared/ui/FormTextField';
import { GroupedNumberField } from '@/shared/ui/GroupedNumberField';
import { LoadingIndicator } from '@/shared/ui/LoadingIndicator';
import { PullToRefresh } from '@/shared/ui/PullToRefresh';
import { showSweetConfirmDialog } from '@/shared/ui/showSweetConfirmDialog';
import { MasterChip } from '@/shared/ui/MasterChip';
import { masterDate, masterDateTime, masterMoney } from '@/shared/ui/masterFormat';
import { useBusyAction } from '@/shared/ui/useBusyAction';
import { affiliateApiProvider } from '../data/affiliateApiService';
import type { AffiliatePage, AffiliatePayoutItem, AffiliateSummary } from '@/shared/models/affiliateModels';
import { canRequestPayout, payoutAmountError, trimmedOrNull } from '../domain/portalRules';
import { showAffiliateProfileSheet } from './affiliateSheets';
import { ErrorList, Muted, PortalColors, showPortalSheet, usePortalRequest } from './portalPieces';
import { useStillShown } from './useStillShown';

type PayoutsPage = AffiliatePage<AffiliatePayoutItem>;
/**
 * Tagged by `state`, so a page can be read only in the data case and an error only in the error
 * case.
 */
type Loaded = { readonly state: 'loading' } | { readonly state: 'data'; readonly page: PayoutsPage } | { readonly state: 'error'; readonly error: unknown };

/** A page without a summary reads as nothing to withdraw (and so no request). */
const NO_SUMMARY: AffiliateSummary = { earned: 0, paid: 0, pending: 0, available: 0, minimum: 0 };

/**
 * A status outside the three known ones falls back to grey, so a new value from the service still
 * renders.
 */
export function payoutColor(status: string): string {
  if (status === 'pending') return PortalColors.amber;
  if (status === 'paid') return PortalColors.green;
  if (status === 'rejected') return PortalColors.red;
  return PortalColors.grey;
}

/**
 * Builds the text under a payout's amount, one fact per line. A paid payout with a bank and no
 * notes gives three lines: requested, bank, transferred. Missing or empty optional texts add no
 * line. The list shows the result with `pre-line`, without which the line breaks would collapse
 * into spaces.
 */
export function payoutLines(payout: AffiliatePayoutItem): string {
  const lines = [`Diajukan ${masterDateTime(payout.createdAt)}`];
  if (payout.bank) lines.push(payout.bank);
  // Depends on the status, not on `paidAt`, so a paid payout without a date still gets its line,
  // with a dash for the date.
  if (payout.status === 'paid') lines.push(`Ditransfer ${masterDate(payout.paidAt)}`);
  if (payout.rejectionReason) lines.push(`Alasan ditolak: ${payout.rejectionReason}`);
  if (payout.notes) lines.push(`Catatan: ${payout.notes}`);
  return lines.join('\n');
}

/** `onRequested` runs after a payout request was made (the home reloads its dashboard). */
export function PayoutsTab({ onRequested }: { readonly onRequested: () => void }): ReactElement {
  const store = useStore();
  const stillShown = useStillShown();
  // The first request starts in the initializer, so it goes out during the first render and not
  // again on later ones.
  const [future, setFuture] = useState(() => store.get(affiliateApiProvider).payouts());
  const [loaded, setLoaded] = useState<Loaded>({ state: 'loading' });

  // Only the newest request is shown: a reload makes every earlier answer stale.
  useEffect(() => {
    // Each effect run has its own flag. If request A is pending when a reload starts request B,
    // the cleanup clears A's flag, and a late answer from A is ignored even if it comes after B's.
    // Unmounting clears it the same way.
    let current = true;
    future.then(
      (page) => current && setLoaded({ state: 'data', page }),
      (error: unknown) => current && setLoaded({ state: 'error', error }),
    );
    return () => {
      current = false;
    };
  }, [future]);

  // Hands the new promise to the effect and also returns one that resolves on success and failure
  // alike, so the pull gesture can end either way; the error itself reaches the screen through the
  // effect. `loaded` is not reset, so the old content stays visible until the new answer arrives.
  const reload = (): Promise<void> => {
    const next = store.get(affiliateApiProvider).payouts();
    setFuture(next);
    return next.then(
      () => undefined,
      () => undefined,
    );
  };

  // A double tap on "Ajukan Penarikan" opens one sheet, so the request cannot go twice.
  const asking = useBusyAction();
  // Runs inside `asking`, which stays busy until the sheet or dialog opened here has finished.
  // Without a bank it never reaches the payout form, which is why the form can take `bank` as a
  // plain string.
  const ask = async (summary: AffiliateSummary, bank: string | null): Promise<void> => {
    if (bank === null) {
      const confirmed = await showSweetConfirmDialog(store, {
        title: 'Rekening belum lengkap',
        message: 'Isi nama bank, nomor rekening & atas nama di Profil dulu supaya komisi bisa ditransfer.',
        confirmText: 'Isi Profil',
        icon: AccountBalanceIcon,
      });
      // The tab may have gone away while the dialog was open, so this is checked after the await
      // and before another sheet is opened. Saving the profile reloads the page, which brings in
      // the new bank.
      if (confirmed && stillShown()) await showAffiliateProfileSheet(store, () => void reload());
      return;
    }
    // The callback refreshes both views that show the balance: this tab by its own reload, and the
    // parent's through `onRequested`. Neither is awaited.
    await showPayoutSheet(store, summary, bank, () => {
      void reload();
      onRequested();
    });
  };

  let body: ReactElement;
  if (loaded.state === 'error') body = <ErrorList error={loaded.error} />;
  else if (loaded.state === 'loading') body = <LoadingIndicator />;
  else body = <PayoutsList page={loaded.page} onAsk={(summary, bank) => void asking.run(() => ask(summary, bank))} />;
  return <PullToRefresh onRefresh={reload}>{body}</PullToRefresh>;
}

interface PayoutsListProps {
  readonly page: PayoutsPage;
  readonly onAsk: (summary: AffiliateSummary, bank: string | null) => void;
}

function PayoutsList({ page, onAsk }: PayoutsListProps): ReactElement {
  const summary = page.summary ?? NO_SUMMARY;
  // The missing summary is tested on its own because the stand-by zeros have available equal to
  // minimum, and an amount equal to the minimum is otherwise enough to ask.
  const canAsk = page.summary !== null && canRequestPayout(summary);
  return (
    <Box sx={{ p: 2, pb: 'calc(16px + env(safe-area-inset-bottom))', display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      <Card variant="outlined" data-testid="balance-card">
        <CardContent sx={{ display: 'flex', flexDirection: 'column', gap: 0.5 }}>
          <Muted>Saldo bisa ditarik</Muted>
          <Typography sx={{ color: PortalColors.green, fontSize: 24, fontWeight: 700 }}>{masterMoney(summary.available)}</Typography>
          {summary.pending >= 1 && <Muted>{`Menunggu transfer: ${masterMoney(summary.pending)}`}</Muted>}
          <Muted>{`Ke rekening: ${page.bank ?? 'belum diisi (menu akun → Profil & rekening)'}`}</Muted>
          <Muted>{`Minimal penarikan ${masterMoney(summary.minimum)}. Transfer manual maksimal 3 hari kerja.`}</Muted>
          <Button variant="contained" startIcon={<RequestQuoteIcon />} disabled={!canAsk} onClick={() => onAsk(summary, page.bank)} sx={{ mt: 1 }}>
            {canAsk ? 'Ajukan Penarikan' : 'Saldo belum mencapai minimal'}
          </Button>
        </CardContent>
      </Card>
      <Typography component="h2" sx={{ fontSize: 15, fontWeight: 700 }}>
        Riwayat penarikan
      </Typography>
      {page.items.length === 0 && <Muted>Belum ada penarikan.</Muted>}
      {page.items.map((payout) => (
        <Card key={payout.id} variant="outlined" data-testid="payout-card">
          <ListItem component="div">
            <ListItemText
              primary={masterMoney(payout.amount)}
              secondary={payoutLines(payout)}
              slotProps={{ primary: { sx: { fontWeight: 700 } }, secondary: { sx: { whiteSpace: 'pre-line' } } }}
            />
            <MasterChip text={payout.statusLabel} color={payoutColor(payout.status)} />
          </ListItem>
        </Card>
      ))}
      {page.currentPage < page.lastPage && <Muted align="center">Riwayat lebih lama: Portal Affiliate web.</Muted>}
    </Box>
  );
}

/**
 * The form closes the sheet with `true` through `onDone`, whereas `onRequested` is passed
 * separately because it must not depend on the sheet being open.
 */
function showPayoutSheet(store: AppStore, summary: AffiliateSummary, bank: string, onRequested: () => void): Promise<boolean> {
  return showPortalSheet(store, 'Ajukan Penarikan', false, 0.75, (close) => (
    <PayoutForm summary={summary} bank={bank} onRequested={onRequested} onDone={() => close(true)} />
  ));
}

interface PayoutFormProps {
  readonly summary: AffiliateSummary;
  readonly bank: string;
  /** Runs once the service took the request, whether or not the sheet is still open. */
  readonly onRequested: () => void;
  readonly onDone: () => void;
}

export function PayoutForm({ summary, bank, onRequested, onDone }: PayoutFormProps): ReactElement {
  const store = useStore();
  const form = useFormHandle();
  // Starts at the full balance as grouped text, so 60000 appears as "60.000". The state stays text
  // while editing and becomes a number only on submit.
  const [amount, setAmount] = useState(() => ThousandsInputFormatter.format(summary.available));
  const [notes, setNotes] = useState('');
  const { sending, send } = usePortalRequest({
    texts: { title: 'Penarikan diajukan', question: 'Kabari tim Marvento lewat WhatsApp supaya cepat diproses?' },
    onMade: onRequested,
    onDone,
  });

  const submit = async (): Promise<void> => {
    // Stops a second submit while one is being sent, and runs the field checks first so that an
    // invalid amount never reaches the service.
    if (sending || !form.validate()) return;
    // Turns "60.000" back into 60000, and passes the notes through `trimmedOrNull` so that blank
    // text is not sent as a note.
    await send(() => store.get(affiliateApiProvider).requestPayout(ThousandsInputFormatter.parse(amount), trimmedOrNull(notes)));
  };

  // `noValidate` leaves checking to the form handle, and `preventDefault` keeps the browser from
  // submitting and reloading the page. Notes are limited to 300 characters both by the input and
  // by the slice, which also covers text set by other means.
  return (
    <FormScope form={form}>
      <Box component="form" noValidate onSubmit={(event) => { event.preventDefault(); void submit(); }} sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
        <Typography component="h2" sx={{ fontSize: 18, fontWeight: 700 }}>
          Ajukan Penarikan
        </Typography>
        <Muted>{`Saldo ${masterMoney(summary.available)} · minimal ${masterMoney(summary.minimum)}\nKe: ${bank}`}</Muted>
        <AmountField value={amount} onChange={setAmount} summary={summary} />
        <FormTextField
          label="Catatan (boleh kosong)"
          value={notes}
          onChange={(value) => setNotes(value.slice(0, 300))}
          helperText={`${notes.length}/300`}
          slotProps={{ htmlInput: { maxLength: 300 } }}
        />
        <Button type="submit" variant="contained" size="large" disabled={sending} startIcon={sending ? <CircularProgress size={18} aria-label="Mengirim" /> : <SendIcon />}>
          Ajukan
        </Button>
      </Box>
    </FormScope>
  );
}

/**
 * Kept as its own component so that its validation hook runs beneath `FormScope`. `PayoutForm`
 * renders that scope itself, so a hook called there would sit outside it.
 */
function AmountField({ value, onChange, summary }: { readonly value: string; readonly onChange: (text: string) => void; readonly summary: AffiliateSummary }): ReactElement {
  // The check closes over the current text and summary, and its message goes straight to the field
  // as the error text.
  const message = useFieldValidation(() => payoutAmountError(value, summary, masterMoney));
  return (
    <GroupedNumberField
      label="Jumlah"
      value={value}
      onChange={onChange}
      errorText={message}
      fullWidth
      startAdornment={<InputAdornment position="start">Rp </InputAdornment>}
    />
  );
}
