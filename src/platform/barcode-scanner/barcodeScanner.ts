/** One barcode of a detection, as the decoder read it. */
export interface DetectedBarcode {
  /** The decoded text; null when the decoder found the symbol but could not read its content. */
  readonly rawValue: string | null;
  readonly format: string;
}

/** One detection report: the barcodes found in one frame, in the decoder's order. */
export interface BarcodeReport {
  readonly barcodes: readonly DetectedBarcode[];
}

export type ScannerStatus = 'idle' | 'starting' | 'running' | 'unavailable';

export interface ScannerState {
  /** `unavailable`: the camera cannot run (permission refused, no camera, no camera API). */
  readonly status: ScannerStatus;
  readonly torchAvailable: boolean;
  readonly torchOn: boolean;
}

/** A rectangle in CSS pixels of the preview element's box. */
export interface ScanRect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

export interface ScanTarget {
  /** Where the camera picture goes; it is shown scaled to cover its box. */
  readonly video: HTMLVideoElement;
  /** Read on every frame, so a resized preview moves the window with it; null decodes nothing. */
  readonly scanWindow: () => ScanRect | null;
}

/**
 * A camera barcode scanner: back camera, every format the decoder knows, detection limited to the
 * scan window, at most one report every 250 ms, torch off at start. One screen uses it at a time;
 * `start` after `stop` starts it again.
 */
export interface BarcodeScanner {
  start(target: ScanTarget): Promise<void>;
  /** Releases the camera; also stops a start that is still waiting for it. */
  stop(): void;
  /** Does nothing while the torch is unavailable. */
  toggleTorch(): Promise<void>;
  getState(): ScannerState;
  /** Calls `listener` after every change of the state; returns the unsubscribe. */
  subscribeState(listener: () => void): () => void;
  /** Only reports that hold at least one barcode are sent. Returns the unsubscribe. */
  onDetect(listener: (report: BarcodeReport) => void): () => void;
}

export const SCAN_REPORT_INTERVAL_MS = 250;

export const IDLE_SCANNER_STATE: ScannerState = { status: 'idle', torchAvailable: false, torchOn: false };
