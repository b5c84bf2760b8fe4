import { atom } from '@/core/state/store';
import { sharedBrowserPrinterLink } from '@/platform/printer-link/printerLinkAtom';
import { createBrowserPermissions } from './browserPermissions';
import { MemoryPermissions } from './memoryPermissions';
import type { PermissionService, PermissionStatus } from './permissionService';

async function requestBluetooth(): Promise<PermissionStatus> {
  return sharedBrowserPrinterLink().requestAccess();
}

/** The app's permissions; the demo grants everything, and tests put a `MemoryPermissions` in its place. */
export const permissionServiceAtom = atom<PermissionService>(
  __USE_FAKE_SERVICE__ ? new MemoryPermissions() : createBrowserPermissions({ requestBluetooth }),
);
