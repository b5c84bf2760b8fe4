/*
 * Sends a prospective client from the affiliate portal and proves that a failing WhatsApp link
 * neither loses nor doubles it. The fake service is first told to hand out a link that cannot be
 * opened, and a listener gathers the POSTs to the leads endpoint. A bad phone number must send
 * nothing; a good one must give one POST and one card, and raise the count from four to five.
 */
import { expect } from 'vitest';
import { screenshot, test } from './support/browser';
import { openPortalTab, signInAsAffiliate } from './support/portal';

type WithPortalControl = Window & { __fakeService?: { setPortalWaCompany(value: unknown): void } };

test('a lead whose WhatsApp link cannot be opened is sent once and listed once', async ({ page, pageErrors }) => {
  await signInAsAffiliate(page, 'ANDI10');
  await page.evaluate(() => (window as WithPortalControl).__fakeService?.setPortalWaCompany('intent://wa/6281100001111'));
  // Listening starts before the form is opened, so no early request can slip past the count.
  const posts: string[] = [];
  page.on('request', (request) => {
    if (request.method() === 'POST' && request.url().endsWith('/api/affiliate/v1/leads')) posts.push(request.url());
  });

  const clients = await openPortalTab(page, 'Klien');
  await clients.getByText('Calon klien (4)').waitFor();
  await screenshot(page, 'portal clients');
  await clients.getByRole('button', { name: 'Calon klien' }).click();
  const sheet = page.getByRole('dialog', { name: 'Kirim Calon Klien' });
  await sheet.getByLabel('Nama toko *').fill('Warung Bu Sri');
  await sheet.getByLabel('Nama pemilik *').fill('Sri Wahyuni');
  // Seven digits are too few, and the message appears with no request made. The later 0812-3456-78
  // has ten and is accepted with its dashes, which the card shows as typed.
  await sheet.getByLabel('No. WhatsApp pemilik *').fill('0812 345');
  await sheet.getByRole('button', { name: 'Kirim ke tim Marvento' }).click();
  await sheet.getByText('Isi No. WA yang benar').waitFor();
  expect(posts).toEqual([]);

  await sheet.getByLabel('No. WhatsApp pemilik *').fill('0812-3456-78');
  await sheet.getByRole('button', { name: 'Kirim ke tim Marvento' }).click();
  const done = page.getByRole('dialog').filter({ hasText: 'Calon klien terkirim' });
  await done.getByRole('button', { name: 'Kabari via WA' }).click();
  await page.getByText('Tidak bisa membuka tautan.').waitFor();
  // The form closes even though the link failed, so there is nothing left to submit again.
  await sheet.waitFor({ state: 'detached' });

  await clients.getByText('Calon klien (5)').waitFor();
  const listed = clients.getByTestId('lead-card').filter({ hasText: 'Warung Bu Sri' });
  await expect.poll(() => listed.count()).toBe(1);
  await listed.getByText('Sri Wahyuni · 0812-3456-78').waitFor();
  await listed.getByText('Baru').waitFor();
  expect(posts).toHaveLength(1);
  expect(pageErrors).toEqual([]);
});
