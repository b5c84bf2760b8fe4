/*
 * Mounts the deferred hosts over a fresh store and a one-route navigator, then asks for a snackbar
 * or a dialog while the hosts' module is not yet mounted. The request waits in the store and
 * itself sets off the dynamic import, so the checks use async find queries instead of looking at
 * once.
 */
import { act, render, screen } from '@testing-library/react';
import { createNavigator } from '@/core/router/appNavigator';
import { MemoryHistoryPort } from '@/core/router/memoryHistoryPort';
import { createAppStore, StateProvider } from '@/core/state/store';
import { MemoryAppExit } from '@/platform/app-exit/memoryAppExit';
import { showDialog } from '@/shared/ui/showDialog';
import { showSnackbar } from '@/shared/ui/showSnackbar';
import { DeferredHosts } from './DeferredHosts';

function renderHosts() {
  const store = createAppStore();
  const navigator = createNavigator({
    routes: [{ path: '/', build: () => null }],
    initialLocation: '/',
    history: new MemoryHistoryPort(['/']),
    appExit: new MemoryAppExit(),
  });
  render(
    <StateProvider store={store}>
      <DeferredHosts navigator={navigator} />
    </StateProvider>,
  );
  return store;
}

describe('DeferredHosts', () => {
  it('shows a snackbar asked for before the hosts were there', async () => {
    const store = renderHosts();
    act(() => showSnackbar(store, 'Stok diperbarui.'));
    expect(await screen.findByText('Stok diperbarui.')).toBeInTheDocument();
  });

  it('shows a dialog asked for before the hosts were there, and answers it', async () => {
    const store = renderHosts();
    // TypeScript does not count an assignment made inside a callback, so the variable starts with
    // a settled promise that the act callback replaces.
    let answer: Promise<string> = Promise.resolve('');
    act(() => {
      answer = showDialog(store, { dismissValue: 'tutup', render: (close) => <button onClick={() => close('ya')}>Ya</button> });
    });
    const yes = await screen.findByRole('button', { name: 'Ya' });
    act(() => yes.click());
    await expect(answer).resolves.toBe('ya');
  });
});
