import { describe, expect, it, vi } from 'vitest';
import { createBrowserShareSheet } from './browserShareSheet';

const named = (name: string) => Object.assign(new Error(name), { name });

describe('createBrowserShareSheet', () => {
  it.each([
    ['the share sheet', { share: vi.fn(async () => undefined) }, 'shared'],
    ['a dismissed share sheet', { share: vi.fn(() => Promise.reject(named('AbortError'))) }, 'dismissed'],
    ['no share sheet: the clipboard', {}, 'copied'],
    ['a refused share sheet: the clipboard', { share: vi.fn(() => Promise.reject(named('NotAllowedError'))) }, 'copied'],
  ] as const)('hands the text to %s', async (_case, nav, outcome) => {
    const writeText = vi.fn(async () => undefined);
    const sheet = createBrowserShareSheet({ ...nav, clipboard: { writeText } });

    expect(await sheet.shareText('STRUK')).toBe(outcome);
    expect(writeText).toHaveBeenCalledTimes(outcome === 'copied' ? 1 : 0);
  });

  it('reports a failure when the clipboard refuses too', async () => {
    const sheet = createBrowserShareSheet({ clipboard: { writeText: () => Promise.reject(named('NotAllowedError')) } });
    expect(await sheet.shareText('STRUK')).toBe('failed');
  });
});
