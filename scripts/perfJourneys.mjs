// The figures past the sign-in, on the demo build (its fake service answers in the page), each beside
// a yardstick taken in the same run: the bare React page (scripts/perf-bare) drawing as many plain
// rows on a tap, or holding as many plain fields. The CPU is slowed in Chromium; the network is slowed
// by the host itself (see perfHost.mjs), so the demo's service worker cannot step around it.
/* global window, document, requestAnimationFrame, MutationObserver */
import { CPU_SLOWDOWN, PAGE_PROBE } from './perfConditions.mjs';
import { staticHost } from './perfHost.mjs';

/**
 * Progress goes to stderr, and only with PERF_DEBUG set, so the printed table stays unmixed.
 * Characters 11 to 18 of the ISO string are the UTC time as HH:MM:SS.
 */
const step = (text) => {
  if (process.env.PERF_DEBUG) console.error(`[perf ${new Date().toISOString().slice(11, 19)}] ${text}`);
};

/**
 * The app and its yardstick open in the same phone viewport, so neither gains from a smaller area
 * to lay out and paint.
 */
const CONTEXT = { viewport: { width: 412, height: 915 }, deviceScaleFactor: 2.625, isMobile: true, hasTouch: true, locale: 'id-ID', timezoneId: 'Asia/Jakarta' };
const DEMO_PASSWORD = 'Demo123!';

/**
 * Opens a context of its own, so no storage or sign-in carries over from an earlier run; the
 * caller closes it. The page starts at full speed, and `slow(true)` is called once the untimed
 * preparation is done.
 */
async function newPage(browser, url) {
  const context = await browser.newContext({ ...CONTEXT, baseURL: url });
  // Covers Playwright's own actions and waits. It does not bound `page.evaluate`, which is why the
  // loops in `settle` and `timed` carry limits of their own.
  context.setDefaultTimeout(60_000);
  // Only the host; the demo's links out answer nothing.
  await context.route((target) => !target.href.startsWith(url), (route) => route.abort());
  const page = await context.newPage();
  // Must come before the first `goto`. It runs again in each new document, so a full page load
  // starts `window.__perf` afresh while a route change inside the app keeps it.
  await page.addInitScript(PAGE_PROBE);
  const cdp = await context.newCDPSession(page);
  return { context, page, slow: (on) => cdp.send('Emulation.setCPUThrottlingRate', { rate: on ? CPU_SLOWDOWN : 1 }) };
}

/** Resolves once a second has passed with no script fetched and no long task: the user reads. */
async function settle(page) {
  step('settle');
  await page.evaluate(async () => {
    // Every resource entry counts, not scripts alone, so an answer or an image that arrives late
    // also starts another second of waiting.
    const counts = () => `${performance.getEntriesByType('resource').length}/${window.__perf.longTasks.length}`;
    // A page that never falls quiet holds the run up for about thirty seconds, then the run goes
    // on regardless.
    for (let i = 0; i < 30; i++) {
      const before = counts();
      await new Promise((done) => setTimeout(done, 1000));
      if (counts() === before) return;
    }
  });
}

/** Readies the page to time what a tap (or a key) sets off. */
async function arm(page) {
  // The probe keeps the first touch it sees (`??=`), so without this reset the next figure would
  // start at an older tap. `armedAt` is the start to fall back on when no touch is recorded. Call
  // it after `settle` and right before the tap; keys need no reset, as each keydown overwrites
  // `keyAt`.
  await page.evaluate(() => {
    window.__perf.touchAt = null;
    window.__perf.armedAt = performance.now();
  });
}

/**
 * From the tap (or `since: 'key'`, the last key) to two frames after `ready(root)` holds in the shown
 * page at `path` with no progress bar in it. Answers the time, the blocking time and longest task in
 * it, the rows (`rows` selector) and the script files fetched.
 */
