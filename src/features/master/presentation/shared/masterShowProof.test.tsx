/*
 * Checks the loading of a proof picture, and the dialog around it, without a network.
 * `fetchProofImage` takes a fake fetch as an argument, while the dialog has no such parameter, so
 * its tests replace the global one and put it back at the end.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { vi } from 'vitest';
import { renderWithHosts } from '@/shared/ui/renderWithHosts';
import { fetchProofImage, masterShowProof } from './masterShowProof';

/**
 * The content does not matter here, because the loader judges an answer by its status and its type
 * header, not by its bytes.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);

/**
 * Builds a new `Response` per call, as a body can be read only once. A null type leaves the header
 * out altogether.
 */
function answering(status: number, type: string | null, body: BodyInit = PNG) {
  return vi.fn(async (_url: RequestInfo | URL, _init?: RequestInit) => new Response(body, { status, headers: type ? { 'Content-Type': type } : {} }));
}

describe('fetchProofImage', () => {
  it('sends the token as a header, never in the address', async () => {
    const fetcher = answering(200, 'image/png');
    const blob = await fetchProofImage('https://x.example/api/master/v1/affiliate-payouts/1/proof', { Authorization: 'Bearer t', Accept: 'image/*' }, fetcher);
    expect(blob.type).toBe('image/png');
    expect(fetcher).toHaveBeenCalledWith('https://x.example/api/master/v1/affiliate-payouts/1/proof', expect.objectContaining({ headers: { Authorization: 'Bearer t', Accept: 'image/*' } }));
  });

  // Each row fails for one reason: the 401 carries an accepted type, so only its status can refuse
  // it, and the others answer 200, so only the type can.
  it.each([
    ['an SVG, which would run script in our origin', 200, 'image/svg+xml'],
    ['an HTML page', 200, 'text/html'],
    ['an answer without a type', 200, null],
    ['a 401', 401, 'image/png'],
  ])('refuses %s', async (_, status, type) => {
    await expect(fetchProofImage('https://x.example/p', {}, answering(status, type))).rejects.toThrow();
  });
});

describe('masterShowProof', () => {
  it('shows the failure text when the picture cannot be loaded', async () => {
    vi.stubGlobal('fetch', answering(401, 'application/json', '{}'));
    const { store } = renderWithHosts(null);
    act(() => void masterShowProof(store, {}, 'https://x.example/p'));
    expect(await screen.findByText('Bukti tidak bisa ditampilkan. Buka di Master Panel web.')).toBeInTheDocument();
    vi.unstubAllGlobals();
  });

  it('shows the picture from a blob address and lets it go on close', async () => {
    const user = userEvent.setup();
    vi.stubGlobal('fetch', answering(200, 'image/jpeg'));
    // A fixed address lets the test recognise the same URL in the image and in the later release.
    const created = vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:proof-1');
    const revoked = vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {});
    const { store } = renderWithHosts(null);
    let closed!: Promise<void>;
    // The promise is stored, not awaited, since it settles only when the dialog closes.
    act(() => {
      closed = masterShowProof(store, { Authorization: 'Bearer t' }, 'https://x.example/p');
    });
    expect(await screen.findByRole('img', { name: 'Bukti bayar' })).toHaveAttribute('src', 'blob:proof-1');
    expect(created).toHaveBeenCalledTimes(1);
    await user.click(screen.getByRole('button', { name: 'Tutup' }));
    await closed;
    // The release may come a little after the dialog's promise settles, hence the wait.
    await waitFor(() => expect(revoked).toHaveBeenCalledWith('blob:proof-1'));
    vi.unstubAllGlobals();
    created.mockRestore();
    revoked.mockRestore();
  });
});
