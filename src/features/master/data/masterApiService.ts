/*
 * Turns console endpoints into typed results through one HTTP engine. Requests leave through the
 * engine, which is built with a reader for the master token and a broadcast for 401s; the answer
 * then goes through `decode` with a function that picks a model, a message or a link out of the
 * body. Sign-in sorts its own errors, because a 422 there can mean that a verification code is
 * wanted, while the other requests leave theirs to `guardCall`. The exported atom builds the
 * service from the secure storage and app info atoms.
 */
import { isHttpError, type HttpEngine } from '@/core/network/httpEngine';
import { Env } from '@/config/env';
import { ApiException } from '@/core/network/apiException';
import { apiPath } from '@/core/network/apiPath';
import { buildMultipart } from '@/core/network/buildMultipart';
import { atom } from '@/core/state/store';
import type { SecureStorageService } from '@/core/storage/secureStorageService';
import { secureStorageProvider } from '@/core/storage/secureStorageProvider';
import { toServiceDate } from '@/core/utils/dates';
import {
  isPlainObject,
  objectList,
  requiredInt,
  requiredObject,
  textForm,
  textFormOr,
  UnreadableAnswer,
  type JsonObject,
} from '@/core/utils/jsonParsing';
import { appInfoAtom } from '@/platform/app-info/appInfoAtom';
import type { AppInfo } from '@/platform/app-info/appInfo';
import {
  AffiliateLeadItem,
  AffiliatePage,
  AffiliatePayoutItem,
  MasterAffiliateDetail,
  MasterAffiliateList,
} from '@/shared/models/affiliateModels';
import { MasterDashboard, MasterFinance, MasterTenant, MasterTenantDetail, MasterUser, type MasterPage } from './masterModels';
import {
  createPlatformHttp,
  dataOf,
  decode,
  deviceText,
  guardCall,
  messageOf,
  UnauthorizedBroadcast,
  type UnauthorizedListener,
  urlOf,
} from '@/core/network/platformHttp';

/**
 * Used when the 422 answer brings no message of its own.
 */
const DEFAULT_CODE_MESSAGE = 'Masukkan kode verifikasi 2 langkah.';

/** The service asks for the verification code (or says the one sent was wrong). */
export class MasterTwoFactorRequired extends Error {
  override readonly name = 'MasterTwoFactorRequired';

  /**
   * `noCodeSent` is true when the sign-in went out with an empty code, so a screen can tell the
   * first request for a code from the refusal of one already typed.
   */
  constructor(
    override readonly message: string,
    readonly noCodeSent: boolean,
  ) {
    super(message);
  }
}

/**
 * `login` hands the token back without writing it to the storage that later requests read theirs
 * from, so saving it is up to the caller.
 */
export interface MasterLoginResult {
  readonly token: string;
  readonly user: MasterUser;
}

/**
 * `paidAt` goes out as a service date under `paid_at`. Notes that are null or undefined are left
 * out of the form, but an empty string is sent. A proof that is not given is passed to the form
 * builder as null.
 */
export interface PayoutPayment {
  readonly paidAt: Date;
  readonly notes?: string | null;
  readonly proof?: File | Blob | null;
}

/**
 * The list sits under a second "data" key, inside the object that `dataOf` returns and next to the
 * page figures, for example `{ data: [...], current_page: 2, last_page: 5, total: 93 }`.
 */
function tenantPage(body: unknown): MasterPage<MasterTenant> {
  const data = dataOf(body);
  // Checked before `objectList`, which reads null as an empty list: without this, an answer that
  // lacks its list would look like a page with no stores.
  if (!Array.isArray(data['data'])) throw new UnreadableAnswer('"data" is not a list');
  return {
    data: objectList(data['data'], 'data', MasterTenant.fromJson),
    currentPage: requiredInt(data['current_page'], 'current_page'),
    lastPage: requiredInt(data['last_page'], 'last_page'),
    total: requiredInt(data['total'], 'total'),
  };
}

/** The one client of the console API: its own base, its own token, its own 401 broadcast. */
export class MasterApiService {
  private readonly http: HttpEngine;
  /**
   * Shared by three parts: the engine reports to it, `onUnauthorized` subscribes to it and
   * `dispose` closes it.
   */
  private readonly unauthorized = new UnauthorizedBroadcast();
  readonly baseUrl = Env.masterApiBaseUrl;

