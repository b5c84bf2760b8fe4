import { defineConfig } from 'vitest/config';

// Browser tests: Node drives Debian's Chromium through playwright-core against the demo build.
export default defineConfig({
  test: {
    name: 'e2e',
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    globalSetup: ['./e2e/support/globalSetup.ts'],
    pool: 'forks',
    maxWorkers: 3,
    // Keeps the worker's browser alive from one file to the next instead of relaunching it per file.
    isolate: false,
    sequence: { concurrent: false },
    // A poll waits as long as a locator does: on a busy machine a screen may take seconds to answer.
    expect: { poll: { timeout: 15_000, interval: 100 } },
    testTimeout: 60_000,
    hookTimeout: 60_000,
  },
});