async function timed(page, { path, ready, rows, since = 'touch', minus = 0, answer = null }) {
  // The whole wait runs inside the page, so no protocol round trip is added to the time. The
  // function is serialised and sees nothing of this module, hence the arguments handed over again
  // at the end. Picking the fields by name also leaves out the `open` and `after` functions of a
  // SCREENS entry, which could not be passed.
  return page.evaluate(
    async ({ path, ready, rows, since, minus, answer }) => {
      const perf = window.__perf;
      let timedOut = false;
      const shown = () => {
        // A page still in the document but marked inert is passed over, even when its path
        // matches.
        const root = document.querySelector(`[data-page="${path}"]:not([inert])`);
        // A spinner for the list's next page is not the screen loading.
        const spinning = [...root?.querySelectorAll('[role="progressbar"]') ?? []].some((bar) => !/berikutnya/.test(bar.getAttribute('aria-label') ?? ''));
        if (!root || spinning) return null;
        // With `answer`, only once the answer to a request naming it is in.
        const from = since === 'key' ? perf.keyAt : perf.touchAt ?? perf.armedAt;
        // Tiles of the previous result already satisfy `ready`, so without this check a search
        // would end at once. For "kop" the name must hold "=kop", which "=k" and "=ko" do not, and
        // the answer must have ended after the last key.
        if (answer && !performance.getEntriesByType('resource').some((entry) => entry.name.includes(answer) && entry.responseEnd > from)) return null;
        return root.querySelector(ready) ? root : null;
      };
      await new Promise((done) => {
        const check = () => {
          if (!shown()) return;
          observer.disconnect();
          clearInterval(timer);
          done();
        };
        // The observer reacts as soon as the DOM changes; the 50 ms timer below catches what
        // changes no DOM, such as a new resource entry.
        const observer = new MutationObserver(check);
        observer.observe(document.body, { subtree: true, childList: true, attributes: true, characterData: true });
        const timer = setInterval(check, 50);
        // The content may be there already, with no further change to wait for. This first call
        // has to follow both declarations, since `check` uses `observer` and `timer`.
        check();
        // The timer is not cleared on success; by the time it fires the flag has been read and the
        // promise settled, so it changes nothing.
        setTimeout(() => {
          observer.disconnect();
          clearInterval(timer);
          done((timedOut = true));
        }, 30_000);
      });
      // A screen that never shows yields NaN instead of an exception, so the rest of the run still
      // counts. `median` and `fmt` pass over NaN, and the zero rows become one row in `bareRows`.
      if (timedOut) return { ms: Number.NaN, blocking: Number.NaN, longest: Number.NaN, rows: 0, scripts: 0, timedOut: true };
      // A frame callback runs before its frame is painted, so the second one is needed to know
      // that the first frame, with the content in it, has been through.
      await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
      const end = performance.now();
      // Event time stamps and `performance.now()` share one origin in the page, so they can be
      // subtracted from each other.
      const start = since === 'key' ? perf.keyAt : perf.touchAt ?? perf.armedAt;
      // A task counts in full if any part of it falls in the window. With the tap at 100, a task
      // from 90 to 290 gives a longest of 200 and a blocking time of 150.
      const tasks = perf.longTasks.filter((task) => task.start + task.duration > start && task.start < end);
      // Counts by the start of the fetch, so a script loaded ahead of the tap is not charged to
      // it.
      const scripts = performance.getEntriesByType('resource').filter((entry) => /\.js(\?|$)/.test(entry.name) && entry.startTime >= start && entry.startTime <= end);
      // `minus` shortens the time alone, not the blocking time. Blocking adds up what each task
      // takes beyond 50 ms: tasks of 120 and 60 give 70 + 10 = 80.
      return {
        ms: end - start - minus,
        blocking: tasks.reduce((sum, task) => sum + Math.max(0, task.duration - 50), 0),
        longest: tasks.reduce((max, task) => Math.max(max, task.duration), 0),
        rows: rows ? shown()?.querySelectorAll(rows).length ?? 0 : 0,
        scripts: scripts.length,
      };
    },
    { path, ready, rows, since, minus, answer },
  );
}

