/*
 * Lists the parties of one kind for a year, with summary cards above and a search by name. The
 * screen keeps the typed text apart from the applied search: typing updates the text at once and
 * the search after a pause, while Enter and the clear button cancel that pause and apply
 * immediately. Type, year and applied search form the provider key, so a change to one of them
 * selects another report. The inner component shows its error, loading or loaded state, and the
 * exported body draws the result.
 */
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { failureMessage } from '@/core/network/apiException';
import { Box, Typography } from '@mui/material';
import { green } from '@mui/material/colors';
import PaymentsOutlinedIcon from '@mui/icons-material/PaymentsOutlined';
import ReceiptOutlinedIcon from '@mui/icons-material/ReceiptOutlined';
import TrendingUpIcon from '@mui/icons-material/TrendingUp';
import { useNavigator } from '@/core/router/navigatorHooks';
import { buildPath } from '@/core/router/routePath';
import { useFuture } from '@/core/state/providers';
import { CurrencyFormatter } from '@/core/utils/currencyFormatter';
import { Debouncer } from '@/core/utils/debouncer';
import { AppColors } from '@/shared/theme/appColors';
import { ErrorMessageView } from '@/shared/ui/ErrorMessageView';
import { LoadingIndicator } from '@/shared/ui/LoadingIndicator';
import { ListSearchField } from '@/shared/ui/ListSearchField';
import { PageScaffold } from '@/shared/ui/PageScaffold';
import { SummaryStatCard } from '@/shared/ui/SummaryStatCard';
import { partyReportProvider } from '../application/reportProviders';
import { partyReportKey } from '../application/reportKeys';
import type { PartyReportResult, PartyReportRow, PartyReportType } from '../data/reportModels';
import { PARTY_KINDS } from './partyKinds';
import { ReportDropdown, ReportRowCard, yearOptions } from './reportControls';
import { profitText } from './reportTexts';

/**
 * Only an amount below 0 counts as a loss; 0 takes the green of a gain. The summary card and the
 * rows share this rule.
 */
const profitColor = (amount: number): string => (amount < 0 ? AppColors.errorRed : green[700]);

/** "name · store name", or the name alone without a store name. */
export function partyRowTitle(row: PartyReportRow): string {
  // An empty store name is falsy, so no separator is left dangling: "Lapak" with no store stays
  // "Lapak".
  return row.storeName ? `${row.name} · ${row.storeName}` : row.name;
}

interface BodyProps {
  readonly type: PartyReportType;
  readonly year: number;
  /**
   * A finished result: loading and failure are dealt with before the body is drawn.
   */
  readonly result: PartyReportResult;
  readonly onOpen: (row: PartyReportRow) => void;
}

export function PartyReportBody({ type, year, result, onOpen }: BodyProps): ReactElement {
  // The wording, icon and revenue label that differ between kinds come from this table, so the
  // markup below needs no branch per kind.
  const kind = PARTY_KINDS[type];
  const { summary } = result;
  const rows = result.data.items;
  // The cards show the service's summary, not sums over the rows. From `profitText` only the text
  // is used, since the colour comes from `profitColor`. The empty text names the year but not the
  // search, and it also appears when a search matches nobody.
  return (
    <Box sx={{ px: 2, pt: 1, pb: 2 }}>
      <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(2, minmax(0, 1fr))', gap: 1, mb: 2 }}>
        <SummaryStatCard title={`Total ${kind.word}`} icon={kind.icon} value={String(summary.totalEntities)} />
        <SummaryStatCard title="Total Transaksi" icon={ReceiptOutlinedIcon} value={String(summary.totalTransactions)} />
        <SummaryStatCard title={kind.purchaseCardLabel} icon={PaymentsOutlinedIcon} value={CurrencyFormatter.rupiah(summary.totalRevenue)} wholeValue />
        <SummaryStatCard
          title="Total Keuntungan"
          icon={TrendingUpIcon}
          value={CurrencyFormatter.rupiah(summary.totalProfit)}
          valueColor={profitColor(summary.totalProfit)}
          secondary={CurrencyFormatter.percent(summary.totalProfit, summary.totalRevenue)}
          wholeValue
        />
      </Box>
      {rows.length === 0 ? (
        <Typography sx={{ textAlign: 'center', m: 3 }}>{`Belum ada data ${kind.word.toLowerCase()} tahun ${year}.`}</Typography>
      ) : (
        <Box component="ul" aria-label={`Daftar ${kind.word.toLowerCase()}`} sx={{ display: 'flex', flexDirection: 'column', gap: 1, m: 0, p: 0 }}>
          {rows.map((row) => (
            <ReportRowCard
              key={row.id}
              title={partyRowTitle(row)}
              subtitle={`${row.salesCount} transaksi`}
              amount={CurrencyFormatter.rupiah(row.totalPurchase)}
              below={{ text: profitText(row.totalProfit).text, color: profitColor(row.totalProfit) }}
              onOpen={() => onOpen(row)}
            />
          ))}
        </Box>
      )}
    </Box>
  );
}

