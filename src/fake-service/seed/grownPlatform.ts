/**
 * The operator's side grown for trying the console and the portal against a large platform: each
 * store, commission, payout and lead copied `factor - 1` more times under new ids (a copied store
 * keeps its affiliate, so the portal's lists grow along with the console's).
 */
import type { PlatformData } from './platform';

export function growPlatform(data: PlatformData, factor: number): number {
  const copies = Math.max(0, Math.floor(factor) - 1);
  const nextId = (rows: readonly { id: number }[]): number => rows.reduce((max, row) => Math.max(max, row.id), 0) + 1;
  const stores = [...data.stores];
  const commissions = [...data.commissions];
  const payouts = [...data.payouts];
  const leads = [...data.leads];
  let storeId = nextId(stores);
  let commissionId = nextId(commissions);
  let payoutId = nextId(payouts);
  let leadId = nextId(leads);
  for (let copy = 1; copy <= copies; copy++) {
    for (const store of stores) {
      data.stores.push({ ...store, id: storeId++, code: `${store.code}-${copy}`, name: `${store.name} ${copy + 1}`, email: store.email && `${copy}.${store.email}` });
    }
    for (const row of commissions) data.commissions.push({ ...row, id: commissionId++, tenantName: `${row.tenantName} ${copy + 1}` });
    for (const row of payouts) data.payouts.push({ ...row, id: payoutId++ });
    for (const row of leads) data.leads.push({ ...row, id: leadId++, storeName: `${row.storeName} ${copy + 1}` });
  }
  return data.stores.length;
}
