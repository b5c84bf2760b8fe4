/** The catalogue's rows as the service words them, shared by the product, stock, unit and category handlers. */
import type { Tenant } from '../db';
import type { PageSizes } from '../http';
import type { FakePackage, FakeProduct, FakeStockMovement, FakeUnit } from '../seed/catalogue';

export type Json = Record<string, unknown>;

/**
 * Gives undefined when the tenant has no unit with this id. The callers here turn that into an
 * empty name or a null unit instead of failing.
 */
export function unitOf(tenant: Tenant, id: number): FakeUnit | undefined {
  return tenant.units.find((unit) => unit.id === id);
}

/**
 * Both ids are compared as text, so a route parameter "12" finds the product with id 12, while
 * "012" finds nothing. An undefined id is compared as the word "undefined" and so matches no
 * numeric id.
 */
export function productOf(tenant: Tenant, id: string | readonly string[] | undefined): FakeProduct | undefined {
  return tenant.products.find((product) => String(product.id) === String(id));
}

/** A bundle holds as many as its scarcest component allows. */
export function stockOf(tenant: Tenant, product: FakeProduct): number {
  if (!product.isBundle) return product.stock;
  // Math.min without arguments gives Infinity, so a bundle without components has to be answered
  // before the spread below.
  if (product.components.length === 0) return 0;
  return Math.min(
    ...product.components.map((component) => {
      const part = productOf(tenant, String(component.productId));
      // A part with 7 in stock and a quantity of 2 allows floor(7 / 2) = 3 bundles. A missing
      // part, or one that is itself a bundle, allows 0 and so brings the whole bundle to 0;
      // stopping there also keeps bundles from being followed into each other. Negative stock
      // counts as 0, and a quantity below 1 divides as 1.
      return part && !part.isBundle ? Math.floor(Math.max(0, part.stock) / Math.max(1, component.quantity)) : 0;
    }),
  );
}

function unitName(tenant: Tenant, id: number): string {
  return unitOf(tenant, id)?.name ?? '';
}

function conversionOf(product: FakeProduct, unitId: number): number {
  // A unit that the product doesn't list converts one to one, as if it were the base unit.
  return product.units.find((unit) => unit.unitId === unitId)?.conversionQty ?? 1;
}

/** "2 Dus 3 Pcs": the stock spelt out from the largest unit down. */
export function stockBreakdown(tenant: Tenant, product: FakeProduct): string {
  const stock = stockOf(tenant, product);
  const baseName = unitName(tenant, product.unitId);
  // Sorting a copy matters: sort works in place and would otherwise reorder the product's own
  // units, which productJson and stockRowJson list in their stored order.
  const units = [...product.units].sort((a, b) => b.conversionQty - a.conversionQty);
  // Without stock, or with fewer than two units, there is nothing to split, so the plain figure is
  // given, negative ones included. The trim drops the space left when the base unit has no known
  // name.
  if (stock <= 0 || units.length < 2) return `${stock} ${baseName}`.trim();
  const parts: string[] = [];
  let rest = stock;
  for (const unit of units) {
    // With units of 12 and 1, a stock of 27 gives floor(27 / 12) = 2 and leaves 3, which the unit
    // of 1 then takes up. This only works from the largest unit down; units with a count of 0 are
    // left out of the text.
    const count = Math.floor(rest / unit.conversionQty);
    if (count > 0) {
      parts.push(`${count} ${unitName(tenant, unit.unitId)}`);
      rest -= count * unit.conversionQty;
    }
  }
  return parts.join(' ');
}

export function basePurchasePrice(product: FakeProduct): number {
  // The base price sits on the product's own unit row, the one whose unit equals the product's
  // base unit. Without such a row the price is 0, and the package costs below become 0 too.
  return product.units.find((unit) => unit.unitId === product.unitId)?.purchasePrice ?? 0;
}

