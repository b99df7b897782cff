/*
 * Builds the catalogue the dev server works on: vendors, products, option groups, note
 * suggestions, restaurants and menu categories. The inner meal helper writes a dish and its
 * variants into three maps under the same product ids, so one id finds matching entries in each.
 * Two restaurants are written out by hand, then the seeds of the restaurant list go through the
 * same helper. Store and market products go straight into the product map. The hand-written
 * categories must be in place before the seed loop, which skips restaurants that already have
 * some.
 */
import { seedMarketProducts } from './market';
import { cataloguePicture, categoryRecords, dishRecords, restaurantRecord, restaurantSeeds } from './restaurant-list';
import type { SeedCatalogue, SeedRecord, SeedVendor } from '../slices/catalogue';

// Restaurants with their menus and option groups, a store and market products, in both languages
// as the API sends them. Rebuilt on every reset, so handlers may change what they get.

const picture = (id: string): string => cataloguePicture('product', id);

/**
 * The extra fields are spread last and so win over the defaults: Tahini passes available: false
 * and ends up unavailable, although available: true is set first.
 */
function opt(id: string, name: string, nameAr: string, priceDelta: number, extra: SeedRecord = {}): SeedRecord {
  return { id, name, nameAr, priceDelta, available: true, ...extra };
}

/**
 * One dish shows five different group types. The fries group points at the size group by option
 * id, so 'o-size-large' has to stay the same in both places. Each call builds new objects, so
 * changing one result leaves the next untouched.
 */
function shawarmaGroups(): SeedRecord[] {
  return [
    {
      id: 'g-shawarma-size',
      name: 'Size',
      nameAr: 'الحجم',
      type: 'SINGLE_SELECT',
      required: true,
      minSelect: 1,
      maxSelect: 1,
      items: [opt('o-size-regular', 'Regular', 'عادي', 0), opt('o-size-large', 'Large', 'كبير', 3000)],
    },
    {
      id: 'g-shawarma-fries',
      name: 'Fries with the large meal',
      nameAr: 'بطاطا مع الوجبة الكبيرة',
      type: 'TOGGLE',
      visibleWhenOptionIds: ['o-size-large'],
      items: [opt('o-fries', 'Extra fries', 'بطاطا إضافية', 1500)],
    },
    {
      id: 'g-shawarma-sauces',
      name: 'Sauces',
      nameAr: 'الصوصات',
      type: 'MULTI_SELECT',
      maxSelect: 2,
      items: [
        opt('o-sauce-garlic', 'Garlic sauce', 'صوص ثوم', 500),
        opt('o-sauce-chili', 'Chili sauce', 'صوص حار', 500),
        opt('o-sauce-tahini', 'Tahini', 'طحينة', 700, { available: false }),
      ],
    },
    {
      id: 'g-shawarma-cheese',
      name: 'Extra cheese',
      nameAr: 'جبنة إضافية',
      type: 'QUANTITY',
      items: [opt('o-cheese', 'Cheese slice', 'شريحة جبنة', 800, { minQuantity: 1, maxQuantity: 3 })],
    },
    {
      id: 'g-shawarma-drink',
      name: 'Add a drink',
      nameAr: 'أضف مشروباً',
      type: 'PRODUCT_REFERENCE_SINGLE',
      items: [
        opt('o-drink-cola', 'Cola', 'كولا', 2000, { nameEn: 'Cola' }),
        opt('o-drink-water', 'Water', 'مياه', 1000, { nameEn: 'Water' }),
        opt('o-drink-juice', 'Orange juice', 'عصير برتقال', 3000, { nameEn: 'Orange juice', available: false }),
      ],
    },
  ];
}

/**
 * Doneness is required but has no minSelect or maxSelect, unlike the shawarma size group, so code
 * that reads groups has to accept both shapes.
 */
function burgerGroups(): SeedRecord[] {
  return [
    {
      id: 'g-burger-doneness',
      name: 'Doneness',
      nameAr: 'درجة الاستواء',
      type: 'SINGLE_SELECT',
      required: true,
      items: [opt('o-done-medium', 'Medium', 'وسط', 0), opt('o-done-well', 'Well done', 'مستوي جيداً', 0)],
    },
    {
      id: 'g-burger-extras',
      name: 'Extras',
      nameAr: 'إضافات',
      type: 'MULTI_SELECT',
      items: [opt('o-burger-bacon', 'Beef bacon', 'لحم مقدد', 2500), opt('o-burger-egg', 'Fried egg', 'بيض مقلي', 1200)],
    },
  ];
}

