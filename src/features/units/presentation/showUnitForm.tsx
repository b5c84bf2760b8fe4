/*
 * Opens a dialog with a unit's name and abbreviation and saves them through the list's notifier.
 * `showUnitForm` owns the dialog and the `open` flag, while `UnitForm` holds the typed text and
 * the busy state and reaches the dialog only through callbacks. A submit validates, saves, and
 * then either closes the dialog with true or reports the failure. The flag is checked after the
 * save, because the dialog may be gone by then.
 */
import { useState, type ReactElement } from 'react';
import { Box, Button, CircularProgress, DialogActions, DialogContent, DialogTitle } from '@mui/material';
import type { AppStore } from '@/core/state/store';
import { Validators } from '@/core/utils/validators';
import { FormScope, useFormHandle } from '@/shared/ui/FormScope';
import { FormTextField } from '@/shared/ui/FormTextField';
import { showDialog } from '@/shared/ui/showDialog';
import { showSnackbar } from '@/shared/ui/showSnackbar';
import type { UnitListNotifier } from '../application/unitListNotifier';
import type { UnitItem } from '../data/unitItem';
import { useSingleFlight } from '@/shared/ui/useSingleFlight';

/**
 * Shared by all forms of the page and only ever counted up, so that no two dialogs get the same
 * title id.
 */
let formCount = 0;

/**
 * The unit form, for a new unit or for `existing`. It closes itself once the save succeeded; a failed
 * save keeps it open with what was typed and says why. When the user closed it before the answer
 * came, nothing more happens (the list still reloads after a successful save).
 */
export function showUnitForm(store: AppStore, notifier: UnitListNotifier, existing: UnitItem | null): Promise<boolean> {
  // The first form gets `unit-form-1`, the next `unit-form-2`. The dialog's `aria-labelledby` and
  // the title's `id` must both use this value, or the dialog loses its accessible name.
  const titleId = `unit-form-${++formCount}`;
  let open = true;
  const closed = showDialog<boolean>(store, {
    dismissValue: false,
    dialogProps: { fullWidth: true, maxWidth: 'xs', 'aria-labelledby': titleId },
    render: (close) => (
      <UnitForm
        titleId={titleId}
        existing={existing}
        onSave={(name, abbreviation) => (existing ? notifier.update(existing.id, name, abbreviation) : notifier.create(name, abbreviation))}
        onSaved={() => close(true)}
        onFailed={() => {
          // The message is taken from the notifier after the save has failed, with a general text
          // when it holds none.
          if (open) showSnackbar(store, notifier.state.errorMessage ?? 'Gagal menyimpan.', 'error');
        }}
        onCancel={() => close(false)}
        isOpen={() => open}
      />
    ),
  });
  // Runs for every way of closing, since each one settles `closed`.
  void closed.then(() => {
    open = false;
  });
  // True only when the form closed itself after a save. A form cancelled during a save gives
  // false, even if that save succeeds later.
  return closed;
}

interface UnitFormProps {
  readonly titleId: string;
  readonly existing: UnitItem | null;
  readonly onSave: (name: string, abbreviation: string) => Promise<boolean>;
  readonly onSaved: () => void;
  readonly onFailed: () => void;
  readonly onCancel: () => void;
  /**
   * A function, not a boolean: `save` asks after its await, when a plain value would still be the
   * one from the render it started in.
   */
  readonly isOpen: () => boolean;
}

function UnitForm({ titleId, existing, onSave, onSaved, onFailed, onCancel, isOpen }: UnitFormProps): ReactElement {
  const form = useFormHandle();
  // `existing` only seeds the fields on the first render; later changes to it do not overwrite
  // what was typed.
  const [name, setName] = useState(existing?.name ?? '');
  const [abbreviation, setAbbreviation] = useState(existing?.abbreviation ?? '');
  const [saving, setSaving] = useState(false);

  // A second tap while the first save runs would create the unit twice.
  const save = useSingleFlight(async (): Promise<void> => {
    // Leaves before `saving` is set, so an invalid form can be corrected and submitted again.
    if (saving || !form.validate()) return;
    setSaving(true);
    // Spaces at the ends are dropped here, not while typing: " kg " is saved as "kg".
    const saved = await onSave(name.trim(), abbreviation.trim());
    if (!isOpen()) return;
    if (saved) {
      onSaved();
      return;
    }
    // Only a failed save in an open form gets here; the button is enabled again for another try.
    setSaving(false);
    onFailed();
  });

  return (
    <FormScope form={form}>
      <Box
        component="form"
        noValidate
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and load the page anew.
          event.preventDefault();
          void save();
        }}
      >
        <DialogTitle id={titleId}>{existing ? 'Edit Unit' : 'Tambah Unit'}</DialogTitle>
        <DialogContent sx={{ display: 'flex', flexDirection: 'column', gap: 2, pt: '8px !important' }}>
          <FormTextField label="Nama Unit" placeholder="Kilogram" value={name} onChange={setName} rule={(value) => Validators.required(value)} autoFocus fullWidth />
          <FormTextField label="Singkatan" placeholder="kg" value={abbreviation} onChange={setAbbreviation} rule={(value) => Validators.required(value)} fullWidth />
        </DialogContent>
        <DialogActions sx={{ px: 3, pb: 2 }}>
          <Button onClick={onCancel}>Batal</Button>
          <Button type="submit" variant="contained" disabled={saving} startIcon={saving ? <CircularProgress size={16} thickness={5} aria-hidden="true" /> : undefined}>
            Simpan
          </Button>
        </DialogActions>
      </Box>
    </FormScope>
  );
}
