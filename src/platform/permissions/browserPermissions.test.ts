/*
 * Checks that asking for both Bluetooth kinds costs a single call of `requestBluetooth`, whose
 * answer lands under each kind, and that opening the settings answers false.
 */
import { expect, it, vi } from 'vitest';
import { createBrowserPermissions } from './browserPermissions';

it('answers both Bluetooth permissions with the one browser grant, asked once', async () => {
  const requestBluetooth = vi.fn(async () => 'denied' as const);
  const permissions = createBrowserPermissions({ requestBluetooth });

  expect(await permissions.request(['bluetoothConnect', 'bluetoothScan'])).toEqual({ bluetoothConnect: 'denied', bluetoothScan: 'denied' });
  expect(requestBluetooth).toHaveBeenCalledTimes(1);
  expect(await permissions.openAppSettings()).toBe(false);
});
