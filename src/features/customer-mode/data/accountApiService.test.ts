/*
 * Checks the paths, parameters and bodies the account service passes to its HTTP client, with no
 * network involved. The stub's `guard` runs the service's callback at once with mocked `post` and
 * `get`, so a test calls the service first and then reads the recorded arguments. Parsed results
 * are checked too where the answer's shape matters.
 */
import type { HttpEngine } from '@/core/network/httpEngine';
import type { ApiClient } from '@/core/network/apiClient';
import { AccountApiService } from './accountApiService';

/** A client that hands the request straight to a recording stub, so the body is seen as sent. */
function recordingService() {
  // The answer is the same whatever was sent, so a returned name of "Rina" after sending "Hendra"
  // shows that the profile is read from the answer.
  const post = vi.fn(async (_path: string, _body: unknown) => ({ status: 200, data: { data: { name: 'Rina', phone: '0857' } } }));
  const get = vi.fn(async (_path: string, _config: unknown) => ({ status: 200, data: { data: { data: [{ id: 1 }], current_page: 1, last_page: 3 } } }));
  // Only `guard`, `post` and `get` exist behind the casts; a service method that starts using
  // another member compiles but fails here when run.
  const client = { guard: <T>(request: (http: HttpEngine) => Promise<T>) => request({ post, get } as unknown as HttpEngine) };
  return { service: new AccountApiService(client as unknown as ApiClient), post, get };
}

const photo = () => new File([new Uint8Array([1])], 'foto.jpg', { type: 'image/jpeg' });

describe('AccountApiService.updateProfile', () => {
  it.each([
    ['a customer, without "store_name"', { name: 'Rina', phone: '0857', email: 'r@x.id', address: 'Jl. Kaliurang' }, { name: 'Rina', phone: '0857', email: 'r@x.id', address: 'Jl. Kaliurang' }],
    ['an emptied e-mail and address, as ""', { name: 'Rina', phone: '0857', email: null, address: undefined }, { name: 'Rina', phone: '0857', email: '', address: '' }],
    ['a reseller with an emptied store name', { name: 'Hendra', phone: '0878', email: '', address: '', storeName: '' }, { name: 'Hendra', phone: '0878', email: '', address: '', store_name: '' }],
  ])('sends %s as JSON, keys in order', async (_, update, body) => {
    const { service, post } = recordingService();
    await service.updateProfile(update);
    const sent = post.mock.calls[0]![1] as Record<string, string>;
    expect(post.mock.calls[0]![0]).toBe('/profile');
    expect(sent).toEqual(body);
    // `toEqual` ignores the order of keys, so the order needs its own check.
    expect(Object.keys(sent)).toEqual(Object.keys(body));
  });

  it('sends a photo as a multipart form with the file under "avatar" and no "_method"', async () => {
    const { service, post } = recordingService();
    const profile = await service.updateProfile({ name: 'Hendra', phone: '0878', storeName: 'Warung Hendra' }, photo());
    const form = post.mock.calls[0]![1] as FormData;
    // The update names neither e-mail nor address, yet both keys are in the form, because the
    // service fills them with "".
    expect([...form.keys()]).toEqual(['name', 'phone', 'email', 'address', 'store_name', 'avatar']);
    expect((form.get('avatar') as File).name).toBe('foto.jpg');
    expect(profile.name).toBe('Rina');
  });
});

describe('AccountApiService.history', () => {
  it('asks the filter query, then the search when there is one, then the page', async () => {
    const { service, get } = recordingService();
    const page = await service.history({ period: 'monthly', month: 3, year: 2025 }, 'INV-7', { page: 2 });
    expect(get).toHaveBeenCalledWith('/sales', { params: { period: 'monthly', month: 3, year: 2025, search: 'INV-7', page: 2 } });
    // The stub sends the id as the number 1, and `Sale` hands it on as text.
    expect([page.items[0]!.id, page.lastPage]).toEqual(['1', 3]);
    // An empty search adds no "search" key, and without options the page is 1.
    await service.history({ period: 'all' }, '');
    expect(get).toHaveBeenLastCalledWith('/sales', { params: { period: 'all', page: 1 } });
  });
});
