// Gallery sections of the cart, summary, avatar and greeting components.
import { useState } from 'react';
import type { ReactNode } from 'react';
import { AppLanguage } from '@core/localization/app-language';
import { AppStrings } from '@core/localization/app-strings';
import { CustomerProfile } from '@core/models/customer-profile';
import type { JsonMap } from '@core/utils/json-read';
import { AnimatedGreetingText } from '@core/widgets/animated-greeting-text/animated-greeting-text';
import { AnimatedSearchPlaceholder } from '@core/widgets/animated-search-placeholder/animated-search-placeholder';
import { CartItemCard } from '@core/widgets/cart-item-card/cart-item-card';
import { CartItemDetails } from '@core/widgets/cart-item-details/cart-item-details';
import { AppIcon } from '@core/widgets/icons/app-icon';
import { CustomerAvatar } from '@core/widgets/customer-avatar/customer-avatar';
import { OrderSummaryPanel } from '@core/widgets/order-summary-panel/order-summary-panel';
import { PaymentMethodCard } from '@core/widgets/payment-method-card/payment-method-card';
import { QuantityStepper } from '@core/widgets/quantity-stepper/quantity-stepper';
import { ThemePreferenceSelector } from '@core/widgets/theme-preference-selector/theme-preference-selector';
import type { GallerySection } from './gallery-sections';
import styles from './commerce-gallery-sections.module.css';

/**
 * When this runs decides which language sticks: the cart notes are chosen once, when CartDemo
 * first mounts, while the search phrases in GreetingDemo are chosen again on each render.
 */
const pick = (arabic: string, english: string): string => (AppLanguage.isArabic ? arabic : english);

function Caption({ children }: { children: ReactNode }): ReactNode {
  return <span className={styles.caption}>{children}</span>;
}

/**
 * start is not bound to min and max; one case begins outside them deliberately. The label doubles
 * as the React key, so two cases must not share one.
 */
type StepperCase = { label: string; min: number; max: number; compact: boolean; framed: boolean; start: number };

/**
 * The starts sit at edges worth seeing: 1 and 0 are at their minimum, 99 is at its maximum, and
 * 120 lies above a maximum of 99, the state a stepper meets when a stored quantity exceeds a
 * lowered limit.
 */
const STEPPER_CASES: StepperCase[] = [
  { label: 'cart line: 1–99, compact, framed', min: 1, max: 99, compact: true, framed: true, start: 1 },
  { label: 'group tile: 1–99, compact', min: 1, max: 99, compact: true, framed: false, start: 2 },
  { label: 'product: 1–99', min: 1, max: 99, compact: false, framed: false, start: 99 },
  { label: 'option item: 0–3, compact', min: 0, max: 3, compact: true, framed: false, start: 0 },
  { label: 'above max: 120 in 1–99, framed', min: 1, max: 99, compact: true, framed: true, start: 120 },
];

/**
 * The steppers are controlled: each shows the value held here and changes only when its callback
 * writes a new one back.
 */
function StepperDemo(): ReactNode {
  // Position i in this array belongs to position i in STEPPER_CASES. The starts are copied once,
  // at mount.
  const [values, setValues] = useState(() => STEPPER_CASES.map((c) => c.start));
  // A change replaces one position and keeps the others: from [1, 2, 99, 0, 120], raising the
  // second stepper gives [1, 3, 99, 0, 120]. Updating from the latest array rather than the
  // rendered one keeps two quick changes from overwriting each other.
  return (
    <>
      {STEPPER_CASES.map((c, i) => (
        <div key={c.label} className={styles.line}>
          <Caption>{c.label}</Caption>
          <QuantityStepper
            value={values[i]}
            onChanged={(v) => setValues((all) => all.map((old, j) => (j === i ? v : old)))}
            min={c.min}
            max={c.max}
            compact={c.compact}
            framed={c.framed}
          />
        </div>
      ))}
    </>
  );
}

