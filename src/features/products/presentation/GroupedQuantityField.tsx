/*
 * Reformats a controlled number field on each edit and then restores the caret. The change handler
 * passes the old and new text to the formatter, stores the caret it returns in a ref and reports
 * the text; the layout effect applies that caret once the parent's new value is in the input.
 */
import { useLayoutEffect, useRef, type ReactElement } from 'react';
import { TextField } from '@mui/material';
import { ThousandsInputFormatter } from '@/core/utils/thousandsInputFormatter';

export interface GroupedQuantityFieldProps {
  readonly label: string;
  readonly value: string;
  readonly onChange: (value: string) => void;
}

/** A whole-number field that groups thousands while typing ("1.500"), keeping the caret in place. */
export function GroupedQuantityField({ label, value, onChange }: GroupedQuantityFieldProps): ReactElement {
  const input = useRef<HTMLInputElement>(null);
  const caret = useRef<number | null>(null);
  // Has no dependency list, so it runs after each render. Clearing the ref keeps renders not
  // caused by typing from moving the selection.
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
      fullWidth
      inputRef={input}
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
      slotProps={{ htmlInput: { inputMode: 'numeric' } }}
    />
  );
}
