import type { DevContext } from '../context';
import { HttpError, ok, type Request, type Router } from '../http';

type Lang = 'ar' | 'en';

type IntroSlide = {
  id: string;
  mediaType: 'IMAGE';
  mediaUrl: string | null;
  title: Record<Lang, string>;
  subtitle: Record<Lang, string | null>;
};

type ServiceArea = {
  id: string;
  nameAr: string;
  name: string;
  deliveryFeeMode: 'FIXED' | 'DISTANCE';
  center: { lat: number; lng: number };
  radiusKm: number;
  streets: { ar: string; en: string }[];
  districts: { ar: string; en: string }[];
  governorate: { ar: string; en: string };
};

type AppFrameState = {
  intro: { version: number | string | null; intros: unknown[] | null } | null;
  flags: { groupOrdersEnabled: unknown; scheduledOrdersEnabled: unknown };
  enforcement: boolean;
};

const SLIDES: IntroSlide[] = [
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

const AREAS: ServiceArea[] = [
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

function freshState(): AppFrameState {
  return {
    intro: { version: 1, intros: null },
    flags: { groupOrdersEnabled: true, scheduledOrdersEnabled: true },
    enforcement: true,
  };
}

/** The page's language: the app sends none of its own, so the browser's Accept-Language decides; Arabic by default. */
function languageOf(req: Request): Lang {
  const asked = req.query.get('lang') ?? String(req.headers['accept-language'] ?? '');
  return asked.trim().toLowerCase().startsWith('en') ? 'en' : 'ar';
}

function coordinate(req: Request, name: 'lat' | 'lng'): number {
  const raw = req.query.get(name);
  const value = raw === null || raw.trim() === '' ? Number.NaN : Number(raw);
  const limit = name === 'lat' ? 90 : 180;
  if (!Number.isFinite(value) || Math.abs(value) > limit) {
    throw new HttpError(400, `${name} must be a number between -${limit} and ${limit}`);
  }
  return value;
}

function distanceKm(a: { lat: number; lng: number }, b: { lat: number; lng: number }): number {
  const rad = Math.PI / 180;
  const dLat = (b.lat - a.lat) * rad;
  const dLng = (b.lng - a.lng) * rad;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.lat * rad) * Math.cos(b.lat * rad) * Math.sin(dLng / 2) ** 2;
  return 6371 * 2 * Math.asin(Math.min(1, Math.sqrt(h)));
}

function areaAt(point: { lat: number; lng: number }): ServiceArea | null {
  return AREAS.find((area) => distanceKm(point, area.center) <= area.radiusKm) ?? null;
}

function publicArea(area: ServiceArea): Record<string, unknown> {
  return { id: area.id, nameAr: area.nameAr, name: area.name, deliveryFeeMode: area.deliveryFeeMode };
}

/** Picks a stable street and district for a point, so one place always gets the same label. */
function placemarkFor(point: { lat: number; lng: number }, lang: Lang): Record<string, string> {
  const area = areaAt(point);
  if (!area) return { street: '', subLocality: '', locality: '', administrativeArea: '', country: lang === 'ar' ? 'سوريا' : 'Syria' };
  const seed = Math.abs(Math.round(point.lat * 1000) * 31 + Math.round(point.lng * 1000));
  return {
    street: area.streets[seed % area.streets.length]![lang],
    subLocality: area.districts[seed % area.districts.length]![lang],
    locality: lang === 'ar' ? area.nameAr : area.name,
    administrativeArea: area.governorate[lang],
    country: lang === 'ar' ? 'سوريا' : 'Syria',
  };
}

function record(body: unknown): Record<string, unknown> {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw new HttpError(400, 'Expected a JSON object');
  }
  return body as Record<string, unknown>;
}

const states = new WeakMap<DevContext, AppFrameState>();

function stateOf(ctx: DevContext): AppFrameState {
  let state = states.get(ctx);
  if (!state) {
    state = freshState();
    states.set(ctx, state);
    ctx.onReset(() => states.set(ctx, freshState()));
  }
  return state;
}

/** The first-run intro, the service areas with the feature flags, and a reverse-geocoding stand-in. */
export function registerAppFrame(api: Router, ctx: DevContext): void {
  stateOf(ctx);

  api.get('/app-intros/active', (req) => {
    const { intro } = stateOf(ctx);
    if (!intro) return ok(null);
    const lang = languageOf(req);
    const intros =
      intro.intros ??
      SLIDES.map((slide) => ({
        id: slide.id,
        mediaType: slide.mediaType,
        mediaUrl: slide.mediaUrl,
        title: slide.title[lang],
        subtitle: slide.subtitle[lang],
      }));
    return ok({ version: intro.version, intros });
  });

  api.get('/service-areas', () => {
    const { flags } = stateOf(ctx);
    return ok({ ...flags, areas: AREAS.map(publicArea) });
  });

  api.get('/service-areas/check', (req) => {
    const point = { lat: coordinate(req, 'lat'), lng: coordinate(req, 'lng') };
    const area = areaAt(point);
    return ok({
      serviceable: area !== null,
      serviceArea: area ? publicArea(area) : null,
      serviceAreaEnforcementEnabled: stateOf(ctx).enforcement,
    });
  });

  // Stands in for the device's reverse geocoder during development.
  api.get('/dev/geocode', (req) => {
    const point = { lat: coordinate(req, 'lat'), lng: coordinate(req, 'lng') };
    return ok({ placemarks: [placemarkFor(point, languageOf(req))] });
  });
}

/**
 * POST /app-intros: {"version", "intros"} replaces the intro ("intros" null: the seeded slides);
 * {"none": true} removes it. POST /feature-flags and POST /service-area-enforcement set the switches.
 */
export function registerAppFrameControl(control: Router, ctx: DevContext): void {
  control.post('/app-intros', (req) => {
    const body = record(req.body);
    const state = stateOf(ctx);
    if (body['none'] === true) {
      state.intro = null;
      return ok({ intro: null });
    }
    const intros = body['intros'];
    if (intros !== undefined && intros !== null && !Array.isArray(intros)) throw new HttpError(400, 'intros must be a list');
    const version = body['version'];
    state.intro = {
      version: typeof version === 'number' || typeof version === 'string' ? version : null,
      intros: Array.isArray(intros) ? intros : null,
    };
    return ok(state.intro);
  });
  control.post('/feature-flags', (req) => {
    const body = record(req.body);
    const state = stateOf(ctx);
    // Kept as sent, so tests can hand the app odd types ("true", 1).
    for (const key of ['groupOrdersEnabled', 'scheduledOrdersEnabled'] as const) {
      if (key in body) state.flags[key] = body[key];
    }
    return ok(state.flags);
  });
  control.post('/service-area-enforcement', (req) => {
    const body = record(req.body);
    if (typeof body['enabled'] !== 'boolean') throw new HttpError(400, 'enabled must be a boolean');
    stateOf(ctx).enforcement = body['enabled'];
    return ok({ enabled: body['enabled'] });
  });
}
