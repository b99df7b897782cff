/*
 * Lets the customer compose an errand in two steps and send it. ZubekoFlowScreen gets the form's
 * values and operations from useZubekoFlow and passes them to ItemsStep or ConfirmStep, which hold
 * no state of their own: they draw the values and report each edit back. Changing step therefore
 * swaps only the visible form, while the screen and its hook stay mounted. The bottom button leads
 * from step 1 to step 2 and then sends, and the flow's messages appear under the form in either
 * step.
 */
import type { ReactNode } from 'react';
import { Navigator } from '@core/navigation/navigator';
import { useScreen } from '@core/navigation/use-screen';
import { textOf } from '@core/utils/json-read';
import { Isolate } from '@core/widgets/bidi/bidi';
import { AppIcon } from '@core/widgets/icons/app-icon';
import { PageScaffold } from '@core/widgets/page-scaffold/page-scaffold';
import { PremiumSectionCard } from '@core/widgets/premium-section-card/premium-section-card';
import { addressLine, chosenTimeText, countedItems } from './zubeko-flow-view';
import { ZUBEKO_DELIVERY_FLAGS, ZUBEKO_PURCHASE_NOTES_MAX } from './zubeko-records';
import { zubekoRoutes } from './zubeko-routes';
import { ZubekoTexts } from './zubeko-texts';
import { useZubekoFlow, type ZubekoFlow } from './use-zubeko-flow';
import styles from './zubeko-flow.module.css';

/**
 * A two-state button for one option of a group. It keeps no state: the parent decides what is
 * chosen, and aria-pressed tells screen readers what the extra style shows to the eye.
 */
function Choice({ label, chosen, onTap, testId }: { label: string; chosen: boolean; onTap: () => void; testId?: string }): ReactNode {
  return (
    <button type="button" className={chosen ? `${styles.choice} ${styles.choiceOn}` : styles.choice} aria-pressed={chosen} onClick={onTap} data-testid={testId}>
      <Isolate>{label}</Isolate>
    </button>
  );
}

/**
 * Step 1: item rows, budget band and notes. Rows are keyed by row.key rather than by position, so
 * removing a middle row does not hand its input element to the row after it. The minus button
 * stops at a quantity of 1, and the remove button appears only from two rows up, so the form
 * cannot be emptied of rows from here. Only the first row's input and plus button carry test ids.
 */
function ItemsStep({ flow }: { flow: ZubekoFlow }): ReactNode {
  return (
    <>
      <div className={styles.heading}>
        <h2 className={styles.screenTitle}>{ZubekoTexts.name}</h2>
        <p className={styles.tagline}>{ZubekoTexts.tagline}</p>
        <p className={styles.muted}>{ZubekoTexts.intro}</p>
      </div>
      <PremiumSectionCard>
        <h3 className={styles.cardHeading}>{ZubekoTexts.itemsHeading}</h3>
        {flow.rows.map((row, i) => (
          <div key={row.key} className={styles.itemRow} data-testid="zubeko-item-row">
            <input
              className={styles.input}
              value={row.text}
              placeholder={ZubekoTexts.itemHint}
              maxLength={120}
              onChange={(e) => flow.setRowText(row.key, e.currentTarget.value)}
              data-testid={i === 0 ? 'zubeko-item' : undefined}
            />
            <div className={styles.stepper}>
              <button type="button" className={styles.round} aria-label={ZubekoTexts.fewer} disabled={row.quantity <= 1} onClick={() => flow.changeQuantity(row.key, -1)}>
                <AppIcon name="remove" size={18} />
              </button>
              <span className={styles.quantity} aria-label={ZubekoTexts.quantity}>
                {row.quantity}
              </span>
              <button type="button" className={styles.round} aria-label={ZubekoTexts.more} onClick={() => flow.changeQuantity(row.key, 1)} data-testid={i === 0 ? 'zubeko-plus' : undefined}>
                <AppIcon name="add" size={18} />
              </button>
              {flow.rows.length >= 2 ? (
                <button type="button" className={styles.round} aria-label={ZubekoTexts.removeItem} onClick={() => flow.removeRow(row.key)} data-testid="zubeko-remove">
                  <AppIcon name="deleteOutline" size={18} />
                </button>
              ) : null}
            </div>
          </div>
        ))}
        <button type="button" className={styles.textButton} onClick={flow.addRow} data-testid="zubeko-add">
          {ZubekoTexts.addItem}
        </button>
      </PremiumSectionCard>
      <PremiumSectionCard>
        <h3 className={styles.cardHeading}>{ZubekoTexts.budgetHeading}</h3>
        <div className={styles.choices}>
          {flow.bands.map((band, i) => {
            // Read as text so that the value compared, the one passed to chooseBand and the one
            // looked up in ConfirmStep all have the same form.
            const id = textOf(band['id']);
            // Adding the index keeps the React keys distinct even if two bands read to the same id
            // text.
            return <Choice key={`${id}-${i}`} label={textOf(band['label'])} chosen={flow.bandId === id} onTap={() => flow.chooseBand(id)} testId="zubeko-band" />;
          })}
        </div>
        <p className={styles.muted}>{ZubekoTexts.budgetNote}</p>
      </PremiumSectionCard>
      <PremiumSectionCard>
        <h3 className={styles.cardHeading}>{ZubekoTexts.notesHeading}</h3>
        <textarea
          className={styles.textarea}
          rows={3}
          maxLength={ZUBEKO_PURCHASE_NOTES_MAX}
          value={flow.notes}
          placeholder={ZubekoTexts.notesHint}
          onChange={(e) => flow.setNotes(e.currentTarget.value)}
          data-testid="zubeko-notes"
        />
        <div className={styles.counter} dir="ltr">
          {flow.notes.length}/{ZUBEKO_PURCHASE_NOTES_MAX}
        </div>
      </PremiumSectionCard>
    </>
  );
}

