/*
 * Draws the master console's home tab from a single dashboard answer: tenant counts, an optional
 * finance card and the newest tenants. The data comes from masterDashboardProvider, which the pull
 * gesture invalidates and reads again. Tapping a count hands a status filter to the parent, while
 * tapping a tenant navigates to its page. The profit colour rule is exported because the finance
 * tab uses it as well.
 */
import type { ReactElement, ReactNode } from 'react';
import { Box, Card, Typography } from '@mui/material';
import { blueGrey, green, grey, red } from '@mui/material/colors';
import BlockIcon from '@mui/icons-material/Block';
import StoreIcon from '@mui/icons-material/StorefrontOutlined';
import { Env } from '@/config/env';
import { buildPath } from '@/core/router/routePath';
import { useNavigator } from '@/core/router/navigatorHooks';
import { invalidate, readFuture, useFuture } from '@/core/state/providers';
import { useStore } from '@/core/state/store';
import { LoadingIndicator } from '@/shared/ui/LoadingIndicator';
import { PullToRefresh } from '@/shared/ui/PullToRefresh';
import { masterDashboardProvider } from '../../application/consoleProviders';
import type { MasterMoney } from '../../data/masterModels';
import { masterMoney } from '@/shared/ui/masterFormat';
import { MasterStatBox } from '@/shared/ui/MasterStatBox';
import { MasterTenantTile } from '../shared/MasterTenantTile';
import { ScrollableErrorView } from '../shared/ScrollableErrorView';

/**
 * The callback receives null from the total box, meaning no status filter, and 'suspended' from
 * the other box.
 */
export function DashboardTab({ onOpenTenants }: { readonly onOpenTenants: (status: string | null) => void }): ReactElement {
  const store = useStore();
  const { push } = useNavigator();
  const dashboard = useFuture(masterDashboardProvider);
  // Invalidate has to come first, otherwise the read could settle for the value already held.
  // Awaiting the read keeps the pull gesture's promise open until the new answer arrives.
  const refresh = async (): Promise<void> => {
    invalidate(store, masterDashboardProvider);
    await readFuture(store, masterDashboardProvider);
  };
  // The full-screen indicator is for the first load only. During a later reload a value is still
  // there, so the old figures stay visible.
  if (dashboard.state === 'loading' && !dashboard.value) return <LoadingIndicator />;
  const value = dashboard.value;
  // An error wins over a value that is still held, so a failed reload replaces the figures with
  // the error view. That view sits inside PullToRefresh, so the user can pull again to retry. A
  // count missing from the answer shows as 0.
  return (
    <PullToRefresh onRefresh={refresh}>
      {dashboard.state === 'error' || !value ? (
        <ScrollableErrorView error={dashboard.error} />
      ) : (
        <Box sx={{ p: 1.5 }}>
          <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 1 }}>
            <MasterStatBox
              label="Total toko"
              value={String(value.counts['total'] ?? 0)}
              icon={StoreIcon}
              color={blueGrey[800]}
              onTap={() => onOpenTenants(null)}
            />
            <MasterStatBox
              label="Ditangguhkan"
              value={String(value.counts['suspended'] ?? 0)}
              icon={BlockIcon}
              color={blueGrey[500]}
              onTap={() => onOpenTenants('suspended')}
            />
          </Box>
          {value.finance && (
            <Box sx={{ mt: 1.5 }}>
              <FinanceCard title={`Rugi-Laba ${value.monthLabel}`} money={value.finance} />
            </Box>
          )}
          <Box sx={{ mt: 2 }}>
            <Section title="Toko terbaru">
              {value.newest.map((tenant) => (
                <MasterTenantTile key={tenant.id} tenant={tenant} onTap={() => void push(buildPath('/master/tenants/:id', { id: tenant.id }))} />
              ))}
            </Section>
          </Box>
          <Typography sx={{ mt: 1, textAlign: 'center', color: grey[600], fontSize: 12 }}>
            Membuat toko baru dan pengaturan lain: Master Panel web ({Env.centralUrl}/_master).
          </Typography>
        </Box>
      )}
    </PullToRefresh>
  );
}

/**
 * Only the title and subtitle sit in the padded box; the children are placed outside it and can
 * use the card's full width.
 */
function Section({ title, subtitle, children }: { readonly title: string; readonly subtitle?: string; readonly children: ReactNode }): ReactElement {
  return (
    <Card variant="outlined" sx={{ mb: 1.5 }}>
      <Box sx={{ px: 2, pt: 1.5, pb: 1 }}>
        <Typography sx={{ fontWeight: 700 }}>{title}</Typography>
        {subtitle && <Typography sx={{ fontSize: 12 }}>{subtitle}</Typography>}
      </Box>
      {children}
    </Card>
  );
}

/**
 * Zero counts as not a loss: -1 is red, 0 and 1 are green.
 */
export function profitColor(profit: number): string {
  return profit < 0 ? red[600] : green[700];
}

function FinanceCard({ title, money }: { readonly title: string; readonly money: MasterMoney }): ReactElement {
  // Each entry is label, amount and colour, where undefined leaves the default text colour. The
  // label also serves as the React key, so the labels must differ from each other.
  const cells: readonly [string, number, string | undefined][] = [
    ['Pemasukan', money.income, undefined],
    ['Pengeluaran', money.expense, red[600]],
    ['Laba bersih', money.profit, profitColor(money.profit)],
  ];
  // Each cell is its own size container, so the amount's font follows the cell's width at 11
  // percent of it. A cell of 120px gives 13.2px, one of 80px is raised to 10px and one of 200px is
  // capped at 16px. This helps long amounts stay on their single line.
  return (
    <Card variant="outlined" sx={{ p: 2 }}>
      <Typography sx={{ fontWeight: 700, mb: 1 }}>{title}</Typography>
      <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: 1 }}>
        {cells.map(([label, amount, color]) => (
          <Box key={label} sx={{ minWidth: 0, containerType: 'inline-size' }}>
            <Typography sx={{ color: grey[700], fontSize: 12 }}>{label}</Typography>
            <Typography sx={{ fontWeight: 700, color, fontSize: 'clamp(10px, 11cqi, 16px)', whiteSpace: 'nowrap' }}>{masterMoney(amount)}</Typography>
          </Box>
        ))}
      </Box>
    </Card>
  );
}
