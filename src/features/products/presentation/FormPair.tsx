import type { ReactElement, ReactNode } from 'react';
import { Box, TextField } from '@mui/material';

/** Two controls side by side in equal halves, aligned at the top. */
export function FormPair({ left, right }: { readonly left: ReactNode; readonly right?: ReactNode }): ReactElement {
  return (
    <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 1.5, alignItems: 'start' }}>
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
