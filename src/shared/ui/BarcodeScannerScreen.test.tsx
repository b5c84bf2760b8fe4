import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState, type ReactElement } from 'react';
import { createNavigator } from '@/core/router/appNavigator';
import { MemoryHistoryPort } from '@/core/router/memoryHistoryPort';
import { NavigatorView } from '@/core/router/NavigatorView';
import { useNavigator } from '@/core/router/navigatorHooks';
import type { RouteDef } from '@/core/router/routeDef';
import { createAppStore } from '@/core/state/store';
import { barcodeScannerAtom } from '@/platform/barcode-scanner/barcodeScannerAtom';
import { MemoryBarcodeScanner, type MemoryBarcodeScannerOptions } from '@/platform/barcode-scanner/memoryBarcodeScanner';
import { MemoryScanFeedback } from '@/platform/feedback/memoryScanFeedback';
import { scanFeedbackAtom } from '@/platform/feedback/scanFeedbackAtom';
import { BARCODE_SCANNER_PATH, BarcodeScannerScreen } from './BarcodeScannerScreen';
import { renderWithHosts } from './renderWithHosts';

/**
 * Three texts keep the outcomes apart: "belum" while the scanner has not answered, "tidak ada"
 * when it closed without a code, and otherwise the code itself.
 */
function OpenerScreen(): ReactElement {
  const navigator = useNavigator();
  const [result, setResult] = useState('belum');
  return (
    <div>
      <button onClick={() => void BarcodeScannerScreen.open(navigator).then((code) => setResult(code ?? 'tidak ada'))}>Scan</button>
      <p>hasil: {result}</p>
    </div>
  );
}

const routes: RouteDef[] = [
  { path: '/admin/products', build: () => <OpenerScreen /> },
  { path: BARCODE_SCANNER_PATH, build: () => <BarcodeScannerScreen /> },
];

async function openScanner(options: MemoryBarcodeScannerOptions = {}) {
  const user = userEvent.setup();
  const scanner = new MemoryBarcodeScanner(options);
  const feedback = new MemoryScanFeedback();
  const store = createAppStore();
  store.set(barcodeScannerAtom, scanner);
  store.set(scanFeedbackAtom, feedback);
  const history = new MemoryHistoryPort();
  const navigator = createNavigator({ routes, initialLocation: '/admin/products', history });
  renderWithHosts(<NavigatorView navigator={navigator} />, { store, navigator });
  await user.click(screen.getByRole('button', { name: 'Scan' }));
  await screen.findByRole('heading', { name: 'Scan Barcode' });
  return { user, scanner, feedback, history };
}

// Read as raw text: the matcher for text content would hide surrounding blanks.
const result = (): Promise<HTMLElement> => screen.findByText(/^hasil: (?!belum)/);

describe('BarcodeScannerScreen', () => {
  it('returns the first accepted camera read to its opener, once, with one beep and one tap', async () => {
    const { scanner, feedback } = await openScanner();
    expect(scanner.isRunning).toBe(true);

    // All three feeds happen in one act, before the screen can close. The first report is dropped
    // whole, since the screen looks only at its first barcode and that one is empty, so "111" is
    // never taken. The second feed is accepted, and "222" is refused because a code was already
    // handled.
    act(() => {
      scanner.feedReport({ barcodes: [{ rawValue: '', format: 'ean_13' }, { rawValue: '111', format: 'ean_13' }] });
      scanner.feed('8991234567890');
      scanner.feed('222');
    });

    expect((await result()).textContent).toBe('hasil: 8991234567890');
    expect([feedback.beeps, feedback.taps]).toEqual([1, 1]);
    // Closing unmounts the screen, and its effect cleanup stops the camera.
    expect(scanner.isRunning).toBe(false);
  });

  it('returns a typed code without its blanks, and without a beep', async () => {
    const { user, feedback } = await openScanner();
    await user.click(screen.getByRole('button', { name: 'Input Manual' }));
    // The surrounding blanks are the point: "  8990001  " has to come back as "8990001".
    await user.type(screen.getByRole('textbox', { name: 'Barcode' }), '  8990001  ');
    await user.click(screen.getByRole('button', { name: 'Gunakan' }));

    expect((await result()).textContent).toBe('hasil: 8990001');
    expect(feedback.beeps).toBe(0);
  });

  // Blanks are trimmed to empty text, which closes just the dialog; cancelling throws away "123"
  // the same way. In both cases the camera keeps running.
  it.each([
    ['a typed text of blanks only', 'Gunakan', '   '],
    ['"Batal"', 'Batal', '123'],
  ])('stays open after %s', async (_case, button, typed) => {
    const { user, scanner } = await openScanner();
    await user.click(screen.getByRole('button', { name: 'Input Manual' }));
    await user.type(screen.getByRole('textbox', { name: 'Barcode' }), typed);
    await user.click(screen.getByRole('button', { name: button }));

    // The dialog leaves the page only after its closing transition, hence the wait.
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(screen.getByRole('heading', { name: 'Scan Barcode' })).toBeInTheDocument();
    expect(scanner.isRunning).toBe(true);
  });

  it('takes a camera read that arrives while the manual dialog is open, closing the dialog', async () => {
    const { user, scanner, feedback } = await openScanner();
    await user.click(screen.getByRole('button', { name: 'Input Manual' }));
    await user.type(screen.getByRole('textbox', { name: 'Barcode' }), '999');

    // The camera read wins over the half-typed "999", which is discarded.
    act(() => {
      scanner.feed('8997777');
    });

    expect((await result()).textContent).toBe('hasil: 8997777');
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(feedback.beeps).toBe(1);
  });

  // The arrow pops through the navigator, while the system back arrives through the history port.
  // Both must resolve the opener's promise, not leave it waiting.
  it.each([
    ['the back arrow', async (user: ReturnType<typeof userEvent.setup>) => user.click(screen.getByRole('button', { name: 'Kembali' }))],
    ['the system back', async (_user: ReturnType<typeof userEvent.setup>, history: MemoryHistoryPort) => act(async () => history.back())],
  ])('returns nothing when left by %s', async (_case, leave) => {
    const { user, history, scanner } = await openScanner();
    await leave(user, history);

    expect((await result()).textContent).toBe('hasil: tidak ada');
    expect(scanner.isRunning).toBe(false);
  });

  it('offers manual input in place of a camera that cannot run', async () => {
    const { user } = await openScanner({ cameraAvailable: false });
    expect(screen.getByText(/Butuh izin kamera untuk scan barcode\./)).toBeInTheDocument();

    // Two buttons carry this name: index 0 is the toolbar's icon, index 1 the one in the view that
    // replaces the camera picture.
    await user.click(screen.getAllByRole('button', { name: 'Input Manual' })[1] as HTMLElement);
    await user.type(screen.getByRole('textbox', { name: 'Barcode' }), 'ABC-1');
    await user.click(screen.getByRole('button', { name: 'Gunakan' }));

    expect((await result()).textContent).toBe('hasil: ABC-1');
  });

  it('switches the torch where the camera has one', async () => {
    const { user } = await openScanner({ torchAvailable: true });
    const torch = screen.getByRole('button', { name: 'Senter' });
    // The pressed state mirrors what the scanner reports, so it proves that the toggle reached the
    // scanner and came back.
    expect(torch).toHaveAttribute('aria-pressed', 'false');
    await user.click(torch);
    expect(torch).toHaveAttribute('aria-pressed', 'true');
  });
});
