/**
 * The affiliate data that the portal and the console both read. Scalars never fail (each key has
 * its default); only the lists and required objects named in the readers throw.
 */
import { parseServiceDate } from '@/core/utils/dates';
import {
  asObjectOrNull,
  isJsonTrue,
  type JsonObject,
  objectList,
  parseRoundedInt,
  requiredObject,
  roundedIntMap,
  textForm,
  textFormOr,
  textFormOrNull,
} from '@/core/utils/jsonParsing';

/**
 * This interface and the const below share one name on purpose of use: types and values live in
 * separate namespaces in TypeScript, so a single import serves both as the type and as the holder
 * of its functions. The same pairing repeats for the other models here.
 */
export interface AffiliateProfile {
  readonly id: string;
  readonly code: string;
  readonly name: string;
  readonly phone: string | null;
  readonly email: string | null;
  readonly city: string | null;
  readonly status: string;
  readonly statusLabel: string;
  readonly rateLabel: string;
  readonly commissionType: string;
  readonly bankName: string | null;
  readonly bankAccount: string | null;
  readonly bankHolder: string | null;
  readonly bankLine: string | null;
  readonly referralLink: string;
  readonly passwordChanged: boolean;
  readonly hasPortalAccess: boolean;
  /**
   * Null when there is no date to show; toJson writes that null back, so a stored profile keeps
   * the difference between no date and a date.
   */
  readonly lastLoginAt: Date | null;
  readonly tenantsCount: number;
  readonly commissionTotal: number;
  readonly available: number;
  readonly notes: string | null;
  readonly ownTenant: string | null;
}

export const AffiliateProfile = {
  // Builds a new plain object key by key, so extra keys in the JSON are dropped. It also reads
  // back what toJson wrote, which is why the two must agree on the snake_case names. It does not
  // use "this", so it can be handed over as a bare function, as MasterAffiliateList does with
  // objectList.
  fromJson(json: JsonObject): AffiliateProfile {
    return {
      id: textForm(json['id']),
      code: textFormOr(json['code'], ''),
      name: textFormOr(json['name'], ''),
      phone: textFormOrNull(json['phone']),
      email: textFormOrNull(json['email']),
      city: textFormOrNull(json['city']),
      status: textFormOr(json['status'], ''),
      statusLabel: textFormOr(json['status_label'], ''),
      rateLabel: textFormOr(json['rate_label'], ''),
      commissionType: textFormOr(json['commission_type'], 'percent'),
      bankName: textFormOrNull(json['bank_name']),
      bankAccount: textFormOrNull(json['bank_account']),
      bankHolder: textFormOrNull(json['bank_holder']),
      bankLine: textFormOrNull(json['bank_line']),
      referralLink: textFormOr(json['referral_link'], ''),
      passwordChanged: isJsonTrue(json['password_changed']),
      hasPortalAccess: isJsonTrue(json['has_portal_access']),
      lastLoginAt: parseServiceDate(json['last_login_at']),
      tenantsCount: parseRoundedInt(json['tenants_count']),
      commissionTotal: parseRoundedInt(json['commission_total']),
      available: parseRoundedInt(json['available']),
      notes: textFormOrNull(json['notes']),
      ownTenant: textFormOrNull(json['own_tenant']),
    };
  },

  /** What the portal session stores; the counters and the two console-only texts are left out. */
  toJson(profile: AffiliateProfile): JsonObject {
    // Each key must stay spelled as fromJson reads it, or the value silently turns into its
    // default after a restore. tenants_count, commission_total, available, notes and own_tenant
    // are not written, so a profile restored from this object holds the readers' defaults for
    // them, not the real figures. The date goes out as ISO text in UTC, because JSON has no date
    // type.
    return {
      id: profile.id,
      code: profile.code,
      name: profile.name,
      phone: profile.phone,
      email: profile.email,
      city: profile.city,
      status: profile.status,
      status_label: profile.statusLabel,
      rate_label: profile.rateLabel,
      commission_type: profile.commissionType,
      bank_name: profile.bankName,
      bank_account: profile.bankAccount,
      bank_holder: profile.bankHolder,
      bank_line: profile.bankLine,
      referral_link: profile.referralLink,
      password_changed: profile.passwordChanged,
      has_portal_access: profile.hasPortalAccess,
      last_login_at: profile.lastLoginAt ? profile.lastLoginAt.toISOString() : null,
    };
  },

  // Joins the ready-made label with an Indonesian ending, leading blank included. With rateLabel
  // "10%" and type "percent" it gives "10% dari setiap pembayaran"; with type "fixed" the ending
  // is " langganan". Any type other than "fixed", even an unknown one, takes the percent wording.
  rateText(profile: AffiliateProfile): string {
    return `${profile.rateLabel}${profile.commissionType === 'fixed' ? ' langganan' : ' dari setiap pembayaran'}`;
  },

  // An exact, case-sensitive match on the status code, not on statusLabel, which is display text.
  // A status that is neither "pending" nor "active", such as the empty default, makes both this
  // and isActive false, so one is not the negation of the other.
  isPending(profile: AffiliateProfile): boolean {
    return profile.status === 'pending';
  },

  isActive(profile: AffiliateProfile): boolean {
    return profile.status === 'active';
  },
};

