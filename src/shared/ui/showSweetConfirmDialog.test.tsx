/*
 * Drives the confirmation through the real dialog host and checks both the promise it answers and
 * what is on screen. The first tests need only the hosts; the last two add a navigator with a page
 * pushed on top of the home page, because the system back and a page change reach the dialog
 * through it. Closing is checked in two steps: the answer first, then the dialog's removal.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent, { type UserEvent } from '@testing-library/user-event';
import { createNavigator, type AppNavigator } from '@/core/router/appNavigator';
import { MemoryHistoryPort } from '@/core/router/memoryHistoryPort';
import { NavigatorView } from '@/core/router/NavigatorView';
import { MemoryAppExit } from '@/platform/app-exit/memoryAppExit';
import { renderWithHosts } from './renderWithHosts';
import { showSweetConfirmDialog } from './showSweetConfirmDialog';

/**
 * Opens the dialog inside `act`, so it is rendered by the time this returns, and hands back the
 * still pending answer for the test to await after closing it.
 */
function open(store: Parameters<typeof showSweetConfirmDialog>[0], warning?: string): Promise<boolean> {
  // The `!` is needed because the compiler can't see that `act` runs its callback before the
  // return below.
  let answer!: Promise<boolean>;
  act(() => {
    answer = showSweetConfirmDialog(store, { title: 'Hapus Admin?', message: 'Admin ini akan dihapus.', warning });
  });
  return answer;
}

describe('showSweetConfirmDialog', () => {
  // The lookups sit in functions because the dialog doesn't exist yet when this table is built.
  // The outside tap aims at the container around the paper, which is where MUI's dialog listens
  // for it.
  it.each<[string, boolean, (user: UserEvent) => Promise<void>]>([
    ['the confirming button', true, (user) => user.click(screen.getByRole('button', { name: 'Ya, Hapus' }))],
    ['the cancelling button', false, (user) => user.click(screen.getByRole('button', { name: 'Batal' }))],
    ['a tap outside', false, (user) => user.click(document.querySelector('.MuiDialog-container') as Element)],
    ['Escape', false, (user) => user.keyboard('{Escape}')],
  ])('closed by %s answers %s', async (_how, expected, close) => {
    const user = userEvent.setup();
    const { store } = renderWithHosts(null);
    const answer = open(store);
    // Finding the dialog by name also proves that its `aria-labelledby` points at the rendered
    // title.
    expect(screen.getByRole('dialog', { name: 'Hapus Admin?' })).toHaveTextContent('Admin ini akan dihapus.');

    await close(user);

    await expect(answer).resolves.toBe(expected);
    // The promise is answered before the closing transition ends, so the removal has to be waited
    // for.
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
  });

  it('shows the warning in the confirming colour', () => {
    const { store } = renderWithHosts(null);
    act(() => {
      void showSweetConfirmDialog(store, {
        title: 'Tandai Dibayar?',
        message: 'Pembayaran akan ditandai lunas.',
        warning: 'Tidak bisa dibatalkan.',
        confirmColor: '#16A34A',
        confirmText: 'Ya, Tandai',
      });
    });
    const colour = (element: Element, property: 'color' | 'backgroundColor'): string =>
      getComputedStyle(element)[property].toLowerCase();
    expect(colour(screen.getByText('Tidak bisa dibatalkan.'), 'color')).toBe('#16a34a');
    expect(colour(screen.getByRole('button', { name: 'Ya, Tandai' }), 'backgroundColor')).toBe('#16a34a');
  });

  // The same navigator goes to the view and to the dialog host; `/detail` is pushed over `/`, so a
  // back that wrongly reached the page would show as a changed location.
  function onDetailPage(): { navigator: AppNavigator; answer: Promise<boolean> } {
    const navigator = createNavigator({
      routes: [
        { path: '/', build: () => <p>Beranda</p> },
        { path: '/detail', build: () => <p>Detail</p> },
      ],
      initialLocation: '/',
      history: new MemoryHistoryPort(),
      appExit: new MemoryAppExit(),
    });
    const { store } = renderWithHosts(<NavigatorView navigator={navigator} />, { navigator });
    act(() => void navigator.push('/detail'));
    return { navigator, answer: open(store) };
  }

  it('answers false and stays on the page when the system back closes it', async () => {
    const { navigator, answer } = onDetailPage();

    await act(async () => navigator.back());

    await expect(answer).resolves.toBe(false);
    // The back was spent on the dialog, so the pushed page must still be on top.
    expect(navigator.top.location).toBe('/detail');
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
  });

  it('answers false when the page that opened it goes away', async () => {
    const { navigator, answer } = onDetailPage();

    act(() => navigator.go('/'));

    await expect(answer).resolves.toBe(false);
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
  });
});
