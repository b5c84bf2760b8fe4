/*
 * Loads one customer's points through a provider keyed by the customer id and shows the balance
 * above the list of transactions. The load's state decides between an error view, a loading
 * indicator and the content. Pulling down discards the loaded value and waits for a new one.
 */
import type { ReactElement } from 'react';
import { Box, Card, Typography } from '@mui/material';
import { useNavigator } from '@/core/router/navigatorHooks';
import { readFuture, invalidate, useFuture } from '@/core/state/providers';
import { useStore } from '@/core/state/store';
import { LoadErrorView } from '@/shared/ui/LoadErrorView';
import { LoadingIndicator } from '@/shared/ui/LoadingIndicator';
import { PageScaffold } from '@/shared/ui/PageScaffold';
import { PullToRefresh } from '@/shared/ui/PullToRefresh';
import { customerPointsProvider } from '../application/pointsProviders';
import { PointTile } from './PointTile';

/**
 * The id selects what is fetched. The name is used for the title alone, so the caller has to pass
 * the one that belongs to the id.
 */
export interface CustomerPointHistoryScreenProps {
  readonly customerId: string;
  readonly customerName: string;
}

/** One customer's point balance and history, as the store's staff see it. */
export function CustomerPointHistoryScreen({ customerId, customerName }: CustomerPointHistoryScreenProps): ReactElement {
  const store = useStore();
  const nav = useNavigator();
  const provider = customerPointsProvider(customerId);
  const points = useFuture(provider);

  // The order matters: without invalidating first, the read could return the value already loaded.
  // Awaiting the read makes the promise last as long as the reload, which is what PullToRefresh is
  // given.
  const refresh = async (): Promise<void> => {
    invalidate(store, provider);
    await readFuture(store, provider);
  };

  let body: ReactElement;
  // An error is checked first, so it is shown whether or not a value is present. After that the
  // value decides, not the loading state, so a reload that still has its earlier value keeps the
  // content on screen.
  if (points.state === 'error') {
    body = <LoadErrorView error={points.error} prefix="Gagal memuat riwayat poin: " />;
  } else if (points.value === undefined) {
    body = <LoadingIndicator />;
  } else {
    // The balance is the service's own figure and is not summed from the entries, so the two are
    // shown independently.
    const { balance, entries } = points.value;
    body = (
      <PullToRefresh onRefresh={refresh}>
        <Box sx={{ p: 2, pb: 'calc(16px + env(safe-area-inset-bottom))', display: 'flex', flexDirection: 'column', gap: 1 }}>
          <Card sx={{ p: 2, borderRadius: '12px' }}>
            <Typography variant="body2" color="text.secondary">
              Saldo Poin
            </Typography>
            <Typography variant="h5" sx={{ fontWeight: 700 }} data-testid="point-balance">
              {balance}
            </Typography>
          </Card>
          {entries.length === 0 ? (
            <Typography color="text.secondary" sx={{ textAlign: 'center', py: 3 }}>
              Belum ada riwayat poin.
            </Typography>
          ) : (
            <Box component="ul" aria-label="Riwayat poin" sx={{ m: 0, p: 0, display: 'flex', flexDirection: 'column', gap: 1 }}>
              {entries.map((entry, index) => (
                <PointTile key={index} entry={entry} />
              ))}
            </Box>
          )}
        </Box>
      </PullToRefresh>
    );
  }

  // The scaffold surrounds all three bodies, so the title and the way back remain while loading
  // and after a failure.
  return (
    <PageScaffold title={`Riwayat Poin — ${customerName}`} onBack={() => nav.pop()}>
      {body}
    </PageScaffold>
  );
}
