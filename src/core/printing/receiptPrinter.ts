/**
 * Receipts: the ESC/POS stream of a sale for 58 or 80 mm paper, the cash-drawer pulse, the
 * plain-text receipt that is shared instead, and the store's default printer in the cache box.
 *
 * Every print and every drawer pulse connects to the default printer, writes one stream, waits for
 * the printer to work through it, and disconnects; nothing stays connected between calls. The
 * whole stream is built before anything is written, so a failure while building writes nothing.
 */
import { LocalCacheService } from '@/core/storage/localCacheService';
import { CurrencyFormatter } from '@/core/utils/currencyFormatter';
import { formatServiceDate } from '@/core/utils/dates';
import type { PrinterLink } from '@/platform/printer-link/printerLink';
import { EscPosEncoder, PLAIN, toPrintable, type LineStyle, type PaperMm } from './escPosEncoder';
import { PrinterError } from './printerError';
import { leftRight, wrapText } from './receiptLayout';
import type { ReceiptSale } from './receiptSale';

export const PRINTER_MAC_KEY = 'printer_default_mac';
export const PRINTER_NAME_KEY = 'printer_default_name';

export const NO_DEFAULT_PRINTER_MESSAGE = 'Belum ada printer default. Atur dulu lewat menu "Pengaturan Printer".';
export const WRITE_RECEIPT_FAILED_MESSAGE = 'Gagal mengirim data cetak ke printer.';
export const WRITE_DRAWER_FAILED_MESSAGE = 'Gagal mengirim perintah buka laci ke printer.';

const DEFAULT_STORE_NAME = 'TOKO GROVELA';
const DEFAULT_FOOTER = 'Terima kasih atas kunjungan Anda!';
const DELETED_PRODUCT = '(produk dihapus)';
const AWAITING_PAYMENT = 'MENUNGGU PEMBAYARAN';
const SHARE_RULE = '-'.repeat(32);

const CENTRED: LineStyle = { align: 'center', bold: false };
const CENTRED_BOLD: LineStyle = { align: 'center', bold: true };

/** The wait after a receipt: 1 s plus 60 ms per printed line, at most 10 s. */
export function receiptWaitMs(stream: readonly number[] | Uint8Array): number {
  let lineFeeds = 0;
  for (const byte of stream) if (byte === 0x0a) lineFeeds++;
  return Math.min(10_000, Math.max(1_000, 1_000 + 60 * lineFeeds));
}

export const DRAWER_WAIT_MS = 500;

function connectFailedMessage(printer: string): string {
  return `Gagal terhubung ke printer "${printer}". Pastikan printer menyala & dalam jangkauan.`;
}

function cachedText(key: string): string | null {
  const value = LocalCacheService.get<unknown>(key);
  return typeof value === 'string' ? value : null;
}

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

const rupiah = (amount: number): string => CurrencyFormatter.rupiah(amount);

function isMarketplace(sale: ReceiptSale): boolean {
  return sale.buyerType === 'marketplace';
}

function buyerLabel(sale: ReceiptSale): string {
  if (sale.buyerType === 'user') return 'Pelanggan';
  if (sale.buyerType === 'reseller') return 'Reseller';
  return 'Customer';
}

function buyerName(sale: ReceiptSale): string {
  return sale.buyerName ? sale.buyerName : 'Umum';
}

function itemDiscount(sale: ReceiptSale): number {
  return sale.items.reduce((sum, item) => sum + item.discountAmount, 0);
}

function awaitsPayment(sale: ReceiptSale): boolean {
  return sale.orderStatus === 'pending' || sale.orderStatus === 'confirmed';
}

function earnedPointsShown(sale: ReceiptSale): boolean {
  return sale.printPoints && sale.pointsEarned > 0;
}

function dateText(sale: ReceiptSale): string {
  return formatServiceDate(sale.createdAt, 'dd/MM/yyyy HH:mm');
}

/** Line breaks stay (they separate the lines of an address); other control characters go. */
function shareable(text: string): string {
  // eslint-disable-next-line no-control-regex -- control characters are exactly what is removed
  return text.replace(/\r\n?/g, '\n').replace(/\t/g, ' ').replace(/[\u0000-\u0009\u000b-\u001f\u007f-\u009f]/g, '');
}

/** The printed lines of one receipt, in the encoder's bytes. */
class ReceiptWriter {
  readonly bytes: number[] = [];
  private readonly encoder: EscPosEncoder;
  private readonly width: number;

  constructor(paper: PaperMm) {
    this.encoder = new EscPosEncoder(paper);
    this.width = this.encoder.columns;
  }

  /** Each line of the text (split at its line breaks, blank ones skipped), wrapped, in one style. */
  wrapped(text: string, style: LineStyle = PLAIN): void {
    for (const raw of text.split('\n')) {
      for (const line of wrapText(toPrintable(raw), this.width)) this.bytes.push(...this.encoder.line(line, style));
    }
  }

