import { atom } from '@/core/state/store';
import { printerLinkAtom } from '@/platform/printer-link/printerLinkAtom';
import { ReceiptPrinter } from './receiptPrinter';

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** How the printer waits for paper to come out after a write; tests put an instant one in its place. */
export const printerWaitAtom = atom<{ readonly wait: (ms: number) => Promise<void> }>({ wait: delay });

/** The receipt printer over the app's printer link. */
export const receiptPrinterProvider = atom((get) => new ReceiptPrinter(get(printerLinkAtom), { wait: get(printerWaitAtom).wait }));