/** The longest task from the tap until `ms` later. */
async function longestSince(page, ms) {
  return page.evaluate(async (wait) => {
    const perf = window.__perf;
    const start = perf.touchAt ?? perf.armedAt;
    // The wait runs from the tap, not from this call: with the tap at 5000, a call at 5300 and
    // 1000 asked for, it sleeps 700. It keeps the long tasks coming in before they are read.
    await new Promise((done) => setTimeout(done, Math.max(0, start + wait - performance.now())));
    const tasks = perf.longTasks.filter((task) => task.start + task.duration > start);
    return tasks.reduce((max, task) => Math.max(max, task.duration), 0);
  }, ms);
}

/**
 * Returns right after the tap; each caller then waits for the login address that its code leads
 * to.
 */
async function storeCode(page, code) {
  await page.goto('/');
  await page.waitForURL('**/store-code');
  await page.getByLabel('Kode Toko').fill(code);
  await page.getByRole('button', { name: 'Lanjut' }).tap();
}

// ——— The store screens, from the drawer ———

// A row's name carries its badge ("Pesanan Masuk 2 pesanan baru").
const drawerEntry = (page, label) => page.getByRole('navigation').getByRole('button', { name: new RegExp(`^${label.replace(/[/()]/g, '\\$&')}( |$)`) });

async function fromDrawer(page, label) {
  await page.getByRole('button', { name: 'Menu', exact: true }).tap();
  const entry = drawerEntry(page, label);
  await entry.waitFor();
  // The drawer's slide-in is over before the user's finger finds the row.
  await page.waitForTimeout(400);
  // Armed after the tap on Menu, which would otherwise be kept as the first touch and add the
  // drawer's opening to the screen's time.
  await arm(page);
  await entry.tap();
}

/**
 * The order matters: "Pembelian Baru" is opened from the purchase list the entry before it left on
 * screen, and "Laporan Penjualan" from the report hub. `name` is both the key of the figures and
 * the printed label; `path`, `ready` and `rows` go to `timed`, and `rows` also sets how many rows
 * the yardstick draws.
 */
const SCREENS = [
  { name: 'Pesanan Masuk', open: (page) => fromDrawer(page, 'Pesanan Masuk'), path: '/admin/orders', ready: '[data-testid="incoming-order-card"]', rows: '[data-testid="incoming-order-card"]' },
  { name: 'Pembelian list', open: (page) => fromDrawer(page, 'Pembelian'), path: '/admin/purchases', ready: 'ul[aria-label="Daftar pembelian"] :is(button, [role="button"])', rows: 'ul[aria-label="Daftar pembelian"] :is(button, [role="button"])' },
  {
    name: 'Pembelian Baru',
    // This screen is not reached through `fromDrawer`, so it has to arm the page itself.
    open: async (page) => {
      await arm(page);
      await page.locator('[data-page="/admin/purchases"]').getByRole('button', { name: 'Tambah', exact: true }).tap();
    },
    path: '/admin/purchases/new',
    ready: 'input',
    rows: '.MuiFormControl-root, button',
    // Goes back to the list, untimed, so the next entry does not start from the open form.
    after: (page) => page.locator('[data-page="/admin/purchases/new"]').getByRole('button', { name: 'Kembali' }).tap(),
  },
  { name: 'Laporan hub', open: (page) => fromDrawer(page, 'Laporan'), path: '/admin/reports', ready: 'ul > li :is(button, [role="button"])', rows: 'ul > li :is(button, [role="button"])' },
  {
    name: 'Laporan Penjualan',
    open: async (page) => {
      await arm(page);
      await page.locator('[data-page="/admin/reports"]').getByRole('button', { name: 'Laporan Penjualan' }).tap();
    },
    path: '/admin/reports/sales',
    ready: '[aria-label="Daftar transaksi"]',
    rows: '[aria-label="Daftar transaksi"] [role="listitem"]',
    after: (page) => page.locator('[data-page="/admin/reports/sales"]').getByRole('button', { name: 'Kembali' }).tap(),
  },
  { name: 'Rugi/Laba', open: (page) => fromDrawer(page, 'Rugi/Laba'), path: '/admin/finance/profit-loss', ready: '[data-testid="net-profit-card"]', rows: '[data-figure]' },
  { name: 'Pengeluaran', open: (page) => fromDrawer(page, 'Pengeluaran'), path: '/admin/finance/expenses', ready: '[aria-label="Total"]', rows: 'ul[aria-label="Daftar Pengeluaran"] :is(button, [role="button"])' },
];

