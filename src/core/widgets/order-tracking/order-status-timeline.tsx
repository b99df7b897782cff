/*
 * Draws an order's progress as a vertical list of steps, with a banner for a scheduled order that
 * hasn't moved past its first step. Rows either come ready-made from the parent or are built by
 * timelineEntriesFor from the status and the order's source. In both cases the step index is
 * worked out from the status, because the banner depends on it. Without ready-made rows, a status
 * off the timeline renders nothing.
 */
import type { ReactNode } from 'react';
import { useStrings } from '@core/localization/use-strings';
import { AppLanguage } from '@core/localization/app-language';
import { dateTimeFormat } from '@core/utils/format-localized-date-time';
import { OrderSource, activeTimelineIndex, isOrderStatusOffTimeline } from '@core/models/order-source';
import { PremiumSectionCard } from '@core/widgets/premium-section-card/premium-section-card';
import { AppStrings } from '@core/localization/app-strings';
import type { StringKey } from '@core/localization/app-strings';
import { TrackingGlyph } from './tracking-glyph';
import styles from './order-status-timeline.module.css';

/** One row of the status timeline, its texts already translated. */
export type OrderTimelineEntry = {
  readonly title: string;
  readonly description?: string | null;
  readonly timeLabel?: string | null;
  /**
   * Rows built here never have `done` and `active` both true. If a supplied row does, its dot and
   * title are styled as active while the stem below is styled as done.
   */
  readonly done: boolean;
  readonly active: boolean;
};

export type OrderStatusTimelineProps = {
  /** Ready-made rows; without them the rows come from the status. */
  entries?: readonly OrderTimelineEntry[] | null;
  /**
   * Still matters when `entries` is given, since the banner is decided from the step index this
   * status yields.
   */
  status?: string | null;
  source: OrderSource;
  scheduledAt?: Date | null;
  testId?: string;
};

/** Weekday and time of day of a scheduled slot, in the app's language (Latin digits). */
export function formatScheduledSlot(slot: Date): string {
  // The language is read at call time, so a text formatted earlier doesn't follow a later language
  // switch.
  const arabic = AppLanguage.isArabic;
  const weekday = dateTimeFormat('weekday').format(slot);
  const hour = slot.getHours();
  // Turns the 24-hour clock into 12-hour form, where both 0 and 12 must read as 12. 00:30 becomes
  // "12:30" with the morning word, and 13:05 becomes "1:05" with the afternoon word. Hours and
  // minutes are in the device's local time zone.
  const h = hour % 12 === 0 ? 12 : hour % 12;
  const word = hour >= 12 ? (arabic ? 'مساءً' : 'PM') : arabic ? 'صباحاً' : 'AM';
  return `${weekday} ${h}:${String(slot.getMinutes()).padStart(2, '0')} ${word}`;
}

/** The rows a status gives on its kind's six steps; null when the status is off the timeline. */
export function timelineEntriesFor(status: string | null | undefined, source: OrderSource): { entries: OrderTimelineEntry[]; index: number } | null {
  if (isOrderStatusOffTimeline(status)) return null;
  const steps = OrderSource.timelineSteps(source);
  const index = activeTimelineIndex(steps, status);
  // Exactly one row is active when the index falls within the steps. With index 2, rows 0 and 1
  // are done, row 2 is active and the later ones are pending. A final step that is reached is
  // therefore active, not done.
  const entries = steps.map((step, i) => ({ title: AppStrings.t(step.labelKey as StringKey), done: i < index, active: i === index }));
  return { entries, index };
}

/** The order's steps, passed ones done, the current one pulsing, with a scheduled banner. */
export function OrderStatusTimeline({ entries, status, source, scheduledAt, testId }: OrderStatusTimelineProps): ReactNode {
  const { t, tParams } = useStrings();
  let rows: readonly OrderTimelineEntry[];
  let index: number;
  // An empty array counts as supplied rows, so it gives a card with a heading and no steps; only
  // null or undefined falls back to the status. Supplied rows also skip the off-timeline check, so
  // the card shows even for a status that would otherwise hide it.
  if (entries) {
    rows = entries;
    const steps = OrderSource.timelineSteps(source);
    index = activeTimelineIndex(steps, status);
  } else {
    const built = timelineEntriesFor(status, source);
    if (!built) return null;
    rows = built.entries;
    index = built.index;
  }
  // An index below 1 means the order is at its first step or at none. From the second step on, the
  // slot is no longer announced.
  const showBanner = scheduledAt != null && index < 1;
  return (
    <div data-testid={testId ?? 'order-status-timeline'}>
      <PremiumSectionCard padding={16}>
        <div className={styles.heading}>{t('orderTimelineTitle')}</div>
        {showBanner ? (
          <div className={styles.banner} data-testid="timeline-scheduled-banner">
            <TrackingGlyph name="schedule" size={18} className={styles.green} />
            <div className={styles.bannerTexts}>
              <div className={styles.bannerTitle}>{tParams('timelineScheduledFor', { when: formatScheduledSlot(scheduledAt) })}</div>
              <div className={styles.bannerNote}>{t('timelineScheduledNote')}</div>
            </div>
          </div>
        ) : null}
        <ol className={styles.rows}>
          {rows.map((row, i) => {
            // Active is tested before done, and the resulting word picks the dot and title classes
            // as well as `data-state`. The stylesheet's class names have to match these three
            // words.
            const state = row.active ? 'active' : row.done ? 'done' : 'pending';
            const last = i === rows.length - 1;
            // The position is part of the key because two supplied rows may share a title. The
            // last row has no stem, as there is no dot below it to connect to.
            return (
              <li key={`${i}-${row.title}`} className={styles.row} data-state={state} data-testid="timeline-row">
                <div className={styles.rail}>
                  <span className={`${styles.dot} ${styles[state]}`} />
                  {last ? null : <span className={`${styles.stem} ${row.done ? styles.stemDone : row.active ? styles.stemActive : styles.stemPending}`} />}
                </div>
                <div className={styles.texts}>
                  <div className={`${styles.title} ${styles[`${state}Title`]}`}>{row.title}</div>
                  {row.description ? <div className={styles.description}>{row.description}</div> : null}
                  {row.timeLabel ? <div className={styles.timeLabel}>{row.timeLabel}</div> : null}
                </div>
              </li>
            );
          })}
        </ol>
      </PremiumSectionCard>
    </div>
  );
}
