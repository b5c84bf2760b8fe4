/**
 * The phone-width check: what a screen looks like at the two widths most shop phones have, measured in
 * the page itself. `checkScreen` shows the current screen at each width, waits for it to settle,
 * measures it (`measureInPage`, run through page.evaluate), runs axe-core's rules and saves a screenshot
 * into .e2e-out/. Faults are collected in a `ScreenCheck` and failed together at the end of a test, so
 * one run names every screen and element at once.
 *
 * What counts as a fault:
 * - the document, or a scroll area of the page, scrolls sideways; a shown element sits partly outside
 *   the viewport (after the clipping of its ancestors);
 * - an input, select or button narrower than 48 px, or with no visible box (collapsed, clipped away);
 * - a text that is cut: an ellipsis that hides part of it, a line clamp that hides lines, a box that
 *   hides what runs past it, a typed value wider than its field, or a control drawn over it.
 * Text cut on purpose (a long note on a card), and a row of chips meant to scroll sideways, sit inside
 * `data-clip="intended"` (on the element or an ancestor), which the check accepts;
 * - an axe-core violation of critical or serious impact. Colour contrast is not failed (the shop's
 *   palette sets many of those pairs); its shortfalls are written to .e2e-out/contrast.txt instead.
 */
import { appendFileSync, mkdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { screenshot } from './browser';

export const PHONE_WIDTHS = [
  { width: 360, height: 740 },
  { width: 412, height: 915 },
] as const;

const outDir = fileURLToPath(new URL('../../.e2e-out/', import.meta.url));
export const CONTRAST_FILE = `${outDir}contrast.txt`;

const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

/** One fault the page measured: which rule, which element, what was seen. */
interface Finding {
  readonly rule: string;
  readonly element: string;
  readonly detail: string;
}

/**
 * Measures the shown screen. Runs in the page, so it is self-contained: no imports, no outer names.
 */
function measureInPage(): Finding[] {
  const findings: Finding[] = [];
  const vw = document.documentElement.clientWidth;
  const SLACK = 1;
  const MIN_CONTROL = 48;

  const describe = (el: Element): string => {
    const tag = el.tagName.toLowerCase();
    const role = el.getAttribute('role');
    const testId = el.closest('[data-testid]')?.getAttribute('data-testid');
    const name = el.getAttribute('aria-label') ?? (el instanceof HTMLInputElement ? (el.labels?.[0]?.textContent ?? el.placeholder) : null);
    const text = (name ?? el.textContent ?? '').replace(/\s+/g, ' ').trim().slice(0, 60);
    const mui = Array.from(el.classList).find((c) => /^Mui[A-Za-z]+-(root|primary|secondary|label|input)$/.test(c));
    return `${tag}${role ? `[role=${role}]` : ''}${mui ? `.${mui}` : ''}${testId ? ` in [data-testid=${testId}]` : ''} "${text}"`;
  };

  // The topmost open modal (sheet, dialog, drawer) is the screen while it is open; without one, the page
  // the navigator shows.
  const modals = Array.from(document.querySelectorAll('.MuiModal-root:not(.MuiModal-hidden)')).filter((m) => m.getClientRects().length > 0);
  const root: Element =
    modals[modals.length - 1] ?? document.querySelector('[data-page]:not([aria-hidden="true"])') ?? document.body;
  const intended = (el: Element): boolean => el.closest('[data-clip="intended"]') !== null;

  const styleCache = new Map<Element, CSSStyleDeclaration>();
  const style = (el: Element): CSSStyleDeclaration => {
    let s = styleCache.get(el);
    if (!s) {
      s = getComputedStyle(el);
      styleCache.set(el, s);
    }
    return s;
  };
  const scrolls = (value: string): boolean => value === 'auto' || value === 'scroll';
  // A card skipped by `content-visibility: auto` (off screen) keeps a placeholder size until it is
  // near the viewport; its content is measured on the cards that are drawn.
  const shown = (el: Element): boolean =>
    el.getClientRects().length > 0 && el.checkVisibility({ visibilityProperty: true, opacityProperty: true, contentVisibilityAuto: true });

  interface Box {
    left: number;
    right: number;
    top: number;
    bottom: number;
  }
  const box = (r: DOMRect | Box): Box => ({ left: r.left, right: r.right, top: r.top, bottom: r.bottom });
  const empty = (b: Box): boolean => b.right - b.left < 1 || b.bottom - b.top < 1;

  // The part of a box its ancestors let through. Scroll areas clip only what they cannot scroll to:
  // a sideways scroll area (already a fault of its own) and vertical lists are not counted as clips.
  const clipCache = new Map<Element, Box>();
  const clipOf = (el: Element | null): Box => {
    if (!el || el === document.documentElement) return { left: -1e6, right: 1e6, top: -1e6, bottom: 1e6 };
    const cached = clipCache.get(el);
    if (cached) return cached;
    const parent = clipOf(el.parentElement);
    const s = style(el);
    const r = el.getBoundingClientRect();
    const clip = { ...parent };
    const fixed = s.position === 'fixed';
    if (fixed) Object.assign(clip, { left: -1e6, right: 1e6, top: -1e6, bottom: 1e6 });
    if (s.overflowX !== 'visible' && !scrolls(s.overflowX)) {
      clip.left = Math.max(clip.left, r.left);
      clip.right = Math.min(clip.right, r.right);
    }
    if (s.overflowY !== 'visible' && !scrolls(s.overflowY)) {
      clip.top = Math.max(clip.top, r.top);
      clip.bottom = Math.min(clip.bottom, r.bottom);
    }
    clipCache.set(el, clip);
    return clip;
  };
  const clipped = (b: Box, clip: Box): Box => ({
    left: Math.max(b.left, clip.left),
    right: Math.min(b.right, clip.right),
    top: Math.max(b.top, clip.top),
    bottom: Math.min(b.bottom, clip.bottom),
  });
  const underSidewaysScroll = (el: Element): boolean => {
    for (let a = el.parentElement; a && a !== document.body; a = a.parentElement) {
      if (scrolls(style(a).overflowX) && a.scrollWidth > a.clientWidth + SLACK) return true;
    }
    return false;
  };

  // Sideways scrolling.
  const docWidth = Math.max(document.documentElement.scrollWidth, document.body.scrollWidth);
  if (docWidth > vw + SLACK) findings.push({ rule: 'sideways-scroll', element: 'document', detail: `${docWidth} px wide in ${vw} px` });

  const all = [root, ...Array.from(root.querySelectorAll('*'))].filter(shown);
  const flaggedOutside = new Set<Element>();
  for (const el of all) {
    const s = style(el);
    if (scrolls(s.overflowX) && el.scrollWidth > el.clientWidth + SLACK && !intended(el) && el.getAttribute('role') !== 'tablist') {
      findings.push({ rule: 'sideways-scroll', element: describe(el), detail: `content ${el.scrollWidth} px in ${el.clientWidth} px` });
    }
    // Partly outside the viewport: only the outermost element, its children go with it.
    if (el.parentElement && flaggedOutside.has(el.parentElement)) {
      flaggedOutside.add(el);
      continue;
    }
    if (el instanceof SVGElement && !(el instanceof SVGSVGElement)) continue;
    const seen = clipped(box(el.getBoundingClientRect()), clipOf(el.parentElement));
    if (empty(seen) || underSidewaysScroll(el)) continue;
    const partly = (seen.left < -SLACK && seen.right > 0) || (seen.right > vw + SLACK && seen.left < vw);
    if (partly && !intended(el)) {
      flaggedOutside.add(el);
      findings.push({ rule: 'outside-viewport', element: describe(el), detail: `spans ${Math.round(seen.left)}..${Math.round(seen.right)} px of ${vw}` });
    }
  }

  // Controls.
  const controls = root.querySelectorAll<HTMLElement>(
    'input:not([type=hidden]), select, textarea, button, [role=button], [role=combobox], [role=tab], [role=switch]',
  );
  for (const control of Array.from(controls)) {
    if (control.closest('[aria-hidden="true"]') && control !== root) continue;
    // A checkbox's or a select's own input is an invisible layer over its visible control.
    let target: HTMLElement = control;
    if (control instanceof HTMLInputElement && ['checkbox', 'radio'].includes(control.type)) {
      target = control.closest<HTMLElement>('label') ?? control.closest<HTMLElement>('.MuiButtonBase-root, .MuiSwitch-root') ?? control;
    }
    if (control.classList.contains('MuiSelect-nativeInput') || (control instanceof HTMLInputElement && control.type === 'file')) continue;
    if (!target.checkVisibility({ visibilityProperty: true, contentVisibilityAuto: true })) continue;
    if (target.getClientRects().length === 0) continue;
    const r = target.getBoundingClientRect();
    const seen = clipped(box(r), clipOf(target.parentElement));
    if (empty(box(r)) || empty(seen)) {
      findings.push({ rule: 'control-no-box', element: describe(control), detail: `${Math.round(r.width)}x${Math.round(r.height)} px, ${Math.round(seen.right - seen.left)}x${Math.round(seen.bottom - seen.top)} seen` });
    } else if (r.width < MIN_CONTROL - 0.5) {
      findings.push({ rule: 'control-narrow', element: describe(control), detail: `${Math.round(r.width)} px wide` });
    }
  }

  // Cut text.
  const cut = (el: Element, detail: string): void => {
    if (!intended(el)) findings.push({ rule: 'text-cut', element: describe(el), detail });
  };
  for (const el of all) {
    if (el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement) {
      if (el instanceof HTMLInputElement && !['text', 'search', 'tel', 'email', 'number', 'url', 'password', ''].includes(el.type)) continue;
      if (el.value !== '' && el.scrollWidth > el.clientWidth + SLACK && !(el instanceof HTMLTextAreaElement)) {
        cut(el, `value "${el.value}" needs ${el.scrollWidth} px, field shows ${el.clientWidth} px`);
      }
      continue;
    }
    const texts = Array.from(el.childNodes).filter((n) => n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').trim() !== '');
    if (texts.length === 0) continue;
    const s = style(el);
    const block = s.display !== 'inline';
    if (block && s.textOverflow === 'ellipsis' && el.scrollWidth > el.clientWidth + SLACK) {
      cut(el, `ellipsis: needs ${el.scrollWidth} px, shows ${el.clientWidth} px`);
      continue;
    }
    if (block && s.webkitLineClamp !== 'none' && s.webkitLineClamp !== '' && el.scrollHeight > el.clientHeight + SLACK + 1) {
      cut(el, `line clamp ${s.webkitLineClamp}: needs ${el.scrollHeight} px high, shows ${el.clientHeight} px`);
      continue;
    }
    const range = document.createRange();
    let textBox: Box | null = null;
    for (const node of texts) {
      range.selectNodeContents(node);
      for (const r of Array.from(range.getClientRects())) {
        if (r.width < 0.5) continue;
        textBox = textBox
          ? { left: Math.min(textBox.left, r.left), right: Math.max(textBox.right, r.right), top: Math.min(textBox.top, r.top), bottom: Math.max(textBox.bottom, r.bottom) }
          : box(r);
      }
    }
    if (!textBox) continue;
    // An invoice or order number is read as one thing: "ORD-" / "0009" on two lines is not.
    const id = texts.map((n) => n.textContent ?? '').join('').trim();
    if (/^[A-Z]{2,5}-[\d-]+$/.test(id)) {
      range.selectNodeContents(el);
      const tops = new Set(Array.from(range.getClientRects()).filter((r) => r.width > 0.5).map((r) => Math.round(r.top)));
      if (tops.size > 1 && !intended(el)) findings.push({ rule: 'id-broken', element: describe(el), detail: `on ${tops.size} lines` });
    }
    const clip = clipOf(el);
    const seen = clipped(textBox, clip);
    if (!empty(seen) && (seen.right < textBox.right - SLACK - 1 || seen.left > textBox.left + SLACK + 1 || seen.bottom < textBox.bottom - SLACK - 2)) {
      cut(el, `text ${Math.round(textBox.right - textBox.left)}x${Math.round(textBox.bottom - textBox.top)} px, ${Math.round(seen.right - seen.left)}x${Math.round(seen.bottom - seen.top)} px shown`);
      continue;
    }
    // A control drawn over the text (the round add button over a price): probe the text's middle and
    // ends. A text that lets taps through (a field's resting label) is under whatever it sits on.
    if (s.pointerEvents === 'none') continue;
    const y = (textBox.top + textBox.bottom) / 2;
    // Only where the text can be seen now: a scroll area shows part of its content at a time.
    let view: Box = { left: 0, right: vw, top: 0, bottom: innerHeight };
    for (let a = el.parentElement; a && a !== document.documentElement; a = a.parentElement) {
      const sa = style(a);
      if (sa.overflowX !== 'visible' || sa.overflowY !== 'visible') view = clipped(view, box(a.getBoundingClientRect()));
    }
    for (const x of [textBox.left + 2, (textBox.left + textBox.right) / 2, textBox.right - 2]) {
      if (x < view.left || x > view.right || y < view.top || y > view.bottom) continue;
      const hit = document.elementFromPoint(x, y);
      if (!hit || el.contains(hit) || hit.contains(el)) continue;
      const cover = hit.closest('button, [role=button], input, a, .MuiFab-root, .MuiChip-root');
      if (!cover || cover.contains(el)) continue;
      // A clear, empty button laid over a whole card (the card's tap area) hides nothing.
      if ((cover.textContent ?? '').trim() === '' && cover.querySelector('svg, img') === null && style(cover).backgroundColor === 'rgba(0, 0, 0, 0)') continue;
      // A control outside the text's scroll area floats over it (a bottom bar, an add button over a
      // list): the text scrolls out from under it.
      let scroller: Element | null = el.parentElement;
      while (scroller && !(scrolls(style(scroller).overflowY) && scroller.scrollHeight > scroller.clientHeight)) scroller = scroller.parentElement;
      if (scroller && !scroller.contains(cover)) continue;
      let floating = false;
      for (let a: Element | null = cover; a; a = a.parentElement) {
        if (a.contains(el)) break;
        const p = style(a).position;
        if (p === 'fixed' || p === 'sticky') floating = true;
      }
      if (floating) continue;
      cut(el, `covered by ${describe(cover)}`);
      break;
    }
  }
  return findings;
}

type AxeWindow = Window & {
  axe?: {
    run(context: Element | Document, options: unknown): Promise<{ violations: AxeViolation[] }>;
  };
};
interface AxeViolation {
  id: string;
  impact?: string | null;
  help: string;
  nodes: { target: unknown[]; failureSummary?: string; any: { data?: { fgColor?: string; bgColor?: string; contrastRatio?: number; expectedContrastRatio?: string } | null }[] }[];
}

async function runAxe(page: Page): Promise<AxeViolation[]> {
  const loaded = await page.evaluate(() => typeof (window as AxeWindow).axe !== 'undefined');
  if (!loaded) await page.evaluate(axeSource);
  return page.evaluate(async () => {
    const axe = (window as AxeWindow).axe;
    if (!axe) throw new Error('axe-core did not load');
    const result = await axe.run(document, { resultTypes: ['violations'] });
    // Only what survives the structured clone.
    return result.violations.map((v) => ({
      id: v.id,
      impact: v.impact ?? null,
      help: v.help,
      nodes: v.nodes.map((n) => ({
        target: n.target.map(String),
        any: n.any.map((a) => ({ data: a.data ? { fgColor: a.data.fgColor, bgColor: a.data.bgColor, contrastRatio: a.data.contrastRatio, expectedContrastRatio: a.data.expectedContrastRatio } : null })),
      })),
    }));
  });
}

/** Waits until the screen stops moving: no finite animation or transition running on three looks in a row. */
async function settle(page: Page): Promise<void> {
  let still = 0;
  for (let look = 0; look < 60 && still < 3; look++) {
    const moving = await page.evaluate(
      () =>
        new Promise<boolean>((resolve) =>
          requestAnimationFrame(() =>
            resolve(document.getAnimations().some((a) => a.playState === 'running' && Number.isFinite(a.effect?.getComputedTiming().endTime ?? Infinity))),
          ),
        ),
    );
    still = moving ? 0 : still + 1;
    if (still < 3) await page.waitForTimeout(60);
  }
}

/** The faults of a test's screens, failed together at its end. */
export class ScreenCheck {
  private readonly faults: string[] = [];

  constructor(private readonly area: string) {
    mkdirSync(outDir, { recursive: true });
  }

  /**
   * Checks what is on screen now, at 412 x 915 and then at 360 x 740, and leaves the page at 360 px,
   * where the journey goes on. `name` names the screen in faults and screenshot files (the route and the open sheet).
   * `ready` waits for the screen's content (called at each width, after the resize).
   */
  async check(page: Page, name: string, ready?: () => Promise<unknown>): Promise<void> {
    for (const size of [...PHONE_WIDTHS].reverse()) {
      await page.setViewportSize(size);
      await ready?.();
      await page.waitForFunction(() => document.fonts.status === 'loaded');
      await settle(page);
      const label = `${name} @${size.width}`;
      const findings = await page.evaluate(measureInPage);
      for (const f of findings) this.faults.push(`${label}: ${f.rule}: ${f.element}: ${f.detail}`);
      const violations = await runAxe(page);
      for (const v of violations) {
        if (v.id === 'color-contrast') {
          const lines = v.nodes.map((n) => {
            const d = n.any.find((a) => a.data?.contrastRatio !== undefined)?.data;
            return `${label}\t${n.target.join(' ')}\t${d ? `${d.fgColor} on ${d.bgColor} ${d.contrastRatio}:1 (needs ${d.expectedContrastRatio})` : ''}`;
          });
          appendFileSync(CONTRAST_FILE, `${lines.join('\n')}\n`);
        } else if (v.impact === 'critical' || v.impact === 'serious') {
          this.faults.push(`${label}: axe ${v.impact} ${v.id} (${v.help}): ${v.nodes.map((n) => n.target.join(' ')).join(' | ')}`);
        }
      }
      await screenshot(page, `phone ${this.area} ${label}`);
    }
    await page.setViewportSize(PHONE_WIDTHS[0]);
  }

  /** Fails with every fault seen, one a line. */
  assertWhole(): void {
    if (this.faults.length > 0) throw new Error(`${this.faults.length} phone-width faults:\n${this.faults.join('\n')}`);
  }
}

const SHOWN_PAGE = '[data-page]:not([aria-hidden="true"])';

/** The page the navigator shows (the pages under it stay mounted, hidden). */
export function shownPage(page: Page): ReturnType<Page['locator']> {
  return page.locator(SHOWN_PAGE);
}

/**
 * Waits until the navigator shows a page of the route `pattern` ("/admin/sales/:id") and no spinner
 * turns in its visible part (a list's load-more spinner below the fold may keep turning; after a few
 * seconds it is let be).
 */
export async function pageReady(page: Page, pattern: string): Promise<void> {
  const source = `^${pattern.replace(/:[^/]+/g, '[^/]+')}$`;
  await page.waitForFunction(
    ({ selector, path }) => new RegExp(path).test(document.querySelector(selector)?.getAttribute('data-page') ?? ''),
    { selector: SHOWN_PAGE, path: source },
  );
  await page
    .waitForFunction((selector) => {
      const shown = document.querySelector(selector);
      if (!shown) return false;
      return !Array.from(shown.querySelectorAll('[role=progressbar], .MuiSkeleton-root')).some((el) => {
        const r = el.getBoundingClientRect();
        return r.width > 0 && r.bottom > 0 && r.top < innerHeight;
      });
    }, SHOWN_PAGE, { timeout: 5_000 })
    .catch(() => undefined);
}
