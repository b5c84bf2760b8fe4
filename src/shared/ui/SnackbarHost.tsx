import type { ReactElement } from 'react';
import { Box, Snackbar, SnackbarContent } from '@mui/material';
import ErrorOutlineIcon from '@mui/icons-material/ErrorOutline';
import { useAtomValue, useStore } from '@/core/state/store';
import { AppColors } from '@/shared/theme/appColors';
import { hideSnackbar, removeSnackbar, snackbarAtom } from './showSnackbar';

/** The standard display time of a snackbar. */
const DISPLAY_MS = 4000;

/** Renders the snackbar of `showSnackbar` and `showApiError`; mount it once, inside the app's `StateProvider`. */
export function SnackbarHost(): ReactElement | null {
  const store = useStore();
  const entry = useAtomValue(snackbarAtom);
  if (!entry) return null;
  const isError = entry.tone === 'error';
  const background = isError ? AppColors.errorRed : entry.tone === 'success' ? AppColors.successGreen : undefined;
  return (
    <Snackbar
      // A new id is a new snackbar: the old one leaves at once instead of closing first.
      key={entry.id}
      open={entry.open}
      autoHideDuration={entry.durationMs ?? DISPLAY_MS}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      onClose={(_event, reason) => {
        // A tap elsewhere on the screen leaves it be; only its time ends it.
        if (reason !== 'clickaway') hideSnackbar(store, entry.id);
      }}
      slotProps={{ transition: { onExited: () => removeSnackbar(store, entry.id) } }}
    >
      <SnackbarContent
        role={isError ? 'alert' : 'status'}
        data-tone={entry.tone}
        sx={{ width: '100%', ...(background && { bgcolor: background, color: AppColors.white }) }}
        message={
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
            {isError && <ErrorOutlineIcon sx={{ color: AppColors.white }} />}
            <Box component="span" sx={{ whiteSpace: 'pre-line', overflowWrap: 'anywhere' }}>
              {entry.message}
            </Box>
          </Box>
        }
      />
    </Snackbar>
  );
}
