/*
 * Answers a store's bookkeeping requests in the mock service: a profit and loss report, income and
 * expense categories, and the entries booked under them with an optional proof photo. Each handler
 * finds the tenant from the request, passes a role gate that throws the refusal, and then works
 * directly on the tenant's arrays, so a change shows in the next request. Creating and editing an
 * entry share one form reader, which throws before anything is stored. Deleting an entry only
 * archives it, and the reading routes go through a filter that hides archived rows.
 */
import { http, HttpResponse } from 'msw';
import '../seed/finance';
import type { FakeUser, Tenant } from '../db';
import { apiUrl, errorBody, json, ok, paginate, readBody, tenantOf, type FieldErrors, validationError } from '../http';
import type { FakeFinanceCategory, FakeFinanceEntry, FinanceType } from '../seed/finance';
import { readRequestFields } from '../uploads';
import { profitLossPeriods, profitLossReport } from './profitLoss';
import { FORBIDDEN, requireStaff } from './staffAccess';
import { refuseOverLimit } from '../amountLimit';

/**
 * 2,097,152 bytes; a photo of exactly this size still passes, because the check refuses only
 * larger ones.
 */
const MAX_PROOF_BYTES = 2 * 1024 * 1024;
const ENTRY_NOT_FOUND = 'Catatan tidak ditemukan.';
const CATEGORY_NOT_FOUND = 'Kategori tidak ditemukan.';

/**
 * Everything but the exact text "income" counts as an expense, including the null of a missing
 * query parameter, so a wrong type is never reported as an error.
 */
function typeOf(value: unknown): FinanceType {
  return value === 'income' ? 'income' : 'expense';
}

/** Finance is the owner's and the admin's; the cashier and the staff are turned away. */
function requireFinance(request: Request, tenant: Tenant): FakeUser {
  const user = requireStaff(request, tenant);
  // Thrown, not returned: msw sends a thrown response as the answer, so callers can use the
  // returned user without checking it.
  if (user.role !== 'superadmin' && user.role !== 'admin') throw errorBody(403, FORBIDDEN);
  return user;
}

/**
 * The narrower gate for the report and for changing existing data. Other roles already fail in
 * requireFinance, so the check here only turns the admin away.
 */
function requireOwner(request: Request, tenant: Tenant): FakeUser {
  const user = requireFinance(request, tenant);
  if (user.role !== 'superadmin') throw errorBody(403, FORBIDDEN);
  return user;
}

/**
 * Archived entries stay in tenant.financeEntries and are hidden here. The filter also yields a new
 * array, so callers may sort the result without reordering the stored rows.
 */
const live = (tenant: Tenant): FakeFinanceEntry[] => tenant.financeEntries.filter((entry) => entry.archivedReason === null);

/**
 * Counts live entries only, while deleting a category looks at archived ones too. A category can
 * therefore show 0 entries and still be refused deletion.
 */
function entriesCount(tenant: Tenant, category: FakeFinanceCategory): number {
  return live(tenant).filter((entry) => entry.categoryId === category.id).length;
}

function categoryJson(tenant: Tenant, category: FakeFinanceCategory): Record<string, unknown> {
  return {
    id: category.id,
    type: category.type,
    name: category.name,
    sort_order: category.sortOrder,
    is_active: category.isActive,
    is_system: category.isSystem,
    entries_count: entriesCount(tenant, category),
  };
}

function byOrderThenName(a: FakeFinanceCategory, b: FakeFinanceCategory): number {
  // A category without an order goes last: orders 2, null and 1 come out as 1, 2, null. Two nulls
  // are both infinite, hence equal, and fall through to the name. Subtracting them instead would
  // give NaN.
  const orderA = a.sortOrder ?? Number.POSITIVE_INFINITY;
  const orderB = b.sortOrder ?? Number.POSITIVE_INFINITY;
  if (orderA !== orderB) return orderA < orderB ? -1 : 1;
  return a.name.localeCompare(b.name, 'id');
}

/**
 * Category and creator names are looked up at answer time and become null when the row is gone,
 * whereas the supplier's name is the one stored on the entry. Of the proof only its presence, kind
 * and name are sent; the bytes come from the attachment route.
 */
