import { fitWithin } from './fitToMaxWidth';
import type { ImagePicker, ImageSource, PickImageOptions } from './imagePicker';

function jpegName(name: string): string {
  const base = name.replace(/\.[^./\\]*$/, '');
  return `${base || 'foto'}.jpg`;
}

/**
 * Scales the photo down to `maxWidth` (and `maxHeight`, when given) and encodes it as JPEG. The
 * picture is decoded with its EXIF orientation applied, so a phone photo keeps standing the right way once the tag is gone.
 */
export async function resizeToJpeg(file: Blob & { name?: string }, options: PickImageOptions): Promise<File> {
  const bitmap = await createImageBitmap(file, { imageOrientation: 'from-image' });
  try {
    const size = fitWithin({ width: bitmap.width, height: bitmap.height }, options.maxWidth, options.maxHeight ?? Number.POSITIVE_INFINITY);
    const canvas = document.createElement('canvas');
    canvas.width = size.width;
    canvas.height = size.height;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('Canvas 2D tidak tersedia.');
    // JPEG has no transparency; white keeps a transparent logo readable instead of turning it black.
    context.fillStyle = '#ffffff';
    context.fillRect(0, 0, size.width, size.height);
    context.drawImage(bitmap, 0, 0, size.width, size.height);
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', options.quality / 100));
    if (!blob) throw new Error('Gambar tidak bisa dikodekan.');
    return new File([blob], jpegName(file.name ?? ''), { type: 'image/jpeg', lastModified: Date.now() });
  } finally {
    bitmap.close();
  }
}

/**
 * A file input: with `capture` it opens the phone's camera, without it the gallery (a file chooser
 * on a desktop). It must be called from a user's tap, since browsers open choosers only then.
 */
export function createBrowserImagePicker(): ImagePicker {
  return {
    pick(source: ImageSource, options: PickImageOptions): Promise<File | null> {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      if (source === 'camera') input.setAttribute('capture', 'environment');
      input.style.display = 'none';
      document.body.append(input);
      return new Promise<File | null>((resolve, reject) => {
        const finish = (): void => input.remove();
        input.addEventListener(
          'change',
          () => {
            const picked = input.files?.[0];
            finish();
            if (!picked) resolve(null);
            else resizeToJpeg(picked, options).then(resolve, reject);
          },
          { once: true },
        );
        input.addEventListener(
          'cancel',
          () => {
            finish();
            resolve(null);
          },
          { once: true },
        );
        input.click();
      });
    },
  };
}
