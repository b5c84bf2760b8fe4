/*
 * Builds fixed app information for tests; `overrides` replace single fields.
 */
import { APP_NAME, type AppInfo } from './appInfo';

export function createMemoryAppInfo(overrides: Partial<AppInfo> = {}): AppInfo {
  return { appName: APP_NAME, version: '1.0.0', buildNumber: '1', osVersion: '14', ...overrides };
}
