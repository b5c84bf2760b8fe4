/*
 * Wraps a one-field form in the shared dialog and turns the way it closes into the promise's
 * value. The form keeps the raw text in state and runs it through `archiveReason` on each render;
 * that one result decides whether the confirm button works and is also what the button hands to
 * `close`. Nothing is archived here, so the caller has to act on the reason it gets back.
 */
import { useState, type ReactElement } from 'react';
import { Button, DialogActions, DialogContent, DialogTitle, TextField, Typography } from '@mui/material';
import type { AppStore } from '@/core/state/store';
import { CurrencyFormatter } from '@/core/utils/currencyFormatter';
import { showDialog } from '@/shared/ui/showDialog';
import { AppColors } from '@/shared/theme/appColors';
import { archiveReason } from '../application/archiveReason';
import type { FinanceEntry } from '../data/financeEntry';

/** Asks why the entry goes; the trimmed reason, or null when the user backed out. */
export function showArchiveDialog(store: AppStore, entry: FinanceEntry): Promise<string | null> {
  // Dismissing the dialog gives the same null as "Batal", so a caller has a single cancelled case
  // to handle.
  return showDialog<string | null>(store, {
    dismissValue: null,
    dialogProps: { fullWidth: true, maxWidth: 'xs', 'aria-labelledby': 'archive-entry-title' },
    render: (close) => <ArchiveForm entry={entry} onClose={close} />,
  });
}

function ArchiveForm({ entry, onClose }: { readonly entry: FinanceEntry; readonly onClose: (reason: string | null) => void }): ReactElement {
  const [text, setText] = useState('');
  // Derived from the text instead of kept in its own state, so the button and the value it sends
  // cannot disagree. Null means the text does not count as a reason yet. The counter under the
  // field uses the raw text, so "ab " shows 3/255 although the reason is trimmed.
  const reason = archiveReason(text);
  return (
    <>
      <DialogTitle id="archive-entry-title">Hapus Catatan</DialogTitle>
      <DialogContent>
        <Typography sx={{ mb: 2 }}>
          {`${entry.categoryName} ${CurrencyFormatter.rupiah(entry.amount)} — diarsipkan (tidak dihitung di laporan), bukti tetap tersimpan.`}
        </Typography>
        <TextField
          autoFocus
          fullWidth
          label="Alasan *"
          placeholder="mis. salah input jumlah"
          value={text}
          onChange={(event) => setText(event.target.value)}
          helperText={`${text.length}/255`}
          slotProps={{ htmlInput: { maxLength: 255 }, formHelperText: { sx: { textAlign: 'right' } } }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => onClose(null)}>Batal</Button>
        <Button variant="contained" disabled={reason === null} onClick={() => onClose(reason)} sx={{ bgcolor: AppColors.errorRed }}>
          Hapus
        </Button>
      </DialogActions>
    </>
  );
}
