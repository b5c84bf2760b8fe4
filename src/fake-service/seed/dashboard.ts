/*
 * Supplies the dashboard row for a store: fixed example figures for the store coded "demo", and
 * zeros with empty lists for any other. The module declaration adds the table's type, and the call
 * at the bottom registers the builder that picks between the two by store code. Nothing is
 * computed from sales or stock, so figures that describe the same thing have to be kept in step by
 * hand.
 */
import { defineTenantTable, type TenantCore } from '@/fake-service/db';

/**
 * The figures the dashboard shows. The real service computes them from the store's sales and
 * stock; the fake keeps a believable day of a small grocery instead.
 */
export interface FakeDashboard {
  todayRevenue: number;
  todayCount: number;
  todayProfit: number;
  monthRevenue: number;
  monthCount: number;
  totalProducts: number;
  lowStock: number;
  /** Oldest day first, today last. */
  lastSevenDays: number[];
  lowStockList: Record<string, unknown>[];
  recentSales: { id: number; invoiceNo: string; itemsCount: number; minutesAgo: number; total: number }[];
}

declare module '@/fake-service/db' {
  interface TenantTables {
    dashboard: FakeDashboard;
  }
}

/**
 * The last of lastSevenDays repeats todayRevenue (1,254,500), and lowStock (3) is the length of
 * lowStockList, so change each pair together.
 */
function demoDashboard(): FakeDashboard {
  return {
    todayRevenue: 1_254_500,
    todayCount: 23,
    todayProfit: 187_300,
    monthRevenue: 28_450_000,
    monthCount: 512,
    totalProducts: 48,
    lowStock: 3,
    lastSevenDays: [945_000, 1_320_500, 780_000, 2_410_000, 1_105_000, 1_687_500, 1_254_500],
    lowStockList: [
      { name: 'Minyak Goreng Bimoli 2 L', stock: 4, min_stock: 10, unit: 'pcs', stock_breakdown: '4 pcs', category: 'Minyak & Gula' },
      { name: 'Teh Botol Sosro 350 ml', stock: 27, min_stock: 30, unit: 'pcs', stock_breakdown: '2 dus + 3 pcs', category: 'Minuman' },
      { name: 'Beras Rojolele 5 kg', stock: 2, min_stock: 5, unit: 'karung', category: 'Beras' },
    ],
    recentSales: [
      { id: 5023, invoiceNo: 'INV-0523', itemsCount: 4, minutesAgo: 12, total: 87_500 },
      { id: 5022, invoiceNo: 'INV-0522', itemsCount: 1, minutesAgo: 41, total: 15_000 },
      { id: 5021, invoiceNo: 'INV-0521', itemsCount: 7, minutesAgo: 95, total: 243_000 },
    ],
  };
}

/**
 * Still returns seven zeros for lastSevenDays, so its length matches the demo store's.
 */
function quietDashboard(): FakeDashboard {
  return {
    todayRevenue: 0,
    todayCount: 0,
    todayProfit: 0,
    monthRevenue: 0,
    monthCount: 0,
    totalProducts: 0,
    lowStock: 0,
    lastSevenDays: [0, 0, 0, 0, 0, 0, 0],
    lowStockList: [],
    recentSales: [],
  };
}

defineTenantTable('dashboard', (tenant: TenantCore) => (tenant.code === 'demo' ? demoDashboard() : quietDashboard()));
