/*
 * Runs the browser printer link against hand-made `bluetooth` and `serial` objects passed in place
 * of `navigator`. `bleDevice` builds a device whose GATT server offers one service, and
 * `characteristic` records the chunks written to it, so a test can compare what arrived with what
 * was sent. The tests follow the order the link needs: a device has to be listed or granted before
 * `connect` finds it, and `write` answers false until `connect` has succeeded.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  BLE_PRINTER_SERVICES,
  BrowserPrinterLink,
  type BleCharacteristic,
  type BleDevice,
  type PrinterNavigator,
  type SerialPortLike,
} from './browserPrinterLink';

/**
 * The default service is the third in the list, so a successful connect has to get past two
 * lookups that reject first.
 */
function bleDevice(id: string, characteristic: BleCharacteristic, serviceUuid = BLE_PRINTER_SERVICES[2]) {
  const gatt = {
    connected: false,
    connect: vi.fn(async () => {
      // The link's close calls `disconnect` only while `connected` is true, so the fake has to
      // keep this flag for the disconnect to be seen.
      gatt.connected = true;
      return {
        getPrimaryService: async (uuid: string) => {
          // Rejects rather than answering null, because the link moves on to the next service when
          // a lookup throws.
          if (uuid !== serviceUuid) throw new DOMException('No such service', 'NotFoundError');
          return { getCharacteristics: async () => [characteristic] };
        },
      };
    }),
    disconnect: vi.fn(() => {
      gatt.connected = false;
    }),
  };
  return { id, name: 'RPP58', gatt } satisfies BleDevice;
}

/**
 * `failAtWrite` is the zero-based index of the write to refuse; left out, it equals no length and
 * every write passes. A refused chunk is not recorded, so the length stays put and any further
 * write would be refused as well.
 */
function characteristic(failAtWrite?: number) {
  const chunks: number[][] = [];
  const write = vi.fn(async (data: Uint8Array) => {
    if (chunks.length === failAtWrite) throw new DOMException('GATT operation failed', 'NetworkError');
    chunks.push([...data]);
  });
  return {
    chunks,
    write,
    characteristic: {
      properties: { write: true, writeWithoutResponse: false },
      writeValueWithResponse: write,
      writeValueWithoutResponse: vi.fn(),
    } satisfies BleCharacteristic,
  };
}

/**
 * Neighbouring bytes differ, so chunks that are lost, repeated or swapped show up when the whole
 * stream is compared.
 */
const bytes = (count: number) => Uint8Array.from({ length: count }, (_, i) => i % 256);

