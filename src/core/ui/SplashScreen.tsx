/*
 * Draws a static, centred column of logo, name, tagline and spinner; it takes no props and keeps
 * no state, so nothing in here decides how long it stays.
 */
import type { ReactElement } from 'react';
import { Box, CircularProgress, Typography } from '@mui/material';
import { AppColors } from '@/shared/theme/appColors';
import { BrandAssets } from '@/shared/theme/brandAssets';

/** Shown while the sessions are restored; the router moves on by itself. */
export function SplashScreen(): ReactElement {
  // `minHeight` rather than `height` lets the column grow with its content. The spinner has no
  // text, so its `aria-label` is what names it to a screen reader.
  return (
    <Box
      sx={{
        minHeight: '100%',
        bgcolor: AppColors.white,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 1.5,
        p: 3,
      }}
    >
      <Box component="img" src={BrandAssets.productLogo} alt="Tokavo Apps" sx={{ width: 96, height: 96, mb: 1 }} />
      <Typography component="h1" sx={{ fontSize: 24, fontWeight: 700, color: AppColors.brand }}>
        Tokavo Apps
      </Typography>
      <Typography variant="body2" sx={{ color: 'text.secondary' }}>
        Kasir &amp; toko · Marvento
      </Typography>
      <CircularProgress aria-label="Memuat" sx={{ color: AppColors.brand, mt: 2 }} size={32} />
    </Box>
  );
}
