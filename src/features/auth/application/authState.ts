/*
 * Holds the session as one value, plus the status strings that `AuthNotifier` branches on. The
 * notifier replaces the value at each step: `copyWith` carries the store and user forward, while a
 * direct `new AuthState` resets whatever it isn't given to null or false. A sign-out relies on the
 * second way, passing only the status and the store so that the user and type are gone.
 */
import type { FieldErrors } from '@/core/network/apiException';
import type { StoreInfo } from '@/features/store/data/storeInfo';
import type { AuthUser } from '../data/authUser';

export const AuthStatus = {
  unknown: 'unknown',
  unauthenticated: 'unauthenticated',
  noStore: 'noStore',
  authenticated: 'authenticated',
} as const;
/**
 * Shares its name with the object above, so `AuthStatus` serves both as the holder of the values
 * and as the union of those strings.
 */
export type AuthStatus = (typeof AuthStatus)[keyof typeof AuthStatus];

interface AuthStateFields {
  readonly status: AuthStatus;
  readonly user: AuthUser | null;
  readonly type: string | null;
  readonly isLoading: boolean;
  readonly errorMessage: string | null;
  readonly fieldErrors: FieldErrors | null;
  readonly store: StoreInfo | null;
}

type CopyWithArgs = Partial<{
  status: AuthStatus;
  user: AuthUser;
  type: string;
  isLoading: boolean;
  errorMessage: string;
  /**
   * Null counts as a value here: a failure that is no `ApiException` passes it to wipe the field
   * errors of an earlier attempt.
   */
  fieldErrors: FieldErrors | null;
  store: StoreInfo;
  clearError: boolean;
}>;

/** The store-side session. Immutable: every change publishes a copy. */
export class AuthState implements AuthStateFields {
  readonly status: AuthStatus;
  readonly user: AuthUser | null;
  readonly type: string | null;
  readonly isLoading: boolean;
  readonly errorMessage: string | null;
  readonly fieldErrors: FieldErrors | null;
  readonly store: StoreInfo | null;

  constructor(fields: Partial<AuthStateFields> & { status: AuthStatus }) {
    this.status = fields.status;
    this.user = fields.user ?? null;
    this.type = fields.type ?? null;
    this.isLoading = fields.isLoading ?? false;
    this.errorMessage = fields.errorMessage ?? null;
    this.fieldErrors = fields.fieldErrors ?? null;
    this.store = fields.store ?? null;
  }

  /**
   * Left-out arguments keep their value, so user, type and store can never be dropped here (operations
   * that must drop them build a fresh state); `clearError` drops the message and field errors.
   */
  copyWith(args: CopyWithArgs): AuthState {
    // `??` lets false through, so `isLoading: false` does end the loading state. `clearError` wins
    // over a message passed in the same call.
    return new AuthState({
      status: args.status ?? this.status,
      user: args.user ?? this.user,
      type: args.type ?? this.type,
      isLoading: args.isLoading ?? this.isLoading,
      errorMessage: args.clearError ? null : (args.errorMessage ?? this.errorMessage),
      fieldErrors: args.clearError ? null : args.fieldErrors !== undefined ? args.fieldErrors : this.fieldErrors,
      store: args.store ?? this.store,
    });
  }
}
