/*
 * Drives the store code screen through real typing and clicks, against a fake service that answers
 * its HTTP requests. openScreen builds a signed-out app around in-memory platform parts,
 * storeLookups records the lookups sent, and answerCompany replaces the company details. Overrides
 * and recorders are set up before the screen opens, because it asks for the company details as
 * soon as it is shown.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { delay, http, HttpResponse } from 'msw';
import type { AppStore } from '@/core/state/store';
import { answerWith500 } from '@/fake-service/failures';
import { fakeServer } from '@/fake-service/node';
import { AuthStatus } from '@/features/auth/application/authState';
import { authNotifierProvider } from '@/features/auth/application/authNotifier';
import { appInfoAtom } from '@/platform/app-info/appInfoAtom';
import { createMemoryAppInfo } from '@/platform/app-info/memoryAppInfo';
import { MemoryUrlLauncher } from '@/platform/url-launcher/memoryUrlLauncher';
import { urlLauncherAtom } from '@/platform/url-launcher/urlLauncherAtom';
import { renderRoutes, stubRoute } from '@/test/renderRoutes';
import { signedOutStore } from '@/test/signedOutStore';
import { companyInfoProvider } from '../application/companyInfoProvider';
import { StoreCodeScreen } from './StoreCodeScreen';

/**
 * The two stub routes give the special codes somewhere to land, so a test can read the path on top
 * of the navigator.
 */
const routes = [{ path: '/store-code', build: () => <StoreCodeScreen /> }, stubRoute('/master/login'), stubRoute('/affiliate/login')];

/**
 * The launcher and app info are put in the store before rendering, so the screen never meets the
 * real platform ones. The launcher is returned because its opened list is what the link tests
 * check.
 */
async function openScreen(): Promise<{ store: AppStore; launcher: MemoryUrlLauncher; navigator: Awaited<ReturnType<typeof renderRoutes>>['navigator'] }> {
  const store = await signedOutStore(null);
  const launcher = new MemoryUrlLauncher();
  store.set(urlLauncherAtom, launcher);
  store.set(appInfoAtom, createMemoryAppInfo({ appName: 'Kasir', version: '1.2.0', buildNumber: '14' }));
  const { navigator } = await renderRoutes(store, routes, '/store-code');
  return { store, launcher, navigator };
}

/**
 * The returned array is live: it is empty at first and gains the X-Tenant value of each lookup
 * sent after this call. Call it before the action under test, or earlier requests are missed.
 */
function storeLookups(): string[] {
  const codes: string[] = [];
  fakeServer.events.on('request:start', ({ request }) => {
    // The exact path keeps other requests of the screen, such as the one for the company, out of
    // the list.
    if (new URL(request.url).pathname === '/api/v1/store') codes.push(request.headers.get('X-Tenant') ?? '');
  });
  return codes;
}

/**
 * Wraps the given fields in "data", the envelope of the service's answers. A key left out here is
 * really absent for CompanyInfo.fromJson.
 */
function answerCompany(data: Record<string, unknown>): void {
  fakeServer.use(http.get('*/api/v1/company', () => HttpResponse.json({ data })));
}

const field = (): HTMLInputElement => screen.getByLabelText('Kode Toko');

// Without this, a recorder from one test would go on collecting the requests of the next.
afterEach(() => fakeServer.events.removeAllListeners());

