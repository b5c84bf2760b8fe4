/*
 * Runs the receipt printer against an in-memory printer link and cache, and compares the exact
 * bytes it writes, the text it shares, its waits and its failures. Each test starts with a stored
 * default printer, a new link and a wait that only records its length, so no test spends real
 * time. `transcript` turns a written stream into readable text for the golden receipts while
 * checking the frame of every line; other tests read the raw bytes or the link's own decoder.
 * Wording and cache keys are spelled out here, so a change to either in the printer fails a test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LocalCacheService } from '@/core/storage/localCacheService';
import { MemoryBoxBackend } from '@/platform/key-value-box/memoryBoxBackend';
import { decodeEscPos, printedText } from '@/platform/printer-link/escPosText';
import { MemoryPrinterLink } from '@/platform/printer-link/memoryPrinterLink';
import { PrinterError } from './printerError';
import { ReceiptPrinter, receiptWaitMs } from './receiptPrinter';
import type { ReceiptSale, ReceiptSaleItem } from './receiptSale';

/**
 * Hex codes of the commands a receipt may carry. No code is the start of another, so their order
 * does not matter, and each is a whole number of bytes, which keeps the scan on byte boundaries. A
 * feed of any number but 3 has no token here and shows up as raw bytes.
 */
const TOKENS: readonly (readonly [string, string])[] = [
  ['1b240000', '[pos]'],
  ['1b6130', '[left]'],
  ['1b6131', '[center]'],
  ['1b4501', '[bold]'],
  ['1b4500', '[/bold]'],
  ['1c2e', '[fs.]'],
  ['1b6403', '[feed 3]'],
  ['1b70303330', '[drawer pin 2]'],
  ['1b70313330', '[drawer pin 5]'],
];
/**
 * Position first, then an optional justification, an optional emphasis, FS . and the text. The
 * text may hold no "[", so a command in the middle of a line, or a byte shown as [xx], fails the
 * match.
 */
