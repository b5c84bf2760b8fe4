/*
 * Edits a category's name and display order in a dialog that outlives a failed save.
 * `CategoryForm` checks and cleans the input, then awaits `onSave`; the wrapper built in
 * `showFinanceCategoryForm` calls the caller's `save`, closes on success and reports a failure.
 * Because that wrapper catches a rejected save, the form can go back to its idle state after the
 * await in either case.
 */
import { useState, type ReactElement } from 'react';
import { Button, CircularProgress, DialogActions, DialogContent, DialogTitle, TextField } from '@mui/material';
import type { AppStore } from '@/core/state/store';
import { showApiError } from '@/shared/ui/showApiError';
import { showDialog } from '@/shared/ui/showDialog';
import { parseSortOrder, sortOrderText } from '../application/financeCategoryRules';
import type { FinanceCategory } from '../data/financeCategory';

/**
 * What `save` receives: the name is already trimmed and not empty, and the order is already parsed
 * from the field's text.
 */
export interface CategoryFormValues {
  readonly name: string;
  /** None when the field is empty: the service then keeps the category last. */
  readonly sortOrder: number | null;
}

/**
 * Shared by every form opened from this module, so each dialog gets its own title id and
 * `aria-labelledby` never points at another form's title.
 */
let formCount = 0;

/**
 * The add (no `existing`) or change dialog. It runs `save` itself and closes only once that
 * succeeded; a refused save keeps the dialog open with what was typed and says why. True when saved.
 */
export function showFinanceCategoryForm(
  store: AppStore,
  typeName: string,
  existing: FinanceCategory | null,
  save: (values: CategoryFormValues) => Promise<unknown>,
): Promise<boolean> {
  const titleId = `finance-category-form-${++formCount}`;
  return showDialog<boolean>(store, {
    dismissValue: false,
    dialogProps: { fullWidth: true, maxWidth: 'xs', 'aria-labelledby': titleId },
    render: (close) => (
      <CategoryForm
        titleId={titleId}
        title={`${existing ? 'Ubah' : 'Tambah'} Kategori ${typeName}`}
        existing={existing}
        onSave={async (values) => {
          // `close(true)` comes after the await, so a rejected `save` skips it and the dialog
          // stays. The rejection is caught here and not passed on, which `submit` relies on to
          // clear its saving flag.
          try {
            await save(values);
            close(true);
          } catch (error) {
            showApiError(store, error);
          }
        }}
        onCancel={() => close(false)}
      />
    ),
  });
}

interface CategoryFormProps {
  readonly titleId: string;
  readonly title: string;
  readonly existing: FinanceCategory | null;
  readonly onSave: (values: CategoryFormValues) => Promise<void>;
  readonly onCancel: () => void;
}

function CategoryForm({ titleId, title, existing, onSave, onCancel }: CategoryFormProps): ReactElement {
  // For a system category the field is read-only, so its name goes back to `save` as it was, apart
  // from trimming.
  const [name, setName] = useState(existing?.name ?? '');
  // Held as text and parsed only on submit, so an empty field stays distinct from 0. The change
  // handler drops everything but digits: typing or pasting "1a2" leaves "12".
  const [order, setOrder] = useState(sortOrderText(existing));
  const [nameError, setNameError] = useState<string | null>(null);
  const [saving, setSaving] = useState(false);

  // Checks the name before anything is sent. A name of spaces only counts as empty, and it shows
  // the error in place of the character counter.
  const submit = async (): Promise<void> => {
    if (saving) return;
    if (name.trim() === '') {
      setNameError('Wajib diisi.');
      return;
    }
    // Clears the message of an earlier attempt, so the counter returns while the save runs.
    setNameError(null);
    setSaving(true);
    await onSave({ name: name.trim(), sortOrder: parseSortOrder(order) });
    // Also reached after a refused save, since `onSave` has handled the error by then. Without it
    // the button would keep its spinner and the user could not try again.
    setSaving(false);
  };

  return (
    <>
      <DialogTitle id={titleId}>{title}</DialogTitle>
      <DialogContent sx={{ display: 'flex', flexDirection: 'column', gap: 2, pt: '8px !important' }}>
        <TextField
          label="Nama kategori"
          value={name}
          autoFocus={!existing}
          onChange={(event) => setName(event.target.value)}
          error={nameError !== null}
          helperText={nameError ?? `${name.length}/100`}
          slotProps={{ htmlInput: { maxLength: 100, readOnly: existing?.isSystem === true } }}
        />
        <TextField
          label="Urutan tampil"
          placeholder="kosong = paling bawah"
          value={order}
          onChange={(event) => setOrder(event.target.value.replace(/\D/g, ''))}
          slotProps={{ htmlInput: { inputMode: 'numeric' }, inputLabel: { shrink: true } }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={onCancel}>Batal</Button>
        <Button variant="contained" disabled={saving} onClick={() => void submit()}>
          {saving ? <CircularProgress size={20} aria-label="Menyimpan" color="inherit" /> : 'Simpan'}
        </Button>
      </DialogActions>
    </>
  );
}
