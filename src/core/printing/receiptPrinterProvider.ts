import { atom } from '@/core/state/store';
import { printerLinkAtom } from '@/platform/printer-link/printerLinkAtom';
import { ReceiptPrinter } from './receiptPrinter';

/** The receipt printer over the app's printer link. */
export const receiptPrinterProvider = atom((get) => new ReceiptPrinter(get(printerLinkAtom)));
