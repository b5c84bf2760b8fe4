/*
 * Opens the camera, shows its stream in the target's video element and repeatedly decodes the part
 * under the scan window. State changes and reports go out through one `ScannerStateHub`. `start`
 * and `stop` each raise `generation`, and work that resumes after an await compares its ticket
 * with it before touching shared state. The canvas and the loaded decoder outlive a session, while
 * stream and timer belong to it and end in `release`.
 */
import {
  SCAN_REPORT_INTERVAL_MS,
  type BarcodeReport,
  type BarcodeScanner,
  type ScannerState,
  type ScanTarget,
} from './barcodeScanner';
import { createFrameDecoder, type FrameDecoder } from './frameDecoder';
import { frameRegionForWindow } from './frameRegion';
import { ScannerStateHub } from './scannerStateHub';

// The torch is a camera capability that TypeScript's DOM library does not know yet.
interface TorchCapabilities extends MediaTrackCapabilities {
  readonly torch?: boolean;
}
type TorchConstraintSet = MediaTrackConstraintSet & { torch?: boolean };

interface Session {
  readonly stream: MediaStream;
  readonly track: MediaStreamTrack;
  readonly target: ScanTarget;
  /**
   * Null while no scan is pending, which includes the time a frame is being decoded.
   */
  timer: ReturnType<typeof setTimeout> | null;
}

/** The camera through `getUserMedia`, decoded a few times a second inside the scan window only. */
export function createBrowserBarcodeScanner(decoderFactory: () => Promise<FrameDecoder> = createFrameDecoder): BarcodeScanner {
  const hub = new ScannerStateHub();
  // Each start and stop moves it on, so a camera that answers after a stop is released at once.
  let generation = 0;
  let session: Session | null = null;
  let decoder: Promise<FrameDecoder> | null = null;
  let canvas: HTMLCanvasElement | null = null;

  // May be called with no session. Stopping the tracks is what turns the camera off; clearing
  // `srcObject` alone would leave it on.
  const release = (): void => {
    if (!session) return;
    if (session.timer !== null) clearTimeout(session.timer);
    for (const track of session.stream.getTracks()) track.stop();
    session.target.video.srcObject = null;
    session = null;
  };

  const grabWindow = (target: ScanTarget): ImageData | null => {
    const { video } = target;
    const window = target.scanWindow();
    // Before the first frame has arrived there is no picture to draw, so this round is skipped.
    if (!window || video.readyState < HTMLMediaElement.HAVE_CURRENT_DATA) return null;
    // The scan window is in CSS pixels of the box but the picture has its own size, so both sizes
    // are needed to find the matching part of the frame.
    const region = frameRegionForWindow(
      window,
      { width: video.clientWidth, height: video.clientHeight },
      { width: video.videoWidth, height: video.videoHeight },
    );
    if (!region) return null;
    canvas ??= document.createElement('canvas');
    // Setting the size also clears the canvas, so nothing of the previous frame remains. The
    // region is then drawn without scaling.
    canvas.width = region.width;
    canvas.height = region.height;
    const context = canvas.getContext('2d', { willReadFrequently: true });
    if (!context) return null;
    context.drawImage(video, region.x, region.y, region.width, region.height, 0, 0, region.width, region.height);
    return context.getImageData(0, 0, region.width, region.height);
  };

  const scheduleScan = (own: Session, ticket: number, frameDecoder: FrameDecoder): void => {
    // A timeout set anew after each decode, not an interval, so two decodes never overlap. If a
    // decode takes 400 ms, the next frame is read about 650 ms after this one.
    own.timer = setTimeout(() => {
      own.timer = null;
      void (async () => {
        const image = grabWindow(own.target);
        // A skipped or failed frame counts as one without barcodes, and the loop goes on.
        const barcodes = image ? await frameDecoder.decode(image).catch(() => []) : [];
        // A stop during the decode finds no timer to clear; this check drops the late result and
        // ends the loop by not scheduling again.
        if (ticket !== generation) return;
        const report: BarcodeReport = { barcodes };
        hub.report(report);
        // The next frame is read one interval after this one was, so reports never come faster.
        scheduleScan(own, ticket, frameDecoder);
      })();
    }, SCAN_REPORT_INTERVAL_MS);
  };

  return {
    async start(target) {
      const ticket = ++generation;
      // A second `start` without a `stop` gives up the earlier camera stream first.
      release();
      hub.update({ status: 'starting', torchAvailable: false, torchOn: false });
      const media = typeof navigator !== 'undefined' ? navigator.mediaDevices : undefined;
      if (!media?.getUserMedia) {
        hub.update({ status: 'unavailable' });
        return;
      }
      let stream: MediaStream;
      try {
        // `ideal` is a wish, so a device without a back camera still gives the one it has; `exact`
        // would be refused there.
        stream = await media.getUserMedia({ video: { facingMode: { ideal: 'environment' } }, audio: false });
      } catch {
        if (ticket === generation) hub.update({ status: 'unavailable' });
        return;
      }
      const track = stream.getVideoTracks()[0];
      // The stream is not in `session` yet, so `release` could not reach it and its tracks are
      // stopped here. A superseded start leaves the state alone, because it now belongs to the
      // newer call.
      if (ticket !== generation || !track) {
        for (const t of stream.getTracks()) t.stop();
        if (ticket === generation) hub.update({ status: 'unavailable' });
        return;
      }
      const own: Session = { stream, track, target, timer: null };
      session = own;
      const { video } = target;
      video.muted = true;
      video.playsInline = true;
      video.srcObject = stream;
      // A refused `play` is not treated as a missing camera; the start goes on.
      await video.play().catch(() => undefined);
      if (ticket !== generation) return;
      const capabilities: TorchCapabilities = track.getCapabilities?.() ?? {};
      hub.update({ status: 'running', torchAvailable: capabilities.torch === true, torchOn: false });

      // The promise itself is kept, so starts that follow each other share one load of the
      // decoder.
      decoder ??= decoderFactory().catch((error: unknown) => {
        // Forgotten, so that the next opening of the scanner tries again.
        decoder = null;
        throw error;
      });
      const frameDecoder = await decoder.catch(() => null);
      // Without a decoder the picture still shows and manual input stays the way in.
      if (frameDecoder && ticket === generation) scheduleScan(own, ticket, frameDecoder);
    },

    stop() {
      generation++;
      release();
      hub.update({ status: 'idle', torchAvailable: false, torchOn: false });
    },

    async toggleTorch() {
      const own = session;
      const state = hub.current;
      if (!own || state.status !== 'running' || !state.torchAvailable) return;
      const next = !state.torchOn;
      const constraint: TorchConstraintSet = { torch: next };
      try {
        await own.track.applyConstraints({ advanced: [constraint] });
      } catch {
        return;
      }
      // If the scanner was stopped or restarted while the camera answered, the torch state is no
      // longer this session's to change.
      if (session === own) hub.update({ torchOn: next });
    },

    getState(): ScannerState {
      return hub.current;
    },
    subscribeState: (listener) => hub.subscribeState(listener),
    onDetect: (listener) => hub.onDetect(listener),
  };
}
