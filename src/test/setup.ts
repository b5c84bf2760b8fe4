import '@testing-library/jest-dom/vitest';
import { resetDb } from '@/fake-service/db';
import { fakeServer } from '@/fake-service/node';
import { resetPriceMultipleForTests } from '@/core/utils/packagePricing';

beforeAll(() => fakeServer.listen({ onUnhandledRequest: 'error' }));
afterEach(() => {
  fakeServer.resetHandlers();
  // A cart kept for the tab would otherwise come back in the next test's till (node tests have none).
  if (typeof sessionStorage !== 'undefined') sessionStorage.clear();
  resetDb();
  resetPriceMultipleForTests();
});
afterAll(() => fakeServer.close());
