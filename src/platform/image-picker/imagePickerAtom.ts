import { atom } from '@/core/state/store';
import { createBrowserImagePicker } from './browserImagePicker';
import type { ImagePicker } from './imagePicker';

/** The app's image picker; tests put a `MemoryImagePicker` in its place. */
export const imagePickerAtom = atom<ImagePicker>(createBrowserImagePicker());
