/*
 * Formats an amount as it is typed while the parent owns the text. An edit goes through the
 * formatter, its caret waits in a ref, and a layout effect sets it after the render that brings
 * the new value back through props.
 */
import { useLayoutEffect, useRef, type ReactElement } from 'react';
import { TextField } from '@mui/material';
import { ThousandsInputFormatter } from '@/core/utils/thousandsInputFormatter';

export interface MoneyFieldProps {
  readonly label: string;
  readonly value: string;
  readonly onChange: (value: string) => void;
  readonly placeholder?: string;
  readonly errorText?: string | null;
}

/**
 * A dense amount input that groups thousands while typing ("1.500"), keeping the caret in place.
 * With a placeholder the label stays raised, so the placeholder shows while the input is empty.
 */
export function MoneyField({ label, value, onChange, placeholder, errorText }: MoneyFieldProps): ReactElement {
  const input = useRef<HTMLInputElement>(null);
  const caret = useRef<number | null>(null);
  // Runs before the browser paints, so the caret is not seen jumping. The focus check leaves an
  // input alone that the user has already left.
  useLayoutEffect(() => {
    if (caret.current !== null && input.current && document.activeElement === input.current) {
      input.current.setSelectionRange(caret.current, caret.current);
    }
    caret.current = null;
  });
  return (
    <TextField
      label={label}
      value={value}
      size="small"
      fullWidth
      inputRef={input}
      placeholder={placeholder}
      error={errorText != null}
      helperText={errorText ?? undefined}
      onChange={(event) => {
        const target = event.target as HTMLInputElement;
        const end = target.selectionEnd ?? target.value.length;
        const next = ThousandsInputFormatter.formatEditUpdate(
          { text: value, selectionStart: end, selectionEnd: end },
          { text: target.value, selectionStart: target.selectionStart ?? end, selectionEnd: end },
        );
        // Stored before onChange, so the render that call causes finds it. A separator can shift
        // it: "1500" with the caret at 4 becomes "1.500" with the caret at 5.
        caret.current = next.selectionEnd;
        onChange(next.text);
      }}
      slotProps={{
        htmlInput: { inputMode: 'numeric' },
        inputLabel: placeholder !== undefined ? { shrink: true } : undefined,
      }}
    />
  );
}
