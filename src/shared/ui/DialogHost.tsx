import { useCallback, useContext, useEffect, useState, type ReactElement } from 'react';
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
  useBackDismiss(open, dismiss);
  useDismissWithOwnerPage(open, dismiss);
  const { slotProps, ...dialogProps } = request.dialogProps ?? {};
  return (
    <Dialog
      {...dialogProps}
      open={open}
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
function useDismissWithOwnerPage(open: boolean, dismiss: () => void): void {
  const navigator = useContext(NavigatorContext);
  const [ownerKey] = useState(() => navigator?.top.key);
  useEffect(() => {
    if (!open || !navigator || ownerKey === undefined) return undefined;
    const check = (): void => {
      if (!navigator.getPages().some((page) => page.key === ownerKey)) dismiss();
    };
    check();
    return navigator.subscribe(check);
  }, [open, navigator, ownerKey, dismiss]);
}
