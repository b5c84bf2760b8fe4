/*
 * Sends plain fetch calls at the fake server to pin how the failure helpers behave: an override
 * answers one matching request, and the next call to the same address reaches the usual handler
 * again.
 */
import { answerNextWith, answerWith500, failNextWithNetworkError } from './failures';
import { fakeServer } from './node';

const COMPANY = 'https://api.tokavo.test/api/v1/company';

describe('failure helpers', () => {
  it('answers the next request only, then the happy path again', async () => {
    fakeServer.use(answerNextWith('get', '/company', 403, { message: 'Dilarang.' }));
    const first = await fetch(COMPANY);
    expect([first.status, await first.json()]).toEqual([403, { message: 'Dilarang.' }]);
    expect((await fetch(COMPANY)).status).toBe(200);
  });

  it('answers 500 without a body', async () => {
    fakeServer.use(answerWith500('/company'));
    const response = await fetch(COMPANY);
    expect([response.status, await response.text()]).toEqual([500, '']);
  });

  it('drops the connection once', async () => {
    fakeServer.use(failNextWithNetworkError('/company'));
    // A network error carries no status, so fetch rejects instead of resolving; the second fetch
    // shows the override is used up.
    await expect(fetch(COMPANY)).rejects.toThrow();
    expect((await fetch(COMPANY)).ok).toBe(true);
  });
});
