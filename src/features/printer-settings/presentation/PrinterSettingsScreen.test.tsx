/*
 * Drives the printer settings screen through its route as a user would, with in-memory
 * permissions, printer link and key-value storage put into a real app store. The tests cover
 * choosing and clearing the default, each state the list can be in, and two overlapping loads.
 * LocalCacheService is shared static state, so it is initialised before rendering and reset after
 * each test.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ReceiptPrinter } from '@/core/printing/receiptPrinter';
import { createAppStore, type AppStore } from '@/core/state/store';
import { LocalCacheService } from '@/core/storage/localCacheService';
import { MemoryBoxBackend } from '@/platform/key-value-box/memoryBoxBackend';
import { MemoryPermissions } from '@/platform/permissions/memoryPermissions';
import { permissionServiceAtom } from '@/platform/permissions/permissionServiceAtom';
import { MemoryPrinterLink } from '@/platform/printer-link/memoryPrinterLink';
import { printerLinkAtom } from '@/platform/printer-link/printerLinkAtom';
import { renderRoutes } from '@/test/renderRoutes';
import { PrinterSettingsScreen } from './PrinterSettingsScreen';

/**
 * The two addresses differ only in the last digit, so marking the right card depends on comparing
 * the whole address.
 */
const KASIR = { name: 'Thermal Kasir 58', address: '66:22:7A:11:3C:90' };
const GUDANG = { name: 'Thermal Gudang 80', address: '66:22:7A:11:3C:91' };

let device: MemoryBoxBackend;
let permissions: MemoryPermissions;
let link: MemoryPrinterLink;
let store: AppStore;

beforeEach(async () => {
  device = new MemoryBoxBackend();
  await LocalCacheService.init(device);
  permissions = new MemoryPermissions();
  link = new MemoryPrinterLink({ devices: [KASIR, GUDANG] });
  store = createAppStore();
  store.set(permissionServiceAtom, permissions);
  store.set(printerLinkAtom, link);
});

afterEach(() => LocalCacheService.resetForTests());

/**
 * Fakes must be changed before this call when the first load should see them, because the screen
 * starts loading as soon as it mounts.
 */
function open() {
  return renderRoutes(store, [{ path: '/admin/settings/printer', build: () => <PrinterSettingsScreen /> }], '/admin/settings/printer');
}

/**
 * Uses queryBy, so a missing card gives null and the tests can assert its absence.
 */
const defaultCard = () => screen.queryByTestId('default-printer-card');
/**
 * Matches by prefix because the whole card is one button, whose accessible name goes on with the
 * address after the device name.
 */
const deviceCard = (name: string) => screen.getByRole('button', { name: new RegExp(`^${name}`) });

