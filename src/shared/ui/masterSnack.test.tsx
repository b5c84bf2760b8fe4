/*
 * Sends messages through the store and reads what the rendered snackbar host shows.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { masterSnack } from './masterSnack';
import { renderWithHosts } from './renderWithHosts';

describe('masterSnack', () => {
  it('two messages in a row show only the second, in the green tone', async () => {
    const { store } = renderWithHosts(null);
    // Both calls share one `act`, so the second message arrives before the first has had its
    // display time.
    act(() => {
      masterSnack(store, 'Catatan disimpan.');
      masterSnack(store, 'Toko ditangguhkan.');
    });
    await waitFor(() => expect(screen.getByText('Toko ditangguhkan.')).toBeInTheDocument());
    expect(screen.queryByText('Catatan disimpan.')).not.toBeInTheDocument();
    // Tones other than "error" get the role "status"; "success" gives the green background.
    expect(screen.getByRole('status')).toHaveAttribute('data-tone', 'success');
  });
});
