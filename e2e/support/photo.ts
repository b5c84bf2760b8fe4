import type { Page } from 'playwright-core';

/** A small picture drawn by the browser itself, handed back as a PNG file's bytes. */
export async function photoBytes(page: Page, color = '#0C5AD9'): Promise<Buffer> {
  const dataUrl = await page.evaluate((fill) => {
    const canvas = document.createElement('canvas');
    canvas.width = 16;
    canvas.height = 16;
    const context = canvas.getContext('2d');
    if (context) {
      context.fillStyle = fill;
      context.fillRect(0, 0, 16, 16);
    }
    return canvas.toDataURL('image/png');
  }, color);
  return Buffer.from(dataUrl.slice(dataUrl.indexOf(',') + 1), 'base64');
}