function packageJson(tenant: Tenant, product: FakeProduct, price: FakePackage): Json {
  // Cost is built up from the base unit's purchase price, not from the purchase price of the
  // package's own unit. A package of 2 units that convert to 12 each, at 1,000 per base unit,
  // costs 2 * 12 * 1,000 = 24,000; sold at 30,000 it shows a profit of 6,000.
  const cost = price.qty * conversionOf(product, price.unitId) * basePurchasePrice(product);
  return { unit_id: price.unitId, qty: price.qty, price: price.price, unit_name: unitName(tenant, price.unitId), cost, profit: price.price - cost };
}

/** A unit that has general packages but no reseller package for a single piece. */
function resellerPriceMissing(product: FakeProduct): boolean {
  const units = new Set(product.prices.map((price) => price.unitId));
  // A reseller package of another quantity, say 12, doesn't satisfy the check; it has to be one
  // with qty 1 in the same unit. A product without general packages has no units to check and
  // gives false.
  return [...units].some((unitId) => !product.resellerPrices.some((price) => price.unitId === unitId && price.qty === 1));
}

export function productJson(tenant: Tenant, product: FakeProduct): Json {
  // Worked out once, because every unit row below divides this same figure. A stock of 27 shows as
  // 2 for a unit of 12 and as 27 for the base unit, so the rows are views of one stock and must
  // not be added up.
  const stock = stockOf(tenant, product);
  const base = unitOf(tenant, product.unitId);
  const category = tenant.categories.find((row) => row.id === product.categoryId);
  const baseCost = basePurchasePrice(product);
  // The selling price is that of one piece in the base unit. Packages of other quantities or units
  // don't stand in for it, and without such a package the price is 0.
  const single = product.prices.find((price) => price.unitId === product.unitId && price.qty === 1);
  return {
    id: product.id,
    name: product.name,
    sku: product.sku,
    barcode: product.barcode,
    description: product.description,
    image_url: product.imageUrl,
    is_active: product.isActive,
    is_bundle: product.isBundle,
    points: product.points,
    stock,
    min_stock: product.minStock,
    selling_price: single?.price ?? 0,
    purchase_price: baseCost,
    stock_breakdown: stockBreakdown(tenant, product),
    unit: base ? { id: base.id, name: base.name, abbreviation: base.abbreviation } : null,
    category: category ? { id: category.id, name: category.name } : null,
    units: product.units.map((unit) => {
      const name = unitName(tenant, unit.unitId);
      // The base unit is labelled by its name alone, the others with their content, as in "Dus
      // (isi 12 Pcs)". If the base unit's name is missing, the label would end in "12 )", and the
      // replace closes that gap.
      const isBase = unit.unitId === product.unitId;
      return {
        id: unit.id,
        unit_id: unit.unitId,
        name,
        label: isBase ? name : `${name} (isi ${unit.conversionQty} ${base?.name ?? ''})`.replace(' )', ')'),
        note: unit.note,
        conversion_qty: unit.conversionQty,
        purchase_price: unit.purchasePrice,
        base_cost: baseCost,
        is_base: isBase,
        stock: Math.floor(stock / Math.max(1, unit.conversionQty)),
      };
    }),
    prices: product.prices.map((price) => packageJson(tenant, product, price)),
    reseller_prices: product.resellerPrices.map((price) => packageJson(tenant, product, price)),
    bundle_components: product.components.map((component) => {
      const part = productOf(tenant, String(component.productId));
      // A component whose product can't be found stays in the list with its id and an empty name.
      return { quantity: component.quantity, product: { id: component.productId, name: part?.name ?? '' } };
    }),
    reseller_price_missing: resellerPriceMissing(product),
  };
}

/**
 * The shorter row for stock lists, without prices, costs or bundle components. It uses the same
 * stock and breakdown helpers as productJson, so both show the same figures for a product.
 */
export function stockRowJson(tenant: Tenant, product: FakeProduct): Json {
  const base = unitOf(tenant, product.unitId);
  const category = tenant.categories.find((row) => row.id === product.categoryId);
  return {
    id: product.id,
    name: product.name,
    sku: product.sku,
    barcode: product.barcode,
    stock: stockOf(tenant, product),
    min_stock: product.minStock,
    unit: base ? { id: base.id, name: base.name, abbreviation: base.abbreviation } : null,
    category: category ? { id: category.id, name: category.name } : null,
    units: product.units.map((unit) => ({ unit_id: unit.unitId, name: unitName(tenant, unit.unitId), conversion_qty: unit.conversionQty })),
    stock_breakdown: stockBreakdown(tenant, product),
  };
}

