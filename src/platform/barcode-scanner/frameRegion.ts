import type { ScanRect } from './barcodeScanner';

export interface Size {
  readonly width: number;
  readonly height: number;
}

/** A rectangle of whole pixels of the camera frame. */
export interface FrameRegion {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/**
 * The part of the camera frame that lies under `window` when the frame is drawn centred and scaled
 * to cover `element` (CSS `object-fit: cover`), clipped to the frame; null when nothing of it is left.
 */
export function frameRegionForWindow(window: ScanRect, element: Size, frame: Size): FrameRegion | null {
  if (element.width <= 0 || element.height <= 0 || frame.width <= 0 || frame.height <= 0) return null;
  const scale = Math.max(element.width / frame.width, element.height / frame.height);
  const offsetX = (element.width - frame.width * scale) / 2;
  const offsetY = (element.height - frame.height * scale) / 2;
  const left = Math.max(0, Math.floor((window.left - offsetX) / scale));
  const top = Math.max(0, Math.floor((window.top - offsetY) / scale));
  const right = Math.min(frame.width, Math.ceil((window.left + window.width - offsetX) / scale));
  const bottom = Math.min(frame.height, Math.ceil((window.top + window.height - offsetY) / scale));
  if (right <= left || bottom <= top) return null;
  return { x: left, y: top, width: right - left, height: bottom - top };
}
