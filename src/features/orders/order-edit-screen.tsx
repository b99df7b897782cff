/*
 * Draws the order edit screen: the order's current lines, an editable list of proposed ones, the
 * server's price preview and the submit button. The state and the actions live in the useOrderEdit
 * hook; this component renders them and supplies the review dialog that submit is given. When the
 * hook reports a lock, only its explanation is shown. Totals and changed lines are read out of the
 * preview's untyped JSON by small helpers that turn missing values into fallbacks, and no price is
 * added up here.
 */
import type { ReactNode } from 'react';
import type { StringKey } from '@core/localization/app-strings';
import { RouteNames } from '@core/navigation/route-names';
import { useScreen } from '@core/navigation/use-screen';
import { isJsonMap, textOf } from '@core/utils/json-read';
import type { JsonMap } from '@core/utils/json-read';
import { Amount, Isolate } from '@core/widgets/bidi/bidi';
import { confirmDialog } from '@core/widgets/confirm-dialog/confirm-dialog';
import { AppIcon } from '@core/widgets/icons/app-icon';
import { PageScaffold } from '@core/widgets/page-scaffold/page-scaffold';
import { PremiumSectionCard } from '@core/widgets/premium-section-card/premium-section-card';
import { TavloLoader } from '@core/widgets/tavlo-loader/tavlo-loader';
import { optionRecordName } from './order-edit-model';
import type { EditableItem, OrderEditLock } from './order-edit-model';
import { useOrderEdit } from './use-order-edit';
import styles from './order-edit.module.css';

export type OrderEditScreenProps = { readonly orderId: string; readonly order: JsonMap };

/**
 * Typed as a full record over OrderEditLock, so a new kind of lock without a text here fails to
 * compile.
 */
const LOCK_TEXTS: Readonly<Record<OrderEditLock, StringKey>> = {
  pending: 'orderEditPendingLock',
  finished: 'orderEditLockFinished',
  preparing: 'orderEditLockPreparing',
  other: 'orderEditLockOther',
};

/** A value of the server's reply as it came; "—" when the totals are missing. */
function shown(value: unknown, fallback: string): string {
  // Only undefined and null count as missing, so a quantity of 0 is shown as a value and does not
  // become the fallback.
  return value === undefined || value === null ? fallback : textOf(value);
}

/** An amount of the reply with the language's currency; the fallback alone when the server sent none. */
function money(value: unknown, fallback: string, testId?: string): ReactNode {
  // The test id is passed on in both branches, so the amount can be found by it whether or not the
  // server sent one.
  if (value === undefined || value === null) return <bdi data-testid={testId}>{fallback}</bdi>;
  return <Amount value={value} testId={testId} />;
}

/**
 * The keys are upper case because kindLabel trims and upper-cases the server's kind before the
 * lookup; an entry in lower case would never be found.
 */
const CHANGE_KINDS: Readonly<Record<string, StringKey>> = {
  ADDED: 'orderEditKindAdded',
  UPDATED: 'orderEditKindUpdated',
  REMOVED: 'orderEditKindRemoved',
};

/** The changed line's name in the customer's language, the other one when it is missing. */
function changedName(line: JsonMap, arabic: boolean): string {
  // Both names are trimmed before they are compared with nothing, so a first name made of spaces
  // also gives way to the other language. With Arabic on, productNameAr " " and productName "Cola"
  // give "Cola".
  const [first, second] = arabic ? [line['productNameAr'], line['productName']] : [line['productName'], line['productNameAr']];
  return textOf(first).trim() || textOf(second).trim();
}

function totals(preview: JsonMap, key: 'oldTotals' | 'proposedTotals'): JsonMap | null {
  // Totals that are missing or not an object become null. The preview needs both sides before it
  // prints its totals, while the review dialog shows "—" for a side that is absent.
  const value = preview[key];
  return isJsonMap(value) ? value : null;
}

/** The option names of a line, from the order's records of it (a choice made anew shows those still chosen). */
function optionNames(line: EditableItem, fallbackToId: boolean): string[] {
  // The line's optionItemIds say what is chosen now and selectedOptions only supplies names, in
  // its own order. With records for o1 and o2 and only o2 chosen, just the name of o2 remains; a
  // chosen id without a record adds no name.
  const chosen = new Set(line.optionItemIds);
  return line.selectedOptions
    .filter((option) => chosen.has(textOf(option['optionItemId'])))
    .map((option) => optionRecordName(option, fallbackToId))
    .filter((name) => name !== '');
}

