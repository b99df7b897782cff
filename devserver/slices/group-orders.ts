export type GroupOrderStatus = 'OPEN' | 'LOCKED' | 'CHECKED_OUT' | 'EXPIRED';

/** `addedUnitPrice`: the price the item was added at; a checkout at another price warns of it. */
export type GroupOrderItem = { id: string; userId: string; productId: string; quantity: number; notes?: string; addedUnitPrice: number };

export type GroupOrderSession = {
  id: string;
  shareCode: string;
  restaurantId: string;
  hostId: string;
  status: GroupOrderStatus;
  createdAt: string;
  expiresAt: string;
  /** User ids in the order they joined; the host first. */
  participants: string[];
  items: GroupOrderItem[];
  orderId?: string;
};

/** Group-order sessions by id; the share code is looked up over them. */
export type GroupOrdersState = {
  sessions: Record<string, GroupOrderSession>;
  nextOrderNumber: number;
  /** Checkout replies still to cut after the order is made. */
  checkoutRepliesToDrop?: number;
};
