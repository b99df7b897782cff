// Gallery sections of the stacked catalogue: the category rows, their icons and the loading skeleton.
import { useMemo, useState, useSyncExternalStore } from 'react';
import type { ReactNode } from 'react';
import { AppLanguage } from '@core/localization/app-language';
import { COSMETICS_ACCENT, MARKET_ACCENT } from '@core/theme/app-colors';
import { textOf } from '@core/utils/json-read';
import type { JsonMap } from '@core/utils/json-read';
import type { AppIconName } from '@core/widgets/icons/app-icon';
import {
  buildCategoryRows,
  catalogCarouselCardWidth,
  CatalogCategoryIcon,
  CatalogHomeSkeleton,
  CosmeticsCategoryRow,
  CosmeticsHomeSkeleton,
  CosmeticsIdentityHeader,
  CosmeticsRotatingSearchField,
  CosmeticsShortcutStrip,
  StackedCategoryRow,
} from '../storefronts';
import type { CatalogCategoryRowData } from '../storefronts';
import type { GallerySection } from './gallery-sections';
import styles from './kit-gallery.module.css';

/**
 * Reads the language flag on every call, so a text chosen while a component renders follows the
 * language of that render; a result stored in a module constant would stay as it was at load.
 */
const pick = (arabic: string, english: string): string => (AppLanguage.isArabic ? arabic : english);

// Shaped as the market's catalogue replies: pictures are the devserver's generated "/media" images.
const MARKET_CATEGORIES: JsonMap[] = [
  { id: 'c-dairy', name: 'Dairy and eggs', nameAr: 'ألبان وأجبان', iconUrl: '/media/gallery/dairy-icon-96x96.png' },
  // An empty icon is not absent: the image must not stand in for it.
  { id: 'c-bakery', name: 'Bakery', nameAr: 'مخبوزات', iconUrl: '', imageUrl: '/media/gallery/bakery-96x96.png' },
  { id: 'c-drinks', name: 'Cold drinks and juices from local farms', nameAr: 'مشروبات باردة وعصائر طبيعية من المزارع المحلية', image: '/media/gallery/drinks-96x96.png' },
  { id: 'c-empty', name: 'Frozen food', nameAr: 'مجمدات' },
];

/**
 * Products join their category by id, and the entries cover different reply shapes: m2 has a
 * discount (22000 down to 19000), m5 and m11 are unavailable, m9 has no picture, and one entry
 * spells its category field category_id. m8 and m9 carry the same variant group, once with spaces
 * around it, so the pair also exercises untrimmed group ids. Keep these oddities when editing the
 * texts.
 */
const MARKET_PRODUCTS: JsonMap[] = [
  { id: 'm1', categoryId: 'c-dairy', name: 'Full-cream milk', nameAr: 'حليب كامل الدسم', volume: '1 L', price: 14000, mainImageUrl: '/media/gallery/milk-400x320.png' },
  { id: 'm2', categoryId: 'c-dairy', name: 'Labneh', nameAr: 'لبنة بلدية', weight: '500 g', price: 22000, discountPrice: 19000, mainImageUrl: '/media/gallery/labneh-400x320.png' },
  { id: 'm3', categoryId: 'c-dairy', name: 'Akkawi cheese', nameAr: 'جبنة عكاوي', price: 38000, mainImageUrl: '/media/gallery/akkawi-400x320.png' },
  { id: 'm4', categoryId: 'c-dairy', name: 'Free-range eggs (30)', nameAr: 'بيض بلدي (٣٠ بيضة)', price: 61000, mainImageUrl: '/media/gallery/eggs-400x320.png' },
  { id: 'm5', categoryId: 'c-dairy', name: 'Yoghurt', nameAr: 'لبن رائب', price: 9000, isAvailable: false, mainImageUrl: '/media/gallery/yoghurt-400x320.png' },
  { id: 'm6', categoryId: 'c-bakery', name: 'Arabic bread', nameAr: 'خبز عربي', price: 5000, mainImageUrl: '/media/gallery/bread-400x320.png' },
  // No id: it still gets a card, keyed by its position.
  { category_id: 'c-bakery', name: 'Zaatar manousheh', nameAr: 'منقوشة زعتر', price: 7000, mainImageUrl: '/media/gallery/manousheh-400x320.png' },
  { id: 'm8', categoryId: 'c-drinks', variantGroupId: 'juice', name: 'Orange juice', nameAr: 'عصير برتقال', volume: '1 L', price: 17000, mainImageUrl: '/media/gallery/orange-400x320.png' },
  { id: 'm9', categoryId: 'c-drinks', variantGroupId: ' juice ', name: 'Orange juice', nameAr: 'عصير برتقال', volume: '2 L', price: 29000 },
  { id: 'm10', categoryId: 'c-drinks', name: 'Sparkling water', nameAr: 'مياه غازية', volume: '330 ml', price: 4000, mainImageUrl: '/media/gallery/water-400x320.png' },
  { id: 'm11', categoryId: 'c-empty', name: 'Frozen peas', nameAr: 'بازلاء مجمدة', price: 12000, isAvailable: false },
];

