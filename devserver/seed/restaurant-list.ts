// The restaurant list: twenty-odd restaurants across the cuisines, each with its hours, branch,
// logo, cover and a full menu in both languages. One restaurant carries a 300-item menu.
// Every picture path names a file that scripts/make-catalogue-images.mjs draws (see cataloguePictures).

// The catalogue's own record type lives with the catalogue slice, which reads these seeds.
type SeedRecord = Record<string, unknown>;

/** The glyph a picture shows; scripts/make-catalogue-images.mjs draws one for each. */
export type Glyph =
  | 'burger' | 'pizza' | 'shawarma' | 'falafel' | 'fries' | 'drink' | 'coffee' | 'cake' | 'donut'
  | 'pastry' | 'manakish' | 'grill' | 'mandi' | 'salad' | 'soup' | 'icecream' | 'juice' | 'chicken'
  | 'fish' | 'sandwich' | 'kunafa' | 'plate';

/**
 * One picture to draw: where it goes, what it shows and its hue, a number from 0 up to but not
 * including 360 for products.
 */
export type PictureSpec = { path: string; glyph: Glyph; hue: number; kind: 'logo' | 'cover' | 'product' };

/**
 * The kind doubles as the folder name. cataloguePictures recognises product pictures by the start
 * of this path, so changing the prefix here alone would drop them from its list.
 */
export const cataloguePicture = (kind: 'logo' | 'cover' | 'product', id: string): string => `/media/catalogue/${kind}/${id}.webp`;

/**
 * hasOptions names a set of options rather than being a yes or no; dishRecords turns it into a
 * boolean on the record and hands the name back beside it.
 */
type Dish = { en: string; ar: string; glyph: Glyph; price: number; hasOptions?: 'shawarma' | 'burger' | 'pizza' };
/**
 * The id becomes part of dish and category ids, so it has to be unique within one restaurant,
 * though different restaurants may reuse it.
 */
type MenuSection = { id: string; en: string; ar: string; dishes: Dish[] };
/**
 * A state rather than times; hoursFields works out the flags and wall times that go with it.
 */
type Hours = 'open' | 'closed' | 'closingSoon' | 'dayClosed';

/**
 * The short form a restaurant is written in. restaurantRecord, categoryRecords and dishRecords
 * each expand a part of it into the records the API sends.
 */
export type RestaurantSeed = {
  id: string;
  en: string;
  ar: string;
  descEn: string;
  descAr: string;
  presets: string[];
  cuisines: { name: string; nameAr: string }[];
  glyph: Glyph;
  hue: number;
  hours: Hours;
  /**
   * May be left out: restaurantRecord tests for exactly true, so an absent value is sent as false.
   */
  busy?: boolean;
  rating: number;
  ratingCount: number;
  /**
   * Shortest time first, then longest; restaurantRecord reads the pair by position.
   */
  delivery: [number, number];
  fee: number;
  /**
   * The lower bound only. restaurantRecord adds 10 for the upper one, so Mandi House with 30 is
   * sent as 30 to 40.
   */
  prep: number;
  branchId: string;
  /**
   * The order counts: it sets the categories' sortOrder and the dishes' sortIndex. An empty list
   * gives a restaurant without categories or dishes from this seed.
   */
  sections: MenuSection[];
};

/**
 * Keeps a menu to one line per dish. When no option set is passed, the key is still there with the
 * value undefined, which is why dishRecords compares the value and does not look for the key.
 */
const d = (en: string, ar: string, glyph: Glyph, price: number, hasOptions?: Dish['hasOptions']): Dish => ({ en, ar, glyph, price, hasOptions });
const cuisine = (name: string, nameAr: string): { name: string; nameAr: string } => ({ name, nameAr });

/**
 * Several restaurants share this one object. Their drinks still get distinct ids because
 * dishRecords puts the restaurant into each: the cola is m-burger-yard-drinks-1 in one menu and
 * m-roma-pizzeria-drinks-1 in another. An edit here changes all of those menus.
 */
const DRINKS: MenuSection = {
  id: 'drinks',
  en: 'Cold drinks',
  ar: 'مشروبات باردة',
  dishes: [d('Cola', 'كولا', 'drink', 2000), d('Fresh orange juice', 'عصير برتقال طازج', 'juice', 5000), d('Ayran', 'عيران', 'drink', 2500)],
};