  row(label: string, value: string, bold = false): void {
    const style: LineStyle = { align: 'left', bold };
    for (const line of leftRight(toPrintable(label), toPrintable(value), this.width)) {
      this.bytes.push(...this.encoder.line(line, style));
    }
  }

  rule(): void {
    this.bytes.push(...this.encoder.rule());
  }

  feed(lines: number): void {
    this.bytes.push(...this.encoder.feed(lines));
  }
}

export class ReceiptPrinter {
  private readonly wait: (ms: number) => Promise<void>;

  constructor(
    private readonly link: PrinterLink,
    options: { readonly wait?: (ms: number) => Promise<void> } = {},
  ) {
    this.wait = options.wait ?? delay;
  }

  /** Prints the receipt; `withDrawer` sends the drawer pulse first. Fails with `PrinterError` or another error. */
  async printSale(sale: ReceiptSale, withDrawer: boolean): Promise<void> {
    await this.connect();
    try {
      const receipt = ReceiptPrinter.buildReceiptBytes(sale);
      const stream = Uint8Array.from(withDrawer ? [...ReceiptPrinter.drawerBytes(), ...receipt] : receipt);
      if (!(await this.link.write(stream))) throw new PrinterError(WRITE_RECEIPT_FAILED_MESSAGE);
      await this.wait(receiptWaitMs(stream));
    } finally {
      await this.disconnect();
    }
  }

  async openDrawer(): Promise<void> {
    await this.connect();
    try {
      if (!(await this.link.write(Uint8Array.from(ReceiptPrinter.drawerBytes())))) {
        throw new PrinterError(WRITE_DRAWER_FAILED_MESSAGE);
      }
      await this.wait(DRAWER_WAIT_MS);
    } finally {
      await this.disconnect();
    }
  }

  static defaultPrinterMac(): string | null {
    return cachedText(PRINTER_MAC_KEY);
  }

  static defaultPrinterName(): string | null {
    return cachedText(PRINTER_NAME_KEY);
  }

  static async setDefaultPrinter(mac: string, name: string): Promise<void> {
    await LocalCacheService.put(PRINTER_MAC_KEY, mac);
    await LocalCacheService.put(PRINTER_NAME_KEY, name);
  }

  /** Both keys stay, holding null. */
  static async clearDefaultPrinter(): Promise<void> {
    await LocalCacheService.put(PRINTER_MAC_KEY, null);
    await LocalCacheService.put(PRINTER_NAME_KEY, null);
  }

  /** Pin 2, then pin 5: drawers are wired to either. */
  static drawerBytes(): number[] {
    const encoder = new EscPosEncoder(58);
    return [...encoder.drawerPulse(2), ...encoder.drawerPulse(5)];
  }

  static buildReceiptBytes(sale: ReceiptSale): number[] {
    const out = new ReceiptWriter(sale.paperMm === 80 ? 80 : 58);

    out.wrapped((sale.storeName ?? DEFAULT_STORE_NAME).toUpperCase(), CENTRED_BOLD);
    if (sale.storeAddress) out.wrapped(sale.storeAddress, CENTRED);
    if (sale.storePhone) out.wrapped(`Telp: ${sale.storePhone}`, CENTRED);
    out.rule();

    out.row('No. Struk', sale.invoiceNo);
    out.row('Tanggal', dateText(sale));
    if (isMarketplace(sale)) out.row('Marketplace', sale.marketplaceName ?? '-');
    else out.row(buyerLabel(sale), buyerName(sale));
    out.rule();

    for (const item of sale.items) {
      out.wrapped(item.productName ?? DELETED_PRODUCT);
      out.row(item.receiptLine, rupiah(item.subtotal + item.discountAmount));
      for (const pack of item.packages) out.row(`  ${pack.line}`, rupiah(pack.total));
      if (item.discountAmount > 0) {
        out.row('  Diskon', `- ${rupiah(item.discountAmount)}`);
        out.row('  Sub Total', rupiah(item.subtotal));
      }
    }
    out.rule();

    if (isMarketplace(sale)) {
      out.row('Modal', rupiah(sale.subtotal));
      if (sale.taxAmount > 0) out.row('Biaya Admin', rupiah(sale.taxAmount));
      out.rule();
      out.row('Harga Jual', rupiah(sale.total), true);
    } else {
      const lineDiscounts = itemDiscount(sale);
      out.row('Subtotal', rupiah(sale.subtotal + lineDiscounts));
      if (lineDiscounts > 0) out.row('Diskon Barang', `- ${rupiah(lineDiscounts)}`);
      if (sale.discountAmount > 0) out.row('Diskon', `- ${rupiah(sale.discountAmount)}`);
      out.rule();
      out.row('Total', rupiah(sale.total), true);
      if (sale.shippingCost > 0) {
        out.row('Ongkos Kirim', rupiah(sale.shippingCost));
        out.row('Total Bayar', rupiah(sale.total + sale.shippingCost), true);
      }
      if (awaitsPayment(sale)) {
        out.row('Status', AWAITING_PAYMENT);
      } else {
        out.row(`Bayar (${sale.paymentMethod.toUpperCase()})`, rupiah(sale.paidAmount));
        out.row('Kembali', rupiah(sale.changeAmount));
        if (earnedPointsShown(sale)) out.row('Poin', `+${sale.pointsEarned}`);
      }
    }
    out.rule();

    out.wrapped(sale.storeFooter ? sale.storeFooter : DEFAULT_FOOTER, CENTRED);
    out.feed(3);
    return out.bytes;
  }

