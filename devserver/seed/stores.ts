import type { StoresState } from '../routes/stores';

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

const DISTRICTS = [
  { en: 'Mezzeh', ar: 'المزة', lat: 33.5031, lng: 36.2521 },
  { en: 'Malki', ar: 'المالكي', lat: 33.5191, lng: 36.2812 },
  { en: 'Bab Touma', ar: 'باب توما', lat: 33.5128, lng: 36.3153 },
] as const;

const picture = (id: string, kind: 'cover' | 'logo' | 'product', size: string): string => `/media/stores/${id}-${kind}-${size}.png`;

type Seed = { id: string; source: string; en: string; ar: string; category: Category; district: (typeof DISTRICTS)[number]; index: number };

function storeRecord(seed: Seed): Record<string, unknown> {
  const { id, category, district, index } = seed;
  const open = index % 7 !== 3;
  const branch = { id: `${id}-branch`, name: district.en, nameAr: district.ar, lat: district.lat, lng: district.lng, isOpenNow: open, canOrder: true, todayOpen: '09:00', todayClose: '23:00' };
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

function productsOf(seed: Seed): Record<string, unknown>[] {
  return [1, 2, 3].map((n) => ({
    id: `${seed.id}-p${n}`,
    name: `${seed.category.en} item ${n}`,
    nameAr: `${seed.category.ar} - صنف ${n}`,
    price: 5000 * n + seed.index * 250,
    imageUrl: picture(`${seed.id}-p${n}`, 'product', '320x320'),
    storeId: seed.id,
    branchId: `${seed.id}-branch`,
    isAvailable: n !== 3 || seed.index % 2 === 0,
    categoryId: `${seed.id}-c1`,
  }));
}

/** Stores of every business category, the cosmetics shops and one pharmacy, as the API sends them. */
export function seedStores(): StoresState {
  const seeds: Seed[] = [];
  let index = 0;
  for (const category of CATEGORIES) {
    for (const district of DISTRICTS) {
      const code = category.code.replace(/_/g, '-');
      const source = category.code === 'cosmetics' || category.code === 'perfumes' ? 'COSMETICS' : 'STORE';
      seeds.push({ id: `st-${code}-${district.en.toLowerCase().replace(/\s+/g, '-')}`, source, en: `${district.en} ${category.en}`, ar: `${category.ar} ${district.ar}`, category, district, index: index++ });
    }
  }
  const pharmacy: Category = { code: 'pharmacy', en: 'Pharmacy', ar: 'صيدلية', activityKey: 'pharmacy' };
  seeds.push({ id: 'st-pharmacy-malki', source: 'PHARMACY', en: 'Malki Pharmacy', ar: 'صيدلية المالكي', category: pharmacy, district: DISTRICTS[1], index });

  const stores = seeds.map(storeRecord);
  const products: Record<string, Record<string, unknown>[]> = Object.fromEntries(seeds.map((s) => [s.id, productsOf(s)]));

  // The beauty shop whose products the store cart sells (devserver/seed-restaurants.ts).
  const lumen = storeRecord({ id: 's-lumen-beauty', source: 'COSMETICS', en: 'Lumen Beauty', ar: 'لومن للتجميل', category: CATEGORIES[9]!, district: DISTRICTS[1], index: 0 });
  lumen['branches'] = [{ ...(lumen['branches'] as Record<string, unknown>[])[0], id: 'sb-lumen-abu-rummaneh', name: 'Abu Rummaneh', nameAr: 'أبو رمانة' }];
  lumen['isFeatured'] = true;
  stores.unshift(lumen);
  products['s-lumen-beauty'] = [
    { id: 'sp-rose-serum', name: 'Rose face serum', nameAr: 'سيروم الورد للوجه', price: 45000, imageUrl: picture('sp-rose-serum', 'product', '320x320'), storeId: 's-lumen-beauty', branchId: 'sb-lumen-abu-rummaneh', isAvailable: true, categoryId: 's-lumen-beauty-c1' },
  ];
  return { stores, products };
}
