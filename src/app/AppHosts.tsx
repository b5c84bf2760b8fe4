import type { ReactElement } from 'react';
import type { AppNavigator } from '@/core/router/appNavigator';
import { DialogHost } from '@/shared/ui/DialogHost';
import { SnackbarHost } from '@/shared/ui/SnackbarHost';

/** The dialog and snackbar hosts, in their own chunk: the first screens show neither. */
export function AppHosts({ navigator }: { readonly navigator: AppNavigator }): ReactElement {
  return (
    <>
      <DialogHost navigator={navigator} />
      <SnackbarHost />
    </>
  );
}
