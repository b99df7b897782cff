import { memo, useMemo } from 'react';
import { useDrawnCount } from '@core/async/use-drawn-count';
import type { ReactNode } from 'react';
import { useRemoteData } from '@core/async/use-remote-data';
import { NetworkImage } from '@core/images/network-image';
import { LocalizedFields } from '@core/localization/localized-fields';
import { useStrings } from '@core/localization/use-strings';
import { Destinations } from '@core/navigation/destinations';
import { Navigator } from '@core/navigation/navigator';
import { resolveImageUrl } from '@core/utils/image-url';
import type { JsonMap } from '@core/utils/json-read';
import { textOf } from '@core/utils/json-read';
import { Isolate } from '@core/widgets/bidi/bidi';
import { AppIcon } from '@core/widgets/icons/app-icon';
import { StoresService } from '@features/storefronts';
import { SectionHeader } from './section-header';
import styles from './home-sections.module.css';

/** A featured store shows only with an id, not deleted, and active when it says. */
export function isDisplayableFeaturedStore(store: JsonMap): boolean {
  if (textOf(store['id']) === '') return false;
  if (store['deletedAt'] !== undefined && store['deletedAt'] !== null) return false;
  const status = textOf(store['status']).toUpperCase();
  return status === '' || status === 'ACTIVE';
}

/** The name in the app's language, the other one (or "nameEn") when it has none. */
export function featuredStoreName(store: JsonMap): string {
  return LocalizedFields.name(store) || textOf(store['nameEn']).trim();
}

const openStore = (store: JsonMap): void => void Navigator.instance.push(Destinations.storefront({ storeRecord: store, cosmeticsMode: false }));

// Memoized: the strip's later frames leave the cards drawn before alone.
const FeaturedStoreCard = memo(function FeaturedStoreCard({ store }: { store: JsonMap }): ReactNode {
  const onTap = (): void => openStore(store);
  const { t, isArabic, dir } = useStrings();
  const cover = resolveImageUrl(textOf(store['coverUrl']));
  const logo = resolveImageUrl(textOf(store['logoUrl']));
  const open = store['isOpenNow'] === true;
  return (
    <button type="button" className={styles.storeCard} dir={dir} onClick={onTap} data-testid={`featured-store-${textOf(store['id'])}`}>
      <span className={styles.storeCover}>
        <NetworkImage url={cover} width="100%" height="100%" fit="cover" fallback={<span className={styles.storeCoverFallback} />} />
      </span>
      <span className={styles.storeShade} aria-hidden="true" />
      <span className={styles.storeContent}>
        <span className={styles.storeTop}>
          <span className={styles.storeLogo}>
            {logo ? <img src={logo} alt="" width={32} height={32} className={styles.storeLogoPicture} /> : <AppIcon name="storefront" size={18} />}
          </span>
          <span className={open ? `${styles.pill} ${styles.pillOpen}` : `${styles.pill} ${styles.pillClosed}`}>
            {open ? (isArabic ? 'مفتوح' : 'Open') : t('featuredStoreClosed')}
          </span>
        </span>
        <span className={styles.storeName}>
          <Isolate>{featuredStoreName(store)}</Isolate>
        </span>
      </span>
    </button>
  );
});

// The cards in view come with the reply, the rest of the strip a few per frame after it.
const CARDS_FIRST = 4;
const CARDS_PER_FRAME = 4;

/** The stores the platform features; loads itself and takes no space without one. */
export function FeaturedStoresSection(): ReactNode {
  const { t } = useStrings();
  const service = useMemo(() => new StoresService(), []);
  const remote = useRemoteData(async (signal) => {
    try {
      return (await service.getFeaturedStores({ signal })).filter(isDisplayableFeaturedStore);
    } catch {
      return [];
    }
  });
  const stores = remote.data ?? [];
  const drawn = useDrawnCount(stores.length, CARDS_FIRST, CARDS_PER_FRAME);
  if (stores.length === 0) return null;
  return (
    <section className={styles.section} data-testid="featured-stores-section">
      <SectionHeader title={t('featuredStoresTitle')} />
      {/* Laid out right to left in either language: the first store stands at the right edge. */}
      <div className={styles.strip} dir="rtl" data-testid="featured-stores-strip">
        {stores.slice(0, drawn).map((store) => (
          <FeaturedStoreCard key={textOf(store['id'])} store={store} />
        ))}
      </div>
    </section>
  );
}