/**
 * The id must stay equal to the categoryId of the three products below, which would otherwise have
 * no category here to belong to.
 */
const COSMETICS_CATEGORIES: JsonMap[] = [{ id: 'k-lips', name: 'Lips', nameAr: 'الشفاه', imageUrl: '/media/gallery/lips-96x96.png' }];

/**
 * k1 states variantCount 3 but lists two variants, one with a shade field and one with a color
 * field. k2 leaves out isAuthentic, so both kinds of card appear when the badge is on. These
 * entries are also spread into SHELF_PRODUCTS, so an edit here changes two demos.
 */
const COSMETICS_PRODUCTS: JsonMap[] = [
  {
    id: 'k1',
    categoryId: 'k-lips',
    name: 'Matte lipstick',
    nameAr: 'أحمر شفاه مطفي',
    brand: 'Rose Beauty',
    isAuthentic: true,
    price: 95000,
    variantCount: 3,
    variantType: 'SHADE',
    variants: [
      { id: 'v1', label: 'Nude', shade: 'Nude' },
      { id: 'v2', label: 'Red', color: 'Red' },
    ],
    mainImageUrl: '/media/gallery/lipstick-400x320.png',
  },
  { id: 'k2', categoryId: 'k-lips', name: 'Lip balm', nameAr: 'مرطب شفاه', brand: 'Aloe', price: 30000, mainImageUrl: '/media/gallery/balm-400x320.png' },
  { id: 'k3', categoryId: 'k-lips', name: 'Lip liner', nameAr: 'محدد شفاه', brand: 'Rose Beauty', isAuthentic: true, price: 45000, mainImageUrl: '/media/gallery/liner-400x320.png' },
];

/**
 * Kept at module level so its identity never changes: useSyncExternalStore subscribes again
 * whenever it is handed a different subscribe function, which an inline one would cause on each
 * render.
 */
function subscribeToResize(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  // Removal works only with the very function that was added, so the cleanup closes over onChange
  // instead of wrapping it.
  return () => window.removeEventListener('resize', onChange);
}

/**
 * Matches on parts of the name in both languages, so "Cold drinks and juices from local farms" and
 * its Arabic name both give fastfoodAlt. The tests run in order and the first hit wins; "Frozen
 * food" matches neither and ends at basket.
 */
function fallbackIconFor(row: CatalogCategoryRowData): AppIconName {
  // Lower-casing lets "Lips" match 'lip'. Arabic letters have no case, so those names pass through
  // unchanged.
  const name = row.name.toLowerCase();
  if (name.includes('drink') || name.includes('مشروب')) return 'fastfoodAlt';
  if (name.includes('lip') || name.includes('شفاه')) return 'spa';
  return 'basket';
}

/**
 * One query filters the market and the cosmetics rows together, and the callbacks of both lists
 * report into the one caption, which is how a tap becomes visible without any navigation.
 */
