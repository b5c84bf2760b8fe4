/*
 * Drives the exit question through a working navigator: a test builds a stack of pages, presses
 * back, then checks the dialog, the top location or the count of app closings. Two of the three
 * routes are wrapped in the scope and the product detail is not, so a page that asks can be told
 * from one that just goes back. Stack depth matters too, because the scope intercepts only at
 * index 0.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createNavigator, type AppNavigator } from '@/core/router/appNavigator';
import { MemoryHistoryPort } from '@/core/router/memoryHistoryPort';
import { NavigatorView } from '@/core/router/NavigatorView';
import { MemoryAppExit } from '@/platform/app-exit/memoryAppExit';
import { renderWithHosts } from '@/shared/ui/renderWithHosts';
import { ExitConfirmScope } from './ExitConfirmScope';

const EXIT_TITLE = 'Keluar dari Aplikasi?';

/**
 * A new navigator, history and exit counter per call, so no stack or count carries over between
 * tests. The stack starts with `/admin` alone, where the scope's interceptor is active.
 */
function setup(): { navigator: AppNavigator; appExit: MemoryAppExit } {
  const appExit = new MemoryAppExit();
  const navigator = createNavigator({
    routes: [
      {
        path: '/admin',
        build: () => (
          <ExitConfirmScope>
            <p>Beranda toko</p>
          </ExitConfirmScope>
        ),
      },
      { path: '/admin/products/:id', build: () => <p>Detail produk</p> },
      {
        path: '/admin/pos',
        build: () => (
          <ExitConfirmScope>
            <p>Kasir</p>
          </ExitConfirmScope>
        ),
      },
    ],
    initialLocation: '/admin',
    history: new MemoryHistoryPort(),
    appExit,
  });
  renderWithHosts(<NavigatorView navigator={navigator} />, { navigator });
  return { navigator, appExit };
}

/**
 * The dialog's code is imported only on the press and may arrive after `act` has settled, so tests
 * that expect it wait with `findByRole`.
 */
async function pressBack(navigator: AppNavigator): Promise<void> {
  await act(async () => navigator.back());
}

describe('ExitConfirmScope', () => {
  it('asks on back; "Tidak" stays on the screen, "Ya" closes the app', async () => {
    const user = userEvent.setup();
    const { navigator, appExit } = setup();

    await pressBack(navigator);
    const dialog = await screen.findByRole('dialog', { name: EXIT_TITLE });
    expect(dialog).toHaveTextContent('Anda ingin keluar dari aplikasi?');
    await user.click(screen.getByRole('button', { name: 'Tidak' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(appExit.closeCount).toBe(0);
    expect(screen.getByText('Beranda toko')).toBeVisible();

    // Asking again after "Tidak" works only because the scope resets its `asking` flag once the
    // dialog has answered.
    await pressBack(navigator);
    await user.click(await screen.findByRole('button', { name: 'Ya' }));
    await waitFor(() => expect(appExit.closeCount).toBe(1));
  });

  it('a second back closes the question without leaving', async () => {
    const { navigator, appExit } = setup();
    await pressBack(navigator);
    expect(await screen.findByRole('dialog', { name: EXIT_TITLE })).toBeInTheDocument();

    // The dialog is already on screen, so this press reaches its own dismissal; pressed sooner,
    // the scope's `asking` guard would swallow it.
    await pressBack(navigator);

    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(appExit.closeCount).toBe(0);
    expect(navigator.top.location).toBe('/admin');
  });

  it('lets a page pushed above it go back without asking', async () => {
    const { navigator } = setup();
    act(() => void navigator.push('/admin/products/7'));

    await pressBack(navigator);

    expect(navigator.top.location).toBe('/admin');
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  it('asks on a top-level page only when nothing is below it: with a page below, back goes to it', async () => {
    const { navigator, appExit } = setup();
    act(() => void navigator.push('/admin/products/7'));
    act(() => void navigator.push('/admin/pos'));
    expect(await screen.findByText('Kasir')).toBeInTheDocument();

    await pressBack(navigator);

    await waitFor(() => expect(navigator.top.location).toBe('/admin/products/7'));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    // `go` leaves the till as the bottom page, unlike the pushes above, so the same route that
    // just went back now asks.
    act(() => navigator.go('/admin/pos'));
    await pressBack(navigator);
    expect(await screen.findByRole('dialog', { name: EXIT_TITLE })).toBeInTheDocument();
    expect([navigator.top.location, appExit.closeCount]).toEqual(['/admin/pos', 0]);
  });
});
