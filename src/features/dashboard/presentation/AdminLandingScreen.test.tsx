/*
 * Checks which home screen a role gets at "/admin". The till and the product list are replaced by
 * placeholders that name themselves in attributes, while the dashboard is the real one and is
 * recognised by its text. Each case sets the user through the answer of "/auth/me", signs in and
 * renders the single route.
 */
import { act, screen } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { readNotifier } from '@/core/state/providers';
import { fakeServer } from '@/fake-service/node';
import { authNotifierProvider } from '@/features/auth/application/authNotifier';
import { AuthUser } from '@/features/auth/data/authUser';
import { renderRoutes } from '@/test/renderRoutes';
import { signedInStore } from '@/test/signedInStore';
import { AdminLandingScreen } from './AdminLandingScreen';

// The landing screen only chooses; the till and the product list have tests of their own.
vi.mock('@/features/pos/presentation/PosScreen', () => ({
  // Writes its props into an attribute as JSON, which lets a test check the mode without the real
  // till.
  PosScreen: ({ mode }: { mode: string }) => (
    <div data-testid="placeholder-screen" data-screen="PosScreen" data-args={JSON.stringify({ mode })} />
  ),
}));
vi.mock('@/features/products/presentation/ProductListScreen', () => ({
  ProductListScreen: () => <div data-testid="placeholder-screen" data-screen="ProductListScreen" data-args="{}" />,
}));

const routes = [{ path: '/admin', build: () => <AdminLandingScreen /> }];

/** The service answers "/auth/me" with this user, so the session is signed in with it. */
async function landAs(user: Record<string, unknown>) {
  // The given fields are spread last, so a case states only what differs from the default user,
  // usually the role.
  fakeServer.use(http.get('*/api/v1/auth/me', () => HttpResponse.json({ user: { id: 3, name: 'Dewi Lestari', ...user } })));
  // The account name is the same for each case; the role under test comes from the answer set
  // above, which must therefore be registered first.
  const store = await signedInStore('kasir');
  await renderRoutes(store, routes, '/admin');
  return store;
}

/**
 * Null means that neither mocked screen is present, as expected when the dashboard shows.
 */
const placeholder = (): string | null => screen.queryByTestId('placeholder-screen')?.getAttribute('data-screen') ?? null;

describe('AdminLandingScreen', () => {
  // "Admin" and "owner" pin the exact comparison of roles: neither matches a known role, so both
  // end at the till like a cashier.
  it.each([
    ['superadmin', 'DashboardScreen'],
    ['admin', 'DashboardScreen'],
    ['staff', 'ProductListScreen'],
    ['kasir', 'PosScreen'],
    ['Admin', 'PosScreen'],
    ['owner', 'PosScreen'],
    ['', 'PosScreen'],
  ])('role %j lands on %s', async (role, expected) => {
    await landAs({ role });
    if (expected === 'DashboardScreen') {
      expect(await screen.findByText('Omzet Hari Ini')).toBeInTheDocument();
      expect(placeholder()).toBeNull();
    } else {
      expect(placeholder()).toBe(expected);
    }
  });

  it('shows the till in the general mode', async () => {
    await landAs({ role: 'kasir' });
    expect(screen.getByTestId('placeholder-screen')).toHaveAttribute('data-args', JSON.stringify({ mode: 'umum' }));
  });

  it('switches from the till to the dashboard when the refreshed user turns out to be an admin', async () => {
    const store = await landAs({ role: 'kasir' });
    expect(placeholder()).toBe('PosScreen');
    // Changes only the session, with no navigation, so the new screen can come from nothing but
    // the landing screen rendering again. The act call lets React apply that update.
    await act(() => readNotifier(store, authNotifierProvider).updateCachedUser(AuthUser.fromJson({ id: 3, name: 'Dewi Lestari', role: 'admin' })));
    expect(await screen.findByText('Omzet Hari Ini')).toBeInTheDocument();
  });
});
