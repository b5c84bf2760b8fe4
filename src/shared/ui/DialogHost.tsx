import { useCallback, useContext, useEffect, useState, useSyncExternalStore, type ReactElement } from 'react';
import { Dialog } from '@mui/material';
import type { AppNavigator } from '@/core/router/appNavigator';
import { NavigatorContext } from '@/core/router/navigatorContext';
import { useBackDismiss } from '@/core/router/navigatorHooks';
import { useAtomValue, useStore } from '@/core/state/store';
import { closeDialog, dialogStackAtom, removeDialog, type DialogEntry } from './showDialog';

export interface DialogHostProps {
  /**
   * The navigator whose system back closes an open dialog first. Needed when the host sits
   * outside the navigator's view; inside it, the host finds the navigator itself.
   */
  readonly navigator?: AppNavigator;
}

/** Renders the dialogs of `showDialog`; mount it once, inside the app's `StateProvider`. */
export function DialogHost({ navigator }: DialogHostProps): ReactElement {
  const outer = useContext(NavigatorContext);
  const entries = useAtomValue(dialogStackAtom);
  return (
    <NavigatorContext.Provider value={navigator ?? outer}>
      {entries.map((entry) => (
        <HostedDialog key={entry.id} entry={entry} />
      ))}
    </NavigatorContext.Provider>
  );
}

function HostedDialog({ entry }: { readonly entry: DialogEntry }): ReactElement {
  const store = useStore();
  const { id, open, request } = entry;
  const close = useCallback((result: unknown) => closeDialog(store, id, result), [store, id]);
  const dismiss = useCallback(() => close(request.dismissValue), [close, request]);
  const navigator = useContext(NavigatorContext);
  const [ownerKey] = useState(() => navigator?.top.key);
  const covered = useOwnerPageCovered(navigator, ownerKey);
  // Under a page pushed from it (a sheet that opens the scanner) the dialog waits, hidden and
  // mounted, and the system back belongs to that page.
  useBackDismiss(open && !covered, dismiss);
  useDismissWithOwnerPage(open, dismiss, navigator, ownerKey);
  const { slotProps, ...dialogProps } = request.dialogProps ?? {};
  return (
    <Dialog
      {...dialogProps}
      open={open && !covered}
      keepMounted={covered || dialogProps.keepMounted}
      onClose={dismiss}
      slotProps={{
        ...slotProps,
        transition: { ...slotProps?.transition, onExited: () => removeDialog(store, id) },
      }}
    >
      {request.render(close)}
    </Dialog>
  );
}

/**
 * A dialog belongs to the page that was on top when it opened. When that page goes (a sign-out
 * replaces the stack, say) the dialog is dismissed, so that its answer cannot act for a page that
 * is no longer there.
 */
function useDismissWithOwnerPage(open: boolean, dismiss: () => void, navigator: AppNavigator | null, ownerKey: string | undefined): void {
  useEffect(() => {
    if (!open || !navigator || ownerKey === undefined) return undefined;
    const check = (): void => {
      if (!navigator.getPages().some((page) => page.key === ownerKey)) dismiss();
    };
    check();
    return navigator.subscribe(check);
  }, [open, navigator, ownerKey, dismiss]);
}

const noSubscription = (): (() => void) => () => {};

/** Whether another page now stands above the page the dialog was opened on. */
function useOwnerPageCovered(navigator: AppNavigator | null, ownerKey: string | undefined): boolean {
  return useSyncExternalStore(navigator ? navigator.subscribe : noSubscription, () =>
    navigator !== null && ownerKey !== undefined && navigator.top.key !== ownerKey && navigator.getPages().some((page) => page.key === ownerKey),
  );
}
