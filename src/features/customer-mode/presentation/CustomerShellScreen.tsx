/*
 * Draws the customer's five tabs stacked in one area above a bottom bar, with the chosen index
 * held in `customerTabProvider` and so shared with code outside the screen. A tap on the bar
 * writes the index, which reveals one box and makes the others hidden and inert. Which views exist
 * yet is local state: the effect schedules one more, and the render that follows starts the effect
 * again until no index is left.
 */
import { startTransition, useEffect, useState, type ReactElement } from 'react';
import { BottomNavigation, BottomNavigationAction, Box, Paper } from '@mui/material';
import GridViewIcon from '@mui/icons-material/GridView';
import GridViewOutlinedIcon from '@mui/icons-material/GridViewOutlined';
import HomeIcon from '@mui/icons-material/Home';
import HomeOutlinedIcon from '@mui/icons-material/HomeOutlined';
import PersonIcon from '@mui/icons-material/Person';
import PersonOutlineIcon from '@mui/icons-material/PersonOutline';
import ReceiptIcon from '@mui/icons-material/Receipt';
import ReceiptOutlinedIcon from '@mui/icons-material/ReceiptOutlined';
import StorefrontIcon from '@mui/icons-material/Storefront';
import StorefrontOutlinedIcon from '@mui/icons-material/StorefrontOutlined';
import { useAtom } from '@/core/state/store';
import { customerTabProvider } from '../application/customerProviders';
import { CustomerAccountTab } from './CustomerAccountTab';
import { CustomerCatalogTab } from './CustomerCatalogTab';
import { CustomerCategoriesTab } from './CustomerCategoriesTab';
import { CustomerHomeTab } from './CustomerHomeTab';
import { CustomerOrdersTab } from './CustomerOrdersTab';

/**
 * The position in this list is the tab's number, both in `customerTabProvider` and in the bottom
 * bar, so reordering the entries changes what a number opens. The view elements are created once,
 * so a render of the shell alone does not make React redraw them.
 */
const TABS = [
  { label: 'Beranda', icon: <HomeOutlinedIcon />, selected: <HomeIcon />, view: <CustomerHomeTab /> },
  { label: 'Katalog', icon: <StorefrontOutlinedIcon />, selected: <StorefrontIcon />, view: <CustomerCatalogTab /> },
  { label: 'Kategori', icon: <GridViewOutlinedIcon />, selected: <GridViewIcon />, view: <CustomerCategoriesTab /> },
  { label: 'Pesanan', icon: <ReceiptOutlinedIcon />, selected: <ReceiptIcon />, view: <CustomerOrdersTab /> },
  { label: 'Akun', icon: <PersonOutlineIcon />, selected: <PersonIcon />, view: <CustomerAccountTab /> },
] as const;

/**
 * The customer's home: all five tabs are built and stay mounted side by side (each keeps its scroll
 * position and state); the hidden ones are inert, so neither a tap nor a focus reaches them. The
 * chosen tab is built first; the others follow one by one after it has been drawn, each in the
 * background, so the sign-in waits for one tab rather than five.
 */
export function CustomerShellScreen(): ReactElement {
  const [tab, setTab] = useAtom(customerTabProvider);
  const [built, setBuilt] = useState<readonly number[]>(() => [tab]);
  // The shown tab counts as built even before `built` lists it, so a tap on a waiting tab draws it
  // without waiting for its turn.
  const isBuilt = (index: number): boolean => index === tab || built.includes(index);
  const next = TABS.findIndex((_, index) => !isBuilt(index));
  useEffect(() => {
    if (next < 0) return undefined;
    // Adds `tab` as well as `next`, because a tab opened ahead of its turn is otherwise counted
    // only while it is shown. From tab 0 the list grows [0], [0, 0, 1], [0, 0, 1, 0, 2]; repeats
    // do no harm, since only `includes` reads it.
    const timer = setTimeout(() => startTransition(() => setBuilt((old) => [...old, tab, next])), 0);
    // Drops the pending step when the tab changes or the screen unmounts, so a timer never runs
    // with an outdated `tab`.
    return () => clearTimeout(timer);
  }, [next, tab]);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
      <Box sx={{ flex: 1, minHeight: 0, position: 'relative' }}>
        {TABS.map((entry, index) => (
          <Box
            key={entry.label}
            data-testid={`customer-tab-${index}`}
            hidden={index !== tab}
            inert={index !== tab}
            sx={{ position: 'absolute', inset: 0, display: index === tab ? 'block' : 'none' }}
          >
            {isBuilt(index) && entry.view}
          </Box>
        ))}
      </Box>
      <Paper elevation={3} square sx={{ flexShrink: 0, pb: 'env(safe-area-inset-bottom)' }}>
        <BottomNavigation showLabels value={tab} onChange={(_, value: number) => setTab(value)}>
          {TABS.map((entry, index) => (
            <BottomNavigationAction key={entry.label} label={entry.label} icon={index === tab ? entry.selected : entry.icon} />
          ))}
        </BottomNavigation>
      </Paper>
    </Box>
  );
}
