import { ThousandsInputFormatter } from '@/core/utils/thousandsInputFormatter';

export type EntryFormMode = 'new' | 'copy' | 'edit';

export interface EntryFormInput {
  readonly mode: EntryFormMode;
  /** "yyyy-MM-dd" */
  readonly day: string;
  readonly amountText: string;
  readonly categoryId: string;
  /** None for "—". */
  readonly paymentMethod: string | null;
  /** The chosen supplier's id, none for "—" or while none is chosen. */
  readonly supplierId: string | null;
  /** Whether the user chose in the supplier field (a supplier or "—"). */
  readonly supplierTouched: boolean;
  /** The edited entry's own supplier. */
  readonly sourceSupplierId: string | null;
  readonly description: string;
}

/**
 * The fields of a save. An edit clears the stored supplier only when the user chose "—": while the
 * supplier list is loading, failed or no longer lists the entry's supplier, the field shows nothing,
 * and sending "" then would quietly drop the supplier.
 */
export function entryFormFields(input: EntryFormInput): Record<string, unknown> {
  let supplier: string | null = input.supplierId;
  if (input.mode === 'edit') supplier = input.supplierTouched ? (input.supplierId ?? '') : input.sourceSupplierId;
  return {
    entry_date: input.day,
    amount: Math.round(ThousandsInputFormatter.parse(input.amountText)),
    finance_category_id: input.categoryId,
    payment_method: input.paymentMethod,
    supplier_id: supplier,
    description: input.description.trim(),
  };
}

/** The fields whose 422 messages the form shows under them; any other goes to the snackbar. */
export const ENTRY_FORM_FIELDS = ['entry_date', 'amount', 'finance_category_id', 'payment_method', 'supplier_id', 'description', 'attachment'] as const;
