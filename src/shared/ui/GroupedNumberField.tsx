import { useLayoutEffect, useRef, type ReactElement, type ReactNode } from 'react';
import { IconButton, InputAdornment, TextField, Tooltip } from '@mui/material';
import ClearIcon from '@mui/icons-material/Clear';
import { ThousandsInputFormatter } from '@/core/utils/thousandsInputFormatter';

export interface GroupedNumberFieldProps {
  readonly value: string;
  /** The new text, already grouped by thousands. */
  readonly onChange: (text: string) => void;
  readonly label?: string;
  /** Names the field when it has no label. */
  readonly ariaLabel?: string;
  readonly placeholder?: string;
  readonly helperText?: ReactNode;
  /** Marks the field as wrong and takes the helper text's place. */
  readonly errorText?: string | null;
  readonly size?: 'small' | 'medium';
  readonly fullWidth?: boolean;
  readonly alignRight?: boolean;
  readonly autoFocus?: boolean;
  readonly startAdornment?: ReactNode;
  /** Shows a clear button with this tooltip and name while the field holds text. */
  readonly clearLabel?: string;
}

/**
 * A whole-number field that groups thousands while typing ("1.500"). The grouping adds and removes dots, so
 * the caret the formatter computes is put back after React writes the new text, or it would jump to the end.
 * With a label and a placeholder the label stays raised, so the placeholder shows while the input is empty.
 */
export function GroupedNumberField({
  value,
  onChange,
  label,
  ariaLabel,
  placeholder,
  helperText,
  errorText,
  size,
  fullWidth,
  alignRight = false,
  autoFocus,
  startAdornment,
  clearLabel,
}: GroupedNumberFieldProps): ReactElement {
  const input = useRef<HTMLInputElement>(null);
  const caret = useRef<number | null>(null);
  useLayoutEffect(() => {
    if (caret.current !== null && input.current && document.activeElement === input.current) {
      input.current.setSelectionRange(caret.current, caret.current);
    }
    caret.current = null;
  });
  const showError = errorText !== null && errorText !== undefined;
  return (
    <TextField
      label={label}
      value={value}
      size={size}
      fullWidth={fullWidth}
      autoFocus={autoFocus}
      inputRef={input}
      placeholder={placeholder}
      error={showError}
      helperText={showError ? errorText : helperText}
      onChange={(event) => {
        const target = event.target as HTMLInputElement;
        const end = target.selectionEnd ?? target.value.length;
        const next = ThousandsInputFormatter.formatEditUpdate(
          { text: value, selectionStart: end, selectionEnd: end },
          { text: target.value, selectionStart: target.selectionStart ?? end, selectionEnd: end },
        );
        caret.current = next.selectionEnd;
        onChange(next.text);
      }}
      slotProps={{
        htmlInput: { inputMode: 'numeric', 'aria-label': ariaLabel, style: alignRight ? { textAlign: 'right' } : undefined },
        inputLabel: placeholder !== undefined && label !== undefined ? { shrink: true } : undefined,
        input: {
          startAdornment,
          endAdornment:
            clearLabel !== undefined && value !== '' ? (
              <InputAdornment position="end">
                <Tooltip title={clearLabel}>
                  <IconButton edge="end" size="small" aria-label={clearLabel} onClick={() => onChange('')}>
                    <ClearIcon fontSize="small" />
                  </IconButton>
                </Tooltip>
              </InputAdornment>
            ) : undefined,
        },
      }}
    />
  );
}
