/** The console's data, read once from the "data" object of its answers (see `jsonParsing`). */
import { parseServiceDate } from '@/core/utils/dates';
import {
  asObjectOrNull,
  isJsonTrue,
  isPlainObject,
  type JsonObject,
  objectList,
  optionalText,
  parseDouble,
  parseRoundedInt,
  parseRoundedIntOrNull,
  requiredObject,
  roundedIntMap,
  textForm,
  textFormOr,
  valueList,
} from '@/core/utils/jsonParsing';

export interface MasterUser {
  readonly id: string;
  readonly name: string;
  readonly email: string;
  readonly roleLabel: string;
  readonly isOwner: boolean;
  readonly twoFactor: boolean;
}

/**
 * The constant shares its name with the interface: types and values live in separate spaces in
 * TypeScript, so one import brings both the shape and its reader.
 */
export const MasterUser = {
  fromJson(json: JsonObject): MasterUser {
    // Only the id has no fallback: 7 becomes '7' and a missing id becomes the text 'null'. The
    // other texts fall back to an empty string, and the flags are true only for the JSON true.
    return {
      id: textForm(json['id']),
      name: textFormOr(json['name'], ''),
      email: textFormOr(json['email'], ''),
      roleLabel: textFormOr(json['role_label'], ''),
      isOwner: isJsonTrue(json['is_owner']),
      twoFactor: isJsonTrue(json['two_factor']),
    };
  },
  // Writes the same snake_case keys that `fromJson` reads, so a written user can be read back
  // equal. A new field has to be added on both sides or it is lost on the way.
  toJson(user: MasterUser): JsonObject {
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
  /**
   * Null means that no margin was given, which is not the same as a margin of 0.
   */
  readonly margin: number | null;
  /**
   * Null when the period carries no month number, as a yearly total may.
   */
  readonly month: number | null;
}

export const MasterMoney = {
  fromJson(json: JsonObject): MasterMoney {
    // Tested before parsing, because `parseDouble` yields a number and would hide that the margin
    // is absent.
    const margin = json['margin'];
    // Amounts may arrive as numbers or as digits in text: '-1500.5' is read as -1500.5. An absent
    // amount does not make the read fail.
    return {
      otherIncome: parseDouble(json['other_income']),
      income: parseDouble(json['income']),
      expense: parseDouble(json['expense']),
      profit: parseDouble(json['profit']),
      margin: margin === undefined || margin === null ? null : parseDouble(margin),
      month: parseRoundedIntOrNull(json['month']),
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
  // The total is the one part that must be there: `{ year: 2026 }` throws a TypeError. The lists
  // may be missing, and years given as `['2025', 2026]` become `[2025, 2026]`.
  fromJson(json: JsonObject): MasterFinance {
    return {
      years: valueList(json['years'], 'years', parseRoundedInt),
      year: parseRoundedInt(json['year']),
      total: MasterMoney.fromJson(requiredObject(json['total'], 'total')),
      months: objectList(json['months'], 'months', MasterMoney.fromJson),
      expenseCategories: objectList(json['expense_categories'], 'expense_categories', (item) => ({
        name: textForm(item['name']),
        amount: parseDouble(item['amount']),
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
  // Two kinds of text are read here. Code, name and the status pair fall back to an empty string,
  // while category, city, phone and email stay null when absent and throw when they hold another
  // type, as `city: 5` does.
  fromJson(json: JsonObject): MasterTenant {
    return {
      id: textForm(json['id']),
      code: textFormOr(json['code'], ''),
      name: textFormOr(json['name'], ''),
      category: optionalText(json['category'], 'category'),
      city: optionalText(json['city'], 'city'),
      phone: optionalText(json['phone'], 'phone'),
      email: optionalText(json['email'], 'email'),
      status: textFormOr(json['status'], ''),
      statusLabel: textFormOr(json['status_label'], ''),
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
  fromJson(json: JsonObject): MasterLog {
    // The label wins whenever it is neither undefined nor null, so an empty label is kept and does
    // not give way to the action. `{ action_label: null, action: 'suspend' }` yields 'suspend',
    // and an entry with neither yields an empty string.
    const label = json['action_label'];
    const action = label !== undefined && label !== null ? label : json['action'];
    return {
      action: textFormOr(action, ''),
      notes: optionalText(json['notes'], 'notes'),
      actor: optionalText(json['actor'], 'actor'),
      createdAt: parseServiceDate(json['created_at']),
    };
  },
};

/**
 * Null figures mean "not known" and must be kept apart from 0, which is a real count. `error`
 * comes from the figures block, so it speaks of the figures and not of the store.
 */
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
  fromJson(json: JsonObject): MasterTenantDetail {
    // Figures of another shape count as none: the detail still shows the store.
    const stats = asObjectOrNull(json['stats']) ?? {};
    // The JSON is flat: the store's own fields lie beside `address`, `notes` and `logs`, so the
    // same object is handed to the store reader, and a broken store field fails the whole detail.
    return {
      tenant: MasterTenant.fromJson(json),
      address: optionalText(json['address'], 'address'),
      notes: optionalText(json['notes'], 'notes'),
      error: optionalText(stats['error'], 'stats.error'),
      admins: parseRoundedIntOrNull(stats['admins']),
      products: parseRoundedIntOrNull(stats['products']),
      salesMonth: parseRoundedIntOrNull(stats['sales_month']),
      lastSale: parseServiceDate(stats['last_sale']),
      logs: objectList(json['logs'], 'logs', MasterLog.fromJson),
      canRemind: isJsonTrue(json['can_remind']),
    };
  },
};

export interface MasterDashboard {
  /**
   * The keys are taken over as the service sends them, so looking up a status it left out gives
   * undefined at run time although the type says number.
   */
  readonly counts: Readonly<Record<string, number>>;
  readonly newest: readonly MasterTenant[];
  readonly finance: MasterMoney | null;
  readonly monthLabel: string;
}

export const MasterDashboard = {
  fromJson(json: JsonObject): MasterDashboard {
    // Anything but an object counts as no finance and leaves the rest of the dashboard readable,
    // unlike the required `total` of `MasterFinance`.
    const finance = json['finance'];
    // Counts given as digits become numbers, `{ active: '12' }` turning into `{ active: 12 }`, and
    // a null `newest` becomes an empty list.
    return {
      counts: roundedIntMap(json['counts'], 'counts'),
      newest: objectList(json['newest'], 'newest', MasterTenant.fromJson),
      finance: isPlainObject(finance) ? MasterMoney.fromJson(requiredObject(finance, 'finance')) : null,
      monthLabel: textFormOr(json['month_label'], ''),
    };
  },
};
