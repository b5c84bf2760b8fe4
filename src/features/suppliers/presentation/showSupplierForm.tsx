/*
 * Shows the dialog that adds or edits a supplier. showSupplierForm passes a SupplierForm to the
 * shared dialog helper, which supplies the control for it. The form keeps its fields in local
 * state until save gathers them into a SupplierInput for the notifier, and the notifier's boolean
 * result goes back to the dialog frame.
 */
import { useState, type ReactElement } from 'react';
import { FormControlLabel, Switch } from '@mui/material';
import type { AppStore } from '@/core/state/store';
import { Validators } from '@/core/utils/validators';
import { FormTextField } from '@/shared/ui/FormTextField';
import { FormDialogFrame, showFormDialog, type FormDialogControl } from '@/shared/ui/showFormDialog';
import type { SupplierListNotifier } from '../application/supplierListNotifier';
import type { SupplierInput } from '../data/supplierApiService';
import type { SupplierItem } from '../data/supplierItem';

/** Adds a supplier, or edits `existing`; every field is sent, an emptied one as "". */
export function showSupplierForm(store: AppStore, notifier: SupplierListNotifier, existing: SupplierItem | null): Promise<boolean> {
  return showFormDialog(store, (control) => <SupplierForm store={store} control={control} notifier={notifier} existing={existing} />);
}

interface SupplierFormProps {
  readonly store: AppStore;
  readonly control: FormDialogControl;
  readonly notifier: SupplierListNotifier;
  /**
   * Null means adding. This one value decides the title, the starting values and which notifier
   * method is called.
   */
  readonly existing: SupplierItem | null;
}

function SupplierForm({ store, control, notifier, existing }: SupplierFormProps): ReactElement {
  // useState takes its argument on the first render only, so a list reload while the form is open
  // does not overwrite what was typed.
  const [name, setName] = useState(existing?.name ?? '');
  const [phone, setPhone] = useState(existing?.phone ?? '');
  const [email, setEmail] = useState(existing?.email ?? '');
  const [contactPerson, setContactPerson] = useState(existing?.contactPerson ?? '');
  const [address, setAddress] = useState(existing?.address ?? '');
  // A new supplier starts active. `??` keeps an existing `false`; with `||` an inactive supplier
  // would open as active and be saved so.
  const [active, setActive] = useState(existing?.isActive ?? true);

  const save = (): Promise<boolean> => {
    // Texts are trimmed here and not while typing, so the fields keep what the user entered if the
    // save fails.
    const input: SupplierInput = {
      name: name.trim(),
      phone: phone.trim(),
      email: email.trim(),
      contactPerson: contactPerson.trim(),
      address: address.trim(),
      isActive: active,
    };
    return existing ? notifier.update(existing.id, input) : notifier.create(input);
  };

  // Only the name has a rule. The input modes for phone and email just suggest a keyboard and
  // check nothing.
  return (
    <FormDialogFrame
      store={store}
      control={control}
      title={existing ? 'Edit Supplier' : 'Tambah Supplier'}
      onSave={save}
      failureText={() => notifier.state.errorMessage}
    >
      <FormTextField label="Nama Supplier" value={name} onChange={setName} rule={(value) => Validators.required(value)} autoFocus fullWidth />
      <FormTextField label="No. HP (opsional)" value={phone} onChange={setPhone} fullWidth slotProps={{ htmlInput: { inputMode: 'tel' } }} />
      <FormTextField label="Email (opsional)" value={email} onChange={setEmail} fullWidth slotProps={{ htmlInput: { inputMode: 'email' } }} />
      <FormTextField label="Kontak Person (opsional)" value={contactPerson} onChange={setContactPerson} fullWidth />
      <FormTextField label="Alamat (opsional)" value={address} onChange={setAddress} fullWidth multiline minRows={2} maxRows={2} />
      <FormControlLabel control={<Switch checked={active} onChange={(event) => setActive(event.target.checked)} />} label="Aktif" />
    </FormDialogFrame>
  );
}
