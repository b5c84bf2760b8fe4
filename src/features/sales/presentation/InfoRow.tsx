/*
 * Lays out one label and value pair on a line, for stacking into simple summaries such as the
 * delete dialog's totals.
 */
import type { ReactElement } from 'react';
import { Box, Typography } from '@mui/material';

export interface InfoRowProps {
  readonly label: string;
  readonly value: string;
  readonly bold?: boolean;
  readonly color?: string;
}

/** A grey label with its value at the right end. */
export function InfoRow({ label, value, bold = false, color }: InfoRowProps): ReactElement {
  // The label never shrinks; a long value wraps instead, even inside a word, so it cannot push
  // past the edge.
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'baseline', gap: 2, py: 0.25 }}>
      <Typography variant="body2" sx={{ color: 'text.secondary', flexShrink: 0 }}>
        {label}
      </Typography>
      <Typography variant="body2" sx={{ fontWeight: bold ? 700 : 400, color, textAlign: 'right', overflowWrap: 'anywhere' }}>
        {value}
      </Typography>
    </Box>
  );
}
