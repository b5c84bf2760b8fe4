/*
 * Checks which text a caught value of any type ends up showing, and that a second error takes the
 * first one's place. Each test renders only the hosts, raises errors through the store they read,
 * and looks the snackbar up by its alert role.
 */
import { act, screen } from '@testing-library/react';
import { ApiException } from '@/core/network/apiException';
import { renderWithHosts } from './renderWithHosts';
import { showApiError } from './showApiError';

describe('showApiError', () => {
  // Only an `ApiException` shows its own message; other errors and thrown non-errors get the
  // generic text, so internals such as a parser's wording stay off the screen.
  it.each<[string, unknown, string]>([
    ['an ApiException', new ApiException('Stok tidak cukup.', 422, { qty: ['Stok tidak cukup.'] }), 'Stok tidak cukup.'],
    ['a network failure', new ApiException('Tidak dapat terhubung ke server. Periksa koneksi internet Anda.'), 'Tidak dapat terhubung ke server. Periksa koneksi internet Anda.'],
    ['a parse failure', new TypeError("Cannot read properties of undefined (reading 'id')"), 'Terjadi kesalahan tak terduga.'],
    ['a thrown text', 'boom', 'Terjadi kesalahan tak terduga.'],
  ])('shows %s in the red snackbar', (_what, error, expected) => {
    const { store } = renderWithHosts(null);
    act(() => showApiError(store, error));

    const snackbar = screen.getByRole('alert');
    expect(snackbar).toHaveTextContent(expected);
    expect(getComputedStyle(snackbar).backgroundColor.toLowerCase()).toBe('#d32f2f');
  });

  it('replaces a shown error at once instead of queueing the next', () => {
    const { store } = renderWithHosts(null);
    act(() => showApiError(store, new ApiException('Gagal menyimpan produk.', 500)));
    // A separate `act`, so the first snackbar is already rendered when the second arrives.
    act(() => showApiError(store, new ApiException('Kategori sudah dipakai.', 409)));

    expect(screen.getAllByRole('alert')).toHaveLength(1);
    expect(screen.getByRole('alert')).toHaveTextContent('Kategori sudah dipakai.');
    expect(screen.queryByText('Gagal menyimpan produk.')).not.toBeInTheDocument();
  });
});
