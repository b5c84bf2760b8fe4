/*
 * Serves a tenant's product catalogue over mocked HTTP routes: listing, reading, creating,
 * updating, deleting and adjusting stock. A create or update runs in two phases: readChanges turns
 * the JSON or form body into a ProductChanges value and gathers the field errors, then
 * applyChanges writes it to the product. Stock is held in base units, so counts given per unit are
 * multiplied by that unit's conversion before they are stored or compared. Stock changes made here
 * are also handed to recordMovement with the counts before and after. The tenant's in-memory
 * product list is the shared state, and handlers change it in place.
 */
import { http, HttpResponse } from 'msw';
import '../seed/catalogue';
import type { Tenant } from '../db';
import { apiUrl, errorBody, json, ok, paginate, readBody, tenantOf, textMatcher, type FieldErrors, validationError } from '../http';
import type { FakePackage, FakeProduct, FakeProductUnit } from '../seed/catalogue';
import { flagOf, imageDataUrl, readRequestFields } from '../uploads';
import { basePurchasePrice, byName, productJson, productOf, recordMovement, unitOf, type Json } from './catalogueJson';
import { requireStaff } from './staffAccess';
import { refuseOverLimit } from '../amountLimit';

/**
 * Shared by the handlers that look a product up by its id, so they answer an unknown one alike.
 */
const NOT_FOUND = 'Produk tidak ditemukan.';

// ---------------------------------------------------------------------------------------------------
// Reading a body that came as JSON or as a flattened multipart form

/** "units[0][unit_id]" and its siblings back into nested lists and maps. */
function unflatten(fields: Json): Json {
  // Builds nested maps first and turns them into lists only at the end, because a part such as "0"
  // cannot be told from a map key until its siblings are known. "units[0][unit_id]" = "3" becomes
  // { units: { 0: { unit_id: "3" } } } and then { units: [{ unit_id: "3" }] }. A JSON body has
  // plain keys and passes through with its arrays untouched.
  const root: Json = {};
  for (const [key, value] of Object.entries(fields)) {
    // Splitting on brackets leaves empty parts between "][" and after the last "]"; they are
    // dropped so that the final part is the real field name.
    const path = key.split(/\[|\]\[|\]/).filter((part) => part !== '');
    let node: Json = root;
    path.forEach((part, index) => {
      if (index === path.length - 1) node[part] = value;
      else {
        // Siblings share the map made by the first of them. A plain value already sitting at an
        // inner part is replaced by a map.
        const next = node[part];
        node = (node[part] = typeof next === 'object' && next !== null ? next : {}) as Json;
      }
    });
  }
  const asLists = (value: unknown): unknown => {
    if (typeof value !== 'object' || value === null || Array.isArray(value)) return value;
    const entries = Object.entries(value as Json);
    // An empty map stays a map, since it has no keys that could show it to be a list.
    const numbered = entries.length > 0 && entries.every(([key]) => /^\d+$/.test(key));
    // Sorted by number, not as text, so item 10 comes after item 2. Gaps close up: keys 0 and 2
    // become positions 0 and 1.
    if (numbered) return entries.sort(([a], [b]) => Number(a) - Number(b)).map(([, item]) => asLists(item));
    return Object.fromEntries(entries.map(([key, item]) => [key, asLists(item)]));
  };
  return asLists(root) as Json;
}

/** A number or a numeric text; null for none, "" (a cleared form field) and anything else. */
function numberOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && value.trim() !== '') {
    // Number() reads the whole text, so "12abc" gives NaN and ends as null instead of 12.
    const parsed = Number(value);
    return Number.isFinite(parsed) ? parsed : null;
  }
  return null;
}

/**
 * Trims text and turns a blank one into null, so a cleared field is stored as no value. A number
 * is accepted too, as a JSON client may send a SKU or barcode unquoted.
 */
function textOf(value: unknown): string | null {
  if (typeof value === 'number') return String(value);
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : null;
}

/**
 * Anything but an array gives an empty list, and entries that are not plain maps are dropped. The
 * indexes in the error keys of readUnits and readPackages therefore count the entries that remain.
 */
