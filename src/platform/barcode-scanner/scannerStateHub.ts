/*
 * Keeps one scanner state and two separate listener sets, one told that the state changed and one
 * handed each non-empty detection.
 */
import { IDLE_SCANNER_STATE, type BarcodeReport, type ScannerState } from './barcodeScanner';

/** The listener bookkeeping that every scanner implementation shares. */
export class ScannerStateHub {
  private state: ScannerState = IDLE_SCANNER_STATE;
  private readonly stateListeners = new Set<() => void>();
  private readonly detectListeners = new Set<(report: BarcodeReport) => void>();

  get current(): ScannerState {
    return this.state;
  }

  update(patch: Partial<ScannerState>): void {
    const next = { ...this.state, ...patch };
    // A patch that changes none of these three fields keeps the old object and wakes nobody. A
    // field left out of this comparison would be lost when it changes alone.
    if (next.status === this.state.status && next.torchAvailable === this.state.torchAvailable && next.torchOn === this.state.torchOn) return;
    // Stored before the calls below, because state listeners get no argument and have to read
    // `current`.
    this.state = next;
    for (const listener of [...this.stateListeners]) listener();
  }

  subscribeState(listener: () => void): () => void {
    this.stateListeners.add(listener);
    return () => this.stateListeners.delete(listener);
  }

  onDetect(listener: (report: BarcodeReport) => void): () => void {
    this.detectListeners.add(listener);
    return () => this.detectListeners.delete(listener);
  }

  /** Whether anyone listened. Empty reports are not sent. */
  report(report: BarcodeReport): boolean {
    if (report.barcodes.length === 0 || this.detectListeners.size === 0) return false;
    // Iterates over a copy, so listeners added during a call wait for the next report.
    for (const listener of [...this.detectListeners]) listener(report);
    return true;
  }
}