/**
 * Five figures taken as they are sent. Nothing here derives one from another or checks that they
 * add up, so available must not be assumed to equal earned minus paid.
 */
export interface AffiliateSummary {
  readonly earned: number;
  readonly paid: number;
  readonly pending: number;
  readonly available: number;
  readonly minimum: number;
}

export const AffiliateSummary = {
  fromJson(json: JsonObject): AffiliateSummary {
    return {
      earned: parseRoundedInt(json['earned']),
      paid: parseRoundedInt(json['paid']),
      pending: parseRoundedInt(json['pending']),
      available: parseRoundedInt(json['available']),
      minimum: parseRoundedInt(json['minimum']),
    };
  },
};

/**
 * One page of a list whose row type is left to the caller. The summary and the bank text belong to
 * the page as a whole and are null where the response has none, so code that shows them has to
 * handle null.
 */
export interface AffiliatePage<T> {
  readonly items: readonly T[];
  readonly currentPage: number;
  readonly lastPage: number;
  readonly total: number;
  readonly summary: AffiliateSummary | null;
  readonly bank: string | null;
}

export const AffiliatePage = {
  // T is inferred from readRow, so the row reader passed in decides the type of items. Passing
  // AffiliatePayoutItem.fromJson, for example, gives an AffiliatePage<AffiliatePayoutItem>. The
  // paging numbers are copied without being compared with the number of rows.
  fromJson<T>(json: JsonObject, readRow: (row: JsonObject) => T): AffiliatePage<T> {
    // Optional here, unlike in AffiliateDashboard and MasterAffiliateDetail: a summary that is
    // missing or not an object becomes null and the page still loads, where those two readers
    // demand the object.
    const summary = asObjectOrNull(json['summary']);
    return {
      items: objectList(json['data'], 'data', readRow),
      currentPage: parseRoundedInt(json['current_page']),
      lastPage: parseRoundedInt(json['last_page']),
      total: parseRoundedInt(json['total']),
      summary: summary ? AffiliateSummary.fromJson(summary) : null,
      bank: textFormOrNull(json['bank']),
    };
  },
};

/**
 * One commission row. The dashboard lists these as its recent ones and the console detail as its
 * commissions, both through the same reader. The amount is read from its own key, not calculated
 * from baseAmount and rateLabel.
 */
export interface AffiliateCommissionItem {
  readonly tenantName: string;
  readonly months: number;
  readonly baseAmount: number;
  readonly rateLabel: string;
  readonly amount: number;
  readonly createdAt: Date | null;
}

export const AffiliateCommissionItem = {
  fromJson(json: JsonObject): AffiliateCommissionItem {
    return {
      tenantName: textFormOr(json['tenant_name'], ''),
      months: parseRoundedInt(json['months']),
      baseAmount: parseRoundedInt(json['base_amount']),
      rateLabel: textFormOr(json['rate_label'], ''),
      amount: parseRoundedInt(json['amount']),
      createdAt: parseServiceDate(json['created_at']),
    };
  },
};

/** The nested affiliate of a payout or lead row, used only when it is an object. */
function nestedAffiliate(json: JsonObject): { id: string | null; code: string | null; name: string | null } {
  // The empty object stands in for a missing affiliate, so the three reads below need no check of
  // their own and a row without one still loads.
  const affiliate = asObjectOrNull(json['affiliate']) ?? {};
  return { id: textFormOrNull(affiliate['id']), code: textFormOrNull(affiliate['code']), name: textFormOrNull(affiliate['name']) };
}

/**
 * A payout row with its affiliate flattened into three nullable fields, so that screens need not
 * reach into a nested object that may be absent.
 */