describe('StoreCodeScreen', () => {
  it('filters what is typed: no blanks or symbols, lower case, at most 30 characters', async () => {
    await openScreen();
    expect(field()).toHaveFocus();
    expect(screen.getByRole('main')).toContainElement(field());
    await userEvent.type(field(), 'Toko-Maju 01');
    expect(field()).toHaveValue('toko-maju01');
    await userEvent.clear(field());
    // The first 30 characters fill the field; the "y" would make 31, so the filter returns the
    // previous text.
    await userEvent.type(field(), `${'x'.repeat(30)}y`);
    expect(field()).toHaveValue('x'.repeat(30));
  });

  it.each([
    ['MASTER', '/master/login'],
    ['Affiliate', '/affiliate/login'],
  ])('%s opens %s without looking a store up', async (typed, path) => {
    const lookups = storeLookups();
    const { navigator } = await openScreen();
    // The field lowers "MASTER" to "master" while it is typed; Enter then submits the form just as
    // the button does.
    await userEvent.type(field(), `${typed}{Enter}`);
    expect(navigator.top.match.path).toBe(path);
    // An empty list proves that the special code was caught before selectStore could send it as a
    // tenant.
    expect(lookups).toEqual([]);
  });

  it('refuses a code shorter than 3 characters without sending it', async () => {
    const lookups = storeLookups();
    await openScreen();
    await userEvent.type(field(), 'ab');
    await userEvent.click(screen.getByRole('button', { name: 'Lanjut' }));
    expect(screen.getByText('Kode toko minimal 3 huruf')).toBeInTheDocument();
    expect(lookups).toEqual([]);
  });

  it('looks the store up, busy meanwhile, and leaves the session signed out with that store', async () => {
    fakeServer.use(
      http.get('*/api/v1/store', async () => {
        // The handler waits 80 ms and returns nothing, so msw passes the request on to the next
        // matching handler, which gives the usual answer. The delay leaves time to see the busy
        // state.
        await delay(80);
        return undefined;
      }),
    );
    const { store } = await openScreen();
    await userEvent.type(field(), 'Demo');
    await userEvent.click(screen.getByRole('button', { name: 'Lanjut' }));
    // The spinner replaces the button's text, so the button is found through the spinner, and no
    // button named "Lanjut" exists meanwhile.
    expect(screen.getByRole('progressbar', { name: 'Memuat' }).closest('button')).toBeDisabled();
    expect(screen.queryByRole('button', { name: 'Lanjut' })).not.toBeInTheDocument();
    // The new session state is the result to wait for, as the screen itself does not navigate
    // after a lookup.
    await waitFor(() => expect(store.get(authNotifierProvider).status).toBe(AuthStatus.unauthenticated));
    expect(store.get(authNotifierProvider).store?.name).toBe('Toko Sembako Berkah');
  });

  it('shows the not-found message above the button and keeps the code', async () => {
    await openScreen();
    await userEvent.type(field(), 'xyz{Enter}');
    expect(await screen.findByRole('alert')).toHaveTextContent('Kode toko "xyz" tidak ditemukan. Periksa kembali kode dari pemilik toko.');
    expect(field()).toHaveValue('xyz');
    // The button works again after a failure, so the code can be corrected and sent once more.
    expect(screen.getByRole('button', { name: 'Lanjut' })).toBeEnabled();
  });

  it('opens the contact, terms and privacy links of the company, with the version at the foot', async () => {
    const { launcher } = await openScreen();
    // Only the first button needs findByRole: the whole block appears at once when the company
    // details arrive, so the other two are there by then.
    await userEvent.click(await screen.findByRole('button', { name: /Hubungi Marvento/ }));
    await userEvent.click(screen.getByRole('button', { name: 'Syarat & Ketentuan' }));
    await userEvent.click(screen.getByRole('button', { name: 'Kebijakan Privasi' }));
    expect(launcher.opened).toEqual([
      expect.stringMatching(/^https:\/\/wa\.me\//),
      'https://tokavo.example/syarat-ketentuan',
      'https://tokavo.example/kebijakan-privasi',
    ]);
    expect(screen.getByText('Belum punya toko di Tokavo?')).toBeInTheDocument();
    expect(screen.getByTestId('app-version')).toHaveTextContent('Kasir versi 1.2.0 (14)');
  });

  it('shows only the two links when the company has no WhatsApp link', async () => {
    answerCompany({ name: 'Marvento', terms_url: 'https://t.example', privacy_url: 'https://p.example' });
    await openScreen();
    const block = await screen.findByTestId('no-store-yet');
    // The exact list of labels shows that the contact button is gone, not merely that the two
    // links are present.
    expect(within(block).getAllByRole('button').map((b) => b.textContent)).toEqual(['Syarat & Ketentuan', 'Kebijakan Privasi']);
    expect(screen.queryByText('Belum punya toko di Tokavo?')).not.toBeInTheDocument();
  });

  it.each([
    ['fails', () => fakeServer.use(answerWith500('/company'))],
    ['has no privacy link', () => answerCompany({ terms_url: 'https://t.example' })],
  ])('shows nothing between the button and the credit line when the company lookup %s', async (_case, arrange) => {
    arrange();
    const { store } = await openScreen();
    // Waiting for the error matters: the block is also absent while the lookup runs, so the next
    // check would otherwise pass too early.
    await waitFor(() => expect(store.get(companyInfoProvider).state).toBe('error'));
    expect(screen.queryByTestId('no-store-yet')).not.toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Lanjut' })).toBeEnabled();
  });

  it('opens no link of another scheme and says so', async () => {
    // No name is given, so the contact button falls back to the default name; the pattern below
    // matches on "Hubungi" alone.
    answerCompany({ wa_link: 'javascript:alert(1)', terms_url: 'intent://x', privacy_url: 'https://p.example' });
    const { launcher } = await openScreen();
    await userEvent.click(await screen.findByRole('button', { name: /Hubungi/ }));
    expect(await screen.findByText('Tidak bisa membuka tautan.')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Syarat & Ketentuan' }));
    // Covers both clicks: neither the javascript: nor the intent: address reached the opened list.
    expect(launcher.opened).toEqual([]);
  });
});
