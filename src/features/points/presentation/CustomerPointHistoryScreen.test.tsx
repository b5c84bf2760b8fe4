/*
 * Opens the history screen as staff and checks its three outcomes: a balance with transactions, an
 * empty history and a failed load. Two cases queue an exact answer for the next request, while the
 * empty one relies on the fake service's own data.
 */
import { act, screen } from '@testing-library/react';
import { answerNextWith } from '@/fake-service/failures';
import { fakeServer } from '@/fake-service/node';
import { renderRoutes, stubRoute } from '@/test/renderRoutes';
import { signedInStore } from '@/test/signedInStore';
import { CustomerPointHistoryScreen } from './CustomerPointHistoryScreen';

const routes = [
  stubRoute('/home'),
  { path: '/points/:id', build: (m: { params: Record<string, string>; extra: unknown }) => <CustomerPointHistoryScreen customerId={m.params['id'] ?? ''} customerName={String(m.extra)} /> },
];

/**
 * Starts on a stub page and pushes the history on top, passing the name as extra. The push is not
 * awaited because its promise settles when the page is left, so waiting would hang.
 */
async function open(id: string, name: string): Promise<void> {
  const rendered = await renderRoutes(await signedInStore('admin'), routes, '/home');
  await act(async () => {
    void rendered.navigator.push(`/points/${id}`, name);
  });
}

describe('CustomerPointHistoryScreen', () => {
  it('shows the balance and each transaction with its balance after, as bare digits', async () => {
    fakeServer.use(
      answerNextWith('get', '/reports/customers/108/points', 200, {
        balance: 10500,
        data: [{ points: -500, type: 'redeem', notes: null, balance_after: 10500, created_at: '2026-03-04T10:05:00' }],
      }),
    );
    await open('108', 'Ratna Dewi');
    // The title comes from the route, so it is there before the points arrive.
    expect(screen.getByRole('heading', { name: 'Riwayat Poin — Ratna Dewi' })).toBeInTheDocument();
    expect(await screen.findByTestId('point-balance')).toHaveTextContent(/^10500$/);
    // The tile's texts run together without separators: title, reason, date, balance. With notes
    // null, the reason falls back to the type, "redeem".
    expect(screen.getByTestId('point-tile')).toHaveTextContent('-500 poinredeem4 Mar 2026, 10:05Saldo: 10500');
  });

  it('says when a customer has no history yet', async () => {
    await open('104', 'Pak RT Darmaji');
    expect(await screen.findByText('Belum ada riwayat poin.')).toBeInTheDocument();
    expect(screen.getByTestId('point-balance')).toHaveTextContent('0');
  });

  it('shows a failed load with its own lead-in', async () => {
    fakeServer.use(answerNextWith('get', '/reports/customers/999/points', 404, { message: 'Pelanggan tidak ditemukan.' }));
    await open('999', 'Siapa');
    // The screen's own prefix comes first, followed by the service's message.
    expect(await screen.findByText('Gagal memuat riwayat poin: Pelanggan tidak ditemukan.')).toBeInTheDocument();
  });
});
