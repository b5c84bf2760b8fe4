/*
 * Drives the icon picker through the rendered page: the search delay, the marking of the current
 * emoji, and the value its promise resolves with after a tap or a dismissal.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderWithHosts } from '@/shared/ui/renderWithHosts';
import { showCategoryIconPicker } from './showCategoryIconPicker';

// Runs after each test, so the fake clock of the first does not leave the later ones, which wait
// on user events, without working timers.
afterEach(() => vi.useRealTimers());

function openPicker(current: string | null): { result: Promise<string | null> } {
  const { store } = renderWithHosts(<div />);
  let result!: Promise<string | null>;
  // Opening the dialog changes what is rendered, so it happens inside act; the sheet can then be
  // queried as soon as this returns.
  act(() => {
    result = showCategoryIconPicker(store, current);
  });
  return { result };
}

const sectionTitles = (): string[] => screen.queryAllByRole('region').map((region) => region.getAttribute('aria-label') ?? '');

describe('showCategoryIconPicker', () => {
  it('filters 250 ms after the last keystroke, ignoring case and surrounding blanks', async () => {
    // Fakes just the two functions the search delay uses, leaving the other clocks and schedulers
    // real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    openPicker(null);
    const search = screen.getByRole('textbox', { name: 'Cari ikon' });
    const typeText = (text: string): void => {
      fireEvent.change(search, { target: { value: text } });
    };
    expect(sectionTitles()).toHaveLength(22);

    typeText('  PE');
    act(() => vi.advanceTimersByTime(200));
    typeText('  PEWANGI ');
    // 449 ms after the first keystroke but 249 ms after the second. Had the first timer not been
    // cancelled, the list would already be filtered by "pe".
    act(() => vi.advanceTimersByTime(249));
    expect(sectionTitles()).toHaveLength(22);
    act(() => vi.advanceTimersByTime(1));
    expect(sectionTitles()).toEqual(['Pembersih dan Pewangi', 'Perawatan Pakaian']);

    typeText('alat');
    act(() => vi.advanceTimersByTime(250));
    expect(screen.getByText('Tidak ada kategori yang cocok.')).toBeInTheDocument();

    fireEvent.click(screen.getByRole('button', { name: 'Hapus pencarian ikon' }));
    expect(search).toHaveValue('');
    // Clearing empties the field at once, but the full list returns only after the same delay as
    // for typing.
    act(() => vi.advanceTimersByTime(250));
    expect(sectionTitles()).toHaveLength(22);
  });

  it('marks every tile of the current emoji and answers the tapped one', async () => {
    const { result } = openPicker('\u{1F4E6}');
    // Four options share this emoji. Selection compares emoji and not labels, so all four are
    // pressed, listed in page order.
    const selected = screen.getAllByRole('button', { pressed: true }).map((tile) => tile.getAttribute('aria-label'));
    expect(selected).toEqual(['Detergen Bubuk', 'Susu Bubuk', 'Mie Instant Bag', 'Mika']);

    await userEvent.click(within(screen.getByRole('region', { name: 'Alat Tulis' })).getByRole('button', { name: 'Pensil' }));
    expect(await result).toBe('\u{270F}\u{FE0F}');
  });

  it('answers null when dismissed, and marks nothing without a current icon', async () => {
    const { result } = openPicker(null);
    expect(screen.queryAllByRole('button', { pressed: true })).toEqual([]);
    await userEvent.keyboard('{Escape}');
    expect(await result).toBeNull();
  });
});
