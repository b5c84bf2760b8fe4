import type { ReactElement } from 'react';
import { ChoiceField } from './ChoiceField';

/** The payment methods a list or report can be narrowed to; "" is every method. */
export const PAYMENT_METHOD_FILTERS: readonly (readonly [string, string])[] = [
  ['', 'Semua'],
  ['cash', 'Tunai'],
  ['transfer', 'Transfer'],
  ['qris', 'QRIS'],
  ['credit', 'Kredit/Hutang'],
];

export interface PaymentMethodDropdownProps {
  /** "" for every method. */
  readonly value: string;
  readonly onChanged: (method: string) => void;
}

/** "Metode Pembayaran" over the methods, filling its space; a long label is cut, never wrapped. */
export function PaymentMethodDropdown({ value, onChanged }: PaymentMethodDropdownProps): ReactElement {
  return <ChoiceField label="Metode Pembayaran" value={value} options={PAYMENT_METHOD_FILTERS} onChange={onChanged} />;
}
