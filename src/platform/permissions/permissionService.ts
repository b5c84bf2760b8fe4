export type PermissionKind = 'bluetoothConnect' | 'bluetoothScan';

/**
 * `notDetermined`: not asked yet, or asking was not possible now (a browser that shows its chooser
 * only right after a tap). `unavailable`: the platform has no such permission or feature.
 */
export type PermissionStatus = 'granted' | 'denied' | 'permanentlyDenied' | 'notDetermined' | 'unavailable';

export type PermissionStatuses<K extends PermissionKind> = Readonly<Record<K, PermissionStatus>>;

/** The phone's runtime permissions. */
export interface PermissionService {
  /** Asks for all of them at once; answers each one's status. */
  request<K extends PermissionKind>(kinds: readonly K[]): Promise<PermissionStatuses<K>>;
  /** Opens this app's page in the phone's settings; false where the platform cannot. */
  openAppSettings(): Promise<boolean>;
}

export function isDenied(status: PermissionStatus): boolean {
  return status === 'denied' || status === 'permanentlyDenied';
}
