/*
 * Shows a signed-in buyer's points page: a balance banner, a card on earning points and the
 * history. Data runs one way, from pointsProvider through the screen's choice of body into
 * PointsBody, where pointRowTexts turns an entry into display strings before its row is drawn.
 * Pulling down drops the provider's result and waits for a fresh one.
 */
import type { ReactElement } from 'react';
import { Box, Card, List, ListItem, ListItemText, Typography } from '@mui/material';
import { useNavigator } from '@/core/router/navigatorHooks';
import { invalidate, readFuture } from '@/core/state/providers';
import { useStore } from '@/core/state/store';
import { useKeptFuture } from '@/core/state/useKeptFuture';
import { CurrencyFormatter } from '@/core/utils/currencyFormatter';
import { formatServiceDate } from '@/core/utils/dates';
import { pointsProvider } from '@/features/points/application/pointsProviders';
import type { PointsResult, PointTransactionEntry } from '@/features/points/data/pointsResult';
import { ErrorMessageView } from '@/shared/ui/ErrorMessageView';
import { failureText } from '@/shared/ui/LoadErrorView';
import { LoadingIndicator } from '@/shared/ui/LoadingIndicator';
import { PageScaffold } from '@/shared/ui/PageScaffold';
import { PullToRefresh } from '@/shared/ui/PullToRefresh';

export interface PointRowTexts {
  readonly title: string;
  readonly subtitle: string;
  /**
   * Signed and grouped already, so the row prints it as it is; the sign is carried again in
   * negative to spare the row from parsing this text for a colour.
   */
  readonly amount: string;
  readonly negative: boolean;
}

/** One point transaction as its row words it: "+1.200" above 0, "-150" in red below, a bare "0". */
export function pointRowTexts(entry: PointTransactionEntry): PointRowTexts {
  const points = entry.points;
  // A missing time leaves the place before the dot empty, and the balance after the entry still
  // follows.
  const when = entry.createdAt === null ? '' : formatServiceDate(entry.createdAt, 'd MMM yyyy · HH:mm');
  // The plus is added by hand, since a formatted negative number brings its own minus. Notes fall
  // back to "-" when null, while an empty note stays empty.
  return {
    title: entry.notes ?? '-',
    subtitle: `${when} · saldo ${CurrencyFormatter.number(entry.balanceAfter)}`,
    amount: `${points > 0 ? '+' : ''}${CurrencyFormatter.number(points)}`,
    negative: points < 0,
  };
}

const INACTIVE = 'Program poin sedang tidak aktif. Poin yang sudah terkumpul tetap tersimpan.';

/** The signed-in buyer's point balance, how points are earned and their history. */
export function CustomerPointsScreen(): ReactElement {
  const store = useStore();
  const nav = useNavigator();
  const points = useKeptFuture(pointsProvider);

  // Invalidating comes before reading, otherwise the read could hand back the result already held.
  // Awaiting it keeps the promise given to PullToRefresh pending until the load has ended.
  const refresh = async (): Promise<void> => {
    invalidate(store, pointsProvider);
    await readFuture(store, pointsProvider);
  };

  // A value is tested first, so points already on hand stay visible even when the state is an
  // error; the error text and the spinner are for a page with nothing to show.
  let body: ReactElement;
  if (points.value !== undefined) body = <PointsBody result={points.value} />;
  else if (points.state === 'error') body = <ErrorMessageView message={`Gagal memuat poin: ${failureText(points.error)}`} />;
  else body = <LoadingIndicator />;

  return (
    <PageScaffold title="Poin Saya" onBack={() => nav.pop()}>
      <PullToRefresh onRefresh={refresh}>{body}</PullToRefresh>
    </PageScaffold>
  );
}

/**
 * A disabled programme replaces just the earning rules with the notice; balance and history are
 * drawn either way.
 */
function PointsBody({ result }: { readonly result: PointsResult }): ReactElement {
  return (
    <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
      <Box sx={{ borderRadius: '16px', p: 2.5, color: '#fff', background: 'linear-gradient(135deg, #FB8C00, #FF7043)' }}>
        <Typography sx={{ color: 'rgba(255, 255, 255, 0.85)' }}>Saldo poin</Typography>
        <Typography data-testid="points-balance" sx={{ fontSize: 32, fontWeight: 700 }}>
          {CurrencyFormatter.number(result.balance)}
        </Typography>
      </Box>
      <Card sx={{ p: 2, borderRadius: '12px' }}>
        {result.enabled ? (
          <>
            <Typography sx={{ fontWeight: 700, mb: 0.5 }}>Cara mendapat poin</Typography>
            {result.lines.map((line, index) => (
              <Typography key={index} variant="body2">{`• ${line}`}</Typography>
            ))}
          </>
        ) : (
          <Typography variant="body2">{INACTIVE}</Typography>
        )}
      </Card>
      <Typography component="h2" sx={{ fontWeight: 700 }}>
        Riwayat Poin
      </Typography>
      {result.entries.length === 0 ? (
        <Typography sx={{ textAlign: 'center', py: 2 }}>Belum ada riwayat poin.</Typography>
      ) : (
        <List dense disablePadding aria-label="Riwayat poin">
          {result.entries.map((entry, index) => {
            // Zero is not negative, so a bare "0" takes the orange of earned points.
            const texts = pointRowTexts(entry);
            return (
              <ListItem key={index} data-testid="point-row" disableGutters>
                <ListItemText primary={texts.title} secondary={texts.subtitle} />
                <Typography sx={{ fontWeight: 700, ml: 1, color: texts.negative ? '#D32F2F' : '#EF6C00' }}>{texts.amount}</Typography>
              </ListItem>
            );
          })}
        </List>
      )}
    </Box>
  );
}
