// The platform market: its categories, its products and its opening state, in both languages.
type Json = Record<string, unknown>;

export const MARKET_ID = 'tavlo-market';

const product = (id: string, name: string, nameAr: string, price: number, categoryId: string, extra: Json = {}): Json => ({
  id,
  name,
  nameAr,
  price,
  categoryId,
  supermarketId: MARKET_ID,
  isAvailable: true,
  ...extra,
});

/** Market products, added to the shared catalogue so that the cart finds them. */
export function seedMarketProducts(): Json[] {
  return [
    product('mk-basmati-rice', 'Basmati rice 1 kg', 'رز بسمتي ١ كغ', 14000, 'mc-pantry'),
    product('mk-olive-oil', 'Olive oil 1 l', 'زيت زيتون ١ ل', 52000, 'mc-pantry', { discountPrice: 46000 }),
    product('mk-fresh-milk', 'Fresh milk 1 l', 'حليب طازج ١ ل', 9000, 'mc-dairy'),
    product('mk-labneh', 'Labneh 500 g', 'لبنة ٥٠٠ غ', 16000, 'mc-dairy', { inventoryMode: 'OUT_OF_STOCK' }),
    product('mk-orange-juice', 'Orange juice 1 l', 'عصير برتقال ١ ل', 12000, 'mc-drinks', { discountPrice: 10000 }),
  ];
}

export type MarketState = {
  categories: Json[];
  /** The opening state the catalogue carries, as the market's branch sends it. */
  hours: Json;
};

export function seedMarket(): MarketState {
  return {
    categories: [
      { id: 'mc-pantry', name: 'Pantry', nameAr: 'مؤونة', sortOrder: 1 },
      { id: 'mc-dairy', name: 'Milk and dairy', nameAr: 'حليب وألبان', sortOrder: 2 },
      { id: 'mc-drinks', name: 'Drinks', nameAr: 'مشروبات', sortOrder: 3 },
      { id: 'mc-seasonal', name: 'Seasonal', nameAr: 'موسمي', sortOrder: 4, isActive: false },
    ],
    hours: { isOpenNow: true, canOrder: true, todayOpen: '08:00', todayClose: '23:00', openingHoursSummary: '08:00 - 23:00' },
  };
}
