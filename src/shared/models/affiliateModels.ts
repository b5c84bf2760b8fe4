/**
 * The affiliate data that the portal and the console both read. Scalars never fail (each key has
 * its default); only the lists and required objects named in the readers throw.
 */
import {
  flag,
  intMap,
  listOf,
  mapOrNull,
  requireMap,
  strOrNull,
  textOf,
  textOr,
  toDate,
  toInt,
  type JsonMap,
} from '@/features/master/data/jsonRules';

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
  readonly lastLoginAt: Date | null;
  readonly tenantsCount: number;
  readonly commissionTotal: number;
  readonly available: number;
  readonly notes: string | null;
  readonly ownTenant: string | null;
}

export const AffiliateProfile = {
  fromJson(json: JsonMap): AffiliateProfile {
    return {
      id: textOf(json['id']),
      code: textOr(json['code'], ''),
      name: textOr(json['name'], ''),
      phone: strOrNull(json['phone']),
      email: strOrNull(json['email']),
      city: strOrNull(json['city']),
      status: textOr(json['status'], ''),
      statusLabel: textOr(json['status_label'], ''),
      rateLabel: textOr(json['rate_label'], ''),
      commissionType: textOr(json['commission_type'], 'percent'),
      bankName: strOrNull(json['bank_name']),
      bankAccount: strOrNull(json['bank_account']),
      bankHolder: strOrNull(json['bank_holder']),
      bankLine: strOrNull(json['bank_line']),
      referralLink: textOr(json['referral_link'], ''),
      passwordChanged: flag(json['password_changed']),
      hasPortalAccess: flag(json['has_portal_access']),
      lastLoginAt: toDate(json['last_login_at']),
      tenantsCount: toInt(json['tenants_count']),
      commissionTotal: toInt(json['commission_total']),
      available: toInt(json['available']),
      notes: strOrNull(json['notes']),
      ownTenant: strOrNull(json['own_tenant']),
    };
  },

  /** What the portal session stores; the counters and the two console-only texts are left out. */
  toJson(profile: AffiliateProfile): JsonMap {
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

  rateText(profile: AffiliateProfile): string {
    return `${profile.rateLabel}${profile.commissionType === 'fixed' ? ' langganan' : ' dari setiap pembayaran'}`;
  },

  isPending(profile: AffiliateProfile): boolean {
    return profile.status === 'pending';
  },

  isActive(profile: AffiliateProfile): boolean {
    return profile.status === 'active';
  },
};

export interface AffiliateSummary {
  readonly earned: number;
  readonly paid: number;
  readonly pending: number;
  readonly available: number;
  readonly minimum: number;
}

export const AffiliateSummary = {
  fromJson(json: JsonMap): AffiliateSummary {
    return {
      earned: toInt(json['earned']),
      paid: toInt(json['paid']),
      pending: toInt(json['pending']),
      available: toInt(json['available']),
      minimum: toInt(json['minimum']),
    };
  },
};

export interface AffiliatePage<T> {
  readonly items: readonly T[];
  readonly currentPage: number;
  readonly lastPage: number;
  readonly total: number;
  readonly summary: AffiliateSummary | null;
  readonly bank: string | null;
}

export const AffiliatePage = {
  fromJson<T>(json: JsonMap, readRow: (row: JsonMap) => T): AffiliatePage<T> {
    const summary = mapOrNull(json['summary']);
    return {
      items: listOf(json['data'], 'data', readRow),
      currentPage: toInt(json['current_page']),
      lastPage: toInt(json['last_page']),
      total: toInt(json['total']),
      summary: summary ? AffiliateSummary.fromJson(summary) : null,
      bank: strOrNull(json['bank']),
    };
  },
};

export interface AffiliateCommissionItem {
  readonly tenantName: string;
  readonly months: number;
  readonly baseAmount: number;
  readonly rateLabel: string;
  readonly amount: number;
  readonly createdAt: Date | null;
}

export const AffiliateCommissionItem = {
  fromJson(json: JsonMap): AffiliateCommissionItem {
    return {
      tenantName: textOr(json['tenant_name'], ''),
      months: toInt(json['months']),
      baseAmount: toInt(json['base_amount']),
      rateLabel: textOr(json['rate_label'], ''),
      amount: toInt(json['amount']),
      createdAt: toDate(json['created_at']),
    };
  },
};

/** The nested affiliate of a payout or lead row, used only when it is an object. */
function nestedAffiliate(json: JsonMap): { id: string | null; code: string | null; name: string | null } {
  const affiliate = mapOrNull(json['affiliate']) ?? {};
  return { id: strOrNull(affiliate['id']), code: strOrNull(affiliate['code']), name: strOrNull(affiliate['name']) };
}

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
  readonly proofIsImage: boolean;
  readonly createdAt: Date | null;
  readonly affiliateId: string | null;
  readonly affiliateCode: string | null;
  readonly affiliateName: string | null;
}

