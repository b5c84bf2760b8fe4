/**
 * Receipt printers through the browser: Web Bluetooth for BLE printers (the GATT services that
 * cheap thermal printers expose) and, where the browser offers it, Web Serial for printers that
 * speak Bluetooth serial (Android Chrome). The browser only lets a page reach devices the user has
 * granted it, so "paired devices" are the devices granted to this app; `requestAccess` opens the
 * browser's chooser to grant one, which browsers allow only right after a tap.
 *
 * Every platform error becomes a false answer (or an empty list); a write that loses any chunk
 * answers false, so a half-sent receipt is never reported as printed.
 */
import type { PrinterDevice, PrinterLink } from './printerLink';

/** GATT services through which common BLE thermal printers take ESC/POS bytes. */
export const BLE_PRINTER_SERVICES: readonly string[] = [
  '000018f0-0000-1000-8000-00805f9b34fb',
  'e7810a71-73ae-499d-8c15-faa9aef0c3f2',
  '49535343-fe7d-4ae5-8fa9-9fafd205e455',
  '0000ff00-0000-1000-8000-00805f9b34fb',
  '0000ffe0-0000-1000-8000-00805f9b34fb',
  '0000fee7-0000-1000-8000-00805f9b34fb',
  '0000ae30-0000-1000-8000-00805f9b34fb',
];

/** The Serial Port Profile's service class. */
export const SERIAL_PORT_PROFILE = '00001101-0000-1000-8000-00805f9b34fb';

// The smallest payload every BLE link accepts (ATT MTU 23 less its header).
const BLE_CHUNK = 20;
const SERIAL_CHUNK = 512;
const SERIAL_BAUD_RATE = 9600;

// The parts of Web Bluetooth and Web Serial used here; TypeScript's DOM types carry neither.
export interface BleCharacteristic {
  readonly properties: { readonly write: boolean; readonly writeWithoutResponse: boolean };
  writeValueWithResponse(data: Uint8Array): Promise<void>;
  writeValueWithoutResponse(data: Uint8Array): Promise<void>;
}
export interface BleService {
  getCharacteristics(): Promise<BleCharacteristic[]>;
}
export interface BleServer {
  getPrimaryService(uuid: string): Promise<BleService>;
}
export interface BleDevice {
  readonly id: string;
  readonly name?: string;
  readonly gatt?: { readonly connected: boolean; connect(): Promise<BleServer>; disconnect(): void };
}
export interface BluetoothApi {
  getAvailability?(): Promise<boolean>;
  getDevices?(): Promise<BleDevice[]>;
  requestDevice(options: { acceptAllDevices: boolean; optionalServices: readonly string[] }): Promise<BleDevice>;
}
export interface SerialPortLike {
  open(options: { baudRate: number }): Promise<void>;
  close(): Promise<void>;
  readonly writable: WritableStream<Uint8Array> | null;
}
export interface SerialApi {
  getPorts(): Promise<SerialPortLike[]>;
  requestPort(options: {
    allowedBluetoothServiceClassIds: readonly string[];
    filters: readonly { bluetoothServiceClassId: string }[];
  }): Promise<SerialPortLike>;
}
export interface PrinterNavigator {
  readonly bluetooth?: BluetoothApi;
  readonly serial?: SerialApi;
  readonly userActivation?: { readonly isActive: boolean };
}

export type AccessAnswer = 'granted' | 'denied' | 'notDetermined' | 'unavailable';

interface Connection {
  send(chunk: Uint8Array): Promise<void>;
  readonly chunkSize: number;
  close(): Promise<void>;
}

function errorName(error: unknown): string {
  return error instanceof Error || error instanceof DOMException ? error.name : '';
}

async function writableCharacteristic(server: BleServer): Promise<BleCharacteristic | null> {
  for (const uuid of BLE_PRINTER_SERVICES) {
    try {
      const service = await server.getPrimaryService(uuid);
      const found = (await service.getCharacteristics()).find((c) => c.properties.write || c.properties.writeWithoutResponse);
      if (found) return found;
    } catch {
      // This printer does not offer that service; try the next one.
    }
  }
  return null;
}

export class BrowserPrinterLink implements PrinterLink {
  private connection: Connection | null = null;
  // Devices granted in this session, for browsers that cannot list earlier grants (no getDevices).
  private readonly grantedThisSession = new Map<string, BleDevice>();

  constructor(private readonly nav: PrinterNavigator = navigator as unknown as PrinterNavigator) {}

