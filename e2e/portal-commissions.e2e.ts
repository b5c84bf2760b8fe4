import { expect } from 'vitest';
import { test } from './support/browser';
import { openPortalTab, signInAsAffiliate } from './support/portal';

test('the commissions load page after page while scrolling, ending with "45 komisi"', async ({ page, pageErrors }) => {
  await signInAsAffiliate(page, 'ANDI10');
  const tab = await openPortalTab(page, 'Komisi');
  const cards = tab.getByTestId('commission-card');
  await expect.poll(() => cards.count()).toBe(20);
  // The tabs behind the home are built after its first paint, so the first page may be asked for at
  // any moment before this; what scrolling asks for is counted from here.
  const asked: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname.endsWith('/api/affiliate/v1/commissions')) asked.push(url.searchParams.get('page') ?? '');
  });

  const scroller = tab.getByTestId('pull-to-refresh');
  for (const expected of [40, 45]) {
    await scroller.evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
    await expect.poll(() => cards.count()).toBe(expected);
  }
  await tab.getByText('45 komisi').waitFor();
  await scroller.evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
  expect(asked).toEqual(['2', '3']);
  expect(pageErrors).toEqual([]);
});