/** Changes a placed order's items through a change request priced by the server. */
export function OrderEditScreen({ orderId, order }: OrderEditScreenProps): ReactNode {
  const { t, dir, caller, pop } = useScreen();
  // From the old value to the new one, in the reading direction.
  const arrow = dir === 'rtl' ? ' ← ' : ' → ';
  // The hooks stand above the early return for a lock, so they run in the same order whether or
  // not the order is locked.
  const edit = useOrderEdit(orderId, order, caller, pop);
  // A kind the app knows is said in the customer's words; another is the server's, isolated.
  const kindLabel = (kind: unknown): ReactNode => {
    // Text such as " added " becomes ADDED here and so still finds its label.
    const key = CHANGE_KINDS[textOf(kind).trim().toUpperCase()];
    if (key !== undefined) return <span>{t(key)}:</span>;
    const text = textOf(kind).trim();
    // A blank kind yields nothing, and the changed line then starts with the product's name.
    return text === '' ? null : <Isolate>{text}</Isolate>;
  };

  // Handed to edit.submit as a callback; the promise carries the customer's answer. The amounts
  // come from the priced argument and not from edit.preview, so the dialog states the figures it
  // was called with even if the preview on the page differs. A missing difference is shown as an
  // amount of 0.
  const review = (priced: JsonMap): Promise<boolean> =>
    confirmDialog({
      name: RouteNames.orderEditReviewDialog,
      title: t('orderEditReviewTitle'),
      testId: 'order-edit-review',
      body: (
        <div className={styles.review}>
          <p>
            {t('orderEditPreviousLine')} {money(totals(priced, 'oldTotals')?.['total'], '—')}
          </p>
          <p>
            {t('orderEditNewLine')} {money(totals(priced, 'proposedTotals')?.['total'], '—', 'order-edit-review-new')}
          </p>
          <p>
            {t('orderEditDifferenceLine')} {money(priced['priceDifference'] ?? 0, '0')}
          </p>
          <p className={styles.small}>{t('orderEditFinalPricesNote')}</p>
        </div>
      ),
      confirmLabel: t('orderEditConfirm'),
    });

  // Returning here keeps every editing control off the page, and narrows edit.lock to a value that
  // LOCK_TEXTS has a text for.
  if (edit.lock !== null) {
    return (
      <PageScaffold title={t('orderEditTitle')} testId="order-edit-screen">
        <div className={styles.locked} data-testid="order-edit-locked">
          {t(LOCK_TEXTS[edit.lock])}
        </div>
      </PageScaffold>
    );
  }

  const preview = edit.preview;
  const oldTotals = preview === null ? null : totals(preview, 'oldTotals');
  const newTotals = preview === null ? null : totals(preview, 'proposedTotals');
  // Each level is checked because the reply is untyped: without a diff object or a lines array the
  // list is empty, and entries that are not objects are dropped, so the rendering below can read
  // their keys directly.
  const diffLines = preview !== null && isJsonMap(preview['diff']) && Array.isArray(preview['diff']['lines']) ? preview['diff']['lines'].filter(isJsonMap) : [];
  // One field of the old totals, the arrow, then the same field of the new ones. A field missing
  // on one side leaves that side blank. The key also ends the test id of the new amount, so
  // 'total' gives order-edit-preview-total.
  const totalsLine = (label: StringKey, key: string, strong = false): ReactNode => (
    <p className={strong ? styles.strongLine : styles.previewLine}>
      {t(label)} {money(oldTotals?.[key], '')}
      {arrow}
      {money(newTotals?.[key], '', `order-edit-preview-${key}`)}
    </p>
  );

  // Rows are addressed by line.key in every action, not by position, because removed lines stay in
  // edit.items and are only filtered from view. Typing in a note just stores it; Enter in an
  // item's note, or leaving the order's note, asks for a new preview. While one loads, the loader
  // takes the place of the old preview, so outdated prices are not on show. The changed lines are
  // listed even when the totals are missing, but the difference appears only together with them.
  return (
    <PageScaffold title={t('orderEditTitle')} testId="order-edit-screen">
      <div className={styles.list}>
        {edit.needsApproval ? <PremiumSectionCard>{t('orderEditApprovalNote')}</PremiumSectionCard> : null}

        <h2 className={styles.sectionTitle}>{t('orderEditCurrentItems')}</h2>
        {edit.original.map((line) => {
          // The current items come from edit.original, so they keep showing the order as placed
          // while the proposed list below changes.
          const names = optionNames(line, false);
          return (
            <PremiumSectionCard key={line.key}>
              <span className={styles.wrap}>
                <Isolate>{line.name}</Isolate> × <bdi dir="ltr">{line.quantity}</bdi>
                {names.length > 0 ? (
                  <>
                    {' · '}
                    <Isolate>{names.join('، ')}</Isolate>
                  </>
                ) : null}
              </span>
            </PremiumSectionCard>
          );
        })}

        <div className={styles.sectionRow}>
          <h2 className={styles.sectionTitle}>{t('orderEditProposedItems')}</h2>
          <button type="button" className={styles.textButton} onClick={() => void edit.addProducts()} disabled={!edit.canAdd} data-testid="order-edit-add">
            <AppIcon name="add" size={18} />
            {t('orderEditAddItems')}
          </button>
        </div>
        {edit.items
          .filter((line) => !line.removed)
          .map((line) => {
            // Asks for the id fallback, unlike the current items above.
            const names = optionNames(line, true);
            return (
              <PremiumSectionCard key={line.key}>
                <div className={styles.line} data-testid="order-edit-line" data-product-id={line.productId}>
                  <span className={styles.lineName}>
                    <Isolate>{line.name}</Isolate>
                    {line.isNew ? ` ${t('orderEditNewMark')}` : null}
                  </span>
                  {names.length > 0 ? (
                    <span className={styles.small}>
                      <Isolate>{names.join(' · ')}</Isolate>
                    </span>
                  ) : null}
                  <Amount value={line.unitPrice} />
                  <div className={styles.controls}>
                    <button type="button" className={styles.round} aria-label={t('orderEditDecrease')} onClick={() => edit.changeQuantity(line.key, -1)} data-testid="order-edit-minus">
                      <AppIcon name="remove" size={18} />
                    </button>
                    <bdi dir="ltr" className={styles.quantity} data-testid="order-edit-quantity">
                      {line.quantity}
                    </bdi>
                    <button type="button" className={styles.round} aria-label={t('orderEditIncrease')} onClick={() => edit.changeQuantity(line.key, 1)} data-testid="order-edit-plus">
                      <AppIcon name="add" size={18} />
                    </button>
                    <button type="button" className={styles.textButton} onClick={() => void edit.editOptions(line.key)}>
                      {t('orderEditOptions')}
                    </button>
                    <button type="button" className={styles.dangerButton} onClick={() => edit.remove(line.key)} data-testid="order-edit-remove">
                      {t('orderEditRemove')}
                    </button>
                  </div>
                  <label className={styles.field}>
                    <span className={styles.small}>{t('orderEditItemNote')}</span>
                    <input
                      value={line.notes ?? ''}
                      onChange={(event) => edit.setItemNote(line.key, event.currentTarget.value)}
                      onKeyDown={(event) => event.key === 'Enter' && edit.refreshPreview()}
                      enterKeyHint="done"
                    />
                  </label>
                </div>
              </PremiumSectionCard>
            );
          })}

        <label className={styles.field}>
          <span className={styles.small}>{t('orderEditOrderNote')}</span>
          <textarea rows={2} value={edit.note} onChange={(event) => edit.setNote(event.currentTarget.value)} onBlur={edit.refreshPreview} />
        </label>

        <button type="button" className={styles.outlined} disabled={edit.previewLoading} onClick={edit.refreshPreview} data-testid="order-edit-refresh">
          {t('orderEditRefreshPreview')}
        </button>

        {edit.previewLoading ? (
          <div className={styles.loader}>
            <TavloLoader size={28} />
          </div>
        ) : preview !== null ? (
          <PremiumSectionCard>
            <div data-testid="order-edit-preview">
              <h3 className={styles.previewTitle}>{t('orderEditPriceReview')}</h3>
              {oldTotals !== null && newTotals !== null ? (
                <>
                  {totalsLine('orderEditSubtotalLine', 'subtotal')}
                  {totalsLine('orderEditDeliveryLine', 'deliveryFee')}
                  {totalsLine('orderEditTotalLine', 'total', true)}
                  <p className={styles.previewLine}>
                    {t('orderEditDifferenceLine')} {money(preview['priceDifference'] ?? 0, '0')}
                  </p>
                </>
              ) : null}
              {diffLines.map((diff, index) => (
                <p key={index} className={styles.small} data-testid="order-edit-preview-change">
                  {kindLabel(diff['kind'])} <Isolate>{changedName(diff, dir === 'rtl')}</Isolate> <bdi dir="ltr">{shown(diff['previousQuantity'], '-')}</bdi>
                  {arrow}
                  <bdi dir="ltr">{shown(diff['newQuantity'], '-')}</bdi>
                </p>
              ))}
            </div>
          </PremiumSectionCard>
        ) : null}

        <button type="button" className={styles.submit} disabled={edit.submitting} onClick={() => void edit.submit(review)} data-testid="order-edit-submit">
          {edit.submitting ? <TavloLoader size={28} buttonVariant /> : t('orderEditSubmit')}
        </button>
      </div>
    </PageScaffold>
  );
}
