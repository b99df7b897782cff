/*
 * Keeps each cart as one vendor, an optional branch and its lines, in a map beside a line counter
 * starting at 1. `emptyCarts` builds a new map per call, so two states share no carts.
 */
import type { SeedRecord, SeedVendor } from './catalogue';

export type CartLine = {
  id: string;
  productId: string;
  storeProductId?: string;
  name: string;
  nameAr: string;
  imageUrl: string | null;
  quantity: number;
  unitPrice: number;
  notes: string | null;
  optionItemIds: string[];
  optionQuantities: { optionItemId: string; quantity: number }[];
  options: SeedRecord[];
};

export type Cart = { vendor: SeedVendor; branchId: string | null; lines: CartLine[] };

/** Carts by "customer:type"; only this module writes them. */
export type CartsState = { carts: Map<string, Cart>; nextLine: number };

export const emptyCarts = (): CartsState => ({ carts: new Map(), nextLine: 1 });