const SWEETS: MenuSection = {
  id: 'sweets',
  en: 'Sweets',
  ar: 'حلويات',
  dishes: [d('Kunafa with cheese', 'كنافة بالجبنة', 'kunafa', 9000), d('Chocolate cake slice', 'قطعة كيك شوكولا', 'cake', 7000)],
};

/**
 * Completes a restaurant from its distinctive fields plus defaults. The id must begin with a
 * two-character prefix such as "r-", since slice(2) cuts two characters without looking at them:
 * r-burger-yard gets the branch b-burger-yard.
 */
function r(
  id: string, en: string, ar: string, glyph: Glyph, hue: number, presets: string[], cuisines: RestaurantSeed['cuisines'],
  sections: MenuSection[], extra: Partial<RestaurantSeed> = {},
): RestaurantSeed {
  // The extras come last so that they replace defaults, descriptions included. Sham Grill needs
  // this for its branch: the seeded orders refer to b-sham-mezzeh, whereas the default would be
  // b-sham-grill. The description is put together from the cuisines, giving "Burger Yard: burgers,
  // fries made fresh every day."
  return {
    id, en, ar, glyph, hue, presets, cuisines, sections,
    descEn: `${en}: ${cuisines.map((c) => c.name.toLowerCase()).join(', ')} made fresh every day.`,
    descAr: `${ar}: ${cuisines.map((c) => c.nameAr).join('، ')} طازجة كل يوم.`,
    hours: 'open', rating: 4.3, ratingCount: 120, delivery: [25, 40], fee: 3000, prep: 15, branchId: `b-${id.slice(2)}`,
    ...extra,
  };
}

// The big menu: twelve sections of twenty-five dishes, every dish its own picture.
function bigMenu(): MenuSection[] {
  // Each row holds the section id, its English and Arabic names, the glyph for its dishes and five
  // dish names in both languages. Twelve rows of five dishes in five sizes make the 300 items. A
  // row's position feeds into its prices, so moving one reprices its dishes.
  const bases: [string, string, string, Glyph, string[][]][] = [
    ['grills', 'Grills', 'مشاوي', 'grill', [['Chicken kebab', 'كباب دجاج'], ['Lamb kebab', 'كباب لحم'], ['Shish tawook', 'شيش طاووق'], ['Lamb chops', 'ريش غنم'], ['Kofta skewer', 'سيخ كفتة']]],
    ['shawarma', 'Shawarma', 'شاورما', 'shawarma', [['Chicken shawarma', 'شاورما دجاج'], ['Beef shawarma', 'شاورما لحم'], ['Arabic shawarma', 'شاورما عربي'], ['Shawarma plate', 'صحن شاورما'], ['Saj shawarma', 'شاورما صاج']]],
    ['rice', 'Rice dishes', 'أطباق الرز', 'mandi', [['Chicken mandi', 'مندي دجاج'], ['Lamb mandi', 'مندي لحم'], ['Kabsa', 'كبسة'], ['Maqluba', 'مقلوبة'], ['Ouzi', 'أوزي']]],
    ['salads', 'Salads', 'سلطات', 'salad', [['Fattoush', 'فتوش'], ['Tabbouleh', 'تبولة'], ['Greek salad', 'سلطة يونانية'], ['Rocket salad', 'سلطة جرجير'], ['Yogurt salad', 'سلطة لبن']]],
    ['soups', 'Soups', 'شوربات', 'soup', [['Lentil soup', 'شوربة عدس'], ['Chicken soup', 'شوربة دجاج'], ['Freekeh soup', 'شوربة فريكة'], ['Vegetable soup', 'شوربة خضار'], ['Mushroom soup', 'شوربة فطر']]],
    ['sandwiches', 'Sandwiches', 'سندويش', 'sandwich', [['Falafel wrap', 'سندويش فلافل'], ['Halloumi sandwich', 'سندويش حلوم'], ['Kofta sandwich', 'سندويش كفتة'], ['Tuna sandwich', 'سندويش تونا'], ['Labneh sandwich', 'سندويش لبنة']]],
    ['pastries', 'Pastries', 'معجنات', 'manakish', [['Zaatar manakish', 'منقوشة زعتر'], ['Cheese manakish', 'منقوشة جبنة'], ['Meat pie', 'صفيحة لحمة'], ['Spinach pie', 'فطيرة سبانخ'], ['Muhammara pie', 'فطيرة محمرة']]],
    ['fried', 'Fried chicken', 'دجاج مقلي', 'chicken', [['Broasted chicken', 'بروستد'], ['Chicken strips', 'أصابع دجاج'], ['Spicy wings', 'أجنحة حارة'], ['Popcorn chicken', 'دجاج بوب كورن'], ['Chicken burger', 'برغر دجاج']]],
    ['fish', 'Seafood', 'مأكولات بحرية', 'fish', [['Grilled fish', 'سمك مشوي'], ['Fried shrimp', 'قريدس مقلي'], ['Fish sayadieh', 'صيادية سمك'], ['Calamari', 'كاليماري'], ['Fish fillet', 'فيليه سمك']]],
    ['desserts', 'Desserts', 'حلويات', 'cake', [['Kunafa', 'كنافة'], ['Baklava', 'بقلاوة'], ['Muhallabia', 'مهلبية'], ['Chocolate cake', 'كيك شوكولا'], ['Rice pudding', 'رز بحليب']]],
    ['cold', 'Cold drinks', 'مشروبات باردة', 'juice', [['Orange juice', 'عصير برتقال'], ['Lemon mint', 'ليمون ونعناع'], ['Mango juice', 'عصير مانجو'], ['Strawberry juice', 'عصير فريز'], ['Cocktail juice', 'عصير كوكتيل']]],
    ['hot', 'Hot drinks', 'مشروبات ساخنة', 'coffee', [['Arabic coffee', 'قهوة عربية'], ['Turkish coffee', 'قهوة تركية'], ['Black tea', 'شاي'], ['Cappuccino', 'كابتشينو'], ['Sahlab', 'سحلب']]],
  ];
  // English suffix, Arabic suffix and the amount added to the price; the first row is the plain
  // dish at no extra charge.
  const sizes: [string, string, number][] = [['', '', 0], [' — large', ' — كبير', 3000], [' — family', ' — عائلي', 9000], [' — spicy', ' — حار', 500], [' — special', ' — خاص', 2000]];
  // Sizes run inside dishes, so the five versions of a dish stay next to each other. The price
  // starts at 5000 and grows by 700 per section, 900 per dish and the size's surcharge. The family
  // lamb kebab is in section 0 as dish 1, which gives 5000 + 0 + 900 + 9000 = 14900, and it lands
  // eighth in its section.
  return bases.map(([id, en, ar, glyph, dishes], s) => ({
    id,
    en,
    ar,
    dishes: dishes.flatMap(([den, dar], i) =>
      sizes.map(([sen, sar, plus]) => d(`${den}${sen}`, `${dar}${sar}`, glyph, 5000 + s * 700 + i * 900 + plus)),
    ),
  }));
}

