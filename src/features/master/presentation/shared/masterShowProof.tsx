/*
 * Loads a proof picture and shows it in a dialog where it can be zoomed. The dialog's content
 * starts `fetchProofImage` when it mounts, turns the resulting blob into an object URL and gives
 * that to `ZoomableImage`. A failed request, a refused type and a picture the browser cannot draw
 * all end in the same text. The zoom is kept in the image component, so each opening starts at 1.
 */
import { useEffect, useRef, useState, type PointerEvent, type ReactElement, type WheelEvent } from 'react';
import { Box, CircularProgress, IconButton, Typography } from '@mui/material';
import CloseIcon from '@mui/icons-material/Close';
import type { AppStore } from '@/core/state/store';
import { showDialog } from '@/shared/ui/showDialog';
import { useObjectUrl } from '@/shared/ui/useObjectUrl';

const CANNOT_SHOW = 'Bukti tidak bisa ditampilkan. Buka di Master Panel web.';
const MAX_ZOOM = 5;

/**
 * Pictures a browser draws without running anything. SVG is left out on purpose: opened from a blob
 * URL of our origin it could run script with the console's session.
 */
const RASTER_TYPES = new Set(['image/png', 'image/jpeg', 'image/jpg', 'image/gif', 'image/webp', 'image/bmp', 'image/avif']);

/**
 * Loads a proof picture with the given headers (the console token goes in a header, never in an
 * image address that could be logged or kept in history) and returns it as a blob of a raster type.
 */
export async function fetchProofImage(url: string, headers: Readonly<Record<string, string>>, fetcher: typeof fetch = fetch): Promise<Blob> {
  // Cookies are left out, so the given headers alone identify the caller, and `no-store` keeps the
  // picture out of the HTTP cache.
  const answer = await fetcher(url, { headers: { ...headers }, credentials: 'omit', cache: 'no-store' });
  if (!answer.ok) throw new Error(`proof answered ${answer.status}`);
  // Drops parameters and case: "Image/PNG; charset=x" becomes "image/png". A missing header
  // becomes an empty text, which is not in the set and is refused as "untyped".
  const type = (answer.headers.get('Content-Type') ?? '').split(';')[0]!.trim().toLowerCase();
  if (!RASTER_TYPES.has(type)) throw new Error(`proof is ${type || 'untyped'}`);
  const bytes = await answer.arrayBuffer();
  // The blob carries the type that was just checked, so its object URL is served as a raster
  // picture whatever the bytes hold.
  return new Blob([bytes], { type });
}

/** The proof in a dialog: a spinner while it loads, pinch (or wheel) zoom up to five times. */
export function masterShowProof(store: AppStore, headers: Readonly<Record<string, string>>, url: string): Promise<void> {
  return showDialog<void>(store, {
    dismissValue: undefined,
    dialogProps: {
      fullWidth: true,
      maxWidth: false,
      slotProps: { paper: { 'aria-label': 'Bukti bayar', sx: { m: '12px', width: 'calc(100% - 24px)', maxWidth: 'none', maxHeight: 'calc(100% - 24px)' } } },
    },
    render: (close) => <ProofContent url={url} headers={headers} onClose={() => close(undefined)} />,
  });
}

/**
 * The blob exists only in the `data` state, so `state` must be checked before it is read.
 */
type Loaded = { readonly state: 'loading' } | { readonly state: 'error' } | { readonly state: 'data'; readonly blob: Blob };

