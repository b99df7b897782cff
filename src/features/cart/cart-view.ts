import { AppStrings } from '@core/localization/app-strings';
import type { JsonMap } from '@core/utils/json-read';
import { firstNonNull, textOf } from '@core/utils/json-read';
import type { AnalyticsVendorKind } from '@features/analytics';
import { extractItems, lineQuantity } from './cart-lines';
import { CartTypeTable } from './cart-type-table';
import type { CartMap } from './cart-types';

/** One line of a cart as the cart screens use it; `line` is what the kit's line card draws. */
export type CartLineView = {
  /** "" when the reply had none: the line can then be neither changed nor removed. */
  readonly id: string;
  readonly quantity: number;
  /** The product the line holds, for analytics. */
  readonly productId: string;
  readonly line: JsonMap;
};

/** A server cart as the cart screens read it. */
export class CartView {
  readonly lines: readonly CartLineView[];

  constructor(
    readonly cartType: string,
    /** The reply itself, for the kit's money summary. */
    readonly raw: CartMap,
  ) {
    this.lines = extractItems(raw).map((line) => ({
      id: textOf(line['id']),
      quantity: lineQuantity(line),
      productId: textOf(firstNonNull(line, 'storeProductId', 'productId')),
      line,
    }));
  }

  get hasLines(): boolean {
    return this.lines.length > 0;
  }

  /** The count under the title: the server's, else the number of lines. */
  get itemsCount(): string | number {
    return textOf(this.raw['itemsCount']) || this.lines.length;
  }

  /** What the customer pays, in the order the server may name it. */
  get total(): unknown {
    return firstNonNull(this.raw, 'amountDue', 'total', 'subtotal', 'subtotalAmount') ?? 0;
  }

  get branchId(): string {
    return textOf(this.raw['branchId']);
  }

  get vendor(): { kind: AnalyticsVendorKind; id: string } {
    return CartTypeTable.vendorOf(this.cartType, this.raw);
  }

  /** The server repriced the cart: its message, or the app's own; null when nothing changed. */
  get pricesUpdatedMessage(): string | null {
    if (this.raw['pricesUpdated'] !== true) return null;
    const message = textOf(this.raw['pricesUpdatedMessage']).trim();
    return message !== '' ? message : AppStrings.t('pricesUpdatedFx');
  }
}
