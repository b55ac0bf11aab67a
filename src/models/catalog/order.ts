// The order that the checkout sends: thirteen keys, always all present, in a fixed order.

export type DeliveryType = 'nova-poshta' | 'pickup';

export interface OrderProducts {
  /** Quantity by product id, in the cart's order. */
  readonly items: ReadonlyMap<string, number>;
  /** The currency code of the cart's prices ("pts." for points). */
  readonly currency: string;
}

export interface Order {
  /** The chosen infocenter record's own number. */
  readonly icNumber?: number | null;
  /** 1 card, 2 cash on delivery, 3 current account. */
  readonly paymentMethod?: number | null;
  readonly name: string;
  readonly surname: string;
  /** Dial code directly followed by the national number. */
  readonly fullPhoneCheckout: string;
  readonly typeOfDelivery: DeliveryType;
  /** Courier area, city and warehouse by their names as shown. */
  readonly npRegion?: string | null;
  readonly npCity?: string | null;
  readonly npWarehouse?: string | null;
  readonly comment?: string | null;
  readonly userContractNumber?: string | null;
  readonly products: OrderProducts;
  /** Whole bonus points paid with; 0 when none. */
  readonly byBonus: number;
}

/** The wire form: unset members are written as null, product ids keep the cart's order. */
export function orderToJson(order: Order): Map<string, unknown> {
  return new Map<string, unknown>([
    ['icNumber', order.icNumber ?? null],
    ['paymentMethod', order.paymentMethod ?? null],
    ['name', order.name],
    ['surname', order.surname],
    ['fullPhoneCheckout', order.fullPhoneCheckout],
    ['typeOfDelivery', order.typeOfDelivery],
    ['npRegion', order.npRegion ?? null],
    ['npCity', order.npCity ?? null],
    ['npWarehouse', order.npWarehouse ?? null],
    ['comment', order.comment ?? null],
    ['userContractNumber', order.userContractNumber ?? null],
    [
      'products',
      new Map<string, unknown>([
        ['items', new Map(order.products.items)],
        ['currency', order.products.currency],
      ]),
    ],
    ['byBonus', order.byBonus],
  ]);
}