function listOf(value: unknown): Json[] {
  return Array.isArray(value) ? value.filter((item): item is Json => typeof item === 'object' && item !== null && !Array.isArray(item)) : [];
}

/**
 * One unit row as read from the body, before ids and fallback prices are settled. A null means the
 * body gave no usable value, which readChanges treats differently from a zero count.
 */
interface UnitRow {
  unitId: number;
  /**
   * How many base units one of this unit holds; the base unit itself ends up with 1.
   */
  conversionQty: number;
  purchasePrice: number | null;
  /** Counts of this unit, when the body carries them (the product form does). */
  stock: number | null;
  minStock: number | null;
  note: string | null;
}

/** The units of a body: "conversion_qty" as sent, or the form's chain of "isi" values. */
function readUnits(tenant: Tenant, value: unknown, errors: FieldErrors): UnitRow[] {
  const rows: UnitRow[] = [];
  // Carried from row to row, because each "isi" counts the unit before it. Rows with "isi" of
  // none, 12 and 10 get conversions of 1, 12 and 120.
  let conversion = 1;
  listOf(value).forEach((item, index) => {
    const unitId = numberOf(item['unit_id']);
    // A row with an unknown unit is left out and does not move the chain on. The recorded error
    // still makes readChanges refuse the whole body.
    if (unitId === null || !unitOf(tenant, unitId)) {
      errors[`units.${index}.unit_id`] = ['Satuan tidak ditemukan.'];
      return;
    }
    if (rows.some((row) => row.unitId === unitId)) errors[`units.${index}.unit_id`] = ['Satuan tidak boleh dipilih dua kali.'];
    const explicit = numberOf(item['conversion_qty']);
    const isi = numberOf(item['isi']);
    // An explicit conversion wins over "isi" and restarts the chain from its own value. It is cut
    // to a whole number of at least 1, so 2.9 becomes 2 and 0 becomes 1.
    if (explicit !== null) conversion = Math.max(1, Math.trunc(explicit));
    else if (index === 0) conversion = 1;
    else if (isi === null || isi < 2) errors[`units.${index}.isi`] = ['Isi minimal 2.'];
    else conversion *= Math.trunc(isi);
    // Checks the multiplied conversion and not the single "isi", since a few modest steps can add
    // up to a huge product.
    refuseOverLimit(errors, `units.${index}.isi`, conversion, 'Isi');
    rows.push({
      unitId,
      conversionQty: conversion,
      purchasePrice: numberOf(item['purchase_price']),
      stock: numberOf(item['stock']),
      minStock: numberOf(item['min_stock']),
      note: typeof item['note'] === 'string' ? item['note'].trim() : null,
    });
  });
  return rows;
}

/**
 * Reads a price list, where each entry is a price for a quantity of one unit. Missing or
 * unreadable numbers become 0 and fractions are cut off before the checks, so a price of 0.5 is
 * refused as 0. With a multiple of 500, 1500 passes and 1250 is refused; a multiple of 1 or less
 * switches that check off. Entries with errors are still returned, and readChanges throws before
 * they can be stored.
 */
function readPackages(value: unknown, key: string, unitIds: ReadonlySet<number>, multiple: number, errors: FieldErrors): FakePackage[] {
  return listOf(value).map((item, index) => {
    const unitId = numberOf(item['unit_id']) ?? 0;
    const qty = Math.trunc(numberOf(item['qty']) ?? 0);
    const price = Math.trunc(numberOf(item['price']) ?? 0);
    if (!unitIds.has(unitId)) errors[`${key}.${index}.unit_id`] = ['Satuan harga tidak ada di satuan produk.'];
    if (qty < 1) errors[`${key}.${index}.qty`] = ['Jumlah minimal 1.'];
    if (price <= 0) errors[`${key}.${index}.price`] = ['Harga wajib diisi.'];
    else if (multiple > 1 && price % multiple !== 0) errors[`${key}.${index}.price`] = [`Harga harus kelipatan ${multiple}.`];
    return { unitId, qty, price };
  });
}

/**
 * The outcome of a valid body, not yet applied to the product. Units and stock are kept apart from
 * the other fields because applyChanges treats them differently from a plain assignment.
 */
