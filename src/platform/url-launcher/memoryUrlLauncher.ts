import { webUrlOrNull, type UrlLauncher } from './urlLauncher';

/** Records what would have been opened; refuses what the browser launcher refuses. */
export class MemoryUrlLauncher implements UrlLauncher {
  readonly opened: string[] = [];
  /** False stands for a tap that was too long ago for the browser to open a window. */
  tapIsRecent = true;

  canOpenWithoutTap(): boolean {
    return this.tapIsRecent;
  }

  open(text: string): boolean {
    const url = webUrlOrNull(text);
    if (!url) return false;
    this.opened.push(url.href);
    return true;
  }
}
