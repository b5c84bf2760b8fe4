/*
 * Checks that a write ends in true or false for each way the browser can respond.
 */
import { describe, expect, it, vi } from 'vitest';
import { createBrowserClipboard } from './browserClipboard';

describe('createBrowserClipboard', () => {
  it.each([
    ['a granted write', { clipboard: { writeText: vi.fn(async () => undefined) } }, true],
    ['a refused write', { clipboard: { writeText: vi.fn(() => Promise.reject(new DOMException('denied', 'NotAllowedError'))) } }, false],
    ['no clipboard at all', {}, false],
  ] as const)('reports %s', async (_case, nav, outcome) => {
    // A rejection escaping from `writeText` would throw here, so the refused case also shows that
    // it is caught.
    expect(await createBrowserClipboard(nav).writeText('ANDI10')).toBe(outcome);
  });
});
