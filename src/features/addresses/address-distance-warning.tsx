/*
 * Decides whether the chosen address lies far from where the device is, and asks the customer what
 * to do about it. The distance functions are pure and give no answer when the address or the fix
 * is unusable. The session class limits how often a check may start: `observe` must be told of the
 * shown address before `begin` can let it through, and a generation number lets a late answer be
 * recognised as stale. The dialog waits for its turn and returns the choice.
 */
import type { ReactNode } from 'react';
import type { DetectedLocation } from '@core/location/location-service';
import { useStrings } from '@core/localization/use-strings';
import { customerWrittenAddress } from '@core/models/address-display';
import { inDialogTurn } from '@core/navigation/dialog-turns';
import { showAppDialog } from '@core/navigation/dialogs';
import { AppButton } from '@core/widgets/app-button/app-button';
import { AddressIcons } from './address-icons';
import type { AddressMap } from './address-service';
import styles from './addresses.module.css';

export const AddressDistanceChoice = {
  switchAddress: 'AddressDistanceChoice.switchAddress',
  add: 'AddressDistanceChoice.add',
  continueCurrent: 'AddressDistanceChoice.continueCurrent',
} as const;
/**
 * Shares its name with the constant, so one import serves as both the values and the union of
 * their strings.
 */
export type AddressDistanceChoice = (typeof AddressDistanceChoice)[keyof typeof AddressDistanceChoice];

const MAX_ACCURACY_M = 100;
const MAX_AGE_MS = 30_000;
const MAX_FUTURE_MS = 5_000;
const WARN_BEYOND_M = 100;
const EARTH_DIAMETER_M = 12_742_017.6;

/**
 * Address maps are untyped, so numbers and decimal texts are both accepted. "36.3" gives 36.3;
 * "north", null and anything out of range give null. 95 is refused as a latitude but fine as a
 * longitude.
 */
function coordinate(value: unknown, isLatitude: boolean): number | null {
  const number = typeof value === 'number' ? value : value === undefined || value === null ? Number.NaN : Number.parseFloat(String(value));
  if (!Number.isFinite(number)) return null;
  // parseFloat accepts "12abc"; a text must be a number as a whole.
  if (typeof value === 'string' && !/^\s*[-+]?(\d+\.?\d*|\.\d+)([eE][-+]?\d+)?\s*$/.test(value)) return null;
  return Math.abs(number) <= (isLatitude ? 90 : 180) ? number : null;
}

const radians = (degrees: number): number => (degrees * Math.PI) / 180;

/** Metres between the address and the fix, only when both can be trusted. */
export function reliableAddressDistanceMeters(address: AddressMap, fix: DetectedLocation | null, now: number = Date.now()): number | null {
  if (!fix) return null;
  // The short key is read only when the long one is null or absent; an unusable `latitude` doesn't
  // fall back to `lat`.
  const lat = coordinate(address['latitude'] ?? address['lat'], true);
  const lng = coordinate(address['longitude'] ?? address['lng'], false);
  const fixLat = coordinate(fix.lat, true);
  const fixLng = coordinate(fix.lng, false);
  if (lat === null || lng === null || fixLat === null || fixLng === null) return null;
  // A point at exactly (0, 0) is treated as no position. A zero in just one coordinate is still
  // valid.
  if ((lat === 0 && lng === 0) || (fixLat === 0 && fixLng === 0)) return null;
  if (!Number.isFinite(fix.accuracy) || fix.accuracy < 0 || fix.accuracy > MAX_ACCURACY_M) return null;
  // Positive for a fix in the past, negative when its clock runs ahead of `now`.
  const age = now - fix.capturedAt.getTime();
  // Written as a negated range so that a NaN age, from an invalid date, is refused too. An age of
  // 30,000 ms passes and 31,000 doesn't; -4,000 passes and -6,000 doesn't.
  if (!(age <= MAX_AGE_MS && age >= -MAX_FUTURE_MS)) return null;
  // The haversine term, which stays accurate over the short distances that matter here.
  const h =
    Math.sin(radians(fixLat - lat) / 2) ** 2 + Math.cos(radians(lat)) * Math.cos(radians(fixLat)) * Math.sin(radians(fixLng - lng) / 2) ** 2;
  // Rounding could push the term just outside 0 to 1, where the root or arcsine would give NaN.
  // The diameter already holds the formula's factor of two.
  return Math.asin(Math.sqrt(Math.min(1, Math.max(0, h)))) * EARTH_DIAMETER_M;
}

/** Warn when even the near edge of the fix's accuracy circle is more than 100 m away. */
export function shouldWarnForAddressDistance(address: AddressMap, fix: DetectedLocation | null, now: number = Date.now()): boolean {
  const distance = reliableAddressDistanceMeters(address, fix, now);
  // Strictly more than the limit: with accuracy 20 m, 120 m away gives exactly 100 and no warning.
  return distance !== null && fix !== null && distance - fix.accuracy > WARN_BEYOND_M;
}