export const AffiliatePayoutItem = {
  fromJson(json: JsonMap): AffiliatePayoutItem {
    const affiliate = nestedAffiliate(json);
    return {
      id: textOf(json['id']),
      amount: toInt(json['amount']),
      status: textOr(json['status'], ''),
      statusLabel: textOr(json['status_label'], ''),
      bank: strOrNull(json['bank']),
      requestedBy: strOrNull(json['requested_by']),
      paidAt: toDate(json['paid_at']),
      rejectionReason: strOrNull(json['rejection_reason']),
      notes: strOrNull(json['notes']),
      processedBy: strOrNull(json['processed_by']),
      hasProof: flag(json['has_proof']),
      proofIsImage: flag(json['proof_is_image']),
      createdAt: toDate(json['created_at']),
      affiliateId: affiliate.id,
      affiliateCode: affiliate.code,
      affiliateName: affiliate.name,
    };
  },

  isPaid(item: AffiliatePayoutItem): boolean {
    return item.status === 'paid';
  },

  isPending(item: AffiliatePayoutItem): boolean {
    return item.status === 'pending';
  },
};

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
  fromJson(json: JsonMap): AffiliateLeadItem {
    const affiliate = nestedAffiliate(json);
    return {
      id: textOf(json['id']),
      storeName: textOr(json['store_name'], ''),
      ownerName: textOr(json['owner_name'], ''),
      phone: textOr(json['phone'], ''),
      category: strOrNull(json['category']),
      city: strOrNull(json['city']),
      notes: strOrNull(json['notes']),
      status: textOr(json['status'], ''),
      statusLabel: textOr(json['status_label'], ''),
      statusNote: strOrNull(json['status_note']),
      tenantName: strOrNull(json['tenant_name']),
      createdAt: toDate(json['created_at']),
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
  readonly isActive: boolean;
  readonly commission: number;
}

export const AffiliateTenant = {
  fromJson(json: JsonMap): AffiliateTenant {
    return {
      name: textOr(json['name'], ''),
      category: strOrNull(json['category']),
      city: strOrNull(json['city']),
      statusLabel: textOr(json['status_label'], ''),
      isActive: flag(json['is_active']),
      commission: toInt(json['commission']),
    };
  },
};

export interface AffiliateCategory {
  readonly id: string;
  readonly name: string;
}

export const AffiliateCategory = {
  fromJson(json: JsonMap): AffiliateCategory {
    return { id: textOf(json['id']), name: textOf(json['name']) };
  },
};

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
  fromJson(json: JsonMap): AffiliateDashboard {
    return {
      affiliate: AffiliateProfile.fromJson(requireMap(json['affiliate'], 'affiliate')),
      summary: AffiliateSummary.fromJson(requireMap(json['summary'], 'summary')),
      month: toInt(json['month']),
      clients: toInt(json['clients']),
      active: toInt(json['active']),
      leadsOpen: toInt(json['leads_open']),
      recent: listOf(json['recent'], 'recent', AffiliateCommissionItem.fromJson),
    };
  },
};

export interface AffiliateClients {
  readonly tenants: readonly AffiliateTenant[];
  readonly leads: readonly AffiliateLeadItem[];
  readonly categories: readonly AffiliateCategory[];
}

export const AffiliateClients = {
  fromJson(json: JsonMap): AffiliateClients {
    return {
      tenants: listOf(json['tenants'], 'tenants', AffiliateTenant.fromJson),
      leads: listOf(json['leads'], 'leads', AffiliateLeadItem.fromJson),
      categories: listOf(json['categories'], 'categories', AffiliateCategory.fromJson),
    };
  },
};

export interface AffiliatePromo {
  readonly code: string;
  readonly link: string;
  readonly rate: string;
  readonly message: string;
}

export const AffiliatePromo = {
  fromJson(json: JsonMap): AffiliatePromo {
    return {
      code: textOr(json['code'], ''),
      link: textOr(json['link'], ''),
      rate: textOr(json['rate'], ''),
      message: textOr(json['message'], ''),
    };
  },
};

export interface MasterAffiliateList {
  readonly affiliates: readonly AffiliateProfile[];
  readonly summary: Readonly<Record<string, number>>;
}

export const MasterAffiliateList = {
  fromJson(json: JsonMap): MasterAffiliateList {
    return {
      affiliates: listOf(json['affiliates'], 'affiliates', AffiliateProfile.fromJson),
      summary: intMap(json['summary'], 'summary'),
    };
  },
};

export interface MasterAffiliateDetail {
  readonly affiliate: AffiliateProfile;
  readonly summary: AffiliateSummary;
  readonly tenants: readonly AffiliateTenant[];
  readonly commissions: readonly AffiliateCommissionItem[];
  readonly payouts: readonly AffiliatePayoutItem[];
}

export const MasterAffiliateDetail = {
  fromJson(json: JsonMap): MasterAffiliateDetail {
    return {
      affiliate: AffiliateProfile.fromJson(requireMap(json['affiliate'], 'affiliate')),
      summary: AffiliateSummary.fromJson(requireMap(json['summary'], 'summary')),
      tenants: listOf(json['tenants'], 'tenants', AffiliateTenant.fromJson),
      commissions: listOf(json['commissions'], 'commissions', AffiliateCommissionItem.fromJson),
      payouts: listOf(json['payouts'], 'payouts', AffiliatePayoutItem.fromJson),
    };
  },
};