async function signInStaff(page, username, { grow = 1 } = {}) {
  await storeCode(page, 'demo');
  await page.waitForURL('**/login');
  if (grow > 1) {
    // Before the sign-in, so nothing the app keeps was read from the smaller shop.
    await page.waitForFunction(() => window.__fakeService !== undefined);
    await page.evaluate((factor) => window.__fakeService.growStore(factor), grow);
  }
  await page.getByLabel('Email atau No. HP').fill(username);
  await page.getByLabel('Password', { exact: true }).fill(DEMO_PASSWORD);
  await page.getByRole('button', { name: 'Masuk' }).tap();
  // Any address under /admin will do, so the wait does not depend on which page the user lands on.
  await page.waitForURL((url) => url.pathname.startsWith('/admin'));
}

/** The drawer and the seven screens; with `grow`, over the demo shop's data grown that many times. */
async function screensRun(browser, url, grow = 1) {
  const { context, page, slow } = await newPage(browser, url);
  const figures = {};
  try {
    await signInStaff(page, 'superadmin', { grow });
    await page.locator('[data-page="/admin"]').getByRole('button', { name: 'Menu', exact: true }).waitFor();
    // Slowed only now: the sign-in is not one of this run's figures and would just lengthen it.
    await slow(true);
    await settle(page);
    // The drawer's first open: its longest task.
    await arm(page);
    await page.getByRole('button', { name: 'Menu', exact: true }).tap();
    await drawerEntry(page, 'Pesanan Masuk').waitFor();
    // Only the longest task is measured here. The NaN makes `line` leave the time column blank
    // while still printing the longest task.
    figures.drawer = { ms: Number.NaN, longest: await longestSince(page, 1000) };
    await page.keyboard.press('Escape');
    // The closing drawer has to be out of the document first, or the next `fromDrawer` could find
    // the old entries in it.
    await page.getByRole('navigation').waitFor({ state: 'detached' });
    await settle(page);
    for (const screen of SCREENS) {
      step(screen.name);
      await screen.open(page);
      figures[screen.name] = await timed(page, screen);
      if (figures[screen.name].timedOut) console.error(`  (${screen.name}: not shown within 30 s)`);
      // Work this screen still has going would otherwise fall into the figures of the next one.
      await settle(page);
      if (screen.after) {
        await screen.after(page);
        await settle(page);
      }
    }
  } finally {
    await context.close();
  }
  return figures;
}

/** Fifty lines in a new purchase, then keys typed into the quantity of the middle line. */
async function keystrokeRun(browser, url) {
  const { context, page, slow } = await newPage(browser, url);
  try {
    await signInStaff(page, 'superadmin');
    // The `await` is needed: returning the bare promise would let `finally` close the context
    // while the lines are still being entered.
    return await purchaseKeystroke(page, slow);
  } finally {
    await context.close();
  }
}

/**
 * Expects a signed-in page at full speed. The fifty lines are entered before the CPU is slowed, as
 * only the keys at the end are timed.
 */
async function purchaseKeystroke(page, slow) {
  step('purchase lines');
  await fromDrawer(page, 'Pembelian');
  await page.locator('[data-page="/admin/purchases"]').getByRole('button', { name: 'Tambah', exact: true }).tap();
  const form = page.locator('[data-page="/admin/purchases/new"]');
  await form.getByText('Pembelian Baru').first().waitFor();
  // Fifty products to pick one by one by their codes (GRS-00001 on).
  await page.evaluate(() => window.__fakeService.seedLargeCatalogue(50));
  for (let i = 0; i < 50; i++) {
    await form.getByRole('button', { name: 'Tambah', exact: true }).click();
    const sheet = page.getByRole('dialog', { name: 'Pilih Produk' });
    // The index starts at 0 and the codes at 1: the first round looks for GRS-00001, the last for
    // GRS-00050.
    await sheet.getByRole('textbox', { name: 'Cari produk' }).fill(`GRS-${String(i + 1).padStart(5, '0')}`);
    // The space before the number and "Stok" after it pin the number down: " 1Stok" does not match
    // a product ending in " 11Stok".
    await sheet.locator('.MuiListItemButton-root', { hasText: new RegExp(` ${i + 1}Stok`) }).first().click();
    // The next round looks for a dialog of the same name and must not find this one still closing.
    await sheet.waitFor({ state: 'detached' });
    await form.locator('[aria-label^="Item "]').nth(i).waitFor();
  }
  // Index 25 is the 26th line, the same place as the field "Isian 26" that `bareFields` types
  // into.
  const quantity = form.locator('[aria-label^="Item "]').nth(25).getByRole('textbox', { name: 'Qty' });
  await quantity.click();
  await slow(true);
  await settle(page);
  return { ms: await keyToPaint(page) };
}

