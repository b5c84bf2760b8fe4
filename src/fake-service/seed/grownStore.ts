/**
 * The demo shop grown for trying the store's screens against a busy shop: each customer, reseller,
 * supplier, sale, purchase, customer order and finance entry copied `factor - 1` more times under
 * new ids, on the same days, so every day, month and report period holds `factor` times as much.
 * A copied sale, order, purchase or entry belongs to the same copy of its buyer or supplier, and a
 * copied completed order is still the copied sale with its id and invoice. The catalogue and its
 * stock are left alone.
 */
import type { FakeUser, Tenant } from '../db';
import './buyers';
import './accountExtras';
import './finance';
import './orders';
import './purchases';
import './sales';
import './suppliers';

const highest = (rows: readonly { id: number }[]): number => rows.reduce((max, row) => Math.max(max, row.id), 0);

/** The next free running number after "PREFIX-yyyyMMdd-NNNN" numbers, per day. */
function dayNumbering(numbers: readonly string[]): (invoiceNo: string) => string {
  const used = new Map<string, number>();
  const split = (invoiceNo: string): [string, number] => {
    const cut = invoiceNo.lastIndexOf('-') + 1;
    return [invoiceNo.slice(0, cut), Number(invoiceNo.slice(cut)) || 0];
  };
  for (const invoiceNo of numbers) {
    const [prefix, n] = split(invoiceNo);
    used.set(prefix, Math.max(used.get(prefix) ?? 0, n));
  }
  return (invoiceNo) => {
    const [prefix] = split(invoiceNo);
    const next = (used.get(prefix) ?? 0) + 1;
    used.set(prefix, next);
    return `${prefix}${String(next).padStart(4, '0')}`;
  };
}

/** Grows the tenant's store data `factor` times; answers how many sales it holds afterwards. */
export function growStore(tenant: Tenant, factor: number): number {
  const copies = Math.max(0, Math.floor(factor) - 1);
  const parties = tenant.users.filter((user) => user.type === 'user' || user.type === 'reseller');
  const suppliers = [...tenant.suppliers];
  const sales = [...tenant.sales];
  const orders = [...tenant.orders];
  const purchases = [...tenant.purchases];
  const entries = [...tenant.financeEntries];
  // Sales and orders share one id sequence (a completed order is the sale with its id): each copy
  // moves both by the same span, so that stays true and no copy meets another's ids.
  const saleSpan = Math.max(highest(sales), highest(orders));
  const purchaseSpan = highest(purchases);
  const entrySpan = highest(entries);
  let userId = highest(tenant.users);
  let supplierId = highest(suppliers);
  let saleItemId = highest(sales.flatMap((sale) => sale.items));
  let purchaseItemId = highest(purchases.flatMap((purchase) => purchase.items));
  let orderNo = orders.reduce((max, order) => Math.max(max, Number(/^ORD-(\d+)$/.exec(order.orderNo)?.[1] ?? 0)), 0);
  const nextInvoice = dayNumbering(sales.map((sale) => sale.invoiceNo));
  const nextPurchaseInvoice = dayNumbering(purchases.map((purchase) => purchase.invoiceNo));

  // A demo snapshot saved before the ledger existed has none.
  tenant.buyers.ledger ??= {};
  for (let copy = 1; copy <= copies; copy++) {
    const users = new Map<number, FakeUser>();
    for (const party of parties) {
      const id = ++userId;
      const user: FakeUser = {
        ...party,
        id,
        name: `${party.name} ${copy + 1}`,
        // Signs in with its phone only: a copy's phone and e-mail are its own.
        username: '',
        phone: party.phone && `089${String(id).padStart(9, '0')}`,
        email: party.email && `${copy}.${party.email}`,
      };
      tenant.users.push(user);
      users.set(party.id, user);
      const extra = tenant.buyers.extras[String(party.id)];
      if (extra) tenant.buyers.extras[String(id)] = { ...extra };
      const ledger = tenant.buyers.ledger[String(party.id)];
      if (ledger) tenant.buyers.ledger[String(id)] = ledger.map((entry) => ({ ...entry }));
      const account = tenant.accountExtras[String(party.id)];
      if (account) tenant.accountExtras[String(id)] = { ...account };
    }
    const supplierIds = new Map<number, { id: number; name: string }>();
    for (const supplier of suppliers) {
      const copied = { ...supplier, id: ++supplierId, name: `${supplier.name} ${copy + 1}` };
      tenant.suppliers.push(copied);
      supplierIds.set(supplier.id, copied);
    }
    // A marketplace's sale names the marketplace, not an account.
    const buyerOf = (type: string, id: number | null): FakeUser | undefined => (id === null || (type !== 'user' && type !== 'reseller') ? undefined : users.get(id));

    const invoices = new Map<number, string>();
    for (const sale of sales) {
      const buyer = buyerOf(sale.buyerType, sale.buyerId);
      const invoiceNo = nextInvoice(sale.invoiceNo);
      invoices.set(sale.id, invoiceNo);
      tenant.sales.push({
        ...sale,
        id: sale.id + copy * saleSpan,
        invoiceNo,
        buyerId: buyer?.id ?? sale.buyerId,
        buyerName: buyer?.name ?? sale.buyerName,
        items: sale.items.map((item) => ({ ...item, id: ++saleItemId, uses: item.uses.map((use) => ({ ...use })) })),
      });
    }
    for (const order of orders) {
      const buyer = buyerOf(order.buyerType, order.buyerId);
      tenant.orders.push({
        ...order,
        id: order.id + copy * saleSpan,
        orderNo: `ORD-${String(++orderNo).padStart(4, '0')}`,
        invoiceNo: order.invoiceNo === null ? null : (invoices.get(order.id) ?? order.invoiceNo),
        buyerId: buyer?.id ?? order.buyerId,
        buyerName: buyer?.name ?? order.buyerName,
        buyerPhone: buyer ? buyer.phone : order.buyerPhone,
        items: order.items.map((item) => ({ ...item, uses: item.uses.map((use) => ({ ...use })) })),
      });
    }
    for (const purchase of purchases) {
      tenant.purchases.push({
        ...purchase,
        id: purchase.id + copy * purchaseSpan,
        invoiceNo: nextPurchaseInvoice(purchase.invoiceNo),
        supplierId: purchase.supplierId === null ? null : (supplierIds.get(purchase.supplierId)?.id ?? purchase.supplierId),
        items: purchase.items.map((item) => ({ ...item, id: ++purchaseItemId })),
      });
    }
    for (const entry of entries) {
      const supplier = entry.supplierId === null ? undefined : supplierIds.get(entry.supplierId);
      tenant.financeEntries.push({
        ...entry,
        id: entry.id + copy * entrySpan,
        supplierId: supplier?.id ?? entry.supplierId,
        supplierName: supplier?.name ?? entry.supplierName,
        proof: entry.proof && { ...entry.proof },
      });
    }
  }
  return tenant.sales.length;
}