export function movementJson(movement: FakeStockMovement): Json {
  return {
    id: movement.id,
    type: movement.type,
    quantity: movement.quantity,
    stock_before: movement.stockBefore,
    stock_after: movement.stockAfter,
    unit_label: movement.unitLabel,
    reference_label: movement.referenceLabel,
    created_at: movement.createdAt,
  };
}

export function recordMovement(tenant: Tenant, movement: Omit<FakeStockMovement, 'id' | 'createdAt'>): void {
  // The next id is one above the highest in the list, starting at 1 when it is empty. The id and
  // time are set here, which is why the parameter type leaves them out.
  const id = tenant.stockMovements.reduce((max, row) => Math.max(max, row.id), 0) + 1;
  tenant.stockMovements.push({ ...movement, id, createdAt: new Date().toISOString() });
}

/** Base units a sale takes of each product, from (product, base quantity) lines; a bundle takes its components. */
export function stockDemandOf(tenant: Tenant, lines: Iterable<readonly [FakeProduct, number]>): Map<FakeProduct, number> {
  const demand = new Map<FakeProduct, number>();
  const take = (product: FakeProduct, quantity: number): void => {
    // Demand is keyed by the product object, not by its id, so lines add up only if they carry the
    // same object that productOf returns. Two bundles with 3 of a part each, plus a line of 1 of
    // that part, come to 2 * 3 + 1 = 7.
    demand.set(product, (demand.get(product) ?? 0) + quantity);
  };
  for (const [product, baseQuantity] of lines) {
    if (!product.isBundle) {
      take(product, baseQuantity);
      continue;
    }
    for (const component of product.components) {
      const part = productOf(tenant, String(component.productId));
      // The bundle itself gets no entry in the map; its stock follows from its parts through
      // stockOf. Components whose product can't be found add nothing.
      if (part) take(part, component.quantity * baseQuantity);
    }
  }
  return demand;
}

/** Takes a sale's demand off the shelf, with one "out" movement per product. */
export function takeFromStock(tenant: Tenant, demand: ReadonlyMap<FakeProduct, number>, referenceLabel: string): void {
  // The tenant's products are changed in place, and the quantity isn't compared with the stock
  // here. A caller that must not oversell has to check the demand before this call.
  for (const [product, quantity] of demand) {
    // Read before the subtraction, so the movement can show both sides: a stock of 10 less 3 is
    // recorded as 10 before and 7 after.
    const before = product.stock;
    product.stock -= quantity;
    recordMovement(tenant, { productId: product.id, type: 'out', quantity, stockBefore: before, stockAfter: product.stock, unitLabel: null, referenceLabel });
  }
}

/** The reference lists (units, categories, suppliers, marketplaces) ask for up to 200 rows at once and get them. */
export const REFERENCE_PAGES: PageSizes = { maxPerPage: 200 };

// What `localeCompare(other, 'id', { sensitivity: 'base' })` compares with, made once: building it
// on every comparison made sorting a large catalogue's search take most of its answer's time.
const nameOrder = new Intl.Collator('id', { sensitivity: 'base' });

/** Texts of the service are compared the Indonesian way, case aside. */
export function byName<T extends { name: string }>(a: T, b: T): number {
  // Base sensitivity sets accents aside as well as case. Names that differ only in these compare
  // as 0 and keep their earlier order in a sort.
  return nameOrder.compare(a.name, b.name);
}

/** How many products use the unit, as their base or any further unit. */
export function unitUseCount(tenant: Tenant, unitId: number): number {
  // A product that has the unit both as its base and in its unit list counts once, since the
  // filter tests products and not unit rows.
  return tenant.products.filter((product) => product.unitId === unitId || product.units.some((unit) => unit.unitId === unitId)).length;
}

/**
 * Inactive products count as well, so a category stays in use even if nothing in it is on sale.
 */
export function categoryUseCount(tenant: Tenant, categoryId: number): number {
  return tenant.products.filter((product) => product.categoryId === categoryId).length;
}
