/** Calls the fake service the way the app does, for the handlers' own tests. */
import { findTenant, issueToken, type Tenant } from '../db';

const BASE = 'https://api.tokavo.test/api/v1';

export interface ServiceAnswer {
  readonly status: number;
  readonly body: Record<string, unknown>;
}

export interface CallOptions {
  readonly method?: string;
  /** A plain object goes as JSON, a FormData as a multipart form. */
  readonly body?: Record<string, unknown> | FormData;
  /** The username of the demo account to call as; none calls without a token. */
  readonly as?: string;
  readonly tenant?: string;
}

/** The demo shop the seed builds, for tests that arrange or read its records directly. */
export function demoTenant(): Tenant {
  const tenant = findTenant('demo');
  if (!tenant) throw new Error('no demo tenant');
  return tenant;
}

export function tokenFor(username: string, tenantCode = 'demo'): string {
  const tenant = findTenant(tenantCode);
  const user = tenant?.users.find((u) => u.username === username);
  if (!tenant || !user) throw new Error(`No account ${username} in ${tenantCode}`);
  return issueToken(tenant, user);
}

export async function callService(path: string, options: CallOptions = {}): Promise<ServiceAnswer> {
  const tenant = options.tenant ?? 'demo';
  const headers: Record<string, string> = { Accept: 'application/json', 'X-Tenant': tenant };
  if (options.as) headers['Authorization'] = `Bearer ${tokenFor(options.as, tenant)}`;
  let body: BodyInit | undefined;
  if (options.body instanceof FormData) body = options.body;
  else if (options.body !== undefined) {
    headers['Content-Type'] = 'application/json';
    body = JSON.stringify(options.body);
  }
  const response = await fetch(`${BASE}${path}`, { method: options.method ?? 'GET', headers, body });
  const text = await response.text();
  return { status: response.status, body: text ? (JSON.parse(text) as Record<string, unknown>) : {} };
}
