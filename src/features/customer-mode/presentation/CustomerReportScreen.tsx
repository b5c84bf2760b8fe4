/*
 * Shows what a buyer spent in a chosen period. The filter lives in the screen's state, and its
 * string key selects the report provider, so a change in the filter bar leads to another report.
 * ReportFigures lays out the cards that reportStats builds and adds lines for discount and
 * shipping. Whether points appear comes from the customer home data, which loads independently of
 * the report.
 */
import { useState, type ReactElement } from 'react';
import { Box, Card, Typography, type SvgIconProps } from '@mui/material';
import AccountBalanceWalletIcon from '@mui/icons-material/AccountBalanceWallet';
import InventoryIcon from '@mui/icons-material/Inventory2';
import ReceiptIcon from '@mui/icons-material/Receipt';
import StarIcon from '@mui/icons-material/Star';
import { useNavigator } from '@/core/router/navigatorHooks';
import { invalidate, readFuture, useFuture } from '@/core/state/providers';
import { useStore } from '@/core/state/store';
import { CurrencyFormatter } from '@/core/utils/currencyFormatter';
import { ErrorMessageView } from '@/shared/ui/ErrorMessageView';
import { failureText } from '@/shared/ui/LoadErrorView';
import { LoadingIndicator } from '@/shared/ui/LoadingIndicator';
import { PageScaffold } from '@/shared/ui/PageScaffold';
import { PullToRefresh } from '@/shared/ui/PullToRefresh';
import { reportProvider } from '../application/accountProviders';
import { customerHomeProvider } from '../application/customerProviders';
import { SaleFilterValue, saleFilterKey } from '../data/saleFilterValue';
import type { SpendingReport } from '../data/spendingReport';
import { CustomerSaleFilterBar } from './CustomerSaleFilterBar';

interface ReportStat {
  readonly label: string;
  /**
   * Ready to print, with unit and sign included, such as "3x", "Rp 125.000" or "+12".
   */
  readonly value: string;
  /**
   * A component and not a finished element, so the card sets size and colour itself. The capital
   * letter matters: JSX would take a lower-case name for an HTML tag.
   */
  readonly Icon: React.ComponentType<SvgIconProps>;
}

/** The report's figures; the points earned only where the store shows points. */
export function reportStats(report: SpendingReport, pointsShown: boolean): ReportStat[] {
  // The order here is the order of the cards. Spreading an empty array adds nothing, so without
  // points the list has three entries and no gap.
  return [
    { label: 'Transaksi', value: `${report.totalTransactions}x`, Icon: ReceiptIcon },
    { label: 'Total belanja', value: CurrencyFormatter.rupiah(report.totalRevenue), Icon: AccountBalanceWalletIcon },
    { label: 'Barang dibeli', value: CurrencyFormatter.number(report.totalItems), Icon: InventoryIcon },
    ...(pointsShown ? [{ label: 'Poin didapat', value: `+${CurrencyFormatter.number(report.totalPoints)}`, Icon: StarIcon }] : []),
  ];
}

/** The buyer's spending totals for a week, a month or a year (this month at first). */
export function CustomerReportScreen(): ReactElement {
  const store = useStore();
  const nav = useNavigator();
  // The initialiser is passed as a function, so the starting filter is built on the first render
  // and not again on later ones.
  const [filter, setFilter] = useState(() => new SaleFilterValue('monthly'));
  // Two filter objects with the same settings differ by identity but share a key such as
  // "period=monthly&month=3&year=2025", so both lead to the same provider.
  const key = saleFilterKey(filter);
  const report = useFuture(reportProvider(key));
  const home = useFuture(customerHomeProvider);
  // Stays false while the home data is loading or has failed; the points card then joins the
  // others once the data is there, without holding up the report.
  const pointsShown = home.state === 'data' && home.value.pointsVisible;

  // Reloads the report of the current filter and leaves the home data alone. The invalidation has
  // to come first, or the read could return the old figures.
  const refresh = async (): Promise<void> => {
    invalidate(store, reportProvider(key));
    await readFuture(store, reportProvider(key));
  };

  // Holds just the part below the filter bar. The bar is rendered outside it, so the buyer can
  // pick another period while a report is loading or after it has failed.
  let body: ReactElement;
  if (report.value !== undefined) body = <ReportFigures report={report.value} pointsShown={pointsShown} />;
  else if (report.state === 'error') body = <ErrorMessageView message={`Gagal memuat laporan: ${failureText(report.error)}`} />;
  else
    body = (
      <Box sx={{ py: 4 }}>
        <LoadingIndicator />
      </Box>
    );

  return (
    <PageScaffold title="Laporan Belanja" onBack={() => nav.pop()}>
      <PullToRefresh onRefresh={refresh}>
        <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
          <CustomerSaleFilterBar value={filter} onChanged={setFilter} offersAll={false} />
          {body}
        </Box>
      </PullToRefresh>
    </PageScaffold>
  );
}

/**
 * The label serves as the card's key, so labels in reportStats have to stay distinct. The two
 * lines below the grid compare with 0 explicitly: a bare number before && would make React print
 * "0".
 */
function ReportFigures({ report, pointsShown }: { readonly report: SpendingReport; readonly pointsShown: boolean }): ReactElement {
  return (
    <>
      <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 1.5 }}>
        {reportStats(report, pointsShown).map(({ label, value, Icon }) => (
          <Card key={label} data-testid="report-stat" sx={{ p: 1.5, borderRadius: '12px', aspectRatio: '1.5', display: 'flex', flexDirection: 'column', justifyContent: 'center' }}>
            <Icon fontSize="small" sx={{ color: '#F57C00' }} />
            <Typography sx={{ fontSize: 12, color: 'text.secondary' }}>{label}</Typography>
            <Typography sx={{ fontSize: 16, fontWeight: 700, overflowWrap: 'anywhere' }}>{value}</Typography>
          </Card>
        ))}
      </Box>
      {report.totalDiscount > 0 && <Typography sx={{ color: '#388E3C' }}>{`Hemat dari diskon: ${CurrencyFormatter.rupiah(report.totalDiscount)}`}</Typography>}
      {report.totalShipping > 0 && <Typography color="text.secondary">{`Ongkos kirim dibayar: ${CurrencyFormatter.rupiah(report.totalShipping)}`}</Typography>}
    </>
  );
}
