import type { GroupOrdersState } from '../slices/group-orders';

// No session at start: tests and demos open their own from a restaurant's menu.
export function seedGroupOrders(): GroupOrdersState {
  return { sessions: {}, nextOrderNumber: 70001 };
}