export interface AffiliatePayoutItem {
  readonly id: string;
  readonly amount: number;
  readonly status: string;
  readonly statusLabel: string;
  readonly bank: string | null;
  readonly requestedBy: string | null;
  readonly paidAt: Date | null;
  readonly rejectionReason: string | null;
  readonly notes: string | null;
  readonly processedBy: string | null;
  readonly hasProof: boolean;
  /**
   * Read from its own key and not tied to hasProof by this type; the two flags are independent
   * values here.
   */
  readonly proofIsImage: boolean;
  readonly createdAt: Date | null;
  readonly affiliateId: string | null;
  readonly affiliateCode: string | null;
  readonly affiliateName: string | null;
}

export const AffiliatePayoutItem = {
  fromJson(json: JsonObject): AffiliatePayoutItem {
    // Read once and then spread over affiliateId, affiliateCode and affiliateName below.
    const affiliate = nestedAffiliate(json);
    return {
      id: textForm(json['id']),
      amount: parseRoundedInt(json['amount']),
      status: textFormOr(json['status'], ''),
      statusLabel: textFormOr(json['status_label'], ''),
      bank: textFormOrNull(json['bank']),
      requestedBy: textFormOrNull(json['requested_by']),
      paidAt: parseServiceDate(json['paid_at']),
      rejectionReason: textFormOrNull(json['rejection_reason']),
      notes: textFormOrNull(json['notes']),
      processedBy: textFormOrNull(json['processed_by']),
      hasProof: isJsonTrue(json['has_proof']),
      proofIsImage: isJsonTrue(json['proof_is_image']),
      createdAt: parseServiceDate(json['created_at']),
      affiliateId: affiliate.id,
      affiliateCode: affiliate.code,
      affiliateName: affiliate.name,
    };
  },

  // Decided by the status code alone. paidAt plays no part, so a paid row may still have a null
  // date and callers must not take one as proof of the other.
  isPaid(item: AffiliatePayoutItem): boolean {
    return item.status === 'paid';
  },

  isPending(item: AffiliatePayoutItem): boolean {
    return item.status === 'pending';
  },
};

/**
 * A lead row. Store name, owner name and phone fall back to empty text, while the optional details
 * are null, so a screen can test those for null to leave a line out.
 */
export interface AffiliateLeadItem {
  readonly id: string;
  readonly storeName: string;
  readonly ownerName: string;
  readonly phone: string;
  readonly category: string | null;
  readonly city: string | null;
  readonly notes: string | null;
  readonly status: string;
  readonly statusLabel: string;
  readonly statusNote: string | null;
  readonly tenantName: string | null;
  readonly createdAt: Date | null;
  readonly affiliateName: string | null;
  readonly affiliateCode: string | null;
}

export const AffiliateLeadItem = {
  fromJson(json: JsonObject): AffiliateLeadItem {
    // A lead keeps only the name and code of its affiliate; the id that nestedAffiliate also
    // returns is not carried over, unlike in a payout row.
    const affiliate = nestedAffiliate(json);
    return {
      id: textForm(json['id']),
      storeName: textFormOr(json['store_name'], ''),
      ownerName: textFormOr(json['owner_name'], ''),
      phone: textFormOr(json['phone'], ''),
      category: textFormOrNull(json['category']),
      city: textFormOrNull(json['city']),
      notes: textFormOrNull(json['notes']),
      status: textFormOr(json['status'], ''),
      statusLabel: textFormOr(json['status_label'], ''),
      statusNote: textFormOrNull(json['status_note']),
      tenantName: textFormOrNull(json['tenant_name']),
      createdAt: parseServiceDate(json['created_at']),
      affiliateName: affiliate.name,
      affiliateCode: affiliate.code,
    };
  },
};

export interface AffiliateTenant {
  readonly name: string;
  readonly category: string | null;
  readonly city: string | null;
  readonly statusLabel: string;
  /**
   * Comes from the is_active flag and not from statusLabel, so logic should use this field and
   * leave the label for display.
   */
  readonly isActive: boolean;
  readonly commission: number;
}

export const AffiliateTenant = {
  fromJson(json: JsonObject): AffiliateTenant {
    return {
      name: textFormOr(json['name'], ''),
      category: textFormOrNull(json['category']),
      city: textFormOrNull(json['city']),
      statusLabel: textFormOr(json['status_label'], ''),
      isActive: isJsonTrue(json['is_active']),
      commission: parseRoundedInt(json['commission']),
    };
  },
};

export interface AffiliateCategory {
  readonly id: string;
  readonly name: string;
}

