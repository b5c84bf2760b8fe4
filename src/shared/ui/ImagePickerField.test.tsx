import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createAppStore } from '@/core/state/store';
import { imagePickerAtom } from '@/platform/image-picker/imagePickerAtom';
import { MemoryImagePicker } from '@/platform/image-picker/memoryImagePicker';
import { ImagePickerField, ImagePickerShape } from './ImagePickerField';
import { renderWithHosts } from './renderWithHosts';

const photo = new File([new Uint8Array([0xff, 0xd8, 0xff])], 'foto.jpg', { type: 'image/jpeg' });

function setup(props: { imageUrl?: string | null; file?: File | null } = {}) {
  const user = userEvent.setup();
  const picker = new MemoryImagePicker();
  const store = createAppStore();
  store.set(imagePickerAtom, picker);
  const onPicked = vi.fn();
  const onClear = vi.fn();
  renderWithHosts(
    <ImagePickerField {...props} onPicked={onPicked} onClear={onClear} shape={ImagePickerShape.rectangle} size={120} caption="Gambar Produk (opsional)" />,
    { store },
  );
  const openSheet = async (): Promise<HTMLElement> => {
    await user.click(screen.getByRole('button', { name: 'Gambar Produk (opsional)' }));
    return screen.findByRole('presentation');
  };
  return { user, picker, onPicked, onClear, openSheet };
}

const previewImage = (): HTMLImageElement | null => screen.getByTestId('image-picker-preview').querySelector('img');

describe('ImagePickerField', () => {
  it.each([
    ['an empty stored URL', { imageUrl: '' }, null],
    ['a stored image', { imageUrl: 'https://cdn.tokavo.test/p/1.jpg' }, 'https://cdn.tokavo.test/p/1.jpg'],
    ['a picked file and a stored image', { imageUrl: 'https://cdn.tokavo.test/p/1.jpg', file: photo }, 'blob:'],
  ])('with %s, shows the right preview', async (_case, props, expected) => {
    setup(props);
    if (expected === null) expect(previewImage()).toBeNull();
    else await waitFor(() => expect(previewImage()?.getAttribute('src')).toMatch(new RegExp(`^${expected}`)));
  });

  it.each([
    ['Ambil Foto', 'camera'],
    ['Pilih dari Galeri', 'gallery'],
  ])('"%s" asks the %s for a photo of at most 1280 px at quality 80 and hands it over', async (row, source) => {
    const { user, picker, onPicked, openSheet } = setup();
    picker.next = photo;
    await user.click(within(await openSheet()).getByText(row));

    await waitFor(() => expect(onPicked).toHaveBeenCalledWith(photo));
    expect(picker.requests).toEqual([{ source, options: { maxWidth: 1280, quality: 80 } }]);
  });

  it.each([
    ['a cancelled picker', null],
    ['a failing picker', new Error('NotAllowedError')],
  ])('calls nothing after %s', async (_case, answer) => {
    const { user, picker, onPicked, onClear, openSheet } = setup();
    picker.next = answer;
    await user.click(within(await openSheet()).getByText('Ambil Foto'));
    await waitFor(() => expect(picker.requests).toHaveLength(1));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(onPicked).not.toHaveBeenCalled();
    expect(onClear).not.toHaveBeenCalled();
  });

  it('offers no taking back for an image the service already holds', async () => {
    const { openSheet } = setup({ imageUrl: 'https://cdn.tokavo.test/p/1.jpg' });
    const sheet = await openSheet();
    expect(within(sheet).getByText('Pilih dari Galeri')).toBeInTheDocument();
    expect(within(sheet).queryByText('Batalkan Pilihan Foto')).not.toBeInTheDocument();
  });

  it('takes back a photo picked in this form', async () => {
    const { user, onClear, onPicked, openSheet } = setup({ imageUrl: 'https://cdn.tokavo.test/p/1.jpg', file: photo });
    await user.click(within(await openSheet()).getByText('Batalkan Pilihan Foto'));
    expect(onClear).toHaveBeenCalledTimes(1);
    expect(onPicked).not.toHaveBeenCalled();
  });
});
