/*
 * Drives `ChoiceField` through its accessible roles, by pointer and by keyboard, with a spy in
 * place of a parent. The spy never feeds a new value back, so the field keeps showing the option
 * each test starts with.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { ChoiceField } from './ChoiceField';

const PERIODS = [
  ['daily', 'Harian'],
  ['monthly', 'Bulanan'],
  ['yearly', 'Tahunan'],
] as const;

function setup(value = 'daily'): { onChange: ReturnType<typeof vi.fn> } {
  const onChange = vi.fn();
  render(<ChoiceField label="Periode" value={value} options={PERIODS} onChange={onChange} />);
  return { onChange };
}

describe('ChoiceField', () => {
  it('shows the chosen text, builds no list until opened, and answers the option picked', async () => {
    const { onChange } = setup();
    const field = screen.getByRole('combobox', { name: 'Periode' });
    expect(field).toHaveValue('Harian');
    expect(screen.queryByRole('listbox')).toBeNull();

    await userEvent.click(field);
    const list = await screen.findByRole('listbox', { name: 'Periode' });
    expect(field).toHaveAttribute('aria-expanded', 'true');
    expect(screen.getByRole('option', { name: 'Harian' })).toHaveAttribute('aria-selected', 'true');
    await userEvent.click(screen.getByRole('option', { name: 'Tahunan' }));

    expect(onChange).toHaveBeenCalledWith('yearly');
    // Closing may run a transition before the list leaves the document, so its removal is awaited.
    await waitFor(() => expect(list).not.toBeInTheDocument());
  });

  it('picking the shown option again changes nothing', async () => {
    const { onChange } = setup('monthly');
    await userEvent.click(screen.getByRole('combobox', { name: 'Periode' }));
    await userEvent.click(await screen.findByRole('option', { name: 'Bulanan' }));
    // The click still closes the menu, but the field calls `onChange` only for a value that
    // differs from the current one.
    expect(onChange).not.toHaveBeenCalled();
  });

  // Each entry is pressed and released; Space needs the release, because the field opens on key up
  // for it.
  it.each(['{Enter}', '[Space]', '{ArrowDown}'])('opens from the keyboard with %s', async (key) => {
    setup();
    // Focused directly, since a click would already open the list.
    screen.getByRole('combobox', { name: 'Periode' }).focus();
    await userEvent.keyboard(key);
    expect(await screen.findByRole('listbox', { name: 'Periode' })).toBeInTheDocument();
  });
});