function ProofContent({ url, headers, onClose }: { readonly url: string; readonly headers: Readonly<Record<string, string>>; readonly onClose: () => void }): ReactElement {
  const [loaded, setLoaded] = useState<Loaded>({ state: 'loading' });
  // Set when the download succeeded but the image element could not draw it, for instance when the
  // bytes do not fit their type.
  const [broken, setBroken] = useState(false);
  useEffect(() => {
    // Lowered on close or when the address or headers change, so a late answer is dropped instead
    // of overwriting newer state. The request itself is not aborted.
    let live = true;
    fetchProofImage(url, headers).then(
      (blob) => live && setLoaded({ state: 'data', blob }),
      () => live && setLoaded({ state: 'error' }),
    );
    return () => {
      live = false;
    };
  }, [url, headers]);
  const objectUrl = useObjectUrl(loaded.state === 'data' ? loaded.blob : null);
  // Tested before the URL in the render, because a picture that would not draw still has one.
  const failed = loaded.state === 'error' || broken;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', minHeight: 0 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', px: 2, py: 1 }}>
        <Typography sx={{ flex: 1, fontWeight: 700 }}>Bukti bayar</Typography>
        <IconButton aria-label="Tutup" onClick={onClose}>
          <CloseIcon />
        </IconButton>
      </Box>
      <Box sx={{ minHeight: 240, display: 'flex', alignItems: 'center', justifyContent: 'center', overflow: 'hidden', p: 1 }}>
        {failed ? (
          <Typography sx={{ textAlign: 'center', p: 3 }}>{CANNOT_SHOW}</Typography>
        ) : objectUrl ? (
          <ZoomableImage src={objectUrl} onBroken={() => setBroken(true)} />
        ) : (
          <CircularProgress aria-label="Memuat" />
        )}
      </Box>
    </Box>
  );
}

/**
 * The gap between the two pointers that have been down longest: offsets of 3 and 4 give 5. With
 * fewer than two it is 0.
 */
function distance(points: Map<number, { x: number; y: number }>): number {
  const [a, b] = [...points.values()];
  return a && b ? Math.hypot(a.x - b.x, a.y - b.y) : 0;
}

/**
 * Keeps the zoom from 1 to `MAX_ZOOM`: 0.4 becomes 1 and 6 becomes 5.
 */
export function clampZoom(scale: number): number {
  return Math.min(MAX_ZOOM, Math.max(1, scale));
}

function ZoomableImage({ src, onBroken }: { readonly src: string; readonly onBroken: () => void }): ReactElement {
  const [scale, setScale] = useState(1);
  // The pointers now down, by id. A ref, since a moving finger alone needs no render.
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  // Gap and zoom at the moment the pinch began; null when there is no pinch.
  const pinch = useRef<{ distance: number; scale: number } | null>(null);
  const track = (event: PointerEvent): void => {
    pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
  };
  const onPointerDown = (event: PointerEvent): void => {
    track(event);
    // Only the second pointer starts a pinch; a third does not restart it.
    if (pointers.current.size === 2) pinch.current = { distance: distance(pointers.current), scale };
  };
  const onPointerMove = (event: PointerEvent): void => {
    // Skips moves of a pointer that was not pressed here, such as a hovering mouse.
    if (!pointers.current.has(event.pointerId)) return;
    track(event);
    const start = pinch.current;
    // Scaled from the start of the pinch, not from the last move: from zoom 1, a gap growing from
    // 100 to 250 gives 2.5, and 600 is held at 5. A starting gap of 0 is skipped, as it cannot be
    // divided by.
    if (start && start.distance > 0) setScale(clampZoom((start.scale * distance(pointers.current)) / start.distance));
  };
  const onPointerEnd = (event: PointerEvent): void => {
    pointers.current.delete(event.pointerId);
    // The zoom reached stays, and the next pinch starts from it.
    if (pointers.current.size < 2) pinch.current = null;
  };
  const onWheel = (event: WheelEvent): void => {
    // Works on `current` because several wheel events may come before a render. One step in and
    // one step out cancel: 1 × 1.2 ÷ 1.2, unless a limit cuts in.
    setScale((current) => clampZoom(current * (event.deltaY < 0 ? 1.2 : 1 / 1.2)));
  };
  // `touchAction: 'none'` keeps the browser from panning or zooming the page itself, which would
  // cancel the pointers in mid-pinch.
  return (
    <Box
      data-testid="proof-zoom"
      data-scale={scale.toFixed(2)}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onWheel={onWheel}
      sx={{ touchAction: 'none', width: '100%', display: 'flex', justifyContent: 'center' }}
    >
      <Box
        component="img"
        src={src}
        alt="Bukti bayar"
        onError={onBroken}
        draggable={false}
        sx={{ width: '100%', maxHeight: '75dvh', objectFit: 'contain', transform: `scale(${scale})`, transformOrigin: 'center' }}
      />
    </Box>
  );
}
