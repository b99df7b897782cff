/*
 * Shows who delivers an order once the driver record yields a displayable name; until then it
 * shows a searching line or nothing, depending on the status. The record is loosely typed, so the
 * card reads it through CaptainReaders, whose readers try several keys in turn and return null
 * when none gives a usable value. Chat and note clicks go to the parent's callbacks. Call and
 * WhatsApp clicks build a link from the phone number and hand it to openIfPossible, which reports
 * a failed launch instead of passing the error on.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { useStrings } from '@core/localization/use-strings';
import type { StringKey } from '@core/localization/app-strings';
import { normalizeOrderStatus } from '@core/models/order-source';
import { PhoneLinks } from '@core/legal/outside-links';
import { Platform } from '@core/platform/platform';
import { AppErrorReporter } from '@core/diagnostics/app-error-reporter';
import { NetworkImage } from '@core/images/network-image';
import { Isolate } from '@core/widgets/bidi/bidi';
import { PremiumSectionCard } from '@core/widgets/premium-section-card/premium-section-card';
import { resolveImageUrl } from '@core/utils/image-url';
import { isJsonMap } from '@core/utils/json-read';
import type { JsonMap } from '@core/utils/json-read';
import { TrackingGlyph } from './tracking-glyph';
import styles from './order-captain-card.module.css';

/**
 * Anchored at both ends, so only a value that is entirely a UUID counts as an internal id; a name
 * that merely contains one still passes.
 */
const UUID = /^[0-9a-fA-F]{8}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{12}$/;

/**
 * Objects and arrays become the empty string, so a nested record can't reach the screen as
 * "[object Object]". Numbers are kept, so a phone stored as a number still works. Callers treat
 * the empty result as "no value".
 */
function asText(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value.trim();
  if (typeof value === 'number' || typeof value === 'boolean') return String(value).trim();
  return '';
}

/**
 * Key order is priority: the first text that is non-empty, not a UUID and accepted wins, and a
 * rejected value lets the next key try. With a UUID under `name` and " Sam " under `fullName`, the
 * result is "Sam".
 */
function firstPublic(captain: unknown, keys: readonly string[], accept: (text: string) => boolean): string | null {
  if (!isJsonMap(captain)) return null;
  for (const key of keys) {
    const text = asText(captain[key]);
    if (text !== '' && !UUID.test(text) && accept(text)) return text;
  }
  return null;
}

/**
 * Statuses too early for a driver search. The empty string is a member, so a status that
 * normalizes to nothing shows no searching line.
 */
const EARLY = new Set(['', 'PENDING', 'PLACED', 'RECEIVED', 'CONFIRMED']);

/**
 * Keys are normalized statuses. One that is absent here, such as READY, gets the
 * 'captainStatusAssigned' line from statusLabelKey.
 */
const STATUS_LINE: Readonly<Record<string, StringKey>> = {
  DRIVER_ASSIGNED: 'captainStatusToRestaurant',
  READY_FOR_PICKUP: 'captainStatusToRestaurant',
  PICKED_UP: 'captainStatusPickedUp',
  ON_THE_WAY: 'captainStatusOnTheWay',
  OUT_FOR_DELIVERY: 'captainStatusOnTheWay',
  DELIVERED: 'captainStatusDelivered',
};

/** Readers of a loosely shaped driver record that keep internal ids off the screen. */
export const CaptainReaders = {
  publicName: (captain: unknown): string | null => firstPublic(captain, ['name', 'fullName', 'driverName'], () => true),
  // The minimum of 8 counts characters of the trimmed text, separators included. A `phone` of
  // "12345" is skipped and `phoneNumber` is tried next; if no key passes, the card has no call or
  // WhatsApp button.
  publicPhone: (captain: unknown): string | null => firstPublic(captain, ['phone', 'phoneNumber', 'mobile'], (t) => t.length >= 8),
  publicVehicle: (captain: unknown): string | null => firstPublic(captain, ['vehicleType', 'vehicle', 'bikeType'], () => true),
  // Passes the raw value to resolveImageUrl instead of going through firstPublic, because a URL
  // needs resolving and not just trimming. A key whose value doesn't resolve gives way to the next
  // one.
  publicAvatar(captain: unknown): string | null {
    if (!isJsonMap(captain)) return null;
    for (const key of ['avatarUrl', 'photoUrl', 'imageUrl']) {
      const url = resolveImageUrl(captain[key]);
      if (url) return url;
    }
    return null;
  },
  statusLabelKey: (status: string): StringKey => STATUS_LINE[normalizeOrderStatus(status)] ?? 'captainStatusAssigned',
  /** Whether the "looking for a captain" card shows for a status without a named captain. */
  searchingShown(status: string): boolean {
    const s = normalizeOrderStatus(status);
    // Substring tests cover variants such as CANCELLED_BY_CUSTOMER or REJECTED_BY_VENDOR without
    // listing them. Any status not excluded here, even an unknown one, shows the searching line.
    return !(EARLY.has(s) || s.includes('CANCEL') || s.includes('REJECT') || s === 'DELIVERED');
  },
} as const;

/**
 * Does nothing for a null link or one the platform says it can't launch. Errors from either await
 * are caught here because the click handlers discard the promise, so nobody else would see a
 * rejection.
 */
async function openIfPossible(url: string | null, external: boolean): Promise<void> {
  if (!url) return;
  try {
    if (await Platform.urlLauncher.canLaunch(url)) await Platform.urlLauncher.launch(url, external ? { mode: 'external' } : undefined);
  } catch (error) {
    AppErrorReporter.record(error, 'url_launcher');
  }
}

