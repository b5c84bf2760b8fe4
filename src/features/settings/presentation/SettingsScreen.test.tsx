/*
 * Drives the settings screen as a user would, against a fake service: a case signs in, may replace
 * an answer, opens the route, edits or saves, and then checks the request body, the message shown
 * or the state of the form. Outgoing saves are recorded by a request handler that leaves the
 * answering to others. The image picker is an in-memory one placed in the store before the screen
 * renders. The price multiple and the request listeners outlive a single store, so both are reset
 * after each case.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import type { AppStore } from '@/core/state/store';
import { currentPriceMultiple, resetPriceMultipleForTests } from '@/core/utils/packagePricing';
import { answerNextWith, answerWith500 } from '@/fake-service/failures';
import { fakeServer } from '@/fake-service/node';
import { imagePickerAtom } from '@/platform/image-picker/imagePickerAtom';
import { MemoryImagePicker } from '@/platform/image-picker/memoryImagePicker';
import { renderRoutes, stubRoute } from '@/test/renderRoutes';
import { signedInStore } from '@/test/signedInStore';
import { SettingsScreen } from './SettingsScreen';

const routes = [{ path: '/admin/settings', build: () => <SettingsScreen /> }, stubRoute('/admin/settings/printer')];

/** Stored values that no choice or rounding of the form would produce by itself. */
const STORED = {
  store_name: 'Toko Sembako Berkah',
  store_address: 'Jl. Kaliurang Km 7 No. 12',
  store_phone: '0274 880123',
  store_email: 'halo@tokoberkah.id',
  store_logo_url: null,
  tax_percent: '11.5',
  default_payment: 'ewallet',
  receipt_footer: 'Terima kasih',
  receipt_show_logo: '1',
  receipt_print_points: '0',
  receipt_paper: '80',
  price_multiple: 250,
  point_enabled: '0',
  order_enabled: '1',
  order_open_time: '06:30',
  order_close_time: '22:15',
  reseller_order_enabled: '0',
  point_per_transaction: '0.0001',
  point_redeem_value: '1500.5',
  min_redeem_points: 10,
};

interface Save {
  readonly type: string;
  readonly body: unknown;
}

/**
 * The handler returns no response, so msw passes the request on to the next matching handler. The
 * save is recorded here and still answered by the fake service, or by an answer that was set up
 * earlier. The returned array fills up as requests arrive.
 */
function captureSaves(): Save[] {
  const saves: Save[] = [];
  fakeServer.use(
    http.post('*/api/v1/settings', async ({ request }) => {
      const type = request.headers.get('Content-Type') ?? '';
      // A request body can be read only once; reading a clone leaves the original whole for the
      // handler that answers.
      const copy = request.clone();
      saves.push({ type, body: type.startsWith('multipart/') ? Object.fromEntries((await copy.formData()).entries()) : await copy.json() });
    }),
  );
  return saves;
}

function serveStored(): void {
  fakeServer.use(http.get('*/api/v1/settings', () => HttpResponse.json({ data: STORED })));
}

/**
 * Waits for the save button, which exists only once the settings have loaded, so callers can query
 * the fields right away. The picker is returned so that a case can choose the file it hands out.
 */
async function openSettings(store?: AppStore): Promise<{ store: AppStore; picker: MemoryImagePicker }> {
  const signedIn = store ?? (await signedInStore('superadmin'));
  const picker = new MemoryImagePicker();
  signedIn.set(imagePickerAtom, picker);
  await renderRoutes(signedIn, routes, '/admin/settings');
  await screen.findByRole('button', { name: 'Simpan Pengaturan' });
  return { store: signedIn, picker };
}

const save = (): Promise<void> => userEvent.click(screen.getByRole('button', { name: 'Simpan Pengaturan' }));

afterEach(() => {
  resetPriceMultipleForTests();
  fakeServer.events.removeAllListeners();
});