describe('BrowserPrinterLink over Web Bluetooth', () => {
  it('lists granted devices and writes a stream in 20-byte chunks, in order', async () => {
    const target = characteristic();
    const device = bleDevice('dev-1', target.characteristic);
    const link = new BrowserPrinterLink({ bluetooth: { getDevices: async () => [device], requestDevice: vi.fn() } });

    expect(await link.pairedDevices()).toEqual([{ name: 'RPP58', address: 'ble:dev-1' }]);
    expect(await link.connect('ble:dev-1')).toBe(true);
    expect(await link.write(bytes(45))).toBe(true);

    // 45 bytes at 20 a chunk start at 0, 20 and 40, and the last slice holds the 5 that remain.
    expect(target.chunks.map((chunk) => chunk.length)).toEqual([20, 20, 5]);
    expect(target.chunks.flat()).toEqual([...bytes(45)]);
    expect(await link.disconnect()).toBe(true);
    expect(device.gatt.disconnect).toHaveBeenCalled();
  });

  it('answers false when a chunk is refused, and sends nothing after it', async () => {
    const target = characteristic(1);
    const link = new BrowserPrinterLink({ bluetooth: { getDevices: async () => [bleDevice('dev-1', target.characteristic)], requestDevice: vi.fn() } });
    await link.connect('ble:dev-1');

    expect(await link.write(bytes(100))).toBe(false);
    // 100 bytes would take five chunks. The first is accepted and the second, index 1, throws,
    // which ends the loop after two calls.
    expect(target.write).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['an unknown address', 'ble:other', BLE_PRINTER_SERVICES[2]],
    ['a device without a printer service', 'ble:dev-1', '0000180f-0000-1000-8000-00805f9b34fb'],
  ])('does not connect to %s, and then refuses to write', async (_case, address, service) => {
    // The unknown address finds no device, so no GATT connection is opened. With the foreign
    // service the connection opens, every listed service is refused and the link disconnects
    // again. Both end with no connection held, which is why the write answers false.
    const link = new BrowserPrinterLink({
      bluetooth: { getDevices: async () => [bleDevice('dev-1', characteristic().characteristic, service)], requestDevice: vi.fn() },
    });

    expect(await link.connect(address)).toBe(false);
    expect(await link.write(bytes(3))).toBe(false);
  });

  it('reports the adapter off, and no devices, when the browser has neither Bluetooth nor serial', async () => {
    const link = new BrowserPrinterLink({});
    expect(await link.isAdapterOn()).toBe(false);
    expect(await link.pairedDevices()).toEqual([]);
    expect(await link.requestAccess()).toBe('unavailable');
  });

  it('answers false instead of failing when the platform throws', async () => {
    const link = new BrowserPrinterLink({
      bluetooth: {
        getAvailability: () => Promise.reject(new Error('boom')),
        getDevices: () => Promise.reject(new Error('boom')),
        requestDevice: vi.fn(),
      },
    });
    expect(await link.isAdapterOn()).toBe(false);
    expect(await link.pairedDevices()).toEqual([]);
  });

  it.each([
    [true, 'granted', ['ble:picked']],
    [false, 'notDetermined', []],
  ] as const)('grants a printer through the chooser only right after a tap (tap: %s)', async (isActive, answer, listed) => {
    const picked = bleDevice('picked', characteristic().characteristic);
    // There is no `getDevices` here, so the link starts with an empty list and can list the picked
    // device only from what it remembers of this session. Without a tap the chooser is not opened
    // and the list stays empty.
    const nav: PrinterNavigator = { bluetooth: { requestDevice: vi.fn(async () => picked) }, userActivation: { isActive } };
    const link = new BrowserPrinterLink(nav);

    expect(await link.requestAccess()).toBe(answer);
    expect((await link.pairedDevices()).map((device) => device.address)).toEqual(listed);
  });

  it('takes a closed chooser as a refusal', async () => {
    // The tap has to be active, or the answer would be `notDetermined` before the chooser is
    // reached. The error's name decides the answer: another name would give `unavailable`.
    const link = new BrowserPrinterLink({
      bluetooth: { requestDevice: () => Promise.reject(new DOMException('User cancelled', 'NotFoundError')) },
      userActivation: { isActive: true },
    });
    expect(await link.requestAccess()).toBe('denied');
  });
});

describe('BrowserPrinterLink over Web Serial', () => {
  it('writes through the port and closes it again', async () => {
    const written: number[][] = [];
    const port: SerialPortLike = {
      open: vi.fn(async () => undefined),
      close: vi.fn(async () => undefined),
      writable: new WritableStream<Uint8Array>({ write: (chunk) => void written.push([...chunk]) }),
    };
    const link = new BrowserPrinterLink({ serial: { getPorts: async () => [port], requestPort: vi.fn() } });

    // The address holds the port's position in `getPorts`, from 0, while the shown name counts
    // from 1.
    expect(await link.pairedDevices()).toEqual([{ name: 'Printer serial 1', address: 'serial:0' }]);
    expect(await link.connect('serial:0')).toBe(true);
    expect(await link.write(bytes(600))).toBe(true);
    expect(await link.disconnect()).toBe(true);

    expect(port.open).toHaveBeenCalledWith({ baudRate: 9600 });
    // 600 bytes go out as 512 and then 88; flattening compares content and order and leaves the
    // chunk sizes open.
    expect(written.flat()).toEqual([...bytes(600)]);
    expect(port.close).toHaveBeenCalled();
  });
});
