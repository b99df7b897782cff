/*
 * Generates the stores with their shelves and products from a small table of categories and
 * districts. Each pairing becomes a seed with a running index, and storeRecord, categoriesOf and
 * productsOf derive their records from that seed. The index alone varies opening state, times,
 * ratings and prices, so the result is the same on each run. A pharmacy is added as one more seed,
 * while the cosmetics shop reuses storeRecord but brings its own shelves and products.
 */
import type { StoresState } from '../slices/stores';

/**
 * The code goes into store ids with hyphens for underscores, while activityKey is a separate,
 * often shorter key: 'spices_seeds_nuts' goes with 'spices'. The order of the list below counts:
 * seedStores takes the cosmetics entry by position 9, and inserting a category shifts the index of
 * the stores after it, and with it their prices and times.
 */
type Category = { code: string; en: string; ar: string; activityKey: string };

// The platform's business categories, each sold by three stores in different districts.
const CATEGORIES: readonly Category[] = [
  { code: 'grocery', en: 'Grocery & Supermarket', ar: 'بقالة وسوبرماركت', activityKey: 'grocery' },
  { code: 'spices_seeds_nuts', en: 'Spices, Seeds & Nuts', ar: 'بزورية ومكسرات', activityKey: 'spices' },
  { code: 'sweets_chocolate', en: 'Sweets & Chocolate', ar: 'حلويات وشوكولا', activityKey: 'sweets' },
  { code: 'clothing_fashion', en: 'Clothing & Fashion', ar: 'ألبسة وأزياء', activityKey: 'clothing' },
  { code: 'shoes_bags', en: 'Shoes & Bags', ar: 'أحذية وحقائب', activityKey: 'shoes' },
  { code: 'fruits_vegetables', en: 'Fruits & Vegetables', ar: 'خضار وفواكه', activityKey: 'vegetables' },
  { code: 'butcher_poultry', en: 'Butcher & Poultry', ar: 'لحوم ودواجن', activityKey: 'butcher' },
  { code: 'dairy_cheese', en: 'Dairy & Cheese', ar: 'ألبان وأجبان', activityKey: 'dairy' },
  { code: 'bakery', en: 'Bakery', ar: 'مخابز', activityKey: 'bakery' },
  { code: 'cosmetics', en: 'Cosmetics', ar: 'مستحضرات تجميل', activityKey: 'cosmetics' },
  { code: 'perfumes', en: 'Perfumes', ar: 'عطور', activityKey: 'perfumes' },
  { code: 'personal_care', en: 'Personal Care', ar: 'عناية شخصية', activityKey: 'personal_care' },
  { code: 'cleaning_supplies', en: 'Cleaning Supplies', ar: 'منظفات', activityKey: 'cleaning' },
  { code: 'home_kitchen', en: 'Home & Kitchen', ar: 'أدوات منزلية', activityKey: 'home' },
  { code: 'electronics', en: 'Electronics', ar: 'إلكترونيات', activityKey: 'electronics' },
  { code: 'phones_accessories', en: 'Phones & Accessories', ar: 'موبايلات وإكسسوارات', activityKey: 'phones' },
  { code: 'toys', en: 'Toys', ar: 'ألعاب أطفال', activityKey: 'toys' },
  { code: 'gifts_flowers', en: 'Gifts & Flowers', ar: 'هدايا وورود', activityKey: 'gifts' },
  { code: 'stationery_books', en: 'Stationery & Books', ar: 'قرطاسية ومكتبات', activityKey: 'stationery' },
  { code: 'pet_supplies', en: 'Pet Supplies', ar: 'مستلزمات حيوانات أليفة', activityKey: 'pets' },
  { code: 'sports_equipment', en: 'Sports Equipment', ar: 'مستلزمات رياضية', activityKey: 'sports' },
  { code: 'accessories', en: 'Accessories', ar: 'إكسسوارات', activityKey: 'accessories' },
  { code: 'coffee_tea', en: 'Coffee & Tea', ar: 'قهوة وشاي', activityKey: 'coffee' },
  { code: 'automotive_accessories', en: 'Automotive Accessories', ar: 'مستلزمات سيارات', activityKey: 'automotive' },
];