interface ProductChanges {
  fields: Partial<Omit<FakeProduct, 'id' | 'units' | 'stock'>>;
  /**
   * The complete new unit list, or null to leave the product's units as they are.
   */
  units: FakeProductUnit[] | null;
  /** The stock the body asks for, in base units; null when it says nothing of the stock. */
  stock: number | null;
  /** The stock the form started from, to keep sales made meanwhile. */
  stockOriginal: number | null;
  image: File | undefined;
}

/**
 * What a create or update body changes. An update changes only the keys it carries; a create
 * needs a name and a base unit.
 */
async function readChanges(request: Request, tenant: Tenant, self: FakeProduct | null): Promise<ProductChanges> {
  const { fields: raw, files } = await readRequestFields(request);
  const body = unflatten(raw);
  // Tells a key that was not sent, which leaves the value alone, from one sent empty, which clears
  // it or is refused.
  const has = (key: string): boolean => Object.hasOwn(body, key);
  const errors: FieldErrors = {};
  const fields: ProductChanges['fields'] = {};

  if (has('name') || !self) {
    const name = textOf(body['name']);
    if (name === null) errors['name'] = ['Nama produk wajib diisi.'];
    else fields.name = name;
  }
  if (has('category_id')) {
    const id = numberOf(body['category_id']);
    // A null id is accepted and takes the product out of its category.
    if (id !== null && !tenant.categories.some((category) => category.id === id)) errors['category_id'] = ['Kategori tidak ditemukan.'];
    fields.categoryId = id;
  }
  for (const [key, field] of [
    ['sku', 'sku'],
    ['barcode', 'barcode'],
    ['description', 'description'],
  ] as const) {
    if (has(key)) fields[field] = textOf(body[key]);
  }
  for (const [key, label] of [
    ['sku', 'SKU'],
    ['barcode', 'Barcode'],
  ] as const) {
    const value = fields[key];
    // Products without a value never clash, as null is skipped. The product being updated is left
    // out of the search, so resending its own SKU is no duplicate.
    if (value && tenant.products.some((product) => product !== self && product[key] === value)) errors[key] = [`${label} sudah dipakai produk lain.`];
  }
  if (has('points')) {
    const points = numberOf(body['points']);
    // Clearing the field stores null, which stays distinct from 0. A number is cut and kept from
    // going negative: 2.7 becomes 2 and -3 becomes 0.
    fields.points = points === null ? null : Math.max(0, Math.trunc(points));
  }
  for (const [key, field] of [
    ['is_active', 'isActive'],
    ['is_bundle', 'isBundle'],
  ] as const) {
    if (!has(key)) continue;
    const flag = flagOf(body[key]);
    if (flag === null) errors[key] = ['Nilai tidak valid.'];
    else fields[field] = flag;
  }

  // An update that does not send a base unit keeps the current one. A create has none to fall back
  // on, so leaving it out is an error.
  const baseId = has('unit_id') ? numberOf(body['unit_id']) : (self?.unitId ?? null);
  if (baseId === null || !unitOf(tenant, baseId)) errors['unit_id'] = ['Satuan dasar wajib dipilih.'];
  else fields.unitId = baseId;

  let units: FakeProductUnit[] | null = null;
  let stock: number | null = null;
  if (has('units') || !self) {
    const rows = readUnits(tenant, body['units'], errors);
    // The base unit must be among the units even when the body lists only larger ones, or none. It
    // goes first, with a conversion of 1.
    if (baseId !== null && !rows.some((row) => row.unitId === baseId)) {
      rows.unshift({ unitId: baseId, conversionQty: 1, purchasePrice: null, stock: null, minStock: null, note: null });
    }
    const base = rows.find((row) => row.unitId === baseId);
    // Stock is counted in base units, so this conversion must be 1 whatever the body said.
    if (base) base.conversionQty = 1;
    // When the base row carries no price, an update falls back on the product's present base price
    // and a create on 0. With a base price of 1,000, a box of 12 sent without a price costs
    // 12,000.
    const basePrice = base?.purchasePrice ?? (self ? basePurchasePrice(self) : 0);
    // New unit rows are numbered after the highest id in use across all the tenant's products, not
    // just this one. A unit the product already has is matched by unitId and keeps its row id.
    let nextUnitId = tenant.products.flatMap((product) => product.units).reduce((max, unit) => Math.max(max, unit.id), 0);
    units = rows.map((row) => {
      const previous = self?.units.find((unit) => unit.unitId === row.unitId);
      return {
        id: previous?.id ?? ++nextUnitId,
        unitId: row.unitId,
        conversionQty: row.conversionQty,
        // A unit without a purchase price costs its share of the base unit's.
        purchasePrice: row.purchasePrice !== null && row.purchasePrice > 0 ? row.purchasePrice : basePrice * row.conversionQty,
        note: row.note ?? previous?.note ?? '',
      };
    });
    // Adds the counts up in base units: 5 pieces and 2 boxes of 12 make 29. One row with a count
    // is enough, and rows without one add 0. If no row has a count, stock stays null and is left
    // alone.
    if (rows.some((row) => row.stock !== null)) stock = rows.reduce((sum, row) => sum + (row.stock ?? 0) * row.conversionQty, 0);
    if (rows.some((row) => row.minStock !== null)) fields.minStock = rows.reduce((sum, row) => sum + (row.minStock ?? 0) * row.conversionQty, 0);
  }
  // A total sent directly, here and for the stock below, replaces the sum worked out from the unit
  // rows, so these lines must follow that sum.
  if (has('min_stock')) fields.minStock = Math.trunc(numberOf(body['min_stock']) ?? 0);
  if (has('stock')) stock = Math.trunc(numberOf(body['stock']) ?? 0);
  if (stock !== null) refuseOverLimit(errors, 'stock', stock, 'Total stok');
  if (fields.minStock !== undefined) refuseOverLimit(errors, 'min_stock', fields.minStock, 'Stok minimum');

  // Prices are checked against the units the product will have after this request: the new list
  // when one was sent, otherwise the current one.
  const unitIds = new Set((units ?? self?.units ?? []).map((unit) => unit.unitId));
  const multiple = tenant.store.priceMultiple;
  if (has('prices') || !self) fields.prices = readPackages(body['prices'], 'prices', unitIds, multiple, errors);
  if (has('reseller_prices') || !self) fields.resellerPrices = readPackages(body['reseller_prices'], 'reseller_prices', unitIds, multiple, errors);
  // Only a price list that was read can be empty here, so an update that omits "prices" passes.
  // Reseller prices may be empty.
  if (fields.prices?.length === 0) errors['prices'] = ['Minimal satu harga jual.'];

  // All field errors go out together, and nothing has been written to the product yet. The throw
  // ends the handler, and msw answers with the thrown response.
  if (Object.keys(errors).length > 0) throw validationError(errors);
  const stockOriginal = numberOf(body['stock_original']);
  return { fields, units, stock, stockOriginal: stockOriginal === null ? null : Math.trunc(stockOriginal), image: files['image'] };
}

