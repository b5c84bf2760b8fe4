// Test support: the writes the app sends to the fake service, with their JSON bodies, in order.
import { fakeServer } from '@/fake-service/node';

export interface RecordedWrite {
  readonly method: string;
  readonly body: unknown;
}

/** Every non-GET request whose path contains `pathPart`, from now on (tests remove the listeners after each). */
export function recordedWrites(pathPart: string): RecordedWrite[] {
  const writes: RecordedWrite[] = [];
  fakeServer.events.on('request:start', ({ request }) => {
    if (request.method !== 'GET' && new URL(request.url).pathname.includes(pathPart)) {
      void request
        .clone()
        .text()
        .then((text) => writes.push({ method: request.method, body: text ? JSON.parse(text) : null }));
    }
  });
  return writes;
}