/**
 * Builds new seeds on each call, though the shared drinks and sweets sections inside them are the
 * same objects every time. Restaurant ids must stay unique, because dish, category and picture ids
 * are derived from them and cataloguePictures looks seeds up by id.
 */
export function restaurantSeeds(): RestaurantSeed[] {
  // Between them the entries cover the four hours states, a busy restaurant and a zero delivery
  // fee. Sham Grill and Beit Pizza have no sections, so dishRecords and categoryRecords return
  // empty lists for them.
  return [
    r('r-sham-grill', 'Sham Grill', 'مشاوي الشام', 'grill', 14, ['grill', 'shawarma'], [cuisine('Grills', 'مشاوي'), cuisine('Shawarma', 'شاورما')], [], { rating: 4.7, ratingCount: 860, branchId: 'b-sham-mezzeh' }),
    r('r-beit-pizza', 'Beit Pizza', 'بيت البيتزا', 'pizza', 4, ['pizza', 'pastries'], [cuisine('Pizza', 'بيتزا'), cuisine('Pastries', 'معجنات')], [], { rating: 4.5, ratingCount: 410, branchId: 'b-pizza-malki' }),
    r('r-burger-yard', 'Burger Yard', 'ساحة البرغر', 'burger', 28, ['burgers', 'fries'], [cuisine('Burgers', 'برغر'), cuisine('Fries', 'بطاطا')], [
      { id: 'burgers', en: 'Burgers', ar: 'برغر', dishes: [d('Classic beef burger', 'برغر لحم كلاسيك', 'burger', 16000, 'burger'), d('Double smash burger', 'برغر سماش مزدوج', 'burger', 22000, 'burger'), d('Crispy chicken burger', 'برغر دجاج مقرمش', 'chicken', 14000), d('Mushroom swiss burger', 'برغر فطر وجبنة', 'burger', 18000)] },
      { id: 'sides', en: 'Sides', ar: 'أطباق جانبية', dishes: [d('French fries', 'بطاطا مقلية', 'fries', 5000), d('Cheese fries', 'بطاطا بالجبنة', 'fries', 7000), d('Onion rings', 'حلقات بصل', 'fries', 6000)] },
      DRINKS,
    ], { busy: true, rating: 4.6, ratingCount: 530 }),
    r('r-shawarma-station', 'Shawarma Station', 'محطة الشاورما', 'shawarma', 40, ['shawarma'], [cuisine('Shawarma', 'شاورما'), cuisine('Sandwiches', 'سندويش')], [
      { id: 'wraps', en: 'Wraps', ar: 'سندويش', dishes: [d('Chicken shawarma wrap', 'سندويش شاورما دجاج', 'shawarma', 7000), d('Beef shawarma wrap', 'سندويش شاورما لحم', 'shawarma', 9000), d('Shawarma saj', 'شاورما صاج', 'shawarma', 8000)] },
      { id: 'meals', en: 'Meals', ar: 'وجبات', dishes: [d('Shawarma meal', 'وجبة شاورما', 'shawarma', 13000, 'shawarma'), d('Arabic shawarma plate', 'صحن شاورما عربي', 'plate', 15000)] },
      DRINKS,
    ], { hours: 'closingSoon', rating: 4.4 }),
    r('r-abu-said-falafel', 'Abu Said Falafel', 'فلافل أبو سعيد', 'falafel', 95, ['falafel', 'breakfast'], [cuisine('Falafel', 'فلافل'), cuisine('Breakfast', 'فطور')], [
      { id: 'falafel', en: 'Falafel', ar: 'فلافل', dishes: [d('Falafel sandwich', 'سندويش فلافل', 'falafel', 3000), d('Falafel plate', 'صحن فلافل', 'falafel', 6000), d('Hummus', 'حمص', 'plate', 5000), d('Foul', 'فول', 'soup', 5000)] },
      DRINKS,
    ], { rating: 4.8, ratingCount: 1200, fee: 0 }),
    r('r-crispy-fries', 'Crispy Fries', 'كريسبي فرايز', 'fries', 50, ['fries'], [cuisine('Fries', 'بطاطا')], [
      { id: 'fries', en: 'Fries', ar: 'بطاطا', dishes: [d('Classic fries', 'بطاطا كلاسيك', 'fries', 4000), d('Curly fries', 'بطاطا حلزونية', 'fries', 5000), d('Loaded fries', 'بطاطا محملة', 'fries', 8000), d('Sweet potato fries', 'بطاطا حلوة', 'fries', 6000)] },
      DRINKS,
    ]),
    r('r-damascus-juice', 'Damascus Juice Bar', 'عصائر دمشق', 'juice', 120, ['drinks'], [cuisine('Juice', 'عصير'), cuisine('Drinks', 'مشروبات')], [
      { id: 'fresh', en: 'Fresh juice', ar: 'عصير طازج', dishes: [d('Orange juice', 'عصير برتقال', 'juice', 5000), d('Pomegranate juice', 'عصير رمان', 'juice', 7000), d('Carrot juice', 'عصير جزر', 'juice', 4500)] },
      { id: 'cocktails', en: 'Cocktails', ar: 'كوكتيل', dishes: [d('Avocado cocktail', 'كوكتيل أفوكادو', 'drink', 9000), d('Fruit cocktail', 'كوكتيل فواكه', 'drink', 8000)] },
    ], { delivery: [15, 25] }),
    r('r-sweet-kunafa', 'Kunafa Palace', 'قصر الكنافة', 'kunafa', 35, ['sweets'], [cuisine('Sweets', 'حلويات'), cuisine('Dessert', 'حلوى')], [
      { id: 'kunafa', en: 'Kunafa', ar: 'كنافة', dishes: [d('Nabulsi kunafa', 'كنافة نابلسية', 'kunafa', 10000), d('Kunafa with cream', 'كنافة بالقشطة', 'kunafa', 11000)] },
      { id: 'trays', en: 'Trays', ar: 'صواني', dishes: [d('Baklava box', 'علبة بقلاوة', 'cake', 25000), d('Mixed sweets tray', 'صينية حلويات مشكلة', 'cake', 40000)] },
    ]),
    r('r-manakish-oven', 'Manakish Oven', 'فرن المناقيش', 'manakish', 75, ['pastries', 'breakfast'], [cuisine('Pastries', 'معجنات'), cuisine('Breakfast', 'فطور')], [
      { id: 'manakish', en: 'Manakish', ar: 'مناقيش', dishes: [d('Zaatar manakish', 'منقوشة زعتر', 'manakish', 2500), d('Cheese manakish', 'منقوشة جبنة', 'manakish', 4000), d('Meat manakish', 'منقوشة لحمة', 'manakish', 5000)] },
      { id: 'pies', en: 'Pies', ar: 'فطائر', dishes: [d('Spinach pie', 'فطيرة سبانخ', 'pastry', 2000), d('Croissant', 'كرواسون', 'pastry', 3000)] },
    ], { hours: 'closed' }),
    r('r-mandi-house', 'Mandi House', 'بيت المندي', 'mandi', 22, ['mandi', 'arabic_food'], [cuisine('Mandi', 'مندي'), cuisine('Arabic', 'أكلات عربية')], [
      { id: 'mandi', en: 'Mandi', ar: 'مندي', dishes: [d('Chicken mandi', 'مندي دجاج', 'mandi', 18000), d('Lamb mandi', 'مندي لحم', 'mandi', 30000), d('Mandi platter', 'سدر مندي', 'mandi', 60000)] },
      { id: 'starters', en: 'Starters', ar: 'مقبلات', dishes: [d('Lentil soup', 'شوربة عدس', 'soup', 4000), d('Salad', 'سلطة', 'salad', 4000)] },
    ], { delivery: [40, 60], prep: 30 }),
    r('r-bab-touma', 'Bab Touma Kitchen', 'مطبخ باب توما', 'plate', 10, ['arabic_food'], [cuisine('Arabic food', 'مأكولات عربية')], [
      { id: 'mains', en: 'Home cooking', ar: 'طبخ بيتي', dishes: [d('Kibbeh labanieh', 'كبة لبنية', 'soup', 14000), d('Stuffed vine leaves', 'يبرق', 'plate', 12000), d('Maqluba', 'مقلوبة', 'mandi', 16000)] },
      { id: 'mezze', en: 'Mezze', ar: 'مازة', dishes: [d('Hummus', 'حمص', 'plate', 5000), d('Fattoush', 'فتوش', 'salad', 6000), d('Muhammara', 'محمرة', 'plate', 5500)] },
      SWEETS,
    ]),
    r('r-roma-pizzeria', 'Roma Pizzeria', 'بيتزيريا روما', 'pizza', 0, ['pizza', 'western'], [cuisine('Pizza', 'بيتزا'), cuisine('Italian', 'إيطالي')], [
      { id: 'pizza', en: 'Pizza', ar: 'بيتزا', dishes: [d('Pepperoni pizza', 'بيتزا ببروني', 'pizza', 20000, 'pizza'), d('Four cheese pizza', 'بيتزا أربع أجبان', 'pizza', 22000, 'pizza'), d('Vegetable pizza', 'بيتزا خضار', 'pizza', 17000)] },
      { id: 'pasta', en: 'Pasta', ar: 'باستا', dishes: [d('Penne arrabbiata', 'بيني أرابياتا', 'soup', 15000), d('Fettuccine alfredo', 'فيتوتشيني ألفريدو', 'soup', 17000)] },
      DRINKS,
    ], { rating: 4.2 }),
    r('r-coal-grill', 'Coal & Fire', 'فحم ونار', 'grill', 8, ['grill'], [cuisine('BBQ', 'شواية'), cuisine('Grills', 'مشاوي')], [
      { id: 'skewers', en: 'Skewers', ar: 'أسياخ', dishes: [d('Shish tawook', 'شيش طاووق', 'grill', 15000), d('Lamb kebab', 'كباب لحم', 'grill', 20000), d('Mixed grill', 'مشاوي مشكلة', 'grill', 35000)] },
      { id: 'sides', en: 'Sides', ar: 'أطباق جانبية', dishes: [d('Grilled vegetables', 'خضار مشوية', 'salad', 6000), d('Fries', 'بطاطا', 'fries', 4000)] },
    ], { hours: 'dayClosed' }),
    r('r-najma-cafe', 'Najma Cafe', 'كافيه نجمة', 'coffee', 25, ['coffee', 'drinks'], [cuisine('Coffee', 'قهوة'), cuisine('Cafe', 'كافيه')], [
      { id: 'coffee', en: 'Coffee', ar: 'قهوة', dishes: [d('Espresso', 'إسبريسو', 'coffee', 3000), d('Latte', 'لاتيه', 'coffee', 5000), d('Arabic coffee', 'قهوة عربية', 'coffee', 3500)] },
      { id: 'bakery', en: 'Bakery', ar: 'مخبوزات', dishes: [d('Croissant', 'كرواسون', 'pastry', 3500), d('Cheesecake', 'تشيز كيك', 'cake', 8000)] },
    ]),
    r('r-liberty-diner', 'Liberty Diner', 'ليبرتي داينر', 'burger', 210, ['western', 'burgers'], [cuisine('American', 'أمريكي'), cuisine('Fast food', 'وجبات سريعة')], [
      { id: 'diner', en: 'Diner classics', ar: 'كلاسيكيات', dishes: [d('Cheeseburger', 'تشيز برغر', 'burger', 15000, 'burger'), d('Club sandwich', 'كلوب سندويش', 'sandwich', 12000), d('Hot dog', 'هوت دوغ', 'sandwich', 8000)] },
      { id: 'shakes', en: 'Shakes', ar: 'ميلك شيك', dishes: [d('Vanilla shake', 'ميلك شيك فانيلا', 'icecream', 7000), d('Chocolate shake', 'ميلك شيك شوكولا', 'icecream', 7000)] },
    ]),
    r('r-sunrise-breakfast', 'Sunrise Breakfast', 'فطور الصباح', 'pastry', 45, ['breakfast'], [cuisine('Breakfast', 'فطور'), cuisine('Brunch', 'برانش')], [
      { id: 'plates', en: 'Breakfast plates', ar: 'أطباق الفطور', dishes: [d('Eggs and labneh', 'بيض ولبنة', 'plate', 9000), d('Foul and hummus', 'فول وحمص', 'plate', 8000), d('Cheese platter', 'صحن أجبان', 'plate', 11000)] },
      { id: 'hot', en: 'Hot drinks', ar: 'مشروبات ساخنة', dishes: [d('Tea', 'شاي', 'coffee', 1500), d('Coffee', 'قهوة', 'coffee', 2500)] },
    ], { hours: 'closed' }),
    r('r-gelato-corner', 'Gelato Corner', 'ركن الجيلاتو', 'icecream', 330, ['sweets'], [cuisine('Ice cream', 'بوظة'), cuisine('Sweets', 'حلويات')], [
      { id: 'cups', en: 'Cups', ar: 'أكواب', dishes: [d('Pistachio gelato', 'جيلاتو فستق', 'icecream', 6000), d('Chocolate gelato', 'جيلاتو شوكولا', 'icecream', 6000), d('Arabic booza', 'بوظة عربية', 'icecream', 7000)] },
    ]),
    r('r-broast-king', 'Broast King', 'ملك البروستد', 'chicken', 18, ['more'], [cuisine('Fried chicken', 'دجاج مقلي')], [
      { id: 'broast', en: 'Broast', ar: 'بروستد', dishes: [d('Broast meal', 'وجبة بروستد', 'chicken', 16000), d('Chicken strips', 'ستربس', 'chicken', 12000), d('Wings', 'أجنحة', 'chicken', 10000)] },
      DRINKS,
    ]),
    r('r-sea-pearl', 'Sea Pearl', 'لؤلؤة البحر', 'fish', 195, ['more'], [cuisine('Seafood', 'مأكولات بحرية')], [
      { id: 'fish', en: 'Fish', ar: 'سمك', dishes: [d('Grilled sea bream', 'سمك مشوي', 'fish', 30000), d('Fried shrimp', 'قريدس مقلي', 'fish', 28000), d('Fish sayadieh', 'صيادية', 'mandi', 26000)] },
    ], { hours: 'closed' }),
    r('r-green-bowl', 'Green Bowl', 'الوعاء الأخضر', 'salad', 105, ['more'], [cuisine('Salads', 'سلطات'), cuisine('Healthy', 'صحي')], [
      { id: 'bowls', en: 'Bowls', ar: 'أطباق', dishes: [d('Quinoa bowl', 'طبق كينوا', 'salad', 14000), d('Chicken caesar', 'سيزر دجاج', 'salad', 13000), d('Fattoush', 'فتوش', 'salad', 7000)] },
      { id: 'soups', en: 'Soups', ar: 'شوربات', dishes: [d('Lentil soup', 'شوربة عدس', 'soup', 5000), d('Tomato soup', 'شوربة بندورة', 'soup', 5000)] },
    ]),
    r('r-donut-lab', 'Donut Lab', 'مختبر الدونات', 'donut', 300, ['sweets'], [cuisine('Sweets', 'حلويات'), cuisine('Coffee', 'قهوة')], [
      { id: 'donuts', en: 'Donuts', ar: 'دونات', dishes: [d('Glazed donut', 'دونات مزججة', 'donut', 3000), d('Chocolate donut', 'دونات شوكولا', 'donut', 3500), d('Box of six', 'علبة ستة', 'donut', 17000)] },
      { id: 'coffee', en: 'Coffee', ar: 'قهوة', dishes: [d('Iced latte', 'لاتيه مثلج', 'coffee', 6000)] },
    ]),
    r('r-al-mazraa', 'Al Mazraa Family Restaurant', 'مطعم المزرعة العائلي', 'plate', 60, ['arabic_food', 'grill', 'shawarma'], [cuisine('Arabic food', 'مأكولات عربية'), cuisine('Grills', 'مشاوي'), cuisine('Family meals', 'وجبات عائلية')], bigMenu(), { rating: 4.5, ratingCount: 2300, delivery: [35, 50] }),
  ];
}

