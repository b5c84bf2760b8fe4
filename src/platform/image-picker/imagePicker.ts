export type ImageSource = 'camera' | 'gallery';

export interface PickImageOptions {
  /** Wider photos are scaled down to this width; there is no height limit. */
  readonly maxWidth: number;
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
