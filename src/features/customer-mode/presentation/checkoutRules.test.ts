/*
 * Checks the checkout's rules as plain functions: keeping a time inside a day's hours, wording
 * those hours, building the order request and deciding whether the order button is enabled.
 * Nothing is rendered; the cases vary a few values around shared valid data.
 */
import { CartLine } from '../data/cartLine';
import { OrderDateOption, OrderOptions } from '../data/customerOrder';
import { canPlaceOrder, clampTime, hoursHint, orderRequest, type CheckoutForm } from './checkoutRules';

const tenToThree = new OrderDateOption('2025-01-31', 'Besok, Jum 31 Jan', '10:00', '15:00');
const options = (dates: OrderDateOption[] = [tenToThree]) => new OrderOptions(true, '', '08:00', '20:00', dates, null, 0, 3);

describe('checkout rules', () => {
  // Times outside the hours move to the nearer end, and both ends are allowed. Without a time, the
  // opening hour is taken.
  it.each([
    ['08:30', '10:00'],
    ['16:00', '15:00'],
    ['12:00', '12:00'],
    ['15:00', '15:00'],
    [null, '10:00'],
  ])('keeps %s inside 10:00–15:00 as %s', (time, clamped) => {
    expect(clampTime(tenToThree, time)).toBe(clamped);
  });

  it('leaves the time alone without an option for the date', () => {
    expect(clampTime(null, '22:00')).toBe('22:00');
  });

  // Only the first date is among the options, so it gets its own 10:00–15:00; an unlisted date and
  // no date both fall back to the general 08:00–20:00.
  it.each([
    ['2025-01-31', 'Paling cepat 1 jam dari sekarang, paling lambat besok. Jam yang bisa dipilih: 10:00–15:00.'],
    ['2025-02-01', 'Paling cepat 1 jam dari sekarang, paling lambat besok. Jam yang bisa dipilih: 08:00–20:00.'],
    [null, 'Paling cepat 1 jam dari sekarang, paling lambat besok. Jam yang bisa dipilih: 08:00–20:00.'],
  ])('words the hours of %s', (date, hint) => {
    expect(hoursHint(options(), date)).toBe(hint);
  });

  const form = (fields: Partial<CheckoutForm> = {}): CheckoutForm => ({
    cart: [new CartLine('5', '50', 2, 'Gula Pasir Curah', 'Kg'), new CartLine('9', '91', 1, 'Kopi', 'Sachet')],
    fulfillment: 'pickup',
    date: '2025-01-31',
    time: '10:00',
    address: '',
    notes: '',
    ...fields,
  });

  // `toMatchObject` compares only the fields named, so a row lists just what its case is about.
  // The date and time are expected in one text with a space between them.
  it.each<[string, Partial<CheckoutForm>, Record<string, unknown>]>([
    ['a pickup drops a typed address', { address: 'Jl. Melati 4' }, { fulfillment: 'pickup', deliveryAddress: null, notes: null }],
    ['a blank note goes as none', { notes: '   ' }, { notes: null }],
    ['a delivery sends its address and note trimmed', { fulfillment: 'delivery', address: ' Jl. Melati 4 ', notes: ' Telur besar ' }, { deliveryAddress: 'Jl. Melati 4', notes: 'Telur besar' }],
  ])('builds the order: %s', (_, fields, expected) => {
    expect(orderRequest(form(fields))).toMatchObject({ scheduledAt: '2025-01-31 10:00', ...expected });
  });

  it('sends every cart line in cart order', () => {
    expect(orderRequest(form()).items).toEqual([
      { product_id: '5', product_unit_id: '50', quantity: 2 },
      { product_id: '9', product_unit_id: '91', quantity: 1 },
    ]);
  });

  // This base meets every condition and each later row breaks exactly one, so a wrong result
  // points at that condition. The limit itself is excluded: 2 of 3 open leaves room, 3 of 3 does
  // not.
  const ready = { submitting: false, quotesPresentCart: true, allInStock: true, openOrders: 2, maxOpenOrders: 3 };
  it.each([
    ['a quote of this cart, all in stock, 2 of 3 open', {}, true],
    ['no quote of this cart', { quotesPresentCart: false }, false],
    ['a line out of stock', { allInStock: false }, false],
    ['3 of 3 open', { openOrders: 3 }, false],
    ['a submission running', { submitting: true }, false],
  ])('enables the order button with %s: %s', (_, change, enabled) => {
    expect(canPlaceOrder({ ...ready, ...change })).toBe(enabled);
  });
});
