import { AppLanguage } from '@core/localization/app-language';
import { textOf, type JsonMap } from '@core/utils/json-read';

export const ZUBEKO_STATUSES = [
  'PENDING_REVIEW',
  'QUOTED',
  'CUSTOMER_APPROVED',
  'ASSIGNED',
  'ACCEPTED',
  'IN_PROGRESS',
  'DELIVERED',
  'CANCELLED',
  'REJECTED',
] as const;

export type ZubekoStatus = (typeof ZUBEKO_STATUSES)[number];

const STATUS_LABELS: Readonly<Record<ZubekoStatus, { ar: string; en: string }>> = {
  PENDING_REVIEW: { ar: 'بانتظار مراجعة الإدارة', en: 'Awaiting review' },
  QUOTED: { ar: 'بانتظار موافقتك على السعر', en: 'Approve your quoted price' },
  CUSTOMER_APPROVED: { ar: 'تمت الموافقة على السعر', en: 'Price approved' },
  ASSIGNED: { ar: 'تم تعيين الكابتن', en: 'Captain assigned' },
  ACCEPTED: { ar: 'الكابتن يتولى طلبك', en: 'Captain is handling your request' },
  IN_PROGRESS: { ar: 'طلبك في الطريق', en: 'On the way' },
  DELIVERED: { ar: 'تم التسليم', en: 'Delivered' },
  CANCELLED: { ar: 'تم الإلغاء', en: 'Cancelled' },
  REJECTED: { ar: 'لم يُقبل الطلب', en: 'Request declined' },
};

const FALLBACK_LABEL = { ar: 'طلب زوبيكو', en: 'Zubeko request' };

const FINISHED: ReadonlySet<string> = new Set(['DELIVERED', 'CANCELLED', 'REJECTED']);

function isKnownStatus(status: string): status is ZubekoStatus {
  return Object.hasOwn(STATUS_LABELS, status);
}

/** The label of the errand's "status" exactly as sent, in the current language; a generic one otherwise. */
export function zubekoStatusLabel(errand: JsonMap): string {
  const status = textOf(errand['status']);
  const labels = isKnownStatus(status) ? STATUS_LABELS[status] : FALLBACK_LABEL;
  return AppLanguage.current.value === 'ar' ? labels.ar : labels.en;
}

/** Still under way: any status (trimmed, any case) but delivered, cancelled or declined; none counts as under way. */
export function isActiveZubekoOrder(errand: JsonMap): boolean {
  return !FINISHED.has(textOf(errand['status']).trim().toUpperCase());
}

/** The delivery preferences an errand request carries, in the order the request flow offers them. */
export const ZUBEKO_DELIVERY_FLAGS = [
  { key: 'CALL_ON_ARRIVAL', label: 'اتصل عند الوصول' },
  { key: 'WHATSAPP', label: 'تواصل معي واتساب' },
  { key: 'FRAGILE', label: 'الغرض قابل للكسر' },
  { key: 'CALL_BEFORE_SUBSTITUTE', label: 'اتصل قبل اختيار بديل' },
] as const;

export type ZubekoDeliveryFlag = (typeof ZUBEKO_DELIVERY_FLAGS)[number]['key'];

export type ZubekoScheduleMode = 'ASAP' | 'SCHEDULED';

/** The body of a new errand request as the request flow builds it; the service adds "clientRequestId". */
export type ZubekoCreateBody = {
  items: { name: string; quantity: number }[];
  budgetBandId: string;
  purchaseNotes: string;
  scheduleMode: ZubekoScheduleMode;
  /** UTC with milliseconds and "Z"; absent when no time was ever chosen. */
  scheduledFor?: string;
  deliveryFlags: ZubekoDeliveryFlag[];
  deliveryNotes: string;
  deliveryAddress: string;
  deliveryLat: number;
  deliveryLng: number;
};

export const ZUBEKO_PURCHASE_NOTES_MAX = 250;

/** A chat message of the customer's own, as against the platform's side. */
export function isOwnZubekoMessage(message: JsonMap): boolean {
  return textOf(message['senderRole']) === 'CUSTOMER';
}
