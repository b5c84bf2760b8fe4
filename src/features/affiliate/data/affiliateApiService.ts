/*
 * Sends the affiliate portal's requests and turns the JSON answers into models. A call runs inside
 * `guardCall`, awaits the HTTP engine and, except for the sign-out, passes the body to `decode`,
 * where a reader throws on a shape it cannot use. The engine takes the token from secure storage
 * and shares one 401 broadcast with `onUnauthorized`, which is how a session learns that it has
 * ended. Nothing here writes to storage: keeping a token or profile is left to the caller.
 */
import type { HttpEngine } from '@/core/network/httpEngine';
import { Env } from '@/config/env';
import { atom } from '@/core/state/store';
import type { SecureStorageService } from '@/core/storage/secureStorageService';
import { secureStorageProvider } from '@/core/storage/secureStorageProvider';
import { appInfoAtom } from '@/platform/app-info/appInfoAtom';
import type { AppInfo } from '@/platform/app-info/appInfo';
import { asObjectOrNull, requiredObject, textForm, type JsonObject } from '@/core/utils/jsonParsing';
import {
  createPlatformHttp,
  dataOf,
  decode,
  deviceText,
  guardCall,
  messageOf,
  UnauthorizedBroadcast,
  type UnauthorizedListener,
} from '@/core/network/platformHttp';
import {
  AffiliateClients,
  AffiliateCommissionItem,
  AffiliateDashboard,
  AffiliatePage,
  AffiliatePayoutItem,
  AffiliateProfile,
  AffiliatePromo,
} from '@/shared/models/affiliateModels';

/**
 * The token is in text form even when the service sends a number: 99 becomes `99`.
 */
export interface AffiliateLoginResult {
  readonly affiliate: AffiliateProfile;
  readonly token: string;
}

export interface AffiliatePasswordResult {
  readonly affiliate: AffiliateProfile;
  readonly message: string;
}

/** A request the company follows up on WhatsApp: the service's words and the company's number. */
export interface AffiliateRequestResult {
  readonly message: string;
  readonly waCompany: string | null;
}

/**
 * Null stands for an emptied field and is sent as null, so it does not mean "unchanged". To alter
 * only the city, a caller passes the other four current values too.
 */
export interface AffiliateProfileInput {
  readonly email: string | null;
  readonly city: string | null;
  readonly bankName: string | null;
  readonly bankAccount: string | null;
  readonly bankHolder: string | null;
}

/**
 * An optional field that is null or absent is left out of the request, unlike in
 * `AffiliateProfileInput`, where null is sent.
 */
export interface AffiliateLeadInput {
  readonly storeName: string;
  readonly ownerName: string;
  readonly phone: string;
  readonly categoryId?: string | null;
  readonly city?: string | null;
  readonly notes?: string | null;
}

/**
 * The request stands once the service accepted it, so nothing in its answer may turn it into a
 * failure (the user would send it again): a "wa_company" that is not a text only means no offer.
 */
function requestResult(body: unknown): AffiliateRequestResult {
  // Each step falls back instead of throwing. A body of `{}` has no `data`, so the number is null
  // and the message is the default `Berhasil.`; a `wa_company` of 6281100001111 is a number, not a
  // text, and also gives null.
  const answer = asObjectOrNull(body) ?? {};
  const waCompany = asObjectOrNull(answer['data'])?.['wa_company'];
  return { message: messageOf(answer), waCompany: typeof waCompany === 'string' ? waCompany : null };
}

/** Puts `value` under `key` unless it is absent. */
function putPresent(body: JsonObject, key: string, value: string | null | undefined): void {
  // Only null and undefined count as absent: an empty text is still sent, so notes of `''` go out
  // as `notes: ''`.
  if (value !== undefined && value !== null) body[key] = value;
}

/** The portal's one client: its own base, its own token, its own 401 broadcast. */
export class AffiliateApiService {
  private readonly http: HttpEngine;
  /**
   * Belongs to this instance, so a listener hears only the 401s of the client it registered with.
   */
  private readonly unauthorized = new UnauthorizedBroadcast();

  constructor(
    private readonly storage: SecureStorageService,
    private readonly appInfo: Pick<AppInfo, 'osVersion'>,
  ) {
    // The token is passed as a reader and not as a value, so this client holds no copy that a
    // later sign-in or sign-out would make stale.
    this.http = createPlatformHttp(Env.affiliateApiBaseUrl, () => this.storage.readAffiliateToken(), this.unauthorized);
  }

  onUnauthorized(listener: UnauthorizedListener): () => void {
    return this.unauthorized.listen(listener);
  }

  /**
   * Ends the broadcast only; a request already under way is not cancelled here.
   */
  dispose(): void {
    this.unauthorized.close();
  }

