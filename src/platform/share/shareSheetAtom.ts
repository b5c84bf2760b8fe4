import { atom } from '@/core/state/store';
import { createBrowserShareSheet } from './browserShareSheet';
import type { ShareSheet } from './shareSheet';

/** The app's share sheet; tests put a `MemoryShareSheet` in its place. */
export const shareSheetAtom = atom<ShareSheet>(createBrowserShareSheet());
