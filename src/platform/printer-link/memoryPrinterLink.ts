import type { PrinterDevice, PrinterLink } from './printerLink';

export interface MemoryPrinterLinkOptions {
  readonly devices?: readonly PrinterDevice[];
  readonly adapterOn?: boolean;
}

/**
 * A printer without hardware: it records every stream it is sent, and can be told to refuse
 * connections or to fail writes. Tests and the demo use it.
 */
export class MemoryPrinterLink implements PrinterLink {
  devices: readonly PrinterDevice[];
  adapterOn: boolean;
  /** Connecting answers false while set. */
  refuseConnect = false;
  /** Writing answers false while set (nothing is recorded). */
  failWrites = false;
  /** Every accepted write, in order. */
  readonly writes: Uint8Array[] = [];
  readonly connectAttempts: string[] = [];
  connectedAddress: string | null = null;
  disconnectCount = 0;
  private readonly listeners = new Set<(bytes: Uint8Array) => void>();

  constructor(options: MemoryPrinterLinkOptions = {}) {
    this.devices = options.devices ?? [];
    this.adapterOn = options.adapterOn ?? true;
  }

  isAdapterOn(): Promise<boolean> {
    return Promise.resolve(this.adapterOn);
  }

  pairedDevices(): Promise<readonly PrinterDevice[]> {
    return Promise.resolve(this.adapterOn ? [...this.devices] : []);
  }

  connect(address: string): Promise<boolean> {
    this.connectAttempts.push(address);
    if (this.refuseConnect || !this.adapterOn) return Promise.resolve(false);
    this.connectedAddress = address;
    return Promise.resolve(true);
  }

  write(bytes: Uint8Array): Promise<boolean> {
    if (this.connectedAddress === null || this.failWrites) return Promise.resolve(false);
    const copy = Uint8Array.from(bytes);
    this.writes.push(copy);
    for (const listener of this.listeners) listener(copy);
    return Promise.resolve(true);
  }

  disconnect(): Promise<boolean> {
    this.disconnectCount++;
    const wasConnected = this.connectedAddress !== null;
    this.connectedAddress = null;
    return Promise.resolve(wasConnected);
  }

  /** All bytes written so far, as one stream. */
  allBytes(): number[] {
    return this.writes.flatMap((chunk) => [...chunk]);
  }

  /** Called with each accepted write; returns the unsubscribe. */
  onWrite(listener: (bytes: Uint8Array) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
