// Home widgets waiting for the home screen.
import type { ReactNode } from 'react';
import { AppLanguage } from '../../core/localization/app-language';
import { showSnackbar } from '../../core/navigation/snackbar';
import { useObservable } from '../../core/async/use-observable';
import { HomeBannerCarousel } from '../home/widgets/home-banner-carousel';
import type { GallerySection } from './gallery-sections';

function BannerCarouselDemo(): ReactNode {
  const language = useObservable(AppLanguage.current);
  const title = (arabic: string, english: string): string => (language === 'ar' ? arabic : english);
  const banners = [
    { id: 'g-1', isSponsored: true, title: title('مشاوي الشام', 'Sham Grill'), imageUrl: '/media/catalogue/cover/r-sham-grill.webp' },
    { id: 'g-2', title: title('بيت البيتزا', 'Beit Pizza'), imageUrl: '/media/catalogue/cover/r-beit-pizza.webp' },
    { id: 'g-3', title: '  ' },
  ];
  return (
    <>
      <HomeBannerCarousel items={banners} height={184} onOpen={(banner) => showSnackbar(String(banner['id']))} />
      <HomeBannerCarousel items={banners.slice(2)} height={120} onOpen={() => {}} />
    </>
  );
}

export const homeGallerySections: GallerySection[] = [{ title: 'Home banner carousel', render: () => <BannerCarouselDemo /> }];
