import { ApiException } from '@/core/network/apiException';
import { asObjectOrNull, asText, type JsonObject } from '@/core/utils/jsonParsing';
import { AuthUser } from './authUser';

export class LoginResult {
  constructor(
    readonly token: string,
    readonly type: string,
    readonly user: AuthUser,
  ) {}

  /** All three keys are required: a sign-in answer without them cannot start a session. */
  static fromJson(json: JsonObject): LoginResult {
    const token = asText(json['token']);
    const type = asText(json['type']);
    const user = asObjectOrNull(json['user']);
    if (!token || !type || !user) throw ApiException.unexpectedAnswer(null);
    return new LoginResult(token, type, AuthUser.fromJson(user));
  }
}