function StackedRowsDemo(): ReactNode {
  // The snapshot is a plain number, so a resize that changes only the height compares equal and
  // causes no render. There is no server snapshot, so this component can render only in a browser.
  const width = useSyncExternalStore(subscribeToResize, () => window.innerWidth);
  const cardWidth = catalogCarouselCardWidth(width);
  const [query, setQuery] = useState('');
  const [last, setLast] = useState('—');
  // Starts with the lip balm marked. The read-only type stops code from changing the set in place,
  // which React would not notice.
  const [favourites, setFavourites] = useState<ReadonlySet<string>>(new Set(['k2']));
  // The categories and products are module constants, so the query is the only dependency;
  // resizing, tapping or marking a favourite reuses the rows already built.
  const marketRows = useMemo(() => buildCategoryRows(MARKET_CATEGORIES, MARKET_PRODUCTS, query), [query]);
  const cosmeticsRows = useMemo(() => buildCategoryRows(COSMETICS_CATEGORIES, COSMETICS_PRODUCTS, query), [query]);
  // An empty id text falls through to the "no id" wording, so the caption still names something
  // for a product without an id.
  const productName = (product: JsonMap): string => textOf(product['id']) || pick('بلا معرف', 'no id');
  // Works from the favourites of the render that created it, and is passed only to the cosmetics
  // rows.
  const toggle = (product: JsonMap): void => {
    const id = textOf(product['id']);
    // A copy is needed because React compares state by identity: changing the old set and storing
    // it again would skip the render.
    const next = new Set(favourites);
    // Set.delete returns true only if the id was there, so this one line toggles. With the initial
    // set, k2 is removed and nothing is added; k1 is not found and is added.
    if (!next.delete(id)) next.add(id);
    setFavourites(next);
    // The text is the same for marking and unmarking, so the caption alone does not tell which of
    // the two happened.
    setLast(`favourite ${id}`);
  };
  // The two lists differ on purpose in what they pass: market rows have an open vendor, no
  // authenticity badge, an empty favourites set and no toggle, while cosmetics rows have a closed
  // vendor, the badge and a working toggle. Separate strip and card prefixes keep the keys of the
  // two lists apart.
  return (
    <>
      <input
        className={styles.note}
        type="search"
        value={query}
        onChange={(e) => setQuery(e.target.value)}
        placeholder={pick('ابحث في كل الصفوف', 'Search every row')}
        data-testid="catalogue-query"
      />
      <span className={styles.caption} data-testid="catalogue-last-action">
        {last}
      </span>
      <div className={styles.bleed}>
        {marketRows.map((row) => (
          <StackedCategoryRow
            key={row.id}
            stripKey={`market_row_${row.id}`}
            row={row}
            cardWidth={cardWidth}
            vendorOpen
            accentColor={MARKET_ACCENT}
            onViewAll={() => setLast(`view all ${row.id}`)}
            onOpenProduct={(product) => setLast(`open ${productName(product)}`)}
            onAddProduct={(product) => setLast(`add ${productName(product)}`)}
            leading={<CatalogCategoryIcon row={row} foregroundColor={MARKET_ACCENT} backgroundColor="#E6EEEF" fallbackIcon={fallbackIconFor(row)} />}
            cardKeyPrefix="market_card_"
            showAuthentic={false}
            favoriteIds={new Set()}
          />
        ))}
        {cosmeticsRows.map((row) => (
          <StackedCategoryRow
            key={row.id}
            stripKey={`cosmetics_row_${row.id}`}
            row={row}
            cardWidth={cardWidth}
            vendorOpen={false}
            accentColor={COSMETICS_ACCENT}
            onViewAll={() => setLast(`view all ${row.id}`)}
            onOpenProduct={(product) => setLast(`open ${productName(product)}`)}
            onAddProduct={(product) => setLast(`add ${productName(product)}`)}
            leading={<CatalogCategoryIcon row={row} foregroundColor={COSMETICS_ACCENT} backgroundColor="#F1EAFE" fallbackIcon={fallbackIconFor(row)} />}
            cardKeyPrefix="cosmetics_card_"
            showAuthentic
            favoriteIds={favourites}
            onToggleFavorite={toggle}
          />
        ))}
      </div>
    </>
  );
}

