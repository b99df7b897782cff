import type { OrdersState } from '../routes/orders';
import { seedAddresses } from './addresses';
import { SEED_CUSTOMERS } from './customers';

const [layla] = SEED_CUSTOMERS;

const home = (): Record<string, unknown> => ({ ...seedAddresses()[layla.id]![0]! });

// Past orders of the first customer, vendor and product names in both languages as the API sends them.
export function seedOrders(): OrdersState {
  return {
    'ord-50001': {
      customerId: layla.id,
      order: {
        id: 'ord-50001',
        orderNumber: 'TV-50001',
        status: 'DELIVERED',
        vendorType: 'RESTAURANT',
        restaurantId: 'rest-0001',
        branchId: 'branch-0001',
        restaurantName: 'Al-Sham Shawarma',
        restaurantLogoUrl: '/media/vendors/al-sham-logo-128x128.png',
        restaurant: { id: 'rest-0001', name: 'Al-Sham Shawarma', nameAr: 'شاورما الشام', logoUrl: '/media/vendors/al-sham-logo-128x128.png' },
        items: [
          {
            id: 'line-1',
            productId: 'prod-0101',
            productName: 'Chicken shawarma meal',
            productNameAr: 'وجبة شاورما دجاج',
            quantity: 2,
            unitPrice: 3500,
            totalPrice: 7000,
            options: [{ groupName: 'Size', groupNameAr: 'الحجم', name: 'Large', nameAr: 'كبير', price: 0 }],
            notes: 'بدون مخلل',
          },
          {
            id: 'line-2',
            productId: 'prod-0142',
            productName: 'Cola',
            productNameAr: 'كولا',
            quantity: 1,
            unitPrice: 1000,
            totalPrice: 1000,
            options: [],
          },
        ],
        itemsCount: 3,
        subtotal: 8000,
        deliveryFee: 3000,
        total: 11000,
        paymentMethod: 'CASH',
        deliveryAddressSnapshot: home(),
        cancellationAllowed: false,
        cancellationRemainingSeconds: 0,
        driver: { id: 'drv-301', fullName: 'سامر العلي', phone: '0955321987' },
        ownDelivery: false,
        deliveryMode: 'PLATFORM',
        canRateDriver: true,
        hasRatedDriver: false,
        createdAt: '2024-06-01T18:20:00Z',
        deliveredAt: '2024-06-01T19:02:00Z',
      },
    },
    'ord-50002': {
      customerId: layla.id,
      order: {
        id: 'ord-50002',
        orderNumber: 'TV-50002',
        status: 'CANCELLED',
        vendorType: 'MARKET',
        supermarketId: 'market-0001',
        branchId: 'branch-0101',
        marketName: 'TAVELO Market',
        supermarket: { id: 'market-0001', name: 'TAVELO Market', nameAr: 'ماركت تافيلو', logoUrl: '/media/vendors/market-logo-128x128.png' },
        items: [
          {
            id: 'line-1',
            productId: 'mkt-0007',
            productName: 'Olive oil 1 l',
            productNameAr: 'زيت زيتون 1 لتر',
            quantity: 1,
            unitPrice: 9000,
            totalPrice: 9000,
            options: [],
          },
        ],
        itemsCount: 1,
        subtotal: 9000,
        deliveryFee: 2000,
        total: 11000,
        paymentMethod: 'CASH',
        deliveryAddressSnapshot: home(),
        cancellationAllowed: false,
        cancellationRemainingSeconds: 0,
        cancellationReasonCode: 'CHANGED_MIND',
        cancellationReasonText: 'غيرت رأيي',
        canceledAt: '2024-06-10T12:05:00Z',
        canRateDriver: false,
        hasRatedDriver: false,
        createdAt: '2024-06-10T12:00:00Z',
      },
    },
  };
}
