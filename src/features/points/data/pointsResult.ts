import { bodyOf, listOf, readable, type Answer } from '@/core/network/answerBody';
import { asTextOrNull, parseInt, requiredObject, textForm, valueList, type JsonObject } from '@/core/utils/jsonParsing';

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
    const list = listOf(answer);
    return readable(() => {
      const entries = list.map((element) => PointTransactionEntry.fromJson(requiredObject(element, 'an entry')));
      const balance = parseInt(json['balance']);
      if (!withRules) return new PointsResult(balance, entries, true, []);
      const rawRules = json['rules'];
      const rules = rawRules === undefined || rawRules === null ? null : requiredObject(rawRules, 'rules');
      const lines = valueList(rules?.['lines'], 'lines', textForm);
      return new PointsResult(balance, entries, rules?.['enabled'] !== false, lines);
    }, answer.status);
  }
}