/**
 * Starting values for a create, overwritten by applyChanges. The unitId of 0 is only a
 * placeholder, since readChanges demands a base unit. Stock begins at 0 so that the opening stock
 * is recorded as a movement from 0.
 */
function blankProduct(id: number): FakeProduct {
  return {
    id,
    name: '',
    sku: null,
    barcode: null,
    description: null,
    imageUrl: null,
    categoryId: null,
    unitId: 0,
    isActive: true,
    isBundle: false,
    points: null,
    stock: 0,
    minStock: 0,
    units: [],
    prices: [],
    resellerPrices: [],
    components: [],
  };
}

async function applyChanges(tenant: Tenant, product: FakeProduct, changes: ProductChanges, isNew: boolean): Promise<void> {
  // Converted before the first write, so a failure here leaves the product as it was.
  const image = changes.image ? await imageDataUrl('image', changes.image) : null;
  Object.assign(product, changes.fields);
  if (changes.units) product.units = changes.units;
  if (image) product.imageUrl = image;
  // Checked after the fields are assigned, so a product turned into a bundle by this very request
  // keeps its stock figure unchanged.
  if (changes.stock === null || product.isBundle) return;
  const before = product.stock;
  // The form sends the counts it was filled with; a sale since then still counts.
  const after = !isNew && changes.stockOriginal !== null ? before + (changes.stock - changes.stockOriginal) : changes.stock;
  // An unchanged stock leaves no movement, so a new product with no stock starts with an empty
  // history.
  if (after === before) return;
  product.stock = after;
  recordMovement(tenant, {
    productId: product.id,
    type: isNew ? 'in' : 'adjustment',
    quantity: Math.abs(after - before),
    stockBefore: before,
    stockAfter: after,
    unitLabel: null,
    referenceLabel: isNew ? 'Stok awal' : 'Ubah produk',
  });
}

