const API_SUFFIX = '/api/v1';

export interface EnvValues {
  /** The store-side API base; ends in "/api/v1". */
  readonly serviceApiBaseUrl: string;
  /** The service's web site: the base without its trailing "/api/v1". */
  readonly centralUrl: string;
  readonly masterApiBaseUrl: string;
  readonly affiliateApiBaseUrl: string;
}

function replaceApiSuffix(url: string, replacement: string): string {
  return url.endsWith(API_SUFFIX) ? url.slice(0, -API_SUFFIX.length) + replacement : url;
}

export function createEnv(serviceApiBaseUrl: string): EnvValues {
  return Object.freeze({
    serviceApiBaseUrl,
    centralUrl: replaceApiSuffix(serviceApiBaseUrl, ''),
    masterApiBaseUrl: replaceApiSuffix(serviceApiBaseUrl, '/api/master/v1'),
    affiliateApiBaseUrl: replaceApiSuffix(serviceApiBaseUrl, '/api/affiliate/v1'),
  });
}

function configuredBaseUrl(): string {
  const configured = import.meta.env.VITE_API_BASE_URL;
  if (configured) return configured;
  // The demo and the browser tests answer from the in-page fake service on the app's own origin.
  if (__USE_FAKE_SERVICE__) return `${location.origin}${API_SUFFIX}`;
  throw new Error('VITE_API_BASE_URL is not set.');
}

export const Env: EnvValues = createEnv(configuredBaseUrl());
