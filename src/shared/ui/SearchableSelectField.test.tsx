/*
 * Exercises the select field through its visible text and roles, inside a small form that holds
 * the choice as a real caller would. `setup` renders that form and returns the field, the change
 * spy and a function that opens the sheet; `rows` then reads the listed titles. The cases follow a
 * choice from search to tap to the field's new text, and from there to the form's validation.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState, type ReactElement } from 'react';
import { Button } from '@mui/material';
import { FormScope, useFormHandle } from './FormScope';
import { renderWithHosts } from './renderWithHosts';
import { SearchableSelectField, type SearchableSelectFieldProps } from './SearchableSelectField';

interface Category {
  readonly id: string;
  readonly name: string;
  /**
   * Shown as the second line of a row, which the search must not look at.
   */
  readonly note: string;
}

/**
 * The field finds the current choice by identity, so tests pass elements of this array rather than
 * equal copies.
 */
const CATEGORIES: readonly Category[] = [
  { id: '1', name: 'Minuman', note: 'Air mineral, teh botol' },
  { id: '2', name: 'Makanan Ringan', note: 'Keripik, biskuit' },
  { id: '3', name: 'Sabun Cuci', note: 'Deterjen, sabun piring' },
];

type Options = Partial<Omit<SearchableSelectFieldProps<Category>, 'value' | 'onChanged'>> & { initial?: Category | null };

/**
 * Stands in for the caller, since the field keeps no choice itself: without the `setValue` below,
 * its text would never change after a tap. `options` is spread before `value` and `onChanged`, so
 * a test cannot replace either by accident.
 */
function Harness({ initial = null, onChanged, ...options }: Options & { onChanged: (value: Category | null) => void }): ReactElement {
  const [value, setValue] = useState<Category | null>(initial);
  const form = useFormHandle();
  // Null until the button is first pressed, which tells "not validated yet" apart from a failed
  // validation.
  const [valid, setValid] = useState<boolean | null>(null);
  return (
    <FormScope form={form}>
      <SearchableSelectField<Category>
        label="Kategori"
        items={CATEGORIES}
        itemLabel={(c) => c.name}
        itemSubtitle={(c) => c.note}
        {...options}
        value={value}
        onChanged={(next) => {
          onChanged(next);
          setValue(next);
        }}
      />
      <Button onClick={() => setValid(form.validate())}>Simpan</Button>
      <p>valid: {String(valid)}</p>
    </FormScope>
  );
}

function setup(options: Options = {}) {
  const user = userEvent.setup();
  const onChanged = vi.fn();
  renderWithHosts(<Harness {...options} onChanged={onChanged} />);
  const field = screen.getByRole('textbox', { name: 'Kategori' });
  // Each opening mounts a new sheet, so use the element returned by the latest call; one kept from
  // an earlier opening is detached.
  const openSheet = async (): Promise<HTMLElement> => {
    await user.click(field);
    return screen.findByRole('dialog', { name: 'Pilih Kategori' });
  };
  return { user, onChanged, field, openSheet };
}

/**
 * Titles only, in list order: subtitles are left out, while the no-choice entry counts as a row.
 */
const rows = (sheet: HTMLElement): string[] =>
  Array.from(sheet.querySelectorAll('.MuiListItemText-primary'), (row) => row.textContent ?? '');

