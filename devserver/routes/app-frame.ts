/*
 * Serves what the app needs around its main screens: the intro slides, the service areas with the
 * feature flags, a check whether a point is served, and made-up street names for a point. The
 * areas are fixed seed data, while the intro, the flags and the enforcement switch live in the
 * state, where the control verbs change them. A point is matched to an area by its distance from
 * the area's centre, and both the check and the street names build on that match.
 */
import type { DevContext } from '../context';
import { HttpError, objectBody, ok, type Request, type Routes } from '../http';
import type { DevResource } from '../resource';
import { INTRO_SLIDES, SERVICE_AREAS, type Lang, type ServiceArea } from '../seed/app-frame';

/** The page's language: the app sends none of its own, so the browser's Accept-Language decides; Arabic by default. */
function languageOf(req: Request): Lang {
  // A `lang` in the query wins over the header. Only the start of the text counts: "en-US,ar"
  // gives English, and "ar,en" gives Arabic.
  const asked = req.query.get('lang') ?? String(req.headers['accept-language'] ?? '');
  return asked.trim().toLowerCase().startsWith('en') ? 'en' : 'ar';
}

function coordinate(req: Request, name: 'lat' | 'lng'): number {
  const raw = req.query.get(name);
  // Number('') is 0, so a missing or blank value is turned into NaN first. Otherwise "lat=" would
  // pass as a point on the equator.
  const value = raw === null || raw.trim() === '' ? Number.NaN : Number(raw);
  const limit = name === 'lat' ? 90 : 180;
  if (!Number.isFinite(value) || Math.abs(value) > limit) {
    throw new HttpError(400, `${name} must be a number between -${limit} and ${limit}`);
  }
  return value;
}

/**
 * Great-circle distance by the haversine formula, from coordinates in degrees.
 */
function distanceKm(a: { lat: number; lng: number }, b: { lat: number; lng: number }): number {
  const rad = Math.PI / 180;
  const dLat = (b.lat - a.lat) * rad;
  const dLng = (b.lng - a.lng) * rad;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.lat * rad) * Math.cos(b.lat * rad) * Math.sin(dLng / 2) ** 2;
  // Rounding can push the root slightly above 1, where asin gives NaN. The cap prevents that.
  return 6371 * 2 * Math.asin(Math.min(1, Math.sqrt(h)));
}

function areaAt(point: { lat: number; lng: number }): ServiceArea | null {
  // The first match in the seed's order wins where areas overlap, and a point exactly on the
  // radius is inside.
  return SERVICE_AREAS.find((area) => distanceKm(point, area.center) <= area.radiusKm) ?? null;
}

/**
 * Leaves out the centre, radius, streets and districts, which the app does not receive.
 */
function publicArea(area: ServiceArea): Record<string, unknown> {
  return { id: area.id, nameAr: area.nameAr, name: area.name, deliveryFeeMode: area.deliveryFeeMode };
}

/** Picks a stable street and district for a point, so one place always gets the same label. */
function placemarkFor(point: { lat: number; lng: number }, lang: Lang): Record<string, string> {
  const area = areaAt(point);
  if (!area) return { street: '', subLocality: '', locality: '', administrativeArea: '', country: lang === 'ar' ? 'سوريا' : 'Syria' };
  // Rounds to a thousandth of a degree, so points very close together usually share a label. For
  // 33.513, 36.277 the sum is 33513 * 31 + 36277 = 1075180, which in a list of three streets picks
  // index 1. Both lists must have at least one entry.
  const seed = Math.abs(Math.round(point.lat * 1000) * 31 + Math.round(point.lng * 1000));
  return {
    street: area.streets[seed % area.streets.length]![lang],
    subLocality: area.districts[seed % area.districts.length]![lang],
    locality: lang === 'ar' ? area.nameAr : area.name,
    administrativeArea: area.governorate[lang],
    country: lang === 'ar' ? 'سوريا' : 'Syria',
  };
}

/** The first-run intro, the service areas with the feature flags, and a reverse-geocoding stand-in. */
function registerAppFrame(api: Routes, ctx: DevContext): void {
  api.get('/app-intros/active', (req) => {
    const { intro } = ctx.state.appFrame;
    if (!intro) return ok(null);
    const lang = languageOf(req);
    // Intros set through the control verb go out as they are, whatever the language. Only the
    // seeded slides are translated.
    const intros =
      intro.intros ??
      INTRO_SLIDES.map((slide) => ({
        id: slide.id,
        mediaType: slide.mediaType,
        mediaUrl: slide.mediaUrl,
        title: slide.title[lang],
        subtitle: slide.subtitle[lang],
      }));
    return ok({ version: intro.version, intros });
  });

  api.get('/service-areas', () => {
    const { flags } = ctx.state.appFrame;
    // The flags are spread first, so none of them can replace the list of areas.
    return ok({ ...flags, areas: SERVICE_AREAS.map(publicArea) });
  });

  api.get('/service-areas/check', (req) => {
    const point = { lat: coordinate(req, 'lat'), lng: coordinate(req, 'lng') };
    const area = areaAt(point);
    // The enforcement switch is only reported. It does not change whether the point counts as
    // serviceable.
    return ok({
      serviceable: area !== null,
      serviceArea: area ? publicArea(area) : null,
      serviceAreaEnforcementEnabled: ctx.state.appFrame.enforcement,
    });
  });

  // Stands in for the device's reverse geocoder during development.
  api.get('/dev/geocode', (req) => {
    const point = { lat: coordinate(req, 'lat'), lng: coordinate(req, 'lng') };
    return ok({ placemarks: [placemarkFor(point, languageOf(req))] });
  });
}

/**
 * POST intro: {"version", "intros"} replaces the intro ("intros" null: the seeded slides);
 * {"none": true} removes it. POST feature-flags and POST service-area-enforcement set the switches.
 */
function registerAppFrameControl(control: Routes, ctx: DevContext): void {
  control.post('/intro', (req) => {
    const body = objectBody(req);
    const state = ctx.state.appFrame;
    if (body['none'] === true) {
      state.intro = null;
      return ok({ intro: null });
    }
    const intros = body['intros'];
    if (intros !== undefined && intros !== null && !Array.isArray(intros)) throw new HttpError(400, 'intros must be a list');
    const version = body['version'];
    // Replaces the intro as a whole: a version left out becomes null and does not keep its old
    // value.
    state.intro = {
      version: typeof version === 'number' || typeof version === 'string' ? version : null,
      intros: Array.isArray(intros) ? intros : null,
    };
    return ok(state.intro);
  });
  control.post('/feature-flags', (req) => {
    const body = objectBody(req);
    const state = ctx.state.appFrame;
    // Kept as sent, so tests can hand the app odd types ("true", 1).
    for (const key of ['groupOrdersEnabled', 'scheduledOrdersEnabled'] as const) {
      // Only the keys that were sent change, so one flag can be set without touching the other.
      if (key in body) state.flags[key] = body[key];
    }
    return ok(state.flags);
  });
  control.post('/service-area-enforcement', (req) => {
    const body = objectBody(req);
    if (typeof body['enabled'] !== 'boolean') throw new HttpError(400, 'enabled must be a boolean');
    ctx.state.appFrame.enforcement = body['enabled'];
    return ok({ enabled: body['enabled'] });
  });
}

/** Control verbs under "/__control/app-frame". */
export const appFrameResource: DevResource = {
  name: 'app-frame',
  api: registerAppFrame,
  control: registerAppFrameControl,
};