/** A meal's menu record (without the vendor fields the catalogue adds). */
export function dishRecords(seed: RestaurantSeed): { record: SeedRecord; options?: Dish['hasOptions'] }[] {
  // Flattens the sections into one list. The option set travels beside the record, which itself
  // says merely whether the dish has options.
  const out: { record: SeedRecord; options?: Dish['hasOptions'] }[] = [];
  // The section index s and the dish index i both start at 0; the ids count dishes from 1, while
  // sortIndex uses the indexes as they are.
  seed.sections.forEach((section, s) =>
    section.dishes.forEach((dish, i) => {
      // The id comes from the dish's position: the double smash burger, second among Burger Yard's
      // burgers, is m-burger-yard-burgers-2. Inserting a dish ahead of others therefore renumbers
      // them and moves their picture paths, while adding one at the end of its section leaves
      // existing ids alone.
      const id = `m-${seed.id.slice(2)}-${section.id}-${i + 1}`;
      // A sortIndex allots 100 places to a section, so menu order holds as long as no section has
      // more than 100 dishes; the big menu uses 25. The third dish of the second section gets 1 *
      // 100 + 2 = 102.
      out.push({
        options: dish.hasOptions,
        record: {
          id,
          name: dish.en,
          nameAr: dish.ar,
          description: `${dish.en}, prepared to order at ${seed.en}.`,
          descriptionAr: `${dish.ar}، يحضّر عند الطلب في ${seed.ar}.`,
          categoryId: `c-${seed.id.slice(2)}-${section.id}`,
          price: dish.price,
          imageUrl: cataloguePicture('product', id),
          hasOptions: dish.hasOptions !== undefined,
          glyph: dish.glyph,
          sortIndex: s * 100 + i,
        },
      });
    }),
  );
  return out;
}

