/*
 * Shows a customer as a round picture, either a photo or a portrait painted in SVG. The avatar
 * derives a variant from the profile's gender and builds the portrait first, then hands it to the
 * network image as both placeholder and fallback, or shows it alone when no image address
 * resolves. The path helpers run when the module loads, to work out the neutral hair and the
 * mouth. The portrait's coordinates are on a fixed grid that the viewBox scales to the requested
 * size.
 */
import { memo } from 'react';
import type { ReactNode } from 'react';
import { NetworkImage } from '@core/images/network-image';
import type { CustomerProfile } from '@core/models/customer-profile';
import { BRAND_GREEN, FIXED_COLORS } from '@core/theme/app-colors';
import { resolveImageUrl } from '@core/utils/image-url';
import styles from './customer-avatar.module.css';

export type CustomerAvatarVariant = 'male' | 'female' | 'neutral';

/**
 * Null, undefined, an empty string and any word other than the two matched here give neutral.
 */
export function customerAvatarVariant(gender?: string | null): CustomerAvatarVariant {
  switch ((gender ?? '').trim().toUpperCase()) {
    case 'MALE':
      return 'male';
    case 'FEMALE':
      return 'female';
    default:
      return 'neutral';
  }
}

const BACKGROUND = FIXED_COLORS.avatarBackground;
const SKIN = FIXED_COLORS.avatarSkin;
const FEATURES = FIXED_COLORS.avatarFeatures;

/**
 * The neutral portrait shares the male hair colour.
 */
function hairColor(variant: CustomerAvatarVariant): string {
  return variant === 'female' ? FIXED_COLORS.avatarHairFemale : FIXED_COLORS.avatarHairMale;
}

// A point at `angle` (radians, clockwise with y down) on the ellipse inscribed in a box.
function pointOn(cx: number, cy: number, rx: number, ry: number, angle: number): string {
  const x = cx + rx * Math.cos(angle);
  const y = cy + ry * Math.sin(angle);
  return `${x.toFixed(3)} ${y.toFixed(3)}`;
}

/**
 * Builds an SVG arc from a start angle and a signed sweep in radians. The sweep must stay short of
 * a full turn: the two ends would then coincide, and SVG draws no arc between equal points.
 */
function arcPath(cx: number, cy: number, rx: number, ry: number, start: number, sweep: number): string {
  // Two arcs of the ellipse join the same ends in a given direction or its reverse, so a sweep
  // past half a turn has to ask for the longer one: 3.25 sets the flag, 3.14 does not.
  const largeArc = Math.abs(sweep) > Math.PI ? 1 : 0;
  const clockwise = sweep > 0 ? 1 : 0;
  return `M${pointOn(cx, cy, rx, ry, start)} A${rx} ${ry} 0 ${largeArc} ${clockwise} ${pointOn(cx, cy, rx, ry, start + sweep)}`;
}

/**
 * Both caps are closed shapes painted after the face, so they cover its top; the neutral hair is
 * an open arc that is stroked instead.
 */
const MALE_CAP = 'M21 27 Q19 14 31 16 Q45 15 43 28 L40 25 Q31 22 23 28 Z';
const FEMALE_CAP = 'M19 27 Q18 14 32 15 Q46 15 45 29 L41 25 Q34 19 23 28 Z';
// The upper arc of the ellipse in (20, 17)–(44, 30), from 3.1 rad sweeping 3.25.
const NEUTRAL_HAIR = arcPath(32, 23.5, 12, 6.5, 3.1, 3.25);
// The lower half of the ellipse in (29, 32)–(35, 37), closed by its chord.
const MOUTH = `${arcPath(32, 34.5, 3, 2.5, 0, 3.14)} Z`;

export type CustomerAvatarArtProps = {
  variant: CustomerAvatarVariant;
  size: number;
};

/** The painted portrait that stands in for a missing or loading photo; drawn on a 64-unit grid. */
export const CustomerAvatarArt = memo(function CustomerAvatarArt({ variant, size }: CustomerAvatarArtProps): ReactNode {
  const hair = hairColor(variant);
  return (
    <svg
      className={styles.art}
      width={size}
      height={size}
      viewBox="0 0 64 64"
      preserveAspectRatio="none"
      aria-hidden="true"
      focusable="false"
      data-avatar-variant={variant}
    >
      <circle cx={32} cy={32} r={32} fill={BACKGROUND} />
      {variant === 'female' ? <rect x={18} y={15} width={28} height={37} rx={14} ry={14} fill={hair} /> : null}
      <ellipse cx={32} cy={58} rx={22} ry={16} fill={BRAND_GREEN} />
      <rect x={27} y={36} width={10} height={12} rx={4} ry={4} fill={SKIN} />
      <ellipse cx={32} cy={30.5} rx={11} ry={12.5} fill={SKIN} />
      {variant === 'male' ? <path d={MALE_CAP} fill={hair} /> : null}
      {variant === 'female' ? <path d={FEMALE_CAP} fill={hair} /> : null}
      {variant === 'neutral' ? (
        <path d={NEUTRAL_HAIR} fill="none" stroke={hair} strokeWidth={3} strokeLinecap="butt" />
      ) : null}
      <circle cx={27.5} cy={31} r={0.8} fill={FEATURES} />
      <circle cx={36.5} cy={31} r={0.8} fill={FEATURES} />
      <path d={MOUTH} fill={FEATURES} />
    </svg>
  );
});

export type CustomerAvatarProps = {
  profile?: CustomerProfile | null;
  radius: number;
};

/** The customer as a round picture: the profile photo, or the painted portrait of their gender. */
export function CustomerAvatar({ profile, radius }: CustomerAvatarProps): ReactNode {
  const d = 2 * radius;
  const art = <CustomerAvatarArt variant={customerAvatarVariant(profile?.gender)} size={d} />;
  // Null means the portrait is shown alone and no NetworkImage is mounted; a missing profile takes
  // that path without resolving an address.
  const url = profile ? resolveImageUrl(profile.avatarUrl) : null;
  return (
    <span className={styles.circle} style={{ inlineSize: d, blockSize: d }} data-testid="customer-avatar">
      {url !== null ? <NetworkImage url={url} width={d} height={d} fit="cover" placeholder={art} fallback={art} /> : art}
    </span>
  );
}
