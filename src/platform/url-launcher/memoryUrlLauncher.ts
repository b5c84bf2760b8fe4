import { webUrlOrNull, type UrlLauncher } from './urlLauncher';

/** Records what would have been opened; refuses what the browser launcher refuses. */
export class MemoryUrlLauncher implements UrlLauncher {
  readonly opened: string[] = [];

  open(text: string): boolean {
    const url = webUrlOrNull(text);
    if (!url) return false;
    this.opened.push(url.href);
    return true;
  }
}