/**
 * One category per menu section, numbered from 1 in menu order.
 */
export function categoryRecords(seed: RestaurantSeed): SeedRecord[] {
  // The id has to be built just as dishRecords builds categoryId, or dishes would point to
  // categories that do not exist.
  return seed.sections.map((section, s) => ({ id: `c-${seed.id.slice(2)}-${section.id}`, name: section.en, nameAr: section.ar, sortOrder: s + 1 }));
}

// Wall times in UTC+3, as the API sends them.
function wallTime(msFromNow: number): string {
  // Moves the instant three hours ahead so that the UTC getters below read as a UTC+3 clock,
  // whatever time zone the machine is in. At 12:00 UTC with an offset of 20 minutes this yields
  // 15:20.
  const t = new Date(Date.now() + msFromNow + 3 * 3600_000);
  // Carries no date, so a time past midnight simply wraps: at 21:00 in UTC+3, eight hours ahead
  // reads 05:00. Padding keeps two digits, as in 09:05.
  return `${String(t.getUTCHours()).padStart(2, '0')}:${String(t.getUTCMinutes()).padStart(2, '0')}`;
}

/**
 * Turns a state into flags and matching times. The times are counted from the moment of the call,
 * so an open restaurant is open at whatever hour the seed is built; they do not move afterwards.
 */
