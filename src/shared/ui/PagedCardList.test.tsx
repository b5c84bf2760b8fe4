import { render, screen } from '@testing-library/react';
import { PageShownContext } from '@/core/router/navigatorContext';
import { CardListFrame } from './PagedCardList';

describe('CardListFrame', () => {
  it.each([
    [true, 1],
    [false, 0],
  ])('with its page shown %s, draws %i spinner for the next page and keeps the row that holds it', (shown, spinners) => {
    render(
      <PageShownContext.Provider value={shown}>
        <CardListFrame label="Daftar" more>
          <li>satu</li>
        </CardListFrame>
      </PageShownContext.Provider>,
    );
    expect(screen.queryAllByRole('progressbar', { name: 'Memuat halaman berikutnya' })).toHaveLength(spinners);
    expect(screen.getByRole('list', { name: 'Daftar' }).children).toHaveLength(2);
  });
});
