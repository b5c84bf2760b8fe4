/*
 * Sends the account requests through the shared client's `guard` and turns the answers into typed
 * results. Sign-in and profile answers are checked before they are returned, while the other two
 * requests ignore the body and only report success or failure. Nothing is stored here:
 * `AuthNotifier` saves the token and user it gets back.
 */
import { apiClientProvider } from '@/core/network/apiClientProvider';
import type { ApiClient } from '@/core/network/apiClient';
import { ApiException } from '@/core/network/apiException';
import { atom } from '@/core/state/store';
import { asObjectOrNull } from '@/core/utils/jsonParsing';
import { AuthUser } from './authUser';
import { LoginResult } from './loginResult';
import { bodyOf } from '@/core/network/answerBody';

export class AuthApiService {
  constructor(private readonly client: ApiClient) {}

  login(login: string, password: string, type: string): Promise<LoginResult> {
    return this.client.guard(async (http) => {
      const res = await http.post('/auth/login', { login, password, type, device: 'android-app' });
      return LoginResult.fromJson(bodyOf(res));
    });
  }

  me(): Promise<AuthUser> {
    return this.client.guard(async (http) => {
      const res = await http.get('/auth/me');
      const user = asObjectOrNull(bodyOf(res)['user']);
      // Failing on an answer without a user object lets `restoreSession` keep the stored user
      // instead of saving an empty one over it.
      if (!user) throw ApiException.unexpectedAnswer(res.status);
      return AuthUser.fromJson(user);
    });
  }

  logout(): Promise<void> {
    return this.client.guard(async (http) => {
      await http.post('/auth/logout');
    });
  }

  changePassword(password: string, confirmation: string): Promise<void> {
    return this.client.guard(async (http) => {
      await http.post('/auth/change-password', { password, password_confirmation: confirmation });
    });
  }
}

export const authApiServiceProvider = atom((get) => new AuthApiService(get(apiClientProvider)));
