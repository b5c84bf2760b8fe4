/*
 * Checks the sign-in form against the fake service: which tabs a store offers, what is sent, how
 * refusals appear and how the store is changed. Cases adjust the 'demo' tenant before opening the
 * screen, since the signed-out store and the page are built from it. Request bodies are observed
 * through server events, so the fake service still answers normally.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import type { AppStore } from '@/core/state/store';
import { DEMO_PASSWORD, findTenant, storeJson, type SignInType } from '@/fake-service/db';
import { fakeServer } from '@/fake-service/node';
import { renderRoutes } from '@/test/renderRoutes';
import { signedOutStore } from '@/test/signedOutStore';
import { AuthStatus } from '../application/authState';
import { authNotifierProvider } from '../application/authNotifier';
import { LoginScreen } from './LoginScreen';

/**
 * Matches just the first line of the hint, which is rendered as one text with a line break in it.
 */
const HINT = /Belum punya akun atau lupa password\?/;

/**
 * Without an argument the tenant keeps its seeded sign-in types; an empty array is truthy and so
 * does replace them, which the 'none' case needs.
 */
async function openLogin(loginTypes?: string[]): Promise<AppStore> {
  // The seed allows only the known types; a real store record may list others.
  if (loginTypes) findTenant('demo')!.store.loginTypes = loginTypes as SignInType[];
  const store = await signedOutStore('demo');
  await renderRoutes(store, [{ path: '/login', build: () => <LoginScreen /> }], '/login');
  return store;
}

/**
 * Call it before the request of interest. The returned array is live: the listener keeps adding to
 * it, so an assertion made later sees each sign-in sent since.
 */
function loginBodies(): Record<string, unknown>[] {
  const bodies: Record<string, unknown>[] = [];
  fakeServer.events.on('request:start', async ({ request }) => {
    // The body is read from a clone because a request body can be consumed once, and the handler
    // that answers still needs it.
    if (new URL(request.url).pathname === '/api/v1/auth/login') bodies.push((await request.clone().json()) as Record<string, unknown>);
  });
  return bodies;
}

/**
 * The query variant gives an empty list when there are no tabs, where the get variant would throw.
 */
const tabLabels = (): string[] => screen.queryAllByRole('tab').map((tab) => tab.textContent ?? '');

async function fillIn(login: string, password: string): Promise<void> {
  await userEvent.type(screen.getByLabelText('Email atau No. HP'), login);
  await userEvent.type(screen.getByLabelText('Password'), password);
}

// The server is shared by the cases, so a listener from loginBodies would otherwise go on
// recording after its own test.
afterEach(() => fakeServer.events.removeAllListeners());