function entryJson(tenant: Tenant, entry: FakeFinanceEntry): Record<string, unknown> {
  const category = tenant.financeCategories.find((row) => row.id === entry.categoryId);
  return {
    id: entry.id,
    type: entry.type,
    entry_date: entry.entryDate,
    amount: entry.amount,
    finance_category_id: entry.categoryId,
    category_name: category?.name ?? null,
    payment_method: entry.paymentMethod,
    supplier_id: entry.supplierId,
    supplier_name: entry.supplierName,
    description: entry.description,
    has_attachment: entry.proof !== null,
    attachment_is_pdf: entry.proof?.mimeType === 'application/pdf',
    attachment_name: entry.proof?.name ?? null,
    created_by_name: tenant.users.find((user) => user.id === entry.createdBy)?.name ?? null,
  };
}

/**
 * The local calendar day, which toISOString would not give because it uses UTC. Padding to a fixed
 * width, as in 2025-03-05, is what lets dates be compared as plain text.
 */
function today(): string {
  const now = new Date();
  const pad = (n: number): string => String(n).padStart(2, '0');
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
}

/**
 * The superadmin sees every entry, anyone else only those they created. Lists, the last entry and
 * single lookups all apply this rule.
 */
function visibleTo(user: FakeUser, entry: FakeFinanceEntry): boolean {
  return user.role === 'superadmin' || entry.createdBy === user.id;
}

function entryOf(tenant: Tenant, user: FakeUser, id: unknown): FakeFinanceEntry {
  // Compared as text because the id arrives as a URL parameter while the row's id is a number.
  const entry = live(tenant).find((row) => String(row.id) === String(id));
  // Another user's entry gets the same 404 as a missing one, so the answer doesn't reveal that it
  // exists.
  if (!entry || !visibleTo(user, entry)) throw errorBody(404, ENTRY_NOT_FOUND);
  return entry;
}

/**
 * What a user may pick for an entry. System categories are excluded even while active.
 */
function selectable(category: FakeFinanceCategory): boolean {
  return category.isActive && !category.isSystem;
}

function supplierName(tenant: Tenant, id: number): string | null {
  return tenant.suppliers.find((row) => row.id === id)?.name ?? null;
}

/**
 * Turns the upload into base64 text that can sit on the entry; the attachment route reverses it.
 */
async function proofOf(file: File): Promise<FakeFinanceEntry['proof']> {
  const bytes = new Uint8Array(await file.arrayBuffer());
  let binary = '';
  // Spreading a whole photo into one call could exceed the engine's argument limit, so it goes in
  // slices of 0x8000 (32,768) bytes; a 2 MB photo takes 64 rounds. Each byte becomes one
  // character, which is the form btoa needs.
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return { mimeType: file.type || 'image/jpeg', name: file.name || 'bukti.jpg', data: btoa(binary) };
}