/**
 * Three shapes of a cart line: l1 nests its product and mixes a wrapped option with a flat one, l2
 * has little more than a price and a blank note, and l3 is flat, with its total as a string and
 * its text under note instead of notes.
 */
function cartLines(): JsonMap[] {
  // The totals agree with the starting quantities set in CartDemo: l1 is 2 × 4500 = 9000, using
  // the discount price, and l3 is 2 × 1500 = 3000. l2 has no total and starts at one.
  return [
    {
      id: 'l1',
      totalPrice: 9000,
      product: { name: 'Chicken shawarma meal', nameAr: 'وجبة شاورما دجاج', price: 5000, discountPrice: 4500, mainImageUrl: '/media/demo/shawarma-240x240.png' },
      selectedOptions: [
        { optionItem: { name: 'Large', nameAr: 'كبير' }, quantity: 1 },
        { name: 'Garlic sauce', nameAr: 'صوص ثوم', quantity: 2 },
      ],
      selectedVariant: { name: 'Large', nameAr: 'كبير' },
      comboSelections: [{ items: [{ name: 'Fries', nameAr: 'بطاطا' }], drink: { name: 'Cola', nameAr: 'كولا' } }],
      notes: pick('بدون مخلل من فضلك، وزيادة ثوم', 'No pickles please, and extra garlic'),
    },
    { id: 'l2', price: 1500, notes: '   ' },
    {
      id: 'l3',
      total: '3000',
      name: 'Orange juice',
      nameAr: 'عصير برتقال',
      price: 1500,
      imageUrl: '/media/demo/juice-missing.png',
      note: pick('بارد', 'Cold'),
    },
  ];
}

/**
 * The quantity is held beside the line, not in it, so stepping l1 to 3 still passes a line whose
 * totalPrice is 9000.
 */
function CartDemo(): ReactNode {
  const [lines, setLines] = useState(() => cartLines().map((line) => ({ line, quantity: line.id === 'l2' ? 1 : 2 })));
  // Updates and removals find their entry by line id, so ids must be unique or one tap would
  // affect several cards. l3 gets no onRemove, which shows the card without that action and means
  // the list cannot be emptied.
  return (
    <>
      {lines.map(({ line, quantity }) => (
        <CartItemCard
          key={String(line.id)}
          line={line}
          quantity={quantity}
          onQuantityChanged={(q) => setLines((all) => all.map((e) => (e.line.id === line.id ? { ...e, quantity: q } : e)))}
          onRemove={line.id === 'l3' ? undefined : () => setLines((all) => all.filter((e) => e.line.id !== line.id))}
        />
      ))}
      <Caption>CartItemDetails alone</Caption>
      <CartItemDetails line={{ options: ['Extra cheese'], note: pick('اتصل عند الوصول', 'Call on arrival') }} />
    </>
  );
}

/**
 * The amounts are written out by hand and should be changed together. In the first panel 24500 −
 * 2000 + 0 = 22500 is the total, and taking off 1500 from the wallet leaves 21000 due; in the
 * second, 12000 + 2500 = 14500.
 */
function SummaryDemo(): ReactNode {
  // Amounts go in as strings, as numbers and once as null, so the panels also show that mixed
  // input is accepted.
  return (
    <>
      <Caption>highlighted, discounted fee, coupon and wallet</Caption>
      <OrderSummaryPanel
        subtotal="24500"
        itemsCount={3}
        couponDiscount={2000}
        deliveryFee={0}
        originalDeliveryFee="3000"
        deliveryDiscountLabel={pick('توصيل مجاني', 'Free delivery')}
        walletUsed={1500}
        total={22500}
        amountDue={21000}
        highlightDelivery
      />
      <Caption>plain row, no reductions</Caption>
      <OrderSummaryPanel subtotal={12000} deliveryFee={2500} originalDeliveryFee={3000} total={14500} highlightDelivery={false} />
      <Caption>highlighted, undiscounted; absent subtotal</Caption>
      <OrderSummaryPanel subtotal={null} itemsCount={0} deliveryFee="2000" total="2000" highlightDelivery />
      <PaymentMethodCard label={AppStrings.t('cashOnDelivery')} icon={<AppIcon name="payments" size="1em" />} selected />
      <Caption>not selected (no caller shows this)</Caption>
      <PaymentMethodCard label={AppStrings.t('cashOnDelivery')} icon={<AppIcon name="payments" size="1em" />} selected={false} />
    </>
  );
}

