import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { urlLauncherAtom } from '@/platform/url-launcher/urlLauncherAtom';
import { MemoryUrlLauncher } from '@/platform/url-launcher/memoryUrlLauncher';
import { renderWithHosts } from '@/shared/ui/renderWithHosts';
import { snackbarAtom } from '@/shared/ui/showSnackbar';
import { MasterTenant } from '../../data/masterModels';
import { masterAskText } from './masterAskText';
import { masterOpenUrl } from '@/shared/ui/masterOpenUrl';
import { masterSnack } from '@/shared/ui/masterSnack';
import { MasterTenantTile, tenantSubtitle } from './MasterTenantTile';

function withLauncher(): { launcher: MemoryUrlLauncher; store: ReturnType<typeof renderWithHosts>['store'] } {
  const { store } = renderWithHosts(null);
  const launcher = new MemoryUrlLauncher();
  store.set(urlLauncherAtom, launcher);
  return { launcher, store };
}

describe('masterOpenUrl', () => {
  it('opens a web or WhatsApp link', async () => {
    const { launcher, store } = withLauncher();
    await act(() => masterOpenUrl(store, 'https://wa.me/6281211110001?text=Halo'));
    expect(launcher.opened).toEqual(['https://wa.me/6281211110001?text=Halo']);
  });

  it.each(['null', 'javascript:alert(1)', 'whatsapp://send?phone=62', ''])('refuses %j with its message for 4 s, never throwing', async (link) => {
    const { launcher, store } = withLauncher();
    await act(() => masterOpenUrl(store, link));
    expect(launcher.opened).toEqual([]);
    expect(store.get(snackbarAtom)).toMatchObject({ message: 'Tidak bisa membuka tautan.', durationMs: 4000 });
  });

  it('a link that arrives after the tap is offered in a dialog and opens on its own tap', async () => {
    const user = userEvent.setup();
    const { launcher, store } = withLauncher();
    launcher.tapIsRecent = false;
    let done!: Promise<void>;
    act(() => {
      done = masterOpenUrl(store, 'https://tokavo.example/_master/intip/demo');
    });
    expect(await screen.findByRole('dialog', { name: 'Buka tautan' })).toBeInTheDocument();
    expect(launcher.opened).toEqual([]);
    await user.click(screen.getByRole('button', { name: 'Buka' }));
    await done;
    expect(launcher.opened).toEqual(['https://tokavo.example/_master/intip/demo']);
  });

  it('"Batal" on that dialog opens nothing', async () => {
    const user = userEvent.setup();
    const { launcher, store } = withLauncher();
    launcher.tapIsRecent = false;
    let done!: Promise<void>;
    act(() => {
      done = masterOpenUrl(store, 'https://wa.me/1');
    });
    await user.click(await screen.findByRole('button', { name: 'Batal' }));
    await done;
    expect(launcher.opened).toEqual([]);
  });
});

describe('masterAskText', () => {
  it('stays open on blanks with "Wajib diisi", then answers the trimmed text', async () => {
    const user = userEvent.setup();
    const { store } = renderWithHosts(null);
    let answer!: Promise<string | null>;
    act(() => {
      answer = masterAskText(store, { title: 'Tangguhkan toko', label: 'Alasan' });
    });
    const field = await screen.findByRole('textbox', { name: 'Alasan' });
    await user.type(field, '   ');
    await user.click(screen.getByRole('button', { name: 'Simpan' }));
    expect(screen.getByText('Wajib diisi')).toBeInTheDocument();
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
    await user.type(field, 'Sembako');
    expect(field).toHaveValue('Semba');
    await user.click(screen.getByRole('button', { name: 'Batal' }));
    await expect(answer).resolves.toBeNull();
  });
});

describe('masterSnack and the store tile', () => {
  it('two messages in a row show only the second, in the green tone', async () => {
    const { store } = renderWithHosts(null);
    act(() => {
      masterSnack(store, 'Catatan disimpan.');
      masterSnack(store, 'Toko ditangguhkan.');
    });
    await waitFor(() => expect(screen.getByText('Toko ditangguhkan.')).toBeInTheDocument());
    expect(screen.queryByText('Catatan disimpan.')).not.toBeInTheDocument();
    expect(screen.getByRole('status')).toHaveAttribute('data-tone', 'success');
  });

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
    await user.click(screen.getByText('Toko Sembako Berkah'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
