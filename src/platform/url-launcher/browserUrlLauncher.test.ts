/*
 * Runs the browser launcher against a stub `open` and a stub activation, so no window appears.
 * Accepted links must reach `open` in the form the URL parser gives them, refused ones must not
 * reach it, and a throw turns into false.
 */
import { vi } from 'vitest';
import { createBrowserUrlLauncher } from './browserUrlLauncher';

describe('createBrowserUrlLauncher', () => {
  it.each([
    ['https://wa.me/6281234?text=Halo', 'https://wa.me/6281234?text=Halo'],
    ['  http://tokavo.example/syarat  ', 'http://tokavo.example/syarat'],
    ['HTTPS://Tokavo.Example/a', 'https://tokavo.example/a'],
  ])('opens %s in a new context without an opener', (link, href) => {
    // Null is a normal answer under 'noopener', so the launcher must still report true.
    const open = vi.fn(() => null);
    expect(createBrowserUrlLauncher({ open }).open(link)).toBe(true);
    expect(open).toHaveBeenCalledWith(href, '_blank', 'noopener');
  });

  // Links without a scheme fail to parse, as there is no base URL; the others parse and are
  // stopped by the protocol check.
  it.each([
    'javascript:alert(document.cookie)',
    'JaVaScRiPt:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'intent://scan/#Intent;scheme=zxing;end',
    'whatsapp://send?phone=62812',
    'file:///etc/passwd',
    '//tokavo.example/relative',
    'tokavo.example',
    '',
  ])('refuses %s without opening anything', (link) => {
    const open = vi.fn(() => null);
    expect(createBrowserUrlLauncher({ open }).open(link)).toBe(false);
    expect(open).not.toHaveBeenCalled();
  });

  it('reports a browser that throws on open as a failure', () => {
    const open = vi.fn(() => {
      throw new Error('blocked');
    });
    expect(createBrowserUrlLauncher({ open }).open('https://tokavo.example')).toBe(false);
  });

  // Only a missing activation falls back to true; an explicit false is kept.
  it.each([
    [{ isActive: true }, true],
    [{ isActive: false }, false],
    [undefined, true],
  ])('with user activation %j it may open without a new tap: %s', (activation, expected) => {
    const launcher = createBrowserUrlLauncher({ open: vi.fn(() => null) }, () => activation);
    expect(launcher.canOpenWithoutTap?.()).toBe(expected);
  });
});
