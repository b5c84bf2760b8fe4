/*
 * Checks the body that ProfileApiService.update posts for cleared fields, as plain JSON without a
 * photo and as a multipart form with one. No network is involved: a stub takes the place of the
 * HTTP engine, and the tests read its recorded calls.
 */
import type { HttpEngine } from '@/core/network/httpEngine';
import type { ApiClient } from '@/core/network/apiClient';
import { ProfileApiService } from './profileApiService';

/** A client that hands the request straight to a recording stub, so the body is seen as sent. */
function recordingService(): { service: ProfileApiService; post: ReturnType<typeof vi.fn> } {
  // The name differs from the one sent, so a returned 'Dewi' proves that update gives back the
  // answered user and not its own input.
  const post = vi.fn(async () => ({ status: 200, data: { data: { id: 3, name: 'Dewi' } } }));
  const client = { guard: <T>(request: (http: HttpEngine) => Promise<T>) => request({ post } as unknown as HttpEngine) };
  return { service: new ProfileApiService(client as unknown as ApiClient), post };
}

const fields = { name: 'Dewi Lestari', email: null, phone: '081234567803', address: null };

describe('ProfileApiService.update', () => {
  it('sends cleared values as JSON null without a photo', async () => {
    const { service, post } = recordingService();
    await service.update(fields);
    expect(post).toHaveBeenCalledWith('/profile', fields);
  });

  it('sends cleared values as empty texts in the multipart form, so the service clears them too', async () => {
    const { service, post } = recordingService();
    const user = await service.update(fields, new File([new Uint8Array([1])], 'foto.jpg', { type: 'image/jpeg' }));
    const form = post.mock.calls[0]![1] as FormData;
    // Email and address are null in the input, yet both must still have a part in the form.
    expect([...form.keys()]).toEqual(['name', 'email', 'phone', 'address', 'avatar']);
    expect([form.get('email'), form.get('address')]).toEqual(['', '']);
    expect(user.name).toBe('Dewi');
  });
});
