/*
 * Checks which rows get mounted for a given scroll position. The DOM here has no layout, so the
 * first and last tests rely on the window's height standing in for the viewport, while the scroll
 * test supplies the geometry that `measure` reads.
 */
import { act, render, screen } from '@testing-library/react';
import { Box } from '@mui/material';
import { WindowedRows } from './WindowedRows';

function renderRows(count: number) {
  render(
    <Box data-testid="scroller" sx={{ height: 600, overflowY: 'auto' }}>
      <Box sx={{ height: 300 }}>Ringkasan</Box>
      <WindowedRows label="Baris" count={count} rowHeight={50} overscan={2} renderRow={(i) => `Baris ${i}`} />
    </Box>,
  );
  return screen.getByTestId('scroller');
}

const shown = (): string[] => screen.getAllByRole('listitem').map((row) => row.textContent ?? '');

describe('WindowedRows', () => {
  it('mounts only the rows near the screen and keeps the list as tall as all of them', () => {
    renderRows(5000);
    expect(screen.getAllByRole('listitem').length).toBeLessThan(40);
    expect(shown()[0]).toBe('Baris 0');
    expect(screen.getByRole('list', { name: 'Baris' })).toHaveStyle({ height: '250000px' });
  });

  it('follows the scroll position, counting the content above the rows', async () => {
    const scroller = renderRows(5000);
    // The unit-test DOM lays nothing out: the rows start 300 px down the scrolled content.
    const list = screen.getByRole('list', { name: 'Baris' });
    Object.defineProperty(scroller, 'clientHeight', { value: 600, configurable: true });
    list.getBoundingClientRect = () => ({ top: 300 - scroller.scrollTop }) as DOMRect;
    scroller.getBoundingClientRect = () => ({ top: 0 }) as DOMRect;
    // Measured top is 300 - 50300 + 50300 = 300, so row 50000 / 50 = 1000 is the first visible and
    // 1011 the last; an overscan of 2 mounts 998 to 1013.
    scroller.scrollTop = 300 + 50 * 1000;
    await act(async () => {
      scroller.dispatchEvent(new Event('scroll'));
      // The scroll handler measures in an animation frame; this one is requested after it, so the
      // new viewport is set before `act` ends.
      await new Promise((resolve) => requestAnimationFrame(() => resolve(null)));
    });
    const rows = shown();
    expect(rows).toContain('Baris 1000');
    expect(rows).toContain('Baris 1011');
    expect(rows).not.toContain('Baris 0');
    expect(rows.length).toBeLessThan(30);
  });

  it('stops at the last row', () => {
    renderRows(3);
    expect(shown()).toEqual(['Baris 0', 'Baris 1', 'Baris 2']);
  });
});
