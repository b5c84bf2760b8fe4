/*
 * Shows one product's stock and movements, read through a provider chosen by the product id. The
 * screen picks one of three bodies, for failure, loading or a result, inside a frame that stays
 * the same. A result goes to the list, which draws one tile per entry in the order served. Each
 * tile takes its icon, colour and sign from the entry's type, and for other kinds than "in" and
 * "out" also from the stock before and after.
 */
import type { ReactElement } from 'react';
import { Box, Card, Typography } from '@mui/material';
import { alpha } from '@mui/material/styles';
import type { SvgIconComponent } from '@mui/icons-material';
import ArrowDownwardIcon from '@mui/icons-material/ArrowDownward';
import ArrowUpwardIcon from '@mui/icons-material/ArrowUpward';
import TuneIcon from '@mui/icons-material/Tune';
import { useNavigator } from '@/core/router/navigatorHooks';
import { useFuture } from '@/core/state/providers';
import { formatServiceDate } from '@/core/utils/dates';
import { LoadErrorView } from '@/shared/ui/LoadErrorView';
import { LoadingIndicator } from '@/shared/ui/LoadingIndicator';
import { PageScaffold } from '@/shared/ui/PageScaffold';
import { stockMovementsProvider } from '../application/stockMovementsProvider';
import type { StockMovementEntry } from '../data/stockMovementEntry';
import type { StockMovementsResult } from '../data/stockMovementsResult';

/**
 * Written as hex because alpha() computes the pale badge background from the same value that
 * colours the icon.
 */
const GREEN = '#2E7D32';
const RED = '#D32F2F';
const BLUE_GREY = '#607D8B';

export interface StockMovementsScreenProps {
  readonly productId: string;
}

/** A product's current stock and its latest movements (the first page). */
export function StockMovementsScreen({ productId }: StockMovementsScreenProps): ReactElement {
  const nav = useNavigator();
  // Each product id has a provider of its own, so a changed id shows that product's load and not
  // the former one's value.
  const movements = useFuture(stockMovementsProvider(productId));

  let body: ReactElement;
  // The error and the value exist only in their own states. Ruling out the other two first is what
  // lets the last branch read the value.
  if (movements.state === 'error') body = <LoadErrorView error={movements.error} prefix="Gagal memuat riwayat: " />;
  else if (movements.state === 'loading') body = <LoadingIndicator />;
  else body = <MovementList result={movements.value} />;

  return (
    <PageScaffold title="Riwayat Mutasi Stok" onBack={() => nav.pop()}>
      {body}
    </PageScaffold>
  );
}

function MovementList({ result }: { readonly result: StockMovementsResult }): ReactElement {
  const entries = result.movements.items;
  // An empty page still carries the product, so the message can name it. The stock line is not
  // shown in this case.
  if (entries.length === 0) {
    return (
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', height: '100%', p: 3 }}>
        <Typography color="text.secondary" sx={{ textAlign: 'center' }}>{`Belum ada mutasi stok untuk "${result.productName}".`}</Typography>
      </Box>
    );
  }
  // The tiles are keyed by position, since an entry offers no id. That suits a list that is
  // replaced as a whole and whose tiles keep no state. A missing unit name leaves just the number
  // after "Stok saat ini:".
  return (
    <Box sx={{ p: 2 }}>
      <Typography variant="h6" component="h2" sx={{ fontWeight: 700 }}>
        {result.productName}
      </Typography>
      <Typography color="text.secondary">{`Stok saat ini: ${result.stock} ${result.unit ?? ''}`}</Typography>
      <Box component="ul" aria-label="Mutasi stok" sx={{ m: 0, mt: 2, p: 0, display: 'flex', flexDirection: 'column', gap: 1 }}>
        {entries.map((entry, index) => (
          <MovementTile key={index} entry={entry} />
        ))}
      </Box>
    </Box>
  );
}

/**
 * Chooses how a movement looks and whether it counts up or down. For "in" and "out" the type alone
 * decides, whatever the stock figures say.
 */
function styleOf(entry: StockMovementEntry): { icon: SvgIconComponent; color: string; sign: '+' | '-' } {
  switch (entry.type) {
    case 'in':
      return { icon: ArrowDownwardIcon, color: GREEN, sign: '+' };
    case 'out':
      return { icon: ArrowUpwardIcon, color: RED, sign: '-' };
    default:
      // Takes every other type, including the '' of an entry without one. The sign follows the
      // stock: 10 → 7 gives "-", 7 → 10 gives "+", and an unchanged 5 → 5 also gives "+".
      return { icon: TuneIcon, color: BLUE_GREY, sign: entry.stockAfter < entry.stockBefore ? '-' : '+' };
  }
}

function MovementTile({ entry }: { readonly entry: StockMovementEntry }): ReactElement {
  const { icon: Icon, color, sign } = styleOf(entry);
  // The sign is put before the quantity as it stands, so the quantity is expected to be a plain
  // amount: 3 with 10 → 7 reads "-3 (10 → 7)". The text is both the first line and the accessible
  // name of the tile.
  const title = `${sign}${entry.quantity} (${entry.stockBefore} → ${entry.stockAfter})`;
  const unitLabel = entry.unitLabel;
  // "1 Karung" with "Pembelian PB-1" gives "1 Karung · Pembelian PB-1"; without a unit label the
  // reference stands alone, with no separator. The reference is never null, as the entry puts "—"
  // for a missing one.
  const reference = unitLabel !== null ? `${unitLabel} · ${entry.referenceLabel}` : entry.referenceLabel;
  return (
    <Card component="li" elevation={1} aria-label={title} data-type={entry.type} sx={{ listStyle: 'none', borderRadius: '12px', display: 'flex', alignItems: 'center', gap: 1.5, px: 2, py: 1.25 }}>
      <Box
        data-testid="movement-badge"
        data-color={color}
        sx={{ width: 40, height: 40, flexShrink: 0, borderRadius: '50%', bgcolor: alpha(color, 0.1), display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        <Icon sx={{ color, fontSize: 22 }} />
      </Box>
      <Box sx={{ minWidth: 0 }}>
        <Typography sx={{ fontWeight: 600 }}>{title}</Typography>
        <Typography variant="body2" color="text.secondary">
          {reference}
        </Typography>
        <Typography variant="body2" color="text.secondary">
          {formatServiceDate(entry.createdAt, 'd MMM yyyy, HH:mm')}
        </Typography>
      </Box>
    </Card>
  );
}
