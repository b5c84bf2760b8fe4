/**
 * What a receipt reads of a recorded sale. The sales feature's `Sale` provides it; the printer
 * lives below the features and so names only what it reads, already read leniently (numbers 0 when
 * missing, texts null when absent).
 */

export interface ReceiptPackage {
  readonly label: string;
  readonly line: string;
  readonly total: number;
}

export interface ReceiptSaleItem {
  /** Null when the product block or its name is absent (the product was deleted). */
  readonly productName: string | null;
  readonly receiptLine: string;
  readonly packages: readonly ReceiptPackage[];
  /** After the line's own discount. */
  readonly subtotal: number;
  readonly discountAmount: number;
}

export interface ReceiptSale {
  readonly storeName: string | null;
  readonly storeAddress: string | null;
  readonly storePhone: string | null;
  readonly storeFooter: string | null;
  readonly invoiceNo: string;
  readonly createdAt: string | null;
  readonly buyerType: string | null;
  readonly buyerName: string | null;
  readonly marketplaceName: string | null;
  readonly orderStatus: string;
  readonly paymentMethod: string;
  readonly subtotal: number;
  readonly discountAmount: number;
  readonly taxAmount: number;
  readonly total: number;
  readonly shippingCost: number;
  readonly paidAmount: number;
  readonly changeAmount: number;
  readonly pointsEarned: number;
  readonly items: readonly ReceiptSaleItem[];
  /** 80 or 58. */
  readonly paperMm: number;
  readonly printPoints: boolean;
}
