/** Carrier order status codes, as the status lists send them in `QueryExecTypeList`. */
export const OrderStatus = {
  undispatch: 0,
  dispatching: 1,
  finished: 2,
  dispatched: 3,
  rejected: 4,
  hasCancel: 5,
} as const;

export type OrderStatusCode = (typeof OrderStatus)[keyof typeof OrderStatus];
