/** What the portal's tabs share: the muted line, the error view, the commission row, the request dialog and the sheet. */
import { useState, type ReactElement, type ReactNode } from 'react';
import { Box, Button, DialogActions, DialogContent, DialogTitle, ListItem, ListItemText, Typography } from '@mui/material';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import ChatIcon from '@mui/icons-material/Chat';
import { failureMessage } from '@/core/network/apiException';
import { invalidate, readFuture, type FutureProvider } from '@/core/state/providers';
import { useStore, type AppStore } from '@/core/state/store';
import { PullToRefresh } from '@/shared/ui/PullToRefresh';
import { showApiError } from '@/shared/ui/showApiError';
import { ErrorMessageView } from '@/shared/ui/ErrorMessageView';
import { showDialog } from '@/shared/ui/showDialog';
import { showTillSheet } from '@/shared/ui/showTillSheet';
import { masterDate, masterMoney } from '@/shared/ui/masterFormat';
import { masterOpenUrl } from '@/shared/ui/masterOpenUrl';
import type { AffiliateRequestResult } from '../data/affiliateApiService';
import type { AffiliateCommissionItem } from '@/shared/models/affiliateModels';
import { SheetOpenContext, useStillShown } from './useStillShown';

export const PortalColors = {
  muted: '#616161',
  green: '#388E3C',
  red: '#E53935',
  amber: '#FF8F00',
  blue: '#1976D2',
  grey: '#9E9E9E',
  amberBackground: '#FFF8E1',
} as const;

export function Muted({ children, align = 'left' }: { readonly children: ReactNode; readonly align?: 'left' | 'center' | 'right' }): ReactElement {
  return <Typography sx={{ color: PortalColors.muted, fontSize: 12, textAlign: align, whiteSpace: 'pre-line' }}>{children}</Typography>;
}

/** A tab's failed load, scrollable so that its pull-down refresh still works. */
export function ErrorList({ error }: { readonly error: unknown }): ReactElement {
  return (
    <Box role="alert">
      <Box sx={{ height: 80 }} />
      <ErrorMessageView message={typeof error === 'string' ? error : failureMessage(error)} />
    </Box>
  );
}

export function CommissionTile({ item }: { readonly item: AffiliateCommissionItem }): ReactElement {
  return (
    <ListItem dense component="div">
      <ListItemText
        primary={item.tenantName}
        secondary={`${masterDate(item.createdAt)} · ${item.months} bulan · bayar ${masterMoney(item.baseAmount)} · ${item.rateLabel}`}
        slotProps={{ primary: { sx: { fontWeight: 600 } } }}
      />
      <Typography sx={{ fontWeight: 700, color: PortalColors.green, whiteSpace: 'nowrap', ml: 1 }}>{masterMoney(item.amount)}</Typography>
    </ListItem>
  );
}

/**
 * The portal's bottom sheets: a drag handle, a scrolling body, closed by a drag, an outside tap or back.
 * The form inside counts as gone from the moment the sheet is dismissed (see `useStillShown`).
 */
export function showPortalSheet<T>(store: AppStore, label: string, dismissValue: T, fraction: number, render: (close: (result: T) => void) => ReactNode): Promise<T> {
  let open = true;
  const isOpen = (): boolean => open;
  const result = showTillSheet(store, {
    label,
    initialFraction: fraction,
    maxFraction: 1,
    dismissValue,
    render: (close) => (
      <SheetOpenContext.Provider value={isOpen}>
        <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: 2.5, pb: 3 }}>{render(close)}</Box>
      </SheetOpenContext.Provider>
    ),
  });
  void result.then(() => {
    open = false;
  });
  return result;
}

export interface RequestDoneTexts {
  readonly title: string;
  /** Follows the service's message after an empty line. */
  readonly question: string;
}

/** After a lead or a payout request: the service's words, and the offer to tell the team on WhatsApp. */
export async function showRequestDoneDialog(store: AppStore, texts: RequestDoneTexts, message: string, waCompany: string | null): Promise<void> {
  const openWa = await showDialog<boolean>(store, {
    dismissValue: false,
    dialogProps: { fullWidth: true, maxWidth: 'xs' },
    render: (close) => (
      <>
        <Box sx={{ display: 'flex', justifyContent: 'center', pt: 3 }}>
          <CheckCircleIcon sx={{ fontSize: 40, color: PortalColors.green }} />
        </Box>
        <DialogTitle sx={{ textAlign: 'center' }}>{texts.title}</DialogTitle>
        <DialogContent>
          <Typography sx={{ whiteSpace: 'pre-line' }}>{`${message}\n\n${texts.question}`}</Typography>
        </DialogContent>
        <DialogActions>
          <Button onClick={() => close(false)}>Nanti saja</Button>
          {waCompany !== null && (
            <Button variant="contained" startIcon={<ChatIcon />} onClick={() => close(true)}>
              Kabari via WA
            </Button>
          )}
        </DialogActions>
      </>
    ),
  });
  if (openWa && waCompany !== null) await masterOpenUrl(store, waCompany);
}

export interface PortalRequest {
  readonly texts: RequestDoneTexts;
  /** Runs once the service took the request, whether or not the sheet is still open. */
  readonly onMade: () => void;
  /** Closes the sheet. */
  readonly onDone: () => void;
}

/**
 * Sends a lead or a payout request once. Only the request's own failure keeps the form open with
 * its message; once the service took it, the dialog follows and the sheet closes whatever happens,
 * so a success never invites sending it again.
 */
export function usePortalRequest({ texts, onMade, onDone }: PortalRequest): { readonly sending: boolean; readonly send: (call: () => Promise<AffiliateRequestResult>) => Promise<void> } {
  const store = useStore();
  const stillShown = useStillShown();
  const [sending, setSending] = useState(false);
  const send = async (call: () => Promise<AffiliateRequestResult>): Promise<void> => {
    setSending(true);
    let answer: AffiliateRequestResult;
    try {
      answer = await call();
    } catch (error) {
      if (stillShown()) {
        showApiError(store, error);
        setSending(false);
      }
      return;
    }
    onMade();
    if (!stillShown()) return;
    try {
      await showRequestDoneDialog(store, texts, answer.message, answer.waCompany);
    } finally {
      onDone();
    }
  };
  return { sending, send };
}

/** A tab over a future provider: pulling it down loads the provider again and waits for the answer. */
export function ProviderRefresh<T>({ provider, children }: { readonly provider: FutureProvider<T>; readonly children: ReactNode }): ReactElement {
  const store = useStore();
  return (
    <PullToRefresh
      onRefresh={() => {
        invalidate(store, provider);
        return readFuture(store, provider);
      }}
    >
      {children}
    </PullToRefresh>
  );
}