export const AffiliateCategory = {
  fromJson(json: JsonObject): AffiliateCategory {
    // Both values go through textForm, without the explicit fallback text that textFormOr takes
    // for names elsewhere.
    return { id: textForm(json['id']), name: textForm(json['name']) };
  },
};

/**
 * The portal's start data in one object: the profile, its money summary, four counters and the
 * recent commissions.
 */
export interface AffiliateDashboard {
  readonly affiliate: AffiliateProfile;
  readonly summary: AffiliateSummary;
  readonly month: number;
  readonly clients: number;
  readonly active: number;
  readonly leadsOpen: number;
  readonly recent: readonly AffiliateCommissionItem[];
}

export const AffiliateDashboard = {
  fromJson(json: JsonObject): AffiliateDashboard {
    // The fields are evaluated from top to bottom, so when both objects are missing the error is
    // about affiliate. Nothing partial is returned: a throw from either object or from the recent
    // list fails the whole dashboard, while a bad counter only falls to its default.
    return {
      affiliate: AffiliateProfile.fromJson(requiredObject(json['affiliate'], 'affiliate')),
      summary: AffiliateSummary.fromJson(requiredObject(json['summary'], 'summary')),
      month: parseRoundedInt(json['month']),
      clients: parseRoundedInt(json['clients']),
      active: parseRoundedInt(json['active']),
      leadsOpen: parseRoundedInt(json['leads_open']),
      recent: objectList(json['recent'], 'recent', AffiliateCommissionItem.fromJson),
    };
  },
};

export interface AffiliateClients {
  readonly tenants: readonly AffiliateTenant[];
  readonly leads: readonly AffiliateLeadItem[];
  readonly categories: readonly AffiliateCategory[];
}

export const AffiliateClients = {
  // Three independent lists are read in order, and the result exists only if all three pass, so
  // one unreadable list hides the other two as well. The row readers are passed without being
  // called; that works because none of them uses "this".
  fromJson(json: JsonObject): AffiliateClients {
    return {
      tenants: objectList(json['tenants'], 'tenants', AffiliateTenant.fromJson),
      leads: objectList(json['leads'], 'leads', AffiliateLeadItem.fromJson),
      categories: objectList(json['categories'], 'categories', AffiliateCategory.fromJson),
    };
  },
};

export interface AffiliatePromo {
  readonly code: string;
  readonly link: string;
  readonly rate: string;
  readonly message: string;
}

/**
 * All four texts are display-ready and fall back to empty text, so this reader has no nulls to
 * report.
 */
export const AffiliatePromo = {
  fromJson(json: JsonObject): AffiliatePromo {
    return {
      code: textFormOr(json['code'], ''),
      link: textFormOr(json['link'], ''),
      rate: textFormOr(json['rate'], ''),
      message: textFormOr(json['message'], ''),
    };
  },
};

export interface MasterAffiliateList {
  readonly affiliates: readonly AffiliateProfile[];
  /**
   * An open map from key to whole number, not an AffiliateSummary: the type does not fix the keys,
   * so a key that was not sent reads as undefined at run time even though the type says number.
   */
  readonly summary: Readonly<Record<string, number>>;
}

export const MasterAffiliateList = {
  fromJson(json: JsonObject): MasterAffiliateList {
    return {
      affiliates: objectList(json['affiliates'], 'affiliates', AffiliateProfile.fromJson),
      summary: roundedIntMap(json['summary'], 'summary'),
    };
  },
};

/**
 * Everything the console shows for one affiliate. It shares its profile and summary readers with
 * the dashboard, so a change to either reader reaches both.
 */
export interface MasterAffiliateDetail {
  readonly affiliate: AffiliateProfile;
  readonly summary: AffiliateSummary;
  readonly tenants: readonly AffiliateTenant[];
  readonly commissions: readonly AffiliateCommissionItem[];
  readonly payouts: readonly AffiliatePayoutItem[];
}

export const MasterAffiliateDetail = {
  fromJson(json: JsonObject): MasterAffiliateDetail {
    // As in the dashboard, the two objects are required and are read before the lists; a failure
    // in any of the five parts discards the whole detail.
    return {
      affiliate: AffiliateProfile.fromJson(requiredObject(json['affiliate'], 'affiliate')),
      summary: AffiliateSummary.fromJson(requiredObject(json['summary'], 'summary')),
      tenants: objectList(json['tenants'], 'tenants', AffiliateTenant.fromJson),
      commissions: objectList(json['commissions'], 'commissions', AffiliateCommissionItem.fromJson),
      payouts: objectList(json['payouts'], 'payouts', AffiliatePayoutItem.fromJson),
    };
  },
};
