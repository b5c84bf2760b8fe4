/*
 * Checks loadPrinterList against in-memory permission and printer services, under fake timers so
 * that limits of several seconds pass at once. The cases follow the load's own order: a step that
 * never answers, a refused permission, a permission in some other state, and a failure that is not
 * a timeout. Both services are rebuilt before each test, so statuses and spies set on them do not
 * carry over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryPermissions } from '@/platform/permissions/memoryPermissions';
import { MemoryPrinterLink } from '@/platform/printer-link/memoryPrinterLink';
import { loadPrinterList, TIMEOUT_MESSAGE, type PrinterListResult } from './loadPrinterList';

/**
 * Stands in for a platform call that hangs: the promise neither resolves nor rejects, so only the
 * time limit can end the wait.
 */
const never = <T,>(): Promise<T> => new Promise<T>(() => undefined);

let permissions: MemoryPermissions;
let link: MemoryPrinterLink;

beforeEach(() => {
  vi.useFakeTimers();
  permissions = new MemoryPermissions();
  link = new MemoryPrinterLink({ devices: [{ name: 'Thermal Kasir 58', address: '66:22:7A:11:3C:90' }] });
});

afterEach(() => vi.useRealTimers());

/**
 * Moves the fake clock by ms and reports the result if the run ended by then, else 'pending'. It
 * can be called again on the same run, because each call attaches its own handler and the clock
 * keeps its position.
 */
async function settle(run: Promise<PrinterListResult>, ms: number): Promise<PrinterListResult | 'pending'> {
  let result: PrinterListResult | 'pending' = 'pending';
  void run.then((value) => (result = value));
  await vi.advanceTimersByTimeAsync(ms);
  return result;
}

describe('loadPrinterList', () => {
  it.each([
    ['the permission request', () => vi.spyOn(permissions, 'request').mockReturnValue(never()), 10_000],
    ['the adapter state', () => vi.spyOn(link, 'isAdapterOn').mockReturnValue(never()), 8_000],
    ['the paired list', () => vi.spyOn(link, 'pairedDevices').mockReturnValue(never()), 8_000],
  ])('gives up on %s after its time limit', async (_step, hang, limit) => {
    hang();
    const run = loadPrinterList(permissions, link);

    // One millisecond short of the limit the run must still wait, and the next one ends it: for
    // the adapter, 7,999 and then 8,000.
    expect(await settle(run, limit - 1)).toBe('pending');
    expect(await settle(run, 1)).toEqual({ status: 'error', message: TIMEOUT_MESSAGE });
  });

  it.each([
    ['bluetoothConnect', 'denied'],
    ['bluetoothScan', 'permanentlyDenied'],
  ] as const)('stops at a %s permission that is %s, before asking the adapter', async (kind, status) => {
    permissions.statuses.set(kind, status);
    const adapter = vi.spyOn(link, 'isAdapterOn');

    expect(await loadPrinterList(permissions, link)).toEqual({ status: 'permissionDenied' });
    // Both permissions are asked for in a single request, even when the first is the one refused.
    expect(permissions.requests).toEqual([['bluetoothConnect', 'bluetoothScan']]);
    expect(adapter).not.toHaveBeenCalled();
  });

  it('goes on when a permission is anything but denied', async () => {
    permissions.statuses.set('bluetoothScan', 'notDetermined');
    expect(await loadPrinterList(permissions, link)).toEqual({ status: 'ready', devices: link.devices });
  });

  it('names any other failure after its prefix', async () => {
    vi.spyOn(link, 'pairedDevices').mockRejectedValue(new Error('GATT busy'));
    expect(await loadPrinterList(permissions, link)).toEqual({ status: 'error', message: 'Gagal memuat daftar printer: GATT busy' });
  });
});