/**
 * Identifies an address by id and coordinates, such as "7:1:2", so an edit that moves the point
 * counts as a new address while a changed label doesn't. Without an id there is no key, and so no
 * check.
 */
function keyOf(address: AddressMap | null): string | null {
  if (!address) return null;
  const id = address['id'];
  const idText = id === undefined || id === null ? '' : String(id);
  if (idText === '') return null;
  const part = (value: unknown): string => (value === undefined || value === null ? 'null' : String(value));
  return `${idText}:${part(address['latitude'] ?? address['lat'])}:${part(address['longitude'] ?? address['lng'])}`;
}

/** At most one check per shown address and per stay in the foreground. */
export class AddressWarningSession {
  private observedKey: string | null = null;
  private warnedKey: string | null = null;
  /**
   * Only ever goes up, so a number read before a change can't match again later.
   */
  private generationValue = 0;

  get generation(): number {
    return this.generationValue;
  }

  observe(address: AddressMap | null): void {
    const key = keyOf(address);
    // Repeated calls with the same address must change nothing, or each one would allow another
    // warning.
    if (key === this.observedKey) return;
    this.observedKey = key;
    this.warnedKey = null;
    this.generationValue++;
  }

  /**
   * Claims the single check: a true answer also marks the address as warned, so call it only when
   * the check will really follow.
   */
  begin(address: AddressMap | null): boolean {
    const key = keyOf(address);
    if (key === null || key !== this.observedKey || key === this.warnedKey) return false;
    this.warnedKey = key;
    return true;
  }

  /**
   * For use after waiting: pass the generation read beforehand. The number catches a switch away
   * and back, which the key alone would miss.
   */
  isCurrent(address: AddressMap | null, generation: number): boolean {
    return generation === this.generationValue && keyOf(address) === this.observedKey;
  }

  /**
   * Allows the same address to be checked again and makes earlier generations stale; the observed
   * address is kept.
   */
  newForegroundSession(): void {
    this.warnedKey = null;
    this.generationValue++;
  }

  /** Forgets the customer's address at the end of the session. */
  clear(): void {
    // With no observed key, `begin` refuses until `observe` is called with an address that has an
    // id.
    this.observedKey = null;
    this.newForegroundSession();
  }
}

function WarningCard({ address, close }: { address: AddressMap; close: (choice: AddressDistanceChoice) => void }): ReactNode {
  const { t } = useStrings();
  return (
    <div className={styles.dialogCard} data-testid="address-distance-warning">
      <span className={styles.dialogIcon}>{AddressIcons.locationSearching}</span>
      <h2 className={styles.sheetTitle}>{t('addressDistanceTitle')}</h2>
      <p>{t('addressDistanceDescription')}</p>
      <p className={styles.fourLines} data-testid="distance-warning-written-address">
        {t('addressDistanceSelected')}: <bdi>{customerWrittenAddress(address)}</bdi>
      </p>
      <button type="button" className={styles.outlinedButton} onClick={() => close(AddressDistanceChoice.switchAddress)} data-testid="distance-warning-switch-address">
        <span className={styles.sheetRowIcon}>{AddressIcons.swap}</span>
        {t('addressDistanceSwitch')}
      </button>
      <AppButton label={t('addressDistanceAdd')} onPressed={() => close(AddressDistanceChoice.add)} loading={false} enabled height={48} expand outlined={false} />
      <button type="button" className={styles.textButton} onClick={() => close(AddressDistanceChoice.continueCurrent)} data-testid="distance-warning-continue">
        {t('addressDistanceContinue')}
      </button>
    </div>
  );
}

const DISTANCE_WARNING_BARRIER = 'color-mix(in srgb, var(--color-black) 42%, transparent)';

/**
 * The far-from-your-address dialog; none when it was dismissed, or when `stillWanted`, asked once
 * its turn has come (another dialog may be up first), answers false.
 */
export async function showAddressDistanceWarning(address: AddressMap, stillWanted: () => boolean = () => true): Promise<AddressDistanceChoice | null> {
  // `stillWanted` is asked inside the turn, since an answer taken before the wait could be out of
  // date by the time the dialog opens.
  const choice = await inDialogTurn(() =>
    stillWanted()
      ? showAppDialog<AddressDistanceChoice>((close) => <WarningCard address={address} close={close} />, {
          name: 'address-distance-warning',
          barrierDismissible: true,
          barrierColor: DISTANCE_WARNING_BARRIER,
          barrierBlur: 6,
        })
      : Promise.resolve(undefined),
  );
  return choice ?? null;
}
