import { apiClientProvider } from '@/core/network/apiClientProvider';
import type { ApiClient } from '@/core/network/apiClient';
import { buildMultipart } from '@/core/network/buildMultipart';
import { atom } from '@/core/state/store';
import { AuthUser } from '@/features/auth/data/authUser';
import { dataOf, type Answer } from '@/core/network/answerBody';

export interface ProfileFields {
  readonly name: string;
  readonly email: string | null;
  readonly phone: string | null;
  readonly address: string | null;
}

function withEmptyTexts(map: Record<string, string | null>): Record<string, string> {
  return Object.fromEntries(Object.entries(map).map(([key, value]) => [key, value ?? '']));
}

function userOf(res: Answer): AuthUser {
  return AuthUser.fromJson(dataOf(res));
}

/** The signed-in account's own profile. */
export class ProfileApiService {
  constructor(private readonly client: ApiClient) {}

  fetch(): Promise<AuthUser> {
    return this.client.guard(async (http) => {
      const res = await http.get('/profile');
      return userOf(res);
    });
  }

  /**
   * An absent value clears the stored one: JSON null, or in a multipart form (which has no null) an
   * empty text. A part left out would leave the old value in place while the save reports success.
   */
  update(fields: ProfileFields, photo: Blob | null = null): Promise<AuthUser> {
    const map = { name: fields.name, email: fields.email, phone: fields.phone, address: fields.address };
    return this.client.guard(async (http) => {
      const body = photo ? await buildMultipart(withEmptyTexts(map), { avatar: photo }) : map;
      const res = await http.post('/profile', body);
      return userOf(res);
    });
  }
}

export const profileApiServiceProvider = atom((get) => new ProfileApiService(get(apiClientProvider)));
