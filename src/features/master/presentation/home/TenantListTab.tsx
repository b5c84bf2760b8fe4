/*
 * Shows the console's stores as a list that grows page by page, with a search field, status chips
 * and pull to refresh. One `TenantPager` per mounted tab does the loading and is given `setState`
 * to publish its state, which the render reads. What to ask for is held apart, in the `query` ref:
 * a submitted search, a chip, a refresh or the return from a store goes through `reset`, which
 * merges the change and starts over, while scrolling near the end loads on with the same query.
 */
import { memo, useEffect, useRef, useState, type ReactElement } from 'react';
import { Box, Chip, CircularProgress, Divider, IconButton, InputAdornment, TextField, Typography } from '@mui/material';
import { grey } from '@mui/material/colors';
import ClearIcon from '@mui/icons-material/Clear';
import SearchIcon from '@mui/icons-material/Search';
import { buildPath } from '@/core/router/routePath';
import { useNavigator } from '@/core/router/navigatorHooks';
import { useStore } from '@/core/state/store';
import { PullToRefresh } from '@/shared/ui/PullToRefresh';
import { initialTenantPagerState, TenantPager, type TenantPagerState } from '../../application/tenantPager';
import type { MasterTenant } from '../../data/masterModels';
import { masterApiProvider } from '../../data/masterApiService';
import { MasterTenantTile } from '../shared/MasterTenantTile';
import { ScrollableErrorView } from '../shared/ScrollableErrorView';

/**
 * A null status means no status filter; the other value goes to the pager as it stands.
 */
const STATUS_CHIPS: readonly [label: string, status: string | null][] = [
  ['Semua', null],
  ['Ditangguhkan', 'suspended'],
];

/** The stores page by page; searching runs on the keyboard's search action or the clear button only. */
export function TenantListTab({ initialStatus }: { readonly initialStatus: string | null }): ReactElement {
  const store = useStore();
  const { push } = useNavigator();
  // The text as typed, which may differ from the search last submitted; that one is in `query`.
  const [search, setSearch] = useState('');
  // Like the `query` ref, this takes `initialStatus` from the first render only; a later change of
  // the prop has no effect.
  const [status, setStatus] = useState(initialStatus);
  const [state, setState] = useState<TenantPagerState>(initialTenantPagerState);
  // The initialiser runs once, so the pager and the pages it holds survive each render. The
  // service is looked up in the store at every load, not kept from the first.
  const [pager] = useState(
    () => new TenantPager((page, q, s) => store.get(masterApiProvider).tenants(page, q, s), setState),
  );
  // A ref, so scrolling and `reset` read the newest query without waiting for a render. Text typed
  // but not submitted stays out: with "sle" in the field and no Enter, a chip still asks with the
  // previous search.
  const query = useRef({ search: '', status: initialStatus });
  const scroller = useRef<HTMLDivElement>(null);

  // Fields not given keep their value: `{ status: 'suspended' }` after a search for "sleman" asks
  // for suspended stores matching "sleman", and no argument at all repeats the current query from
  // the start.
  const reset = (next: { search?: string; status?: string | null } = {}): Promise<void> => {
    query.current = { ...query.current, ...next };
    return pager.load(query.current, { reset: true });
  };

  // The first load. `pager` never changes, so later renders do not start it again.
  useEffect(() => {
    void pager.load(query.current, { reset: true });
  }, [pager]);

  // Attached as a capture handler on the wrapper, since scroll events do not bubble up from the
  // element that scrolls; the measuring is done on that element through `scroller`.
  const onScroll = (): void => {
    const element = scroller.current;
    if (!element) return;
    // Pixels still hidden below the view: a height of 2000 scrolled by 1300 in a view of 600
    // leaves 100.
    const left = element.scrollHeight - element.scrollTop - element.clientHeight;
    // Read from the pager rather than from `state`, which is as old as the last render; a second
    // scroll event before the next render would otherwise ask for the same page again.
    const now = pager.current;
    if (left < TenantPager.NEAR_END_PX && now.hasMore && !now.loading) void pager.load(query.current);
  };

  // The push settles when the store's page is left, so the reload runs on return and picks up what
  // was changed there, with search and status kept.
  const open = async (tenant: MasterTenant): Promise<void> => {
    await push(buildPath('/master/tenants/:id', { id: tenant.id }));
    void reset();
  };

  // The error replaces the list only when there are no rows and nothing is loading. If a later
  // page fails, the stores already shown stay.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
      <Box sx={{ px: 1.5, pt: 1.5 }}>
        <TextField
          fullWidth
          size="small"
          // The browser's own clear cross would empty the field without searching again; ours does both.
          sx={{ '& input::-webkit-search-cancel-button': { display: 'none' } }}
          placeholder="Cari nama, kode, kota, HP…"
          value={search}
          onChange={(event) => setSearch(event.target.value)}
          onKeyDown={(event) => {
            // Only Enter submits; other keys just edit the field.
            if (event.key === 'Enter') {
              event.preventDefault();
              void reset({ search });
            }
          }}
          slotProps={{
            htmlInput: { enterKeyHint: 'search', 'aria-label': 'Cari toko', type: 'search' },
            input: {
              startAdornment: (
                <InputAdornment position="start">
                  <SearchIcon />
                </InputAdornment>
              ),
              endAdornment: (
                <InputAdornment position="end">
                  <IconButton
                    aria-label="Hapus pencarian"
                    edge="end"
                    onClick={() => {
                      // Emptying the field does not touch the submitted search, so the empty text
                      // is passed to `reset` as well; without it the old search would stay in
                      // force.
                      setSearch('');
                      void reset({ search: '' });
                    }}
                  >
                    <ClearIcon />
                  </IconButton>
                </InputAdornment>
              ),
            },
          }}
        />
      </Box>
      <Box sx={{ display: 'flex', gap: 1, overflowX: 'auto', px: 1.5, alignItems: 'center', minHeight: 44 }}>
        {STATUS_CHIPS.map(([label, value]) => (
          <Chip
            key={label}
            label={label}
            color={status === value ? 'primary' : 'default'}
            variant={status === value ? 'filled' : 'outlined'}
            aria-pressed={status === value}
            onClick={() => {
              // `value` is passed on directly because `status` still holds the old choice until
              // the next render.
              setStatus(value);
              void reset({ status: value });
            }}
          />
        ))}
      </Box>
      <Box sx={{ flex: 1, minHeight: 0 }} onScrollCapture={onScroll}>
        <PullToRefresh onRefresh={() => reset()} scrollRef={scroller}>
          {state.error !== null && state.tenants.length === 0 && !state.loading ? (
            <ScrollableErrorView error={state.error} />
          ) : (
            <TenantRows tenants={state.tenants} onOpen={(tenant) => void open(tenant)} footer={<Footer state={state} />} />
          )}
        </PullToRefresh>
      </Box>
    </Box>
  );
}