function hoursFields(hours: Hours): SeedRecord {
  // There is no default branch, so a state added to Hours needs a case of its own here.
  switch (hours) {
    case 'open':
      // Opened six hours ago and closes in eight: at 12:00 that reads 06:00 to 20:00.
      return { isOpen: true, isOpenNow: true, canOrder: true, todayOpen: wallTime(-6 * 3600_000), todayClose: wallTime(8 * 3600_000) };
    case 'closingSoon':
      // Still takes orders, with 20 minutes left before closing: at 12:00 the closing time is
      // 12:20.
      return { isOpen: true, isOpenNow: true, canOrder: true, todayOpen: wallTime(-10 * 3600_000), todayClose: wallTime(20 * 60_000) };
    case 'closed':
      // Opens four hours from now, so the current time falls outside the hours. At 12:00 it reads
      // 16:00 to 02:00, with a close earlier on the clock than the open.
      return { isOpen: false, isOpenNow: false, canOrder: false, closedReason: 'OUTSIDE_HOURS', todayOpen: wallTime(4 * 3600_000), todayClose: wallTime(14 * 3600_000) };
    case 'dayClosed':
      // Closed for the whole day, hence no opening or closing time; readers of the record must
      // cope with both fields being absent.
      return { isOpen: false, isOpenNow: false, canOrder: false, closedReason: 'DAY_CLOSED' };
  }
}

