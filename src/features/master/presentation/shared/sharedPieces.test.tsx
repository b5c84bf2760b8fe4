/*
 * Checks the text dialog and the store tile as a user meets them. The dialog tests open it through
 * the store of the rendered hosts, keep its promise, and read the answer after a button is
 * pressed. The tile tests build stores from JSON with some fields left out, to show what remains
 * of the texts.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderWithHosts } from '@/shared/ui/renderWithHosts';
import { MasterTenant } from '../../data/masterModels';
import { masterAskText } from './masterAskText';
import { MasterTenantTile, tenantSubtitle } from './MasterTenantTile';

describe('masterAskText', () => {
  it('stays open on blanks with "Wajib diisi", then answers the trimmed text', async () => {
    const user = userEvent.setup();
    const { store } = renderWithHosts(null);
    let answer!: Promise<string | null>;
    // The promise settles only when the dialog closes, so awaiting it here would hang the test.
    act(() => {
      answer = masterAskText(store, { title: 'Tangguhkan toko', label: 'Alasan' });
    });
    const field = await screen.findByRole('textbox', { name: 'Alasan' });
    await user.type(field, '   ');
    await user.click(screen.getByRole('button', { name: 'Simpan' }));
    expect(screen.getByText('Wajib diisi')).toBeInTheDocument();
    // Typed after the three blanks already in the field, so the answer shows trimming at both
    // ends.
    await user.type(field, ' Telat bayar  ');
    await user.click(screen.getByRole('button', { name: 'Simpan' }));
    await expect(answer).resolves.toBe('Telat bayar');
  });

  it('"Batal" answers nothing; the field takes at most the given length', async () => {
    const user = userEvent.setup();
    const { store } = renderWithHosts(null);
    let answer!: Promise<string | null>;
    act(() => {
      answer = masterAskText(store, { title: 'Catatan', label: 'Catatan', confirmText: 'Kirim', maxLength: 5 });
    });
    const field = await screen.findByRole('textbox', { name: 'Catatan' });
    // Seven characters against a limit of five, so "ko" is lost.
    await user.type(field, 'Sembako');
    expect(field).toHaveValue('Semba');
    // The field still holds "Semba", yet cancelling answers null and not that text.
    await user.click(screen.getByRole('button', { name: 'Batal' }));
    await expect(answer).resolves.toBeNull();
  });
});

describe('the store tile', () => {
  // Covers a part that is missing as well as one that is empty; both are left out. The last row
  // keeps the separator after the code.
  it.each([
    [{ category: 'Toko Sembako', city: 'Sleman' }, 'demo · Toko Sembako · Sleman'],
    [{ category: 'Toko Sembako' }, 'demo · Toko Sembako'],
    [{ category: '', city: 'Sleman' }, 'demo · Sleman'],
    [{}, 'demo · '],
  ])('the subtitle of %j is %j', (fields, subtitle) => {
    expect(tenantSubtitle(MasterTenant.fromJson({ id: 1, code: 'demo', ...fields }))).toBe(subtitle);
  });

  it('shows the name and the status, and taps through', async () => {
    const user = userEvent.setup();
    const onTap = vi.fn();
    renderWithHosts(<MasterTenantTile tenant={MasterTenant.fromJson({ id: 1, code: 'demo', name: 'Toko Sembako Berkah', status_label: 'Aktif' })} onTap={onTap} />);
    expect(screen.getByText('Aktif')).toBeInTheDocument();
    // The click lands on the name, not on the row itself, and must still reach the row's handler
    // exactly once.
    await user.click(screen.getByText('Toko Sembako Berkah'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
