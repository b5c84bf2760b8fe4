/*
 * Checks what a browser needs to install the app: a linked manifest with the expected fields, and
 * icons whose real pixel sizes match the sizes it declares. A second test makes sure that no other
 * service worker competes with the mock one in the demo.
 */
import { expect } from 'vitest';
import { openApp, test } from './support/browser';

interface ManifestIcon {
  src: string;
  /**
   * Written as width x height, such as "192x192", the same form that pngSize returns, so the two
   * can be compared as strings.
   */
  sizes: string;
  type: string;
}

/** Width and height from a PNG's IHDR chunk. */
function pngSize(bytes: Buffer): string {
  // A PNG starts with an eight-byte signature whose bytes 1 to 3 spell "PNG". The chunk length and
  // type take eight more, so width and height follow at 16 and 20 as big-endian numbers.
  expect(bytes.subarray(1, 4).toString('ascii')).toBe('PNG');
  return `${bytes.readUInt32BE(16)}x${bytes.readUInt32BE(20)}`;
}

test('the page links a manifest that lets Android install the app, with real icons', async ({ page }) => {
  await openApp(page);
  const href = await page.locator('link[rel="manifest"]').getAttribute('href');
  expect(href).toBeTruthy();

  const response = await page.request.get(href ?? '');
  expect(response.status()).toBe(200);
  const manifest = (await response.json()) as { icons: ManifestIcon[] };
  expect(manifest).toMatchObject({ name: 'Tokavo Apps', display: 'standalone', start_url: '/', theme_color: '#1565C0' });

  const sizes = [];
  for (const icon of manifest.icons) {
    const image = await page.request.get(icon.src);
    expect(image.status(), icon.src).toBe(200);
    expect(pngSize(await image.body()), icon.src).toBe(icon.sizes);
    sizes.push(icon.sizes);
  }
  // Further sizes are allowed, but these two must be among them.
  expect(sizes).toEqual(expect.arrayContaining(['192x192', '512x512']));
});

test("the demo leaves the scope to the fake service's worker", async ({ page }) => {
  await openApp(page);

  expect((await page.request.get('/sw.js')).status()).toBe(404);
  const workers = await page.evaluate(async () => {
    const registrations = await navigator.serviceWorker.getRegistrations();
    // A registration may not have reached the active state yet, so the waiting or installing
    // worker is taken instead.
    return registrations.map((r) => new URL((r.active ?? r.waiting ?? r.installing)?.scriptURL ?? '', location.href).pathname);
  });
  for (const path of workers) expect(path).toBe('/mockServiceWorker.js');
});
