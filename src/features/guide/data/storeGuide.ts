import { readable } from '@/core/network/answerBody';
import { asTextOrNull, countOrZero, isJsonTrue, objectList, requiredText, textForm, valueList, type JsonObject } from '@/core/utils/jsonParsing';

export class GuideStep {
  constructor(
    readonly key: string,
    readonly label: string,
    readonly hint: string,
    readonly done: boolean,
  ) {}

  static fromJson(json: JsonObject): GuideStep {
    return new GuideStep(
      requiredText(json['key'], 'key'),
      requiredText(json['label'], 'label'),
      asTextOrNull(json['hint']) ?? '',
      isJsonTrue(json['done']),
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

  /**
   * The set-up guide is read strictly: a step the app cannot name or a count it cannot read fails the
   * whole guide (shown as no guide, by an `ApiException`) rather than drawing a checklist that
   * misstates the progress.
   */
  static fromJson(json: JsonObject): StoreGuide {
    return readable(() => {
      const label = json['business_label'];
      return new StoreGuide(
        typeof label === 'string' ? label : 'Toko Umum',
        countOrZero(json['done'], 'done'),
        countOrZero(json['total'], 'total'),
        objectList(json['steps'], 'steps', GuideStep.fromJson),
        valueList(json['tips'], 'tips', textForm),
      );
    }, null);
  }
}
