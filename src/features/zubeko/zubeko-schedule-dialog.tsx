/*
 * Lets the customer pick a day and a time for an errand and hands back a single Date. The form
 * keeps the two inputs as text and combines them again on each render; a null result disables the
 * confirm button. Closing with a value resolves the dialog's promise with that Date, while the
 * back button closes without one.
 */
import { useState } from 'react';
import type { ReactNode } from 'react';
import { showAppDialog } from '@core/navigation/dialogs';
import { RouteNames } from '@core/navigation/route-names';
import { clockText, dayText, scheduleCandidate, SCHEDULE_DAYS_AHEAD } from './zubeko-flow-view';
import { ZubekoTexts } from './zubeko-texts';
import styles from './zubeko-flow.module.css';

const HOUR_MS = 3600_000;

function ScheduleForm({ initial, close }: { initial: Date | null; close: (value?: Date) => void }): ReactNode {
  // Fixed when the form opens, so the allowed day range and the default start do not drift between
  // renders.
  const [now] = useState(() => new Date());
  const last = new Date(now.getTime() + SCHEDULE_DAYS_AHEAD * 24 * HOUR_MS);
  // Day and clock come from one instant, so an hour ahead late at night is tomorrow's.
  const [start] = useState(() => initial ?? new Date(now.getTime() + HOUR_MS));
  // With no initial date, opening at 23:30 gives a start of 00:30, so the day field already shows
  // the next date.
  const [day, setDay] = useState(dayText(start));
  const [clock, setClock] = useState(clockText(start));
  // Derived rather than stored, so it cannot fall out of step with the two fields.
  const candidate = scheduleCandidate(day, clock);
  return (
    <div className={styles.dialog} dir="rtl" data-testid="zubeko-schedule-dialog">
      <h2 className={styles.sheetTitle}>{ZubekoTexts.pickSchedule}</h2>
      <label className={styles.field}>
        <span>{ZubekoTexts.scheduleDate}</span>
        <input type="date" className={styles.input} value={day} min={dayText(now)} max={dayText(last)} onChange={(e) => setDay(e.currentTarget.value)} data-testid="zubeko-schedule-date" />
      </label>
      <label className={styles.field}>
        <span>{ZubekoTexts.scheduleTime}</span>
        <input type="time" className={styles.input} value={clock} onChange={(e) => setClock(e.currentTarget.value)} data-testid="zubeko-schedule-time" />
      </label>
      <div className={styles.dialogActions}>
        <button type="button" className={styles.textButton} onClick={() => close()}>
          {ZubekoTexts.back}
        </button>
        <button type="button" className={styles.filledButton} disabled={candidate === null} onClick={() => close(candidate ?? undefined)} data-testid="zubeko-schedule-ok">
          {ZubekoTexts.scheduleConfirm}
        </button>
      </div>
    </div>
  );
}

/** The day (today to 14 days ahead) and the time of a scheduled errand; nothing when dismissed. */
export function showZubekoScheduleDialog(initial: Date | null): Promise<Date | undefined> {
  return showAppDialog<Date>((close) => <ScheduleForm initial={initial} close={close} />, { name: RouteNames.zubekoScheduleDialog });
}