/**
 * Sits below the search field in the tree, so switching to the loading or error view does not
 * unmount the field or lose what is being typed.
 */
function ReportBody({ type, year, search, onOpen }: { type: PartyReportType; year: number; search: string; onOpen: (row: PartyReportRow) => void }): ReactElement {
  // Receives the applied search, not the typed text, so keystrokes alone do not change the key.
  // The hook must run before the returns below to keep the hook order the same on every render.
  const report = useFuture(partyReportProvider(partyReportKey({ type, year, search })));
  if (report.state === 'error') return <ErrorMessageView message={`Gagal memuat laporan: ${failureMessage(report.error)}`} />;
  if (report.state === 'loading') return <LoadingIndicator />;
  return <PartyReportBody type={type} year={year} result={report.value} onOpen={onOpen} />;
}

/** The resellers, customers or marketplaces of a year with what each bought, found by name. */
export function PartyReportScreen({ type }: { readonly type: PartyReportType }): ReactElement {
  const nav = useNavigator();
  const kind = PARTY_KINDS[type];
  // What the field shows, spaces included. It can run ahead of `search` by up to the 400 ms pause.
  const [text, setText] = useState('');
  // What the report is asked for, stored trimmed; empty means no search.
  const [search, setSearch] = useState('');
  const [year, setYear] = useState(() => new Date().getFullYear());
  // The ref keeps the first debouncer for the life of the screen. With a new one per render,
  // `cancel` could not reach a timer started earlier.
  const debouncer = useRef(new Debouncer(400));
  // Leaving the screen within the pause drops the waiting search, so its callback does not set
  // state after unmount.
  useEffect(() => {
    const pending = debouncer.current;
    return () => pending.cancel();
  }, []);

  const changeText = (next: string): void => {
    setText(next);
    // Each change restarts the wait. The callback uses its own `next`, so it applies the text of
    // the last change: " ri" followed 300 ms later by " rin " applies just "rin".
    debouncer.current.run(() => setSearch(next.trim()));
  };
  const submit = (): void => {
    // Cancel first, or the waiting callback would still fire after the search had already been
    // applied.
    debouncer.current.cancel();
    setSearch(text.trim());
  };
  const resetSearch = (): void => {
    // The cancel matters most here: a text typed just before clearing would otherwise be applied
    // up to 400 ms later, with the field already empty.
    debouncer.current.cancel();
    setText('');
    setSearch('');
  };
  // The enum value is the path word, so marketplace 8 opens "/admin/reports/marketplaces/8".
  const open = (row: PartyReportRow): void => void nav.push(buildPath(`/admin/reports/${type}/:id`, { id: row.id }));

  // The search row keeps its height and only the area below scrolls; `minHeight: 0` lets that flex
  // child shrink below its content, which the scrolling needs. The year is applied without a pause
  // and leaves the search as it is.
  return (
    <PageScaffold title={`Laporan ${kind.word}`} onBack={() => (nav.canPop ? nav.pop() : nav.go('/admin/reports'))}>
      <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <Box sx={{ display: 'flex', gap: 1, alignItems: 'center', px: 2, pt: 2, pb: 1 }}>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <ListSearchField value={text} placeholder="Cari nama..." ariaLabel="Cari nama" onChange={changeText} onSubmit={submit} onClear={resetSearch} />
          </Box>
          <Box sx={{ flexShrink: 0, width: 104 }}>
            <ReportDropdown label="Tahun" value={year} options={yearOptions(5)} onChanged={setYear} />
          </Box>
        </Box>
        <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
          <ReportBody type={type} year={year} search={search} onOpen={open} />
        </Box>
      </Box>
    </PageScaffold>
  );
}