function saved(tenant: Tenant, product: FakeProduct, message: string, status = 200): HttpResponse<Json> {
  return json({ message, data: productJson(tenant, product) }, status);
}

/**
 * Shared by PUT and by the multipart POST that stands for it. An unknown product is answered with
 * 404 before the body is read.
 */
async function update(request: Request, id: string | readonly string[] | undefined): Promise<HttpResponse<Json>> {
  const tenant = tenantOf(request);
  requireStaff(request, tenant);
  const product = productOf(tenant, id);
  if (!product) return errorBody(404, NOT_FOUND);
  const changes = await readChanges(request, tenant, product);
  await applyChanges(tenant, product, changes, false);
  return saved(tenant, product, 'Produk berhasil diperbarui.');
}

// ---------------------------------------------------------------------------------------------------
// Stock adjustment

const ADJUST_REFERENCE = { in: 'Stok masuk manual', out: 'Stok keluar manual', adjustment: 'Penyesuaian stok' } as const;

/**
 * Books stock in or out, or sets it to a counted amount. The body gives either "quantities", a map
 * from unit id to count, or a single "quantity" in base units. Every check comes before the stock
 * is written, so a refused request changes nothing.
 */
async function adjustStock(request: Request, id: string | readonly string[] | undefined): Promise<HttpResponse<Json>> {
  const tenant = tenantOf(request);
  requireStaff(request, tenant);
  const product = productOf(tenant, id);
  if (!product) return errorBody(404, NOT_FOUND);
  if (product.isBundle) return errorBody(422, 'Stok produk paket mengikuti stok komponennya.');
  const body = await readBody(request);
  const type = body['type'];
  if (type !== 'in' && type !== 'out' && type !== 'adjustment') return validationError({ type: ['Jenis penyesuaian tidak valid.'] });

  let total = 0;
  const entered: string[] = [];
  if (typeof body['quantities'] === 'object' && body['quantities'] !== null && !Array.isArray(body['quantities'])) {
    for (const [unitId, count] of Object.entries(body['quantities'] as Json)) {
      const unit = product.units.find((row) => String(row.unitId) === unitId);
      if (!unit) return validationError({ quantities: ['Satuan tidak ada di produk ini.'] });
      // A null count means nothing was entered and adds 0, whereas an empty text is refused like
      // any other non-number.
      const number = count === null ? 0 : numberOf(count);
      if (number === null || number < 0 || !Number.isInteger(number)) return validationError({ quantities: ['Jumlah harus bilangan bulat.'] });
      total += number * unit.conversionQty;
      // Collects the counts as they were entered, for the movement's label; units with a count of
      // 0 are left out.
      if (number > 0) entered.push(`${number} ${unitOf(tenant, unit.unitId)?.name ?? ''}`.trim());
    }
  } else {
    const number = numberOf(body['quantity']);
    if (number === null || number < 0 || !Number.isInteger(number)) return validationError({ quantity: ['Jumlah harus bilangan bulat.'] });
    total = number;
  }
  // An adjustment may be 0, because it states the resulting stock and an empty shelf is a valid
  // count.
  if (type !== 'adjustment' && total <= 0) return validationError({ quantity: ['Jumlah harus lebih dari 0.'] });
  const before = product.stock;
  // With 20 in stock and a total of 5, "in" gives 25, "out" gives 15 and "adjustment" gives 5.
  const after = type === 'in' ? before + total : type === 'out' ? before - total : total;
  if (after < 0) return validationError({ quantity: ['Stok tidak mencukupi.'] });
  const limits: FieldErrors = {};
  // Looks at the larger of the amount entered and the resulting stock, so neither may pass the
  // limit.
  if (refuseOverLimit(limits, 'quantity', Math.max(total, after), 'Stok')) return validationError(limits);
  product.stock = after;
  const notes = typeof body['notes'] === 'string' && body['notes'].trim() !== '' ? body['notes'].trim() : null;
  // For an adjustment the quantity is the difference, not the count entered: going from 20 to 5 is
  // recorded as 15. A note, if given, takes the place of the standard reference label.
  recordMovement(tenant, {
    productId: product.id,
    type,
    quantity: type === 'adjustment' ? Math.abs(after - before) : total,
    stockBefore: before,
    stockAfter: after,
    unitLabel: entered.length > 0 ? entered.join(' + ') : null,
    referenceLabel: notes ?? ADJUST_REFERENCE[type],
  });
  return json({ message: 'Stok berhasil disimpan.', data: { stock: after, stock_breakdown: productJson(tenant, product)['stock_breakdown'] } });
}

