import type { ContentState } from '../slices/content';

// Pictures come from the media module, which draws a PNG (or an SVG) for any such path.
const icon = (name: string): string => `/media/icons/${name}-96x96.png`;

/**
 * The popup ads and the app's icons as the API sends them; ad titles in both languages. The ads
 * are seeded switched off ("active": false), so that a start of the app shows none unless a test
 * or a developer switches them on (POST /__control/content/popup-ads).
 */
export function seedContent(): ContentState {
  return {
    popupAds: [
      {
        id: 'ad-weekend',
        active: false,
        title: 'Free delivery this weekend',
        titleAr: 'توصيل مجاني هالويكند',
        imageUrl: '/media/ads/weekend-720x1080.png',
        showOnAppOpen: true,
        showAfterLogin: false,
        frequency: 'ONCE_PER_DAY',
        targetType: 'RESTAURANT',
        targetId: 'r-sham-grill',
      },
      {
        id: 'ad-market',
        active: false,
        title: 'Fresh groceries at TAVELO Market',
        titleAr: 'خضار طازجة من ماركت تافيلو',
        imageUrl: '/media/ads/market-720x1080.png',
        showOnAppOpen: false,
        showAfterLogin: true,
        frequency: 'ONCE_PER_SESSION',
        targetType: 'TAVLO_MARKET',
      },
    ],
    appIcons: {
      byKey: {
        'home.service.restaurants': { imageUrl: icon('home-service-restaurants'), updatedAt: '2026-12-01T10:00:00Z' },
        'home.service.market': { imageUrl: icon('home-service-market'), updatedAt: '2026-12-01T10:00:00Z' },
        'restaurant.category.pizza': { imageUrl: icon('category-pizza'), updatedAt: '2026-11-20T08:00:00Z' },
        'nav.home': { imageUrl: icon('nav-home'), updatedAt: '2026-11-20T08:00:00Z' },
      },
    },
    failAppIcons: 0,
  };
}