export type OrderCaptainCardProps = {
  captain?: JsonMap | null;
  status: string;
  hidden?: boolean;
  /**
   * The chat button needs both this flag and an `onChat` callback; the note button needs only its
   * own callback.
   */
  canChat: boolean;
  onChat?: (() => void) | null;
  onSendNote?: (() => void) | null;
};

/**
 * Built from the configured base path so the icon still loads when the app is served from a
 * subfolder: a base of "/app/" gives "/app/assets/brand/app_icon.png".
 */
const ICON_URL = `${import.meta.env.BASE_URL ?? '/'}assets/brand/app_icon.png`;

/**
 * Prefers the driver's photo, then the app icon, then the first letter of the name. `iconFailed`
 * is never set back, so after one load error the letter stays for as long as this component is
 * mounted.
 */
function Avatar({ url, name }: { url: string | null; name: string }): ReactNode {
  const [iconFailed, setIconFailed] = useState(false);
  if (url) return <NetworkImage url={url} width={52} height={52} fit="cover" borderRadius={26} alt="" className={styles.avatar} fallback={<span />} />;
  return (
    <span className={styles.avatar}>
      {iconFailed ? (
        <span className={styles.initial}>{name.slice(0, 1).toUpperCase()}</span>
      ) : (
        <img src={ICON_URL} alt="" width={52} height={52} className={styles.avatarImage} onError={() => setIconFailed(true)} />
      )}
    </span>
  );
}

/** Who delivers the order, with chat, call, WhatsApp and note; a searching line before that. */
export function OrderCaptainCard({ captain, status, hidden = false, canChat, onChat, onSendNote }: OrderCaptainCardProps): ReactNode {
  const { t, tParams } = useStrings();
  const box = useRef<HTMLDivElement>(null);
  // True places the call and WhatsApp buttons side by side, false stacks them. A measured row
  // width of 300 pixels still counts as wide, 299 doesn't. Where ResizeObserver doesn't exist, the
  // value stays true.
  const [wide, setWide] = useState(true);
  useLayoutEffect(() => {
    const element = box.current;
    if (!element || typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(() => setWide(element.clientWidth >= 300));
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  // Must stay below the hooks: React needs the same hooks in the same order on each render, and
  // `hidden` may change between renders.
  if (hidden) return null;
  const name = CaptainReaders.publicName(captain);
  const phone = CaptainReaders.publicPhone(captain);
  const vehicle = CaptainReaders.publicVehicle(captain);
  const avatar = CaptainReaders.publicAvatar(captain);
  // A record without a usable name is treated like no record at all, so a phone or vehicle alone
  // never brings up the full card.
  if (!captain || name === null) {
    if (!CaptainReaders.searchingShown(status)) return null;
    return (
      <div data-testid="captain-searching">
        <PremiumSectionCard padding={16}>
          <div className={styles.searching}>
            <span className={styles.spinner} />
            <span className={styles.body}>{t('captainSearching')}</span>
          </div>
        </PremiumSectionCard>
      </div>
    );
  }
  const showChat = canChat && onChat != null;
  const hasActions = phone !== null || canChat || onSendNote != null;
  return (
    <div data-testid="captain-card">
      <PremiumSectionCard padding={16}>
        <div className={styles.heading}>{t('captain')}</div>
        <div className={styles.who}>
          <Avatar url={avatar} name={name} />
          <div className={styles.texts}>
            <div className={styles.name} data-testid="captain-name">
              {tParams('captainNameLabel', { name: '\u0000' })
                .split('\u0000')
                .flatMap((part, i) => (i === 0 ? [part] : [<Isolate key={i}>{name}</Isolate>, part]))}
            </div>
            <div className={styles.small}>{t(CaptainReaders.statusLabelKey(status))}</div>
            {vehicle ? (
              <div className={styles.small}>
                <Isolate>{vehicle}</Isolate>
              </div>
            ) : null}
          </div>
        </div>
        {hasActions ? (
          <div className={styles.actions} ref={box}>
            {showChat ? (
              <button type="button" className={styles.filled} onClick={() => onChat?.()} data-testid="captain-chat">
                <TrackingGlyph name="chat" size={18} />
                {t('chatWithCaptain')}
              </button>
            ) : null}
            {phone !== null ? (
              <div className={wide ? styles.pair : styles.stack}>
                <button type="button" className={styles.outlined} onClick={() => void openIfPossible(telLink(phone), false)} data-testid="captain-call">
                  <TrackingGlyph name="phone" size={18} />
                  {t('captainCall')}
                </button>
                <button type="button" className={styles.outlined} onClick={() => void openIfPossible(PhoneLinks.whatsappUri(phone), true)} data-testid="captain-whatsapp">
                  <TrackingGlyph name="chat" size={18} />
                  {t('captainWhatsapp')}
                </button>
              </div>
            ) : null}
            {onSendNote ? (
              <button type="button" className={styles.outlined} onClick={() => onSendNote()} data-testid="captain-note">
                <TrackingGlyph name="edit_note" size={18} />
                {t('sendNoteToDriver')}
              </button>
            ) : null}
          </div>
        ) : null}
      </PremiumSectionCard>
    </div>
  );
}

/**
 * PhoneLinks.telUri gives the target without its scheme, so "tel:" is added here. Null has to stay
 * null, since "tel:null" would look like a real link to openIfPossible.
 */
function telLink(phone: string): string | null {
  const target = PhoneLinks.telUri(phone);
  return target === null ? null : `tel:${target}`;
}
