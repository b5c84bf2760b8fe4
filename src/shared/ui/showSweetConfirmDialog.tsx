/*
 * Asks a yes or no question in a dialog and resolves with the answer. Each call takes a fresh
 * label id, puts a request on the dialog stack and returns its promise; the content component
 * draws the question and answers through the request's `close`. Both buttons and every dismissal
 * settle that same promise, and only the confirming button gives true.
 */
import type { ReactElement } from 'react';
import { Box, Button, Typography } from '@mui/material';
import { alpha, darken } from '@mui/material/styles';
import type { SvgIconComponent } from '@mui/icons-material';
import WarningRoundedIcon from '@mui/icons-material/WarningRounded';
import type { AppStore } from '@/core/state/store';
import { AppColors } from '@/shared/theme/appColors';
import { showDialog } from './showDialog';

export interface SweetConfirmOptions {
  readonly title: string;
  readonly message: string;
  readonly confirmText?: string;
  readonly cancelText?: string;
  readonly icon?: SvgIconComponent;
  /** Of the icon and its halo. */
  readonly iconColor?: string;
  /** Of the confirming button and the warning line. */
  readonly confirmColor?: string;
  /** An emphasised line under the message. */
  readonly warning?: string;
}

/**
 * Counted per module, not per store, so two dialogs in the document at once, one perhaps still
 * closing, never share element ids.
 */
let dialogCount = 0;

/**
 * The app's confirmation. Its defaults make a destructive one ("Ya, Hapus" on red); harmless
 * questions pass their own texts and colours. True only when the confirming button closed it.
 */
export function showSweetConfirmDialog(store: AppStore, options: SweetConfirmOptions): Promise<boolean> {
  // The first call gives `sweet-confirm-1`, hence `sweet-confirm-1-title` and
  // `sweet-confirm-1-message`. The content builds the same two ids, so a suffix changed on one
  // side only leaves the dialog without its name or description.
  const labelId = `sweet-confirm-${++dialogCount}`;
  return showDialog<boolean>(store, {
    dismissValue: false,
    dialogProps: {
      fullWidth: true,
      maxWidth: 'xs',
      'aria-labelledby': `${labelId}-title`,
      'aria-describedby': `${labelId}-message`,
      slotProps: { paper: { sx: { borderRadius: '20px', mx: 3, outline: 'none' } } },
    },
    // The options are captured at the call, so an open dialog doesn't follow later changes in the
    // caller's state.
    render: (close) => <SweetConfirmContent labelId={labelId} options={options} onAnswer={close} />,
  });
}

interface SweetConfirmContentProps {
  readonly labelId: string;
  readonly options: SweetConfirmOptions;
  readonly onAnswer: (confirmed: boolean) => void;
}

function SweetConfirmContent({ labelId, options, onAnswer }: SweetConfirmContentProps): ReactElement {
  // Defaults replace only absent or undefined options: an empty `confirmText` would draw a button
  // without text, while an empty `warning` leaves its line out.
  const {
    title,
    message,
    confirmText = 'Ya, Hapus',
    cancelText = 'Batal',
    icon: Icon = WarningRoundedIcon,
    iconColor = AppColors.warningAmber,
    confirmColor = AppColors.destructiveRed,
    warning,
  } = options;
  return (
    <Box sx={{ p: 3, display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center' }}>
      <Box
        sx={{
          width: 72,
          height: 72,
          borderRadius: '50%',
          bgcolor: alpha(iconColor, 0.12),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          mb: 2,
        }}
      >
        <Icon sx={{ fontSize: 40, color: iconColor }} />
      </Box>
      <Typography id={`${labelId}-title`} component="h2" sx={{ fontSize: 18, fontWeight: 700 }}>
        {title}
      </Typography>
      <Typography id={`${labelId}-message`} sx={{ mt: 1, color: 'text.secondary', fontSize: 14 }}>
        {message}
      </Typography>
      {warning && (
        <Typography data-testid="sweet-confirm-warning" sx={{ mt: 1.5, color: confirmColor, fontWeight: 600, fontSize: 14 }}>
          {warning}
        </Typography>
      )}
      <Box sx={{ display: 'flex', gap: 1.5, mt: 3, width: '100%' }}>
        <Button variant="outlined" fullWidth onClick={() => onAnswer(false)}>
          {cancelText}
        </Button>
        <Button
          variant="contained"
          fullWidth
          onClick={() => onAnswer(true)}
          sx={{ bgcolor: confirmColor, color: AppColors.white, '&:hover': { bgcolor: darken(confirmColor, 0.12) } }}
        >
          {confirmText}
        </Button>
      </Box>
    </Box>
  );
}
