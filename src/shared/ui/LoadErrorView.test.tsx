/*
 * Puts a table of thrown values through `LoadErrorView` and checks the single text each one gives,
 * prefix and message joined.
 */
import { render, screen } from '@testing-library/react';
import { ApiException } from '@/core/network/apiException';
import { LoadErrorView } from './LoadErrorView';

describe('LoadErrorView', () => {
  // An `undefined` prefix takes the view's default, "Gagal memuat: ". The bare 'timeout' is no
  // `Error`, so it is shown through `String()`.
  it.each<[string, unknown, string | undefined, string]>([
    ['an ApiException by its message', new ApiException('Terjadi kesalahan server. Coba lagi nanti.', 500), 'Gagal memuat produk: ', 'Gagal memuat produk: Terjadi kesalahan server. Coba lagi nanti.'],
    ['another error by its own message', new Error('Unexpected token'), undefined, 'Gagal memuat: Unexpected token'],
    ['a thrown text as it is', 'timeout', 'Gagal memuat dashboard: ', 'Gagal memuat dashboard: timeout'],
  ])('shows %s after the prefix', (_what, error, prefix, expected) => {
    render(<LoadErrorView error={error} prefix={prefix} />);
    expect(screen.getByText(expected)).toBeInTheDocument();
  });
});