describe('LoginScreen', () => {
  it('shows the store it is bound to', async () => {
    await openLogin();
    expect(screen.getByRole('heading', { name: 'Toko Sembako Berkah' })).toBeInTheDocument();
    expect(screen.getByText('Kode toko: demo')).toBeInTheDocument();
    expect(screen.getByRole('main')).toContainElement(screen.getByRole('textbox', { name: 'Email atau No. HP' }));
  });

  // Tab order does not follow the record: ['user', 'admin'] still shows Admin first. The last
  // three rows expect no tab bar at all, as it is drawn from two tabs upwards.
  it.each([
    ['all three', ['admin', 'reseller', 'user'], ['Admin', 'Reseller', 'Pelanggan']],
    ['customers before staff', ['user', 'admin'], ['Admin', 'Pelanggan']],
    ['customers only', ['user'], []],
    ['none', [], []],
    ['only unknown types', ['owner'], []],
  ])('offers the tabs of a store allowing %s', async (_case, loginTypes, tabs) => {
    await openLogin(loginTypes);
    expect(tabLabels()).toEqual(tabs);
    if (tabs.length > 0) expect(screen.getByRole('tab', { name: 'Admin' })).toHaveAttribute('aria-selected', 'true');
  });

  it('shows the customer hint on the customer tab only', async () => {
    await openLogin(['admin', 'reseller', 'user']);
    expect(screen.queryByText(HINT)).not.toBeInTheDocument();
    await userEvent.click(screen.getByRole('tab', { name: 'Pelanggan' }));
    expect(screen.getByText(HINT)).toBeInTheDocument();
    await userEvent.click(screen.getByRole('tab', { name: 'Reseller' }));
    expect(screen.queryByText(HINT)).not.toBeInTheDocument();
  });

  it('signs in with the one tab of a customers-only store: identity trimmed, password as typed', async () => {
    const bodies = loginBodies();
    const tenant = findTenant('demo')!;
    // The stored password gets a blank on each side, so signing in succeeds only if the form
    // leaves those blanks in place.
    tenant.users.find((user) => user.username === 'pelanggan')!.password = ` ${DEMO_PASSWORD} `;
    const store = await openLogin(['user']);
    expect(screen.getByText(HINT)).toBeInTheDocument();
    await fillIn('  pelanggan  ', ` ${DEMO_PASSWORD} {Enter}`);
    await waitFor(() => expect(store.get(authNotifierProvider).status).toBe(AuthStatus.authenticated));
    // The type is 'user' although no tab was shown or tapped: a single tab counts as the chosen
    // one. The identity lost its two blanks on either side.
    expect(bodies).toEqual([{ login: 'pelanggan', password: ` ${DEMO_PASSWORD} `, type: 'user', device: 'android-app' }]);
  });

  it('moves from the identity to the password on its action key instead of sending', async () => {
    const bodies = loginBodies();
    await openLogin();
    // Enter in the identity field must be stopped from submitting, or the empty password would be
    // validated and its message shown.
    await userEvent.type(screen.getByLabelText('Email atau No. HP'), 'admin{Enter}');
    expect(screen.getByLabelText('Password')).toHaveFocus();
    expect(bodies).toEqual([]);
  });

  it('sends nothing while a field is empty or blank', async () => {
    const bodies = loginBodies();
    await openLogin();
    await userEvent.type(screen.getByLabelText('Email atau No. HP'), '   ');
    await userEvent.click(screen.getByRole('button', { name: 'Masuk' }));
    // Two messages: one for the identity made of three blanks, one for the untouched password.
    // Blanks count as empty.
    expect(screen.getAllByText('Wajib diisi.')).toHaveLength(2);
    expect(bodies).toEqual([]);
  });

  it('shows a refused sign-in above the button, keeps the fields, and drops the message on another tab', async () => {
    await openLogin(['admin', 'user']);
    await fillIn('admin', 'salah');
    await userEvent.click(screen.getByRole('button', { name: 'Masuk' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('Email/No. HP atau password salah.');
    expect(screen.getByLabelText('Email atau No. HP')).toHaveValue('admin');
    expect(screen.getByLabelText('Password')).toHaveValue('salah');
    // The message belongs to the attempt on the previous tab, so changing to another one clears
    // it.
    await userEvent.click(screen.getByRole('tab', { name: 'Pelanggan' }));
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });

  it('starts over on the first tab when the store record comes back with other sign-in types', async () => {
    // Does nothing until the store request reaches the handler below, which swaps in a function
    // that completes that request. This lets the test choose a tab first and deliver the new
    // record afterwards.
    let answer: (json: Record<string, unknown>) => void = () => {};
    fakeServer.use(
      http.get('*/api/v1/store', () => new Promise<Response>((resolve) => (answer = (json) => resolve(HttpResponse.json({ data: json }))))),
    );
    await openLogin(['admin', 'reseller', 'user']);
    await userEvent.click(screen.getByRole('tab', { name: 'Pelanggan' }));
    answer({ ...storeJson(findTenant('demo')!), login_types: ['reseller', 'user'] });
    await waitFor(() => expect(tabLabels()).toEqual(['Reseller', 'Pelanggan']));
    // Pelanggan was at index 2 of three tabs. Merely limiting that index to the new two-tab list
    // would give 1, Pelanggan again; the expected Reseller shows that the selection is reset to 0.
    expect(screen.getByRole('tab', { name: 'Reseller' })).toHaveAttribute('aria-selected', 'true');
  });

  it('changes the store only when the question is answered "Ganti Toko"', async () => {
    const store = await openLogin();
    await userEvent.click(screen.getByRole('button', { name: 'Ganti kode' }));
    expect(await screen.findByText('Anda akan kembali ke layar Kode Toko untuk memilih toko lain.')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Batal' }));
    // Waits for the first question to close before asking again. The second round also shows that
    // a cancelled question does not block later ones.
    await waitFor(() => expect(screen.queryByText('Ganti Toko?')).not.toBeInTheDocument());
    expect(store.get(authNotifierProvider).status).toBe(AuthStatus.unauthenticated);

    await userEvent.click(screen.getByRole('button', { name: 'Ganti kode' }));
    await userEvent.click(await screen.findByRole('button', { name: 'Ganti Toko' }));
    await waitFor(() => expect(store.get(authNotifierProvider).status).toBe(AuthStatus.noStore));
  });

  it("falls back to the product logo when the store's logo fails to load", async () => {
    findTenant('demo')!.store.logoUrl = 'https://cdn.example/logo-demo.png';
    await openLogin();
    const logo = screen.getByRole('img', { name: 'Logo toko' });
    expect(logo).toHaveAttribute('src', 'https://cdn.example/logo-demo.png');
    // The error event is fired by hand, so the case does not depend on a real image load.
    fireEvent.error(logo);
    // Matched by the end of the path, because the folder in front of it depends on how assets are
    // served.
    expect(logo.getAttribute('src')).toMatch(/logo_tokavo\.png$/);
  });
});
