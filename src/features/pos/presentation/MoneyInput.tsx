import { useLayoutEffect, useRef, type ReactElement, type ReactNode } from 'react';
import { IconButton, InputAdornment, TextField, Tooltip } from '@mui/material';
import ClearIcon from '@mui/icons-material/Clear';
import { ThousandsInputFormatter } from '@/core/utils/thousandsInputFormatter';

export interface MoneyInputProps {
  readonly value: string;
  /** The new text, already grouped by thousands. */
  readonly onChange: (text: string) => void;
  readonly label?: string;
  /** Names the field when it has no label. */
  readonly ariaLabel?: string;
  readonly placeholder?: string;
  readonly helperText?: ReactNode;
  readonly errorText?: string | null;
  /** Shows a clear button with this tooltip while the field holds text. */
  readonly clearTooltip?: string;
  readonly alignRight?: boolean;
  readonly dense?: boolean;
}

/** A rupiah field: "Rp " in front, digits grouped while typing ("1.500") with the caret kept in place. */
export function MoneyInput({
  value,
  onChange,
  label,
  ariaLabel,
  placeholder,
  helperText,
  errorText,
  clearTooltip,
  alignRight = false,
  dense = false,
}: MoneyInputProps): ReactElement {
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
      fullWidth
      size={dense ? 'small' : 'medium'}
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
          startAdornment: <InputAdornment position="start">Rp </InputAdornment>,
          endAdornment:
            clearTooltip !== undefined && value !== '' ? (
              <InputAdornment position="end">
                <Tooltip title={clearTooltip}>
                  <IconButton edge="end" size="small" aria-label={clearTooltip} onClick={() => onChange('')}>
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
