import { failureMessage } from '@/core/network/apiException';
import { invalidate, Notifier, notifierProvider, readNotifier, type NotifierContext, type NotifierProvider } from '@/core/state/providers';
import { sessionScopeAtom } from '@/core/state/session';
import type { JsonObject } from '@/core/utils/jsonParsing';
import { incomingOrderDetailProvider } from '@/features/incoming-orders/application/incomingOrderDetailProvider';
import { refreshIncomingOrders } from '@/features/incoming-orders/application/incomingOrdersProvider';
import type { Sale } from '@/features/sales/data/sale';
import { saleApiServiceProvider, type SaleApiService } from '@/features/sales/data/saleApiService';
import { cartModeOf, cartProvider, type CartMode } from './cartNotifier';
import type { CartState } from './cartState';

export interface CheckoutState {
  readonly isSubmitting: boolean;
  /** The message of the last failed submission, shown until the next one starts. */
  readonly errorMessage: string | null;
}

const IDLE: CheckoutState = { isSubmitting: false, errorMessage: null };

/** The body of POST "/sales": the cart's quote payload followed by the payment and the order. */
export function saleBody(cart: CartState, paidAmount: number): JsonObject {
  const body: JsonObject = {
    ...cart.quotePayload,
    paid_amount: paidAmount,
    payment_method: cart.paymentMethod,
    buyer_name: cart.buyer ? cart.buyer.name : 'Umum',
  };
  if (cart.order) {
    body['order_id'] = cart.order.orderId;
    body['shipping_cost'] = cart.order.shippingCost;
  }
  return body;
}

/** Records the cart of one mode as a sale. */
export class CheckoutNotifier extends Notifier<CheckoutState> {
  private submitting = false;

  constructor(
    ctx: NotifierContext<CheckoutState>,
    private readonly mode: CartMode,
    private readonly api: SaleApiService,
  ) {
    super(ctx);
  }

  /**
   * The created sale, or null when the cart is empty or the service refused (its message is then
   * in the state and the cart keeps everything).
   */
  async submit(paidAmount: number): Promise<Sale | null> {
    const store = this.ctx.store;
    const cart = readNotifier(store, cartProvider(this.mode));
    const state = cart.state;
    // Two taps in the same moment reach here before the button shows busy: one sale, not two.
    if (state.isEmpty || this.submitting) return null;
    this.submitting = true;
    this.setState({ isSubmitting: true, errorMessage: null });
    let sale: Sale;
    try {
      sale = await this.api.create(saleBody(state, paidAmount));
    } catch (error) {
      // Whatever went wrong, the submission ends here and the button is usable again.
      this.setState({ isSubmitting: false, errorMessage: failureMessage(error) });
      return null;
    } finally {
      this.submitting = false;
    }
    if (state.order) {
      // A continued order became a sale: what shows the incoming orders loads again.
      refreshIncomingOrders(store);
      invalidate(store, incomingOrderDetailProvider(state.order.orderId));
    }
    cart.clear();
    this.setState(IDLE);
    return sale;
  }
}

function checkoutOfMode(mode: CartMode): NotifierProvider<CheckoutState, CheckoutNotifier> {
  return notifierProvider<CheckoutState, CheckoutNotifier>({
    initial: () => IDLE,
    create: (ctx) => new CheckoutNotifier(ctx, mode, ctx.store.get(saleApiServiceProvider)),
    scope: sessionScopeAtom,
  });
}

const checkouts: Readonly<Record<CartMode, NotifierProvider<CheckoutState, CheckoutNotifier>>> = {
  umum: checkoutOfMode('umum'),
  reseller: checkoutOfMode('reseller'),
};

/** The checkout of a mode; its state (a failed submission's message) outlives the screen. */
export function checkoutProvider(mode: string): NotifierProvider<CheckoutState, CheckoutNotifier> {
  return checkouts[cartModeOf(mode)];
}
