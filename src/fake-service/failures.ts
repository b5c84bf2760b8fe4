/**
 * One-shot bad answers, put in front of the happy-path handlers so a test names the failure it
 * tries: fakeServer.use(answerWith500('/products')). The console's and the portal's calls take
 * their area last: answerWith500('/dashboard', 'all', 'master'). The browser control object offers
 * the same.
 */
import { delay, http, HttpResponse, type HttpHandler } from 'msw';
import { areaUrl, type ServiceArea } from './platform';

export type FailureMethod = 'all' | 'get' | 'post' | 'put' | 'patch' | 'delete';

/** The next matching request gets this status and JSON body (none when `body` is left out). */
export function answerNextWith(
  method: FailureMethod,
  path: string,
  status: number,
  body?: unknown,
  area: ServiceArea = 'store',
): HttpHandler {
  return http[method](
    areaUrl(area, path),
    () => (body === undefined ? new HttpResponse(null, { status }) : HttpResponse.json(body, { status })),
    { once: true },
  );
}

/** A 500 without a body, as a crashed service sends it. */
export function answerWith500(path: string, method: FailureMethod = 'all', area: ServiceArea = 'store'): HttpHandler {
  return answerNextWith(method, path, 500, undefined, area);
}

/** The next matching request fails as if the network were down. */
export function failNextWithNetworkError(path: string, method: FailureMethod = 'all', area: ServiceArea = 'store'): HttpHandler {
  return http[method](areaUrl(area, path), () => HttpResponse.error(), { once: true });
}

export interface HeldAnswer {
  readonly handler: HttpHandler;
  /** Lets the held request go on to its usual answer. */
  release(): void;
}

/** The next matching request waits until `release`, then gets its usual answer: a slow service. */
export function holdNextAnswer(method: FailureMethod, path: string, area: ServiceArea = 'store'): HeldAnswer {
  let release: () => void = () => {};
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  const handler = http[method](
    areaUrl(area, path),
    async () => {
      await released;
      return undefined;
    },
    { once: true },
  );
  return { handler, release: () => release() };
}

/** The next matching request is answered as usual, but only after `ms` milliseconds. */
export function delayNext(method: FailureMethod, path: string, ms: number): HttpHandler {
  return http[method](
    areaUrl('store', path),
    async () => {
      await delay(ms);
      // Answering nothing hands the request on to the happy-path handler.
      return undefined;
    },
    { once: true },
  );
}