/** The median time from a key to the next paint, over a few keys typed into the focused field. */
async function keyToPaint(page) {
  const samples = [];
  // Seven keys, so the median is one of the samples. Each Backspace removes the digit before it,
  // so the field ends up just one "2" longer.
  for (const key of ['2', '3', 'Backspace', '4', 'Backspace', '5', 'Backspace']) {
    await page.keyboard.press(key);
    samples.push(await page.evaluate(async () => {
      // The keydown handler has set `keyPainted` back to null, so a value here belongs to this
      // key. Polling every 10 ms does not blur the figure, as the probe took both times itself.
      while (window.__perf.keyPainted === null) await new Promise((done) => setTimeout(done, 10));
      return window.__perf.keyPainted - window.__perf.keyAt;
    }));
    // Gives the work a key sets off time to finish before the next key is timed.
    await page.waitForTimeout(300);
  }
  return median(samples);
}

// ——— The customer: sign-in to the home, and a search ———

async function customerRun(browser, url) {
  const { context, page, slow } = await newPage(browser, url);
  const figures = {};
  try {
    // Slowed before the first navigation, unlike in the other runs, because the cold start is
    // itself a figure here.
    await slow(true);
    await page.goto('/', { waitUntil: 'commit' });
    // `usable` is null at first and -1 between finding the field and the task after it, so only a
    // positive value is a time.
    await page.waitForFunction(() => window.__perf?.usable > 0, null, { polling: 250 });
    // The value counts from the start of the navigation, so nothing has to be subtracted.
    figures.coldStart = { ms: await page.evaluate(() => window.__perf.usable) };
    await page.getByLabel('Kode Toko').fill('demo');
    await page.getByRole('button', { name: 'Lanjut' }).tap();
    await page.waitForURL('**/login');
    await page.getByRole('tab', { name: 'Pelanggan' }).tap();
    await page.getByLabel('Email atau No. HP').fill('pelanggan');
    await page.getByLabel('Password', { exact: true }).fill(DEMO_PASSWORD);
    await settle(page);
    await arm(page);
    await page.getByRole('button', { name: 'Masuk' }).tap();
    figures.signIn = await timed(page, { path: '/customer', ready: '[data-testid="customer-tab-0"]:not([hidden]) :is(h1, h2, h3, h4, h5, h6, p)' });
    await settle(page);
    await page.getByRole('button', { name: 'Katalog', exact: true }).tap();
    const tab = page.getByTestId('customer-tab-1');
    await tab.getByTestId('catalog-tile').first().waitFor();
    await settle(page);
    const searches = [];
    for (const term of ['kop', 'sab', 'mie']) {
      const field = tab.getByRole('textbox', { name: 'Cari produk' });
      await field.fill('');
      // Emptying the field can set off work of its own; it has to be over before the keys. `fill`
      // sends no keydown, so `keyAt` is left alone.
      await settle(page);
      await field.pressSequentially(term, { delay: 60 });
      // The clock starts at the last key and 400 ms are taken off: tiles complete 650 ms after
      // that key count as 250.
      searches.push(await timed(page, {
        path: '/customer',
        since: 'key',
        minus: 400,
        answer: `=${term}`,
        ready: `[data-testid="customer-tab-1"] [data-testid="catalog-tile"]`,
        rows: '[data-testid="customer-tab-1"] [data-testid="catalog-tile"]',
      }));
    }
    // Keeps one whole sample rather than a median for each figure, because its row count sets the
    // size of the yardstick.
    figures.search = pickMedian(searches);
  } finally {
    await context.close();
  }
  return figures;
}