  /**
   * Both texts are sent as given. Trimming the login is the caller's part, as
   * `AffiliateSession.login` does; the password keeps its blanks, which may belong to it.
   */
  login(login: string, password: string): Promise<AffiliateLoginResult> {
    const body = { login, password, device: deviceText(this.appInfo.osVersion) };
    return guardCall(async () =>
      decode(await this.http.post('/auth/login', body), (answer) => {
        // The profile sits under its own key beside the token, whereas `me` and `changePassword`
        // read it straight from `data`. An answer without that object is rejected, so no session
        // starts without a profile.
        const data = dataOf(answer);
        return { affiliate: AffiliateProfile.fromJson(requiredObject(data['affiliate'], 'affiliate')), token: textForm(data['token']) };
      }),
    );
  }

  me(): Promise<AffiliateProfile> {
    return guardCall(async () => decode(await this.http.get('/auth/me'), (b) => AffiliateProfile.fromJson(dataOf(b))));
  }

  logout(): Promise<void> {
    return guardCall(async () => {
      // The answer is not decoded, so an empty or unusual body cannot make an accepted sign-out
      // fail.
      await this.http.post('/auth/logout');
    });
  }

  changePassword(current: string, password: string, confirmation: string): Promise<AffiliatePasswordResult> {
    // The confirmation goes along as typed and is not compared here; the form's check is
    // `repeatPasswordError`.
    const body = { current_password: current, password, password_confirmation: confirmation };
    return guardCall(async () =>
      decode(await this.http.put('/auth/password', body), (answer) => ({
        affiliate: AffiliateProfile.fromJson(dataOf(answer)),
        message: messageOf(answer),
      })),
    );
  }

  updateProfile(input: AffiliateProfileInput): Promise<AffiliateProfile> {
    const body = {
      email: input.email,
      city: input.city,
      bank_name: input.bankName,
      bank_account: input.bankAccount,
      bank_holder: input.bankHolder,
    };
    return guardCall(async () => decode(await this.http.put('/profile', body), (b) => AffiliateProfile.fromJson(dataOf(b))));
  }

  dashboard(): Promise<AffiliateDashboard> {
    return guardCall(async () => decode(await this.http.get('/dashboard'), (b) => AffiliateDashboard.fromJson(dataOf(b))));
  }

  clients(): Promise<AffiliateClients> {
    return guardCall(async () => decode(await this.http.get('/clients'), (b) => AffiliateClients.fromJson(dataOf(b))));
  }

  /**
   * Pages count from 1. `dataOf` takes off the outer envelope, and the page object inside has a
   * `data` list of its own, read row by row with the given `fromJson`.
   */
  commissions(page: number): Promise<AffiliatePage<AffiliateCommissionItem>> {
    return guardCall(async () =>
      decode(await this.http.get('/commissions', { params: { page } }), (b) =>
        AffiliatePage.fromJson(dataOf(b), AffiliateCommissionItem.fromJson),
      ),
    );
  }

  payouts(): Promise<AffiliatePage<AffiliatePayoutItem>> {
    // The page is fixed at 1, so a caller gets the first page's rows even when `lastPage` is
    // higher.
    return guardCall(async () =>
      decode(await this.http.get('/payouts', { params: { page: 1 } }), (b) =>
        AffiliatePage.fromJson(dataOf(b), AffiliatePayoutItem.fromJson),
      ),
    );
  }

  requestPayout(amount: number, notes: string | null): Promise<AffiliateRequestResult> {
    // The amount goes out as a whole number: 150000.4 is sent as 150000. Limits are not checked
    // here but in `payoutAmountError`.
    const body: JsonObject = { amount: Math.round(amount) };
    putPresent(body, 'notes', notes);
    return guardCall(async () => decode(await this.http.post('/payouts', body), requestResult));
  }

  storeLead(input: AffiliateLeadInput): Promise<AffiliateRequestResult> {
    const body: JsonObject = { store_name: input.storeName, owner_name: input.ownerName, phone: input.phone };
    putPresent(body, 'tenant_category_id', input.categoryId);
    putPresent(body, 'city', input.city);
    putPresent(body, 'notes', input.notes);
    // Read by the same tolerant `requestResult` as a payout, since a lead reported as failed after
    // being accepted would be entered twice.
    return guardCall(async () => decode(await this.http.post('/leads', body), requestResult));
  }

  promo(): Promise<AffiliatePromo> {
    return guardCall(async () => decode(await this.http.get('/promo'), (b) => AffiliatePromo.fromJson(dataOf(b))));
  }
}

/**
 * The session and the portal's loads take their client from this atom, so they share its token
 * reader and its 401 broadcast.
 */
export const affiliateApiProvider = atom(
  (get) => new AffiliateApiService(get(secureStorageProvider), get(appInfoAtom)),
);
