/*
 * Draws the customer's summary card, plus a plain card with a label and a value. The summary card
 * picks a photo address, turns the loaded home data into chips and joins the contact details, then
 * hands photo and name to `Avatar`, which falls back to initials. With `home` null it still shows
 * what the other props give, just without chips.
 */
import { useState, type ReactElement } from 'react';
import { Box, Typography } from '@mui/material';
import { CurrencyFormatter } from '@/core/utils/currencyFormatter';
import { formatPercent } from '../application/formatPercent';
import type { CustomerHome } from '../data/customerHome';
import { initialsOf } from './ProductImage';

export interface CustomerSummaryCardProps {
  readonly name: string;
  readonly phone?: string | null;
  readonly storeName?: string | null;
  readonly avatarUrl?: string | null;
  /** None while it loads or after it failed. */
  readonly home: CustomerHome | null;
  readonly isReseller: boolean;
  /**
   * True puts "Halo," above the name and a wave after it; false shows the phone and store name
   * below it instead.
   */
  readonly greeting: boolean;
}

/** "Rina Wulandari" → "RW"; "?" when the name has no word. */
export function initials(name: string): string {
  // `initialsOf` returns "" for a blank name, which `||` turns into the question mark; `??` would
  // let the empty text through.
  return initialsOf(name) || '?';
}

/** The phone and the store name that are there, joined by " · "; "" for neither. */
export function contactLine(phone: string | null | undefined, storeName: string | null | undefined): string {
  // Null, undefined and "" are dropped before joining, so no separator is left hanging: "" with
  // "Warung Hendra" gives just "Warung Hendra".
  return [phone, storeName].filter((part): part is string => typeof part === 'string' && part !== '').join(' · ');
}

/**
 * Both texts are ready to show. The label also serves as the React key, so two chips of one card
 * must not share it.
 */
export interface SummaryChip {
  readonly label: string;
  readonly value: string;
}

/** The points (when the store shows them) and the buyer's discount (when there is one). */
export function summaryChips(home: CustomerHome | null): SummaryChip[] {
  const chips: SummaryChip[] = [];
  // Visible points get a chip even at 0, while a discount of 0 gets none. Points of 7 with a
  // discount of 10 give "7" and then "10%".
  if (home?.pointsVisible === true) chips.push({ label: 'Poin Anda', value: CurrencyFormatter.number(home.points) });
  if (home !== null && home.discountPercent > 0) chips.push({ label: 'Diskon', value: formatPercent(home.discountPercent) });
  return chips;
}

const TRANSLUCENT = 'rgba(255, 255, 255, 0.22)';

function Avatar({ url, name }: { readonly url: string | null; readonly name: string }): ReactElement {
  // Holds the address that failed, not a flag, so a new address gets its own attempt without a
  // reset: after `old.jpg` fails, `new.jpg` differs from it and is tried.
  const [failed, setFailed] = useState<string | null>(null);
  const showPhoto = url !== null && url !== '' && failed !== url;
  return (
    <Box
      sx={{
        width: 68,
        height: 68,
        flexShrink: 0,
        borderRadius: '50%',
        bgcolor: TRANSLUCENT,
        border: '2px solid rgba(255, 255, 255, 0.6)',
        overflow: 'hidden',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {showPhoto ? (
        <Box component="img" src={url} alt="" onError={() => setFailed(url)} sx={{ width: '100%', height: '100%', objectFit: 'cover' }} />
      ) : (
        <Typography data-testid="summary-initials" sx={{ fontSize: 24, fontWeight: 700, color: '#fff' }}>
          {initials(name)}
        </Typography>
      )}
    </Box>
  );
}

/** The orange card heading the home and account tabs: photo or initials, name, badge, points and discount. */
export function CustomerSummaryCard({ name, phone, storeName, avatarUrl, home, isReseller, greeting }: CustomerSummaryCardProps): ReactElement {
  // The photo in the home data wins over the one passed in, so the picture can change once `home`
  // has loaded.
  const photo = home?.avatarUrl ?? avatarUrl ?? null;
  const chips = summaryChips(home);
  const contact = contactLine(phone, storeName);
  // Cuts a long name after two lines; `anywhere` lets a name without spaces wrap instead of
  // overflowing the card.
  const clamp = { display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden', overflowWrap: 'anywhere' } as const;
  return (
    <Box
      data-testid="customer-summary"
      sx={{ borderRadius: '16px', p: 2, color: '#fff', background: 'linear-gradient(135deg, #FB8C00, #FF7043)', display: 'flex', gap: 2, alignItems: 'center' }}
    >
      <Avatar url={photo} name={name} />
      <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 0.5 }}>
        {isReseller && (
          <Box component="span" sx={{ alignSelf: 'flex-start', bgcolor: '#673AB7', color: '#fff', fontWeight: 700, fontSize: 11, px: 1, py: 0.25, borderRadius: '8px' }}>
            Reseller
          </Box>
        )}
        {greeting ? (
          <>
            <Typography sx={{ color: 'rgba(255, 255, 255, 0.85)' }}>Halo,</Typography>
            <Typography component="h2" sx={{ fontSize: 20, fontWeight: 700, ...clamp }}>{`${name} 👋`}</Typography>
          </>
        ) : (
          <>
            <Typography component="h2" sx={{ fontSize: 18, fontWeight: 700, ...clamp }}>
              {name}
            </Typography>
            {contact !== '' && <Typography sx={{ fontSize: 13, color: 'rgba(255, 255, 255, 0.85)' }}>{contact}</Typography>}
          </>
        )}
        {chips.length > 0 && (
          <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, mt: 0.5 }}>
            {chips.map((chip) => (
              <Box key={chip.label} data-testid="summary-chip" sx={{ bgcolor: TRANSLUCENT, borderRadius: '10px', px: 1.25, py: 0.5 }}>
                <Typography sx={{ fontSize: 11, color: 'rgba(255, 255, 255, 0.85)' }}>{chip.label}</Typography>
                <Typography sx={{ fontSize: 16, fontWeight: 700 }}>{chip.value}</Typography>
              </Box>
            ))}
          </Box>
        )}
      </Box>
    </Box>
  );
}

/** A small grey label over a bold value. */
export function StatCard({ label, value }: { readonly label: string; readonly value: string }): ReactElement {
  // `flex: 1` with `minWidth: 0` lets cards placed in one flex row share its width equally,
  // whatever the length of their values.
  return (
    <Box sx={{ flex: 1, minWidth: 0, bgcolor: 'background.paper', border: '1px solid', borderColor: 'divider', borderRadius: '12px', p: 1.5 }} data-testid="stat-card">
      <Typography sx={{ fontSize: 12, color: 'text.secondary' }}>{label}</Typography>
      <Typography sx={{ fontSize: 16, fontWeight: 700, overflowWrap: 'anywhere' }}>{value}</Typography>
    </Box>
  );
}
