/*
 * Checks that the date input passes on a day only when it exists and lies between `min` and `max`,
 * both ends included.
 */
import { createRef } from 'react';
import { fireEvent, render, screen } from '@testing-library/react';
import { PlatformDateInput } from './PlatformDateInput';

describe('PlatformDateInput', () => {
  it.each([
    ['a day in range', '2026-03-15', true],
    ['the first day', '2026-01-01', true],
    ['the last day', '2026-12-28', true],
    ['a day before the range', '2025-12-31', false],
    ['a day after the range', '2026-12-29', false],
    ['a day that does not exist', '2026-02-30', false],
  ])('takes %s only when it is a whole day within the range', (_, day, taken) => {
    const onPicked = vi.fn();
    // React fires no change for an input whose value stays the same, so the starting value must
    // differ from every day in the table.
    render(<PlatformDateInput ref={createRef()} label="Pilih tanggal" min="2026-01-01" max="2026-12-28" value="2026-06-01" onPicked={onPicked} />);
    fireEvent.change(screen.getByLabelText('Pilih tanggal'), { target: { value: day } });
    if (taken) expect(onPicked).toHaveBeenCalledWith(day);
    else expect(onPicked).not.toHaveBeenCalled();
  });
});
