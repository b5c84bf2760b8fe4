import type { PermissionKind, PermissionService, PermissionStatus, PermissionStatuses } from './permissionService';

export interface BrowserPermissionOptions {
  /**
   * The browser has one Bluetooth permission, given device by device through its chooser; the
   * printer link knows how to ask for it, so the answer comes from there.
   */
  readonly requestBluetooth: () => Promise<PermissionStatus>;
}

const BLUETOOTH: readonly PermissionKind[] = ['bluetoothConnect', 'bluetoothScan'];

export function createBrowserPermissions(options: BrowserPermissionOptions): PermissionService {
  return {
    async request<K extends PermissionKind>(kinds: readonly K[]): Promise<PermissionStatuses<K>> {
      const bluetooth = kinds.some((kind) => BLUETOOTH.includes(kind)) ? await options.requestBluetooth() : 'unavailable';
      const statuses = {} as Record<K, PermissionStatus>;
      for (const kind of kinds) statuses[kind] = BLUETOOTH.includes(kind) ? bluetooth : 'unavailable';
      return statuses;
    },
    // A page cannot open the browser's site settings.
    openAppSettings: () => Promise.resolve(false),
  };
}
