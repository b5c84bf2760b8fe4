/*
 * Pins how the base URLs are derived, once through `Env`, built from the configured base when it
 * is imported, and once through `createEnv` with a base of the test's own.
 */
import { createEnv, Env } from './env';

describe('Env', () => {
  it('derives the site and the other API bases from the configured base', () => {
    expect(Env).toEqual({
      serviceApiBaseUrl: 'https://api.tokavo.test/api/v1',
      centralUrl: 'https://api.tokavo.test',
      masterApiBaseUrl: 'https://api.tokavo.test/api/master/v1',
      affiliateApiBaseUrl: 'https://api.tokavo.test/api/affiliate/v1',
    });
  });

  it('replaces "/api/v1" only at the end', () => {
    // "/api/v1" occurs twice in this base; only the last one is replaced, so the tenant part of
    // the path survives.
    const env = createEnv('https://api.v1.test/api/v1/tenant/api/v1');
    expect(env.centralUrl).toBe('https://api.v1.test/api/v1/tenant');
    expect(env.masterApiBaseUrl).toBe('https://api.v1.test/api/v1/tenant/api/master/v1');
  });
});
