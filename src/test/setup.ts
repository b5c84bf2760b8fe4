import '@testing-library/jest-dom/vitest';
import { resetDb } from '@/fake-service/db';
import { fakeServer } from '@/fake-service/node';
import { resetPriceMultipleForTests } from '@/core/utils/packagePricing';

beforeAll(() => fakeServer.listen({ onUnhandledRequest: 'error' }));
afterEach(() => {
  fakeServer.resetHandlers();
  resetDb();
  resetPriceMultipleForTests();
});
afterAll(() => fakeServer.close());
