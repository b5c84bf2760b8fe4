/*
 * Checks how the settings service reads answers and sends saves, using a signed-in admin's store
 * against the fake server. Where a test needs a particular answer, it overrides the settings route
 * first and then calls fetch or update. Failures are expected as ApiException, and a save resolves
 * to the message to show.
 */
import { http, HttpResponse } from 'msw';
import { ApiException } from '@/core/network/apiException';
import { answerNextWith } from '@/fake-service/failures';
import { fakeServer } from '@/fake-service/node';
import { signedInStore } from '@/test/signedInStore';
import { settingsApiServiceProvider } from './settingsApiService';

async function service() {
  return (await signedInStore('admin')).get(settingsApiServiceProvider);
}

describe('SettingsApiService', () => {
  it('fetches the stored settings', async () => {
    const settings = await (await service()).fetch();
    expect(settings.storeName).toBe('Toko Sembako Berkah');
    expect(settings.priceMultiple).toBe(500);
  });

  // Both bodies arrive with a success status, so it is their shape alone that must fail the fetch:
  // data has to be present and be an object, not a list.
  it.each([
    ['an object without its data', { message: 'ok' }],
    ['a list as its data', { data: [] }],
  ])('fails the fetch with ApiException for %s', async (_case, body) => {
    fakeServer.use(http.get('*/api/v1/settings', () => HttpResponse.json(body)));
    await expect((await service()).fetch()).rejects.toBeInstanceOf(ApiException);
  });

  // Only a text message is passed on. A number, a missing message or no body at all falls back to
  // the standard wording, and the save still counts as successful.
  it.each([
    ['its text message', { message: 'Tersimpan.' }, 'Tersimpan.'],
    ['a numeric message', { message: 5 }, 'Pengaturan berhasil disimpan.'],
    ['an empty object', {}, 'Pengaturan berhasil disimpan.'],
    ['an empty body', undefined, 'Pengaturan berhasil disimpan.'],
  ])('answers a save with %s', async (_case, body, expected) => {
    const api = await service();
    fakeServer.use(answerNextWith('post', '/settings', 200, body));
    expect(await api.update({ tax_percent: '0' })).toBe(expected);
  });

  it('sends a new logo as a multipart POST with "store_logo" and no method override', async () => {
    const api = await service();
    let sent: { method: string; type: string; parts: string[] } | null = null;
    // This handler only observes: it returns no response, so MSW goes on to the next matching
    // handler and the fake service still answers. It reads a clone to leave the body unread for
    // that handler.
    fakeServer.use(
      http.post('*/api/v1/settings', async ({ request }) => {
        const form = await request.clone().formData();
        sent = { method: request.method, type: request.headers.get('Content-Type') ?? '', parts: [...form.keys()] };
      }),
    );
    await api.update({ store_name: 'Toko Berkah' }, new File([new Uint8Array([1])], 'logo.png', { type: 'image/png' }));
    // The exact list of parts also proves that no extra field, such as a method override, travels
    // with the logo.
    expect(sent).toEqual({ method: 'POST', type: expect.stringMatching(/^multipart\/form-data/), parts: ['store_name', 'store_logo'] });
  });

  it('passes a refused save on as ApiException with its field errors', async () => {
    const api = await service();
    // Turns the rejection into a value to inspect. Should the save succeed, this would hold its
    // message and the instance check would fail.
    const failure = await api.update({ store_name: '' }).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ApiException);
    expect((failure as ApiException).errors).toEqual({ store_name: ['Nama toko wajib diisi.'] });
  });
});
