import { webUrlOrNull, type UrlLauncher } from './urlLauncher';

/**
 * A new browsing context without `window.opener`, so the opened page cannot reach back into the
 * app. With "noopener" `window.open` always answers null, so only a refusal or a throw counts as
 * failure.
 */
export function createBrowserUrlLauncher(
  win: Pick<Window, 'open'> = window,
  activation: () => { readonly isActive: boolean } | undefined = () => navigator.userActivation,
): UrlLauncher {
  return {
    canOpenWithoutTap(): boolean {
      // Without the User Activation API there is nothing to ask; the open itself may still fail.
      return activation()?.isActive ?? true;
    },
    open(text: string): boolean {
      const url = webUrlOrNull(text);
      if (!url) return false;
      try {
        win.open(url.href, '_blank', 'noopener');
        return true;
      } catch {
        return false;
      }
    },
  };
}
