/*
 * Opens a dialog with one form for both adding and editing a marketplace, and resolves with the
 * boolean from the dialog helper. The fields live in local state, and saving hands them to the
 * list notifier, which also supplies the message when a save fails.
 */
import { useState, type ReactElement } from 'react';
import { FormControlLabel, Switch } from '@mui/material';
import type { AppStore } from '@/core/state/store';
import { Validators } from '@/core/utils/validators';
import { FormTextField } from '@/shared/ui/FormTextField';
import { FormDialogFrame, showFormDialog, type FormDialogControl } from '@/shared/ui/showFormDialog';
import type { MarketplaceListNotifier } from '../application/marketplaceListNotifier';
import type { MarketplaceItem } from '../data/marketplaceItem';

/**
 * Adds a marketplace, or edits `existing`. A new marketplace is always active, so only editing
 * offers the "Aktif" switch.
 */
export function showMarketplaceForm(store: AppStore, notifier: MarketplaceListNotifier, existing: MarketplaceItem | null): Promise<boolean> {
  // `existing` picks the mode for the dialog's whole life: null creates, anything else updates
  // that item's id.
  return showFormDialog(store, (control) => <MarketplaceForm store={store} control={control} notifier={notifier} existing={existing} />);
}

interface MarketplaceFormProps {
  readonly store: AppStore;
  readonly control: FormDialogControl;
  readonly notifier: MarketplaceListNotifier;
  readonly existing: MarketplaceItem | null;
}

function MarketplaceForm({ store, control, notifier, existing }: MarketplaceFormProps): ReactElement {
  // The initial values are read on the first render only, so a later change of `existing` would
  // not overwrite what the user typed.
  const [name, setName] = useState(existing?.name ?? '');
  const [city, setCity] = useState(existing?.city ?? '');
  // Sent only by `update`; the default of true for a new marketplace never reaches `create`.
  const [active, setActive] = useState(existing?.isActive ?? true);
  // Texts are trimmed on save, so a city of blanks is sent as an empty string.
  return (
    <FormDialogFrame
      store={store}
      control={control}
      title={existing ? 'Edit Marketplace' : 'Tambah Marketplace'}
      onSave={() => (existing ? notifier.update(existing.id, name.trim(), city.trim(), active) : notifier.create(name.trim(), city.trim()))}
      failureText={() => notifier.state.errorMessage}
    >
      <FormTextField label="Nama Marketplace" value={name} onChange={setName} rule={(value) => Validators.required(value)} autoFocus fullWidth />
      <FormTextField label="Kota (opsional)" value={city} onChange={setCity} fullWidth />
      {existing && <FormControlLabel control={<Switch checked={active} onChange={(event) => setActive(event.target.checked)} />} label="Aktif" />}
    </FormDialogFrame>
  );
}