  constructor(
    private readonly storage: SecureStorageService,
    private readonly appInfo: Pick<AppInfo, 'osVersion'>,
  ) {
    // The engine gets a function, not a token: the storage is read asynchronously, and the token
    // may be saved or replaced after this service is built.
    this.http = createPlatformHttp(this.baseUrl, () => storage.readMasterToken(), this.unauthorized);
  }

  /** Each 401 of a call other than the sign-in; the result unsubscribes. */
  onUnauthorized(listener: UnauthorizedListener): () => void {
    return this.unauthorized.listen(listener);
  }

  dispose(): void {
    this.unauthorized.close();
  }

  /** The address of `path` under the console base, for loading outside the client (a proof image). */
  url(path: string): string {
    // Only a path of this API: anything else would carry the console token to another address.
    if (!path.startsWith('/') || path.startsWith('//') || path.includes('\\')) {
      throw ApiException.unexpectedAnswer(null);
    }
    // Plain joining, so the leading slash demanded above also keeps the path apart from the base:
    // `x/a.png` would fuse with the base's last characters.
    return `${this.baseUrl}${path}`;
  }

  /**
   * For image loads that do not pass through the engine and so need the token attached by hand.
   * The storage is read on each call; with no token stored, the header is `Bearer ` followed by
   * nothing rather than an error.
   */
  async authHeaders(): Promise<Record<string, string>> {
    const token = (await this.storage.readMasterToken()) ?? '';
    return { Authorization: `Bearer ${token}`, Accept: 'image/*' };
  }

  /**
   * Ends in one of three ways: the token with its user, a `MasterTwoFactorRequired` when the
   * service wants a code, or another error. A usual two-step sign-in calls this twice with the
   * same email and password, first with an empty code and then with the typed one.
   */
  async login(email: string, password: string, code: string): Promise<MasterLoginResult> {
    const body: JsonObject = { email, password };
    // An empty code is left out of the body altogether, not sent as an empty string.
    if (code !== '') body['code'] = code;
    body['device'] = deviceText(this.appInfo.osVersion);
    try {
      const res = await this.http.post('/auth/login', body);
      return decode(res, (answer) => {
        const data = dataOf(answer);
        return { token: textForm(data['token']), user: MasterUser.fromJson(requiredObject(data['user'], 'user')) };
      });
    } catch (error) {
      if (isHttpError(error)) {
        const answer: unknown = error.response?.data;
        // All three conditions must hold, and the flag must be the JSON true: a 422 with
        // `requires_2fa: 1`, or one for an ordinary invalid field, becomes an `ApiException`
        // below. `answer` is unknown until `isPlainObject` has narrowed it, so that check has to
        // come before the key is read.
        if (error.response?.status === 422 && isPlainObject(answer) && answer['requires_2fa'] === true) {
          throw new MasterTwoFactorRequired(textFormOr(answer['message'], DEFAULT_CODE_MESSAGE), code === '');
        }
        throw ApiException.fromTransportError(error);
      }
      // Anything that is not an HTTP error leaves unchanged.
      throw error;
    }
  }

  me(): Promise<MasterUser> {
    return guardCall(async () => decode(await this.http.get('/auth/me'), (b) => MasterUser.fromJson(dataOf(b))));
  }

  logout(): Promise<void> {
    // The body of the answer is dropped, and the stored token is not removed here.
    return guardCall(async () => {
      await this.http.post('/auth/logout');
    });
  }

  dashboard(): Promise<MasterDashboard> {
    return guardCall(async () => decode(await this.http.get('/dashboard'), (b) => MasterDashboard.fromJson(dataOf(b))));
  }

  /**
   * `q` is sent even when the search is empty, while `status` is sent only when given: `tenants(2,
   * 'kopi', null)` asks with `q=kopi` and `page=2`.
   */
  tenants(page: number, search: string, status?: string | null): Promise<MasterPage<MasterTenant>> {
    const params: Record<string, string | number> = { q: search };
    if (status !== undefined && status !== null) params['status'] = status;
    params['page'] = page;
    return guardCall(async () => decode(await this.http.get('/tenants', { params }), tenantPage));
  }

  tenant(id: string): Promise<MasterTenantDetail> {
    // `apiPath` is a template tag, so it receives the id apart from the fixed text. Keep ids
    // inside the template; joining the strings first would hide that boundary from it.
    return guardCall(async () =>
      decode(await this.http.get(apiPath`/tenants/${id}`), (b) => MasterTenantDetail.fromJson(dataOf(b))),
    );
  }

