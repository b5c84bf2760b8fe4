import { authHandlers } from './handlers/auth';
import { storeHandlers } from './handlers/store';
import { adminHandlers } from './handlers/admins';
import { dashboardHandlers } from './handlers/dashboard';
import { guideHandlers } from './handlers/guide';
import { profileHandlers } from './handlers/profile';
import { settingsHandlers } from './handlers/settings';
import { categoryHandlers } from './handlers/categories';
import { productHandlers } from './handlers/products';
import { stockHandlers } from './handlers/stocks';
import { unitHandlers } from './handlers/units';
import { saleHandlers } from './handlers/sales';
import { supplierHandlers } from './handlers/suppliers';
import { purchaseHandlers } from './handlers/purchases';
import { financeHandlers } from './handlers/finance';
import { catalogHandlers } from './handlers/catalog';
import { marketplaceHandlers } from './handlers/marketplaces';
import { partyAccountHandlers } from './handlers/partyAccounts';
import { pointHandlers } from './handlers/points';
import { customerReportHandlers } from './handlers/customerReports';
import { reportHandlers } from './handlers/reports';
import { masterHandlers } from './handlers/master';
import { affiliateHandlers } from './handlers/affiliate';
import { orderHandlers } from './handlers/orders';
import { masterConsoleHandlers } from './handlers/masterConsole';
import { affiliatePortalHandlers } from './handlers/affiliatePortal';
import { incomingOrderHandlers } from './handlers/incomingOrders';

/** The one list that the test server and the browser worker both serve. */
export const handlers = [
  ...authHandlers,
  ...storeHandlers,
  ...adminHandlers,
  ...dashboardHandlers,
  ...guideHandlers,
  ...profileHandlers,
  ...settingsHandlers,
  ...categoryHandlers,
  ...productHandlers,
  ...stockHandlers,
  ...unitHandlers,
  ...saleHandlers,
  ...supplierHandlers,
  ...purchaseHandlers,
  ...financeHandlers,
  ...catalogHandlers,
  ...marketplaceHandlers,
  ...partyAccountHandlers,
  ...pointHandlers,
  // Before the store's reports: a buyer's own spending shares the path of the store's sales report.
  ...customerReportHandlers,
  ...reportHandlers,
  ...masterHandlers,
  ...affiliateHandlers,
  ...orderHandlers,
  ...masterConsoleHandlers,
  ...affiliatePortalHandlers,
  ...incomingOrderHandlers,
];
