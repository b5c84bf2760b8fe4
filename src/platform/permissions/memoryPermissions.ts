/*
 * Answers permission requests from a map the holder fills, without asking a platform, and keeps a
 * log of the calls.
 */
import type { PermissionKind, PermissionService, PermissionStatus, PermissionStatuses } from './permissionService';

/** Answers every request from `statuses` (granted when not set) and records what was asked. */
export class MemoryPermissions implements PermissionService {
  readonly statuses = new Map<PermissionKind, PermissionStatus>();
  readonly requests: PermissionKind[][] = [];
  settingsOpened = 0;

  request<K extends PermissionKind>(kinds: readonly K[]): Promise<PermissionStatuses<K>> {
    // Copied, so a caller that later changes its array cannot alter the log; an empty request is
    // logged too.
    this.requests.push([...kinds]);
    const answer = {} as Record<K, PermissionStatus>;
    for (const kind of kinds) answer[kind] = this.statuses.get(kind) ?? 'granted';
    return Promise.resolve(answer);
  }

  openAppSettings(): Promise<boolean> {
    this.settingsOpened++;
    return Promise.resolve(true);
  }
}
