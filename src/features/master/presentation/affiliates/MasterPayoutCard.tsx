/*
 * Shows one affiliate payout as a card and carries out what its status allows: paying or rejecting
 * a pending one, sending a WA message for a paid one, and opening the proof image. The card hands
 * payment to openPayForm, which puts PayForm in a sheet; the form asks for confirmation, sends the
 * payment and reports back through onSaved. Paying and rejecting both end in the caller's
 * onChanged, so the card keeps no copy of the payout and relies on the owner to supply the new
 * state. Work that outlasts a component checks its mounted flag before touching the screen.
 */
import { useState, type ReactElement } from 'react';
import { Box, Button, Card, CardContent, CircularProgress, IconButton, LinearProgress, TextField, Tooltip, Typography } from '@mui/material';
import { amber, green, grey, red } from '@mui/material/colors';
import CheckIcon from '@mui/icons-material/Check';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import CloseIcon from '@mui/icons-material/Close';
import ChatIcon from '@mui/icons-material/ChatOutlined';
import ImageIcon from '@mui/icons-material/ImageOutlined';
import PhotoCameraIcon from '@mui/icons-material/PhotoCameraOutlined';
import PhotoLibraryIcon from '@mui/icons-material/PhotoLibraryOutlined';
import { buildPath } from '@/core/router/routePath';
import { useNavigator } from '@/core/router/navigatorHooks';
import { useStore, type AppStore } from '@/core/state/store';
import { toServiceDate } from '@/core/utils/dates';
import { AffiliatePayoutItem } from '@/shared/models/affiliateModels';
import { imagePickerAtom } from '@/platform/image-picker/imagePickerAtom';
import type { ImageSource } from '@/platform/image-picker/imagePicker';
import { DatePickerField } from '@/shared/ui/DatePickerField';
import { showApiError } from '@/shared/ui/showApiError';
import { showSweetConfirmDialog } from '@/shared/ui/showSweetConfirmDialog';
import { showTillSheet } from '@/shared/ui/showTillSheet';
import { masterApiProvider } from '../../data/masterApiService';
import { masterAskText } from '../shared/masterAskText';
import { masterDate, masterDateTime, masterMoney } from '@/shared/ui/masterFormat';
import { masterOpenUrl } from '@/shared/ui/masterOpenUrl';
import { masterShowProof } from '../shared/masterShowProof';
import { masterSnack } from '@/shared/ui/masterSnack';
import { useBusyAction } from '@/shared/ui/useBusyAction';
import { useSingleFlight } from '@/shared/ui/useSingleFlight';
import { useMounted } from '@/shared/ui/useMounted';

export interface MasterPayoutCardProps {
  /**
   * Status picks the actions: pending gives pay and reject, paid gives the WA message. The proof
   * button depends on hasProof alone, whatever the status.
   */
  readonly payout: AffiliatePayoutItem;
  /** Runs once after a successful reject or payment, so the owning list reloads. */
  readonly onChanged: () => void;
  /**
   * True puts the affiliate's name and code in the headline with the amount on a row below; false
   * puts the amount in the headline and leaves the affiliate out.
   */
  readonly showAffiliate: boolean;
}

/**
 * 24 × 60 × 60 × 1000 milliseconds, used for the lower bound of the transfer date.
 */
const DAY_MS = 86_400_000;
/**
 * This limit and the quality below go to the picker with every pick, so camera and gallery photos
 * follow the same settings.
 */
const PROOF_MAX_WIDTH = 1600;
const PROOF_QUALITY = 80;

/**
 * Colours the label by the raw status, while the text itself comes from statusLabel. Anything
 * other than pending or paid falls through to red, so a new status value would look like a
 * rejection until it gets its own line here.
 */
function statusColor(status: string): string {
  if (status === 'pending') return amber[800];
  if (status === 'paid') return green[700];
  return red[600];
}

