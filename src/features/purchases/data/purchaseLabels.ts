/** The payment methods of a purchase, in the order the form offers them. */
export const PURCHASE_PAYMENT_METHODS: readonly (readonly [key: string, label: string])[] = [
  ['cash', 'Tunai'],
  ['transfer', 'Transfer'],
  ['credit', 'Kredit/Utang'],
];

const METHOD_LABELS: ReadonlyMap<string, string> = new Map(PURCHASE_PAYMENT_METHODS);

const STATUS_LABELS: ReadonlyMap<string, string> = new Map([
  ['paid', 'Lunas'],
  ['partial', 'Sebagian'],
  ['unpaid', 'Belum Bayar'],
]);

/** A value the app does not know is shown as the service wrote it. */
export function purchaseMethodLabel(method: string): string {
  return METHOD_LABELS.get(method) ?? method;
}

export function purchaseStatusLabel(status: string): string {
  return STATUS_LABELS.get(status) ?? status;
}
