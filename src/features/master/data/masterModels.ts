/** The console's data, read once from the "data" object of its answers (see `jsonRules`). */
import {
  flag,
  intMap,
  isJsonMap,
  listOf,
  listOfValues,
  mapOrNull,
  optionalText,
  requireMap,
  textOf,
  textOr,
  toDate,
  toDouble,
  toInt,
  toIntOrNull,
  type JsonMap,
} from './jsonRules';

export interface MasterUser {
  readonly id: string;
  readonly name: string;
  readonly email: string;
  readonly roleLabel: string;
  readonly isOwner: boolean;
  readonly twoFactor: boolean;
}

export const MasterUser = {
  fromJson(json: JsonMap): MasterUser {
    return {
      id: textOf(json['id']),
      name: textOr(json['name'], ''),
      email: textOr(json['email'], ''),
      roleLabel: textOr(json['role_label'], ''),
      isOwner: flag(json['is_owner']),
      twoFactor: flag(json['two_factor']),
    };
  },
  toJson(user: MasterUser): JsonMap {
    return {
      id: user.id,
      name: user.name,
      email: user.email,
      role_label: user.roleLabel,
      is_owner: user.isOwner,
      two_factor: user.twoFactor,
    };
  },
};

/** One period's profit and loss of the operator. */
export interface MasterMoney {
  readonly otherIncome: number;
  readonly income: number;
  readonly expense: number;
  readonly profit: number;
  readonly margin: number | null;
  readonly month: number | null;
}

export const MasterMoney = {
  fromJson(json: JsonMap): MasterMoney {
    const margin = json['margin'];
    return {
      otherIncome: toDouble(json['other_income']),
      income: toDouble(json['income']),
      expense: toDouble(json['expense']),
      profit: toDouble(json['profit']),
      margin: margin === undefined || margin === null ? null : toDouble(margin),
      month: toIntOrNull(json['month']),
    };
  },
};

export interface MasterExpenseCategory {
  readonly name: string;
  readonly amount: number;
}

export interface MasterFinance {
  readonly years: readonly number[];
  readonly year: number;
  readonly total: MasterMoney;
  readonly months: readonly MasterMoney[];
  readonly expenseCategories: readonly MasterExpenseCategory[];
}

export const MasterFinance = {
  fromJson(json: JsonMap): MasterFinance {
    return {
      years: listOfValues(json['years'], 'years', toInt),
      year: toInt(json['year']),
      total: MasterMoney.fromJson(requireMap(json['total'], 'total')),
      months: listOf(json['months'], 'months', MasterMoney.fromJson),
      expenseCategories: listOf(json['expense_categories'], 'expense_categories', (item) => ({
        name: textOf(item['name']),
        amount: toDouble(item['amount']),
      })),
    };
  },
};

/** One page of a console list. */
export interface MasterPage<T> {
  readonly data: readonly T[];
  readonly currentPage: number;
  readonly lastPage: number;
  readonly total: number;
}

export interface MasterTenant {
  readonly id: string;
  readonly code: string;
  readonly name: string;
  readonly category: string | null;
  readonly city: string | null;
  readonly phone: string | null;
  readonly email: string | null;
  readonly status: string;
  readonly statusLabel: string;
}

export const MasterTenant = {
  fromJson(json: JsonMap): MasterTenant {
    return {
      id: textOf(json['id']),
      code: textOr(json['code'], ''),
      name: textOr(json['name'], ''),
      category: optionalText(json['category'], 'category'),
      city: optionalText(json['city'], 'city'),
      phone: optionalText(json['phone'], 'phone'),
      email: optionalText(json['email'], 'email'),
      status: textOr(json['status'], ''),
      statusLabel: textOr(json['status_label'], ''),
    };
  },
};

export interface MasterLog {
  readonly action: string;
  readonly notes: string | null;
  readonly actor: string | null;
  readonly createdAt: Date | null;
}

export const MasterLog = {
  fromJson(json: JsonMap): MasterLog {
    const label = json['action_label'];
    const action = label !== undefined && label !== null ? label : json['action'];
    return {
      action: textOr(action, ''),
      notes: optionalText(json['notes'], 'notes'),
      actor: optionalText(json['actor'], 'actor'),
      createdAt: toDate(json['created_at']),
    };
  },
};

export interface MasterTenantDetail {
  readonly tenant: MasterTenant;
  readonly address: string | null;
  readonly notes: string | null;
  readonly error: string | null;
  readonly admins: number | null;
  readonly products: number | null;
  readonly salesMonth: number | null;
  readonly lastSale: Date | null;
  readonly logs: readonly MasterLog[];
  readonly canRemind: boolean;
}

export const MasterTenantDetail = {
  fromJson(json: JsonMap): MasterTenantDetail {
    // Figures of another shape count as none: the detail still shows the store.
    const stats = mapOrNull(json['stats']) ?? {};
    return {
      tenant: MasterTenant.fromJson(json),
      address: optionalText(json['address'], 'address'),
      notes: optionalText(json['notes'], 'notes'),
      error: optionalText(stats['error'], 'stats.error'),
      admins: toIntOrNull(stats['admins']),
      products: toIntOrNull(stats['products']),
      salesMonth: toIntOrNull(stats['sales_month']),
      lastSale: toDate(stats['last_sale']),
      logs: listOf(json['logs'], 'logs', MasterLog.fromJson),
      canRemind: flag(json['can_remind']),
    };
  },
};

export interface MasterDashboard {
  readonly counts: Readonly<Record<string, number>>;
  readonly newest: readonly MasterTenant[];
  readonly finance: MasterMoney | null;
  readonly monthLabel: string;
}

export const MasterDashboard = {
  fromJson(json: JsonMap): MasterDashboard {
    const finance = json['finance'];
    return {
      counts: intMap(json['counts'], 'counts'),
      newest: listOf(json['newest'], 'newest', MasterTenant.fromJson),
      finance: isJsonMap(finance) ? MasterMoney.fromJson(requireMap(finance, 'finance')) : null,
      monthLabel: textOr(json['month_label'], ''),
    };
  },
};
