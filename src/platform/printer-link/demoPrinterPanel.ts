/**
 * The demo's printer has no paper, so it shows what it received: a panel over the app with the
 * printed lines (centred and bold as printed) or the note that the drawer was opened. Plain DOM,
 * so the panel needs nothing from the app's component tree.
 */
import { decodeEscPos } from './escPosText';

const PANEL_ID = 'demo-printer-panel';

export function showReceivedStream(bytes: Uint8Array, doc: Document = document): void {
  doc.getElementById(PANEL_ID)?.remove();
  const { lines, drawerPulses } = decodeEscPos(bytes);

  const panel = doc.createElement('div');
  panel.id = PANEL_ID;
  panel.setAttribute('role', 'dialog');
  panel.setAttribute('aria-label', 'Printer demo');
  panel.style.cssText =
    'position:fixed;inset:auto 0 0 0;z-index:2000;max-height:70vh;display:flex;flex-direction:column;' +
    'background:#fafafa;border-top:1px solid #ccc;box-shadow:0 -4px 16px rgba(0,0,0,.2);font-family:sans-serif';

  const header = doc.createElement('div');
  header.style.cssText = 'display:flex;align-items:center;justify-content:space-between;padding:8px 12px;font-weight:600';
  header.textContent = 'Printer demo';
  const close = doc.createElement('button');
  close.type = 'button';
  close.textContent = 'Tutup';
  close.addEventListener('click', () => panel.remove());
  header.append(close);

  const paper = doc.createElement('pre');
  paper.setAttribute('data-testid', 'demo-printer-paper');
  paper.style.cssText =
    'margin:0 12px 12px;padding:12px;overflow:auto;background:#fff;border:1px dashed #bbb;font:12px/1.4 monospace;width:fit-content';
  if (drawerPulses.length > 0) {
    const note = doc.createElement('div');
    note.textContent = '[laci kas dibuka]';
    paper.append(note);
  }
  for (const line of lines) {
    const row = doc.createElement('div');
    row.textContent = line.text === '' ? ' ' : line.text;
    if (line.centred) row.style.textAlign = 'center';
    if (line.bold) row.style.fontWeight = '700';
    paper.append(row);
  }

  panel.append(header, paper);
  doc.body.append(panel);
}