function pizzaGroups(): SeedRecord[] {
  return [
    {
      id: 'g-pizza-size',
      name: 'Pizza size',
      nameAr: 'حجم البيتزا',
      type: 'SINGLE_DROPDOWN',
      required: true,
      items: [
        opt('o-pizza-small', 'Small', 'صغير', 0),
        opt('o-pizza-medium', 'Medium', 'وسط', 4000),
        opt('o-pizza-large', 'Large', 'كبير', 8000),
      ],
    },
    {
      id: 'g-pizza-crust',
      name: 'Crust',
      nameAr: 'العجينة',
      type: 'SINGLE_SELECT',
      items: [opt('o-crust-thin', 'Thin', 'رقيقة', 0), opt('o-crust-stuffed', 'Cheese-stuffed', 'محشوة بالجبنة', 3000)],
    },
  ];
}

const MEAL_SUGGESTIONS = ['بدون بصل', 'زيادة صوص', 'بدون مخلل'];

export function seedCatalogue(): SeedCatalogue {
  // The order matters: the first three are picked out by position below. The market has no branch,
  // so branchIds[0] would be undefined for it.
  const vendors: SeedVendor[] = [
    { id: 'r-sham-grill', kind: 'restaurant', name: 'Sham Grill', nameAr: 'مشاوي الشام', branchIds: ['b-sham-mezzeh'] },
    { id: 'r-beit-pizza', kind: 'restaurant', name: 'Beit Pizza', nameAr: 'بيت البيتزا', branchIds: ['b-pizza-malki'] },
    { id: 's-lumen-beauty', kind: 'store', name: 'Lumen Beauty', nameAr: 'لومن للتجميل', branchIds: ['sb-lumen-abu-rummaneh'] },
    { id: 'tavlo-market', kind: 'market', name: 'TAVELO Market', nameAr: 'ماركت تافيلو', branchIds: [] },
  ];
  const products = new Map<string, SeedRecord>();
  const optionGroups = new Map<string, SeedRecord[]>();
  const suggestions = new Map<string, unknown[]>();

  // Stores one dish under its id in all three maps, then does the same for each variant. The
  // vendor must already have its first branch, which becomes the dish's branch.
  const meal = (vendor: SeedVendor, record: SeedRecord, groups: SeedRecord[]): void => {
    // Fields after the spread override the record's own, so a dish is stored as available whatever
    // its record says.
    const full: SeedRecord = {
      ...record,
      restaurantId: vendor.id,
      branchId: vendor.branchIds[0],
      restaurant: { id: vendor.id, name: vendor.name, nameAr: vendor.nameAr },
      isAvailable: true,
    };
    products.set(String(record['id']), full);
    optionGroups.set(String(record['id']), groups);
    suggestions.set(String(record['id']), MEAL_SUGGESTIONS);
    // A dish without a variants array simply gets no further entries.
    const variants = Array.isArray(record['variants']) ? (record['variants'] as SeedRecord[]) : [];
    for (const variant of variants) {
      const id = String(variant['id']);
      // The variant is laid over the finished dish, keeping what it doesn't set itself.
      // 'm-beef-burger-250' keeps the name 'Beef burger' but costs 21000, and 'm-beef-burger-400'
      // turns isAvailable back to false. parentProductId leads back to the dish.
      products.set(id, { ...full, ...variant, parentProductId: record['id'] });
      // The same array is stored for the dish and its variants, so a change to its groups shows
      // under each of those ids.
      optionGroups.set(id, groups);
      suggestions.set(id, MEAL_SUGGESTIONS);
    }
  };

  const [sham, pizza, store] = vendors;
  meal(
    sham,
    {
      id: 'm-chicken-shawarma',
      name: 'Chicken shawarma meal',
      nameAr: 'وجبة شاورما دجاج',
      description: 'Chicken shawarma with garlic sauce, pickles and fries.',
      descriptionAr: 'شاورما دجاج مع صوص الثوم والمخلل والبطاطا.',
      categoryNameAr: 'وجبات',
      price: 12000,
      imageUrl: picture('m-chicken-shawarma'),
      categoryId: 'c-sham-meals',
      glyph: 'shawarma',
    },
    shawarmaGroups(),
  );
  // The dish price equals that of its default variant, 15000 for 150 g. defaultVariantId must name
  // one of the ids in variants.
  meal(
    sham,
    {
      id: 'm-beef-burger',
      name: 'Beef burger',
      nameAr: 'برغر لحم',
      description: 'Grilled beef with cheddar and house sauce.',
      descriptionAr: 'لحم مشوي مع جبنة شيدر وصوص المطعم.',
      categoryNameAr: 'برغر',
      price: 15000,
      imageUrl: picture('m-beef-burger'),
      categoryId: 'c-sham-burgers',
      glyph: 'burger',
      variantOptionName: 'Patty',
      defaultVariantId: 'm-beef-burger-150',
      variants: [
        { id: 'm-beef-burger-150', label: '150 g', price: 15000, displayPriceSyp: 15000, isAvailable: true },
        { id: 'm-beef-burger-250', label: '250 g', price: 21000, displayPriceSyp: 21000, isAvailable: true },
        { id: 'm-beef-burger-400', label: '400 g', price: 29000, displayPriceSyp: 29000, isAvailable: false },
      ],
    },
    burgerGroups(),
  );
  meal(
    sham,
    {
      id: 'm-mint-lemonade',
      name: 'Mint lemonade',
      nameAr: 'ليموناضة بالنعناع',
      categoryNameAr: 'مشروبات باردة',
      price: 5000,
      discountPrice: 4000,
      imageUrl: picture('m-mint-lemonade'),
      categoryId: 'c-sham-drinks',
      glyph: 'juice',
    },
    [],
  );
  meal(
    pizza,
    {
      id: 'm-margherita',
      name: 'Margherita pizza',
      nameAr: 'بيتزا مارغريتا',
      description: 'Tomato, mozzarella and basil.',
      descriptionAr: 'طماطم وموزاريلا وريحان.',
      categoryNameAr: 'بيتزا',
      price: 18000,
      imageUrl: picture('m-margherita'),
      categoryId: 'c-pizza-pizza',
      glyph: 'pizza',
    },
    pizzaGroups(),
  );
  meal(
    pizza,
    { id: 'm-spinach-fatayer', name: 'Spinach pastries', nameAr: 'فطائر سبانخ', categoryNameAr: 'معجنات', price: 6000, categoryId: 'c-pizza-pastries', imageUrl: picture('m-spinach-fatayer'), glyph: 'pastry' },
    [],
  );

  // Bypasses meal, so it has no option groups or suggestions and names a store instead of a
  // restaurant. The stores seed holds its own copy with the same id, price and branch id, so
  // change both together.
  products.set('sp-rose-serum', {
    id: 'sp-rose-serum',
    name: 'Rose face serum',
    nameAr: 'سيروم الورد للوجه',
    price: 45000,
    storeId: store.id,
    branchId: store.branchIds[0],
    store: { id: store.id, name: store.name, nameAr: store.nameAr },
    isAvailable: true,
  });
  // Market records are stored as they come; one with an id already in the map would replace that
  // product.
  for (const record of seedMarketProducts()) products.set(String(record['id']), record);
  const seeds = restaurantSeeds();
  // Besides being data, these keys tell the loop below which restaurants are done. A restaurant
  // added here needs its own meal calls too, and the category ids must match the categoryId of its
  // dishes.
  const categories = new Map<string, SeedRecord[]>([
    ['r-sham-grill', [
      { id: 'c-sham-meals', name: 'Meals', nameAr: 'وجبات', sortOrder: 1 },
      { id: 'c-sham-burgers', name: 'Burgers', nameAr: 'برغر', sortOrder: 2 },
      { id: 'c-sham-drinks', name: 'Cold drinks', nameAr: 'مشروبات باردة', sortOrder: 3 },
    ]],
    ['r-beit-pizza', [
      { id: 'c-pizza-pizza', name: 'Pizza', nameAr: 'بيتزا', sortOrder: 1 },
      { id: 'c-pizza-pastries', name: 'Pastries', nameAr: 'معجنات', sortOrder: 2 },
    ]],
  ]);
  // Holds the functions, not their results, so each dish with options gets groups of its own.
  const groupsFor = { shawarma: shawarmaGroups, burger: burgerGroups, pizza: pizzaGroups } as const;
  for (const seed of seeds) {
    // Leaves the hand-written menus alone. As the loop also adds each id it handles, a repeated
    // seed is skipped as well.
    if (categories.has(seed.id)) continue;
    const vendor: SeedVendor = { id: seed.id, kind: 'restaurant', name: seed.en, nameAr: seed.ar, branchIds: [seed.branchId] };
    vendors.push(vendor);
    categories.set(seed.id, categoryRecords(seed));
    // The options key picks the builder: 'pizza' calls pizzaGroups(), while a dish without a key
    // gets an empty list.
    for (const { record, options } of dishRecords(seed)) meal(vendor, record, options ? groupsFor[options]() : []);
  }
  // Runs over all seeds, including those the loop skipped, so hand-written restaurants in the seed
  // list get their record here too.
  const restaurants = seeds.map(restaurantRecord);
  return { vendors, products, optionGroups, suggestions, restaurants, categories, seeds };
}