/** The restaurant as the list and the details send it (details add the catalogue). */
export function restaurantRecord(seed: RestaurantSeed): SeedRecord {
  // The cuisines are sent twice, as joined text for each language and as the list itself. That
  // list and presetKeys are the seed's own arrays, not copies, so changing them through the record
  // also changes the seed.
  return {
    id: seed.id,
    name: seed.en,
    nameAr: seed.ar,
    description: seed.descEn,
    descriptionAr: seed.descAr,
    cuisine: seed.cuisines.map((c) => c.name).join(', '),
    cuisineAr: seed.cuisines.map((c) => c.nameAr).join('، '),
    categories: seed.cuisines,
    presetKeys: seed.presets,
    logoUrl: cataloguePicture('logo', seed.id),
    coverUrl: cataloguePicture('cover', seed.id),
    averageRating: seed.rating,
    ratingCount: seed.ratingCount,
    deliveryTimeMin: seed.delivery[0],
    deliveryTimeMax: seed.delivery[1],
    preparationTimeMin: seed.prep,
    preparationTimeMax: seed.prep + 10,
    deliveryFee: seed.fee,
    isBusy: seed.busy === true,
    showInMarquee: true,
    ...hoursFields(seed.hours),
    branches: [{ id: seed.branchId, name: `${seed.en} — main branch`, nameAr: `${seed.ar} — الفرع الرئيسي` }],
  };
}

