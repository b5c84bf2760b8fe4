/**
 * A yearly sales report of a busy shop comes in one answer: 36,500 sales (100 a day) with their
 * items. Timed: reading that answer and building the report's first screen (the six figures and
 * the rows near the top), which is what the user waits for after picking "Tahunan".
 */
import { createElement } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { bench, describe } from 'vitest';
import { readSalesReport } from '../data/reportApiService';
import { SalesReportBody } from './SalesReportScreen';

const SALES = 36_500;

function answerText(): string {
  const data = Array.from({ length: SALES }, (_, n) => ({
    id: n + 1,
    invoice_no: `INV-2025${String(1 + (n % 12)).padStart(2, '0')}${String(1 + (n % 28)).padStart(2, '0')}-${String(n % 100).padStart(4, '0')}`,
    buyer_name: n % 3 === 0 ? 'Rina Wulandari' : 'Umum',
    marketplace_name: null,
    created_at: '2025-03-05T07:07:00.000000Z',
    items_count: 3,
    total: 45_000 + n,
    profit: 6_500 - (n % 50) * 10,
    payment_status: 'paid',
    items: [
      { product_name: 'Beras Pandan Wangi 5 kg', qty_label: '1 Karung', quantity: 1, subtotal: 30_000, item_profit: 4_000 },
      { product_name: 'Minyak Goreng 2 L', qty_label: '1 Botol', quantity: 1, subtotal: 10_000, item_profit: 1_500 },
      { product_name: 'Gula Pasir 1 kg', qty_label: '1 Bungkus', quantity: 1, subtotal: 5_000 + n, item_profit: 1_000 },
    ],
  }));
  return JSON.stringify({ summary: { total_transactions: SALES, total_revenue: 1_700_000_000, total_profit: 230_000_000, total_cogs: 1_470_000_000 }, data });
}

const text = answerText();
let sink = 0;

describe(`sales report of ${SALES} sales`, () => {
  bench('read the answer and build the first screen', () => {
    const result = readSalesReport(JSON.parse(text));
    const html = renderToStaticMarkup(createElement(SalesReportBody, { result, onOpen: () => undefined }));
    sink += html.length;
  });
});

export { sink };
