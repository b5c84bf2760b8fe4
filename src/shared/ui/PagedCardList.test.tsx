/*
 * Checks when the next-page row of `CardListFrame` draws its turning spinner: only with its page
 * shown and the row near the screen. A fake `IntersectionObserver` stands in for scrolling, and
 * the page's visibility comes from the context provider.
 */
import { act, render, screen } from '@testing-library/react';
import { PageShownContext } from '@/core/router/navigatorContext';
import { CardListFrame } from './PagedCardList';

/** An observer the test moves: `report(true)` puts every watched row near the screen. */
function fakeObserver(): { report: (near: boolean) => void } {
  // Filled as rows are observed, so `report` reaches only rows whose effects have already run;
  // call it after the render.
  const watched: { callback: IntersectionObserverCallback; target: Element }[] = [];
  vi.stubGlobal(
    'IntersectionObserver',
    class {
      constructor(private readonly callback: IntersectionObserverCallback) {}
      observe(target: Element): void {
        watched.push({ callback: this.callback, target });
      }
      disconnect(): void {}
    },
  );
  return {
    report: (near) =>
      act(() => {
        // The casts are enough because the row reads just `isIntersecting`, from the last entry.
        // `act` applies the state change before the test looks.
        for (const { callback, target } of watched) callback([{ isIntersecting: near, target } as IntersectionObserverEntry], {} as IntersectionObserver);
      }),
  };
}

// The stub is global, so it is taken away after each case, failed ones included.
afterEach(() => vi.unstubAllGlobals());

describe('CardListFrame', () => {
  it.each([
    { where: 'shown, its row near the screen', shown: true, near: true, spinners: 1 },
    { where: 'shown, its row far below the screen', shown: true, near: false, spinners: 0 },
    { where: 'under another page', shown: false, near: true, spinners: 0 },
  ])('with its page $where, draws $spinners turning spinner and keeps the row', ({ shown, near, spinners }) => {
    const observer = fakeObserver();
    render(
      <PageShownContext.Provider value={shown}>
        <CardListFrame label="Daftar" more>
          <li>satu</li>
        </CardListFrame>
      </PageShownContext.Provider>,
    );
    observer.report(near);
    expect(screen.queryAllByRole('progressbar', { name: 'Memuat halaman berikutnya' })).toHaveLength(spinners);
    // One card plus the next-page row makes 2 in every case: without a spinner the row still holds
    // an empty box of the same 24px, which keeps the list's height.
    expect(screen.getByRole('list', { name: 'Daftar' }).children).toHaveLength(2);
  });
});
