/*
 * Pins down how a thrown value becomes an `ApiException` with a message, a status and, for some
 * 422 answers, errors per field. Two helpers build `HttpError` values by hand, so no request is
 * sent and a case fixes just the code, status and body that decide the outcome. The tables go
 * through the branches of `fromTransportError`; the last test feeds it generated bodies to check
 * that odd JSON does not make it throw.
 */
import fc from 'fast-check';
import { ApiException } from './apiException';
import { HttpError, RequestHeaders, type RequestConfig } from './httpEngine';

const config: RequestConfig = { method: 'GET', url: '/products', params: {}, headers: new RequestHeaders(), data: undefined };

/**
 * The code stays ERR_BAD_RESPONSE even for a 4xx, where the engine would use ERR_BAD_REQUEST; it
 * only has to be outside the connection codes, since those win over status and body.
 */
function answered(status: number, data: unknown): HttpError {
  return new HttpError('Request failed', 'ERR_BAD_RESPONSE', config, { status, data, config });
}

/**
 * Without a response the status reads as null, so the code alone decides the message.
 */
function unanswered(code: string): HttpError {
  return new HttpError('failed', code, config);
}

/**
 * Repeated as literals, so a wording changed in the source fails here until both sides agree.
 */
const CONNECTION = 'Tidak dapat terhubung ke server. Periksa koneksi internet Anda.';
const SESSION = 'Sesi Anda telah berakhir. Silakan login kembali.';
const FORBIDDEN = 'Anda tidak punya akses untuk melakukan ini.';
const UNEXPECTED = 'Terjadi kesalahan tak terduga.';
const SERVER = 'Terjadi kesalahan server. Coba lagi nanti.';

describe('ApiException.fromTransportError', () => {
  // An empty message counts differently by status: 403 falls back to the fixed text because '' is
  // falsy, while 500 keeps '' because only null counts as missing there. Status 401 ignores the
  // body's message altogether. A cancelled request has no status and a code outside the connection
  // set, so it ends at the unexpected text.
  it.each([
    ['a time-out', unanswered('ECONNABORTED'), CONNECTION, null],
    ['a clarified time-out', unanswered('ETIMEDOUT'), CONNECTION, null],
    ['a network error', unanswered('ERR_NETWORK'), CONNECTION, null],
    ['a refused connection (Node)', unanswered('ECONNREFUSED'), CONNECTION, null],
    ['a cancelled request', unanswered('ERR_CANCELED'), UNEXPECTED, null],
    ['401 with its own message', answered(401, { message: 'Unauthenticated.' }), SESSION, 401],
    ['403 with a message', answered(403, { message: 'Hanya pemilik toko.' }), 'Hanya pemilik toko.', 403],
    ['403 with an empty message', answered(403, { message: '' }), FORBIDDEN, 403],
    ['403 with a list body', answered(403, ['x']), FORBIDDEN, 403],
    ['422 with a message and no errors', answered(422, { message: 'Stok kurang.' }), 'Stok kurang.', 422],
    ['404 without a body', answered(404, ''), UNEXPECTED, 404],
    ['404 with a message', answered(404, { message: 'Produk tidak ditemukan.' }), 'Produk tidak ditemukan.', 404],
    ['500 with a message', answered(500, { message: 'Server Error' }), 'Server Error', 500],
    ['500 with an empty message', answered(500, { message: '' }), '', 500],
    ['502 with an HTML body', answered(502, '<html>Bad Gateway</html>'), SERVER, 502],
    ['503 with a numeric message', answered(503, { message: 7 }), SERVER, 503],
  ])('maps %s', (_case, error, message, status) => {
    const result = ApiException.fromTransportError(error);
    expect(result).toBeInstanceOf(ApiException);
    expect(result.message).toBe(message);
    expect(result.statusCode).toBe(status);
    expect(result.errors).toBeNull();
  });

  // Without a message, the first text across the fields leads: with name [] and sku ['SKU sudah
  // dipakai.'], flattening skips name and yields the sku text. Items that are not text are
  // dropped, so [3, null] leaves an empty list.
  it.each([
    [
      'no message: the first field leads',
      { errors: { name: ['Nama wajib diisi.', 'Nama terlalu pendek.'], sku: ['SKU sudah dipakai.'] } },
      'Nama wajib diisi.',
      { name: ['Nama wajib diisi.', 'Nama terlalu pendek.'], sku: ['SKU sudah dipakai.'] },
    ],
    [
      'a message wins over the fields',
      { message: 'Data tidak valid.', errors: { name: ['Nama wajib diisi.'] } },
      'Data tidak valid.',
      { name: ['Nama wajib diisi.'] },
    ],
    ['empty errors with a message', { message: 'Data tidak valid.', errors: {} }, 'Data tidak valid.', {}],
    ['a first field without messages', { errors: { name: [], sku: ['SKU sudah dipakai.'] } }, 'SKU sudah dipakai.', { name: [], sku: ['SKU sudah dipakai.'] }],
    ['no message anywhere', { errors: { name: [3, null] } }, UNEXPECTED, { name: [] }],
    ['a bare text as a field value', { errors: { name: 'Nama wajib diisi.' } }, 'Nama wajib diisi.', { name: ['Nama wajib diisi.'] }],
  ])('reads a 422 with %s', (_case, body, message, errors) => {
    const result = ApiException.fromTransportError(answered(422, body));
    expect(result.message).toBe(message);
    expect(result.statusCode).toBe(422);
    expect(result.errors).toEqual(errors);
  });

  it('keeps a field named like an object built-in as a field', () => {
    // Parsed from text because `__proto__` in an object literal would set the prototype instead of
    // adding a key.
    const body = JSON.parse('{"errors": {"__proto__": ["Tidak valid."]}}') as unknown;
    const result = ApiException.fromTransportError(answered(422, body));
    expect(Object.keys(result.errors ?? {})).toEqual(['__proto__']);
    expect(result.message).toBe('Tidak valid.');
  });

  it('reads 422 with "errors" as a list like any other answer', () => {
    const result = ApiException.fromTransportError(answered(422, { message: 'Gagal.', errors: ['x'] }));
    expect(result.message).toBe('Gagal.');
    expect(result.errors).toBeNull();
  });

  // The last value has the shape of a failed answer, but only an `HttpError` instance has its
  // status read.
  it.each([new TypeError('boom'), 'text', null, { response: { status: 500 } }])(
    'turns a non-transport throw (%s) into the unexpected message',
    (thrown) => {
      const result = ApiException.fromTransportError(thrown);
      expect(result.message).toBe(UNEXPECTED);
      expect(result.statusCode).toBeNull();
    },
  );

  it('gives its message as its text form', () => {
    // The built-in `Error` text would put the name first: 'ApiException: Stok kurang.'
    expect(String(new ApiException('Stok kurang.', 422))).toBe('Stok kurang.');
    expect(`${new ApiException('Stok kurang.')}`).toBe('Stok kurang.');
  });

  it('builds an ApiException for any JSON body and any status', () => {
    fc.assert(
      fc.property(fc.integer({ min: 100, max: 599 }), fc.jsonValue(), (status, body) => {
        const result = ApiException.fromTransportError(answered(status, body));
        expect(result).toBeInstanceOf(ApiException);
        expect(typeof result.message).toBe('string');
        expect(result.statusCode).toBe(status);
        if (result.errors) {
          for (const messages of Object.values(result.errors)) {
            expect(messages.every((m) => typeof m === 'string')).toBe(true);
          }
        }
      }),
    );
  });
});
