/*
 * Draws image bytes in a dialog and lets the user zoom and pan them by touch, mouse or wheel. The
 * bytes become one blob, which `ProofView` exposes to the image element through an object URL.
 * Pointer positions and the pinch baseline sit in refs because they are only bookkeeping, while
 * scale and offset are state because they drive the CSS transform. The handlers share one rule: at
 * scale 1 the picture returns to its centre.
 */
import { useEffect, useRef, useState, type PointerEvent, type ReactElement, type WheelEvent } from 'react';
import { Box, IconButton, Typography } from '@mui/material';
import CloseIcon from '@mui/icons-material/Close';
import type { AppStore } from '@/core/state/store';
import { showDialog } from '@/shared/ui/showDialog';
import { proofImageType } from '../data/proofFile';

/**
 * The upper limit of the scale; the lower one is 1, the fitted size.
 */
const MAX_ZOOM = 5;

/**
 * Shows a photo proof. The bytes go into an image element only (typed from their own first bytes),
 * never opened as a page, so whatever the service sent cannot run as a document; the object URL is
 * let go when the dialog closes.
 */
export function showProofImage(store: AppStore, title: string, bytes: Uint8Array): Promise<void> {
  // Built once per call, outside `render`, so the view keeps the same blob when it renders again
  // and its effect does not make a new URL each time.
  const blob = new Blob([bytes as Uint8Array<ArrayBuffer>], { type: proofImageType(bytes) });
  return showDialog<void>(store, {
    dismissValue: undefined,
    dialogProps: { fullWidth: true, maxWidth: false, 'aria-label': title, slotProps: { paper: { sx: { m: '12px', width: 'calc(100% - 24px)', maxHeight: 'calc(100% - 24px)' } } } },
    render: (close) => <ProofView title={title} blob={blob} onClose={() => close(undefined)} />,
  });
}

function ProofView({ title, blob, onClose }: { readonly title: string; readonly blob: Blob; readonly onClose: () => void }): ReactElement {
  const [url, setUrl] = useState<string | null>(null);
  // Creating and revoking the URL in one effect pairs them: each URL is released on unmount or
  // when the blob changes. The first render has no URL yet and draws no image.
  useEffect(() => {
    const objectUrl = URL.createObjectURL(blob);
    setUrl(objectUrl);
    return () => URL.revokeObjectURL(objectUrl);
  }, [blob]);
  const [zoom, setZoom] = useState({ scale: 1, x: 0, y: 0 });
  // The pointers now pressed, by pointer id, each with its last known position.
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  // Finger distance and scale at the moment a pinch began; null while there is no pinch.
  const pinch = useRef<{ distance: number; scale: number } | null>(null);

  // Returns exactly 1 for anything smaller, which the `=== 1` tests below depend on.
  const clampScale = (scale: number): number => Math.min(MAX_ZOOM, Math.max(1, scale));
  const distance = (): number => {
    const [a, b] = [...pointers.current.values()];
    return a && b ? Math.hypot(a.x - b.x, a.y - b.y) : 0;
  };

  const onPointerDown = (event: PointerEvent): void => {
    pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
    if (pointers.current.size === 2) pinch.current = { distance: distance(), scale: zoom.scale };
  };
  const onPointerMove = (event: PointerEvent): void => {
    // A pointer that was never pressed here, such as a hovering mouse, has no entry and is
    // ignored.
    const last = pointers.current.get(event.pointerId);
    if (!last) return;
    pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
    if (pinch.current && pointers.current.size === 2 && pinch.current.distance > 0) {
      // Measured from the start of the pinch, not from the previous move, so small errors do not
      // add up. Fingers going from 100 to 200 px apart at scale 1.5 give 3; at 400 px the result
      // would be 6 and is cut to 5.
      const scale = clampScale((pinch.current.scale * distance()) / pinch.current.distance);
      setZoom((z) => ({ ...z, scale }));
    } else if (pointers.current.size === 1 && zoom.scale > 1) {
      // Adds the distance moved since the last event. The transform puts `translate` before
      // `scale`, so the offset is in screen pixels and the picture follows the finger one to one
      // at any zoom.
      setZoom((z) => ({ ...z, x: z.x + event.clientX - last.x, y: z.y + event.clientY - last.y }));
    }
  };
  const onPointerUp = (event: PointerEvent): void => {
    pointers.current.delete(event.pointerId);
    // With fewer than two fingers the pinch is over; a finger still down goes on as a pan.
    if (pointers.current.size < 2) pinch.current = null;
    if (zoom.scale === 1) setZoom({ scale: 1, x: 0, y: 0 });
  };
  const onWheel = (event: WheelEvent): void => {
    // The two factors cancel out (1.25 × 0.8 = 1), so one step in and one step out return to the
    // same scale, unless a limit cut one of them.
    const scale = clampScale(zoom.scale * (event.deltaY < 0 ? 1.25 : 0.8));
    setZoom(scale === 1 ? { scale, x: 0, y: 0 } : (z) => ({ ...z, scale }));
  };

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', minHeight: 0 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', pl: 2, pr: 1, py: 0.5 }}>
        <Typography noWrap sx={{ flex: 1, fontWeight: 600 }}>
          {title}
        </Typography>
        <IconButton aria-label="Tutup" onClick={onClose}>
          <CloseIcon />
        </IconButton>
      </Box>
      <Box
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={onPointerUp}
        onWheel={onWheel}
        onDoubleClick={() => setZoom((z) => (z.scale > 1 ? { scale: 1, x: 0, y: 0 } : { ...z, scale: 2.5 }))}
        sx={{ overflow: 'hidden', touchAction: 'none', display: 'flex', justifyContent: 'center', alignItems: 'center', minHeight: 200, bgcolor: 'grey.100' }}
      >
        {url && (
          <Box
            component="img"
            src={url}
            alt={title}
            draggable={false}
            sx={{ width: '100%', height: 'auto', maxHeight: 'calc(100vh - 120px)', objectFit: 'contain', transform: `translate(${zoom.x}px, ${zoom.y}px) scale(${zoom.scale})`, transformOrigin: 'center' }}
          />
        )}
      </Box>
    </Box>
  );
}
