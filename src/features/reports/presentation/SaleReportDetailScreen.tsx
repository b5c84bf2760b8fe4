/*
 * Shows one recorded sale: invoice, buyer and time, then its items, then total, gross profit and
 * payment status. The id picks the provider, whose state decides between error, spinner and
 * `SaleReport`; from there on everything is drawn from that one row. Amounts pass through `money`,
 * and profits take their colour from `profitColor`, for single items and for the whole sale alike.
 */
import type { ReactElement } from 'react';
import { failureMessage } from '@/core/network/apiException';
import { Box, Card, Divider, Typography } from '@mui/material';
import { green, grey } from '@mui/material/colors';
import { useNavigator } from '@/core/router/navigatorHooks';
import { useFuture } from '@/core/state/providers';
import { CurrencyFormatter } from '@/core/utils/currencyFormatter';
import { formatServiceDate } from '@/core/utils/dates';
import { AppColors } from '@/shared/theme/appColors';
import { ErrorMessageView } from '@/shared/ui/ErrorMessageView';
import { LoadingIndicator } from '@/shared/ui/LoadingIndicator';
import { PageScaffold } from '@/shared/ui/PageScaffold';
import { saleReportDetailProvider } from '../application/reportProviders';
import { reportBuyerName, type SalesReportRow } from '../data/reportModels';

const money = (amount: number): string => CurrencyFormatter.rupiah(amount);
/**
 * Only a real loss is red: -1 is red, 0 is green like a gain.
 */
const profitColor = (amount: number): string => (amount < 0 ? AppColors.errorRed : green[700]);

/**
 * With no `color` the value keeps the inherited one. A long value may break at any character, so
 * it wraps beside its label instead of overflowing.
 */
function InfoRow({ label, value, bold = false, color }: { label: string; value: string; bold?: boolean; color?: string }): ReactElement {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 1, my: 0.25 }}>
      <Typography sx={{ color: grey[700] }}>{label}</Typography>
      <Typography sx={{ fontWeight: bold ? 700 : 400, color, textAlign: 'right', overflowWrap: 'anywhere' }}>{value}</Typography>
    </Box>
  );
}

/** The sale time in local time, "-" when it cannot be read. */
export function saleTimeText(createdAt: string | null): string {
  // In UTC+7, 2025-03-05T07:07:00Z reads "5 Mar 2025, 14:07", and a late evening in UTC falls on
  // the next day.
  return formatServiceDate(createdAt, 'd MMM yyyy, HH:mm');
}

/**
 * Totals are shown as received, not added up from the items. Items are keyed by index, which holds
 * as long as the list is only displayed and never reordered. `qtyLabel` wins over the number when
 * present: "1 Dus" is shown as it is, while a null label with quantity 3 gives "3".
 */
function SaleReport({ sale }: { sale: SalesReportRow }): ReactElement {
  return (
    <Box sx={{ p: 2 }}>
      <Typography variant="h5" component="h2" sx={{ overflowWrap: 'anywhere' }}>
        {sale.invoiceNo}
      </Typography>
      <Typography sx={{ color: 'text.secondary' }}>{`${reportBuyerName(sale)} · ${saleTimeText(sale.createdAt)}`}</Typography>
      <Card variant="outlined" sx={{ p: 1.5, mt: 2 }}>
        <Typography sx={{ fontWeight: 700 }}>Item</Typography>
        <Divider sx={{ my: 1 }} />
        {sale.items.map((item, index) => (
          <Box key={index} sx={{ mb: 1 }} data-testid="report-item">
            <Typography sx={{ overflowWrap: 'anywhere' }}>{item.productName ?? '-'}</Typography>
            <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 1 }}>
              <Typography sx={{ color: 'text.secondary' }}>{item.qtyLabel ?? String(item.quantity)}</Typography>
              <Typography sx={{ textAlign: 'right', overflowWrap: 'anywhere' }}>{money(item.subtotal)}</Typography>
            </Box>
            <Typography sx={{ fontSize: 12, color: profitColor(item.itemProfit), overflowWrap: 'anywhere' }}>{`Laba: ${money(item.itemProfit)}`}</Typography>
          </Box>
        ))}
      </Card>
      <Card variant="outlined" sx={{ p: 1.5, mt: 1.5 }}>
        <InfoRow label="Total" value={money(sale.total)} bold />
        {/* A sale sold below cost shows its loss in red, as every other report does. */}
        <InfoRow label="Laba Kotor" value={money(sale.profit)} color={profitColor(sale.profit)} />
        <InfoRow label="Status Bayar" value={sale.paymentStatus} />
      </Card>
    </Box>
  );
}

/** One recorded sale as the reports see it; read-only. */
export function SaleReportDetailScreen({ saleId }: { readonly saleId: string }): ReactElement {
  const nav = useNavigator();
  const sale = useFuture(saleReportDetailProvider(saleId));
  // Chosen apart from the scaffold, so title and back button stay in all three states.
  let body: ReactElement;
  if (sale.state === 'error') body = <ErrorMessageView message={`Gagal memuat: ${failureMessage(sale.error)}`} />;
  else if (sale.state === 'loading') body = <LoadingIndicator />;
  else body = <SaleReport sale={sale.value} />;
  return (
    <PageScaffold title="Detail Laporan Transaksi" onBack={() => (nav.canPop ? nav.pop() : nav.go('/admin/reports/sales'))}>
      {body}
    </PageScaffold>
  );
}
