/**
 * A row of MUI `Tab`s sharing the width, with the sliding indicator under the selected one: what
 * `<Tabs variant="fullWidth">` renders, without the scrolling machinery (scroll buttons, scrollbar
 * measuring, scroll animation) that `Tabs` carries for its scrollable variant. The sign-in screen
 * loads before anything else and never scrolls its tabs. Same elements, classes and styles as
 * `Tabs`, so it looks and behaves alike, arrow keys included.
 */
import {
  Children,
  cloneElement,
  isValidElement,
  useCallback,
  useEffect,
  useRef,
  useState,
  type KeyboardEvent,
  type ReactElement,
  type ReactNode,
  type SyntheticEvent,
} from 'react';
import { styled } from '@mui/material/styles';

export interface FullWidthTabsProps {
  /** The index of the selected tab. */
  readonly value: number;
  readonly onChange: (event: SyntheticEvent, value: number) => void;
  readonly 'aria-label'?: string;
  /** MUI `Tab` elements. */
  readonly children: ReactNode;
}

const Root = styled('div', { name: 'MuiTabs', slot: 'Root' })(
  { overflow: 'hidden', minHeight: 48, WebkitOverflowScrolling: 'touch', display: 'flex' },
  ({ theme }) => ({ '& .MuiTabs-scrollButtons': { [theme.breakpoints.down('sm')]: { display: 'none' } } }),
);

const Scroller = styled('div', { name: 'MuiTabs', slot: 'Scroller' })(
  { position: 'relative', display: 'inline-block', flex: '1 1 auto', whiteSpace: 'nowrap' },
  { overflowX: 'hidden', width: '100%' },
);

const List = styled('div', { name: 'MuiTabs', slot: 'List' })({ display: 'flex' });

const Indicator = styled('span', { name: 'MuiTabs', slot: 'Indicator' })(
  ({ theme }) => ({ position: 'absolute', height: 2, bottom: 0, width: '100%', transition: theme.transitions.create('all') }),
  ({ theme }) => ({ backgroundColor: theme.palette.primary.main }),
);

const scrollerStyle = { overflow: 'hidden', marginBottom: 0 } as const;

interface IndicatorPlace {
  readonly left?: number;
  readonly width?: number;
}

/** Focus to the next (or previous) tab that takes focus, wrapping round; from `null`, the first (or last). */
function moveFocus(list: HTMLElement, from: Element | null, forward: boolean): void {
  const tabs = [...list.children].filter(
    (tab): tab is HTMLElement => tab instanceof HTMLElement && tab.hasAttribute('tabindex') && !(tab as HTMLButtonElement).disabled && tab.getAttribute('aria-disabled') !== 'true',
  );
  if (tabs.length === 0) return;
  const at = from ? tabs.indexOf(from as HTMLElement) : -1;
  const next = at < 0 ? (forward ? 0 : tabs.length - 1) : (at + (forward ? 1 : tabs.length - 1)) % tabs.length;
  tabs[next]?.focus();
}

export function FullWidthTabs({ value, onChange, 'aria-label': ariaLabel, children }: FullWidthTabsProps): ReactElement {
  const scrollerRef = useRef<HTMLDivElement>(null);
  const listRef = useRef<HTMLDivElement>(null);
  const [mounted, setMounted] = useState(false);
  const [place, setPlace] = useState<IndicatorPlace>({});

  const updateIndicator = useCallback((): void => {
    const scroller = scrollerRef.current;
    const tab = listRef.current?.children[value];
    if (!scroller) return;
    const box = scroller.getBoundingClientRect();
    const tabBox = tab?.getBoundingClientRect();
    const next = { left: tabBox ? tabBox.left - box.left + scroller.scrollLeft : 0, width: tabBox ? tabBox.width : 0 };
    setPlace((shown) =>
      shown.left !== undefined && shown.width !== undefined && Math.abs(shown.left - next.left) < 1 && Math.abs(shown.width - next.width) < 1 ? shown : next,
    );
  }, [value]);

  useEffect(() => setMounted(true), []);
  // After every render, as the labels' widths may have changed with it.
  useEffect(() => updateIndicator());
  useEffect(() => {
    window.addEventListener('resize', updateIndicator);
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(() => updateIndicator());
    for (const tab of listRef.current?.children ?? []) observer?.observe(tab);
    return () => {
      window.removeEventListener('resize', updateIndicator);
      observer?.disconnect();
    };
  }, [updateIndicator]);

  const indicator = <Indicator className="MuiTabs-indicator" style={place} />;

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>): void => {
    const list = listRef.current;
    if (!list || event.altKey || event.shiftKey || event.ctrlKey || event.metaKey) return;
    const focused = document.activeElement;
    if (focused?.getAttribute('role') !== 'tab') return;
    const moves: Record<string, [Element | null, boolean]> = {
      ArrowLeft: [focused, false],
      ArrowRight: [focused, true],
      Home: [null, true],
      End: [null, false],
    };
    const move = moves[event.key];
    if (!move) return;
    event.preventDefault();
    moveFocus(list, ...move);
  };

  let index = 0;
  const tabs = Children.map(children, (child) => {
    if (!isValidElement(child)) return null;
    const selected = index === value;
    const props = { fullWidth: true, indicator: selected && !mounted && indicator, selected, onChange, textColor: 'primary', value: index };
    index += 1;
    return cloneElement(child, props);
  });

  return (
    <Root className="MuiTabs-root">
      <Scroller className="MuiTabs-scroller MuiTabs-fixed" style={scrollerStyle} ref={scrollerRef}>
        <List aria-label={ariaLabel} role="tablist" className="MuiTabs-list MuiTabs-flexContainer" ref={listRef} onKeyDown={onKeyDown}>
          {tabs}
        </List>
        {mounted && indicator}
      </Scroller>
    </Root>
  );
}
