/*
 * Maps the payment method and status codes of a sale to Indonesian labels, and statuses to a
 * colour as well.
 */
import { AppColors } from '@/shared/theme/appColors';

const METHOD_LABELS: Readonly<Record<string, string>> = {
  cash: 'Tunai',
  transfer: 'Transfer',
  qris: 'QRIS',
  credit: 'Kredit/Utang',
};

/** A method the app does not know is shown as the service wrote it. */
export function paymentMethodLabel(method: string): string {
  return METHOD_LABELS[method] ?? method;
}

const STATUS_STYLES: Readonly<Record<string, { readonly label: string; readonly color: string }>> = {
  paid: { label: 'Lunas', color: AppColors.profitGreen },
  partial: { label: 'Sebagian', color: AppColors.warningAmber },
  unpaid: { label: 'Belum Bayar', color: AppColors.errorRed },
};

/**
 * A status missing from the table keeps its raw text as the label, in grey, so a new code still
 * shows up readable.
 */
export function paymentStatusStyle(status: string): { readonly label: string; readonly color: string } {
  return STATUS_STYLES[status] ?? { label: status, color: '#757575' };
}

export const AWAITING_PAYMENT_ORANGE = '#EA580C';
