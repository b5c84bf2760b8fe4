/*
 * Runs the profile screen against the fake service with a signed-in cashier, from loading the form
 * to saving it. openProfile renders the route and waits for the loaded name; captureSaves then
 * records what is posted while the fake service still answers. Together they let a test compare
 * the request sent, the message shown and the user left in the session. Failure answers are
 * installed per test, before the request they are meant for.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http } from 'msw';
import type { AppStore } from '@/core/state/store';
import { answerNextWith, answerWith500 } from '@/fake-service/failures';
import { fakeServer } from '@/fake-service/node';
import { authNotifierProvider } from '@/features/auth/application/authNotifier';
import { imagePickerAtom } from '@/platform/image-picker/imagePickerAtom';
import { MemoryImagePicker } from '@/platform/image-picker/memoryImagePicker';
import { renderRoutes } from '@/test/renderRoutes';
import { signedInStore } from '@/test/signedInStore';
import { ProfileScreen } from './ProfileScreen';

const routes = [{ path: '/admin/profile', build: () => <ProfileScreen /> }];

async function openProfile(): Promise<{ store: AppStore; picker: MemoryImagePicker }> {
  const store = await signedInStore('kasir');
  const picker = new MemoryImagePicker();
  // The picker has to be in the store before rendering, so that a photo chosen through the screen
  // comes from memory and not from a real file dialog.
  store.set(imagePickerAtom, picker);
  await renderRoutes(store, routes, '/admin/profile');
  // Waiting for the stored name makes sure the form is filled before a test clears or types
  // anything.
  await screen.findByDisplayValue('Dewi Lestari');
  return { store, picker };
}

function captureSaves(): { type: string; body: unknown }[] {
  const saves: { type: string; body: unknown }[] = [];
  // The handler returns nothing, so MSW passes the request on to the next matching handler, which
  // answers it. Recording therefore does not change the outcome of a save.
  fakeServer.use(
    http.post('*/api/v1/profile', async ({ request }) => {
      const type = request.headers.get('Content-Type') ?? '';
      // A request body can be read only once, so the copy is read and the original is left for the
      // handler that answers.
      const copy = request.clone();
      // For a multipart body only the part names are kept, in order; a JSON body is kept whole.
      saves.push({ type, body: type.startsWith('multipart/') ? [...(await copy.formData()).keys()] : await copy.json() });
    }),
  );
  return saves;
}

const field = (label: string): HTMLElement => screen.getByLabelText(label);

describe('ProfileScreen', () => {
  it('saves the trimmed fields, a cleared e-mail as null, and puts the saved user into the session', async () => {
    const { store } = await openProfile();
    const saves = captureSaves();
    await userEvent.clear(field('Email'));
    await userEvent.clear(field('Nama Lengkap'));
    await userEvent.type(field('Nama Lengkap'), '  Dewi Lestari Putri ');
    await userEvent.clear(field('Alamat'));
    await userEvent.type(field('Alamat'), 'Jl. Gejayan 31');
    await userEvent.click(screen.getByRole('button', { name: 'Simpan' }));

    expect(await screen.findByRole('status')).toHaveTextContent('Profil berhasil diperbarui.');
    // The phone was not touched, so its loaded value is sent along: a save carries all the fields
    // and not just the edited ones.
    expect(saves).toEqual([
      { type: 'application/json', body: { name: 'Dewi Lestari Putri', email: null, phone: '081234567803', address: 'Jl. Gejayan 31' } },
    ]);
    expect(store.get(authNotifierProvider).user?.name).toBe('Dewi Lestari Putri');
    // The field keeps its typed spaces although the trimmed name was saved, which shows that the
    // refetch leaves the inputs alone.
    expect(field('Nama Lengkap')).toHaveValue('  Dewi Lestari Putri ');
  });

  it('asks for a name and sends nothing when it is blank', async () => {
    await openProfile();
    const saves = captureSaves();
    await userEvent.clear(field('Nama Lengkap'));
    // Spaces alone must fail the required rule, or a name trimmed to nothing would be sent.
    await userEvent.type(field('Nama Lengkap'), '   ');
    await userEvent.click(screen.getByRole('button', { name: 'Simpan' }));
    expect(await screen.findByText('Wajib diisi.')).toBeInTheDocument();
    expect(saves).toEqual([]);
  });

  it('uploads a picked photo as "avatar" and then shows the photo the service stored', async () => {
    const { picker } = await openProfile();
    const saves = captureSaves();
    picker.next = new File([new Uint8Array([7, 7])], 'foto.jpg', { type: 'image/jpeg' });
    await userEvent.click(screen.getByRole('button', { name: 'Ketuk untuk ganti foto profil' }));
    await userEvent.click(await screen.findByText('Pilih dari Galeri'));
    // The sheet keeps the page hidden from assistive tech until it has closed.
    await userEvent.click(await screen.findByRole('button', { name: 'Simpan' }));

    await screen.findByRole('status');
    expect(saves[0]).toEqual({ type: expect.stringMatching(/^multipart\/form-data/), body: ['name', 'email', 'phone', 'address', 'avatar'] });
    const preview = screen.getByTestId('image-picker-preview');
    // The stored photo's address arrives with the profile fetched again after the save, so the
    // preview may change later than the success message.
    await waitFor(() => expect(within(preview).getByRole('presentation')).toHaveAttribute('src', 'data:image/jpeg;base64,Bwc='));
  });

  it('keeps the fields and shows the service’s message when the save is refused', async () => {
    await openProfile();
    fakeServer.use(answerNextWith('post', '/profile', 422, { message: 'Email sudah dipakai akun lain.', errors: { email: ['Email sudah dipakai akun lain.'] } }));
    await userEvent.clear(field('Email'));
    await userEvent.type(field('Email'), 'admin@tokoberkah.id');
    await userEvent.click(screen.getByRole('button', { name: 'Simpan' }));
    expect(await screen.findByText('Email sudah dipakai akun lain.')).toBeInTheDocument();
    expect(field('Email')).toHaveValue('admin@tokoberkah.id');
    // The button must be usable again after a refusal, so the user can correct the address and
    // retry.
    expect(screen.getByRole('button', { name: 'Simpan' })).toBeEnabled();
  });

  it('shows a failed load in place of the form', async () => {
    // Set before rendering, because the first render already starts the load.
    fakeServer.use(answerWith500('/profile'));
    await renderRoutes(await signedInStore('kasir'), routes, '/admin/profile');
    expect(await screen.findByText('Gagal memuat profil: Terjadi kesalahan server. Coba lagi nanti.')).toBeInTheDocument();
    // The page frame stays around the error, so the user can still reach the menu.
    expect(screen.getByRole('button', { name: 'Menu' })).toBeInTheDocument();
  });
});
