import type { BarcodeReport, BarcodeScanner, ScannerState, ScanTarget } from './barcodeScanner';
import { ScannerStateHub } from './scannerStateHub';

export interface MemoryBarcodeScannerOptions {
  /** False plays a camera that cannot run (permission refused, no camera). */
  readonly cameraAvailable?: boolean;
  readonly torchAvailable?: boolean;
}

/** A scanner without a camera: tests and the demo feed it the codes it "reads". */
export class MemoryBarcodeScanner implements BarcodeScanner {
  private readonly hub = new ScannerStateHub();
  private cameraAvailable: boolean;
  private readonly torchAvailable: boolean;

  constructor(options: MemoryBarcodeScannerOptions = {}) {
    this.cameraAvailable = options.cameraAvailable ?? true;
    this.torchAvailable = options.torchAvailable ?? false;
  }

  start(_target: ScanTarget): Promise<void> {
    this.hub.update(
      this.cameraAvailable
        ? { status: 'running', torchAvailable: this.torchAvailable, torchOn: false }
        : { status: 'unavailable', torchAvailable: false, torchOn: false },
    );
    return Promise.resolve();
  }

  stop(): void {
    this.hub.update({ status: 'idle', torchAvailable: false, torchOn: false });
  }

  toggleTorch(): Promise<void> {
    const state = this.hub.current;
    if (state.status === 'running' && state.torchAvailable) this.hub.update({ torchOn: !state.torchOn });
    return Promise.resolve();
  }

  getState(): ScannerState {
    return this.hub.current;
  }

  subscribeState(listener: () => void): () => void {
    return this.hub.subscribeState(listener);
  }

  onDetect(listener: (report: BarcodeReport) => void): () => void {
    return this.hub.onDetect(listener);
  }

  get isRunning(): boolean {
    return this.hub.current.status === 'running';
  }

  setCameraAvailable(available: boolean): void {
    this.cameraAvailable = available;
  }

  /** Reports one barcode with `code` as its value; false when the camera is not running. */
  feed(code: string, format = 'ean_13'): boolean {
    return this.feedReport({ barcodes: [{ rawValue: code, format }] });
  }

  /** Reports exactly this detection; false when the camera is not running. */
  feedReport(report: BarcodeReport): boolean {
    return this.isRunning && this.hub.report(report);
  }
}
