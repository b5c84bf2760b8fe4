export type ImageSource = 'camera' | 'gallery';

export interface PickImageOptions {
  /** Wider photos are scaled down to this width. */
  readonly maxWidth: number;
  /** Taller photos are scaled down to this height; none means no height limit. */
  readonly maxHeight?: number;
  /** JPEG quality, 0 to 100. */
  readonly quality: number;
}

export interface ImagePicker {
  /**
   * Lets the user take or choose one photo; resolves with it as a JPEG file, or null when the
   * user cancelled. Rejects when the photo cannot be read.
   */
  pick(source: ImageSource, options: PickImageOptions): Promise<File | null>;
}