/**
 * The English name becomes part of the store ids, so renaming a district changes them. Position 1,
 * Malki, is also used directly for the pharmacy and the cosmetics shop.
 */
const DISTRICTS = [
  { en: 'Mezzeh', ar: 'المزة', lat: 33.5031, lng: 36.2521 },
  { en: 'Malki', ar: 'المالكي', lat: 33.5191, lng: 36.2812 },
  { en: 'Bab Touma', ar: 'باب توما', lat: 33.5128, lng: 36.3153 },
] as const;

const picture = (id: string, kind: 'cover' | 'logo' | 'product', size: string): string => `/media/stores/${id}-${kind}-${size}.png`;

/**
 * index is the seed's running number and the only source of variation between stores of the same
 * category and district data.
 */
type Seed = { id: string; source: string; en: string; ar: string; category: Category; district: (typeof DISTRICTS)[number]; index: number };

/**
 * Turns a seed into the full store record with a single branch, whose id is the store id plus
 * '-branch'. productsOf builds the same branch id, so the two must change together.
 */
function storeRecord(seed: Seed): Record<string, unknown> {
  const { id, category, district, index } = seed;
  // One store in seven is closed: index 3, 10, 17 and so on. The branch gets the same value, and
  // canOrder stays true even when closed.
  const open = index % 7 !== 3;
  const branch = { id: `${id}-branch`, name: district.en, nameAr: district.ar, lat: district.lat, lng: district.lng, isOpenNow: open, canOrder: true, todayOpen: '09:00', todayClose: '23:00' };
  // The remainders cycle through a few values. Index 5 gives delivery in 25 to 40 minutes,
  // preparation in 20 to 30 and a rating of 4.4. Each maximum is a fixed step above its minimum,
  // 15 for delivery and 10 for preparation. Ratings run from 3.9 to 4.9, and the outer rounding
  // removes floating-point noise.
  return {
    id,
    source: seed.source,
    activityKey: category.activityKey,
    activityNameAr: category.ar,
    name: seed.en,
    nameEn: seed.en,
    nameAr: seed.ar,
    category: category.en,
    categoryAr: category.ar,
    description: `${category.en} delivered from ${district.en}.`,
    descriptionAr: `${category.ar} توصيل من ${district.ar}.`,
    businessCategories: [{ id: category.code, code: category.code, name: category.en, nameAr: category.ar }],
    coverUrl: picture(id, 'cover', '800x400'),
    logoUrl: picture(id, 'logo', '128x128'),
    deliveryTimeMin: 20 + (index % 4) * 5,
    deliveryTimeMax: 35 + (index % 4) * 5,
    preparationTimeMin: 10 + (index % 3) * 5,
    preparationTimeMax: 20 + (index % 3) * 5,
    averageRating: Math.round((3.9 + (index % 11) / 10) * 10) / 10,
    isFeatured: index % 9 === 0,
    isOpenNow: open,
    canOrder: true,
    branches: [branch],
  };
}

// Two shelves per store: its own trade and the everyday essentials beside it.
function categoriesOf(seed: Seed): Record<string, unknown>[] {
  // productsOf refers to these shelves by the suffixes '-c1' and '-c2'.
  return [
    { id: `${seed.id}-c1`, name: seed.category.en, nameAr: seed.category.ar, sortOrder: 1 },
    { id: `${seed.id}-c2`, name: 'Essentials', nameAr: 'أساسيات', sortOrder: 2 },
  ];
}

/**
 * Makes four items per store: 1 and 2 go on the trade shelf, 3 and 4 on the essentials. Item 3 is
 * unavailable in stores with an odd index, so both states occur.
 */
function productsOf(seed: Seed): Record<string, unknown>[] {
  return [1, 2, 3, 4].map((n) => {
    // For index 5, item 2 costs 10000 + 1250 = 11250 and is offered at 10250. Item 2 costs at
    // least 10000, so its offer price stays well above zero.
    const price = 5000 * n + seed.index * 250;
    return {
      id: `${seed.id}-p${n}`,
      name: `${seed.category.en} item ${n}`,
      nameAr: `${seed.category.ar} - صنف ${n}`,
      price,
      // The second item of every store is on offer.
      ...(n === 2 ? { discountPrice: price - 1000 } : {}),
      imageUrl: picture(`${seed.id}-p${n}`, 'product', '320x320'),
      storeId: seed.id,
      branchId: `${seed.id}-branch`,
      isAvailable: n !== 3 || seed.index % 2 === 0,
      categoryId: `${seed.id}-c${n <= 2 ? 1 : 2}`,
    };
  });
}

