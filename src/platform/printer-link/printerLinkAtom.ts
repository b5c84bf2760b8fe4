/**
 * The printer link the app uses. Against the real service it is the browser's Bluetooth (and
 * serial) link. In the demo and the browser tests (`__USE_FAKE_SERVICE__`) it is an in-memory
 * printer with two paired devices that shows each receipt it receives, steered through
 * `window.__fakePrinter`:
 *
 *   await page.evaluate(() => window.__fakePrinter?.setRefuseConnect(true));
 *   const lines = await page.evaluate(() => window.__fakePrinter?.printedLines());
 *
 * Unit tests put their own `MemoryPrinterLink` in the atom.
 */
import { atom } from '@/core/state/store';
import { BrowserPrinterLink } from './browserPrinterLink';
import { showReceivedStream } from './demoPrinterPanel';
import { printedText } from './escPosText';
import { MemoryPrinterLink } from './memoryPrinterLink';
import type { PrinterDevice, PrinterLink } from './printerLink';

export interface FakePrinterHandle {
  /** Every accepted write, as byte values. */
  writes(): number[][];
  /** The printed lines of every write so far, in order. */
  printedLines(): string[];
  clear(): void;
  setRefuseConnect(refuse: boolean): void;
  setFailWrites(fail: boolean): void;
  setAdapterOn(on: boolean): void;
  setDevices(devices: PrinterDevice[]): void;
}

declare global {
  interface Window {
    __fakePrinter?: FakePrinterHandle;
  }
}

export const DEMO_PRINTERS: readonly PrinterDevice[] = [
  { name: 'Thermal Kasir 58', address: '66:22:7A:11:3C:90' },
  { name: 'Thermal Gudang 80', address: '66:22:7A:11:3C:91' },
];

let browserLink: BrowserPrinterLink | null = null;

/** The one browser link, shared with the permission layer (which grants it devices). */
export function sharedBrowserPrinterLink(): BrowserPrinterLink {
  browserLink ??= new BrowserPrinterLink();
  return browserLink;
}

function demoLink(): MemoryPrinterLink {
  const link = new MemoryPrinterLink({ devices: DEMO_PRINTERS });
  if (typeof window !== 'undefined') {
    link.onWrite((bytes) => showReceivedStream(bytes));
    window.__fakePrinter = {
      writes: () => link.writes.map((chunk) => [...chunk]),
      printedLines: () => link.writes.flatMap((chunk) => printedText(chunk)),
      clear: () => {
        link.writes.length = 0;
      },
      setRefuseConnect: (refuse) => {
        link.refuseConnect = refuse;
      },
      setFailWrites: (fail) => {
        link.failWrites = fail;
      },
      setAdapterOn: (on) => {
        link.adapterOn = on;
      },
      setDevices: (devices) => {
        link.devices = devices;
      },
    };
  }
  return link;
}

function defaultLink(): PrinterLink {
  return __USE_FAKE_SERVICE__ ? demoLink() : sharedBrowserPrinterLink();
}

export const printerLinkAtom = atom<PrinterLink>(defaultLink());
