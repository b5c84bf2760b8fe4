/*
 * Shows the camera picture under a dimmed overlay with a clear window, and hands one barcode back
 * to the page that opened it. Reads arrive from the scanner's subscription and typed codes from
 * the dialog; both end in the same close step, which pops the route with the code. A ref marks the
 * first code as taken, so later ones are ignored even before React renders again. The measured
 * body size drives the scan window, which both the overlay and the running scanner use.
 */
import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, useSyncExternalStore, type RefObject } from 'react';
import { AppBar, Box, Button, Dialog, DialogActions, DialogContent, DialogTitle, IconButton, TextField, Toolbar, Tooltip, Typography } from '@mui/material';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import CameraAltOutlinedIcon from '@mui/icons-material/CameraAltOutlined';
import FlashOffIcon from '@mui/icons-material/FlashOff';
import FlashOnIcon from '@mui/icons-material/FlashOn';
import KeyboardIcon from '@mui/icons-material/Keyboard';
import { useBackDismiss, useNavigator, type NavigatorHandle } from '@/core/router/navigatorHooks';
import { useAtomValue } from '@/core/state/store';
import type { BarcodeReport, ScanRect } from '@/platform/barcode-scanner/barcodeScanner';
import { barcodeScannerAtom } from '@/platform/barcode-scanner/barcodeScannerAtom';
import { scanFeedbackAtom } from '@/platform/feedback/scanFeedbackAtom';
import { scanLineLengthFor, scanWindowFor, type BodySize } from './scanWindowGeometry';

/**
 * Under "/admin" because every screen that scans is a store screen, and the session redirect keeps a
 * signed-in store user inside that area.
 */
export const BARCODE_SCANNER_PATH = '/admin/scan';

/**
 * Used for the hole in the shade and for the white outline, so that their corners coincide.
 */
const WINDOW_RADIUS = 16;

/**
 * Gives the element's current size and starts at 0 by 0, so whatever is computed from it must cope
 * with an empty size. Layout effects run before the browser paints, which spares the user a first
 * frame with the wrong window.
 */
function useElementSize(ref: RefObject<HTMLElement | null>): BodySize {
  const [size, setSize] = useState<BodySize>({ width: 0, height: 0 });
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return undefined;
    const measure = (): void => {
      const { width, height } = element.getBoundingClientRect();
      // Returning the old object when nothing changed lets React skip the render and keeps the
      // memoised scan window the same.
      setSize((old) => (old.width === width && old.height === height ? old : { width, height }));
    };
    measure();
    // Without ResizeObserver the first measurement simply stays in force.
    if (typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref]);
  return size;
}

/**
 * Draws the outline clockwise from the top left corner, with one arc per corner. For left 10, top
 * 20, width 100, height 50 and radius 16 it starts at 26,20, runs to x 94, curves to 110,36, and
 * goes on around until it is back at 26,20.
 */
function roundedRectPath({ left, top, width, height }: ScanRect, radius: number): string {
  // The radius never exceeds half of a side, or the arcs would overlap: a height of 20 cuts 16
  // down to 10. An empty size gives 0 and so no arc.
  const r = Math.max(0, Math.min(radius, width / 2, height / 2));
  const right = left + width;
  const bottom = top + height;
  return (
    `M${left + r} ${top}H${right - r}A${r} ${r} 0 0 1 ${right} ${top + r}V${bottom - r}` +
    `A${r} ${r} 0 0 1 ${right - r} ${bottom}H${left + r}A${r} ${r} 0 0 1 ${left} ${bottom - r}` +
    `V${top + r}A${r} ${r} 0 0 1 ${left + r} ${top}Z`
  );
}

/**
 * Plain numbers instead of a rectangle object, because memo compares props shallowly and a new
 * object with equal values would count as a change.
 */
interface ScanOverlayProps {
  readonly width: number;
  readonly height: number;
  readonly left: number;
  readonly top: number;
  readonly windowWidth: number;
  readonly windowHeight: number;
  readonly lineLength: number;
}

// Memoised on plain numbers: it is redrawn only when the window or the line changes.
const ScanOverlay = memo(function ScanOverlay({ width, height, left, top, windowWidth, windowHeight, lineLength }: ScanOverlayProps) {
  // Shadows the browser's global window inside this component.
  const window = { left, top, width: windowWidth, height: windowHeight };
  const centreX = left + windowWidth / 2;
  const centreY = top + windowHeight / 2;
  // The path holds the full area and the rounded window; under the even-odd rule the window counts
  // as outside, so the shade leaves it clear. The yellow line is centred in it: with centreX 180
  // and a length of 200 it runs from 80 to 280.
  return (
    <svg width={width} height={height} style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }} aria-hidden="true">
      <path d={`M0 0H${width}V${height}H0Z${roundedRectPath(window, WINDOW_RADIUS)}`} fill="rgba(0,0,0,0.6)" fillRule="evenodd" />
      <rect x={left} y={top} width={windowWidth} height={windowHeight} rx={WINDOW_RADIUS} fill="none" stroke="rgba(255,255,255,0.7)" strokeWidth={2} />
      <line x1={centreX - lineLength / 2} y1={centreY} x2={centreX + lineLength / 2} y2={centreY} stroke="#FFEB3B" strokeWidth={2.5} strokeLinecap="round" />
    </svg>
  );
});

