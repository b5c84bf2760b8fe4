/*
 * Drives the browser share sheet with hand-made navigator objects, so each outcome follows from
 * how `share`, `canShare`, the clipboard or the saver behaves. A refused or absent share leads a
 * text to the clipboard and a file to the saver, while a dismissal ends there. The last test runs
 * the real download link against replaced URL and anchor methods.
 */
import { describe, expect, it, vi } from 'vitest';
import { createBrowserShareSheet, saveWithDownloadLink } from './browserShareSheet';

/**
 * The sheet recognises a dismissal by `error.name` on an Error instance, so the name is set on a
 * real Error; rejecting with a bare object would count as a refusal.
 */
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
    // A user who closed the sheet must not find the clipboard overwritten, so only the two
    // 'copied' rows may write, and once each.
    expect(writeText).toHaveBeenCalledTimes(outcome === 'copied' ? 1 : 0);
  });

  it('reports a failure when the clipboard refuses too', async () => {
    const sheet = createBrowserShareSheet({ clipboard: { writeText: () => Promise.reject(named('NotAllowedError')) } });
    expect(await sheet.shareText('STRUK')).toBe('failed');
  });
});

describe('createBrowserShareSheet: files', () => {
  const pdf = new File(['%PDF'], 'kwitansi.pdf', { type: 'application/pdf' });
  it.each([
    ['the share sheet', { canShare: (): boolean => true, share: vi.fn(async () => undefined) }, 'shared', 0],
    ['a dismissed share sheet', { canShare: (): boolean => true, share: vi.fn(() => Promise.reject(named('AbortError'))) }, 'dismissed', 0],
    ['a refused share sheet (no fresh tap): a download', { canShare: (): boolean => true, share: vi.fn(() => Promise.reject(named('NotAllowedError'))) }, 'downloaded', 1],
    ['a share sheet without files: a download', { canShare: (): boolean => false, share: vi.fn(async () => undefined) }, 'downloaded', 1],
    ['no share sheet: a download', {}, 'downloaded', 1],
  ] as const)('hands the file to %s', async (_case, nav, outcome, saves) => {
    const save = vi.fn();
    const sheet = createBrowserShareSheet(nav, save);
    expect(await sheet.shareFile(pdf)).toBe(outcome);
    expect(save).toHaveBeenCalledTimes(saves);
    // With `canShare` false, `share` is not called, and the last row has none to inspect. The
    // refused row does call it, but its 'downloaded' outcome skips this check.
    if ('share' in nav && outcome !== 'downloaded') expect(nav.share).toHaveBeenCalledWith({ files: [pdf] });
  });

  it('reports a failure when the file cannot be saved either', async () => {
    const sheet = createBrowserShareSheet({}, () => {
      throw new Error('blocked');
    });
    expect(await sheet.shareFile(pdf)).toBe('failed');
  });

  it('saves through a download link under the file’s name and lets its URL go', async () => {
    const created = vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:bukti');
    const revoked = vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
    const clicks: [string, string][] = [];
    // A `function`, not an arrow, because `this` must be the clicked anchor. Replacing the click
    // also keeps the test page from following the link.
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicks.push([this.getAttribute('href') ?? '', this.download]);
    });
    saveWithDownloadLink(pdf);
    expect(clicks).toEqual([['blob:bukti', 'kwitansi.pdf']]);
    // The URL is revoked in a zero-delay timer, so it is still live when `saveWithDownloadLink`
    // returns; the check has to wait.
    await vi.waitFor(() => expect(revoked).toHaveBeenCalledWith('blob:bukti'));
    [created, revoked, click].forEach((spy) => spy.mockRestore());
  });
});
