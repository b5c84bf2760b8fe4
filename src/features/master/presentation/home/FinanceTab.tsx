/*
 * Shows income, expense, profit and margin for one year, with rows per month and, when there are
 * any, expenses per category. The chosen year selects which finance provider is read, and the
 * answer then decides which year the drop-down displays. The rules for months, years and margin
 * text come from financeRules, with the current time taken from the clock atom.
 */
import { useState, type ReactElement } from 'react';
import { Box, Card, Divider, ListItem, ListItemText, MenuItem, TextField, Typography } from '@mui/material';
import { green, grey, red } from '@mui/material/colors';
import { invalidate, readFuture, useFuture } from '@/core/state/providers';
import { useAtomValue, useStore } from '@/core/state/store';
import { LoadingIndicator } from '@/shared/ui/LoadingIndicator';
import { PullToRefresh } from '@/shared/ui/PullToRefresh';
import { masterClockAtom, masterFinanceProvider } from '../../application/consoleProviders';
import { marginText, monthName, shownMonths, yearChoices } from '../../application/financeRules';
import { masterMoney } from '@/shared/ui/masterFormat';
import { MasterStatBox } from '@/shared/ui/MasterStatBox';
import { ScrollableErrorView } from '../shared/ScrollableErrorView';
import { profitColor } from './DashboardTab';

/**
 * Differs from profitColor at zero: a month without profit or loss keeps the default text colour,
 * while a yearly total of zero is green.
 */
function monthProfitColor(profit: number): string | undefined {
  if (profit < 0) return red[600];
  if (profit > 0) return green[700];
  return undefined;
}

/** The operator's own profit and loss for one year. */
export function FinanceTab(): ReactElement {
  const store = useStore();
  // Read through the atom so that a replaced clock takes effect here; it decides how many months
  // of the shown year are listed.
  const clock = useAtomValue(masterClockAtom);
  // Holds only what the user picked. Null means no choice yet, and the year on screen then comes
  // from the answer.
  const [year, setYear] = useState<number | null>(null);
  // No choice becomes an empty key, which leaves the year to the service; picking 2025 gives the
  // key "2025" and with it a separate answer.
  const provider = masterFinanceProvider(year === null ? '' : String(year));
  const finance = useFuture(provider);
  // Reloads the currently selected year only; answers for other years are not invalidated.
  const refresh = async (): Promise<void> => {
    invalidate(store, provider);
    await readFuture(store, provider);
  };
  // Also applies after a change of year: if that year has no value yet, the indicator takes the
  // place of the whole tab, drop-down included.
  if (finance.state === 'loading' && !finance.value) return <LoadingIndicator />;
  const value = finance.value;
  // A month can lack its number, so the row key adds the index to stay unique; category keys do
  // the same in case two share a name. As on the dashboard, an error hides figures that are still
  // held.
  return (
    <PullToRefresh onRefresh={refresh}>
      {finance.state === 'error' || !value ? (
        <ScrollableErrorView error={finance.error} />
      ) : (
        <Box sx={{ p: 1.5, display: 'flex', flexDirection: 'column' }}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
            <Typography>Tahun</Typography>
            <TextField
              select
              size="small"
              value={value.year}
              onChange={(event) => {
                // The change event is typed as carrying text, so the value is turned back into a
                // number before it is compared and stored.
                const picked = Number(event.target.value);
                // Compares with the user's choice, not with the displayed year. While that choice
                // is null, any pick reported here is stored and switches from the empty key to the
                // year's own.
                if (picked !== year) setYear(picked);
              }}
              slotProps={{ htmlInput: { 'aria-label': 'Tahun' } }}
            >
              {yearChoices(value.years, value.year).map((choice) => (
                <MenuItem key={choice} value={choice}>
                  {choice}
                </MenuItem>
              ))}
            </TextField>
          </Box>
          <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 1, mt: 1.5 }}>
            <MasterStatBox label={`Pemasukan ${value.year}`} value={masterMoney(value.total.income)} />
            <MasterStatBox label="Pengeluaran" value={masterMoney(value.total.expense)} color={red[600]} />
            <MasterStatBox label="Laba bersih" value={masterMoney(value.total.profit)} color={profitColor(value.total.profit)} />
            <MasterStatBox label="Margin" value={marginText(value.total.margin)} />
          </Box>
          <Card variant="outlined" sx={{ mt: 2 }}>
            <Typography sx={{ fontWeight: 700, px: 2, py: 1.5 }}>Per bulan</Typography>
            {shownMonths(value.year, value.months, clock.now()).map((money, index) => (
              <Box key={`${money.month ?? 'x'}-${index}`} data-testid="finance-month">
                <Divider />
                <ListItem component="div" dense secondaryAction={<Typography sx={{ fontWeight: 700, color: monthProfitColor(money.profit) }}>{masterMoney(money.profit)}</Typography>}>
                  <ListItemText primary={monthName(money.month)} secondary={`Masuk ${masterMoney(money.income)} · keluar ${masterMoney(money.expense)}`} />
                </ListItem>
              </Box>
            ))}
          </Card>
          {value.expenseCategories.length > 0 && (
            <Card variant="outlined" sx={{ mt: 1.5 }}>
              <Typography sx={{ fontWeight: 700, px: 2, py: 1.5 }}>Pengeluaran per kategori</Typography>
              <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0 }}>
                {value.expenseCategories.map((category, index) => (
                  <ListItem key={`${category.name}-${index}`} dense secondaryAction={<Typography>{masterMoney(category.amount)}</Typography>}>
                    <ListItemText primary={category.name} />
                  </ListItem>
                ))}
              </Box>
            </Card>
          )}
          <Typography sx={{ mt: 1.5, textAlign: 'center', color: grey[600], fontSize: 12 }}>
            Mencatat pemasukan lain & pengeluaran: Master Panel web → Keuangan.
          </Typography>
        </Box>
      )}
    </PullToRefresh>
  );
}
