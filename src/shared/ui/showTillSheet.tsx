import { useRef, useState, type ReactElement, type ReactNode } from 'react';
import { Box } from '@mui/material';
import type { AppStore } from '@/core/state/store';
import { showDialog } from './showDialog';

export interface TillSheetOptions<T> {
  readonly label: string;
  /** Share of the screen height the sheet opens at, and the most it can be dragged up to. */
  readonly initialFraction: number;
  readonly maxFraction: number;
  readonly dismissValue: T;
  readonly render: (close: (result: T) => void) => ReactNode;
}

/** Dragged below this share of its opening height, the sheet closes. */
const CLOSE_BELOW = 0.6;

/**
 * A modal bottom sheet (the till's, the purchase picker's): opens at a share of the screen height, follows its drag handle
 * up to the maximum, and closes when dragged well down, tapped outside or on the system back.
 */
export function showTillSheet<T>(store: AppStore, options: TillSheetOptions<T>): Promise<T> {
  return showDialog<T>(store, {
    dismissValue: options.dismissValue,
    render: (close) => (
      <SheetFrame initialFraction={options.initialFraction} maxFraction={options.maxFraction} onDragClose={() => close(options.dismissValue)}>
        {options.render(close)}
      </SheetFrame>
    ),
    dialogProps: {
      fullWidth: true,
      maxWidth: false,
      sx: { '& .MuiDialog-container': { alignItems: 'flex-end' } },
      // The dialog role sits on the paper, so the name goes there too.
      slotProps: { paper: { 'aria-label': options.label, sx: { m: 0, width: '100%', maxWidth: '100%', maxHeight: '100%', borderRadius: '16px 16px 0 0' } } },
    },
  });
}

interface SheetFrameProps {
  readonly initialFraction: number;
  readonly maxFraction: number;
  readonly onDragClose: () => void;
  readonly children: ReactNode;
}

function SheetFrame({ initialFraction, maxFraction, onDragClose, children }: SheetFrameProps): ReactElement {
  const [fraction, setFraction] = useState(initialFraction);
  const drag = useRef<{ startY: number; startFraction: number } | null>(null);
  const fractionAt = (clientY: number): number => {
    const start = drag.current;
    if (!start) return fraction;
    const moved = (start.startY - clientY) / Math.max(1, window.innerHeight);
    return Math.min(maxFraction, Math.max(0, start.startFraction + moved));
  };
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: `${fraction * 100}dvh`, minHeight: 0, pb: 'env(safe-area-inset-bottom)' }}>
      <Box
        aria-hidden="true"
        data-testid="sheet-handle"
        sx={{ py: 1.25, cursor: 'grab', touchAction: 'none', flexShrink: 0 }}
        onPointerDown={(event) => {
          event.currentTarget.setPointerCapture?.(event.pointerId);
          drag.current = { startY: event.clientY, startFraction: fraction };
        }}
        onPointerMove={(event) => {
          if (drag.current) setFraction(fractionAt(event.clientY));
        }}
        onPointerUp={(event) => {
          const next = fractionAt(event.clientY);
          drag.current = null;
          if (next < initialFraction * CLOSE_BELOW) onDragClose();
          else setFraction(next);
        }}
        onPointerCancel={() => {
          drag.current = null;
        }}
      >
        <Box sx={{ width: 32, height: 4, borderRadius: 2, bgcolor: 'grey.400', mx: 'auto' }} />
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>{children}</Box>
    </Box>
  );
}
