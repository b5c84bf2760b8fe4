/*
 * Shows one recorded purchase, read only. The screen follows the future for its id and switches
 * between an error view, a loading indicator and the body, which lays out the header, lines,
 * totals with payment, and notes. Amounts are shown as the purchase holds them; nothing is summed
 * here. The two exported functions build the date text and the line text.
 */
import type { ReactElement } from 'react';
import { Box, Card, Divider, Typography } from '@mui/material';
import { useNavigator } from '@/core/router/navigatorHooks';
import { useKeptFuture } from '@/core/state/useKeptFuture';
import { CurrencyFormatter } from '@/core/utils/currencyFormatter';
import { formatShortDate } from '@/core/utils/dates';
import { InfoRow } from '@/features/sales/presentation/InfoRow';
import { LoadErrorView } from '@/shared/ui/LoadErrorView';
import { LoadingIndicator } from '@/shared/ui/LoadingIndicator';
import { PageScaffold } from '@/shared/ui/PageScaffold';
import { purchaseDetailProvider } from '../application/purchaseDetailProvider';
import type { Purchase, PurchaseItemEntry } from '../data/purchase';
import { purchaseMethodLabel, purchaseStatusLabel } from '../data/purchaseLabels';

const PAID_GREEN = '#388E3C';
const OPEN_ORANGE = '#F57C00';
const DEBT_RED = '#F44336';
/**
 * Takes a bare day, or a day with a time and optional seconds, fraction and offset, such as
 * 2026-08-05T10:30:00+07:00. It checks digits, not ranges: 2026-13-45 passes here and is caught by
 * the NaN test in purchaseDateText.
 */
const ISO_DATE = /^\d{4}-\d{2}-\d{2}(?:[T ]\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?(?:Z|[+-]\d{2}:?\d{2})?)?$/;

/** "5 Agu 2026"; a text that is no ISO 8601 date as it came; "-" for none. */
export function purchaseDateText(text: string | null): string {
  if (text === null) return '-';
  // The shape is tested first because Date also parses loose strings in engine-dependent ways,
  // which would show an invented day.
  if (!ISO_DATE.test(text)) return text;
  // A bare day is the local day, not midnight in UTC.
  const date = /^\d{4}-\d{2}-\d{2}$/.test(text) ? new Date(`${text}T00:00:00`) : new Date(text);
  return Number.isNaN(date.getTime()) ? text : formatShortDate(date);
}

/** "2 Dus x Rp 110.000 (= 80)". */
export function purchaseLineText(item: PurchaseItemEntry): string {
  let text = String(item.quantity);
  // A line without a unit name reads "2 x Rp 110.000".
  if (item.unitName !== null) text += ` ${item.unitName}`;
  text += ` x ${CurrencyFormatter.rupiah(item.purchasePrice)}`;
  // The base count is added from two base units upward: 2 Dus of 40 show "(= 80)", while for a
  // unit of one it would repeat the quantity.
  if (item.conversionQty >= 2) text += ` (= ${item.baseQuantity})`;
  return text;
}

function ItemRow({ item }: { readonly item: PurchaseItemEntry }): ReactElement {
  // The cost change appears only when the line has a cost after the purchase; a missing cost
  // before it is shown as zero.
  return (
    <Box component="li" sx={{ listStyle: 'none', py: 1 }}>
      <Typography sx={{ fontWeight: 600 }}>{item.productName}</Typography>
      <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 2 }}>
        <Typography variant="body2" sx={{ color: 'text.secondary' }}>
          {purchaseLineText(item)}
        </Typography>
        <Typography variant="body2">{CurrencyFormatter.rupiah(item.subtotal)}</Typography>
      </Box>
      {item.avgCostAfter !== null && (
        <Typography variant="caption" sx={{ color: 'text.secondary' }}>
          {`Modal: ${CurrencyFormatter.rupiah(item.avgCostBefore ?? 0)} → ${CurrencyFormatter.rupiah(item.avgCostAfter)} per satuan dasar`}
        </Typography>
      )}
    </Box>
  );
}

function PurchaseBody({ purchase }: { readonly purchase: Purchase }): ReactElement {
  // Just the exact status "paid" gives green; partial, unpaid and unknown statuses give orange.
  // The debt row goes by debtAmount, not by this flag.
  const isPaid = purchase.paymentStatus === 'paid';
  return (
    <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2, overflowY: 'auto' }}>
      <Box>
        <Typography variant="h5" component="h2" sx={{ overflowWrap: 'anywhere' }}>
          {purchase.invoiceNo}
        </Typography>
        <Typography sx={{ color: 'text.secondary' }}>{`${purchase.supplierName ?? 'Tanpa supplier'} · ${purchaseDateText(purchase.purchaseDate)}`}</Typography>
      </Box>
      <Card variant="outlined" sx={{ p: 1.5 }}>
        <Typography sx={{ fontWeight: 600 }}>Item Dibeli</Typography>
        <Divider sx={{ my: 1 }} />
        <Box component="ul" aria-label="Item dibeli" sx={{ m: 0, p: 0 }}>
          {purchase.items.map((item, index) => (
            <ItemRow key={index} item={item} />
          ))}
        </Box>
      </Card>
      <Card variant="outlined" sx={{ p: 1.5 }}>
        <InfoRow label="Subtotal" value={CurrencyFormatter.rupiah(purchase.subtotal)} />
        {purchase.discountAmount > 0 && <InfoRow label="Diskon" value={`- ${CurrencyFormatter.rupiah(purchase.discountAmount)}`} />}
        <Divider sx={{ my: 0.5 }} />
        <InfoRow label="Total" value={CurrencyFormatter.rupiah(purchase.total)} bold />
        <InfoRow label="Metode Bayar" value={purchaseMethodLabel(purchase.paymentMethod)} />
        <InfoRow label="Dibayar" value={CurrencyFormatter.rupiah(purchase.paidAmount)} />
        <InfoRow label="Status" value={purchaseStatusLabel(purchase.paymentStatus)} color={isPaid ? PAID_GREEN : OPEN_ORANGE} />
        {purchase.debtAmount > 0 && <InfoRow label="Sisa Utang" value={CurrencyFormatter.rupiah(purchase.debtAmount)} color={DEBT_RED} />}
      </Card>
      {purchase.notes !== null && purchase.notes !== '' && (
        <Card variant="outlined" sx={{ p: 1.5 }}>
          <Typography sx={{ fontWeight: 600 }}>Catatan</Typography>
          <Typography sx={{ whiteSpace: 'pre-wrap', mt: 0.5 }}>{purchase.notes}</Typography>
        </Card>
      )}
    </Box>
  );
}

/** One purchase with its lines, their cost change, totals, payment and notes. */
export function PurchaseDetailScreen({ id }: { readonly id: string }): ReactElement {
  const nav = useNavigator();
  const purchase = useKeptFuture(purchaseDetailProvider(id));
  let body: ReactElement;
  // Error and loading are handled first, which leaves the last branch as the one where a value is
  // present.
  if (purchase.state === 'error') body = <LoadErrorView error={purchase.error} prefix="Gagal memuat pembelian: " />;
  else if (purchase.state === 'loading') body = <LoadingIndicator />;
  else body = <PurchaseBody purchase={purchase.value} />;
  // Without a page to return to, onBack stays undefined.
  return (
    <PageScaffold title="Detail Pembelian" onBack={nav.canPop ? () => nav.pop() : undefined}>
      {body}
    </PageScaffold>
  );
}
