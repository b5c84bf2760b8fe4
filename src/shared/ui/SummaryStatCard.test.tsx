/*
 * Renders the tile with a shared `base` and varies one group of props per test, checking which
 * text lands on the figure line and which on the bottom line, how `valueColor` resolves, and when
 * the tile becomes a button.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import PaymentsIcon from '@mui/icons-material/Payments';
import { SummaryStatCard, type SummaryStatCardProps } from './SummaryStatCard';

const base = { title: 'Laba', value: 'Rp 1.250.000', icon: PaymentsIcon } as const;

describe('SummaryStatCard', () => {
  it.each<[string, Partial<SummaryStatCardProps>, string, string | null]>([
    ['secondary below takes the subtitle’s place', { secondary: '12,50%', secondaryBelow: true, subtitle: 'Bulan ini' }, 'Rp 1.250.000', '12,50%'],
    ['secondary beside follows the figure', { secondary: '12,50%', subtitle: 'Bulan ini' }, 'Rp 1.250.000 / 12,50%', 'Bulan ini'],
    ['below without secondary keeps the subtitle', { secondaryBelow: true, subtitle: 'Bulan ini' }, 'Rp 1.250.000', 'Bulan ini'],
    ['neither gives no bottom line', {}, 'Rp 1.250.000', null],
  ])('%s', (_case, props, valueLine, bottomLine) => {
    render(<SummaryStatCard {...base} {...props} />);

    // The value's parent is the whole figure paragraph, so " / 12,50%" counts when `secondary`
    // sits beside it; whitespace stays unnormalised so that the spaces around the slash are
    // compared as rendered.
    expect(screen.getByTestId('stat-value').parentElement).toHaveTextContent(valueLine, { normalizeWhitespace: false });
    if (bottomLine === null) expect(screen.queryByTestId('stat-bottom-line')).not.toBeInTheDocument();
    else expect(screen.getByTestId('stat-bottom-line')).toHaveTextContent(bottomLine);
  });

  it.each([
    ['a theme palette colour', 'error.main', '#d32f2f'],
    ['a CSS colour', '#388E3C', '#388E3C'],
  ])('colours the figure with %s', (_case, valueColor, shown) => {
    // "error.main" splits at its dot into palette group and shade, here from the default theme as
    // no provider wraps the tile; "#388E3C" has no dot and passes through unchanged.
    render(<SummaryStatCard {...base} valueColor={valueColor} />);
    expect(screen.getByTestId('stat-value')).toHaveStyle({ color: shown });
  });

  it('is a button only when it has a tap action', async () => {
    const user = userEvent.setup();
    const onTap = vi.fn();
    const { rerender, container } = render(<SummaryStatCard {...base} />);
    expect(within(container).queryByRole('button')).not.toBeInTheDocument();

    rerender(<SummaryStatCard {...base} onTap={onTap} />);
    // The button takes its accessible name from its content, the title included.
    await user.click(screen.getByRole('button', { name: /Laba/ }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