  /** The same receipt as plain lines, for the share sheet: fixed labels, no wrapping. */
  static buildReceiptShareText(sale: ReceiptSale): string {
    const lines: string[] = [];
    lines.push((sale.storeName ?? DEFAULT_STORE_NAME).toUpperCase());
    if (sale.storeAddress) lines.push(sale.storeAddress);
    if (sale.storePhone) lines.push(`Telp: ${sale.storePhone}`);
    lines.push(SHARE_RULE);
    lines.push(`No. Struk : ${sale.invoiceNo}`);
    lines.push(`Tanggal   : ${dateText(sale)}`);
    if (isMarketplace(sale)) lines.push(`Marketplace: ${sale.marketplaceName ?? '-'}`);
    else lines.push(`${buyerLabel(sale)}  : ${buyerName(sale)}`);
    lines.push(SHARE_RULE);

    for (const item of sale.items) {
      lines.push(item.productName ?? DELETED_PRODUCT);
      lines.push(`${item.receiptLine}  ${rupiah(item.subtotal + item.discountAmount)}`);
      for (const pack of item.packages) lines.push(`  ${pack.line}  ${rupiah(pack.total)}`);
      if (item.discountAmount > 0) {
        lines.push(`  Diskon  - ${rupiah(item.discountAmount)}`);
        lines.push(`  Sub Total  ${rupiah(item.subtotal)}`);
      }
    }
    lines.push(SHARE_RULE);

    if (isMarketplace(sale)) {
      lines.push(`Modal     : ${rupiah(sale.subtotal)}`);
      if (sale.taxAmount > 0) lines.push(`Biaya Admin: ${rupiah(sale.taxAmount)}`);
      lines.push(`HARGA JUAL: ${rupiah(sale.total)}`);
    } else {
      const lineDiscounts = itemDiscount(sale);
      lines.push(`Subtotal  : ${rupiah(sale.subtotal + lineDiscounts)}`);
      if (lineDiscounts > 0) lines.push(`Diskon brg: - ${rupiah(lineDiscounts)}`);
      if (sale.discountAmount > 0) lines.push(`Diskon    : - ${rupiah(sale.discountAmount)}`);
      lines.push(`TOTAL     : ${rupiah(sale.total)}`);
      if (sale.shippingCost > 0) {
        lines.push(`Ongkir    : ${rupiah(sale.shippingCost)}`);
        lines.push(`TOTAL BAYAR: ${rupiah(sale.total + sale.shippingCost)}`);
      }
      if (awaitsPayment(sale)) {
        lines.push(`STATUS    : ${AWAITING_PAYMENT}`);
      } else {
        lines.push(`Bayar(${sale.paymentMethod.toUpperCase()}): ${rupiah(sale.paidAmount)}`);
        lines.push(`Kembali   : ${rupiah(sale.changeAmount)}`);
        if (earnedPointsShown(sale)) lines.push(`Poin      : +${sale.pointsEarned}`);
      }
    }
    lines.push(SHARE_RULE);
    lines.push(sale.storeFooter ? sale.storeFooter : DEFAULT_FOOTER);
    return shareable(lines.join('\n'));
  }

  /** Fails with `PrinterError` when there is no default printer or it cannot be reached. */
  private async connect(): Promise<void> {
    const mac = ReceiptPrinter.defaultPrinterMac();
    if (mac === null) throw new PrinterError(NO_DEFAULT_PRINTER_MESSAGE);
    if (!(await this.link.connect(mac))) {
      throw new PrinterError(connectFailedMessage(ReceiptPrinter.defaultPrinterName() ?? mac));
    }
  }

  // Its answer does not matter, and a failure here must not hide the one that ended the print.
  private async disconnect(): Promise<void> {
    try {
      await this.link.disconnect();
    } catch {
      // nothing to tell the user: the print itself already succeeded or failed
    }
  }
}
