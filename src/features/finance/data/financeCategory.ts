import { asIdText, asList, asObject, asText, parseInt, type JsonObject } from '@/core/utils/jsonParsing';

/** A finance category of one type ("income" or "expense"). */
export class FinanceCategory {
  constructor(readonly json: JsonObject) {}

  static fromJson(json: unknown): FinanceCategory {
    return new FinanceCategory(asObject(json));
  }

  get id(): string {
    return asIdText(this.json['id']);
  }

  get name(): string {
    return asText(this.json['name']);
  }

  get sortOrder(): number {
    return parseInt(this.json['sort_order']);
  }

  /** Whether the service keeps a display order for it (none means "last"). */
  get hasSortOrder(): boolean {
    return !Number.isNaN(parseInt(this.json['sort_order'], Number.NaN));
  }

  get entriesCount(): number {
    return parseInt(this.json['entries_count']);
  }

  get isActive(): boolean {
    return this.json['is_active'] === true;
  }

  /** Kept by the service itself: never deleted, hidden from the list filter. */
  get isSystem(): boolean {
    return this.json['is_system'] === true;
  }
}

export class FinanceCategoryList {
  constructor(
    readonly items: readonly FinanceCategory[],
    readonly canManage: boolean,
  ) {}

  static fromJson(json: unknown): FinanceCategoryList {
    const body = asObject(json);
    return FinanceCategoryList.of(body, asList(body['data']));
  }

  /** The answer's body and its rows, once read (the service reads them strictly). */
  static of(body: JsonObject, rows: readonly unknown[]): FinanceCategoryList {
    return new FinanceCategoryList(rows.map(FinanceCategory.fromJson), body['can_manage'] === true);
  }
}
