import type { ReactElement, ReactNode } from 'react';
import { Box, TextField } from '@mui/material';

/**
 * Two controls side by side in equal halves, aligned at the top; one above the other where a half
 * would be too narrow for a label such as "Persentase Keuntungan" or a quantity between its steppers.
 */
export function FormPair({ left, right }: { readonly left: ReactNode; readonly right?: ReactNode }): ReactElement {
  return (
    <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(auto-fit, minmax(min(100%, 184px), 1fr))', gap: 1.5, alignItems: 'start' }}>
      <Box sx={{ minWidth: 0 }}>{left}</Box>
      <Box sx={{ minWidth: 0 }}>{right}</Box>
    </Box>
  );
}

export interface ReadonlyBoxProps {
  readonly label: string;
  readonly value: string;
  readonly color?: string;
}

/** A dense, filled, outlined box showing a computed value. */
export function ReadonlyBox({ label, value, color }: ReadonlyBoxProps): ReactElement {
  return (
    <TextField
      label={label}
      value={value}
      size="small"
      fullWidth
      slotProps={{
        input: { readOnly: true, sx: { bgcolor: 'action.hover', color, '& input': { color, WebkitTextFillColor: color } } },
        inputLabel: { shrink: true },
      }}
    />
  );
}
