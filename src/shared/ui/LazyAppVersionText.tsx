import { lazy, Suspense, type ReactElement } from 'react';
import type { AppVersionTextProps } from './AppVersionText';

// The line shows nothing until the app's info is read anyway, so its code (and that of the info)
// can come after the entry screens', out of what a first start fetches before the form is usable.
const AppVersionText = lazy(() => import('./AppVersionText').then((module) => ({ default: module.AppVersionText })));

/** `AppVersionText` for the screens shown before the sign-in. */
export function LazyAppVersionText(props: AppVersionTextProps): ReactElement {
  return (
    <Suspense fallback={null}>
      <AppVersionText {...props} />
    </Suspense>
  );
}