/**
 * Step 2: time, delivery flags, address and a summary. The summary goes through countedItems, as
 * the request body does, so it lists what would be sent: rows " milk " × 2 and "  " × 1 show as
 * the single line milk × 2. The time button exists only in scheduled mode and shows a prompt until
 * a time is set.
 */
function ConfirmStep({ flow }: { flow: ZubekoFlow }): ReactNode {
  // The flow keeps only the band's id, so the label is looked up again here. If no band matches,
  // the summary line stays empty.
  const band = flow.bands.find((b) => textOf(b['id']) === flow.bandId);
  // Empty both when no address is chosen and when all of its parts are blank; either way the
  // fallback text is shown. The button's label depends instead on whether the list holds any
  // addresses.
  const line = addressLine(flow.address);
  // Trimmed as in the request body, so notes made of spaces alone add no line to the summary.
  const notes = flow.notes.trim();
  return (
    <>
      <div className={styles.heading}>
        <h2 className={styles.screenTitle}>{ZubekoTexts.confirmTitle}</h2>
        <p className={styles.tagline}>{ZubekoTexts.tagline}</p>
      </div>
      <PremiumSectionCard>
        <h3 className={styles.cardHeading}>{ZubekoTexts.timeHeading}</h3>
        <div className={styles.pair}>
          <Choice label={ZubekoTexts.asap} chosen={flow.mode === 'ASAP'} onTap={() => flow.setMode('ASAP')} testId="zubeko-asap" />
          <Choice label={ZubekoTexts.scheduled} chosen={flow.mode === 'SCHEDULED'} onTap={() => flow.setMode('SCHEDULED')} testId="zubeko-scheduled" />
        </div>
        {flow.mode === 'SCHEDULED' ? (
          <button type="button" className={styles.outlinedButton} onClick={() => void flow.pickSchedule()} data-testid="zubeko-pick-time">
            {flow.scheduled === null ? ZubekoTexts.pickSchedule : <bdi dir="ltr">{chosenTimeText(flow.scheduled)}</bdi>}
          </button>
        ) : null}
      </PremiumSectionCard>
      <PremiumSectionCard>
        <div className={styles.chips}>
          {ZUBEKO_DELIVERY_FLAGS.map((flag) => {
            // Each chip is judged by its own key, so several can be on together, unlike the two
            // time choices above.
            const on = flow.flags.includes(flag.key);
            return (
              <button key={flag.key} type="button" className={on ? `${styles.chip} ${styles.chipOn}` : styles.chip} aria-pressed={on} onClick={() => flow.toggleFlag(flag.key)} data-testid={`zubeko-flag-${flag.key}`}>
                {flag.label}
              </button>
            );
          })}
        </div>
      </PremiumSectionCard>
      <PremiumSectionCard>
        <h3 className={styles.cardHeading}>{ZubekoTexts.addressHeading}</h3>
        <div className={styles.line}>
          <Isolate>{flow.customerName ?? ''}</Isolate>
        </div>
        <div className={styles.line}>
          <bdi dir="ltr">{flow.customerPhone ?? ''}</bdi>
        </div>
        <div className={styles.line} data-testid="zubeko-address">
          {line === '' ? ZubekoTexts.noSavedAddress : <Isolate>{line}</Isolate>}
        </div>
        <button type="button" className={styles.textButton} onClick={() => void flow.chooseAddress()} data-testid="zubeko-change-address">
          {flow.addresses.length === 0 ? ZubekoTexts.addAddress : ZubekoTexts.changeAddress}
        </button>
      </PremiumSectionCard>
      <PremiumSectionCard>
        <h3 className={styles.cardHeading}>{ZubekoTexts.summaryHeading}</h3>
        <ul className={styles.summary} data-testid="zubeko-summary">
          {countedItems(flow.rows).map((item, i) => (
            <li key={i}>
              <Isolate>{item.name}</Isolate> × <bdi dir="ltr">{item.quantity}</bdi>
            </li>
          ))}
        </ul>
        <div className={styles.line}>
          <Isolate>{band ? textOf(band['label']) : ''}</Isolate>
        </div>
        {notes !== '' ? (
          <div className={styles.line}>
            <Isolate>{notes}</Isolate>
          </div>
        ) : null}
        <button type="button" className={styles.textButton} onClick={() => flow.goTo(1)} data-testid="zubeko-edit-items">
          {ZubekoTexts.editItems}
        </button>
        <p className={styles.muted}>{ZubekoTexts.cashNote}</p>
      </PremiumSectionCard>
    </>
  );
}

