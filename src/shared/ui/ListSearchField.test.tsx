/*
 * Drives the search field as a user would, inside a small parent that owns the text. The field is
 * controlled and holds no text itself: typing goes out through `onChange`, into the parent's
 * state, and comes back as `value`, which decides whether the scan button or the clear button is
 * drawn.
 */
import { useState, type ReactElement } from 'react';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ListSearchField } from './ListSearchField';

function Harness({ onSubmit, onClear }: { readonly onSubmit?: () => void; readonly onClear: () => void }): ReactElement {
  const [text, setText] = useState('');
  return (
    <ListSearchField
      value={text}
      placeholder="Cari satuan..."
      ariaLabel="Cari satuan"
      onChange={setText}
      onSubmit={onSubmit}
      onClear={() => {
        onClear();
        // The field only reports the tap on its clear button; unless the parent empties the text
        // here, "pcs" would stay and the scan button would not return.
        setText('');
      }}
      emptyEndAction={<button type="button">Scan barcode</button>}
    />
  );
}

describe('ListSearchField', () => {
  it('swaps the empty-field action for the clear button once there is text, and submits on Enter', async () => {
    const user = userEvent.setup();
    const onSubmit = vi.fn();
    const onClear = vi.fn();
    render(<Harness onSubmit={onSubmit} onClear={onClear} />);
    const field = screen.getByRole('textbox', { name: 'Cari satuan' });
    expect(screen.getByRole('button', { name: 'Scan barcode' })).toBeInTheDocument();

    // `{Enter}` is a key press, not text: the value ends as "pcs" and `onSubmit` runs once.
    await user.type(field, 'pcs{Enter}');
    expect(onSubmit).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('button', { name: 'Scan barcode' })).not.toBeInTheDocument();

    await user.click(screen.getByRole('button', { name: 'Hapus pencarian' }));
    expect(onClear).toHaveBeenCalledTimes(1);
    expect(field).toHaveValue('');
    expect(screen.getByRole('button', { name: 'Scan barcode' })).toBeInTheDocument();
  });

  it('offers the search key only when Enter does something', () => {
    const { rerender } = render(<Harness onClear={vi.fn()} />);
    expect(screen.getByRole('textbox')).not.toHaveAttribute('enterkeyhint');

    rerender(<Harness onSubmit={vi.fn()} onClear={vi.fn()} />);
    expect(screen.getByRole('textbox')).toHaveAttribute('enterkeyhint', 'search');
  });
});
