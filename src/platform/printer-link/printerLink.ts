/** A printer the phone already knows: its name as shown, and an address that stays the same across runs. */
export interface PrinterDevice {
  readonly name: string;
  readonly address: string;
}

/**
 * A link to receipt printers over the phone's Bluetooth. One printer is connected at a time. The
 * link answers false (or an empty list) instead of failing when the platform reports an error, so
 * callers decide what the user is told; a failure is never reported as success.
 */
export interface PrinterLink {
  isAdapterOn(): Promise<boolean>;
  /** In the order the platform gives them. */
  pairedDevices(): Promise<readonly PrinterDevice[]>;
  /** True when connected. */
  connect(address: string): Promise<boolean>;
  /** True only when every byte was accepted by the printer's link. */
  write(bytes: Uint8Array): Promise<boolean>;
  disconnect(): Promise<boolean>;
}
