/*
 * Fills in the console's sign-in form against the fake service and checks its rules, the
 * keyboard's way through the fields, the verification-code step and the return to a plain form.
 * Each test gets a new store that has settled on signed out before the form is drawn. Besides the
 * form there is only a stub splash page, so a successful sign-in is judged by the auth status and
 * not by the page it leads to.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { readNotifier } from '@/core/state/providers';
import { createAppStore, type AppStore } from '@/core/state/store';
import { secureKeyValueStoreAtom } from '@/core/storage/secureStorageProvider';
import { fakeServer } from '@/fake-service/node';
import { MemorySecureStore } from '@/platform/secure-store/memorySecureStore';
import { renderRoutes, stubRoute, type RenderedRoutes } from '@/test/renderRoutes';
import { masterAuthProvider, MasterStatus } from '../application/masterAuthNotifier';
import { MasterLoginScreen } from './MasterLoginScreen';

async function openSignIn(): Promise<RenderedRoutes> {
  const store: AppStore = createAppStore();
  // Put in before the notifier is first read, so the session starts from an empty in-memory store
  // and can settle on signed out.
  store.set(secureKeyValueStoreAtom, new MemorySecureStore());
  readNotifier(store, masterAuthProvider);
  await waitFor(() => expect(store.get(masterAuthProvider).status).toBe(MasterStatus.signedOut));
  return renderRoutes(store, [{ path: '/master/login', build: () => <MasterLoginScreen /> }, stubRoute('/splash')], '/master/login');
}

function loginRequests(): Record<string, unknown>[] {
  const bodies: Record<string, unknown>[] = [];
  fakeServer.events.on('request:start', async ({ request }) => {
    // Reads a clone, because a request body can be read only once and the service still needs it.
    // The push comes after an await, so a body can arrive a little later than its request, and
    // tests that expect one have to wait.
    if (new URL(request.url).pathname.endsWith('/master/v1/auth/login')) bodies.push((await request.clone().json()) as Record<string, unknown>);
  });
  return bodies;
}

// The session code loads lazily on the first sign-in; warm it so a busy machine does not time the form out.
beforeAll(async () => {
  await import('../application/masterSession');
});
afterEach(() => fakeServer.events.removeAllListeners());

/**
 * For waits that hang on an answer from the service; Testing Library's own limit is one second.
 */
const SLOW = { timeout: 5000 };

describe('MasterLoginScreen', () => {
  it('checks the form before sending anything', async () => {
    const sent = loginRequests();
    await openSignIn();
    // An address without "@" and an empty password break both rules at once, and both messages
    // have to show together.
    await userEvent.type(screen.getByLabelText('Email'), 'pemilik.tokavo.example');
    await userEvent.click(screen.getByRole('button', { name: 'Masuk' }));
    expect(screen.getByText('Isi email akun Master')).toBeInTheDocument();
    expect(screen.getByText('Isi kata sandi')).toBeInTheDocument();
    expect(sent).toEqual([]);
  });

  it('the email\'s action key moves on to the password; the password\'s sends', async () => {
    const sent = loginRequests();
    await openSignIn();
    await userEvent.type(screen.getByLabelText('Email'), 'staf@tokavo.example{Enter}');
    // Enter in a form field would normally submit the form, so the focus here and the empty list
    // below show that the key only moved on.
    expect(screen.getByLabelText('Kata sandi')).toHaveFocus();
    expect(sent).toEqual([]);
    await userEvent.type(screen.getByLabelText('Kata sandi'), 'Demo123!{Enter}');
    await waitFor(() => expect(sent).toHaveLength(1), SLOW);
  });

  it('walks the code step of an owner to the signed-in console', async () => {
    const user = userEvent.setup();
    const sent = loginRequests();
    const { store } = await openSignIn();
    await user.type(screen.getByLabelText('Email'), ' pemilik@tokavo.example ');
    await user.type(screen.getByLabelText('Kata sandi'), 'Demo123!');
    await user.click(screen.getByRole('button', { name: 'Masuk' }));

    const code = await screen.findByLabelText('Kode verifikasi 2 langkah', {}, SLOW);
    // The focus is set by an effect once the code field exists, hence the wait.
    await waitFor(() => expect(code).toHaveFocus());
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
    expect(screen.getByLabelText('Email')).toBeDisabled();
    expect(screen.getByLabelText('Kata sandi')).toBeDisabled();
    // The form hands login an empty code on the first try; the request has to leave the key out
    // altogether.
    expect(sent[0]).not.toHaveProperty('code');
    // Typed with a blank on each side, the address has to reach the service without them.
    expect(sent[0]?.['email']).toBe('pemilik@tokavo.example');

    // The letter is dropped while typing, which leaves "1234": four digits fail the form's own
    // rule, so the message shows without asking the service.
    await user.type(code, '12a34');
    expect(code).toHaveValue('1234');
    await user.click(screen.getByRole('button', { name: 'Verifikasi & Masuk' }));
    expect(screen.getByText('Kode 6 angka')).toBeInTheDocument();

    // Completes the code to "123400", which passes the rule and is then refused by the service.
    await user.type(code, '00');
    await user.click(screen.getByRole('button', { name: 'Verifikasi & Masuk' }));
    expect(await screen.findByRole('alert', {}, SLOW)).toHaveTextContent('Kode verifikasi salah.');

    // The field holds six digits at most, so the refused code has to go before a new one fits.
    await user.clear(code);
    await user.type(code, '123456');
    await user.click(screen.getByRole('button', { name: 'Verifikasi & Masuk' }));
    await waitFor(() => expect(store.get(masterAuthProvider).status).toBe(MasterStatus.signedIn), SLOW);
    expect(sent.at(-1)?.['code']).toBe('123456');
  });

  it('opened again after leaving in the code step, it shows the plain form', async () => {
    const user = userEvent.setup();
    const { navigator } = await openSignIn();
    await user.type(screen.getByLabelText('Email'), 'pemilik@tokavo.example');
    await user.type(screen.getByLabelText('Kata sandi'), 'Demo123!');
    await user.click(screen.getByRole('button', { name: 'Masuk' }));
    await screen.findByLabelText('Kode verifikasi 2 langkah', {}, SLOW);

    // Leaves while the notifier, which lives in the store and not in the page, is still asking for
    // a code. Without a reset on the next visit the code field would be there again.
    await user.click(screen.getByRole('button', { name: 'Kembali' }));
    await waitFor(() => expect(screen.getByTestId('stub-page')).toHaveAttribute('data-path', '/splash'));
    await act(async () => navigator.go('/master/login'));
    expect(await screen.findByRole('button', { name: 'Masuk' }, SLOW)).toBeEnabled();
    expect(screen.queryByLabelText('Kode verifikasi 2 langkah')).not.toBeInTheDocument();
  });
});