/** One payout request with the actions its status allows. */
export function MasterPayoutCard({ payout, onChanged, showAffiliate }: MasterPayoutCardProps): ReactElement {
  const store = useStore();
  const { push } = useNavigator();
  // From the tap: a second tap must not open a second sheet or question.
  const action = useBusyAction();
  // Pay, reject and WA share this one action, and while it is busy a progress bar replaces the
  // whole button row. The proof button starts its work outside the action, so opening a proof does
  // not show the bar.
  const busy = action.busy;
  // A ref rather than a plain value: the handlers below read it after an await, when the values
  // captured at render time may be out of date.
  const mounted = useMounted();
  const api = store.get(masterApiProvider);

  // Wraps a write that resolves to the message for the user. A failed write shows its error and
  // skips onChanged, so the list reloads only when something was really written.
  const run = async (write: () => Promise<string>): Promise<void> => {
    try {
      const message = await write();
      if (mounted.current) masterSnack(store, message);
      // Outside the mounted check on purpose of the flow: the write has succeeded even if this
      // card is gone, and the owning list still has to reload.
      onChanged();
    } catch (error) {
      if (mounted.current) showApiError(store, error);
    }
  };

  // Runs inside the shared action, so the card stays busy from the question through to the end of
  // the write.
  const reject = async (): Promise<void> => {
    const reason = await masterAskText(store, {
      title: 'Tolak penarikan',
      label: 'Alasan (terlihat oleh affiliate)',
      hint: 'mis. Rekening tidak sesuai',
      confirmText: 'Tolak',
    });
    // Only null means the question was dismissed, and then nothing is sent. An empty string would
    // pass this test and go to the service as the reason.
    if (reason !== null) await run(() => api.rejectAffiliatePayout(payout.id, reason));
  };

  // Asks the service for the link first and then opens it. It does not call onChanged, so the list
  // is not reloaded afterwards.
  const wa = async (): Promise<void> => {
    try {
      const link = await api.affiliatePayoutWa(payout.id);
      if (mounted.current) await masterOpenUrl(store, link);
    } catch (error) {
      if (mounted.current) showApiError(store, error);
    }
  };

  const proof = async (): Promise<void> => {
    // The headers have to be ready before the viewer opens, because it receives them together with
    // the proof's address.
    const headers = await api.authHeaders();
    if (mounted.current) await masterShowProof(store, headers, api.url(buildPath('/affiliate-payouts/:id/proof', { id: payout.id })));
  };

  // Name and code fall back separately, so a payout with neither reads "- (-)".
  const heading = `${payout.affiliateName ?? '-'} (${payout.affiliateCode ?? '-'})`;
  // Built once and placed in one of two spots depending on showAffiliate, so the amount appears
  // exactly once on the card.
  const amount = <Typography sx={{ fontWeight: 700, fontSize: 16 }}>{masterMoney(payout.amount)}</Typography>;
  // Held in a const so that the check for a present id still counts inside the click handler.
  // Without an id the heading is plain text instead of a link.
  const affiliateId = payout.affiliateId;
  // A proof that is an image gets a working button; any other proof gets a disabled one that
  // points to the web. Optional lines such as notes and rejection reason are left out when empty.
  return (
    <Card variant="outlined" data-testid="payout-card">
      <CardContent sx={{ display: 'flex', flexDirection: 'column', gap: 0.5 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            {showAffiliate ? (
              affiliateId ? (
                <Typography
                  component="button"
                  onClick={() => void push(buildPath('/master/affiliates/:id', { id: affiliateId }))}
                  sx={{ fontWeight: 700, fontSize: 15, border: 0, p: 0, bgcolor: 'transparent', cursor: 'pointer', textAlign: 'left', color: 'inherit' }}
                >
                  {heading}
                </Typography>
              ) : (
                <Typography sx={{ fontWeight: 700, fontSize: 15 }}>{heading}</Typography>
              )
            ) : (
              amount
            )}
          </Box>
          <Typography sx={{ color: statusColor(payout.status), fontSize: 12.5, fontWeight: 600 }}>{payout.statusLabel}</Typography>
        </Box>
        {showAffiliate && amount}
        <Typography sx={{ fontSize: 13 }}>Ke: {payout.bank ?? '-'}</Typography>
        <Typography sx={{ color: grey[700], fontSize: 12 }}>
          Diajukan {masterDateTime(payout.createdAt)}
          {payout.requestedBy ? ` · ${payout.requestedBy}` : ''}
        </Typography>
        {AffiliatePayoutItem.isPaid(payout) && (
          <Typography sx={{ color: green[800], fontSize: 12.5 }}>Ditransfer {masterDate(payout.paidAt)}</Typography>
        )}
        {payout.notes && <Typography sx={{ fontSize: 12.5 }}>Catatan: {payout.notes}</Typography>}
        {payout.rejectionReason && <Typography sx={{ color: red[700], fontSize: 12.5 }}>Alasan ditolak: {payout.rejectionReason}</Typography>}
        {payout.processedBy && <Typography sx={{ color: grey[600], fontSize: 12 }}>Diproses {payout.processedBy}</Typography>}
        <Box sx={{ mt: 1 }}>
          {busy ? (
            <LinearProgress aria-label="Memproses" />
          ) : (
            <Box sx={{ display: 'flex', flexWrap: 'wrap', columnGap: 1, rowGap: 0.5 }}>
              {AffiliatePayoutItem.isPending(payout) && (
                <>
                  <Button
                    variant="contained"
                    size="small"
                    startIcon={<CheckIcon />}
                    onClick={() => void action.run(() => openPayForm(store, payout, onChanged))}
                    sx={{ bgcolor: green[700], '&:hover': { bgcolor: green[800] } }}
                  >
                    Tandai ditransfer
                  </Button>
                  <Button variant="outlined" size="small" startIcon={<CloseIcon />} onClick={() => void action.run(reject)} sx={{ color: red[700] }}>
                    Tolak
                  </Button>
                </>
              )}
              {payout.hasProof && payout.proofIsImage && (
                <Button variant="outlined" size="small" startIcon={<ImageIcon />} onClick={() => void proof()}>
                  Bukti
                </Button>
              )}
              {payout.hasProof && !payout.proofIsImage && (
                <Button variant="outlined" size="small" startIcon={<ImageIcon />} disabled>
                  Bukti PDF (web)
                </Button>
              )}
              {AffiliatePayoutItem.isPaid(payout) && (
                <Button variant="outlined" size="small" startIcon={<ChatIcon />} onClick={() => void action.run(wa)}>
                  Kabari via WA
                </Button>
              )}
            </Box>
          )}
        </Box>
      </CardContent>
    </Card>
  );
}

/**
 * The pay sheet. The payment's `onChanged` runs when the save succeeds, also when the sheet was
 * dismissed meanwhile: the payout is paid then, and a list still showing it as waiting would invite
 * paying it twice.
 */
export async function openPayForm(store: AppStore, payout: AffiliatePayoutItem, onChanged: () => void): Promise<void> {
  // Belongs to this one opening of the sheet and lets onChanged through a single time, however
  // often the form reports a save.
  let changed = false;
  const onSaved = (): void => {
    if (changed) return;
    changed = true;
    onChanged();
  };
  // Awaited so that the card's action, which runs this function, stays busy while the sheet is
  // open. The sheet's boolean result is not read: the reload hangs on onSaved, which is called
  // before close and so does not depend on how the sheet ends.
  await showTillSheet<boolean>(store, {
    label: 'Tandai Ditransfer',
    initialFraction: 0.75,
    maxFraction: 0.95,
    dismissValue: false,
    render: (close) => <PayForm payout={payout} onSaved={() => {
      onSaved();
      close(true);
    }} />,
  });
}

interface PayFormProps {
  readonly payout: AffiliatePayoutItem;
  /**
   * Called after the service has accepted the payment, even if the form is no longer mounted, so
   * it must not rely on the form being on screen.
   */
  readonly onSaved: () => void;
}

/**
 * Keeps what follows the last slash: "a/b/c.jpg" gives "c.jpg", and a name without a slash comes
 * back whole. The split yields at least one part, so the fallback only satisfies the type checker.
 */
function fileName(file: File): string {
  const parts = file.name.split('/');
  return parts[parts.length - 1] ?? file.name;
}

export function PayForm({ payout, onSaved }: PayFormProps): ReactElement {
  const store = useStore();
  const mounted = useMounted();
  // The initialiser function runs on the first render only, so later renders keep the chosen date
  // instead of going back to now.
  const [paidAt, setPaidAt] = useState(() => new Date());
  const [proofFile, setProofFile] = useState<File | null>(null);
  const [notes, setNotes] = useState('');
  const saving = useBusyAction();
  const today = new Date();
  // Counts 365 days of fixed length, not a calendar year. From 1 March 2024 it reaches 2 March
  // 2023, because 29 February lies in between.
  const earliest = new Date(today.getTime() - 365 * DAY_MS);

  const pick = async (source: ImageSource): Promise<void> => {
    try {
      const file = await store.get(imagePickerAtom).pick(source, { maxWidth: PROOF_MAX_WIDTH, quality: PROOF_QUALITY });
      // Without a file the earlier choice stays, so backing out of the picker does not drop a
      // photo already selected.
      if (file && mounted.current) setProofFile(file);
    } catch (error) {
      if (mounted.current) showApiError(store, error);
    }
  };

  // One question per tap, but the button is drawn busy only while the write runs: a disabled button
  // cannot take the focus back from the question, and the sheet would no longer hear Escape.
  const submit = useSingleFlight(async (): Promise<void> => {
    // The question comes before the busy state is set. Single flight covers the question and the
    // write together, so further taps during either do not start another payment.
    const confirmed = await showSweetConfirmDialog(store, {
      title: 'Tandai sudah ditransfer?',
      message: `${masterMoney(payout.amount)} ke ${payout.bank ?? '-'}.\nOtomatis tercatat di Pengeluaran "Komisi Affiliate".`,
      confirmText: 'Ya, Sudah Ditransfer',
      icon: CheckCircleIcon,
      iconColor: green[700],
      confirmColor: green[700],
    });
    // If the sheet went away while the question was open, nothing is sent, even when the answer
    // was yes. Once the write below has started, closing the sheet no longer stops it.
    if (!confirmed || !mounted.current) return;
    await saving.run(async () => {
      try {
        // Notes of only spaces are sent as null, while "  lunas " is sent as "lunas". The text
        // field itself keeps what was typed.
        const trimmed = notes.trim();
        const message = await store.get(masterApiProvider).payAffiliatePayout(payout.id, {
          paidAt,
          notes: trimmed === '' ? null : trimmed,
          proof: proofFile,
        });
        if (mounted.current) masterSnack(store, message);
        // Reached only after the payment succeeded. On failure the sheet stays open with date,
        // photo and notes untouched, so the user can try again.
        onSaved();
      } catch (error) {
        if (mounted.current) showApiError(store, error);
      }
    });
  });

  // The notes are cut to 500 characters as they enter the state, so the counter and the sent text
  // keep to that limit whatever the input element lets through.
  return (
    <Box sx={{ px: 2, pb: 2, display: 'flex', flexDirection: 'column', gap: 1.5, overflowY: 'auto' }}>
      <Typography variant="h6" sx={{ fontWeight: 700 }}>
        Tandai Ditransfer
      </Typography>
      <Typography sx={{ color: grey[800], whiteSpace: 'pre-line' }}>
        {`${payout.affiliateName ?? ''} · ${masterMoney(payout.amount)}\nKe: ${payout.bank ?? '-'}`}
      </Typography>
      <DatePickerField
        label="Tanggal transfer"
        value={paidAt}
        min={toServiceDate(earliest)}
        max={toServiceDate(today)}
        onPicked={setPaidAt}
        testId="paid-at"
      />
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
        <Typography sx={{ flex: 1, minWidth: 0, overflowWrap: 'anywhere' }}>
          {proofFile ? `Bukti: ${fileName(proofFile)}` : 'Foto bukti transfer (opsional)'}
        </Typography>
        <Tooltip title="Kamera">
          <IconButton aria-label="Kamera" onClick={() => void pick('camera')}>
            <PhotoCameraIcon />
          </IconButton>
        </Tooltip>
        <Tooltip title="Galeri">
          <IconButton aria-label="Galeri" onClick={() => void pick('gallery')}>
            <PhotoLibraryIcon />
          </IconButton>
        </Tooltip>
        {proofFile && (
          <IconButton aria-label="Hapus foto" onClick={() => setProofFile(null)}>
            <CloseIcon />
          </IconButton>
        )}
      </Box>
      <TextField
        label="Catatan (boleh kosong)"
        value={notes}
        onChange={(event) => setNotes(event.target.value.slice(0, 500))}
        size="small"
        helperText={`${notes.length}/500`}
        slotProps={{ htmlInput: { maxLength: 500 } }}
      />
      <Button
        variant="contained"
        onClick={() => void submit()}
        disabled={saving.busy}
        startIcon={saving.busy ? <CircularProgress size={18} color="inherit" aria-label="Menyimpan" /> : <CheckIcon />}
        sx={{ bgcolor: green[700], '&:hover': { bgcolor: green[800] } }}
      >
        Simpan
      </Button>
    </Box>
  );
}
