import { useState, type ReactElement } from 'react';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Tab, Tabs } from '@mui/material';
import { ThemeProvider } from '@mui/material/styles';
import PersonOutlineIcon from '@mui/icons-material/PersonOutline';
import StorefrontOutlinedIcon from '@mui/icons-material/StorefrontOutlined';
import { AppTheme } from '@/shared/theme/appTheme';
import { FullWidthTabs } from './FullWidthTabs';

const LABELS = ['Admin', 'Reseller', 'Pelanggan'];

function Harness({ mui, onSelect }: { readonly mui: boolean; readonly onSelect?: (index: number) => void }): ReactElement {
  const [value, setValue] = useState(1);
  const change = (_event: unknown, next: number): void => {
    setValue(next);
    onSelect?.(next);
  };
  const tabs = LABELS.map((label, i) => (
    <Tab key={label} icon={i === 0 ? <StorefrontOutlinedIcon /> : <PersonOutlineIcon />} iconPosition="start" label={label} />
  ));
  return (
    <ThemeProvider theme={AppTheme.light}>
      {mui ? (
        <Tabs value={value} onChange={change} variant="fullWidth" aria-label="Jenis akun">
          {tabs}
        </Tabs>
      ) : (
        <FullWidthTabs value={value} onChange={change} aria-label="Jenis akun">
          {tabs}
        </FullWidthTabs>
      )}
    </ThemeProvider>
  );
}

/** The CSS rules of an emotion class, with the class itself taken out of their selectors. */
function rulesOf(className: string): string {
  const rules: string[] = [];
  for (const sheet of document.styleSheets) {
    for (const rule of sheet.cssRules) if (rule.cssText.includes(`.${className}`)) rules.push(rule.cssText.replaceAll(`.${className}`, '&'));
  }
  return rules.join(' ');
}

/**
 * The elements with their attributes in order of name and each generated class as the rules it
 * stands for: two renders with the same elements and the same styles compare equal, whatever the
 * class names' hashes (which also cover how the styles were written down).
 */
function look(element: Element): string {
  const attributes = [...element.attributes]
    .map(({ name, value }) =>
      name === 'class' ? `class="${value.split(' ').map((item) => (item.startsWith('css-') ? `{${rulesOf(item)}}` : item)).join(' ')}"` : `${name}="${value}"`,
    )
    .sort();
  const children = [...element.childNodes].map((node) => (node instanceof Element ? look(node) : (node.textContent ?? ''))).join('');
  return `<${element.tagName.toLowerCase()} ${attributes.join(' ')}>${children}</>`;
}

async function rendered(mui: boolean, clickLabel?: string): Promise<string> {
  const { container, unmount } = render(<Harness mui={mui} />);
  if (clickLabel) await userEvent.click(screen.getByRole('tab', { name: clickLabel }));
  // The ripple of a click is left out: it fades on its own time.
  container.querySelectorAll('.MuiTouchRipple-root').forEach((ripple) => ripple.replaceChildren());
  const html = [...container.children].map(look).join('');
  unmount();
  return html;
}

describe('FullWidthTabs', () => {
  it.each([[undefined], ['Pelanggan']])('renders what Tabs renders for its full-width variant (clicked: %s)', async (clickLabel) => {
    const expected = await rendered(true, clickLabel);
    expect(await rendered(false, clickLabel)).toBe(expected);
  });

  it('selects a tab on a click, and the arrow keys, Home and End move the focus round the tabs', async () => {
    const selected: number[] = [];
    render(<Harness mui={false} onSelect={(index) => selected.push(index)} />);
    await userEvent.click(screen.getByRole('tab', { name: 'Pelanggan' }));
    expect(selected).toEqual([2]);
    expect(screen.getByRole('tab', { name: 'Pelanggan' })).toHaveAttribute('aria-selected', 'true');
    expect(screen.getByRole('tab', { name: 'Reseller' })).toHaveAttribute('aria-selected', 'false');

    await userEvent.keyboard('{ArrowRight}');
    expect(screen.getByRole('tab', { name: 'Admin' })).toHaveFocus();
    await userEvent.keyboard('{ArrowLeft}');
    expect(screen.getByRole('tab', { name: 'Pelanggan' })).toHaveFocus();
    await userEvent.keyboard('{Home}');
    expect(screen.getByRole('tab', { name: 'Admin' })).toHaveFocus();
    await userEvent.keyboard('{End}');
    expect(screen.getByRole('tab', { name: 'Pelanggan' })).toHaveFocus();
    // Moving the focus selects nothing.
    expect(selected).toEqual([2]);
  });
});