/**
 * Covers the video instead of replacing it. The video element stays mounted, so the ref given to
 * the scanner remains valid.
 */
function PermissionDeniedView({ onInputManual }: { readonly onInputManual: () => void }): React.JSX.Element {
  return (
    <Box sx={{ position: 'absolute', inset: 0, bgcolor: '#000', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 2, p: 3 }}>
      <CameraAltOutlinedIcon sx={{ fontSize: 64, color: 'rgba(255,255,255,0.54)' }} />
      <Typography sx={{ color: 'rgba(255,255,255,0.7)', textAlign: 'center' }}>
        Butuh izin kamera untuk scan barcode. Aktifkan izin kamera di Pengaturan HP, atau masukkan barcode secara manual.
      </Typography>
      <Button variant="contained" startIcon={<KeyboardIcon />} onClick={onInputManual}>
        Input Manual
      </Button>
    </Box>
  );
}

interface ManualInputDialogProps {
  readonly open: boolean;
  readonly onCancel: () => void;
  readonly onSubmit: (text: string) => void;
}

function ManualInputDialog({ open, onCancel, onSubmit }: ManualInputDialogProps): React.JSX.Element {
  // Gets the same callback as onClose, which MUI calls for Escape and for a click on the backdrop,
  // so these ways out all count as cancelling.
  useBackDismiss(open, onCancel);
  return (
    <Dialog open={open} onClose={onCancel} fullWidth aria-labelledby="manual-barcode-title">
      <ManualInputContent onCancel={onCancel} onSubmit={onSubmit} />
    </Dialog>
  );
}

