export interface PixelSize {
  readonly width: number;
  readonly height: number;
}

/** The size of a picture scaled down, proportions kept, to at most `maxWidth`; never scaled up. */
export function fitToMaxWidth(size: PixelSize, maxWidth: number): PixelSize {
  return fitWithin(size, maxWidth, Number.POSITIVE_INFINITY);
}

/** The size of a picture scaled down, proportions kept, to fit both limits; never scaled up. */
export function fitWithin(size: PixelSize, maxWidth: number, maxHeight: number): PixelSize {
  const scale = Math.min(1, maxWidth / size.width, maxHeight / size.height);
  if (scale >= 1) return size;
  // The side that hit its limit takes it exactly; the other is rounded, at least one pixel.
  const byWidth = maxWidth / size.width <= maxHeight / size.height;
  return byWidth
    ? { width: maxWidth, height: Math.max(1, Math.round((size.height * maxWidth) / size.width)) }
    : { width: Math.max(1, Math.round((size.width * maxHeight) / size.height)), height: maxHeight };
}
