import { useState, type ReactElement } from 'react';
import type { AppStore } from '@/core/state/store';
import { Validators } from '@/core/utils/validators';
import { FormTextField } from '@/shared/ui/FormTextField';
import { FormDialogFrame, showFormDialog, type FormDialogControl } from '@/shared/ui/showFormDialog';
import type { UnitListNotifier } from '../application/unitListNotifier';
import type { UnitItem } from '../data/unitItem';

/**
 * The unit form, for a new unit or for `existing`. It closes itself once the save succeeded; a failed
 * save keeps it open with what was typed and says why. When the user closed it before the answer
 * came, nothing more happens (the list still reloads after a successful save).
 */
export function showUnitForm(store: AppStore, notifier: UnitListNotifier, existing: UnitItem | null): Promise<boolean> {
  return showFormDialog(store, (control) => <UnitForm store={store} control={control} notifier={notifier} existing={existing} />);
}

interface UnitFormProps {
  readonly store: AppStore;
  readonly control: FormDialogControl;
  readonly notifier: UnitListNotifier;
  readonly existing: UnitItem | null;
}

function UnitForm({ store, control, notifier, existing }: UnitFormProps): ReactElement {
  const [name, setName] = useState(existing?.name ?? '');
  const [abbreviation, setAbbreviation] = useState(existing?.abbreviation ?? '');
  return (
    <FormDialogFrame
      store={store}
      control={control}
      title={existing ? 'Edit Unit' : 'Tambah Unit'}
      onSave={() => (existing ? notifier.update(existing.id, name.trim(), abbreviation.trim()) : notifier.create(name.trim(), abbreviation.trim()))}
      failureText={() => notifier.state.errorMessage}
    >
      <FormTextField label="Nama Unit" placeholder="Kilogram" value={name} onChange={setName} rule={(value) => Validators.required(value)} autoFocus fullWidth />
      <FormTextField label="Singkatan" placeholder="kg" value={abbreviation} onChange={setAbbreviation} rule={(value) => Validators.required(value)} fullWidth />
    </FormDialogFrame>
  );
}