// The dialog unmounts it once closed, so every opening starts with an empty field.
function ManualInputContent({ onCancel, onSubmit }: Omit<ManualInputDialogProps, 'open'>): React.JSX.Element {
  // The text lives here and not in the screen, so it is lost together with the content when the
  // dialog closes.
  const [text, setText] = useState('');
  return (
    <>
      <DialogTitle id="manual-barcode-title">Input Barcode Manual</DialogTitle>
      <DialogContent>
        <TextField
          autoFocus
          fullWidth
          variant="outlined"
          placeholder="Ketik/tempel barcode di sini"
          value={text}
          onChange={(event) => setText(event.target.value)}
          slotProps={{ htmlInput: { 'aria-label': 'Barcode', enterKeyHint: 'done' } }}
          sx={{ mt: 1 }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={onCancel}>Batal</Button>
        <Button variant="contained" onClick={() => onSubmit(text.trim())}>
          Gunakan
        </Button>
      </DialogActions>
    </>
  );
}

/**
 * The full-screen camera scanner. It closes with the code read by the camera (confirmed by a beep
 * and a haptic tap) or typed by hand, and with nothing when the user goes back.
 */
export function BarcodeScannerScreen(): React.JSX.Element {
  const navigator = useNavigator();
  const scanner = useAtomValue(barcodeScannerAtom);
  const feedback = useAtomValue(scanFeedbackAtom);
  // Must keep its identity between renders; a new function each time would make
  // useSyncExternalStore unsubscribe and subscribe again on every render.
  const subscribe = useCallback((onChange: () => void) => scanner.subscribeState(onChange), [scanner]);
  const state = useSyncExternalStore(subscribe, () => scanner.getState());

  const bodyRef = useRef<HTMLDivElement>(null);
  const videoRef = useRef<HTMLVideoElement>(null);
  const size = useElementSize(bodyRef);
  const scanWindow = useMemo(() => scanWindowFor(size), [size]);
  const lineLength = scanLineLengthFor(size);
  // The scanner is started once but the window may change later, for example on rotation. It reads
  // this ref through a function, so a new size reaches it without restarting the camera.
  const scanWindowRef = useRef(scanWindow);
  useEffect(() => {
    scanWindowRef.current = scanWindow;
  }, [scanWindow]);

  const [manualOpen, setManualOpen] = useState(false);
  // Set by the first code taken; the screen is closing from then on and takes nothing more.
  const handled = useRef(false);

  // The single way out with a code. The ref is set first and takes effect at once, whereas a state
  // value would change only at the next render and let a second read in the same tick pop another
  // page.
  const close = useCallback(
    (code: string) => {
      handled.current = true;
      setManualOpen(false);
      navigator.pop(code);
    },
    [navigator],
  );

  const onDetect = useCallback(
    (report: BarcodeReport) => {
      if (handled.current) return;
      // Only the first barcode of a report counts. If it is absent or empty the whole report is
      // skipped and scanning goes on, even when a later entry has a value.
      const code = report.barcodes[0]?.rawValue;
      if (!code) return;
      try {
        // Not awaited, so the screen closes without waiting for the sound.
        void feedback.playBeep();
        feedback.hapticTap();
      } catch {
        // The code matters more than its confirmation.
      }
      close(code);
    },
    [feedback, close],
  );
  // Lets the subscription below call the latest handler while depending on the scanner alone;
  // otherwise a new handler would stop and restart the camera.
  const onDetectRef = useRef(onDetect);
  useEffect(() => {
    onDetectRef.current = onDetect;
  }, [onDetect]);

  useEffect(() => {
    const video = videoRef.current;
    if (!video) return undefined;
    // Subscribed before the start, so that no early read is missed. The cleanup undoes both, and
    // it also runs if the scanner itself is exchanged.
    const unsubscribe = scanner.onDetect((report) => onDetectRef.current(report));
    void scanner.start({ video, scanWindow: () => scanWindowRef.current });
    return () => {
      unsubscribe();
      scanner.stop();
    };
  }, [scanner]);

  const inputManual = useCallback(() => setManualOpen(true), []);
  const cancelManual = useCallback(() => setManualOpen(false), []);
  // The text arrives already trimmed, so a field of three blanks is empty here and merely closes
  // the dialog. The check of handled keeps a submit from popping a second time after a camera read
  // has already closed the screen.
  const submitManual = useCallback(
    (text: string) => {
      setManualOpen(false);
      if (text !== '' && !handled.current) close(text);
    },
    [close],
  );

  // Switches the picture area alone; the toolbar stays, so manual input can be reached in either
  // state.
  const unavailable = state.status === 'unavailable';
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0, bgcolor: '#000' }}>
      <AppBar position="static" elevation={0} sx={{ bgcolor: '#000', color: '#fff' }}>
        <Toolbar>
          <IconButton edge="start" color="inherit" aria-label="Kembali" onClick={() => navigator.pop()} sx={{ mr: 1 }}>
            <ArrowBackIcon />
          </IconButton>
          <Typography variant="h6" component="h1" noWrap sx={{ flex: 1, fontSize: 18 }}>
            Scan Barcode
          </Typography>
          <Tooltip title="Input Manual">
            <IconButton color="inherit" aria-label="Input Manual" onClick={inputManual}>
              <KeyboardIcon />
            </IconButton>
          </Tooltip>
          <Tooltip title="Senter">
            <IconButton color="inherit" aria-label="Senter" aria-pressed={state.torchOn} onClick={() => void scanner.toggleTorch()}>
              {state.torchOn ? <FlashOnIcon /> : <FlashOffIcon />}
            </IconButton>
          </Tooltip>
        </Toolbar>
      </AppBar>
      <Box ref={bodyRef} sx={{ flex: 1, minHeight: 0, position: 'relative', overflow: 'hidden' }}>
        <video ref={videoRef} muted playsInline style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }} />
        {unavailable ? (
          <PermissionDeniedView onInputManual={inputManual} />
        ) : (
          <>
            <ScanOverlay
              width={size.width}
              height={size.height}
              left={scanWindow.left}
              top={scanWindow.top}
              windowWidth={scanWindow.width}
              windowHeight={scanWindow.height}
              lineLength={lineLength}
            />
            <Box sx={{ position: 'absolute', left: 0, right: 0, bottom: 32, display: 'flex', justifyContent: 'center', pointerEvents: 'none' }}>
              <Typography sx={{ color: '#fff', bgcolor: 'rgba(0,0,0,0.54)', px: 2, py: 1, borderRadius: 999, fontSize: 14 }}>
                Posisikan barcode di garis kuning
              </Typography>
            </Box>
          </>
        )}
      </Box>
      <ManualInputDialog open={manualOpen} onCancel={cancelManual} onSubmit={submitManual} />
    </Box>
  );
}

/** Opens the scanner above the current page; resolves with the code, or undefined when left without one. */
BarcodeScannerScreen.open = async (navigator: Pick<NavigatorHandle, 'push'>): Promise<string | undefined> => {
  // The promise settles when the scanner route is left, whichever way that happens.
  const result = await navigator.push<string>(BARCODE_SCANNER_PATH);
  // Leaving by the back arrow pops without a value; anything that is not a string is reported as
  // undefined, so callers have just two cases to handle.
  return typeof result === 'string' ? result : undefined;
};
