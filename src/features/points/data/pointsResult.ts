import { bodyOf, listOf, type Answer } from '@/core/network/answerBody';
import { ApiException } from '@/core/network/apiException';
import { asObjectOrNull, asTextOrNull, parseInt, type JsonObject } from '@/core/utils/jsonParsing';

/** One point transaction: zero or more points is a credit, below zero a debit. */
export class PointTransactionEntry {
  private constructor(readonly raw: JsonObject) {}

  static fromJson(json: JsonObject): PointTransactionEntry {
    return new PointTransactionEntry(json);
  }

  get points(): number {
    return parseInt(this.raw['points']);
  }

  /** The service's own word; shown as it comes. */
  get type(): string {
    return asTextOrNull(this.raw['type']) ?? '';
  }

  get notes(): string | null {
    return asTextOrNull(this.raw['notes']);
  }

  get balanceAfter(): number {
    return parseInt(this.raw['balance_after']);
  }

  /** An ISO-8601 date-time. */
  get createdAt(): string | null {
    return asTextOrNull(this.raw['created_at']);
  }
}

function textForm(value: unknown): string {
  return asTextOrNull(value) ?? (value === null || value === undefined ? 'null' : JSON.stringify(value));
}

/** A balance with its history and, for the signed-in account, the store's rule texts. */
export class PointsResult {
  constructor(
    readonly balance: number,
    readonly entries: readonly PointTransactionEntry[],
    readonly enabled: boolean,
    readonly lines: readonly string[],
  ) {}

  /** `withRules` false reads a customer's points as the store sees them, ignoring any "rules". */
  static fromAnswer(answer: Answer, withRules: boolean): PointsResult {
    const json = bodyOf(answer);
    const unreadable = () => ApiException.unexpectedAnswer(answer.status);
    const entries = listOf(answer).map((element) => {
      const entry = asObjectOrNull(element);
      if (!entry) throw unreadable();
      return PointTransactionEntry.fromJson(entry);
    });
    const balance = parseInt(json['balance']);
    if (!withRules) return new PointsResult(balance, entries, true, []);
    const rawRules = json['rules'];
    const rules = rawRules === undefined || rawRules === null ? null : asObjectOrNull(rawRules);
    if (rules === null && rawRules !== undefined && rawRules !== null) throw unreadable();
    const rawLines = rules?.['lines'];
    if (rawLines !== undefined && rawLines !== null && !Array.isArray(rawLines)) throw unreadable();
    const lines = Array.isArray(rawLines) ? rawLines.map(textForm) : [];
    return new PointsResult(balance, entries, rules?.['enabled'] !== false, lines);
  }
}
