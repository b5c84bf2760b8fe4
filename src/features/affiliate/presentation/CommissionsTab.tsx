/*
 * Shows an affiliate's commissions as a growing list under two totals. A pager held for the life
 * of the component fetches the pages and publishes its state, and React re-renders from that
 * state. The first page is requested on mount, pull to refresh repeats that same request, and
 * scrolling near the bottom asks for the next page. The scroll container is shared by the refresh
 * wrapper and the scroll listener through one ref.
 */
import { memo, useEffect, useRef, useState, useSyncExternalStore, type ReactElement } from 'react';
import { Box, Card, CircularProgress } from '@mui/material';
import { useStore } from '@/core/state/store';
import { PullToRefresh } from '@/shared/ui/PullToRefresh';
import { MasterStatBox } from '@/shared/ui/MasterStatBox';
import { masterMoney } from '@/shared/ui/masterFormat';
import { CommissionsPager } from '../application/commissionsPager';
import type { AffiliateCommissionItem } from '@/shared/models/affiliateModels';
import { affiliateApiProvider } from '../data/affiliateApiService';
import { CommissionTile, ErrorList, Muted, PortalColors } from './portalPieces';

/** How close to the end of the list the next page is asked for. */
const NEXT_PAGE_WITHIN_PX = 300;

export function CommissionsTab(): ReactElement {
  const store = useStore();
  // The initializer form builds one pager and keeps it across renders. The API is looked up inside
  // the callback, so each page request uses what the store holds at that moment.
  const [pager] = useState(() => new CommissionsPager((page) => store.get(affiliateApiProvider).commissions(page)));
  // React compares snapshots by identity, so a change shows only when the pager puts a new object
  // in `state`; mutating the old one would not re-render.
  const state = useSyncExternalStore(pager.subscribe, () => pager.state);
  const scroller = useRef<HTMLDivElement>(null);

  useEffect(() => {
    void pager.load(true);
    return () => pager.close();
  }, [pager]);

  const nearEnd = (): void => {
    const element = scroller.current;
    // Reads the pager directly, not the rendered `state`, so scroll events fired before the next
    // render already see `loading` and do not ask twice.
    if (!element || !pager.state.hasMore || pager.state.loading) return;
    // With a scroll height of 2000, a scroll top of 1150 and a client height of 600, 250 px
    // remain, which is under 300, so the next page is requested. The floor of 0 covers overscroll,
    // where the difference can go negative.
    const remaining = Math.max(0, element.scrollHeight - element.scrollTop - element.clientHeight);
    if (remaining < NEXT_PAGE_WITHIN_PX) void pager.loadMore();
  };

  // Without a dependency list this runs after every render, because `nearEnd` is a new function
  // each time; the cleanup removes exactly the one added before.
  useEffect(() => {
    const element = scroller.current;
    if (!element) return undefined;
    element.addEventListener('scroll', nearEnd, { passive: true });
    return () => element.removeEventListener('scroll', nearEnd);
  });

  const summary = state.summary;
  let footer: ReactElement;
  if (state.loading) footer = <CircularProgress size={28} aria-label="Memuat" />;
  else if (state.items.length > 0) footer = <Muted align="center">{`${state.total} komisi`}</Muted>;
  else footer = <Muted align="center">Belum ada komisi.</Muted>;

  return (
    <PullToRefresh onRefresh={() => pager.load(true)} scrollRef={scroller}>
      {state.error !== null && state.items.length === 0 ? (
        <ErrorList error={state.error} />
      ) : (
        <Box sx={{ p: 2, pb: 'calc(16px + env(safe-area-inset-bottom))', display: 'flex', flexDirection: 'column', gap: 1 }}>
          <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 1 }}>
            <MasterStatBox label="Total komisi" value={masterMoney(summary?.earned ?? 0)} />
            <MasterStatBox label="Bisa ditarik" value={masterMoney(summary?.available ?? 0)} color={PortalColors.green} />
          </Box>
          <CommissionCards items={state.items} />
          <Box sx={{ display: 'flex', justifyContent: 'center', py: 1.5 }}>{footer}</Box>
        </Box>
      )}
    </PullToRefresh>
  );
}

/** A row renders once: appending a page renders only the new rows, and rows off screen skip their layout. */
const CommissionCard = memo(function CommissionCard({ item }: { readonly item: AffiliateCommissionItem }): ReactElement {
  return (
    <Card component="li" variant="outlined" data-testid="commission-card" sx={{ contentVisibility: 'auto', containIntrinsicSize: 'auto 64px', flexShrink: 0 }}>
      <CommissionTile item={item} />
    </Card>
  );
});

/**
 * Index keys suit a list that grows at its end: existing rows keep their key and, with an
 * unchanged item object, skip rendering.
 */
export function CommissionCards({ items }: { readonly items: readonly AffiliateCommissionItem[] }): ReactElement {
  return (
    <Box component="ul" aria-label="Daftar komisi" sx={{ m: 0, p: 0, listStyle: 'none', display: 'flex', flexDirection: 'column', gap: 1 }}>
      {items.map((item, index) => (
        <CommissionCard key={index} item={item} />
      ))}
    </Box>
  );
}
