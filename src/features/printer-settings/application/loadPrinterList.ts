/*
 * Asks for the Bluetooth permissions, checks the adapter and reads the paired devices, stopping at
 * the first step that rules out a list. Rejections and timeouts come back as an 'error' result, so
 * callers branch on status instead of catching.
 */
import { isDenied, type PermissionService } from '@/platform/permissions/permissionService';
import type { PrinterDevice, PrinterLink } from '@/platform/printer-link/printerLink';

export const PERMISSION_TIMEOUT_MS = 10_000;
export const LINK_TIMEOUT_MS = 8_000;

export const TIMEOUT_MESSAGE = 'Printer/Bluetooth tidak merespons (timeout). Pastikan Bluetooth aktif, lalu coba Muat Ulang.';

export type PrinterListResult =
  | { readonly status: 'permissionDenied' }
  | { readonly status: 'bluetoothOff' }
  | { readonly status: 'error'; readonly message: string }
  | { readonly status: 'ready'; readonly devices: readonly PrinterDevice[] };

class TimedOut extends Error {}

/**
 * Whichever settles first decides the outcome. The work is not cancelled on a timeout; its late
 * answer is merely ignored. Clearing the timer in finally keeps a quick answer from leaving a
 * timer running.
 */
function within<T>(work: Promise<T>, ms: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => reject(new TimedOut()), ms);
  });
  return Promise.race([work, timeout]).finally(() => clearTimeout(timer));
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Permissions, then the adapter, then the paired devices, each with its own time limit. */
export async function loadPrinterList(permissions: PermissionService, link: PrinterLink): Promise<PrinterListResult> {
  try {
    // The limits apply per step and add up: 10 + 8 + 8, so a slow load can take almost 26 seconds.
    const statuses = await within(permissions.request(['bluetoothConnect', 'bluetoothScan']), PERMISSION_TIMEOUT_MS);
    if (isDenied(statuses.bluetoothConnect) || isDenied(statuses.bluetoothScan)) return { status: 'permissionDenied' };
    if (!(await within(link.isAdapterOn(), LINK_TIMEOUT_MS))) return { status: 'bluetoothOff' };
    return { status: 'ready', devices: await within(link.pairedDevices(), LINK_TIMEOUT_MS) };
  } catch (error) {
    // Tested by class, so a timeout gets its own advice while other failures show their own
    // message after the prefix.
    if (error instanceof TimedOut) return { status: 'error', message: TIMEOUT_MESSAGE };
    return { status: 'error', message: `Gagal memuat daftar printer: ${messageOf(error)}` };
  }
}