/**
 * Built once at load, so each profile keeps its identity between renders. Gender is given in upper
 * case, in lower case and not at all, to cover the spellings fromJson has to deal with.
 */
const PROFILES = {
  male: CustomerProfile.fromJson({ id: 'm', fullName: 'Sami Haddad', gender: 'MALE' }),
  female: CustomerProfile.fromJson({ id: 'f', fullName: 'Lina Haddad', gender: 'female' }),
  neutral: CustomerProfile.fromJson({ id: 'n', fullName: 'Noor' }),
  photo: CustomerProfile.fromJson({ id: 'p', fullName: 'Rami', gender: 'MALE', avatarUrl: '/media/demo/avatar-200x120.png' }),
};

/**
 * Repeats the same avatars at three radii, each row ending with one that has no profile. The photo
 * is wider than it is high, so cropping shows.
 */
function AvatarDemo(): ReactNode {
  return (
    <>
      {[18, 36, 52].map((radius) => (
        <div key={radius} className={styles.line}>
          <Caption>{`radius ${radius}`}</Caption>
          <CustomerAvatar profile={PROFILES.male} radius={radius} />
          <CustomerAvatar profile={PROFILES.female} radius={radius} />
          <CustomerAvatar profile={PROFILES.neutral} radius={radius} />
          <CustomerAvatar radius={radius} />
        </div>
      ))}
      <div className={styles.line}>
        <Caption>photo 200×120, cropped</Caption>
        <CustomerAvatar profile={PROFILES.photo} radius={36} />
      </div>
    </>
  );
}

/**
 * The avatar and the greeting read the same profile state, so one button changes both at once.
 */
function GreetingDemo(): ReactNode {
  // Holds one of the shared PROFILES objects; pressing the button of the profile already shown
  // stores the same object, which React treats as no change.
  const [profile, setProfile] = useState(PROFILES.female);
  const phrases = [pick('ابحث عن مطعم', 'Search for a restaurant'), pick('شاورما، بيتزا، حلويات', 'Shawarma, pizza, sweets')];
  // The const assertion keeps the keys as literals, which lets them index PROFILES with full
  // typing. The photo profile has no button.
  return (
    <>
      <div className={styles.homeHeader}>
        <CustomerAvatar profile={profile} radius={18} />
        <AnimatedGreetingText profile={profile} color="#F4FBF7" />
      </div>
      <div className={styles.line}>
        {(['female', 'male', 'neutral'] as const).map((key) => (
          <button key={key} type="button" className={styles.smallButton} onClick={() => setProfile(PROFILES[key])}>
            {key}
          </button>
        ))}
      </div>
      <div className={styles.searchField}>
        <AppIcon name="search" size={20} color="var(--color-text-secondary)" />
        <AnimatedSearchPlaceholder phrases={phrases} style={{ color: 'var(--color-text-secondary)', fontSize: 14, fontWeight: 600 }} />
      </div>
      <ThemePreferenceSelector />
    </>
  );
}

/**
 * Spread into the gallery's main list in this order, so moving an entry here moves it there.
 */
export const commerceGallerySections: GallerySection[] = [
  { title: 'Quantity stepper', render: () => <StepperDemo /> },
  { title: 'Cart item card', render: () => <CartDemo /> },
  { title: 'Order summary and payment method', render: () => <SummaryDemo /> },
  { title: 'Customer avatar', render: () => <AvatarDemo /> },
  { title: 'Greeting, search hint and appearance row', render: () => <GreetingDemo /> },
];
