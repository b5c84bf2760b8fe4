import { useState, type ReactElement, type ReactNode } from 'react';
import { Box, Button, CircularProgress, DialogActions, DialogContent, DialogTitle } from '@mui/material';
import type { AppStore } from '@/core/state/store';
import { FormScope, useFormHandle } from './FormScope';
import { showDialog } from './showDialog';
import { showSnackbar } from './showSnackbar';
import { useSingleFlight } from './useSingleFlight';

export interface FormDialogControl {
  /** Names the dialog after its title. */
  readonly titleId: string;
  /** Closes the dialog, answering the caller. */
  readonly close: (saved: boolean) => void;
  /** False once the dialog has been closed (by its buttons or a dismissal). */
  readonly isOpen: () => boolean;
}

let formCount = 0;

/**
 * A management list's add or edit dialog, rendered by `render` around a `FormDialogFrame`. Resolves
 * with true when it closed after a save, false otherwise.
 */
export function showFormDialog(store: AppStore, render: (control: FormDialogControl) => ReactNode): Promise<boolean> {
  const titleId = `form-dialog-${++formCount}`;
  let open = true;
  const closed = showDialog<boolean>(store, {
    dismissValue: false,
    dialogProps: { fullWidth: true, maxWidth: 'xs', 'aria-labelledby': titleId },
    render: (close) => render({ titleId, close, isOpen: () => open }),
  });
  void closed.then(() => {
    open = false;
  });
  return closed;
}

export interface FormDialogFrameProps {
  readonly store: AppStore;
  readonly control: FormDialogControl;
  readonly title: string;
  /** Runs once the fields passed their checks; true when saved. */
  readonly onSave: () => Promise<boolean>;
  /** The message of a failed save, read after it failed ("Gagal menyimpan." when none). */
  readonly failureText: () => string | null;
  readonly children: ReactNode;
}

/**
 * Title, checked fields, "Batal" and "Simpan". A save is sent once: "Simpan" is busy while it runs.
 * A failed save keeps the dialog open with what was typed and says why in a red snackbar; when the
 * dialog was closed before the answer came, nothing more happens.
 */
export function FormDialogFrame({ store, control, title, onSave, failureText, children }: FormDialogFrameProps): ReactElement {
  const form = useFormHandle();
  const [saving, setSaving] = useState(false);

  // A second tap while the first save runs would create the row twice.
  const save = useSingleFlight(async (): Promise<void> => {
    if (saving || !form.validate()) return;
    setSaving(true);
    const saved = await onSave();
    if (!control.isOpen()) return;
    if (saved) {
      control.close(true);
      return;
    }
    setSaving(false);
    showSnackbar(store, failureText() ?? 'Gagal menyimpan.', 'error');
  });

  return (
    <FormScope form={form}>
      <Box
        component="form"
        noValidate
        onSubmit={(event) => {
          event.preventDefault();
          void save();
        }}
      >
        <DialogTitle id={control.titleId}>{title}</DialogTitle>
        <DialogContent sx={{ display: 'flex', flexDirection: 'column', gap: 2, pt: '8px !important' }}>{children}</DialogContent>
        <DialogActions sx={{ px: 3, pb: 2 }}>
          <Button onClick={() => control.close(false)}>Batal</Button>
          <Button type="submit" variant="contained" disabled={saving} startIcon={saving ? <CircularProgress size={16} thickness={5} aria-hidden="true" /> : undefined}>
            Simpan
          </Button>
        </DialogActions>
      </Box>
    </FormScope>
  );
}
