// @vitest-environment node
// (happy-dom drops empty fields from multipart bodies; Node sends them as browsers do)
import { callService } from '../testing/callService';

// Each request signs in as the cashier account, and the first test reads the profile back to prove
// that the change was stored and not merely echoed.
describe('fake own profile', () => {
  it('clears a value sent as null (JSON) or as an empty text (multipart)', async () => {
    await callService('/profile', { method: 'POST', as: 'kasir', body: { name: 'Dewi L.', email: null, phone: '081234567803', address: 'Jl. Gejayan 31' } });
    expect((await callService('/profile', { as: 'kasir' })).body['data']).toMatchObject({ name: 'Dewi L.', email: null, address: 'Jl. Gejayan 31' });

    const form = new FormData();
    form.append('name', 'Dewi L.');
    form.append('address', '');
    // A single byte of 255 is enough to check the conversion: it encodes to "/w==" in base64.
    form.append('avatar', new File([new Uint8Array([255])], 'a.jpg', { type: 'image/jpeg' }));
    const answer = await callService('/profile', { method: 'POST', as: 'kasir', body: form });
    // The form left the phone out, so the number saved by the JSON request must survive, while the
    // empty address becomes null.
    expect(answer.body['data']).toMatchObject({ address: null, phone: '081234567803', avatar_url: 'data:image/jpeg;base64,/w==' });
  });

  it('refuses an e-mail of another account with 422', async () => {
    const answer = await callService('/profile', { method: 'POST', as: 'kasir', body: { name: 'Dewi', email: 'admin@tokoberkah.id' } });
    expect(answer).toMatchObject({ status: 422, body: { errors: { email: ['Email sudah dipakai akun lain.'] } } });
  });
});
