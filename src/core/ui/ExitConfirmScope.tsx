import { useContext, useRef, type ReactElement, type ReactNode } from 'react';
import { NavigatorContext, PageContext } from '@/core/router/navigatorContext';
import { useBackInterceptor } from '@/core/router/navigatorHooks';
import { useStore } from '@/core/state/store';
import { AppColors } from '@/shared/theme/appColors';

// The question and its icon come with the first back press: every start renders this scope, few ask.
const exitQuestion = () =>
  Promise.all([import('@/shared/ui/showSweetConfirmDialog'), import('@mui/icons-material/LogoutRounded')]);

/**
 * Wraps a top-level screen: the system back there never closes it but asks whether to leave the
 * app. Pages pushed above it go back as usual, since only the top page's interceptor is asked.
 * The question belongs to the bottom of the stack only: a top-level screen opened on top of another
 * page (the till over an incoming order it continues) goes back to that page.
 */
export function ExitConfirmScope({ children }: { readonly children: ReactNode }): ReactElement {
  const store = useStore();
  // Optional, so that a screen rendered on its own (a unit test) still renders.
  const navigator = useContext(NavigatorContext);
  const atRoot = (useContext(PageContext)?.index ?? 0) === 0;
  const asking = useRef(false);

  useBackInterceptor(() => {
    // A second back before the dialog has registered its own dismissal must not stack another.
    if (asking.current) return;
    asking.current = true;
    exitQuestion()
      .then(([{ showSweetConfirmDialog }, { default: LogoutRoundedIcon }]) =>
        showSweetConfirmDialog(store, {
          title: 'Keluar dari Aplikasi?',
          message: 'Anda ingin keluar dari aplikasi?',
          icon: LogoutRoundedIcon,
          iconColor: AppColors.brand,
          confirmColor: AppColors.brand,
          confirmText: 'Ya',
          cancelText: 'Tidak',
        }),
      )
      .then(
        (leave) => {
          asking.current = false;
          if (leave) navigator?.closeApp();
        },
        // The dialog's code could not be fetched (offline): the next back press asks again.
        () => {
          asking.current = false;
        },
      );
  }, atRoot);

  return <>{children}</>;
}