function Footer({ state }: { readonly state: TenantPagerState }): ReactElement {
  if (state.loading) {
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center', py: 2 }}>
        <CircularProgress size={28} aria-label="Memuat" />
      </Box>
    );
  }
  // `total` counts the stores that match, not the rows loaded so far. The empty text is not
  // reached after a failed load without rows, since the error view then takes the list's place.
  return (
    <Typography data-testid="tenant-footer" sx={{ textAlign: 'center', color: grey[600], py: 2 }}>
      {state.tenants.length > 0 ? `${state.total} toko` : 'Tidak ada toko.'}
    </Typography>
  );
}

interface TenantRowsProps {
  readonly tenants: readonly MasterTenant[];
  /**
   * May be a new function on each render; the rows are shielded from that below.
   */
  readonly onOpen: (tenant: MasterTenant) => void;
  readonly footer: ReactElement;
}

/** The rows; each is memoised on its store, so a new page renders only its own rows. */
export function TenantRows({ tenants, onOpen, footer }: TenantRowsProps): ReactElement {
  // Holds the newest `onOpen` while the rows keep one unchanging callback. Passing `onOpen`
  // straight down would defeat the memo, as the tab makes a new arrow on each render.
  const latest = useRef(onOpen);
  // Without a dependency list this runs after every render, so a tap reaches the current handler.
  useEffect(() => {
    latest.current = onOpen;
  });
  // Made once; it looks up `latest.current` at the tap, not when it is created.
  const [openRow] = useState(() => (tenant: MasterTenant) => latest.current(tenant));
  return (
    <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0 }} aria-label="Daftar toko">
      {tenants.map((tenant) => (
        <TenantRow key={tenant.id} tenant={tenant} onOpen={openRow} />
      ))}
      <li>{footer}</li>
    </Box>
  );
}

/**
 * The memo compares both props by identity, so an old row is skipped only while the list keeps the
 * same `MasterTenant` object for it and `onOpen` stays the same function.
 */
export const TenantRow = memo(function TenantRow({ tenant, onOpen }: { readonly tenant: MasterTenant; readonly onOpen: (tenant: MasterTenant) => void }): ReactElement {
  return (
    <li>
      <MasterTenantTile tenant={tenant} onTap={() => onOpen(tenant)} />
      <Divider />
    </li>
  );
});
