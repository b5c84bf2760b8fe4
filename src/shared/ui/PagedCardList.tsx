import type { ReactElement, ReactNode } from 'react';
import { Box, CircularProgress } from '@mui/material';

/** A list of cards loaded page by page: while `more` is set the next page's spinner closes the list. */
export function PagedCardList({ label, more, children }: { readonly label: string; readonly more: boolean; readonly children: ReactNode }): ReactElement {
  return (
    <Box component="ul" aria-label={label} sx={{ m: 0, p: 2, display: 'flex', flexDirection: 'column', gap: 1 }}>
      {children}
      {more && (
        <Box component="li" sx={{ listStyle: 'none', display: 'flex', justifyContent: 'center', py: 2 }}>
          <CircularProgress size={24} aria-label="Memuat halaman berikutnya" />
        </Box>
      )}
    </Box>
  );
}