/** The errand tab: what to bring, then when and where, sent as one request. */
export function ZubekoFlowScreen(): ReactNode {
  const { caller } = useScreen();
  // Called here rather than inside a step, because a step component is unmounted when the other
  // one takes its place, and state held there would go with it.
  const flow = useZubekoFlow(caller);
  // Any step other than 1 is drawn as the confirmation, in the form and in the bottom button
  // alike.
  const first = flow.step === 1;

  // Sits in the title bar on both steps. It pushes the list on top of this screen, and the promise
  // from push is deliberately not awaited.
  const history = (
    <button type="button" className={styles.barAction} onClick={() => void Navigator.instance.push(zubekoRoutes.orders())} data-testid="zubeko-history">
      <AppIcon name="receipt" size={20} />
      {ZubekoTexts.myRequests}
    </button>
  );

  // One button at a time. The first is disabled until the items and band are complete, and also
  // while the flow is unsettled, when the fieldset disables the form's own controls too. The
  // second is disabled and relabelled while a send is running, which keeps a second tap from
  // starting another. Being outside the fieldset, both need their own disabled condition.
  const bottom = (
    <div className={styles.bottom}>
      {first ? (
        <button type="button" className={styles.primary} disabled={!flow.canContinue || flow.unsettled} onClick={() => flow.goTo(2)} data-testid="zubeko-next">
          {ZubekoTexts.next}
        </button>
      ) : (
        <button type="button" className={styles.primary} disabled={flow.sending} onClick={() => void flow.send()} data-testid="zubeko-send">
          {flow.sending ? ZubekoTexts.sending : ZubekoTexts.send}
        </button>
      )}
    </div>
  );

  // The list scrolls in its own box over the shell's bar; the button stays under it.
  return (
    <div className={styles.screen} dir="rtl" data-testid="zubeko-flow-screen" data-step={flow.step}>
      <div className={styles.scroll}>
        <PageScaffold title={ZubekoTexts.name} back={false} actions={history} dir="rtl">
          <div className={styles.body}>
            <fieldset className={styles.form} disabled={flow.unsettled} data-testid={first ? 'zubeko-step-items' : 'zubeko-step-confirm'}>
              {first ? <ItemsStep flow={flow} /> : <ConfirmStep flow={flow} />}
            </fieldset>
            {flow.message !== null ? (
              <p className={styles.message} role="alert" data-testid="zubeko-message">
                <Isolate>{flow.message}</Isolate>
              </p>
            ) : null}
            <button type="button" className={styles.textButton} onClick={() => void Navigator.instance.push(zubekoRoutes.sendaro())} data-testid="zubeko-courier-history">
              {ZubekoTexts.courierHistory}
            </button>
          </div>
        </PageScaffold>
      </div>
      {bottom}
    </div>
  );
}
