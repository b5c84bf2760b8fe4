/*
 * Exercises the sign-in form inside the router, with secure storage and the URL launcher kept in
 * memory. One opener builds the store, lets the auth state settle to signed out and then renders
 * the login route. The tests type and press like a user, then read the messages on screen, the
 * status in the store or the addresses the launcher recorded.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Env } from '@/config/env';
import { readNotifier } from '@/core/state/providers';
import { createAppStore, type AppStore } from '@/core/state/store';
import { secureKeyValueStoreAtom } from '@/core/storage/secureStorageProvider';
import { MemorySecureStore } from '@/platform/secure-store/memorySecureStore';
import { MemoryUrlLauncher } from '@/platform/url-launcher/memoryUrlLauncher';
import { urlLauncherAtom } from '@/platform/url-launcher/urlLauncherAtom';
import { renderRoutes, stubRoute } from '@/test/renderRoutes';
import { affiliateAuthProvider, AffiliateStatus } from '../application/affiliateAuthNotifier';
import { AffiliateLoginScreen } from './AffiliateLoginScreen';

/**
 * The default launcher is created anew at each call, so tests share no opened addresses. A test
 * that wants to inspect them passes its own.
 */
async function openSignIn(launcher = new MemoryUrlLauncher()): Promise<AppStore> {
  const store = createAppStore();
  // Storage and launcher are put in place before the auth notifier is first read, so it starts
  // from this empty storage.
  store.set(secureKeyValueStoreAtom, new MemorySecureStore());
  store.set(urlLauncherAtom, launcher);
  // This read brings the notifier to life. The wait that follows keeps the form from being
  // rendered before the status has settled.
  readNotifier(store, affiliateAuthProvider);
  await waitFor(() => expect(store.get(affiliateAuthProvider).status).toBe(AffiliateStatus.signedOut));
  // The splash route exists because the form's back button leads there.
  await renderRoutes(store, [{ path: '/affiliate/login', build: () => <AffiliateLoginScreen /> }, stubRoute('/splash')], '/affiliate/login');
  return store;
}

// The session code loads lazily on the first sign-in; warm it so a busy machine does not time the form out.
beforeAll(async () => {
  await import('../application/affiliateSession');
});

const SLOW = { timeout: 5000 };

describe('AffiliateLoginScreen', () => {
  it('asks for both fields; a password of blanks passes the check', async () => {
    await openSignIn();
    // Three blanks count as empty, because the login rule trims before it compares.
    await userEvent.type(screen.getByLabelText('Kode affiliate atau No. WhatsApp'), '   ');
    await userEvent.click(screen.getByRole('button', { name: 'Masuk' }));
    expect(screen.getByText('Isi kode affiliate atau No. WA')).toBeInTheDocument();
    expect(screen.getByText('Isi kata sandi')).toBeInTheDocument();
    // Two blanks satisfy the password rule, which does not trim. The login field is still blank,
    // so the second press stops at the check and sends nothing.
    await userEvent.type(screen.getByLabelText('Kata sandi'), '  ');
    await userEvent.click(screen.getByRole('button', { name: 'Masuk' }));
    expect(screen.queryByText('Isi kata sandi')).not.toBeInTheDocument();
  });

  it('shows the service words for a wrong password, then signs in', async () => {
    const store = await openSignIn();
    await userEvent.type(screen.getByLabelText('Kode affiliate atau No. WhatsApp'), 'ANDI10');
    await userEvent.type(screen.getByLabelText('Kata sandi'), 'salah');
    await userEvent.click(screen.getByRole('button', { name: 'Masuk' }));
    expect(await screen.findByRole('alert', {}, SLOW)).toHaveTextContent('Kode/No. WA atau kata sandi salah.');
    // A refusal leaves the typed password in the field, where the user can correct it.
    expect(screen.getByLabelText('Kata sandi')).toHaveValue('salah');

    // Typing adds to what a field holds, so without this the second attempt would send both
    // passwords joined together.
    await userEvent.clear(screen.getByLabelText('Kata sandi'));
    await userEvent.type(screen.getByLabelText('Kata sandi'), 'Demo123!');
    await userEvent.click(screen.getByRole('button', { name: 'Masuk' }));
    await waitFor(() => expect(store.get(affiliateAuthProvider).status).toBe(AffiliateStatus.signedIn), SLOW);
  });

  it.each([
    ['Daftar Affiliate', '/_affiliate/daftar'],
    ['Syarat & Ketentuan Affiliate', '/syarat-affiliate'],
  ])('"%s" opens the web page %s', async (button, path) => {
    const launcher = new MemoryUrlLauncher();
    await openSignIn(launcher);
    await userEvent.click(screen.getByRole('button', { name: button }));
    // Passing the expected address through URL gives it in normalised form. Comparing the whole
    // list also proves that one tap opens one page.
    expect(launcher.opened).toEqual([new URL(`${Env.centralUrl}${path}`).href]);
  });
});
