import { useState, type ReactElement } from 'react';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { GroupedNumberField } from './GroupedNumberField';

function Harness({ initial = '' }: { readonly initial?: string }): ReactElement {
  const [text, setText] = useState(initial);
  return <GroupedNumberField label="Jumlah" clearLabel="Hapus" value={text} onChange={setText} />;
}

describe('GroupedNumberField', () => {
  it('groups thousands while typing and keeps the caret where the edit was', async () => {
    const user = userEvent.setup();
    render(<Harness />);
    const field = screen.getByRole<HTMLInputElement>('textbox', { name: 'Jumlah' });

    await user.type(field, '1234567');
    expect(field).toHaveValue('1.234.567');

    // Insert a digit after "1.2": the dots move, the caret stays right after the new digit.
    field.setSelectionRange(3, 3);
    await user.keyboard('9');
    expect(field).toHaveValue('12.934.567');
    expect(field.selectionStart).toBe(4);
  });

  it('clears through its clear button, which shows only while there is text', async () => {
    const user = userEvent.setup();
    render(<Harness initial="1.500" />);

    await user.click(screen.getByRole('button', { name: 'Hapus' }));

    expect(screen.getByRole('textbox', { name: 'Jumlah' })).toHaveValue('');
    expect(screen.queryByRole('button', { name: 'Hapus' })).not.toBeInTheDocument();
  });
});