  /**
   * Resolves to the service's message, not to the changed store, so a caller that shows the store
   * has to load it again.
   */
  suspend(id: string, reason: string): Promise<string> {
    return guardCall(async () => decode(await this.http.post(apiPath`/tenants/${id}/suspend`, { reason }), messageOf));
  }

  unsuspend(id: string): Promise<string> {
    return guardCall(async () => decode(await this.http.post(apiPath`/tenants/${id}/unsuspend`), messageOf));
  }

  note(id: string, note: string): Promise<string> {
    return guardCall(async () => decode(await this.http.post(apiPath`/tenants/${id}/note`, { note }), messageOf));
  }

  /**
   * Although it is a POST, the useful result is a link: `urlOf` takes it from the answer and the
   * caller decides whether to open it.
   */
  waReminder(id: string): Promise<string> {
    return guardCall(async () => decode(await this.http.post(apiPath`/tenants/${id}/wa-reminder`), urlOf));
  }

  intip(id: string): Promise<string> {
    return guardCall(async () => decode(await this.http.post(apiPath`/tenants/${id}/intip`), urlOf));
  }

  /**
   * Without a year no parameter is sent; the `year` of the result then tells which one the figures
   * belong to.
   */
  finance(year?: number | null): Promise<MasterFinance> {
    const params = year !== undefined && year !== null ? { year } : {};
    return guardCall(async () =>
      decode(await this.http.get('/finance', { params }), (b) => MasterFinance.fromJson(dataOf(b))),
    );
  }

  affiliates(): Promise<MasterAffiliateList> {
    return guardCall(async () =>
      decode(await this.http.get('/affiliates', { params: {} }), (b) => MasterAffiliateList.fromJson(dataOf(b))),
    );
  }

  affiliate(id: string): Promise<MasterAffiliateDetail> {
    return guardCall(async () =>
      decode(await this.http.get(apiPath`/affiliates/${id}`), (b) => MasterAffiliateDetail.fromJson(dataOf(b))),
    );
  }

  affiliateWa(id: string): Promise<string> {
    return guardCall(async () => decode(await this.http.post(apiPath`/affiliates/${id}/wa`), urlOf));
  }

  /**
   * Asks for page 1 only, so the caller gets one page of the given status.
   */
  affiliatePayouts(status: string): Promise<AffiliatePage<AffiliatePayoutItem>> {
    return guardCall(async () =>
      decode(await this.http.get('/affiliate-payouts', { params: { status, page: 1 } }), (b) =>
        AffiliatePage.fromJson(dataOf(b), AffiliatePayoutItem.fromJson),
      ),
    );
  }

  affiliatePayoutWa(id: string): Promise<string> {
    return guardCall(async () => decode(await this.http.post(apiPath`/affiliate-payouts/${id}/wa`), urlOf));
  }

  rejectAffiliatePayout(id: string, reason: string): Promise<string> {
    return guardCall(async () =>
      decode(await this.http.post(apiPath`/affiliate-payouts/${id}/reject`, { reason }), messageOf),
    );
  }

  payAffiliatePayout(id: string, payment: PayoutPayment): Promise<string> {
    // The form is built inside the guarded function, so a failure while preparing the date or the
    // proof takes the same route as a failed request.
    return guardCall(async () => {
      const fields: JsonObject = { paid_at: toServiceDate(payment.paidAt) };
      if (payment.notes !== undefined && payment.notes !== null) fields['notes'] = payment.notes;
      const form = await buildMultipart(fields, { proof: payment.proof ?? null });
      return decode(await this.http.post(apiPath`/affiliate-payouts/${id}/pay`, form), messageOf);
    });
  }

  /**
   * A null status drops the filter, but an empty string is still sent as one. As with the payouts,
   * only page 1 is asked for.
   */
  leads(status?: string | null): Promise<AffiliatePage<AffiliateLeadItem>> {
    const params: Record<string, string | number> = {};
    if (status !== undefined && status !== null) params['status'] = status;
    params['page'] = 1;
    return guardCall(async () =>
      decode(await this.http.get('/leads', { params }), (b) => AffiliatePage.fromJson(dataOf(b), AffiliateLeadItem.fromJson)),
    );
  }

  leadWa(id: string): Promise<string> {
    return guardCall(async () => decode(await this.http.post(apiPath`/leads/${id}/wa`), urlOf));
  }
}

/**
 * Kept for the app's life. Jotai has no disposal hook for a derived atom, so `dispose` is for the
 * owner of a store that goes away (a test).
 */
export const masterApiProvider = atom((get) => new MasterApiService(get(secureStorageProvider), get(appInfoAtom)));
