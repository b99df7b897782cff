/*
 * Seeds the notification lists, keyed by customer id: four for the first customer and one for the
 * second. Nothing here sorts them, so a new entry has to be placed by its createdAt. The read flag
 * and read time go together: an unread entry has a null readAt, the read one a time after its
 * creation.
 */
import type { NotificationsState } from '../slices/notifications';
import { SEED_CUSTOMERS } from './customers';

/**
 * Taken by position, so reordering the seeded customers would hand these lists to other people.
 */
const [layla, omar] = SEED_CUSTOMERS;

// Newest first, as the API lists them; titles and bodies in both languages.
export function seedNotifications(): NotificationsState {
  // The target of a notification sits in one of two places: the errand and rating entries carry it
  // in metadata, which repeats the type, while the order entry has orderId at the top level.
  // Promotions have neither. The errand entry names errand-3002 and bears the time at which the
  // errand seed records its quote.
  return {
    [layla.id]: [
      {
        id: 'ntf-1004',
        type: 'CUSTOM_ERRAND',
        title: 'Your errand has a price',
        titleAr: 'طلب زوبيكو صار إلو سعر',
        body: 'Approve the quoted fee so a captain can start.',
        bodyAr: 'وافق على الأجرة المقترحة ليبدأ الكابتن.',
        metadata: { type: 'CUSTOM_ERRAND', requestId: 'errand-3002' },
        isRead: false,
        readAt: null,
        createdAt: '2026-12-26T18:40:00Z',
      },
      {
        id: 'ntf-1003',
        type: 'DRIVER_RATING_REQUEST',
        title: 'How was your captain?',
        titleAr: 'كيف كان الكابتن؟',
        body: 'Rate the delivery of order TV-50002.',
        bodyAr: 'قيّم توصيل الطلب TV-50002.',
        metadata: { type: 'DRIVER_RATING_REQUEST', orderId: 'ord-50002' },
        isRead: false,
        readAt: null,
        createdAt: '2026-12-25T20:15:00Z',
      },
      {
        id: 'ntf-1002',
        type: 'ORDER_STATUS',
        title: 'Order delivered',
        titleAr: 'تم توصيل طلبك',
        body: 'Order TV-50001 from Al-Sham Shawarma has arrived. Enjoy!',
        bodyAr: 'وصل طلبك TV-50001 من شاورما الشام. بالهنا!',
        orderId: 'ord-50001',
        isRead: true,
        readAt: '2026-12-20T13:05:00Z',
        createdAt: '2026-12-20T13:00:00Z',
      },
      {
        id: 'ntf-1001',
        type: 'PROMOTION',
        title: 'Free delivery this weekend',
        titleAr: 'توصيل مجاني هالويكند',
        body: 'Orders above 20,000 NEW SYP ship free until Sunday.',
        bodyAr: 'الطلبات فوق 20,000 ل.س توصيلها مجاني حتى الأحد.',
        isRead: false,
        readAt: null,
        createdAt: '2026-12-18T09:00:00Z',
      },
    ],
    [omar.id]: [
      {
        id: 'ntf-2001',
        type: 'PROMOTION',
        title: 'Welcome to TAVELO',
        titleAr: 'أهلاً بك في تافيلو',
        body: 'Your first order is on us: the delivery is free.',
        bodyAr: 'أول طلب علينا: التوصيل مجاني.',
        isRead: false,
        readAt: null,
        createdAt: '2026-12-24T10:00:00Z',
      },
    ],
  };
}