const LINE_FRAME = /^\[pos\](\[left\]|\[center\])?(\[bold\]|\[\/bold\])?\[fs\.\]([^[]*)$/;

/**
 * The stream as readable text: commands as [tokens], text as itself, LF as a line break. Each line
 * is checked to carry exactly the frame a printed line must have, and is then shown without the
 * "[pos]" and "[fs.]" that every line repeats.
 */
function transcript(stream: readonly number[]): string {
  const hex = stream.map((byte) => byte.toString(16).padStart(2, '0')).join('');
  let out = '';
  let at = 0;
  // The label lets a matched token restart the search at the next command; only a byte that starts
  // no token falls through to be shown as a character.
  outer: while (at < hex.length) {
    for (const [code, token] of TOKENS) {
      if (hex.startsWith(code, at)) {
        out += token;
        at += code.length;
        continue outer;
      }
    }
    const byte = parseInt(hex.slice(at, at + 2), 16);
    // Bytes outside printable ASCII appear as [xx]. An accented Latin-1 letter therefore also
    // fails the frame check, so the golden sales keep to plain ASCII.
    out += byte === 0x0a ? '\n' : byte >= 0x20 && byte < 0x7f ? String.fromCharCode(byte) : `[${hex.slice(at, at + 2)}]`;
    at += 2;
  }
  const lines = out.split('\n');
  // What follows the last LF is the closing feed, which is not a printed line and so skips the
  // frame check.
  const tail = lines.pop() ?? '';
  const shown = lines.map((line) => {
    // Drawer pulses stand before the first line's position command. They are taken off for the
    // check only and stay in the text that is returned.
    const frame = LINE_FRAME.exec(line.replace(/^(\[drawer pin [25]\])+/, ''));
    if (!frame) throw new Error(`Not a printed line: ${line}`);
    return line.replace('[pos]', '').replace('[fs.]', '');
  });
  return [...shown, tail].join('\n');
}

/**
 * A null footer makes the receipt use its default closing text; resellerCredit replaces it to
 * cover a footer of two lines.
 */
const STORE = {
  storeName: 'Toko Sembako Berkah',
  storeAddress: 'Jl. Kaliurang Km 7 No. 12, Sleman, Yogyakarta',
  storePhone: '0274 889123',
  storeFooter: null,
};

/**
 * `subtotal` is the amount after the line's discount. The receipt adds the discount back for the
 * price row: 131000 + 5000 prints as Rp 136.000.
 */
function item(productName: string | null, receiptLine: string, subtotal: number, extra: Partial<ReceiptSaleItem> = {}): ReceiptSaleItem {
  return { productName, receiptLine, packages: [], subtotal, discountAmount: 0, ...extra };
}

/**
 * A completed walk-in cash sale with zero amounts on 58 mm paper; `fields` is spread last, so a
 * test names only what it is about.
 */
function sale(fields: Partial<ReceiptSale>): ReceiptSale {
  return {
    ...STORE,
    invoiceNo: 'INV-20240603-0007',
    // Without a zone the time is local, so the printed time does not depend on the machine.
    createdAt: '2024-06-03 14:05:00',
    buyerType: 'walk_in',
    buyerName: null,
    marketplaceName: null,
    orderStatus: 'completed',
    paymentMethod: 'cash',
    subtotal: 0,
    discountAmount: 0,
    taxAmount: 0,
    total: 0,
    shippingCost: 0,
    paidAmount: 0,
    changeAmount: 0,
    pointsEarned: 0,
    items: [],
    paperMm: 58,
    printPoints: true,
    ...fields,
  };
}

/**
 * The two lines make 131000 + 34500 = 165500. The printed subtotal is before line discounts, so it
 * reads 170.500, followed by 5.000 off.
 */
const walkInCash = sale({
  items: [
    item('Beras Pandan Wangi 5 kg', '2 karung x 68.000', 131000, { discountAmount: 5000 }),
    item('Minyak Goreng Curah 2 L', '1 pcs x 34.500', 34500),
  ],
  subtotal: 165500,
  total: 165500,
  paidAmount: 200000,
  changeAmount: 34500,
});

/**
 * Covers 80 mm paper, package rows (150000 + 32000 = 182000) and a discount on the whole sale:
 * 294000 - 4000 = 290000. No line has a discount of its own, so "Diskon Barang" must not appear.
 */
const resellerCredit = sale({
  paperMm: 80,
  invoiceNo: 'INV-20240603-0008',
  buyerType: 'reseller',
  buyerName: 'Hendra Gunawan',
  paymentMethod: 'credit',
  storeFooter: 'Barang yang sudah dibeli tidak dapat ditukar.\nIkuti kami: @sembakoberkah',
  items: [
    item('Gula Pasir Kristal Putih 1 kg', '12 pcs', 182000, {
      packages: [
        { label: 'Paket 10', line: '1 x Paket 10 pcs', total: 150000 },
        { label: 'Satuan', line: '2 x Satuan', total: 32000 },
      ],
    }),
    item('Mi Instan Goreng Rasa Ayam Bawang Kemasan Hemat Isi 40', '1 dus x 112.000', 112000),
  ],
  subtotal: 294000,
  discountAmount: 4000,
  total: 290000,
  pointsEarned: 29,
});

/**
 * Shipping stays outside `total` and is added for the amount to pay: 68000 + 10000 = 78000. The 6
 * points are set so that the golden text proves a pending order hides them.
 */
const pendingOrder = sale({
  invoiceNo: 'ORD-0042',
  buyerType: 'user',
  buyerName: 'Rina Wulandari',
  orderStatus: 'pending',
  paymentMethod: 'transfer',
  items: [item('Telur Ayam Negeri', '2 kg x 28.000', 56000), item('Kecap Manis 520 ml', '1 btl x 12.000', 12000)],
  subtotal: 68000,
  total: 68000,
  shippingCost: 10000,
  pointsEarned: 6,
});

/**
 * The paid amount is set on purpose: the marketplace receipt must leave it out. Cost, fee and
 * selling price are printed as the sale gives them, with no sum worked out.
 */
const marketplaceSale = sale({
  invoiceNo: 'MP-20240603-0003',
  buyerType: 'marketplace',
  buyerName: 'Pembeli Online',
  marketplaceName: 'Pasar Daring',
  paymentMethod: 'transfer',
  items: [item('Kopi Bubuk Robusta 250 g', '5 pcs x 19.000', 95000)],
  subtotal: 95000,
  taxAmount: 4750,
  total: 104500,
  paidAmount: 104500,
});

/**
 * Each row is a test name, the sale, the printed transcript and the shared text. A style token
 * appears only where the style changes, so [/bold] opens the line after a bold one. Blanks inside
 * the printed rows count: they fill 32 or 48 columns, while the shared text has fixed labels and
 * is never wrapped.
 */
const GOLDEN: readonly (readonly [string, ReceiptSale, string, string])[] = [
  [
    'a walk-in cash sale with a discounted line, 58 mm',
    walkInCash,
    `[center][bold]TOKO SEMBAKO BERKAH
[/bold]Jl. Kaliurang Km 7 No. 12,
Sleman, Yogyakarta
Telp: 0274 889123
[left]--------------------------------
No. Struk      INV-20240603-0007
Tanggal         03/06/2024 14:05
Customer                    Umum
--------------------------------
Beras Pandan Wangi 5 kg
2 karung x 68.000     Rp 136.000
  Diskon              - Rp 5.000
  Sub Total           Rp 131.000
Minyak Goreng Curah 2 L
1 pcs x 34.500         Rp 34.500
--------------------------------
Subtotal              Rp 170.500
Diskon Barang         - Rp 5.000
--------------------------------
[bold]Total                 Rp 165.500
[/bold]Bayar (CASH)          Rp 200.000
Kembali                Rp 34.500
--------------------------------
[center]Terima kasih atas kunjungan
Anda!
[feed 3]`,
    `TOKO SEMBAKO BERKAH
Jl. Kaliurang Km 7 No. 12, Sleman, Yogyakarta
Telp: 0274 889123
--------------------------------
No. Struk : INV-20240603-0007
Tanggal   : 03/06/2024 14:05
Customer  : Umum
--------------------------------
Beras Pandan Wangi 5 kg
2 karung x 68.000  Rp 136.000
  Diskon  - Rp 5.000
  Sub Total  Rp 131.000
Minyak Goreng Curah 2 L
1 pcs x 34.500  Rp 34.500
--------------------------------
Subtotal  : Rp 170.500
Diskon brg: - Rp 5.000
TOTAL     : Rp 165.500
Bayar(CASH): Rp 200.000
Kembali   : Rp 34.500
--------------------------------
Terima kasih atas kunjungan Anda!`,
  ],
  [
    'a reseller credit sale with packages, 80 mm',
    resellerCredit,
    `[center][bold]TOKO SEMBAKO BERKAH
[/bold]Jl. Kaliurang Km 7 No. 12, Sleman, Yogyakarta
Telp: 0274 889123
[left]------------------------------------------------
No. Struk                      INV-20240603-0008
Tanggal                         03/06/2024 14:05
Reseller                          Hendra Gunawan
------------------------------------------------
Gula Pasir Kristal Putih 1 kg
12 pcs                                Rp 182.000
  1 x Paket 10 pcs                    Rp 150.000
  2 x Satuan                           Rp 32.000
Mi Instan Goreng Rasa Ayam Bawang Kemasan Hemat
Isi 40
1 dus x 112.000                       Rp 112.000
------------------------------------------------
Subtotal                              Rp 294.000
Diskon                                - Rp 4.000
------------------------------------------------
[bold]Total                                 Rp 290.000
[/bold]Bayar (CREDIT)                              Rp 0
Kembali                                     Rp 0
Poin                                         +29
------------------------------------------------
[center]Barang yang sudah dibeli tidak dapat ditukar.
Ikuti kami: @sembakoberkah
[feed 3]`,
    `TOKO SEMBAKO BERKAH
Jl. Kaliurang Km 7 No. 12, Sleman, Yogyakarta
Telp: 0274 889123
--------------------------------
No. Struk : INV-20240603-0008
Tanggal   : 03/06/2024 14:05
Reseller  : Hendra Gunawan
--------------------------------
Gula Pasir Kristal Putih 1 kg
12 pcs  Rp 182.000
  1 x Paket 10 pcs  Rp 150.000
  2 x Satuan  Rp 32.000
Mi Instan Goreng Rasa Ayam Bawang Kemasan Hemat Isi 40
1 dus x 112.000  Rp 112.000
--------------------------------
Subtotal  : Rp 294.000
Diskon    : - Rp 4.000
TOTAL     : Rp 290.000
Bayar(CREDIT): Rp 0
Kembali   : Rp 0
Poin      : +29
--------------------------------
Barang yang sudah dibeli tidak dapat ditukar.
Ikuti kami: @sembakoberkah`,
  ],
  [
    'a pending order with shipping: no payment, change or points',
    pendingOrder,
    `[center][bold]TOKO SEMBAKO BERKAH
[/bold]Jl. Kaliurang Km 7 No. 12,
Sleman, Yogyakarta
Telp: 0274 889123
[left]--------------------------------
No. Struk               ORD-0042
Tanggal         03/06/2024 14:05
Pelanggan         Rina Wulandari
--------------------------------
Telur Ayam Negeri
2 kg x 28.000          Rp 56.000
Kecap Manis 520 ml
1 btl x 12.000         Rp 12.000
--------------------------------
Subtotal               Rp 68.000
--------------------------------
[bold]Total                  Rp 68.000
[/bold]Ongkos Kirim           Rp 10.000
[bold]Total Bayar            Rp 78.000
[/bold]Status       MENUNGGU PEMBAYARAN
--------------------------------
[center]Terima kasih atas kunjungan
Anda!
[feed 3]`,
    `TOKO SEMBAKO BERKAH
Jl. Kaliurang Km 7 No. 12, Sleman, Yogyakarta
Telp: 0274 889123
--------------------------------
No. Struk : ORD-0042
Tanggal   : 03/06/2024 14:05
Pelanggan  : Rina Wulandari
--------------------------------
Telur Ayam Negeri
2 kg x 28.000  Rp 56.000
Kecap Manis 520 ml
1 btl x 12.000  Rp 12.000
--------------------------------
Subtotal  : Rp 68.000
TOTAL     : Rp 68.000
Ongkir    : Rp 10.000
TOTAL BAYAR: Rp 78.000
STATUS    : MENUNGGU PEMBAYARAN
--------------------------------
Terima kasih atas kunjungan Anda!`,
  ],
  [
    'a marketplace sale: its name, cost, fee and selling price, never payment lines',
    marketplaceSale,
    `[center][bold]TOKO SEMBAKO BERKAH
[/bold]Jl. Kaliurang Km 7 No. 12,
Sleman, Yogyakarta
Telp: 0274 889123
[left]--------------------------------
No. Struk       MP-20240603-0003
Tanggal         03/06/2024 14:05
Marketplace         Pasar Daring
--------------------------------
Kopi Bubuk Robusta 250 g
5 pcs x 19.000         Rp 95.000
--------------------------------
Modal                  Rp 95.000
Biaya Admin             Rp 4.750
--------------------------------
[bold]Harga Jual            Rp 104.500
[/bold]--------------------------------
[center]Terima kasih atas kunjungan
Anda!
[feed 3]`,
    `TOKO SEMBAKO BERKAH
Jl. Kaliurang Km 7 No. 12, Sleman, Yogyakarta
Telp: 0274 889123
--------------------------------
No. Struk : MP-20240603-0003
Tanggal   : 03/06/2024 14:05
Marketplace: Pasar Daring
--------------------------------
Kopi Bubuk Robusta 250 g
5 pcs x 19.000  Rp 95.000
--------------------------------
Modal     : Rp 95.000
Biaya Admin: Rp 4.750
HARGA JUAL: Rp 104.500
--------------------------------
Terima kasih atas kunjungan Anda!`,
  ],
];

/**
 * Arguments are joined before splitting, so a call can group its bytes by command.
 */
const bytesOf = (...hex: string[]): number[] => hex.join(' ').split(/\s+/).map((pair) => parseInt(pair, 16));
const ascii = (text: string): number[] => [...text].map((char) => char.charCodeAt(0));

let link: MemoryPrinterLink;
let waits: number[];
let printer: ReceiptPrinter;

// The order matters: the default printer is written to the cache, so the cache must be set up
// first.
beforeEach(async () => {
  await LocalCacheService.init(new MemoryBoxBackend());
  await ReceiptPrinter.setDefaultPrinter('66:22:7A:11:3C:90', 'Thermal Kasir');
  link = new MemoryPrinterLink();
  waits = [];
  printer = new ReceiptPrinter(link, {
    // Records the wait and resolves at once, so a test can check the length without sitting
    // through it.
    wait: (ms) => {
      waits.push(ms);
      return Promise.resolve();
    },
  });
});

afterEach(() => LocalCacheService.resetForTests());

describe('the printed receipt', () => {
  it.each(GOLDEN)('%s', async (_name, receiptSale, printed, shared) => {
    await printer.printSale(receiptSale, false);

    // Pulses, lines and the final feed must go out as a single write.
    expect(link.writes).toHaveLength(1);
    expect(transcript(link.allBytes())).toBe(printed);
    expect(ReceiptPrinter.buildReceiptShareText(receiptSale)).toBe(shared);
  });

  it('sends the drawer pulse, pin 2 then pin 5, before the first line, in the exact bytes', async () => {
    await printer.printSale(walkInCash, true);

    const stream = link.allBytes();
    // The 42 bytes are 10 for the two pulses, 4 + 3 + 3 + 2 for position, centring, bold and FS .,
    // 19 for the store name and 1 for LF.
    expect(stream.slice(0, 42)).toEqual([
      ...bytesOf('1B 70 30 33 30', '1B 70 31 33 30'),
      ...bytesOf('1B 24 00 00', '1B 61 31', '1B 45 01', '1C 2E'),
      ...ascii('TOKO SEMBAKO BERKAH'),
      0x0a,
    ]);
    // The address line is centred like the name above it, so only the emphasis is sent again,
    // right after the position command.
    expect(stream.slice(42, 49)).toEqual(bytesOf('1B 24 00 00 1B 45 00'));
    expect(stream.slice(-3)).toEqual(bytesOf('1B 64 03'));
  });

  it('waits 1 s plus 60 ms for every line fed, then disconnects', async () => {
    await printer.printSale(walkInCash, true);

    // This receipt has 25 line feeds, which gives 1000 + 1500 = 2500 ms. The drawer pulses and the
    // closing feed hold no LF byte and add nothing.
    expect(waits).toEqual([1000 + 60 * 25]);
    expect(link.connectAttempts).toEqual(['66:22:7A:11:3C:90']);
    expect(link.connectedAddress).toBeNull();
  });

  // 150 lines reach the cap exactly (1000 + 9000); 200 would give 13000 and are held at 10000.
  it.each([
    [0, 1000],
    [20, 2200],
    [150, 10000],
    [200, 10000],
  ])('after %i printed lines the wait is %i ms', (lines, ms) => {
    expect(receiptWaitMs([0x1b, 0x64, 0x03, ...Array<number>(lines).fill(0x0a)])).toBe(ms);
  });

  it('prints a product name without the ESC and DLE bytes it carries, so it cannot pulse the drawer', async () => {
    // Only the control bytes are dropped. The letters and digits that followed them stay as text,
    // which is why "p0p130" is expected in the printed name.
    const hostile = sale({ items: [item('Kopi\u001bp0\u0010\u001b\u0070\u0031\u0033\u0030 Susu', '1 pcs x 5.000', 5000)] });

    await printer.printSale(hostile, false);

    const stream = link.allBytes();
    expect(printedText(stream)).toContain('Kopip0p130 Susu');
    expect(stream).not.toContain(0x10);
    expect(decodeEscPos(stream).drawerPulses).toEqual([]);
    // Every ESC left in the stream starts one of the receipt's own commands.
    stream.forEach((byte, at) => {
      // "p", the pulse command, is missing from the list because this sale is printed without the
      // drawer. An ESC at the very end would be read as followed by 0 and fail too.
      if (byte === 0x1b) expect(['$', 'a', 'E', 'd']).toContain(String.fromCharCode(stream[at + 1] ?? 0));
    });
  });

  it('prints a character outside Latin-1 as "?" and still measures the line right', async () => {
    // The emoji is two UTF-16 units but one character, so it gives a single "?". The printed name
    // is then 31 characters and stays on one 32-column line.
    await printer.printSale(sale({ items: [item('Es Teh 🍹 Manis ’Segar’ • Dingin', '1 gls x 5.000', 5000)] }), false);

    expect(printedText(link.allBytes())).toContain("Es Teh ? Manis 'Segar' . Dingin");
    // The shared text loses control characters only, so the emoji survives there.
    expect(ReceiptPrinter.buildReceiptShareText(sale({ items: [item('Es Teh 🍹', '1 gls', 5000)] }))).toContain('Es Teh 🍹');
  });

  it('shows points only while the sale says to print them', async () => {
    // Points need both the switch and an amount above zero; 12 points are given so that only the
    // switch can hide the row.
    await printer.printSale(sale({ pointsEarned: 12, printPoints: false }), false);
    expect(printedText(link.allBytes()).some((line) => line.startsWith('Poin'))).toBe(false);
  });

  it('centres each non-blank line of a multi-line address, and leaves out an empty phone and store name', async () => {
    // An empty store name is not replaced by the default, which stands in for null only; it wraps
    // to no lines at all. Blank address lines disappear the same way.
    await printer.printSale(sale({ storeName: '', storeAddress: 'Ruko Griya Asri Blok B2\n\n   \nDepok', storePhone: '' }), false);

    const lines = decodeEscPos(link.allBytes()).lines;
    // The rule in third place shows that neither the phone nor the blank address lines left a line
    // behind.
    expect(lines.slice(0, 3)).toEqual([
      { text: 'Ruko Griya Asri Blok B2', centred: true, bold: false },
      { text: 'Depok', centred: true, bold: false },
      { text: '-'.repeat(32), centred: false, bold: false },
    ]);
  });

  it('puts an unbroken value too long for its row under the label, cut and right-aligned', async () => {
    // The 40-character number cannot share a row with its label, so it is cut into 32 and 8
    // characters, the second piece padded with 24 blanks.
    await printer.printSale(sale({ invoiceNo: 'INV2024060300000000000000000000000000077' }), false);

    const lines = printedText(link.allBytes());
    // Matches a whole line, so it is found only when the label stands alone.
    const at = lines.indexOf('No. Struk');
    expect(lines.slice(at, at + 3)).toEqual(['No. Struk', 'INV20240603000000000000000000000', '                        00000077']);
  });

  it('names a deleted product and falls back to the default store name', async () => {
    await printer.printSale(sale({ storeName: null, items: [item(null, '1 pcs x 1.000', 1000)] }), false);

    const lines = printedText(link.allBytes());
    expect(lines[0]).toBe('TOKO GROVELA');
    expect(lines).toContain('(produk dihapus)');
  });
});

describe('failures', () => {
  it('without a default printer fails before connecting', async () => {
    await ReceiptPrinter.clearDefaultPrinter();

    const failure = printer.printSale(walkInCash, true);

    await expect(failure).rejects.toThrow(new PrinterError('Belum ada printer default. Atur dulu lewat menu "Pengaturan Printer".'));
    // The stored address is checked before the link is touched.
    expect(link.connectAttempts).toEqual([]);
  });

  // Without a stored name the message falls back to the printer's address.
  it.each([
    ['Thermal Kasir', 'Thermal Kasir'],
    [null, '66:22:7A:11:3C:90'],
  ])('a refused connection names the printer (stored name %s)', async (name, shown) => {
    await LocalCacheService.put('printer_default_name', name);
    link.refuseConnect = true;

    await expect(printer.openDrawer()).rejects.toThrow(
      new PrinterError(`Gagal terhubung ke printer "${shown}". Pastikan printer menyala & dalam jangkauan.`),
    );
    // Connecting happens before the block that ends in a disconnect, so a refused connection
    // leaves nothing to close.
    expect(link.disconnectCount).toBe(0);
  });

  // The rows take the printer as a parameter because this table is built before `beforeEach` has
  // created one.
  it.each([
    ['the receipt', (p: ReceiptPrinter) => p.printSale(walkInCash, false), 'Gagal mengirim data cetak ke printer.'],
    ['the drawer pulse', (p: ReceiptPrinter) => p.openDrawer(), 'Gagal mengirim perintah buka laci ke printer.'],
  ])('a failed write of %s disconnects, waits for nothing, and keeps the default printer', async (_what, run, message) => {
    link.failWrites = true;

    await expect(run(printer)).rejects.toThrow(new PrinterError(message));
    // The connection was open when the write failed, so it must still be closed, once; the error
    // is thrown before the wait is reached.
    expect(link.disconnectCount).toBe(1);
    expect(waits).toEqual([]);
    expect(ReceiptPrinter.defaultPrinterMac()).toBe('66:22:7A:11:3C:90');
  });

  it('the drawer alone is the two pulses and a 500 ms wait', async () => {
    await printer.openDrawer();

    expect(link.allBytes()).toEqual(bytesOf('1B 70 30 33 30 1B 70 31 33 30'));
    // The drawer's wait is fixed, not worked out from the bytes as a receipt's is.
    expect(waits).toEqual([500]);
    expect(link.disconnectCount).toBe(1);
  });
});

describe('the default printer', () => {
  it('is cleared by storing null under both keys, which then read as none', async () => {
    await ReceiptPrinter.clearDefaultPrinter();

    expect(ReceiptPrinter.defaultPrinterMac()).toBeNull();
    expect(ReceiptPrinter.defaultPrinterName()).toBeNull();
    // Reads the key directly, since the getter alone would also give null for a stored value that
    // is not text.
    expect(LocalCacheService.get('printer_default_mac')).toBeNull();
  });
});
