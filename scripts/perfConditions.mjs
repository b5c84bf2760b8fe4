// The mid-range phone the speed figures are taken on: the CPU slowed 4x and a mobile network
// (150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up), applied through the DevTools protocol.

export const CPU_SLOWDOWN = 4;

export const MOBILE_NETWORK = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1000 * 1000) / 8,
  uploadThroughput: (750 * 1000) / 8,
};

/**
 * Slows the page's CPU and network as on the phone.
 * @param {import('playwright-core').Page} page
 * @param {{ network?: boolean }} [options]
 */
export async function throttle(page, { network = true } = {}) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  if (network) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', MOBILE_NETWORK);
  }
  return cdp;
}