// ——— The console and the portal at twentyfold data ———

async function platformRun(browser, url, which) {
  const { context, page, slow } = await newPage(browser, url);
  const figures = {};
  try {
    await storeCode(page, which === 'console' ? 'master' : 'affiliate');
    await page.waitForURL(which === 'console' ? '**/master/login' : '**/affiliate/login');
    await page.waitForFunction(() => window.__fakeService !== undefined);
    // Done before the sign-in, so the first data the signed-in pages read is already the grown
    // set.
    await page.evaluate(() => window.__fakeService.growPlatform(20));
    // Both branches stop one tap short of the sign-in, so typing stays outside the figure. The
    // console needs a first tap to bring up its verification step.
    if (which === 'console') {
      await page.getByLabel('Email').fill('pemilik@tokavo.example');
      await page.getByLabel('Kata sandi').fill(DEMO_PASSWORD);
      await page.getByRole('button', { name: 'Masuk', exact: true }).tap();
      await page.getByLabel('Kode verifikasi 2 langkah').fill('123456');
    } else {
      await page.getByLabel('Kode affiliate atau No. WhatsApp').fill('ANDI10');
      await page.getByLabel('Kata sandi').fill(DEMO_PASSWORD);
    }
    await slow(true);
    await settle(page);
    await arm(page);
    if (which === 'console') {
      await page.getByRole('button', { name: 'Verifikasi & Masuk' }).tap();
      figures.home = await timed(page, { path: '/master', ready: 'h1, h2, h3, h4, h5, h6' });
      await settle(page);
      await arm(page);
      // Matches the end of the name only, so anything the button shows ahead of the label does not
      // matter.
      await page.locator('.MuiBottomNavigation-root').getByRole('button', { name: /Toko$/ }).tap();
      // The path is the same as for the home, so it is the selector inside the tab panel that
      // tells the store list from what was shown before.
      figures.stores = await timed(page, { path: '/master', ready: '[role="tabpanel"] [data-testid="tenant-footer"]', rows: '[role="tabpanel"] li, [role="tabpanel"] .MuiCard-root' });
    } else {
      await page.getByRole('button', { name: 'Masuk', exact: true }).tap();
      figures.home = await timed(page, { path: '/affiliate', ready: ':is(p, h1, h2, h3, h4, h5, h6)' });
      // Not part of the home figure, which ended at the first heading or paragraph; it makes sure
      // the home is filled before the tabs are tapped.
      await page.getByText('Komisi terbaru').waitFor();
      await settle(page);
      // The index picks the tab's panel. The label is both the button's name and the key under
      // which `journeyFigures` looks the figure up.
      for (const [index, label] of [[1, 'Klien'], [2, 'Komisi']]) {
        await arm(page);
        await page.getByRole('button', { name: label, exact: true }).tap();
        figures[label] = await timed(page, {
          path: '/affiliate',
          ready: `[data-testid="portal-tab-${index}"]:not([hidden]) :is(li, .MuiCard-root)`,
          rows: `[data-testid="portal-tab-${index}"] :is(li, .MuiCard-root)`,
        });
        await settle(page);
      }
    }
  } finally {
    await context.close();
  }
  return figures;
}

// ——— The yardsticks ———

async function bareRows(browser, url, rows) {
  const { context, page, slow } = await newPage(browser, url);
  try {
    // With 0 rows the bare page draws its single text field and no "Buka" button, and the wait
    // below would run out; so at least one row is asked for.
    await page.goto(`/?rows=${Math.max(1, rows)}`);
    await page.getByRole('button', { name: 'Buka' }).waitFor();
    await slow(true);
    await settle(page);
    await arm(page);
    await page.getByRole('button', { name: 'Buka' }).tap();
    // React puts the whole list in at once, so the first row stands for all of them. The two
    // frames after it match the end point used in `timed`.
    await page.evaluate(async () => {
      while (!document.querySelector('[data-row]')) await new Promise((done) => setTimeout(done, 5));
      await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
      window.__perf.doneAt = performance.now();
    });
    return await page.evaluate(() => window.__perf.doneAt - (window.__perf.touchAt ?? window.__perf.armedAt));
  } finally {
    await context.close();
  }
}

