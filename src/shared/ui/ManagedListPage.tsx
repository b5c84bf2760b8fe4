/*
 * Lays out a management list screen from what its caller passes in, holding no state itself. The
 * search text and its handlers go straight to the search box, while the loading flag and the empty
 * text pick one of three bodies. That body sits inside the pull-to-refresh area, below a search
 * box that stays in place.
 */
import type { ReactElement, ReactNode } from 'react';
import { Box, Button, Typography } from '@mui/material';
import AddIcon from '@mui/icons-material/Add';
import type { ManagedListSearch } from '@/core/ui/useManagedListSearch';
import { ListSearchField } from './ListSearchField';
import { PageScaffold } from './PageScaffold';
import { PullToRefresh } from './PullToRefresh';
import { ListLoadingSpinner } from './ListLoadingSpinner';

export interface ManagedListPageProps {
  readonly title: string;
  readonly drawer: ReactNode;
  /** The app bar's "Tambah". */
  readonly onAdd: () => void;
  readonly search: ManagedListSearch;
  readonly searchPlaceholder: string;
  readonly searchLabel: string;
  readonly isLoading: boolean;
  /** Shown in place of the list when it has no rows. */
  readonly emptyText: string | null;
  /**
   * Names the `ul` for screen readers, so it is used only when the rows are drawn.
   */
  readonly listLabel: string;
  readonly onRefresh: () => Promise<void>;
  /** The rows (`ManagedListCard`s). */
  readonly children: ReactNode;
}

/** A store management list page: "Tambah", a search box, and the pull-to-refresh list below it. */
export function ManagedListPage(props: ManagedListPageProps): ReactElement {
  const { search } = props;
  let body: ReactElement;
  // Loading is tested first, so a caller may pass `emptyText` while its first read still runs:
  // with both set, the spinner shows and not a too early "nothing found".
  if (props.isLoading) {
    body = <ListLoadingSpinner />;
  } else if (props.emptyText !== null) {
    body = <Typography color="text.secondary" sx={{ textAlign: 'center', pt: 15 }}>{props.emptyText}</Typography>;
  } else {
    // Reached only when `emptyText` is null. The rows must be `li` elements, as `ManagedListCard`
    // draws them, to be valid children of this `ul`.
    body = (
      <Box component="ul" aria-label={props.listLabel} sx={{ m: 0, p: 2, display: 'flex', flexDirection: 'column', gap: 1 }}>
        {props.children}
      </Box>
    );
  }
  // The refresh area wraps whichever body was picked, so the empty text can be pulled too. Its box
  // needs `minHeight: 0` to shrink below its content inside the column.
  return (
    <PageScaffold
      title={props.title}
      drawer={props.drawer}
      actions={
        <Button startIcon={<AddIcon />} onClick={props.onAdd}>
          Tambah
        </Button>
      }
    >
      <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <Box sx={{ px: 2, pt: 1.5, pb: 0.5 }}>
          <ListSearchField
            value={search.text}
            placeholder={props.searchPlaceholder}
            ariaLabel={props.searchLabel}
            onChange={search.onChange}
            onSubmit={search.onSubmit}
            onClear={search.onClear}
          />
        </Box>
        <Box sx={{ flex: 1, minHeight: 0 }}>
          <PullToRefresh onRefresh={props.onRefresh}>{body}</PullToRefresh>
        </Box>
      </Box>
    </PageScaffold>
  );
}