describe('PrinterSettingsScreen', () => {
  it('makes a paired device the default, marks it, and clears it again', async () => {
    await open();
    await screen.findByText('Pilih printer (sudah di-pairing):');
    expect(screen.getByText(GUDANG.address)).toBeInTheDocument();
    expect(defaultCard()).toBeNull();

    await userEvent.click(deviceCard(GUDANG.name));

    expect(await screen.findByText('"Thermal Gudang 80" dijadikan printer default.')).toBeInTheDocument();
    expect(within(defaultCard()!).getByText('Thermal Gudang 80')).toBeInTheDocument();
    expect(within(deviceCard(GUDANG.name)).getByLabelText('Printer default')).toBeInTheDocument();
    expect(within(deviceCard(KASIR.name)).queryByLabelText('Printer default')).toBeNull();
    // The device storage is read directly, which proves the choice was persisted and not only
    // drawn.
    expect(Object.fromEntries(device.entries)).toEqual({ printer_default_mac: GUDANG.address, printer_default_name: GUDANG.name });

    await userEvent.click(screen.getByRole('button', { name: 'Hapus default' }));

    expect(defaultCard()).toBeNull();
    expect(screen.queryByLabelText('Printer default')).toBeNull();
    // Clearing writes null under both keys and leaves the keys themselves in place.
    expect(Object.fromEntries(device.entries)).toEqual({ printer_default_mac: null, printer_default_name: null });
  });

  it('shows a stored default that is no longer paired, by its address when it has no name', async () => {
    // Only the address is stored, and neither paired device has it: the card must fall back to the
    // address, and no device in the list may be marked.
    await LocalCacheService.put('printer_default_mac', '00:11:22:33:44:55');
    await open();
    await screen.findByText('Pilih printer (sudah di-pairing):');

    expect(within(defaultCard()!).getByText('00:11:22:33:44:55')).toBeInTheDocument();
    expect(screen.queryByLabelText('Printer default')).toBeNull();
  });

  it('keeps the default card while loading and on errors', async () => {
    await ReceiptPrinter.setDefaultPrinter(KASIR.address, KASIR.name);
    // The no-op only satisfies the type; the Promise constructor runs its callback at once, so
    // answer is the real resolver before the screen opens.
    let answer: (on: boolean) => void = () => undefined;
    vi.spyOn(link, 'isAdapterOn').mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    await open();

    expect(await screen.findByText('Memeriksa Bluetooth & mencari printer...')).toBeInTheDocument();
    expect(defaultCard()).not.toBeNull();
    // Must be set up before the adapter answers, since the load goes straight on to the paired
    // devices. Both mocks apply once, so the retry below reaches the fake link's normal behaviour.
    vi.spyOn(link, 'pairedDevices').mockRejectedValueOnce(new Error('GATT busy'));
    answer(true);

    expect(await screen.findByText('Gagal memuat daftar printer: GATT busy')).toBeInTheDocument();
    expect(defaultCard()).not.toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Coba Lagi' }));
    expect(await screen.findByText('Thermal Gudang 80')).toBeInTheDocument();
  });

  it('with Bluetooth off asks to switch it on, and lists the devices after "Muat Ulang"', async () => {
    link.adapterOn = false;
    await open();

    expect(await screen.findByText('Bluetooth tidak aktif. Nyalakan Bluetooth di HP Anda, lalu tekan Muat Ulang.')).toBeInTheDocument();
    link.adapterOn = true;
    // Button names match by letter case: "Muat Ulang" is the button in the body, while "Muat
    // ulang" is the icon in the header.
    await userEvent.click(screen.getByRole('button', { name: 'Muat Ulang' }));

    expect(await screen.findByText('Thermal Kasir 58')).toBeInTheDocument();
  });

  it('with the permission refused offers the app settings', async () => {
    // Set before opening, so the very first load already ends at the permission step.
    permissions.statuses.set('bluetoothConnect', 'permanentlyDenied');
    await open();

    await screen.findByText(/^Izin Bluetooth ditolak\./);
    await userEvent.click(screen.getByRole('button', { name: 'Buka Pengaturan Aplikasi' }));

    expect(permissions.settingsOpened).toBe(1);
  });

  it('without paired devices says how to pair, with no button in the body', async () => {
    link.devices = [];
    await open();

    await screen.findByText(/^Belum ada printer yang di-pairing\./);
    // Lists every button on the page, so an extra one in the body would fail here, even one
    // without an aria-label, which would show up as null.
    expect(screen.getAllByRole('button').map((button) => button.getAttribute('aria-label'))).toEqual(['Kembali', 'Muat ulang']);
  });

  it('a second load started before the first ends wins', async () => {
    // Holds back the first load's device list so that the second load can overtake it; the mock
    // applies once, so the second gets the real list.
    let firstAnswer: (devices: readonly (typeof KASIR)[]) => void = () => undefined;
    vi.spyOn(link, 'pairedDevices').mockReturnValueOnce(new Promise((resolve) => (firstAnswer = resolve)));
    await open();
    await screen.findByText('Memeriksa Bluetooth & mencari printer...');

    await userEvent.click(screen.getByRole('button', { name: 'Muat ulang' }));
    await screen.findByText('Thermal Gudang 80');
    // The stale answer is an empty list on purpose: if it were applied, the devices would give way
    // to the pairing hint.
    firstAnswer([]);

    // Waits for one real task, so the first load's remaining promise steps have run before the
    // check; without it the test could pass too early.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(screen.getByText('Thermal Gudang 80')).toBeInTheDocument();
  });
});