async function bareFields(browser, url, fields) {
  const { context, page, slow } = await newPage(browser, url);
  try {
    await page.goto(`/?fields=${fields}`);
    // Needs at least 26 fields. The click gives the field the focus that `keyToPaint` types into.
    await page.getByRole('textbox', { name: 'Isian 26', exact: true }).click();
    await slow(true);
    await settle(page);
    return await keyToPaint(page);
  } finally {
    await context.close();
  }
}

// ——— Printing ———

function median(values) {
  // Drops the NaN of runs that timed out. The filter also makes a new array, so sorting does not
  // reorder the caller's.
  const ordered = values.filter((value) => Number.isFinite(value)).sort((a, b) => a - b);
  if (ordered.length === 0) return Number.NaN;
  const mid = Math.floor(ordered.length / 2);
  // An even count takes the mean of the middle two: 100, 200, 300 and 400 give 250.
  return ordered.length % 2 ? ordered[mid] : (ordered[mid - 1] + ordered[mid]) / 2;
}

/** The sample whose time is the median (its other figures with it). */
function pickMedian(samples) {
  const ms = median(samples.map((sample) => sample.ms));
  // With an even count the median can lie between two samples: 200 and 300 give 250, which neither
  // has. The first sample then lends its other figures. The same happens when every time is NaN,
  // as NaN equals nothing.
  return samples.find((sample) => sample.ms === ms) ?? { ...samples[0], ms };
}

const fmt = (value) => (Number.isFinite(value) ? `${Math.round(value)}` : '-');

function line(label, samples, yard) {
  const ms = median(samples.map((s) => s.ms));
  const values = samples.map((s) => s.ms).filter(Number.isFinite);
  // A range needs at least two finite times; with one it would only repeat the median.
  const range = values.length > 1 ? ` (${fmt(Math.min(...values))}-${fmt(Math.max(...values))})` : '';
  const extra = [];
  // A figure is printed if at least one sample has it. Scripts and rows are also left out when
  // they are zero in every run.
  if (samples.some((s) => s.blocking !== undefined)) extra.push(`blocking ${fmt(median(samples.map((s) => s.blocking)))}`);
  if (samples.some((s) => s.longest !== undefined)) extra.push(`longest ${fmt(median(samples.map((s) => s.longest)))}`);
  if (samples.some((s) => s.scripts)) extra.push(`${fmt(median(samples.map((s) => s.scripts)))} scripts`);
  if (samples.some((s) => s.rows)) extra.push(`${fmt(median(samples.map((s) => s.rows)))} rows`);
  // No yardstick at all leaves the column empty, while one without a finite value prints "-". The
  // ratio uses the unrounded times: 600 against 200 gives 3.00x.
  const yardText = yard === undefined ? '' : `   yardstick ${fmt(yard)} ms   ratio ${Number.isFinite(ms / yard) ? (ms / yard).toFixed(2) : '-'}x`;
  const time = Number.isFinite(ms) ? `${fmt(ms)}${range} ms` : '';
  console.log(`  ${label.padEnd(34)} ${time.padEnd(22)} ${extra.join(', ').padEnd(48)}${yardText}`);
}

/**
 * Used for the store screens only; `platformRun` passes its own 20, so the two have to be changed
 * together.
 */
const GROWN = 20;

/** `runs` passes over the store screens, each followed by the yardsticks of the rows it drew. */
async function screensFigures(browser, appUrl, bareUrl, runs, grow) {
  const runsOf = [];
  const yards = {};
  for (let i = 0; i < runs; i++) {
    const figures = await screensRun(browser, appUrl, grow);
    runsOf.push(figures);
    // The rows come from this very pass, so app and yardstick draw the same number and meet the
    // machine in much the same state.
    for (const screen of SCREENS) (yards[screen.name] ??= []).push(await bareRows(browser, bareUrl, figures[screen.name].rows));
  }
  return { runsOf, yards };
}

