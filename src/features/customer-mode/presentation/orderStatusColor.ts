/** The colour of an order status on the buyer's and the store's screens; unknown statuses are grey. */
export function orderStatusColor(status: string): string {
  switch (status) {
    case 'pending':
      return '#F57C00';
    case 'confirmed':
      return '#1976D2';
    case 'completed':
      return '#388E3C';
    default:
      return '#757575';
  }
}
