/*
 * Checks how many rows a list renders as its end nears the screen and as the list changes. A
 * hand-driven observer stands in for the browser's, and a small component renders the slice the
 * hook allows, with a marker after it while rows remain. Triggering the latest observer plays the
 * part of scrolling.
 */
import { act, render, screen } from '@testing-library/react';
import { useGrowingWindow } from './useGrowingWindow';

/** An observer the test triggers by hand: `nearScreen()` reports the marker close to the screen. */
class ManualObserver {
  /**
   * The newest instance, since the hook creates its observer out of the test's reach. It isn't
   * cleared between tests; the next observer created replaces it.
   */
  static last: ManualObserver | null = null;
  private target: Element | null = null;
  constructor(private readonly callback: IntersectionObserverCallback) {
    ManualObserver.last = this;
  }
  observe(target: Element): void {
    this.target = target;
  }
  disconnect(): void {
    this.target = null;
  }
  nearScreen(): void {
    // After `disconnect` a trigger does nothing, as with a real observer.
    if (!this.target) return;
    const entry = { isIntersecting: true, target: this.target } as IntersectionObserverEntry;
    this.callback([entry], this as unknown as IntersectionObserver);
  }
}

function Rows({ list }: { readonly list: readonly number[] }): React.JSX.Element {
  const { count, markerRef } = useGrowingWindow(list);
  return (
    <div>
      {list.slice(0, count).map((n) => (
        <p key={n}>row {n}</p>
      ))}
      {count < list.length && <span ref={markerRef} data-testid="marker" />}
    </div>
  );
}

/**
 * Builds a new array on each call: `rows(3, 100)` is 100, 101, 102.
 */
const rows = (n: number, from = 0): number[] => Array.from({ length: n }, (_, i) => from + i);

describe('useGrowingWindow', () => {
  // Must be in place before a render, because jsdom has no `IntersectionObserver` of its own.
  beforeEach(() => vi.stubGlobal('IntersectionObserver', ManualObserver));
  afterEach(() => vi.unstubAllGlobals());

  it('renders a screenful first, more as the end nears the screen, all of a list at its end', () => {
    render(<Rows list={rows(60)} />);
    expect(screen.getAllByText(/^row/)).toHaveLength(24);
    act(() => ManualObserver.last?.nearScreen());
    expect(screen.getAllByText(/^row/)).toHaveLength(48);
    // 48 + 24 would be 72, but the list ends at 60, so the marker goes.
    act(() => ManualObserver.last?.nearScreen());
    expect(screen.getAllByText(/^row/)).toHaveLength(60);
    expect(screen.queryByTestId('marker')).not.toBeInTheDocument();
  });

  it('keeps what it showed when the list grows at its end', () => {
    const { rerender } = render(<Rows list={rows(60)} />);
    act(() => ManualObserver.last?.nearScreen());
    // A new array with the same first 60 numbers counts as the same list grown: 48 stay, and the
    // next step gives 72.
    rerender(<Rows list={rows(90)} />);
    expect(screen.getAllByText(/^row/)).toHaveLength(48);
    act(() => ManualObserver.last?.nearScreen());
    expect(screen.getAllByText(/^row/)).toHaveLength(72);
  });

  it('starts over for a new list, and renders a short list whole', () => {
    const { rerender } = render(<Rows list={rows(60)} />);
    act(() => ManualObserver.last?.nearScreen());
    // Same length but other numbers, so the count must fall back to 24 even though the length
    // didn't change.
    rerender(<Rows list={rows(60, 100)} />);
    expect(screen.getAllByText(/^row/)).toHaveLength(24);
    rerender(<Rows list={rows(15)} />);
    expect(screen.getAllByText(/^row/)).toHaveLength(15);
    expect(screen.queryByTestId('marker')).not.toBeInTheDocument();
  });
});