type Shelf = { id: string; en: string; ar: string };
/**
 * discount is the reduced price, not the amount taken off. shades holds pairs of English and
 * Arabic names. Leaving out available means the product can be bought.
 */
type Beauty = { id: string; shelf: string; en: string; ar: string; brand: string; price: number; discount?: number; shades?: [string, string][]; available?: boolean };

const LUMEN_SHELVES: readonly Shelf[] = [
  { id: 'face', en: 'Face', ar: 'الوجه' },
  { id: 'eyes', en: 'Eyes', ar: 'العيون' },
  { id: 'lips', en: 'Lips', ar: 'الشفاه' },
  { id: 'nails', en: 'Nails', ar: 'الأظافر' },
  { id: 'hair', en: 'Hair care', ar: 'العناية بالشعر' },
  { id: 'perfumes', en: 'Perfumes', ar: 'العطور' },
];

/**
 * shelf must be an id from LUMEN_SHELVES. It is typed as a plain string, so a misspelt one
 * compiles and leaves the product on a shelf that doesn't exist.
 */
const LUMEN_PRODUCTS: readonly Beauty[] = [
  { id: 'sp-rose-serum', shelf: 'face', en: 'Rose face serum', ar: 'سيروم الورد للوجه', brand: 'Lumen', price: 45000 },
  { id: 'sp-silk-foundation', shelf: 'face', en: 'Silk foundation 30 ml', ar: 'كريم أساس حريري 30 مل', brand: 'Velour', price: 62000, discount: 52000, shades: [['Ivory 110', 'عاجي 110'], ['Sand 220', 'رملي 220']] },
  { id: 'sp-day-cream', shelf: 'face', en: 'Day cream SPF 30', ar: 'كريم نهاري بعامل حماية 30', brand: 'Lumen', price: 38000 },
  { id: 'sp-volume-mascara', shelf: 'eyes', en: 'Volume mascara', ar: 'ماسكارا للكثافة', brand: 'Velour', price: 29000, discount: 24000 },
  { id: 'sp-kohl-pencil', shelf: 'eyes', en: 'Kohl pencil', ar: 'قلم كحل', brand: 'Sahar', price: 12000 },
  { id: 'sp-matte-lipstick', shelf: 'lips', en: 'Matte lipstick', ar: 'أحمر شفاه مطفي', brand: 'Velour', price: 27000, shades: [['Rose 12', 'وردي 12'], ['Berry 31', 'توتي 31'], ['Nude 05', 'نود 05']] },
  { id: 'sp-lip-balm', shelf: 'lips', en: 'Honey lip balm', ar: 'مرطب شفاه بالعسل', brand: 'Sahar', price: 9000, discount: 7000 },
  { id: 'sp-nail-polish', shelf: 'nails', en: 'Nail polish', ar: 'طلاء أظافر', brand: 'Lumen', price: 11000, shades: [['Coral 7', 'مرجاني 7'], ['Plum 9', 'برقوقي 9']] },
  { id: 'sp-argan-oil', shelf: 'hair', en: 'Argan hair oil', ar: 'زيت الأرغان للشعر', brand: 'Sahar', price: 34000 },
  { id: 'sp-keratin-mask', shelf: 'hair', en: 'Keratin hair mask', ar: 'ماسك الكيراتين للشعر', brand: 'Lumen', price: 41000, available: false },
  { id: 'sp-oud-perfume', shelf: 'perfumes', en: 'Damascene oud 50 ml', ar: 'عود دمشقي 50 مل', brand: 'Sahar', price: 120000, discount: 99000 },
  { id: 'sp-jasmine-mist', shelf: 'perfumes', en: 'Jasmine body mist', ar: 'رذاذ الياسمين للجسم', brand: 'Lumen', price: 36000 },
];

/**
 * The store and branch ids are stamped on each product, so they must be those of the shop record
 * in seedStores.
 */
