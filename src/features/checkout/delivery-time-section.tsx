/*
 * Lets the customer choose between delivery now and a scheduled half-hour slot. The choice itself
 * belongs to the caller and comes back through props, while this component keeps just the day
 * being browsed. Each render asks `ScheduledDelivery` for the days and times still open; a tap on
 * a mode, a day or a time reports a slot, or null, through the callbacks. An effect moves a
 * scheduled choice back to ASAP once scheduling is no longer offered.
 */
import { useEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { useStrings } from '@core/localization/use-strings';
import { MenuCategoryChip } from '@core/widgets/menu-category-chip/menu-category-chip';
import { PremiumSectionCard } from '@core/widgets/premium-section-card/premium-section-card';
import { ScheduledDelivery } from './scheduled-delivery';
import styles from './delivery-time-section.module.css';

export type DeliveryTimeSectionProps = {
  fulfillmentType: string;
  /**
   * Null for immediate delivery, and also for a scheduled one whose time is still to be chosen.
   */
  scheduledFor: Date | null;
  onFulfillmentTypeChanged: (type: string) => void;
  onScheduledForChanged: (slot: Date | null) => void;
  enabled: boolean;
  /**
   * False hides the scheduled row and also undoes a scheduled choice that was already made.
   */
  schedulingOffered: boolean;
};

/** Delivery now or in a half-hour slot; owns only the day whose times it lists. */
export function DeliveryTimeSection({
  fulfillmentType,
  scheduledFor,
  onFulfillmentTypeChanged,
  onScheduledForChanged,
  enabled,
  schedulingOffered,
}: DeliveryTimeSectionProps): ReactNode {
  const { t, tParams } = useStrings();
  // May hold a slot with its time, such as 18:30, while the listed days are midnights; the day
  // chips are therefore matched by calendar date.
  const [activeDay, setActiveDay] = useState<Date | null>(scheduledFor);
  // Holds the callbacks of the latest render, so the effect below can call them without listing
  // them as dependencies and running again whenever the caller passes new functions.
  const callbacks = useRef({ onFulfillmentTypeChanged, onScheduledForChanged });
  callbacks.current = { onFulfillmentTypeChanged, onScheduledForChanged };

  useEffect(() => {
    // A slot that becomes null leaves the day alone; otherwise tapping a day without free times
    // would jump back to the first day.
    if (scheduledFor !== null) setActiveDay(scheduledFor);
  }, [scheduledFor]);

  useEffect(() => {
    // Scheduling can be withdrawn after a slot was picked. Both the type and the slot are handed
    // back, since the caller would otherwise hold a choice whose row is no longer on the screen.
    if (!schedulingOffered && fulfillmentType === 'SCHEDULED') {
      callbacks.current.onFulfillmentTypeChanged('ASAP');
      callbacks.current.onScheduledForChanged(null);
    }
  }, [schedulingOffered, fulfillmentType]);

  // Worked out afresh at each render, so the lists move on while the screen stays open.
  const now = new Date();
  const days = ScheduledDelivery.selectableDays(now);
  // The browsed day wins even when its last slot has passed, and the list then shows the no-slots
  // text. Before any day is chosen the first open one is used.
  const day = activeDay ?? days[0] ?? now;
  const slots = ScheduledDelivery.slotsForDay(day, now);

  const onModeChanged = (type: string): void => {
    if (!enabled) return;
    onFulfillmentTypeChanged(type);
    if (type === 'ASAP') {
      onScheduledForChanged(null);
      return;
    }
    // A slot that is already held is kept; only an empty choice gets a first suggestion.
    if (scheduledFor !== null) return;
    // Called without `now`, so the suggestion is worked out at the moment of the tap and not at
    // the last render. At 10:10 that gives 11:30 today: an hour's lead to 11:10, then up to the
    // half hour.
    const first = ScheduledDelivery.selectableDays()[0];
    if (first === undefined) return;
    setActiveDay(first);
    const firstSlot = ScheduledDelivery.slotsForDay(first)[0];
    if (firstSlot !== undefined) onScheduledForChanged(firstSlot);
  };

  const onDayChanged = (next: Date): void => {
    setActiveDay(next);
    // The old slot belongs to another day, so the new day's first time replaces it. With no time
    // left the slot becomes null and the summary asks for a time.
    onScheduledForChanged(ScheduledDelivery.slotsForDay(next)[0] ?? null);
  };

  const row = (type: 'ASAP' | 'SCHEDULED', title: string, hint: string, testId: string): ReactNode => {
    const selected = fulfillmentType === type;
    return (
      <label className={selected ? `${styles.row} ${styles.rowOn}` : styles.row} data-testid={testId}>
        <input type="radio" name="fulfillment" checked={selected} disabled={!enabled} onChange={() => onModeChanged(type)} />
        <span className={styles.rowTexts}>
          <span className={selected ? styles.rowTitleOn : styles.rowTitle}>{title}</span>
          <span className={styles.hint}>{hint}</span>
        </span>
      </label>
    );
  };

  return (
    <PremiumSectionCard padding={16}>
      <div className={styles.section} data-testid="delivery_time_section">
        <h3 className={styles.title}>{t('deliveryTimeSection')}</h3>
        {row('ASAP', t('deliveryTimeAsap'), t('deliveryTimeAsapHint'), 'delivery_time_asap')}
        {schedulingOffered
          ? row('SCHEDULED', t('deliveryTimeScheduled'), t('deliveryTimeScheduledHint'), 'delivery_time_scheduled')
          : null}
        {fulfillmentType === 'SCHEDULED' ? (
          <>
            {days.length > 0 ? (
              <>
                <span className={styles.label}>{t('scheduleDayLabel')}</span>
                <div className={styles.chips} data-testid="schedule_days">
                  {days.map((d) => (
                    <MenuCategoryChip
                      key={d.getTime()}
                      label={ScheduledDelivery.formatDayLabel(d, now)}
                      selected={ScheduledDelivery.sameDay(d, day)}
                      onTap={() => onDayChanged(d)}
                    />
                  ))}
                </div>
              </>
            ) : null}
            {slots.length > 0 ? (
              <>
                <span className={styles.label}>{t('scheduleTimeLabel')}</span>
                <div className={styles.chips} data-testid="schedule_time_slots">
                  {slots.map((slot) => (
                    <MenuCategoryChip
                      key={slot.getTime()}
                      label={ScheduledDelivery.formatTime(slot)}
                      selected={scheduledFor !== null && scheduledFor.getTime() === slot.getTime()}
                      onTap={() => onScheduledForChanged(slot)}
                    />
                  ))}
                </div>
              </>
            ) : (
              <span className={styles.noSlots}>{t('scheduleNoSlots')}</span>
            )}
            <div className={styles.summary} data-testid="scheduled_delivery_summary">
              {scheduledFor !== null ? (
                ScheduledDelivery.summaryLine(scheduledFor)
              ) : (
                <span className={styles.hint}>{t('scheduleSelectTimeFirst')}</span>
              )}
            </div>
            <span className={styles.hint}>{tParams('scheduleMinLeadHint', { n: '60' })}</span>
          </>
        ) : null}
      </div>
    </PremiumSectionCard>
  );
}
