import { AppStrings } from '@core/localization/app-strings';
import { LocalizedFields } from '@core/localization/localized-fields';
import { isJsonMap, listOfMaps, parseIntLoose, parseIntText, textOf } from '@core/utils/json-read';
import type { JsonMap } from '@core/utils/json-read';
import { OutsideLinksConfig } from '@core/config/outside-links-config';

/** The four states of a session; the server moves it between them, the app only reads them. */
export const GroupOrderStatus = {
  open: 'OPEN',
  locked: 'LOCKED',
  checkedOut: 'CHECKED_OUT',
  expired: 'EXPIRED',

  /** Exact matches only: any other value, a lower-case one included, shows the open label. */
  label(status: string): string {
    switch (status) {
      case 'LOCKED':
        return AppStrings.t('groupOrderStatusLocked');
      case 'CHECKED_OUT':
        return AppStrings.t('groupOrderStatusCheckedOut');
      case 'EXPIRED':
        return AppStrings.t('groupOrderStatusExpired');
      default:
        return AppStrings.t('groupOrderStatusOpen');
    }
  },
} as const;

export type GroupOrderItemView = {
  readonly id: string;
  readonly name: string;
  readonly quantity: number;
  readonly notes: string;
  readonly lineTotal: unknown;
};

export type GroupOrderParticipantView = {
  readonly isMe: boolean;
  readonly isHost: boolean;
  readonly displayName: string;
  readonly items: readonly GroupOrderItemView[];
  readonly subtotal: unknown;
};

const mapOr = (value: unknown): JsonMap => (isJsonMap(value) ? value : {});

export function readGroupOrderItem(item: JsonMap): GroupOrderItemView {
  const quantity = parseIntText(textOf(item['quantity']));
  return {
    id: textOf(item['id']),
    name: LocalizedFields.productName(item),
    quantity: quantity ?? 1,
    notes: textOf(item['notes']).trim(),
    lineTotal: item['lineTotal'] ?? item['unitPrice'],
  };
}

export function readGroupOrderParticipant(participant: JsonMap): GroupOrderParticipantView {
  return {
    isMe: participant['isMe'] === true,
    isHost: participant['isHost'] === true,
    displayName: textOf(participant['displayName']),
    items: listOfMaps(participant['items']).map(readGroupOrderItem),
    subtotal: participant['subtotal'],
  };
}

/** A session map as the screens read it; nothing here fails on a missing or oddly typed value. */
export class GroupOrderSessionView {
  constructor(readonly map: JsonMap) {}

  get isEmpty(): boolean {
    return Object.keys(this.map).length === 0;
  }
  get id(): string {
    return textOf(this.map['id']);
  }
  get status(): string {
    return this.map['status'] === undefined || this.map['status'] === null ? GroupOrderStatus.open : textOf(this.map['status']);
  }
  get isOpen(): boolean {
    return this.status === GroupOrderStatus.open;
  }
  get isLocked(): boolean {
    return this.status === GroupOrderStatus.locked;
  }
  get isCheckedOut(): boolean {
    return this.status === GroupOrderStatus.checkedOut;
  }
  /** The order a checked-out session became; "" before. */
  get orderId(): string {
    return textOf(this.map['orderId']).trim();
  }
  get isHost(): boolean {
    return this.map['isHost'] === true;
  }
  get shareCode(): string {
    return textOf(this.map['shareCode']);
  }
  get sharePath(): string {
    return textOf(this.map['sharePath']);
  }
  get expiresAt(): unknown {
    return this.map['expiresAt'];
  }
  get restaurantId(): string {
    return textOf(mapOr(this.map['restaurant'])['id']);
  }
  get restaurantName(): string {
    const name = LocalizedFields.name(mapOr(this.map['restaurant']));
    return name !== '' ? name : AppStrings.t('restaurantFallback');
  }
  get hostName(): string {
    return textOf(mapOr(this.map['host'])['displayName']);
  }
  get participants(): GroupOrderParticipantView[] {
    return listOfMaps(this.map['participants']).map(readGroupOrderParticipant);
  }
  get subtotal(): unknown {
    return mapOr(this.map['totals'])['subtotal'];
  }
  /** A number truncated, or integer text; anything else counts as no items. */
  get itemsCount(): number {
    return parseIntLoose(mapOr(this.map['totals'])['itemsCount']) ?? 0;
  }
}

/** A path's parts, each decoded once where it can be; the empty, "." and ".." parts left out. */
function pathParts(path: string): string[] {
  return path
    .split(/[/\\]/)
    .map((part) => {
      try {
        return decodeURIComponent(part);
      } catch {
        return part;
      }
    })
    .filter((part) => part !== '' && part !== '.' && part !== '..');
}

function encodedPart(part: string): string {
  // A lone surrogate has no UTF-8 form, and encodeURIComponent throws on one.
  return encodeURIComponent(part.replace(/\p{Cs}/gu, '\uFFFD'));
}

/**
 * The public link of a session: its own path on the site when it has one, else "/g/" and the
 * code. The link is always on the app's own site, whatever the server's path holds ("@host/…",
 * "//host", a "?" or "#"): each part goes in as one encoded segment.
 */
export function groupOrderShareUrl(session: GroupOrderSessionView, siteBase: string = OutsideLinksConfig.siteBaseUrl): string {
  const given = pathParts(session.sharePath);
  const parts = given.length > 0 ? given : ['g', session.shareCode.trim()].filter((part) => part !== '');
  return `${siteBase.replace(/\/+$/, '')}/${parts.map(encodedPart).join('/')}`;
}
