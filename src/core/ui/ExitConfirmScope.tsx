import { useContext, useRef, type ReactElement, type ReactNode } from 'react';
import LogoutRoundedIcon from '@mui/icons-material/LogoutRounded';
import { NavigatorContext } from '@/core/router/navigatorContext';
import { useBackInterceptor } from '@/core/router/navigatorHooks';
import { useStore } from '@/core/state/store';
import { AppColors } from '@/shared/theme/appColors';
import { showSweetConfirmDialog } from '@/shared/ui/showSweetConfirmDialog';

/**
 * Wraps a top-level screen: the system back there never closes it but asks whether to leave the
 * app. Pages pushed above it go back as usual, since only the top page's interceptor is asked.
 */
export function ExitConfirmScope({ children }: { readonly children: ReactNode }): ReactElement {
  const store = useStore();
  // Optional, so that a screen rendered on its own (a unit test) still renders.
  const navigator = useContext(NavigatorContext);
  const asking = useRef(false);

  useBackInterceptor(() => {
    // A second back before the dialog has registered its own dismissal must not stack another.
    if (asking.current) return;
    asking.current = true;
    void showSweetConfirmDialog(store, {
      title: 'Keluar dari Aplikasi?',
      message: 'Anda ingin keluar dari aplikasi?',
      icon: LogoutRoundedIcon,
      iconColor: AppColors.brand,
      confirmColor: AppColors.brand,
      confirmText: 'Ya',
      cancelText: 'Tidak',
    }).then((leave) => {
      asking.current = false;
      if (leave) navigator?.closeApp();
    });
  });

  return <>{children}</>;
}
