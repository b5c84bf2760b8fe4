import type { ReactElement } from 'react';
import { TextField, type TextFieldProps } from '@mui/material';
import { useFieldValidation } from './FormScope';

export type FormTextFieldProps = Omit<TextFieldProps, 'value' | 'onChange' | 'error'> & {
  readonly value: string;
  readonly onChange: (value: string) => void;
  /** Checked when the enclosing `FormScope` validates; the message shows under the field. */
  readonly rule?: (value: string) => string | null;
};

/** A text field that takes part in its form's validation. */
export function FormTextField({ value, onChange, rule, helperText, ...props }: FormTextFieldProps): ReactElement {
  const message = useFieldValidation(rule ? () => rule(value) : null);
  return (
    <TextField
      {...props}
      value={value}
      onChange={(event) => onChange(event.target.value)}
      error={message !== null}
      helperText={message ?? helperText}
    />
  );
}
