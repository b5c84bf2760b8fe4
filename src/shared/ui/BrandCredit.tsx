/*
 * Draws a static, centred row of the maker's logo and name in the secondary text colour.
 */
import type { ReactElement } from 'react';
import { Box, Typography } from '@mui/material';
import { BrandAssets } from '@/shared/theme/brandAssets';

/** The maker's credit line at the foot of the entry screens. */
export function BrandCredit(): ReactElement {
  // The logo's 1em height resolves against its own 12px font size, so it matches the text beside
  // it.
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 0.75, color: 'text.secondary' }}>
      <Box component="img" src={BrandAssets.makerLogo} alt="" aria-hidden sx={{ height: '1em', width: 'auto', fontSize: 12 }} />
      <Typography component="span" sx={{ fontSize: 12 }}>
        Tokavo oleh <b>Marvento</b>
      </Typography>
    </Box>
  );
}