describe('SettingsScreen', () => {
  it('sends back exactly what was loaded when nothing was touched', async () => {
    serveStored();
    await openSettings();
    // The fake service would refuse a payment method it did not store itself.
    fakeServer.use(answerNextWith('post', '/settings', 200, { message: 'Pengaturan berhasil disimpan.' }));
    // Comes after the canned answer on purpose: msw tries the newest handler first, so the
    // recorder has to be added last to see the request before it is answered.
    const saves = captureSaves();
    expect(screen.getByLabelText('Pajak (%)')).toHaveValue('11.5');
    expect(screen.getByRole('combobox', { name: 'Kelipatan Harga Jual' })).toHaveTextContent('Rp 250');
    // 'ewallet' is not one of PAYMENT_METHODS, so the select has to offer the stored value as an
    // extra choice for it to show here and survive the save.
    expect(screen.getByRole('combobox', { name: 'Metode Bayar Default' })).toHaveTextContent('ewallet');

    await save();
    await waitFor(() => expect(saves).toHaveLength(1));
    // The logo address is not part of a save. The other values are expected as text: 250 becomes
    // '250' and 10 becomes '10', while '11.5' and '1500.5' must come back without any rounding.
    const expected = Object.fromEntries(
      Object.entries(STORED)
        .filter(([key]) => key !== 'store_logo_url')
        .map(([key, value]) => [key, String(value)]),
    );
    expect(saves[0]).toEqual({ type: 'application/json', body: expected });
    expect(await screen.findByRole('status')).toHaveTextContent('Pengaturan berhasil disimpan.');
  });

  it('saves the changed choices, and the new price multiple holds at once', async () => {
    await openSettings();
    const saves = captureSaves();
    await userEvent.click(screen.getByRole('combobox', { name: 'Kelipatan Harga Jual' }));
    // This choice is saved as a multiple of 1, which every whole price satisfies.
    await userEvent.click(await screen.findByRole('option', { name: 'Bebas (harga berapa saja)' }));
    await userEvent.click(screen.getByRole('button', { name: '80 mm' }));
    await userEvent.click(screen.getByLabelText('Jam ambil/antar mulai'));
    const picker = await screen.findByRole('dialog');
    await userEvent.selectOptions(within(picker).getByLabelText('Jam'), '08');
    await userEvent.selectOptions(within(picker).getByLabelText('Menit'), '05');
    await userEvent.click(within(picker).getByRole('button', { name: 'OK' }));
    expect(screen.getByLabelText('Jam ambil/antar mulai')).toHaveValue('08:05');
    // The point fields hide with the switch, and are saved all the same.
    await userEvent.click(await screen.findByRole('switch', { name: 'Aktifkan poin loyalti' }));
    expect(screen.queryByLabelText('Poin per Rp Transaksi')).not.toBeInTheDocument();

    await save();
    // The message appears only after the save was answered, so saves[0] is filled once it is
    // found.
    await screen.findByRole('status');
    expect(saves[0]?.body).toMatchObject({
      price_multiple: '1',
      receipt_paper: '80',
      order_open_time: '08:05',
      point_enabled: '0',
      point_per_transaction: '0.0001',
      point_redeem_value: '100',
    });
    // Read with the screen still open: pricing must follow the new multiple without the app being
    // reloaded.
    expect(currentPriceMultiple()).toBe(1);
  });

  it('groups an amount while it is typed and sends its digits', async () => {
    await openSettings();
    const saves = captureSaves();
    const value = screen.getByLabelText('Nilai Tukar per Poin (Rp)');
    // The field already holds the loaded amount, and typing without clearing would add to it.
    await userEvent.clear(value);
    await userEvent.type(value, '12500');
    // The dot exists only in the display; the body below carries '12500'.
    expect(value).toHaveValue('12.500');
    // An emptied amount is sent as '0', neither as empty text nor left out.
    await userEvent.clear(screen.getByLabelText('Minimal Poin untuk Ditukar'));
    await save();
    await screen.findByRole('status');
    expect(saves[0]?.body).toMatchObject({ point_redeem_value: '12500', min_redeem_points: '0' });
  });

  it('sends a picked logo as "store_logo" in a multipart form, and the next save as JSON', async () => {
    const { picker } = await openSettings();
    const saves = captureSaves();
    // A single byte is enough, since only the presence of the file and the content type of the
    // request are checked.
    picker.next = new File([new Uint8Array([1])], 'logo.png', { type: 'image/png' });
    await userEvent.click(screen.getByRole('button', { name: 'Logo Toko (opsional)' }));
    await userEvent.click(await screen.findByText('Pilih dari Galeri'));
    // Waits for the button instead of calling save(), whose getByRole would throw at once if the
    // button could not be found yet.
    await userEvent.click(await screen.findByRole('button', { name: 'Simpan Pengaturan' }));
    await screen.findByRole('status');
    // By the time the first message shows, the form has let go of the picked file, so this save
    // has no logo to send.
    await save();
    await waitFor(() => expect(saves).toHaveLength(2));
    expect(saves[0]).toMatchObject({ type: expect.stringMatching(/^multipart\/form-data/), body: { store_logo: expect.any(File) } });
    expect(saves[0]?.body).not.toHaveProperty('_method');
    expect(saves[1]?.type).toBe('application/json');
  });

  it('shows a refused save in the red snackbar and keeps what was typed', async () => {
    await openSettings();
    // The refusal has to come from the service: the form is marked noValidate, so the browser does
    // not hold back an empty name.
    fakeServer.use(answerNextWith('post', '/settings', 422, { message: 'Nama toko wajib diisi.', errors: { store_name: ['Nama toko wajib diisi.'] } }));
    await userEvent.clear(screen.getByLabelText('Nama Toko'));
    await save();
    expect(await screen.findByRole('alert')).toHaveTextContent('Nama toko wajib diisi.');
    expect(screen.getByLabelText('Nama Toko')).toHaveValue('');
    // The button must come back after a failure too, or the user could not correct the name and
    // send again.
    expect(screen.getByRole('button', { name: 'Simpan Pengaturan' })).toBeEnabled();
  });

  it('keeps a failed load for the next opening, until it is tried again', async () => {
    fakeServer.use(answerWith500('/settings', 'get'));
    // Both renders use this one store, because the failed load is kept there; unmounting removes
    // only the screen.
    const store = await signedInStore('superadmin');
    const first = await renderRoutes(store, routes, '/admin/settings');
    const message = 'Gagal memuat pengaturan: Terjadi kesalahan server. Coba lagi nanti.';
    expect(await screen.findByText(message)).toBeInTheDocument();
    first.unmount();

    // Counting starts after the first, failed load. A count of 0 shows that the second opening
    // displays the kept error and does not fetch.
    let fetches = 0;
    fakeServer.events.on('request:start', ({ request }) => {
      if (request.method === 'GET' && new URL(request.url).pathname.endsWith('/settings')) fetches++;
    });
    await renderRoutes(store, routes, '/admin/settings');
    expect(await screen.findByText(message)).toBeInTheDocument();
    expect(fetches).toBe(0);
    // The failing answer was used up by the first load, so this retry gets the real settings.
    await userEvent.click(screen.getByRole('button', { name: 'Coba lagi' }));
    expect(await screen.findByLabelText('Nama Toko')).toHaveValue('Toko Sembako Berkah');
  });

  it('opens the printer settings on top, and the form keeps what was typed', async () => {
    await openSettings();
    await userEvent.type(screen.getByLabelText('Footer Struk'), ' Sampai jumpa');
    await userEvent.click(screen.getByRole('button', { name: 'Pengaturan Printer' }));
    expect(screen.getByTestId('stub-page')).toHaveAttribute('data-path', '/admin/settings/printer');
    await userEvent.click(screen.getByText('Tutup'));
    // The loaded footer followed by the typed words: the form stayed mounted beneath the pushed
    // page, as a newly filled one would show only the loaded text.
    expect(screen.getByLabelText('Footer Struk')).toHaveValue('Terima kasih, selamat belanja kembali! Sampai jumpa');
  });
});