/** Every picture the seed names, with what it shows: the list scripts/make-catalogue-images.mjs draws. */
export function cataloguePictures(restaurants: readonly SeedRecord[], products: Iterable<SeedRecord>, seeds: readonly RestaurantSeed[]): PictureSpec[] {
  // Logos and covers are collected first, product pictures after them. Paths are not checked for
  // repeats, so two products with one picture path yield two entries.
  const specs: PictureSpec[] = [];
  // Restaurant records do not hold a glyph or hue, so these are looked up in the seed by id.
  const byId = new Map(seeds.map((seed) => [seed.id, seed]));
  for (const restaurant of restaurants) {
    const seed = byId.get(String(restaurant['id']));
    // A restaurant without a seed gives nothing to draw from and is passed over.
    if (!seed) continue;
    // Logo and cover take the same glyph and hue, so a restaurant's two pictures match; kind tells
    // them apart.
    specs.push({ path: String(restaurant['logoUrl']), glyph: seed.glyph, hue: seed.hue, kind: 'logo' });
    specs.push({ path: String(restaurant['coverUrl']), glyph: seed.glyph, hue: seed.hue, kind: 'cover' });
  }
  // Counts the products that get a picture and steps the hue by 47 for each: 0, 47, 94 and so on,
  // the ninth reaching 376 and wrapping to 16. Since 47 and 360 share no factor, a hue first
  // repeats after 360 products. Skipped products do not advance the count, and a product added
  // early in the sequence shifts the hues of those after it.
  let n = 0;
  for (const product of products) {
    const path = product['imageUrl'];
    // Leaves out products without a picture path, those whose pictures live elsewhere, such as the
    // market's under /media/market/, and records that name a parent product. A product kept
    // without a glyph is drawn as a plate.
    if (typeof path !== 'string' || !path.startsWith('/media/catalogue/') || product['parentProductId'] !== undefined) continue;
    // Neighbouring dishes get hues far apart, so a menu reads as many pictures, not one.
    specs.push({ path, glyph: (product['glyph'] as Glyph | undefined) ?? 'plate', hue: (n++ * 47) % 360, kind: 'product' });
  }
  return specs;
}
