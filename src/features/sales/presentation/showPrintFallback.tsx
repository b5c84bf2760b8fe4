/*
 * Tells the user why a print failed and resolves to what to do next; acting on the choice is left
 * to the caller.
 */
import type { ReactElement } from 'react';
import { Button, DialogActions, DialogContent, DialogTitle, Typography } from '@mui/material';
import type { AppStore } from '@/core/state/store';
import { showDialog } from '@/shared/ui/showDialog';

/**
 * 'cancel' comes from the Batal button, while a dismissed dialog gives null, so a caller that
 * wants to stop has to handle both.
 */
export type PrintFallbackChoice = 'cancel' | 'settings' | 'share';

/**
 * Offered when a print failed: share the receipt as text instead, or, when no default printer is
 * set, go and choose one. Null when dismissed.
 */
export function showPrintFallback(store: AppStore, message: string): Promise<PrintFallbackChoice | null> {
  // The settings button depends on the wording of the message: the match is exact and
  // case-sensitive, so rewording the error where it is produced would hide the button.
  const offersSettings = message.includes('printer default');
  return showDialog<PrintFallbackChoice | null>(store, {
    dismissValue: null,
    dialogProps: { fullWidth: true, maxWidth: 'xs', 'aria-labelledby': 'print-fallback-title' },
    render: (close) => <PrintFallbackContent message={message} offersSettings={offersSettings} onChoose={close} />,
  });
}

function PrintFallbackContent({
  message,
  offersSettings,
  onChoose,
}: {
  readonly message: string;
  readonly offersSettings: boolean;
  readonly onChoose: (choice: PrintFallbackChoice) => void;
}): ReactElement {
  // The error text may span several lines; pre-line keeps its breaks and the blank line before the
  // question.
  return (
    <>
      <DialogTitle id="print-fallback-title">Tidak Bisa Mencetak</DialogTitle>
      <DialogContent>
        <Typography sx={{ whiteSpace: 'pre-line' }}>{`${message}\n\nBagikan struk sebagai teks sebagai gantinya?`}</Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => onChoose('cancel')}>Batal</Button>
        {offersSettings && <Button onClick={() => onChoose('settings')}>Atur Printer</Button>}
        <Button variant="contained" onClick={() => onChoose('share')}>
          Bagikan
        </Button>
      </DialogActions>
    </>
  );
}
