/*
 * Drives `masterOpenUrl` against an in-memory launcher whose `opened` list records each link
 * handed over. The tests cover the direct path, refusal through the snackbar, and the dialog that
 * asks for a fresh tap, answered both ways.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { urlLauncherAtom } from '@/platform/url-launcher/urlLauncherAtom';
import { MemoryUrlLauncher } from '@/platform/url-launcher/memoryUrlLauncher';
import { masterOpenUrl } from './masterOpenUrl';
import { renderWithHosts } from './renderWithHosts';
import { snackbarAtom } from './showSnackbar';

function withLauncher(): { launcher: MemoryUrlLauncher; store: ReturnType<typeof renderWithHosts>['store'] } {
  const { store } = renderWithHosts(null);
  const launcher = new MemoryUrlLauncher();
  // `masterOpenUrl` reads the launcher from the store when called, so it must be replaced before
  // the first call.
  store.set(urlLauncherAtom, launcher);
  return { launcher, store };
}

describe('masterOpenUrl', () => {
  it('opens a web or WhatsApp link', async () => {
    const { launcher, store } = withLauncher();
    await act(() => masterOpenUrl(store, 'https://wa.me/6281211110001?text=Halo'));
    expect(launcher.opened).toEqual(['https://wa.me/6281211110001?text=Halo']);
  });

  it.each(['null', 'javascript:alert(1)', 'whatsapp://send?phone=62', ''])('refuses %j with its message for 4 s, never throwing', async (link) => {
    const { launcher, store } = withLauncher();
    await act(() => masterOpenUrl(store, link));
    expect(launcher.opened).toEqual([]);
    expect(store.get(snackbarAtom)).toMatchObject({ message: 'Tidak bisa membuka tautan.', durationMs: 4000 });
  });

  it('a link that arrives after the tap is offered in a dialog and opens on its own tap', async () => {
    const user = userEvent.setup();
    const { launcher, store } = withLauncher();
    launcher.tapIsRecent = false;
    let done!: Promise<void>;
    // The promise settles only once the dialog is answered, so it is kept in `done` instead of
    // awaited here; awaiting it would block the test before it could tap a button.
    act(() => {
      done = masterOpenUrl(store, 'https://tokavo.example/_master/intip/demo');
    });
    expect(await screen.findByRole('dialog', { name: 'Buka tautan' })).toBeInTheDocument();
    expect(launcher.opened).toEqual([]);
    await user.click(screen.getByRole('button', { name: 'Buka' }));
    await done;
    expect(launcher.opened).toEqual(['https://tokavo.example/_master/intip/demo']);
  });

  it('"Batal" on that dialog opens nothing', async () => {
    const user = userEvent.setup();
    const { launcher, store } = withLauncher();
    launcher.tapIsRecent = false;
    let done!: Promise<void>;
    act(() => {
      done = masterOpenUrl(store, 'https://wa.me/1');
    });
    await user.click(await screen.findByRole('button', { name: 'Batal' }));
    await done;
    // Declining is no failure: the function returns before it reaches the launcher.
    expect(launcher.opened).toEqual([]);
  });
});
