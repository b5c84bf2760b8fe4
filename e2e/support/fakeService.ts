// One-shot answers of the demo's fake service, for journeys that need figures the seed lacks.
import type { Page } from 'playwright-core';

type ControlWindow = Window & { __fakeService?: { answerNextWith(method: string, path: string, status: number, body?: unknown): void } };

/** The next `method` request to the API path `path` gets this status and JSON body. */
export async function answerNextWith(page: Page, method: 'get' | 'post', path: string, status: number, body: unknown): Promise<void> {
  await page.evaluate(
    ([m, p, s, b]) => {
      const control = (window as ControlWindow).__fakeService;
      if (!control) throw new Error('the demo has no fake service');
      control.answerNextWith(m, p, s, b);
    },
    [method, path, status, body] as const,
  );
}
