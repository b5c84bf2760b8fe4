import type { ScanRect } from '@/platform/barcode-scanner/barcodeScanner';

// Millimetres at 96 logical pixels per inch: a window the size of a product label on any screen.
const PX_PER_MM = 96 / 25.4;
const MAX_WINDOW_WIDTH = 90 * PX_PER_MM;
const WINDOW_HEIGHT = (215 / 3) * PX_PER_MM;
const MAX_LINE_LENGTH = 100 * PX_PER_MM;

export interface BodySize {
  readonly width: number;
  readonly height: number;
}

const clamp = (value: number, min: number, max: number): number => Math.min(max, Math.max(min, value));

/** The scan window, centred in the scanner's body. */
export function scanWindowFor(body: BodySize): ScanRect {
  const width = clamp(body.width - 32, 0, MAX_WINDOW_WIDTH);
  return { left: (body.width - width) / 2, top: (body.height - WINDOW_HEIGHT) / 2, width, height: WINDOW_HEIGHT };
}

/** The yellow aiming line: a little beyond the window on a phone, 5 mm beyond it on a wide screen. */
export function scanLineLengthFor(body: BodySize): number {
  return clamp(body.width - 16, 0, MAX_LINE_LENGTH);
}
