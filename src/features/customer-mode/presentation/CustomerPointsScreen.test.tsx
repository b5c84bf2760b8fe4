/*
 * Checks the points screen in two steps: first the texts made for a single history row, then the
 * whole screen against a fake points answer. The screen tests vary the balance, the history and
 * the rules in that answer, and the last one replaces it with a server error. The answer is
 * registered before rendering, since the screen loads on its own.
 */
import { screen } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { apiUrl } from '@/fake-service/http';
import { answerWith500 } from '@/fake-service/failures';
import { fakeServer } from '@/fake-service/node';
import { PointTransactionEntry } from '@/features/points/data/pointsResult';
import { renderRoutes } from '@/test/renderRoutes';
import { signedInStore } from '@/test/signedInStore';
import { CustomerPointsScreen, pointRowTexts } from './CustomerPointsScreen';

describe('pointRowTexts', () => {
  // A plus is written only above zero, so 0 stays "0" and 1200 becomes "+1.200". A missing date
  // leaves the part before the balance empty, while one that cannot be read, such as "kemarin", is
  // shown as "-".
  it.each([
    [{ points: 0, balance_after: 40 }, { amount: '0', negative: false, title: '-' }],
    [{ points: -150, balance_after: 1050, notes: 'Tukar poin' }, { amount: '-150', negative: true, title: 'Tukar poin', subtitle: ' · saldo 1.050' }],
    [{ points: 1200, balance_after: 1200, created_at: '2025-03-05T14:30:00' }, { amount: '+1.200', negative: false, subtitle: '5 Mar 2025 · 14:30 · saldo 1.200' }],
    [{ points: 5, balance_after: 5, created_at: 'kemarin' }, { subtitle: '- · saldo 5' }],
  ])('%j', (json, texts) => {
    // `toMatchObject` compares only the fields a case names, which is why some cases leave out the
    // title or the amount.
    expect(pointRowTexts(PointTransactionEntry.fromJson(json))).toMatchObject(texts);
  });
});

async function renderScreen() {
  const store = await signedInStore('pelanggan');
  return renderRoutes(store, [{ path: '/customer/points', build: () => <CustomerPointsScreen /> }], '/customer/points');
}

describe('CustomerPointsScreen', () => {
  it('says the programme is off while the balance and the history still show', async () => {
    // The rules carry a line although the programme is off, so the missing heading below shows
    // that `enabled` decides and not an empty list.
    fakeServer.use(
      http.get(apiUrl('/points'), () =>
        HttpResponse.json({ balance: 12500, data: [{ points: -150, notes: 'Tukar poin', balance_after: 12500 }], rules: { enabled: false, lines: ['Tidak dipakai'] } }),
      ),
    );
    await renderScreen();
    expect(await screen.findByTestId('points-balance')).toHaveTextContent('12.500');
    expect(screen.getByText('Program poin sedang tidak aktif. Poin yang sudah terkumpul tetap tersimpan.')).toBeInTheDocument();
    expect(screen.queryByText('Cara mendapat poin')).toBeNull();
    // A row that takes points away is told apart by colour as well as by its sign.
    expect(screen.getByText('-150')).toHaveStyle({ color: '#D32F2F' });
  });

  it('lists the rules of an active programme and says when there is no history', async () => {
    fakeServer.use(http.get(apiUrl('/points'), () => HttpResponse.json({ balance: 0, data: [], rules: { enabled: true, lines: ['Dapat 1 poin setiap belanja Rp 10.000.'] } })));
    await renderScreen();
    // The bullet is added by the screen; the service sends the bare sentence.
    expect(await screen.findByText('• Dapat 1 poin setiap belanja Rp 10.000.')).toBeInTheDocument();
    expect(screen.getByText('Belum ada riwayat poin.')).toBeInTheDocument();
  });

  it('words a failed load', async () => {
    fakeServer.use(answerWith500('/points'));
    await renderScreen();
    // The text joins the screen's own opening words to the general wording for a server error.
    expect(await screen.findByText('Gagal memuat poin: Terjadi kesalahan server. Coba lagi nanti.')).toBeInTheDocument();
  });
});
