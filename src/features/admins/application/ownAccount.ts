import { useAtomValue } from '@/core/state/store';
import { authNotifierProvider } from '@/features/auth/application/authNotifier';

export interface OwnAccount {
  /** The signed-in user's role; "" when there is none. */
  readonly role: string;
  readonly id: string;
}

/** Who is signed in, for the staff rank rules; follows the session, so a new sign-in redraws. */
export function useOwnAccount(): OwnAccount {
  const user = useAtomValue(authNotifierProvider).user;
  return { role: user?.role ?? '', id: user?.id ?? '' };
}
