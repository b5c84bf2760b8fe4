/*
 * Drives the profile form as a buyer would and checks three sides of a save: the body that goes
 * out, the user held in the auth state and the page left on screen. The tests open the form
 * through openProfile against the fake service, and those that care about the request start
 * recording or install a failure after that, so sign-in and the first load run undisturbed.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http } from 'msw';
import type { AppStore } from '@/core/state/store';
import { answerNextWith, answerWith500 } from '@/fake-service/failures';
import { fakeServer } from '@/fake-service/node';
import { authNotifierProvider } from '@/features/auth/application/authNotifier';
import { renderRoutes, stubRoute } from '@/test/renderRoutes';
import { signedInStore } from '@/test/signedInStore';
import { ADDRESS_MAX, CustomerProfileScreen } from './CustomerProfileScreen';

/**
 * Records the bodies of profile saves without answering them: the handler returns nothing, so msw
 * goes on to the next matching handler and the fake service still does the save. The body is read
 * from a clone because a request body can be read once. The returned array is live and fills as
 * requests arrive.
 */
function captureSaves(): unknown[] {
  const saves: unknown[] = [];
  fakeServer.use(
    http.post('*/api/v1/profile', async ({ request }) => {
      saves.push(await request.clone().json());
    }),
  );
  return saves;
}

/**
 * Starts on a stub of the customer page and pushes the form on top, so that closing the form has a
 * page to return to. Waiting for the name in a field proves the profile has loaded. The location
 * is handed out as a function because it changes after this returns.
 */
async function openProfile(username: string, name: string): Promise<{ store: AppStore; location: () => string }> {
  const store = await signedInStore(username);
  const rendered = await renderRoutes(store, [stubRoute('/customer'), { path: '/customer/profile', build: () => <CustomerProfileScreen /> }], '/customer');
  void rendered.navigator.push('/customer/profile');
  await screen.findByDisplayValue(name);
  return { store, location: () => rendered.history.location };
}

const field = (label: string): HTMLElement => screen.getByLabelText(label);

describe('CustomerProfileScreen', () => {
  it('saves a customer\'s trimmed fields without "store_name", emptied ones as "", then shows the new name and closes', async () => {
    const { store, location } = await openProfile('pelanggan', 'Rina Wulandari');
    const saves = captureSaves();
    expect(screen.queryByLabelText('Nama Toko (opsional)')).toBeNull();
    const user = userEvent.setup();
    await user.clear(field('Nama'));
    await user.type(field('Nama'), '  Rina W. ');
    await user.clear(field('Email (opsional)'));
    await user.click(screen.getByRole('button', { name: 'Simpan' }));

    expect(await screen.findByRole('status')).toHaveTextContent('Profil berhasil diperbarui.');
    // toEqual refuses extra keys, so a "store_name" sent for a plain customer would fail here.
    expect(saves).toEqual([{ name: 'Rina W.', phone: '085712345678', email: '', address: expect.any(String) }]);
    expect(store.get(authNotifierProvider).user?.name).toBe('Rina W.');
    // The snackbar is shown before the page is popped, so the location is polled instead of read
    // at once.
    await vi.waitFor(() => expect(location()).toBe('/customer'));
  });

  it('sends a reseller\'s emptied store name as ""', async () => {
    const { store } = await openProfile('reseller', 'Hendra Gunawan');
    const saves = captureSaves();
    const user = userEvent.setup();
    await user.clear(field('Nama Toko (opsional)'));
    await user.click(screen.getByRole('button', { name: 'Simpan' }));
    await screen.findByRole('status');
    // The emptied shop name goes out as "" and is held as null in the user read back afterwards.
    expect(saves[0]).toMatchObject({ store_name: '' });
    expect(store.get(authNotifierProvider).user?.storeName).toBeNull();
  });

  it('asks for a name and a phone and sends nothing while either is blank', async () => {
    await openProfile('pelanggan', 'Rina Wulandari');
    const saves = captureSaves();
    const user = userEvent.setup();
    await user.clear(field('Nama'));
    // Three spaces are not an empty field, but the rule trims before it compares, so they count as
    // blank.
    await user.type(field('Nama'), '   ');
    await user.clear(field('No. HP (WhatsApp)'));
    await user.click(screen.getByRole('button', { name: 'Simpan' }));
    expect(await screen.findByText('Nama wajib diisi.')).toBeInTheDocument();
    expect(screen.getByText('No. HP wajib diisi.')).toBeInTheDocument();
    // A missing request cannot be awaited; the 30 ms give a wrongly sent one time to reach the
    // recorder.
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(saves).toEqual([]);
  });

  it('stays open with what was typed when the saved user cannot be read back', async () => {
    const { store, location } = await openProfile('pelanggan', 'Rina Wulandari');
    // Just the read of the user fails here. The save counts as failed all the same, so the form
    // stays and the auth state keeps the old name.
    fakeServer.use(answerWith500('/auth/me'));
    const user = userEvent.setup();
    await user.clear(field('Nama'));
    await user.type(field('Nama'), 'Rina Baru');
    await user.click(screen.getByRole('button', { name: 'Simpan' }));
    expect(await screen.findByText('Terjadi kesalahan server. Coba lagi nanti.')).toBeInTheDocument();
    expect(field('Nama')).toHaveValue('Rina Baru');
    expect(screen.getByRole('button', { name: 'Simpan' })).toBeEnabled();
    expect(location()).toBe('/customer/profile');
    expect(store.get(authNotifierProvider).user?.name).toBe('Rina Wulandari');
  });

  it('shows the service\'s refusal above the button and keeps the form', async () => {
    await openProfile('pelanggan', 'Rina Wulandari');
    // Nothing is edited in this test: the loaded values pass the form's own rules, so the refusal
    // can come from the service alone.
    fakeServer.use(answerNextWith('post', '/profile', 422, { message: 'No. HP sudah dipakai akun lain.', errors: { phone: ['No. HP sudah dipakai akun lain.'] } }));
    await userEvent.setup().click(screen.getByRole('button', { name: 'Simpan' }));
    expect(await screen.findByText('No. HP sudah dipakai akun lain.')).toBeInTheDocument();
    expect(field('Nama')).toHaveValue('Rina Wulandari');
  });

  it('takes no more than the longest address', async () => {
    await openProfile('pelanggan', 'Rina Wulandari');
    const user = userEvent.setup();
    await user.clear(field('Alamat'));
    await user.click(field('Alamat'));
    // Pastes 275 characters in one go; the field keeps 255 and the counter reads "255/255".
    await user.paste('x'.repeat(ADDRESS_MAX + 20));
    expect(field('Alamat')).toHaveValue('x'.repeat(ADDRESS_MAX));
    expect(screen.getByText(`${ADDRESS_MAX}/${ADDRESS_MAX}`)).toBeInTheDocument();
  });
});
