import type { ReactElement } from 'react';
import { InputAdornment } from '@mui/material';
import { GroupedNumberField, type GroupedNumberFieldProps } from '@/shared/ui/GroupedNumberField';

export interface MoneyInputProps
  extends Pick<GroupedNumberFieldProps, 'value' | 'onChange' | 'label' | 'ariaLabel' | 'placeholder' | 'helperText' | 'errorText' | 'alignRight'> {
  /** Shows a clear button with this tooltip while the field holds text. */
  readonly clearTooltip?: string;
  readonly dense?: boolean;
}

/** A rupiah field: "Rp " in front, digits grouped while typing ("1.500"). */
export function MoneyInput({ clearTooltip, dense = false, ...rest }: MoneyInputProps): ReactElement {
  return (
    <GroupedNumberField
      {...rest}
      fullWidth
      size={dense ? 'small' : 'medium'}
      startAdornment={<InputAdornment position="start">Rp </InputAdornment>}
      clearLabel={clearTooltip}
    />
  );
}
