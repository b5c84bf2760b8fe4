import type { ImagePicker, ImageSource, PickImageOptions } from './imagePicker';

export interface PickRequest {
  readonly source: ImageSource;
  readonly options: PickImageOptions;
}

/** Answers every pick with `next`: a file, null for a cancelled picker, or an error it rejects with. */
export class MemoryImagePicker implements ImagePicker {
  next: File | null | Error = null;
  readonly requests: PickRequest[] = [];

  pick(source: ImageSource, options: PickImageOptions): Promise<File | null> {
    this.requests.push({ source, options });
    const answer = this.next;
    return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
  }
}
