import { ApiException } from '@/core/network/apiException';
import { asObjectOrNull, asTextOrNull, type JsonObject } from '@/core/utils/jsonParsing';

/**
 * The set-up guide is read strictly: a step the app cannot name or a count it cannot read fails the
 * whole guide (shown as no guide) rather than drawing a checklist that misstates the progress.
 */
function malformed(): ApiException {
  return ApiException.unexpectedAnswer(null);
}

function count(value: unknown): number {
  if (value === undefined || value === null) return 0;
  if (typeof value !== 'number' || !Number.isFinite(value)) throw malformed();
  return Math.trunc(value) || 0;
}

function requiredText(value: unknown): string {
  if (typeof value !== 'string') throw malformed();
  return value;
}

function listOf(value: unknown): readonly unknown[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw malformed();
  return value;
}

function textForm(value: unknown): string {
  return asTextOrNull(value) ?? JSON.stringify(value) ?? '';
}

export class GuideStep {
  constructor(
    readonly key: string,
    readonly label: string,
    readonly hint: string,
    readonly done: boolean,
  ) {}

  static fromJson(json: JsonObject): GuideStep {
    return new GuideStep(
      requiredText(json['key']),
      requiredText(json['label']),
      asTextOrNull(json['hint']) ?? '',
      json['done'] === true,
    );
  }
}

export class StoreGuide {
  constructor(
    /** The store's kind of business. */
    readonly businessLabel: string,
    readonly done: number,
    readonly total: number,
    readonly steps: readonly GuideStep[],
    readonly tips: readonly string[],
  ) {}

  /** Throws `ApiException` for a guide it cannot read. */
  static fromJson(json: JsonObject): StoreGuide {
    const steps = listOf(json['steps']).map((step) => {
      const object = asObjectOrNull(step);
      if (!object) throw malformed();
      return GuideStep.fromJson(object);
    });
    const label = json['business_label'];
    return new StoreGuide(
      typeof label === 'string' ? label : 'Toko Umum',
      count(json['done']),
      count(json['total']),
      steps,
      listOf(json['tips']).map(textForm),
    );
  }
}
