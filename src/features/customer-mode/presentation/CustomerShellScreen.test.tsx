/*
 * Mounts the customer shell against the fake service with a signed-in store, then checks which of
 * the five tabs accepts input before and after a tap on the bottom bar. The request listener is
 * attached before rendering, so the first requests are recorded too.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { LocalCacheService } from '@/core/storage/localCacheService';
import { fakeServer } from '@/fake-service/node';
import { MemoryBoxBackend } from '@/platform/key-value-box/memoryBoxBackend';
import { renderRoutes, stubRoute } from '@/test/renderRoutes';
import { signedInStore } from '@/test/signedInStore';
import { customerTabProvider } from '../application/customerProviders';
import { CustomerShellScreen } from './CustomerShellScreen';

beforeEach(() => LocalCacheService.init(new MemoryBoxBackend()));
// A listener left on the shared fake server would keep pushing into the array of a finished test.
afterEach(() => {
  LocalCacheService.resetForTests();
  fakeServer.events.removeAllListeners();
});

describe('CustomerShellScreen', () => {
  it('builds every tab, shows only the chosen one and keeps the others inert', async () => {
    const paths: string[] = [];
    fakeServer.events.on('request:start', ({ request }) => paths.push(new URL(request.url).pathname));
    const { store } = await renderRoutes(await signedInStore('pelanggan'), [{ path: '/customer', build: () => <CustomerShellScreen /> }, stubRoute('/customer/cart')], '/customer');
    await vi.waitFor(() => expect(paths.some((path) => path.endsWith('/catalog'))).toBe(true));
    const tabs = [0, 1, 2, 3, 4].map((index) => screen.getByTestId(`customer-tab-${index}`));
    expect(tabs.map((tab) => tab.hasAttribute('inert'))).toEqual([false, true, true, true, true]);

    await userEvent.setup().click(screen.getByRole('button', { name: 'Katalog' }));
    expect(store.get(customerTabProvider)).toBe(1);
    // These are the elements found before the tap, so this also shows that switching changes
    // attributes on the same boxes instead of replacing them.
    expect(tabs.map((tab) => tab.hasAttribute('inert'))).toEqual([true, false, true, true, true]);
    expect(screen.getByRole('heading', { name: 'Katalog' })).toBeVisible();
  });
});
