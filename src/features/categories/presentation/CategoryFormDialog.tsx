/*
 * Renders the form for adding or editing a category and hands its trimmed values to the caller,
 * which does the saving. The fields are local state seeded from the existing category, and the
 * emoji comes from a separate picker dialog. Saving validates, takes a lock, awaits the caller's
 * verdict, and then either closes the dialog or reports the failure with the fields left as they
 * were. A ref that follows the `open` prop decides whether the verdict still matters.
 */
import { useEffect, useRef, useState, type ReactElement } from 'react';
import {
  Box,
  Button,
  ButtonBase,
  CircularProgress,
  Dialog,
  DialogActions,
  DialogContent,
  DialogTitle,
  FormControlLabel,
  IconButton,
  Switch,
  Tooltip,
  Typography,
} from '@mui/material';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import ClearIcon from '@mui/icons-material/Clear';
import { useBackDismiss } from '@/core/router/navigatorHooks';
import { useStore } from '@/core/state/store';
import { Validators } from '@/core/utils/validators';
import { FormScope, useFormHandle } from '@/shared/ui/FormScope';
import { FormTextField } from '@/shared/ui/FormTextField';
import type { CategoryInput } from '../data/categoryApiService';
import type { CategoryItem } from '../data/categoryItem';
import { showCategoryIconPicker } from './showCategoryIconPicker';

export interface CategoryFormDialogProps {
  readonly open: boolean;
  /** The category being edited; null adds one. */
  readonly existing: CategoryItem | null;
  /** Saves the trimmed values; true when saved. */
  readonly onSave: (values: CategoryInput) => Promise<boolean>;
  /** A failed save: the dialog stays open with what was typed. */
  readonly onSaveFailed: () => void;
  /**
   * Called by "Batal", by the dialog's own dismissal, by back navigation and after a successful
   * save. The dialog does not hide itself: the parent has to turn `open` off in response.
   */
  readonly onClose: () => void;
}

/**
 * Adds or edits a category. "Simpan" is disabled while its request runs, so a double tap cannot
 * create the category twice. Closing the dialog during a save leaves its answer unshown.
 */
export function CategoryFormDialog({ open, existing, onSave, onSaveFailed, onClose }: CategoryFormDialogProps): ReactElement {
  const store = useStore();
  // Passed to FormScope below, so that `validate` in `save` reaches the rules of the fields inside
  // it, here the required name.
  const form = useFormHandle();
  // `useState` reads its argument on the first render only, so another `existing` needs a new
  // mount before its values appear. The same holds for the fields below.
  const [name, setName] = useState(existing?.name ?? '');
  const [description, setDescription] = useState(existing?.description ?? '');
  // The form uses "" for no icon, so a null from the category is turned into it here.
  const [icon, setIcon] = useState(existing?.icon ?? '');
  const [isActive, setIsActive] = useState(existing?.isActive ?? true);
  const [saving, setSaving] = useState(false);
  // Also guards against a second tap that lands before the button shows itself disabled.
  const savingRef = useRef(false);
  // `save` continues after its await with the props of the render it started in; the current value
  // of `open` therefore has to come from a ref.
  const openRef = useRef(open);
  useEffect(() => {
    openRef.current = open;
  }, [open]);
  useBackDismiss(open, onClose);

  const pickIcon = async (): Promise<void> => {
    // The picker is given null for no icon. A null result means that nothing was picked, and the
    // present icon stays; removing it is left to the clear button.
    const picked = await showCategoryIconPicker(store, icon === '' ? null : icon);
    if (picked !== null) setIcon(picked);
  };

  const save = async (): Promise<void> => {
    // A failed rule, such as a name of three spaces, stops here before the lock is taken, so the
    // next tap can try again.
    if (savingRef.current || !form.validate()) return;
    savingRef.current = true;
    setSaving(true);
    // `onSave` has to resolve to false on failure instead of rejecting: a rejection would skip the
    // lines below, and the lock would stay taken.
    const saved = await onSave({ name: name.trim(), icon: icon.trim(), description: description.trim(), isActive });
    savingRef.current = false;
    // Once closed, neither callback runs, so no failure message appears over the page behind and
    // `onClose` is not called a second time.
    if (!openRef.current) return;
    setSaving(false);
    if (saved) onClose();
    else onSaveFailed();
  };

  const title = existing ? 'Edit Kategori' : 'Tambah Kategori';
  return (
    <Dialog open={open} onClose={onClose} fullWidth maxWidth="xs" aria-labelledby="category-form-title">
      <DialogTitle id="category-form-title">{title}</DialogTitle>
      <DialogContent>
        <FormScope form={form}>
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2, pt: 1 }}>
            <FormTextField label="Nama Kategori" fullWidth value={name} onChange={setName} rule={(value) => Validators.required(value)} />
            <FormTextField
              label="Grup / Keterangan (opsional)"
              placeholder="mis. Grup: Minuman kopi"
              fullWidth
              value={description}
              onChange={setDescription}
              slotProps={{ htmlInput: { maxLength: 100 } }}
            />
            <Box>
              <Typography variant="caption" color="text.secondary">
                Emoji Ikon (opsional)
              </Typography>
              <Box sx={{ display: 'flex', alignItems: 'center', border: 1, borderColor: 'grey.400', borderRadius: 1 }}>
                <ButtonBase
                  onClick={() => void pickIcon()}
                  aria-label={icon ? 'Ganti ikon' : 'Pilih ikon'}
                  sx={{ flex: 1, justifyContent: 'flex-start', gap: 1.5, px: 1.5, py: 1.25, minHeight: 48 }}
                >
                  {icon ? (
                    <>
                      <Box component="span" data-testid="chosen-icon" sx={{ fontSize: 24 }}>
                        {icon}
                      </Box>
                      <Typography variant="body2">Ganti ikon</Typography>
                    </>
                  ) : (
                    <Typography variant="body2" color="text.secondary">
                      Ketuk untuk memilih ikon...
                    </Typography>
                  )}
                </ButtonBase>
                {icon ? (
                  <Tooltip title="Hapus ikon">
                    <IconButton aria-label="Hapus ikon" onClick={() => setIcon('')} sx={{ mr: 0.5 }}>
                      <ClearIcon />
                    </IconButton>
                  </Tooltip>
                ) : (
                  <ChevronRightIcon color="action" sx={{ mr: 1.5 }} />
                )}
              </Box>
            </Box>
            <FormControlLabel control={<Switch checked={isActive} onChange={(event) => setIsActive(event.target.checked)} />} label="Aktif" />
          </Box>
        </FormScope>
      </DialogContent>
      <DialogActions>
        <Button onClick={onClose}>Batal</Button>
        <Button variant="contained" disabled={saving} onClick={() => void save()} aria-label="Simpan">
          {saving ? <CircularProgress size={20} color="inherit" /> : 'Simpan'}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
