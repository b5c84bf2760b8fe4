/** The methods the service knows, in the order they are offered. */
export const PAYMENT_METHODS: readonly (readonly [value: string, name: string])[] = [
  ['cash', 'Tunai'],
  ['transfer', 'Transfer'],
  ['qris', 'QRIS'],
];

/** The method's name; a value the app does not know is shown as the service sent it. */
export function paymentMethodName(value: string): string {
  return PAYMENT_METHODS.find(([known]) => known === value)?.[1] ?? value;
}
