import { useEffect, useState, type ReactElement } from 'react';
import type { AppNavigator } from '@/core/router/appNavigator';
import { atom, useAtomValue } from '@/core/state/store';
import { dialogStackAtom } from '@/shared/ui/showDialog';
import { snackbarAtom } from '@/shared/ui/showSnackbar';

type Hosts = typeof import('./AppHosts');

const hostsNeededAtom = atom((get) => get(dialogStackAtom).length > 0 || get(snackbarAtom) !== null);

/** After the first screen is up, the hosts' code loads anyway, so that a first dialog opens at once. */
const IDLE_LOAD_MS = 3000;

/**
 * The dialog and snackbar hosts, loaded apart from the entry chunk: the modal, transition and
 * focus-trap code they bring is not needed to show the first screen. A dialog or snackbar asked for
 * before they are there waits in its atom and shows once they are. A failed load is tried again on
 * the next request.
 */
export function DeferredHosts({ navigator }: { readonly navigator: AppNavigator }): ReactElement | null {
  const needed = useAtomValue(hostsNeededAtom);
  const [hosts, setHosts] = useState<Hosts | null>(null);
  useEffect(() => {
    if (hosts) return undefined;
    let live = true;
    const load = (): void => {
      import('./AppHosts').then(
        (mod) => {
          if (live) setHosts(mod);
        },
        () => {
          // Offline with a new version, say: the next request tries again.
        },
      );
    };
    if (needed) {
      load();
      return () => {
        live = false;
      };
    }
    const timer = setTimeout(load, IDLE_LOAD_MS);
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, [hosts, needed]);
  return hosts ? <hosts.AppHosts navigator={navigator} /> : null;
}
