import { atom } from '@/core/state/store';
import { createBrowserUrlLauncher } from './browserUrlLauncher';
import type { UrlLauncher } from './urlLauncher';

/** The app's link opener; tests put a `MemoryUrlLauncher` in its place. */
export const urlLauncherAtom = atom<UrlLauncher>(createBrowserUrlLauncher());