/**
 * Runs the groups asked for (screens, which also measures them at twentyfold data; screens-base or
 * screens-grown for one pass alone; keystroke, customer, console, portal), `runs` times each,
 * alternating the app with its yardstick, and prints a table.
 */
export async function journeyFigures(browser, { demoDist, bareDist, runs, groups }) {
  const app = await staticHost(demoDist, { throttled: true });
  const bare = await staticHost(bareDist, { throttled: true });
  try {
    if (groups.has('screens') || groups.has('screens-base')) {
      const { runsOf, yards } = await screensFigures(browser, app.url, bare.url, runs, 1);
      console.log(`\nStore screens (demo build, superadmin), median (range) of ${runs}; an open is the tap to two frames after the content is there with no spinner;`);
      console.log('yardstick: the bare React page drawing as many plain rows on a tap:');
      line('drawer, first open', runsOf.map((r) => r.drawer));
      for (const screen of SCREENS) line(screen.name, runsOf.map((r) => r[screen.name]), median(yards[screen.name]));
    }
    if (groups.has('screens') || groups.has('screens-grown')) {
      const { runsOf, yards } = await screensFigures(browser, app.url, bare.url, runs, GROWN);
      console.log(`\nStore screens at ${GROWN}-fold demo data (its sales, purchases, orders, finance entries, buyers and suppliers), median (range) of ${runs};`);
      console.log('yardstick: the bare React page drawing as many plain rows on a tap:');
      line('drawer, first open', runsOf.map((r) => r.drawer));
      for (const screen of SCREENS) line(screen.name, runsOf.map((r) => r[screen.name]), median(yards[screen.name]));
    }
    if (groups.has('keystroke')) {
      const samples = [];
      const yards = [];
      for (let i = 0; i < runs; i++) {
        samples.push(await keystrokeRun(browser, app.url));
        // The 50 has to match the number of lines `purchaseKeystroke` enters.
        yards.push(await bareFields(browser, bare.url, 50));
      }
      console.log(`\nA key typed into a 50-line purchase (demo build), input to next paint, median (range) of ${runs} (each the median of 7 keys):`);
      line('keystroke, 50-line purchase', samples, median(yards));
      console.log('  (yardstick: a key in one of 50 plain fields)');
    }
    if (groups.has('customer')) {
      const runsOf = [];
      const yards = [];
      for (let i = 0; i < runs; i++) {
        const figures = await customerRun(browser, app.url);
        runsOf.push(figures);
        yards.push(await bareRows(browser, bare.url, figures.search.rows));
      }
      // Doubles as the yardstick of the sign-in, which has no bare page to be set against.
      const cold = median(runsOf.map((r) => r.coldStart.ms));
      console.log(`\nCustomer (demo build), median (range) of ${runs}:`);
      line('store-code cold start', runsOf.map((r) => r.coldStart));
      line('"Masuk" to the home painted', runsOf.map((r) => r.signIn), cold);
      console.log('  (yardstick: the store-code cold start of the same runs)');
      line('last key to tiles, past 400 ms', runsOf.map((r) => r.search), median(yards));
    }
    for (const which of ['console', 'portal']) {
      if (!groups.has(which)) continue;
      const runsOf = [];
      const yards = {};
      // These names have to be keys of what `platformRun` returns, since the row counts and times
      // are read through them.
      const tabs = which === 'console' ? ['stores'] : ['Klien', 'Komisi'];
      for (let i = 0; i < runs; i++) {
        const figures = await platformRun(browser, app.url, which);
        runsOf.push(figures);
        for (const tab of tabs) (yards[tab] ??= []).push(await bareRows(browser, bare.url, figures[tab].rows));
      }
      console.log(`\n${which === 'console' ? 'Console' : 'Portal'} at twentyfold demo data, median (range) of ${runs}:`);
      line('home, sign-in tap to painted', runsOf.map((r) => r.home));
      for (const tab of tabs) line(`${tab} tab`, runsOf.map((r) => r[tab]), median(yards[tab]));
    }
  } finally {
    // Runs even when a group fails; an open server and its sending timer would keep Node from
    // exiting.
    await app.close();
    await bare.close();
  }
}
