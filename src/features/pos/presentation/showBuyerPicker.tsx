/*
 * Opens a bottom-anchored modal sheet in which the user finds and taps one buyer. The function
 * that opens it returns the dialog's promise, and the sheet gets the dialog's close callback as
 * its pick handler, so a tap both closes the sheet and settles the promise with that buyer. The
 * only state is the search text, and the visible rows are worked out from it on every render. The
 * reseller flag changes wording only; it does not filter the list, so the caller must pass the
 * right buyers.
 */
import { useState, type ReactElement } from 'react';
import { Box, List, ListItemButton, ListItemText, Typography } from '@mui/material';
import CheckIcon from '@mui/icons-material/Check';
import type { AppStore } from '@/core/state/store';
import { showDialog } from '@/shared/ui/showDialog';
import { ListSearchField } from '@/shared/ui/ListSearchField';
import { formatDiscountPercent, type BuyerOption } from '../data/buyerOption';

export interface BuyerPickerOptions {
  /** Marks the buyer with the same id. */
  readonly current?: BuyerOption | null;
}

/**
 * The buyer sheet: a searchable list of the given buyers. Resolves with the tapped buyer, or null
 * when the sheet is dismissed (outside tap, Escape, the system back).
 */
export function showBuyerPicker(
  store: AppStore,
  buyers: readonly BuyerOption[],
  isReseller: boolean,
  options: BuyerPickerOptions = {},
): Promise<BuyerOption | null> {
  // The container is aligned to the bottom edge and the paper loses its margin and lower corner
  // radii, which turns the centred dialog into a sheet of 75% of the viewport height.
  return showDialog<BuyerOption | null>(store, {
    dismissValue: null,
    // A missing current buyer becomes null here, so the sheet has a single "nothing marked" case
    // to test.
    render: (close) => <BuyerPickerSheet buyers={buyers} isReseller={isReseller} current={options.current ?? null} onPicked={close} />,
    dialogProps: {
      fullWidth: true,
      maxWidth: false,
      sx: { '& .MuiDialog-container': { alignItems: 'flex-end' } },
      slotProps: {
        paper: { 'aria-label': isReseller ? 'Pilih Reseller' : 'Pilih Pelanggan', sx: { m: 0, width: '100%', maxWidth: '100%', height: '75vh', maxHeight: '75vh', borderRadius: '16px 16px 0 0' } },
      },
    },
  });
}

/** Plain substring tests on the lower-cased name, store name and phone; the query is not trimmed. */
export function filterBuyers(buyers: readonly BuyerOption[], query: string): readonly BuyerOption[] {
  // An empty query hands back the caller's own array, not a copy, so the result must not be
  // changed.
  if (query === '') return buyers;
  const q = query.toLowerCase();
  // A missing store name or phone yields undefined from the optional call, and the fallback turns
  // that into "no match". A query of "TOKO" is lowered to "toko" and finds "Toko Maju" in either
  // name, while "toko " with a trailing space needs that space in the text.
  return buyers.filter(
    (buyer) =>
      buyer.name.toLowerCase().includes(q) ||
      (buyer.storeName?.toLowerCase().includes(q) ?? false) ||
      (buyer.phone?.toLowerCase().includes(q) ?? false),
  );
}

function rowTitle(buyer: BuyerOption): string {
  const storeName = buyer.storeName;
  // An empty store name counts as missing, so the title never ends in a dangling dash.
  return storeName ? `${buyer.name} — ${storeName}` : buyer.name;
}

function rowSubtitle(buyer: BuyerOption): string {
  // Collecting the parts first puts the separator only between two present parts. With no phone
  // and a discount of 0 the result is '', which the row turns into undefined so that it gets no
  // second line.
  const parts: string[] = [];
  if (buyer.phone) parts.push(buyer.phone);
  if (buyer.discountPercent > 0) parts.push(`disc ${formatDiscountPercent(buyer.discountPercent)}%`);
  return parts.join(' · ');
}

interface BuyerPickerSheetProps {
  readonly buyers: readonly BuyerOption[];
  readonly isReseller: boolean;
  readonly current: BuyerOption | null;
  readonly onPicked: (buyer: BuyerOption) => void;
}

function BuyerPickerSheet({ buyers, isReseller, current, onPicked }: BuyerPickerSheetProps): ReactElement {
  const [query, setQuery] = useState('');
  const shown = filterBuyers(buyers, query);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0, pb: 'env(safe-area-inset-bottom)' }}>
      <Box sx={{ width: 32, height: 4, borderRadius: 2, bgcolor: 'grey.400', mx: 'auto', mt: 1.5, mb: 1 }} aria-hidden="true" />
      <Typography component="h2" sx={{ fontWeight: 700, fontSize: 16, px: 2, pb: 1 }}>
        {isReseller ? 'Pilih Reseller' : 'Pilih Pelanggan'}
      </Typography>
      <Box sx={{ px: 2, pb: 1 }}>
        <ListSearchField
          autoFocus
          value={query}
          placeholder={isReseller ? 'Cari reseller...' : 'Cari pelanggan...'}
          ariaLabel={isReseller ? 'Cari reseller' : 'Cari pelanggan'}
          onChange={setQuery}
          onClear={() => setQuery('')}
        />
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {shown.length === 0 ? (
          <Typography sx={{ textAlign: 'center', color: 'text.secondary', mt: 4, px: 2 }}>
            {isReseller ? 'Reseller tidak ditemukan.' : 'Pelanggan tidak ditemukan.'}
          </Typography>
        ) : (
          <List>
            {shown.map((buyer, index) => {
              // Compared by id, not by object, so the mark survives when the list was loaded anew.
              // The row key adds the index to the id, which keeps keys unique even if an id occurs
              // twice.
              const selected = current !== null && current.id === buyer.id;
              return (
                <ListItemButton key={`${buyer.id}:${index}`} selected={selected} onClick={() => onPicked(buyer)}>
                  <ListItemText primary={rowTitle(buyer)} secondary={rowSubtitle(buyer) || undefined} />
                  {selected && <CheckIcon color="primary" aria-label="Dipilih" />}
                </ListItemButton>
              );
            })}
          </List>
        )}
      </Box>
    </Box>
  );
}
