import type { BannersState } from '../slices/banners';

const cover = (id: string): string => `/media/catalogue/cover/${id}.webp`;

// Banners by placement as the API sends them; titles in both languages.
export function seedBanners(): BannersState {
  return {
    banners: [
      {
        id: 'bnr-201',
        placement: 'HOME_TOP_SPONSORED',
        title: 'Sham Grill: 20% off lemonade',
        titleAr: 'مشاوي الشام: خصم ٢٠٪ على الليموناضة',
        imageUrl: cover('r-sham-grill'),
        isSponsored: true,
        targetType: 'RESTAURANT',
        targetId: 'r-sham-grill',
      },
      {
        id: 'bnr-202',
        placement: 'HOME',
        title: 'Groceries at your door',
        titleAr: 'أغراض البيت لباب البيت',
        imageUrl: cover('r-beit-pizza'),
        isSponsored: false,
        targetType: 'TAVLO_MARKET',
        targetId: null,
      },
      {
        id: 'bnr-203',
        placement: 'HOME',
        title: 'Every cuisine in one place',
        titleAr: 'كل المطابخ بمكان واحد',
        imageUrl: cover('r-burger-yard'),
        isSponsored: false,
        targetType: 'CATEGORY',
        targetId: 'grill',
      },
      // Sent under both placements, as the platform does for a paid banner.
      {
        id: 'bnr-201',
        placement: 'HOME',
        title: 'Sham Grill: 20% off lemonade',
        titleAr: 'مشاوي الشام: خصم ٢٠٪ على الليموناضة',
        imageUrl: cover('r-sham-grill'),
        isSponsored: true,
        targetType: 'RESTAURANT',
        targetId: 'r-sham-grill',
      },
    ],
    clicks: [],
  };
}
