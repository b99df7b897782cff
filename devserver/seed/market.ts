// The platform market: its categories, its products and its opening state, in both languages.
import type { MarketState } from '../slices/market';

/**
 * Values are unknown, so the compiler does not check product fields: a misspelt key in a product's
 * extras still compiles.
 */
type Json = Record<string, unknown>;

/**
 * Stamped on each market product as its supermarketId. The offers seed writes the same id out as a
 * literal, so the two have to change together.
 */
export const MARKET_ID = 'tavlo-market';

/**
 * The path follows from the product id, so renaming a product also changes the picture it asks
 * for.
 */
const picture = (id: string): string => `/media/market/${id}-400x400.png`;

/**
 * Fills in what the market products share. The extras are spread last and therefore win over the
 * defaults: passing isAvailable as false would replace the true set here. A discountPrice sits
 * beside price, which stays the full price, as with olive oil at 52000 reduced to 46000.
 */
const product = (id: string, name: string, nameAr: string, price: number, categoryId: string, extra: Json = {}): Json => ({
  id,
  name,
  nameAr,
  price,
  categoryId,
  supermarketId: MARKET_ID,
  imageUrl: picture(id),
  isAvailable: true,
  ...extra,
});

/** Market products, added to the shared catalogue so that the cart finds them. */
export function seedMarketProducts(): Json[] {
  // New records on each call. A categoryId should match a category in seedMarket, apart from the
  // gift box, which points outside that list on purpose. The water's own price, 3000, equals that
  // of its small variant.
  return [
    product('mk-basmati-rice', 'Basmati rice 1 kg', 'رز بسمتي ١ كغ', 14000, 'mc-pantry'),
    product('mk-olive-oil', 'Olive oil 1 l', 'زيت زيتون ١ ل', 52000, 'mc-pantry', { discountPrice: 46000 }),
    product('mk-red-lentils', 'Red lentils 1 kg', 'عدس أحمر ١ كغ', 11000, 'mc-pantry'),
    product('mk-fresh-milk', 'Fresh milk 1 l', 'حليب طازج ١ ل', 9000, 'mc-dairy'),
    product('mk-labneh', 'Labneh 500 g', 'لبنة ٥٠٠ غ', 16000, 'mc-dairy', { inventoryMode: 'OUT_OF_STOCK' }),
    product('mk-white-cheese', 'White cheese 500 g', 'جبنة بيضاء ٥٠٠ غ', 24000, 'mc-dairy', { discountPrice: 21000 }),
    product('mk-orange-juice', 'Orange juice 1 l', 'عصير برتقال ١ ل', 12000, 'mc-drinks', { discountPrice: 10000 }),
    // Its sizes are variants: a search for one opens the product on it.
    product('mk-mineral-water', 'Mineral water', 'مياه معدنية', 3000, 'mc-drinks', {
      variants: [
        { id: 'mk-mineral-water-small', label: '500 ml', labelAr: '٥٠٠ مل', size: '500 ml', price: 3000 },
        { id: 'mk-mineral-water-family', label: 'Family pack 6 × 1.5 l', labelAr: 'عبوة عائلية ٦ × ١٫٥ ل', size: '1.5 l', price: 15000 },
      ],
    }),
    product('mk-tomatoes', 'Tomatoes 1 kg', 'بندورة ١ كغ', 6000, 'mc-fresh'),
    product('mk-bananas', 'Bananas 1 kg', 'موز ١ كغ', 13000, 'mc-fresh', { discountPrice: 11500 }),
    product('mk-arabic-bread', 'Arabic bread, 7 loaves', 'خبز عربي ٧ أرغفة', 4000, 'mc-bakery'),
    product('mk-dish-soap', 'Dish soap 750 ml', 'سائل جلي ٧٥٠ مل', 8500, 'mc-cleaning'),
    // Neither shown nor offered: a category the catalogue does not list, and an archived product.
    product('mk-gift-box', 'Gift box', 'علبة هدايا', 90000, 'mc-unlisted'),
    product('mk-old-coffee', 'Coffee 250 g', 'قهوة ٢٥٠ غ', 30000, 'mc-pantry', { status: 'ARCHIVED', discountPrice: 25000 }),
  ];
}

/**
 * Holds categories and opening state but no products; those come from seedMarketProducts and meet
 * the categories through categoryId.
 */
export function seedMarket(): MarketState {
  // The seasonal category is inactive and no seeded product belongs to it. The hours are fixed
  // text, so the market stays open whatever the clock says.
  return {
    categories: [
      { id: 'mc-pantry', name: 'Pantry', nameAr: 'مؤونة', sortOrder: 1 },
      { id: 'mc-dairy', name: 'Milk and dairy', nameAr: 'حليب وألبان', sortOrder: 2 },
      { id: 'mc-drinks', name: 'Drinks', nameAr: 'مشروبات', sortOrder: 3 },
      { id: 'mc-fresh', name: 'Fruit and vegetables', nameAr: 'خضار وفواكه', sortOrder: 4 },
      { id: 'mc-bakery', name: 'Bakery', nameAr: 'مخبوزات', sortOrder: 5, iconUrl: '/media/market/mc-bakery-icon-56x56.png' },
      { id: 'mc-cleaning', name: 'Cleaning', nameAr: 'منظفات', sortOrder: 6 },
      { id: 'mc-seasonal', name: 'Seasonal', nameAr: 'موسمي', sortOrder: 7, isActive: false },
    ],
    hours: { isOpenNow: true, canOrder: true, todayOpen: '08:00', todayClose: '23:00', openingHoursSummary: '08:00 - 23:00' },
  };
}
