/*
 * Asks for one text in a dialog and answers through a promise. The dialog's `close` is handed to
 * the content, which calls it with the trimmed text, or with null from "Batal". Blank text does
 * not close the dialog, so a caller gets either null or a text that is not empty.
 */
import { useState, type ReactElement } from 'react';
import { Button, DialogActions, DialogContent, DialogTitle, TextField } from '@mui/material';
import type { AppStore } from '@/core/state/store';
import { showDialog } from '@/shared/ui/showDialog';

export interface AskTextOptions {
  readonly title: string;
  readonly label: string;
  readonly hint?: string;
  readonly confirmText?: string;
  /**
   * Counted on the text as typed, including blanks that are trimmed off later; 500 when not given.
   */
  readonly maxLength?: number;
}

/** One text asked in a dialog (a reason, a note): the trimmed text, or null when cancelled. */
export function masterAskText(store: AppStore, options: AskTextOptions): Promise<string | null> {
  return showDialog<string | null>(store, {
    dismissValue: null,
    dialogProps: { fullWidth: true, maxWidth: 'xs' },
    render: (close) => <AskTextContent options={options} onClose={close} />,
  });
}

function AskTextContent({ options, onClose }: { readonly options: AskTextOptions; readonly onClose: (text: string | null) => void }): ReactElement {
  const { title, label, hint, confirmText = 'Simpan', maxLength = 500 } = options;
  const [text, setText] = useState('');
  // While set, it stands in the place of the character count under the field.
  const [error, setError] = useState<string | null>(null);

  const confirm = (): void => {
    // Three blanks trim to an empty text, so the dialog stays open with the error; " Telat bayar
    // " closes it with "Telat bayar".
    const trimmed = text.trim();
    if (trimmed === '') {
      setError('Wajib diisi');
      return;
    }
    onClose(trimmed);
  };

  return (
    <>
      <DialogTitle>{title}</DialogTitle>
      <DialogContent>
        <TextField
          label={label}
          placeholder={hint}
          value={text}
          onChange={(event) => setText(event.target.value.slice(0, maxLength))}
          multiline
          rows={3}
          fullWidth
          autoFocus
          margin="dense"
          error={error !== null}
          helperText={error ?? `${text.length}/${maxLength}`}
          slotProps={{ htmlInput: { maxLength } }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => onClose(null)}>Batal</Button>
        <Button variant="contained" onClick={confirm}>
          {confirmText}
        </Button>
      </DialogActions>
    </>
  );
}
