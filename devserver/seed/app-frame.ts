/*
 * Holds the two intro slides and two service areas as constants, and builds the starting app-frame
 * state. The constants are shared by every importer, while `seedAppFrame` makes a new object on
 * each call.
 */
import type { AppFrameState } from '../slices/app-frame';
// The first-run intro slides and the service areas, in both languages.
export type Lang = 'ar' | 'en';

export type IntroSlide = {
  id: string;
  mediaType: 'IMAGE';
  /**
   * May be null for a slide without a picture; both slides here have one.
   */
  mediaUrl: string | null;
  title: Record<Lang, string>;
  /**
   * Either language may be null on its own, but both keys must be present.
   */
  subtitle: Record<Lang, string | null>;
};

export type ServiceArea = {
  id: string;
  nameAr: string;
  /**
   * The English name in the areas below. The area's own name is two flat fields, while streets,
   * districts and the governorate use `ar`/`en` pairs.
   */
  name: string;
  /**
   * The seed has one area of each mode, Damascus by DISTANCE and Aleppo FIXED, so both can be
   * tried.
   */
  deliveryFeeMode: 'FIXED' | 'DISTANCE';
  center: { lat: number; lng: number };
  radiusKm: number;
  streets: { ar: string; en: string }[];
  districts: { ar: string; en: string }[];
  governorate: { ar: string; en: string };
};

/**
 * One array for the whole process: a change made to it at run time would reach every reader.
 */
export const INTRO_SLIDES: IntroSlide[] = [
  {
    id: 'intro-1',
    mediaType: 'IMAGE',
    mediaUrl: '/media/intro/restaurants-720x720.png',
    title: { ar: 'كل مطاعم مدينتك بمكان واحد', en: 'Every restaurant in town, in one place' },
    subtitle: {
      ar: 'اطلب أكلك المفضل من المطاعم والمتاجر القريبة منك.',
      en: 'Order your favourite food from restaurants and stores near you.',
    },
  },
  {
    id: 'intro-2',
    mediaType: 'IMAGE',
    mediaUrl: '/media/intro/tracking-720x720.png',
    title: { ar: 'تابع طلبك لحظة بلحظة', en: 'Follow your order live' },
    subtitle: {
      ar: 'اعرف وين صار الكابتن ومتى رح يوصلك طلبك.',
      en: 'See where the captain is and when your order will arrive.',
    },
  },
];

/**
 * These ids are separate from the delivery areas inside the seeded zones; an address's
 * `deliveryAreaId` names one of those, such as `area-malki`, not `area-damascus`.
 */
export const SERVICE_AREAS: ServiceArea[] = [
  {
    id: 'area-damascus',
    nameAr: 'دمشق',
    name: 'Damascus',
    deliveryFeeMode: 'DISTANCE',
    center: { lat: 33.5138, lng: 36.2765 },
    radiusKm: 15,
    streets: [
      { ar: 'شارع بغداد', en: 'Baghdad Street' },
      { ar: 'شارع الثورة', en: 'Al-Thawra Street' },
      { ar: 'شارع أبو رمانة', en: 'Abu Rummaneh Street' },
    ],
    districts: [
      { ar: 'المالكي', en: 'Al-Malki' },
      { ar: 'المزة', en: 'Mezzeh' },
      { ar: 'باب توما', en: 'Bab Touma' },
    ],
    governorate: { ar: 'محافظة دمشق', en: 'Damascus Governorate' },
  },
  {
    id: 'area-aleppo',
    nameAr: 'حلب',
    name: 'Aleppo',
    deliveryFeeMode: 'FIXED',
    center: { lat: 36.2021, lng: 37.1343 },
    radiusKm: 12,
    streets: [
      { ar: 'شارع بارون', en: 'Baron Street' },
      { ar: 'شارع النيل', en: 'Al-Nil Street' },
    ],
    districts: [
      { ar: 'العزيزية', en: 'Al-Aziziyah' },
      { ar: 'الفرقان', en: 'Al-Furqan' },
    ],
    governorate: { ar: 'محافظة حلب', en: 'Aleppo Governorate' },
  },
];

/**
 * The state starts with `intros` as null and doesn't copy `INTRO_SLIDES` into it.
 */
export function seedAppFrame(): AppFrameState {
  return {
    intro: { version: 1, intros: null },
    flags: { groupOrdersEnabled: true, scheduledOrdersEnabled: true },
    enforcement: true,
  };
}
