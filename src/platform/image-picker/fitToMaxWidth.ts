export interface PixelSize {
  readonly width: number;
  readonly height: number;
}

/** The size of a picture scaled down, proportions kept, to at most `maxWidth`; never scaled up. */
export function fitToMaxWidth(size: PixelSize, maxWidth: number): PixelSize {
  if (size.width <= maxWidth) return size;
  return { width: maxWidth, height: Math.max(1, Math.round((size.height * maxWidth) / size.width)) };
}
