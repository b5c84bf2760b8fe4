import { atom } from '@/core/state/store';
import type { AppInfo } from './appInfo';
import { createBrowserAppInfo } from './browserAppInfo';

/** The app's information; tests set a `createMemoryAppInfo()` in its place. */
export const appInfoAtom = atom<AppInfo>(createBrowserAppInfo());