  async isAdapterOn(): Promise<boolean> {
    const { bluetooth, serial } = this.nav;
    try {
      if (bluetooth?.getAvailability) return await bluetooth.getAvailability();
      return bluetooth !== undefined || serial !== undefined;
    } catch {
      return false;
    }
  }

  async pairedDevices(): Promise<readonly PrinterDevice[]> {
    try {
      const ble = await this.bleDevices();
      const ports = (await this.nav.serial?.getPorts()) ?? [];
      return [
        ...ble.map((device) => ({ name: device.name ?? 'Printer Bluetooth', address: `ble:${device.id}` })),
        ...ports.map((_port, index) => ({ name: `Printer serial ${index + 1}`, address: `serial:${index}` })),
      ];
    } catch {
      return [];
    }
  }

  async connect(address: string): Promise<boolean> {
    await this.disconnect();
    try {
      this.connection = address.startsWith('serial:') ? await this.openSerial(address) : await this.openBle(address);
    } catch {
      this.connection = null;
    }
    return this.connection !== null;
  }

  async write(bytes: Uint8Array): Promise<boolean> {
    const connection = this.connection;
    if (!connection) return false;
    try {
      for (let at = 0; at < bytes.length; at += connection.chunkSize) {
        await connection.send(bytes.slice(at, at + connection.chunkSize));
      }
      return true;
    } catch {
      return false;
    }
  }

  async disconnect(): Promise<boolean> {
    const connection = this.connection;
    this.connection = null;
    if (!connection) return false;
    try {
      await connection.close();
      return true;
    } catch {
      return false;
    }
  }

  /** Opens the browser's chooser so the user grants the app one printer. */
  async requestAccess(): Promise<AccessAnswer> {
    const { bluetooth, serial } = this.nav;
    if (!bluetooth && !serial) return 'unavailable';
    if ((await this.pairedDevices()).length > 0) return 'granted';
    // Browsers refuse the chooser without a recent tap; the user can ask again with one.
    if (this.nav.userActivation && !this.nav.userActivation.isActive) return 'notDetermined';
    try {
      if (bluetooth) {
        const device = await bluetooth.requestDevice({ acceptAllDevices: true, optionalServices: BLE_PRINTER_SERVICES });
        this.grantedThisSession.set(device.id, device);
      } else if (serial) {
        await serial.requestPort({
          allowedBluetoothServiceClassIds: [SERIAL_PORT_PROFILE],
          filters: [{ bluetoothServiceClassId: SERIAL_PORT_PROFILE }],
        });
      }
      return 'granted';
    } catch (error) {
      // NotFoundError: the user closed the chooser without picking a printer.
      return errorName(error) === 'NotFoundError' ? 'denied' : 'unavailable';
    }
  }

  private async bleDevices(): Promise<BleDevice[]> {
    const listed = (await this.nav.bluetooth?.getDevices?.()) ?? [];
    const ids = new Set(listed.map((device) => device.id));
    return [...listed, ...[...this.grantedThisSession.values()].filter((device) => !ids.has(device.id))];
  }

  private async openBle(address: string): Promise<Connection | null> {
    const id = address.slice('ble:'.length);
    const device = (await this.bleDevices()).find((candidate) => candidate.id === id);
    const gatt = device?.gatt;
    if (!gatt) return null;
    const server = await gatt.connect();
    const characteristic = await writableCharacteristic(server);
    if (!characteristic) {
      gatt.disconnect();
      return null;
    }
    const withResponse = characteristic.properties.write;
    return {
      chunkSize: BLE_CHUNK,
      send: (chunk) =>
        withResponse ? characteristic.writeValueWithResponse(chunk) : characteristic.writeValueWithoutResponse(chunk),
      close: () => {
        if (gatt.connected) gatt.disconnect();
        return Promise.resolve();
      },
    };
  }

  private async openSerial(address: string): Promise<Connection | null> {
    const index = Number(address.slice('serial:'.length));
    const port = (await this.nav.serial?.getPorts())?.[index];
    if (!port) return null;
    await port.open({ baudRate: SERIAL_BAUD_RATE });
    const writer = port.writable?.getWriter();
    if (!writer) {
      await port.close();
      return null;
    }
    return {
      chunkSize: SERIAL_CHUNK,
      send: (chunk) => writer.write(chunk),
      close: async () => {
        try {
          await writer.close();
        } finally {
          writer.releaseLock();
          await port.close();
        }
      },
    };
  }
}
