// Home and account widgets waiting for their screens.
import type { ReactNode } from 'react';
import { AppLanguage } from '@core/localization/app-language';
import { showSnackbar } from '@core/navigation/snackbar';
import { useObservable } from '@core/async/use-observable';
import { HomeBannerCarousel } from '../home/widgets/home-banner-carousel';
import { PlusPeriod } from '../account/plus-period';
import { PlusDaySquares } from '../account/widgets/plus-day-squares';
import { MARKET_ACCENT } from '@core/theme/app-colors';
import type { GallerySection } from './gallery-sections';

/**
 * The language comes from the observable, so a switch redraws the demo with titles in the new
 * language.
 */
function BannerCarouselDemo(): ReactNode {
  const language = useObservable(AppLanguage.current);
  const title = (arabic: string, english: string): string => (language === 'ar' ? arabic : english);
  // The last banner has a title of two blanks and no image, so it exercises the empty case.
  // `slice(2)` below leaves it as the single item of the second carousel.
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

function PlusDaySquaresDemo(): ReactNode {
  const now = new Date();
  // The Date constructor rolls a day below 1 back into the previous month: on 5 March the day is 5
  // - 9 = -4, which gives 24 February in a 28-day February. The start is at 10:00 local time.
  const start = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 9, 10);
  // No hour is passed, so the period ends at local midnight, 30 calendar days after the start
  // date.
  const end = new Date(start.getFullYear(), start.getMonth(), start.getDate() + 30);
  const period = PlusPeriod.fromRange(start, end, now);
  if (!period) return null;
  return (
    <>
      <PlusDaySquares period={period} onDark={false} />
      <div style={{ background: MARKET_ACCENT, padding: 12, borderRadius: 12 }}>
        <PlusDaySquares period={period} onDark />
      </div>
    </>
  );
}

/**
 * Each demo is mounted as a component, not called as a function, so its hooks belong to it and not
 * to the gallery page.
 */
export const homeGallerySections: GallerySection[] = [
  { title: 'Home banner carousel', render: () => <BannerCarouselDemo /> },
  { title: 'Membership day squares', render: () => <PlusDaySquaresDemo /> },
];