/** Reads and checks an entry's form; throws the service's 422. */
async function readEntry(request: Request, tenant: Tenant, existing: FakeFinanceEntry | null): Promise<{ row: Partial<FakeFinanceEntry>; remove: boolean }> {
  const { fields, files } = await readRequestFields(request);
  // An edit keeps the entry's own type and ignores whatever type the form sends, so the category
  // below is checked against the stored type.
  const type = existing?.type ?? typeOf(fields['type']);
  // Problems are gathered per field, so one answer can report several at once.
  const errors: FieldErrors = {};
  const date = typeof fields['entry_date'] === 'string' ? fields['entry_date'] : '';
  if (!/^\d{4}-\d{2}-\d{2}$/.test(date)) errors['entry_date'] = ['Tanggal wajib diisi.'];
  else if (date > today()) errors['entry_date'] = ['Tanggal tidak boleh di masa depan.'];
  // A missing amount becomes NaN and an empty one 0, and both are refused below. The upper limit
  // is tested only for an amount that passed this check.
  const amount = Number(fields['amount']);
  if (!Number.isFinite(amount) || amount <= 0) errors['amount'] = ['Jumlah harus lebih dari 0.'];
  else refuseOverLimit(errors, 'amount', amount, 'Jumlah');
  const categoryId = Number(fields['finance_category_id']);
  const category = tenant.financeCategories.find((row) => row.id === categoryId && row.type === type);
  // An edit may keep its present category even if that has since been switched off or is a system
  // one; moving to another such category is refused. The category must still exist with the
  // entry's type.
  const keepsOwn = existing !== null && existing.categoryId === categoryId;
  if (!category || (!selectable(category) && !keepsOwn)) errors['finance_category_id'] = ['Kategori tidak valid.'];
  const description = typeof fields['description'] === 'string' ? fields['description'].trim() : '';
  if (description.length > 255) errors['description'] = ['Keterangan maksimal 255 karakter.'];
  const photo = files['attachment'];
  if (photo && (!photo.type.startsWith('image/') || photo.size > MAX_PROOF_BYTES)) errors['attachment'] = ['Foto bukti maksimal 2 MB.'];
  // Nothing has been stored up to here, so a refused form leaves the tenant untouched.
  if (Object.keys(errors).length > 0) throw validationError(errors);

  // Holds only the fields to write. A key left out, such as the proof when no photo came, keeps
  // the entry's current value on an edit and the default on a new entry.
  const row: Partial<FakeFinanceEntry> = {
    entryDate: date,
    amount: Math.round(amount),
    categoryId,
    paymentMethod: typeof fields['payment_method'] === 'string' && fields['payment_method'] !== '' ? fields['payment_method'] : null,
    description: description === '' ? null : description,
  };
  // Three cases: a sent id such as "7" sets the supplier, an empty or non-integer value clears it,
  // and an absent field leaves an edited entry's supplier alone. The empty text is tested by
  // itself because Number('') is 0, which would pass as an id.
  if ('supplier_id' in fields) {
    const supplierId = Number(fields['supplier_id']);
    const id = fields['supplier_id'] === '' || !Number.isInteger(supplierId) ? null : supplierId;
    row.supplierId = id;
    // An unchanged supplier keeps its stored name, also when the table no longer lists it.
    row.supplierName = id === null ? null : id === existing?.supplierId ? existing.supplierName : supplierName(tenant, id);
  } else if (!existing) {
    row.supplierId = null;
    row.supplierName = null;
  }
  if (photo) row.proof = await proofOf(photo);
  // A new photo wins over a request to remove the old one.
  return { row, remove: !photo && fields['remove_attachment'] === '1' };
}

function monthBounds(month: string | null): { from: string; to: string } | null {
  if (!month || !/^\d{4}-\d{2}$/.test(month)) return null;
  // The 31st serves for every month because the bounds are only compared as text: 2025-02-28 lies
  // below 2025-02-31, and 2025-03-01 above it.
  return { from: `${month}-01`, to: `${month}-31` };
}

