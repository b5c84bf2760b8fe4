/*
 * Builds a product's full detail from one JSON object, working inwards: the detail holds units,
 * and each unit holds its package prices. `CatalogCard.fromJson` reads the same object as the
 * detail, so the card's keys lie beside "units" and "bundle_items", not under a key of their own.
 */
import { objectList, optionalText, parseAmount, parseInt, requiredText, type JsonObject } from '@/core/utils/jsonParsing';
import { CatalogCard } from './catalogCard';

/** One package of a unit: `qty` units for `price` rupiah. */
export class CatalogPrice {
  constructor(
    readonly qty: number,
    readonly price: number,
  ) {}

  /**
   * `parseInt` is the project's helper, imported above in place of the global one, so the 1 is not
   * a radix.
   */
  static fromJson(json: JsonObject): CatalogPrice {
    return new CatalogPrice(parseInt(json['qty'], 1), parseAmount(json['price']));
  }
}

/** One selling unit of a catalogue product. */
export class CatalogUnit {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly conversion: number,
    readonly label: string,
    readonly stockStatus: string,
    readonly prices: readonly CatalogPrice[],
  ) {}

  /**
   * A unit has its own stock status, separate from the card's; an absent one reads as "available"
   * in both.
   */
  static fromJson(json: JsonObject): CatalogUnit {
    return new CatalogUnit(
      requiredText(json['id'], 'id'),
      optionalText(json['name'], 'name') ?? '',
      parseInt(json['conversion'], 1),
      optionalText(json['label'], 'label') ?? '',
      optionalText(json['stock_status'], 'stock_status') ?? 'available',
      objectList(json['prices'], 'prices', CatalogPrice.fromJson),
    );
  }
}

/**
 * Makes one finished display line: quantity 3 and name "Teh" give "3 × Teh". A name that is not
 * text is converted, so 12 becomes "12", while null or a missing name becomes empty text instead
 * of the word "null" or "undefined".
 */
function bundleItemText(json: JsonObject): string {
  const raw = json['name'];
  const name = typeof raw === 'string' ? raw : raw === undefined || raw === null ? '' : String(raw);
  return `${parseInt(json['quantity'])} × ${name}`;
}

/** A catalogue product with what its sheet shows: description, stock for this buyer, bundle contents, units. */
export class CatalogDetail {
  constructor(
    readonly card: CatalogCard,
    readonly description: string | null,
    readonly availableBase: number,
    readonly bundleItems: readonly string[],
    readonly units: readonly CatalogUnit[],
  ) {}

  /**
   * Bundle entries are reduced to display text here, so their quantity and name cannot be read
   * separately later.
   */
  static fromJson(json: JsonObject): CatalogDetail {
    return new CatalogDetail(
      CatalogCard.fromJson(json),
      optionalText(json['description'], 'description'),
      parseInt(json['available_base']),
      objectList(json['bundle_items'], 'bundle_items', bundleItemText),
      objectList(json['units'], 'units', CatalogUnit.fromJson),
    );
  }

  /**
   * Forwarded from the card, so the id is stored in one place.
   */
  get id(): string {
    return this.card.id;
  }
}