describe('SearchableSelectField', () => {
  // The query is trimmed and lowercased before matching, so '  cuci ' becomes 'cuci' and finds
  // only "Sabun Cuci". A blank inside it stays: 'n r' matches where "makanan" meets "ringan". Any
  // query left non-empty after trimming also hides the no-choice entry, which is why it is listed
  // only in the first two cases.
  it.each([
    ['nothing typed', '', ['Semua kategori', 'Minuman', 'Makanan Ringan', 'Sabun Cuci']],
    ['blanks only', '   ', ['Semua kategori', 'Minuman', 'Makanan Ringan', 'Sabun Cuci']],
    ['capitals for a label in mixed case', 'MAKAN', ['Makanan Ringan']],
    ['a piece from the middle, blank included', 'n r', ['Makanan Ringan']],
    ['blanks around the query', '  cuci ', ['Sabun Cuci']],
    ['a text found only in a subtitle', 'botol', []],
  ])('searching %s', async (_case, query, expected) => {
    const { user, openSheet } = setup({ clearLabel: 'Semua kategori' });
    const sheet = await openSheet();
    if (query !== '') await user.type(within(sheet).getByRole('textbox', { name: 'Cari kategori' }), query);

    expect(rows(sheet)).toEqual(expected);
    if (expected.length === 0) expect(sheet).toHaveTextContent('Tidak ada kategori yang cocok.');
  });

  it('brings the no-choice entry back when the search is cleared, and every opening starts afresh', async () => {
    const { user, openSheet } = setup({ clearLabel: 'Semua kategori' });
    let sheet = await openSheet();
    await user.type(within(sheet).getByRole('textbox', { name: 'Cari kategori' }), 'sabun');
    await user.click(within(sheet).getByRole('button', { name: 'Hapus pencarian' }));
    expect(rows(sheet)).toEqual(['Semua kategori', 'Minuman', 'Makanan Ringan', 'Sabun Cuci']);

    // Leaves text in the search box on purpose: had it been empty on closing, the reopened sheet
    // would prove nothing.
    await user.type(within(sheet).getByRole('textbox', { name: 'Cari kategori' }), 'sabun');
    await user.keyboard('{Escape}');
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    sheet = await openSheet();
    expect(within(sheet).getByRole('textbox', { name: 'Cari kategori' })).toHaveValue('');
    // The no-choice entry plus the three categories.
    expect(rows(sheet)).toHaveLength(4);
  });

  it('hands over the tapped item, and none for the no-choice entry even when nothing was chosen', async () => {
    const { user, onChanged, field, openSheet } = setup({ clearLabel: 'Semua kategori' });
    expect(field).toHaveValue('Semua kategori');

    await user.click(within(await openSheet()).getByText('Semua kategori'));
    // The value was already null, so this shows that the field reports each tap without comparing
    // it with the current choice.
    expect(onChanged).toHaveBeenLastCalledWith(null);

    await user.click(within(await openSheet()).getByText('Sabun Cuci'));
    expect(onChanged).toHaveBeenLastCalledWith(CATEGORIES[2]);
    expect(field).toHaveValue('Sabun Cuci');
    expect(onChanged).toHaveBeenCalledTimes(2);
  });

  it('marks the current choice and keeps it when the sheet is dismissed', async () => {
    // No `clearLabel` here, so the only row that can be marked is the item itself.
    const { user, onChanged, field, openSheet } = setup({ initial: CATEGORIES[1] });
    const sheet = await openSheet();
    const selected = sheet.querySelector('.Mui-selected');
    expect(selected).toHaveTextContent('Makanan Ringan');
    expect(within(selected as HTMLElement).getByLabelText('Terpilih')).toBeInTheDocument();

    await user.keyboard('{Escape}');
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(onChanged).not.toHaveBeenCalled();
    expect(field).toHaveValue('Makanan Ringan');
  });

  it('builds no rows until first opened, then only the first rows of a long list, while the search still reaches every choice', async () => {
    // Ids and names count from 1 while the array counts from 0, so "Toko 187" is `many[186]`.
    const many = Array.from({ length: 200 }, (_, i) => ({ id: String(i + 1), name: `Toko ${i + 1}`, note: '' }));
    const { user, onChanged, field, openSheet } = setup({ items: many });
    // Searches the whole document because no sheet exists yet to look inside.
    const built = (): number => document.querySelectorAll('.MuiListItemText-primary').length;
    expect(built()).toBe(0);

    const sheet = await openSheet();
    expect(rows(sheet).length).toBeGreaterThan(0);
    // A loose bound, so that the size of the first batch can change without breaking the test;
    // what matters is that it stays far below 200.
    expect(rows(sheet).length).toBeLessThan(50);
    // The full number is needed for a single hit: 'toko 18' would match "Toko 18" and "Toko 180"
    // to "Toko 189", eleven rows. The match also lies beyond the rows built at first, so the
    // filter must run on all items before the list is cut.
    await user.type(within(sheet).getByRole('textbox', { name: 'Cari kategori' }), 'toko 187');
    expect(rows(sheet)).toEqual(['Toko 187']);
    await user.click(within(sheet).getByText('Toko 187'));
    expect(onChanged).toHaveBeenLastCalledWith(many[186]);
    expect(field).toHaveValue('Toko 187');
  });

  // The no-choice entry counts as something to show, so the empty message appears only when that
  // entry is absent too.
  it.each([
    ['with a no-choice entry', { clearLabel: 'Tanpa kategori' }, ['Tanpa kategori'], null],
    ['without one', {}, [], 'Tidak ada kategori yang cocok.'],
  ])('with no items at all, %s', async (_case, options, expectedRows, message) => {
    const { openSheet } = setup({ ...options, items: [] });
    const sheet = await openSheet();
    expect(rows(sheet)).toEqual(expectedRows);
    if (message) expect(sheet).toHaveTextContent(message);
    else expect(sheet).not.toHaveTextContent('yang cocok');
  });

  // The text falls back in order: `clearLabel`, then `hint`, then the built-in prompt. The last
  // case gives both and expects `clearLabel` to win.
  it.each([
    ['no hint and no no-choice entry', {}, 'Ketuk untuk memilih...'],
    ['a hint', { hint: 'Pilih kategori produk' }, 'Pilih kategori produk'],
    ['a hint and a no-choice entry', { hint: 'Pilih kategori produk', clearLabel: 'Semua kategori' }, 'Semua kategori'],
  ])('without a choice, with %s, reads its placeholder text', async (_case, options, text) => {
    const { field } = setup(options);
    expect(field).toHaveValue(text);
  });

  it('fails the form\u2019s validation with its required message while nothing is chosen, only when validated', async () => {
    const { user, openSheet } = setup({ requiredMessage: 'Kategori wajib dipilih.' });
    expect(screen.queryByText('Kategori wajib dipilih.')).not.toBeInTheDocument();

    await user.click(screen.getByRole('button', { name: 'Simpan' }));
    expect(screen.getByText('Kategori wajib dipilih.')).toBeInTheDocument();
    expect(screen.getByText('valid: false')).toBeInTheDocument();

    await user.click(within(await openSheet()).getByText('Minuman'));
    // An open MUI modal hides the page behind it from role queries, so the button can be looked up
    // only once the sheet has gone.
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    // Validates again with a choice made: the rule now returns null, which removes the message and
    // lets the form pass.
    await user.click(screen.getByRole('button', { name: 'Simpan' }));
    expect(screen.queryByText('Kategori wajib dipilih.')).not.toBeInTheDocument();
    expect(screen.getByText('valid: true')).toBeInTheDocument();
  });

  it('shows a caller\u2019s error text in place of the validation message', async () => {
    const { user } = setup({ requiredMessage: 'Kategori wajib dipilih.', errorText: 'Kategori tidak aktif.' });
    // Makes the required rule fail first, so that both messages compete; without this press the
    // second check would pass trivially.
    await user.click(screen.getByRole('button', { name: 'Simpan' }));
    expect(screen.getByText('Kategori tidak aktif.')).toBeInTheDocument();
    expect(screen.queryByText('Kategori wajib dipilih.')).not.toBeInTheDocument();
  });
});
