import type { ReactElement } from 'react';
import { MenuItem, TextField } from '@mui/material';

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
  return (
    <TextField
      select
      size="small"
      fullWidth
      label="Metode Pembayaran"
      value={value}
      onChange={(event) => onChanged(event.target.value)}
      slotProps={{
        select: {
          displayEmpty: true,
          renderValue: (selected) => PAYMENT_METHOD_FILTERS.find(([code]) => code === selected)?.[1] ?? String(selected),
        },
        inputLabel: { shrink: true },
        // A choice, never autofilled: no autofill watch (each one is a style sheet of its own).
        input: { disableInjectingGlobalStyles: true },
      }}
      sx={{ '& .MuiSelect-select': { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } }}
    >
      {PAYMENT_METHOD_FILTERS.map(([code, label]) => (
        <MenuItem key={code} value={code}>
          {label}
        </MenuItem>
      ))}
    </TextField>
  );
}
