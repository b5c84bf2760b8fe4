import type { ReactElement } from 'react';
import { Box } from '@mui/material';
import { orderStatusColor } from './orderStatusColor';

/** The status as the service words it, in its colour on a light fill of the same colour. */
export function OrderStatusChip({ status, label, small = false }: { readonly status: string; readonly label: string; readonly small?: boolean }): ReactElement {
  const color = orderStatusColor(status);
  return (
    <Box
      component="span"
      data-testid="order-status"
      sx={{
        display: 'inline-block',
        px: small ? 1 : 1.5,
        py: small ? 0.25 : 0.5,
        borderRadius: '20px',
        fontWeight: 700,
        fontSize: small ? 11 : 14,
        color,
        // 12 % of the status colour: 0x1F of 0xFF.
        bgcolor: `${color}1F`,
        whiteSpace: 'nowrap',
      }}
    >
      {label}
    </Box>
  );
}