/**
 * Takes no data and keeps no state, so the loading look stays for as long as the section is
 * mounted.
 */
function SkeletonDemo(): ReactNode {
  return (
    <div className={styles.bleed}>
      <CatalogHomeSkeleton rowCount={2} />
    </div>
  );
}

// Three shelves, so the shortcut strip shows; names long enough to wrap in either language.
const SHELVES: JsonMap[] = [
  { id: 'k-lips', name: 'Lips', nameAr: 'الشفاه' },
  { id: 'k-face', name: 'Face and skin care for every season', nameAr: 'العناية بالوجه والبشرة لكل المواسم' },
  { id: 'k-perfume', name: 'Perfumes', nameAr: 'العطور' },
];
/**
 * Adds one product to each of the other two shelves, so no shelf is empty: lips has three, face
 * and perfume one each. Neither addition has a picture, and k4 is discounted from 45000 to 39000.
 */
const SHELF_PRODUCTS: JsonMap[] = [
  ...COSMETICS_PRODUCTS,
  { id: 'k4', categoryId: 'k-face', name: 'Rose serum 30 ml', nameAr: 'سيروم الورد 30 مل', brand: 'Lumen', price: 45000, discountPrice: 39000 },
  { id: 'k5', categoryId: 'k-perfume', name: 'Damascene oud', nameAr: 'عود دمشقي', brand: 'Sahar', isAuthentic: true, price: 120000 },
];

/**
 * The search field sets the query, and the single filtered result feeds both the shortcut strip
 * and the rows below, so the two narrow together as the user types.
 */
function CosmeticsComponentsDemo(): ReactNode {
  const width = useSyncExternalStore(subscribeToResize, () => window.innerWidth);
  const [query, setQuery] = useState('');
  const [last, setLast] = useState('—');
  // Independent of the favourites in the stacked demo; here the serum, k4, starts marked.
  const [favourites, setFavourites] = useState<ReadonlySet<string>>(new Set(['k4']));
  const rows = useMemo(() => buildCategoryRows(SHELVES, SHELF_PRODUCTS, query), [query]);
  // Leaves the caption alone, so after a favourite tap it still shows the previous action.
  const toggle = (product: JsonMap): void => {
    const id = textOf(product['id']);
    const next = new Set(favourites);
    // Adds the id only when there was nothing to delete, on the copy made above, so the set held
    // by the current render is untouched.
    if (!next.delete(id)) next.add(id);
    setFavourites(next);
  };
  // A shortcut only writes its category id to the caption; it does not scroll to the row. The
  // skeleton is rendered below the finished rows without any condition, so the two can be compared
  // on one page.
  return (
    <div className={styles.bleed}>
      <CosmeticsIdentityHeader />
      <div style={{ padding: 16 }}>
        <CosmeticsRotatingSearchField value={query} onChanged={setQuery} />
      </div>
      <CosmeticsShortcutStrip rows={rows} onSelected={(id) => setLast(`shortcut ${id}`)} />
      <span className={styles.caption} data-testid="cosmetics-last-action">
        {last}
      </span>
      {rows.map((row) => (
        <CosmeticsCategoryRow
          key={row.id}
          row={row}
          cardWidth={catalogCarouselCardWidth(width)}
          vendorOpen
          onViewAll={() => setLast(`view all ${row.id}`)}
          onOpenProduct={(product) => setLast(`open ${textOf(product['id'])}`)}
          onAddProduct={(product) => setLast(`add ${textOf(product['id'])}`)}
          favoriteIds={favourites}
          onToggleFavorite={toggle}
        />
      ))}
      <CosmeticsHomeSkeleton />
    </div>
  );
}

/**
 * Each render returns an element instead of calling the demo as a function, so the hooks belong to
 * the demo component and not to whatever calls render.
 */
export const catalogueGallerySections: GallerySection[] = [
  { title: 'Cosmetics storefront components', render: () => <CosmeticsComponentsDemo /> },
  { title: 'Stacked category rows', render: () => <StackedRowsDemo /> },
  { title: 'Catalogue skeleton', render: () => <SkeletonDemo /> },
];