// ---------------------------------------------------------------------------------------------------

function isTrue(text: string | null): boolean {
  return text === 'true' || text === '1';
}

export const productHandlers = [
  http.get(apiUrl('/products'), ({ request }) => {
    const tenant = tenantOf(request);
    requireStaff(request, tenant);
    const query = new URL(request.url).searchParams;
    const matches = textMatcher(query.get('search'));
    const category = query.get('category_id');
    const withInactive = isTrue(query.get('include_inactive'));
    // The filter makes a new array, so sorting it does not reorder the tenant's own list.
    const rows = tenant.products
      .filter(
        (product) =>
          (withInactive || product.isActive) &&
          (category === null || String(product.categoryId) === category) &&
          (matches(product.name) || matches(product.sku) || matches(product.barcode)),
      )
      .sort(byName);
    return ok(paginate(rows, request.url, (product) => productJson(tenant, product)));
  }),

  http.get(apiUrl('/products/:id'), ({ request, params }) => {
    const tenant = tenantOf(request);
    requireStaff(request, tenant);
    const product = productOf(tenant, params['id']);
    return product ? ok(productJson(tenant, product)) : errorBody(404, NOT_FOUND);
  }),

  http.post(apiUrl('/products'), async ({ request }) => {
    const tenant = tenantOf(request);
    requireStaff(request, tenant);
    const changes = await readChanges(request, tenant, null);
    // Ids continue from the highest one present, starting at 1 in an empty catalogue. The product
    // joins the list only after applyChanges has finished, so a failed create leaves no
    // half-filled entry.
    const product = blankProduct(tenant.products.reduce((max, row) => Math.max(max, row.id), 0) + 1);
    await applyChanges(tenant, product, changes, true);
    tenant.products.push(product);
    return saved(tenant, product, 'Produk berhasil ditambahkan.', 201);
  }),

  http.put(apiUrl('/products/:id'), ({ request, params }) => update(request, params['id'])),

  http.post(apiUrl('/products/:id/adjust-stock'), ({ request, params }) => adjustStock(request, params['id'])),

  // A multipart update comes as a POST that names its method.
  http.post(apiUrl('/products/:id'), async ({ request, params }) => {
    // A body can be read only once, so the method is looked up in a clone and the original is left
    // for update to read. A body that is not a form gives null and ends in the 405.
    const form = await request.clone().formData().catch(() => null);
    if (form?.get('_method') !== 'PUT') return errorBody(405, 'Metode tidak didukung.');
    return update(request, params['id']);
  }),

  http.delete(apiUrl('/products/:id'), ({ request, params }) => {
    const tenant = tenantOf(request);
    requireStaff(request, tenant);
    const product = productOf(tenant, params['id']);
    if (!product) return errorBody(404, NOT_FOUND);
    // A product that is a component of a bundle cannot be deleted, as the bundle would refer to an
    // id that is gone.
    const holder = tenant.products.find((row) => row.components.some((component) => component.productId === product.id));
    if (holder) return errorBody(422, `Produk masih dipakai di paket "${holder.name}".`);
    tenant.products = tenant.products.filter((row) => row !== product);
    return json({ message: 'Produk berhasil dihapus.' });
  }),
];
