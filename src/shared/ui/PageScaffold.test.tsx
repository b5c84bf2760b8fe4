import { render, screen, within } from '@testing-library/react';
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
    await user.click(within(menu).getByRole('button', { name: 'Stok' }));
    await vi.waitFor(() => expect(screen.queryByRole('dialog', { name: 'Menu' })).not.toBeInTheDocument());
  });
});
