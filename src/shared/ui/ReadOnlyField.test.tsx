/*
 * Checks that the read-only field can be found by its label's name, that taps reach its handler,
 * and that its error state and note are exposed to assistive technology.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ReadOnlyField } from './ReadOnlyField';

describe('ReadOnlyField', () => {
  it('is a read-only input named by its label, and answers a tap anywhere on it', async () => {
    const onClick = vi.fn();
    render(<ReadOnlyField label="Kategori" text="Semua Kategori" onClick={onClick} endAdornment={<svg data-testid="arrow" />} />);
    const input = screen.getByRole('textbox', { name: 'Kategori' });
    expect(input).toHaveValue('Semua Kategori');
    expect(input).toHaveAttribute('readonly');
    // The arrow has no handler of its own: the click bubbles up to the one on the field's root.
    await userEvent.click(screen.getByTestId('arrow'));
    expect(onClick).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['an error', { error: true, helperText: 'Pilih kategori.' }, 'true', 'Pilih kategori.'],
    ['a plain note', { helperText: 'Opsional' }, 'false', 'Opsional'],
    ['no note', {}, 'false', null],
  ])('says %s under the field and ties it to the input', (_, props, invalid, note) => {
    render(<ReadOnlyField label="Kategori" text="" {...props} />);
    const input = screen.getByRole('textbox', { name: 'Kategori' });
    expect(input).toHaveAttribute('aria-invalid', invalid);
    // A missing note must leave out the attribute itself, as an id pointing at no element would
    // also give an empty description.
    if (note === null) expect(input).not.toHaveAttribute('aria-describedby');
    else expect(input).toHaveAccessibleDescription(note);
  });
});