export const financeHandlers = [
  http.get(apiUrl('/finance/profit-loss'), ({ request }) => {
    const tenant = tenantOf(request);
    requireOwner(request, tenant);
    const periods = profitLossPeriods(new URL(request.url).searchParams);
    // The period parser answers either usable periods or field errors, and the key tells which.
    if ('errors' in periods) return validationError(periods.errors);
    return ok(profitLossReport(tenant, periods));
  }),

  http.get(apiUrl('/finance/categories'), ({ request }) => {
    const tenant = tenantOf(request);
    const user = requireFinance(request, tenant);
    const query = new URL(request.url).searchParams;
    const type = typeOf(query.get('type'));
    // The filter copies the list first, so sorting doesn't disturb the tenant's own order.
    const rows = tenant.financeCategories
      .filter((row) => row.type === type && (query.get('selectable') !== '1' || selectable(row)))
      .sort(byOrderThenName)
      .map((row) => categoryJson(tenant, row));
    // can_manage only informs the client; the routes that write check for the owner themselves.
    return json({ data: rows, can_manage: user.role === 'superadmin' });
  }),

  ...(['post', 'put'] as const).map((method) =>
    http[method](apiUrl(method === 'post' ? '/finance/categories' : '/finance/categories/:id'), async ({ request, params }) => {
      const tenant = tenantOf(request);
      requireOwner(request, tenant);
      // Null when creating, undefined when an edited id isn't found; the next line turns only the
      // latter into a 404.
      const existing = method === 'put' ? tenant.financeCategories.find((row) => String(row.id) === String(params['id'])) : null;
      if (method === 'put' && !existing) return errorBody(404, CATEGORY_NOT_FOUND);
      const body = await readBody(request);
      const type = existing?.type ?? typeOf(body['type']);
      const name = typeof body['name'] === 'string' ? body['name'].trim() : '';
      const errors: FieldErrors = {};
      // A name must be unique within its type, ignoring case, and inactive categories count too.
      // Skipping the row being edited lets it be saved under its own name.
      if (name === '') errors['name'] = ['Nama kategori wajib diisi.'];
      else if (name.length > 100) errors['name'] = ['Nama kategori maksimal 100 karakter.'];
      else if (tenant.financeCategories.some((row) => row !== existing && row.type === type && row.name.toLocaleLowerCase('id') === name.toLocaleLowerCase('id'))) {
        errors['name'] = ['Nama kategori sudah dipakai.'];
      }
      if (Object.keys(errors).length > 0) return validationError(errors);
      // Undefined means no usable order was sent: an edit then keeps its order and a new category
      // gets null.
      const sortOrder = typeof body['sort_order'] === 'number' && Number.isInteger(body['sort_order']) ? body['sort_order'] : undefined;
      if (existing) {
        // A system category keeps its name whatever is sent, though its order and active flag can
        // still change. The sent name must pass the checks above all the same.
        existing.name = existing.isSystem ? existing.name : name;
        if (sortOrder !== undefined) existing.sortOrder = sortOrder;
        if (typeof body['is_active'] === 'boolean') existing.isActive = body['is_active'];
        return json({ message: 'Kategori diperbarui.', data: categoryJson(tenant, existing) });
      }
      // The id is one above the highest in use, so ids 1, 2 and 5 give 6, and an empty list gives
      // 1.
      const row: FakeFinanceCategory = {
        id: tenant.financeCategories.reduce((max, item) => Math.max(max, item.id), 0) + 1,
        type,
        name,
        sortOrder: sortOrder ?? null,
        isActive: true,
        isSystem: false,
      };
      tenant.financeCategories.push(row);
      return json({ message: 'Kategori ditambahkan.', data: categoryJson(tenant, row) }, 201);
    }),
  ),

  http.delete(apiUrl('/finance/categories/:id'), ({ request, params }) => {
    const tenant = tenantOf(request);
    requireOwner(request, tenant);
    const row = tenant.financeCategories.find((item) => String(item.id) === String(params['id']));
    if (!row) return errorBody(404, CATEGORY_NOT_FOUND);
    if (row.isSystem) return errorBody(422, 'Kategori otomatis tidak bisa dihapus.');
    // Archived entries count here as well, since they still refer to the category.
    if (tenant.financeEntries.some((entry) => entry.categoryId === row.id)) return errorBody(422, 'Kategori masih dipakai oleh catatan.');
    tenant.financeCategories = tenant.financeCategories.filter((item) => item !== row);
    return json({ message: 'Kategori dihapus.' });
  }),

  http.get(apiUrl('/finance/entries'), ({ request }) => {
    const tenant = tenantOf(request);
    const user = requireFinance(request, tenant);
    const query = new URL(request.url).searchParams;
    const type = typeOf(query.get('type'));
    // A range needs both ends and then wins over the month; with only one end the month decides.
    // With neither a range nor a valid month, entries of every date are listed.
    const period = query.get('from') && query.get('to') ? { from: query.get('from') ?? '', to: query.get('to') ?? '' } : monthBounds(query.get('month'));
    const categoryId = query.get('category_id');
    // Newest date first, and within one day the higher id first, so the entry added last leads.
    const rows = live(tenant)
      .filter((entry) => entry.type === type && visibleTo(user, entry))
      .filter((entry) => !period || (entry.entryDate >= period.from && entry.entryDate <= period.to))
      .filter((entry) => !categoryId || String(entry.categoryId) === categoryId)
      .sort((a, b) => (a.entryDate === b.entryDate ? b.id - a.id : a.entryDate < b.entryDate ? 1 : -1));
    // The total sums all the rows that match the filters, not just the page being sent.
    return json({
      data: paginate(rows, request.url, (entry) => entryJson(tenant, entry)),
      total: rows.reduce((sum, entry) => sum + entry.amount, 0),
      can_edit: user.role === 'superadmin',
    });
  }),

  http.get(apiUrl('/finance/entries/last'), ({ request }) => {
    const tenant = tenantOf(request);
    const user = requireFinance(request, tenant);
    const query = new URL(request.url).searchParams;
    const type = typeOf(query.get('type'));
    // The same order as the list, so the first row is the latest by entry date, not by time of
    // input. Without a category_id nothing matches and the answer is null.
    const last = live(tenant)
      .filter((entry) => entry.type === type && String(entry.categoryId) === query.get('category_id') && visibleTo(user, entry))
      .sort((a, b) => (a.entryDate === b.entryDate ? b.id - a.id : a.entryDate < b.entryDate ? 1 : -1))[0];
    return ok(last ? entryJson(tenant, last) : null);
  }),

  http.get(apiUrl('/finance/entries/:id/attachment'), ({ request, params }) => {
    const tenant = tenantOf(request);
    const user = requireFinance(request, tenant);
    const entry = entryOf(tenant, user, params['id']);
    if (!entry.proof) return errorBody(404, 'Bukti tidak ditemukan.');
    // atob gives one character per original byte, so the character codes are the photo's bytes.
    const bytes = Uint8Array.from(atob(entry.proof.data), (char) => char.charCodeAt(0));
    return new HttpResponse(bytes, { headers: { 'Content-Type': entry.proof.mimeType } });
  }),

  http.post(apiUrl('/finance/entries'), async ({ request }) => {
    const tenant = tenantOf(request);
    const user = requireFinance(request, tenant);
    // A request body can be read only once. The copy goes to readEntry, and the original is read
    // next for the type, which readEntry doesn't return.
    const { row } = await readEntry(request.clone(), tenant, null);
    const fields = (await readRequestFields(request)).fields;
    // Defaults come first and the checked fields are spread over them. The highest id is taken
    // over archived entries too, so their ids aren't given out again.
    const entry: FakeFinanceEntry = {
      id: tenant.financeEntries.reduce((max, item) => Math.max(max, item.id), 0) + 1,
      type: typeOf(fields['type']),
      entryDate: '',
      amount: 0,
      categoryId: 0,
      paymentMethod: null,
      supplierId: null,
      supplierName: null,
      description: null,
      proof: null,
      createdBy: user.id,
      archivedReason: null,
      ...row,
    };
    tenant.financeEntries.push(entry);
    return json({ message: 'Catatan disimpan.', data: entryJson(tenant, entry) }, 201);
  }),

  http.post(apiUrl('/finance/entries/:id'), async ({ request, params }) => {
    const tenant = tenantOf(request);
    const user = requireOwner(request, tenant);
    const entry = entryOf(tenant, user, params['id']);
    // Throws on a bad form, so the assignment below runs only with checked values and a refused
    // edit changes nothing.
    const { row, remove } = await readEntry(request, tenant, entry);
    Object.assign(entry, row);
    // Needed separately, because the row carries a proof only when a new photo came.
    if (remove) entry.proof = null;
    return json({ message: 'Catatan diperbarui.', data: entryJson(tenant, entry) });
  }),

  http.delete(apiUrl('/finance/entries/:id'), async ({ request, params }) => {
    const tenant = tenantOf(request);
    const user = requireOwner(request, tenant);
    const entry = entryOf(tenant, user, params['id']);
    const body = await readBody(request);
    const reason = typeof body['reason'] === 'string' ? body['reason'].trim() : '';
    // Measured after trimming, so " ok " counts as 2 and is refused. An accepted reason is thus
    // never empty.
    if (reason.length < 3) return validationError({ reason: ['Alasan minimal 3 karakter.'] });
    // Any reason other than null takes the entry out of live(); the row itself stays stored.
    entry.archivedReason = reason;
    return json({ message: 'Catatan diarsipkan.' });
  }),
];
