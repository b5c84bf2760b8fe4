import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createNavigator, type AppNavigator } from '@/core/router/appNavigator';
import { MemoryHistoryPort } from '@/core/router/memoryHistoryPort';
import { NavigatorView } from '@/core/router/NavigatorView';
import { MemoryAppExit } from '@/platform/app-exit/memoryAppExit';
import { renderWithHosts } from '@/shared/ui/renderWithHosts';
import { ExitConfirmScope } from './ExitConfirmScope';

const EXIT_TITLE = 'Keluar dari Aplikasi?';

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
    ],
    initialLocation: '/admin',
    history: new MemoryHistoryPort(),
    appExit,
  });
  renderWithHosts(<NavigatorView navigator={navigator} />, { navigator });
  return { navigator, appExit };
}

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

    await pressBack(navigator);
    await user.click(await screen.findByRole('button', { name: 'Ya' }));
    await waitFor(() => expect(appExit.closeCount).toBe(1));
  });

  it('a second back closes the question without leaving', async () => {
    const { navigator, appExit } = setup();
    await pressBack(navigator);
    expect(await screen.findByRole('dialog', { name: EXIT_TITLE })).toBeInTheDocument();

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
});