function lumenCatalogue(storeId: string, branchId: string): { categories: Record<string, unknown>[]; products: Record<string, unknown>[] } {
  const categories = LUMEN_SHELVES.map((shelf, i) => ({ id: `lumen-${shelf.id}`, name: shelf.en, nameAr: shelf.ar, sortOrder: i + 1, imageUrl: picture(`lumen-${shelf.id}`, 'product', '96x96') }));
  // Optional fields are left out entirely when unset. Shades become variants numbered from 1 at
  // the product's full price: 'sp-matte-lipstick-v2' is 'Berry 31' at 27000.
  const products = LUMEN_PRODUCTS.map((p) => ({
    id: p.id,
    name: p.en,
    nameAr: p.ar,
    brand: p.brand,
    price: p.price,
    ...(p.discount === undefined ? {} : { discountPrice: p.discount }),
    imageUrl: picture(p.id, 'product', '320x320'),
    storeId,
    branchId,
    isAvailable: p.available !== false,
    isAuthentic: true,
    categoryId: `lumen-${p.shelf}`,
    ...(p.shades === undefined
      ? {}
      : { variants: p.shades.map(([en, ar], i) => ({ id: `${p.id}-v${i + 1}`, label: en, nameAr: ar, shade: en, price: p.price, isAvailable: true })) }),
  }));
  return { categories, products };
}

/** Stores of every business category with their shelves, the cosmetics shop and one pharmacy, as the API sends them. */
export function seedStores(): StoresState {
  const seeds: Seed[] = [];
  let index = 0;
  for (const category of CATEGORIES) {
    for (const district of DISTRICTS) {
      const code = category.code.replace(/_/g, '-');
      // The cosmetics shop is one store of its own (below); beauty and perfume shops are ordinary stores.
      const source = 'STORE';
      // index++ hands out the current number and then moves on, so numbering runs through the
      // districts of one category before the next: 'st-shoes-bags-bab-touma' gets 4 * 3 + 2 = 14.
      seeds.push({ id: `st-${code}-${district.en.toLowerCase().replace(/\s+/g, '-')}`, source, en: `${district.en} ${category.en}`, ar: `${category.ar} ${district.ar}`, category, district, index: index++ });
    }
  }
  const pharmacy: Category = { code: 'pharmacy', en: 'Pharmacy', ar: 'صيدلية', activityKey: 'pharmacy' };
  // Comes after the loop and so takes the next free index, 72, which makes it open and featured.
  // Its category stays out of the list above, or each district would get a pharmacy.
  seeds.push({ id: 'st-pharmacy-malki', source: 'PHARMACY', en: 'Malki Pharmacy', ar: 'صيدلية المالكي', category: pharmacy, district: DISTRICTS[1], index });

  const stores = seeds.map(storeRecord);
  const products: Record<string, Record<string, unknown>[]> = Object.fromEntries(seeds.map((s) => [s.id, productsOf(s)]));
  const categories: Record<string, Record<string, unknown>[]> = Object.fromEntries(seeds.map((s) => [s.id, categoriesOf(s)]));

  // The one cosmetics shop: the cosmetics entry opens it directly.
  const lumen = storeRecord({ id: 's-lumen-beauty', source: 'COSMETICS', en: 'Lumen Beauty', ar: 'لومن للتجميل', category: CATEGORIES[9]!, district: DISTRICTS[1], index: 0 });
  // Swaps the branch's id and names but keeps the coordinates and opening hours that storeRecord
  // took from the district. The id has to match the one on the shop's products.
  lumen['branches'] = [{ ...(lumen['branches'] as Record<string, unknown>[])[0], id: 'sb-lumen-abu-rummaneh', name: 'Abu Rummaneh', nameAr: 'أبو رمانة' }];
  lumen['isFeatured'] = true;
  // Puts the shop first in the list. It was never among the seeds, so its products and categories
  // have to be added separately below.
  stores.unshift(lumen);
  const lumenShelves = lumenCatalogue('s-lumen-beauty', 'sb-lumen-abu-rummaneh');
  products['s-lumen-beauty'] = lumenShelves.products;
  categories['s-lumen-beauty'] = lumenShelves.categories;
  return { stores, products, categories };
}
