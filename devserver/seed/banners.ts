import type { BannersState } from '../slices/banners';

const cover = (id: string): string => `/media/catalogue/cover/${id}.webp`;

/** The paid Sham Grill banner, as one placement sends it. */
const shamGrillLemonade = (placement: string): BannersState['banners'][number] => ({
  id: 'bnr-201',
  placement,
  title: 'Sham Grill: 20% off lemonade',
  titleAr: 'مشاوي الشام: خصم ٢٠٪ على الليموناضة',
  imageUrl: cover('r-sham-grill'),
  isSponsored: true,
  targetType: 'RESTAURANT',
  targetId: 'r-sham-grill',
});

// Banners by placement as the API sends them; titles in both languages.
export function seedBanners(): BannersState {
  return {
    banners: [
      shamGrillLemonade('HOME_TOP_SPONSORED'),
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
      shamGrillLemonade('HOME'),
    ],
    clicks: [],
  };
}
