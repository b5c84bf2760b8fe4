/*
 * Checks the side menu's life in the page frame: opened by a tap, closed from inside or with
 * Escape, and built hidden beforehand. A closed menu stays in the document, so the tests tell
 * hidden from shown by role queries, which skip what is hidden from assistive technology.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { PageScaffold } from './PageScaffold';

describe('PageScaffold', () => {
  it('opens its side menu as a dialog named "Menu", and a tap inside closes it', async () => {
    const user = userEvent.setup();
    render(
      <PageScaffold title="Produk" drawer={<button type="button">Stok</button>}>
        <p>isi</p>
      </PageScaffold>,
    );
    expect(screen.getByRole('main')).toHaveTextContent('isi');
    await user.click(screen.getByRole('button', { name: 'Menu' }));
    const menu = await screen.findByRole('dialog', { name: 'Menu' });
    // The click bubbles from the drawer's content to the `Drawer`'s own `onClick`, which closes
    // it.
    await user.click(within(menu).getByRole('button', { name: 'Stok' }));
    await vi.waitFor(() => expect(screen.queryByRole('dialog', { name: 'Menu' })).not.toBeInTheDocument());
  });

  it('builds its menu while the user is idle, out of reach until the tap and again once closed', async () => {
    // Faked before the render, so that the delay the scaffold starts in its effect is a fake
    // timer.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // Runs the idle work as a microtask. `queueMicrotask` returns undefined, so `?? 1` supplies
    // the handle, non-zero as a real one is.
    vi.stubGlobal('requestIdleCallback', (run: () => void) => queueMicrotask(run) ?? 1);
    vi.stubGlobal('cancelIdleCallback', () => undefined);
    try {
      render(
        <PageScaffold title="Produk" drawer={<button type="button">Stok</button>}>
          <p>isi</p>
        </PageScaffold>,
      );
      // 2000 ms passes the scaffold's 1500 ms delay; the awaited promise then lets the idle
      // microtask and its state change finish inside `act`.
      await act(async () => {
        vi.advanceTimersByTime(2000);
        await Promise.resolve();
      });
      // Back to real timers before `userEvent`, which waits on `setTimeout` between its steps and
      // would hang on a fake one.
      vi.useRealTimers();
      // `getByText` finds hidden elements too, which proves the menu is built, while the role
      // query below proves it is out of reach.
      expect(screen.getByText('Stok')).toBeInTheDocument();
      expect(screen.queryByRole('button', { name: 'Stok' })).not.toBeInTheDocument();
      expect(screen.queryByRole('dialog')).not.toBeInTheDocument();

      const user = userEvent.setup();
      await user.click(screen.getByRole('button', { name: 'Menu' }));
      const menu = await screen.findByRole('dialog', { name: 'Menu' });
      expect(within(menu).getByRole('button', { name: 'Stok' })).toBeInTheDocument();
      await user.keyboard('{Escape}');
      await vi.waitFor(() => expect(screen.queryByRole('button', { name: 'Stok' })).not.toBeInTheDocument());
      expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    } finally {
      vi.useRealTimers();
      vi.unstubAllGlobals();
    }
  });
});
