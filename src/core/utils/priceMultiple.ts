const DEFAULT_PRICE_MULTIPLE = 500;
let priceMultiple = DEFAULT_PRICE_MULTIPLE;

/** The store's price multiple: prices must be whole multiples of it, discounts are floored to it. */
export function currentPriceMultiple(): number {
  return priceMultiple;
}

/** Takes a positive whole number (or its text) as the price multiple; anything else is ignored. */
export function applyPriceMultiple(value: unknown): void {
  let text: string;
  if (typeof value === 'string') text = value.trim();
  else if (typeof value === 'number' && Number.isFinite(value)) text = String(value);
  else return;
  if (!/^[+-]?\d+$/.test(text)) return;
  const parsed = Number(text);
  if (Number.isSafeInteger(parsed) && parsed > 0) priceMultiple = parsed;
}

export function resetPriceMultipleForTests(): void {
  priceMultiple = DEFAULT_PRICE_MULTIPLE;
}
