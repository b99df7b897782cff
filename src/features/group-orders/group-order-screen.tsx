/*
 * Draws one group-order session from what useGroupOrderSession returns and keeps no state of its
 * own. The hook supplies the loaded session and the actions on it, and every button here calls one
 * of those actions. Session content is nested: `body` draws participant cards, and each card draws
 * its item tiles. RemoteContent receives `body` as its child, while the app bar action and bottom
 * bar sit outside it and have to check the session state themselves. What a viewer can do depends
 * on the session status, on being host, and on owning the item.
 */
import type { ReactNode } from 'react';
import { useScreen } from '@core/navigation/use-screen';
import { formatLocalizedDateTime } from '@core/utils/format-localized-date-time';
import { Amount, fillNodes, Isolate } from '@core/widgets/bidi/bidi';
import { AppIcon, renderIcon } from '@core/widgets/icons/app-icon';
import { PremiumSectionCard } from '@core/widgets/premium-section-card/premium-section-card';
import { QuantityStepper } from '@core/widgets/quantity-stepper/quantity-stepper';
import { StickyBottomCta } from '@core/widgets/sticky-bottom-cta/sticky-bottom-cta';
import { PageScaffold } from '@core/widgets/page-scaffold/page-scaffold';
import { RemoteContent } from '@core/widgets/remote-content/remote-content';
import { groupOrderErrorMessage } from './group-order-error-message';
import { GroupOrderIcons } from './group-order-icons';
import { GroupOrderStatus } from './group-order-session';
import type { GroupOrderSessionView } from './group-order-session';
import type { GroupOrderItemView, GroupOrderParticipantView } from './group-order-session';
import { PullToRefresh } from '@core/widgets/page-scaffold/pull-to-refresh';
import { useGroupOrderSession } from './use-group-order-session';
import styles from './group-orders.module.css';

export type GroupOrderScreenProps = { sessionId: string };

/** One group-order session as every participant sees it: who added what, and what each may do now. */
export function GroupOrderScreen({ sessionId }: GroupOrderScreenProps): ReactNode {
  const { t, tParams, tCount } = useScreen();
  // `session` is read below without a null check, even outside RemoteContent, so the hook must
  // return a view on every render. `error` is drawn above the session content, whereas a failure
  // of `remote` itself is worded by groupOrderErrorMessage.
  const { remote, session, error, showLoader, busy, addItems, changeQuantity, removeItem, lock, openCheckout, openTracking, copyCode, shareLink } = useGroupOrderSession(sessionId);

  // Edit controls need three things at once: the viewer's own item, an open session and no action
  // running. They are removed rather than disabled while busy, so a second change can't be started
  // from the tile. The stepper stops at 1, so an item leaves the order only through the delete
  // button, never by reaching quantity 0. An empty name falls back to a generic label.
  const itemTile = (item: GroupOrderItemView, mine: boolean): ReactNode => (
    <div key={item.id} className={styles.item} data-testid="group-order-item" data-item-id={item.id}>
      <div className={styles.itemText}>
        <Isolate>{item.name !== '' ? item.name : t('itemFallback')}</Isolate>
        <span className={styles.small}>
          {tParams('quantityLabel', { n: item.quantity })} · <Amount value={item.lineTotal} />
        </span>
        {item.notes !== '' && (
          <span className={styles.notes} dir="auto">
            {item.notes}
          </span>
        )}
      </div>
      {mine && session.isOpen && !busy && (
        <>
          <QuantityStepper value={item.quantity} onChanged={(q) => changeQuantity(item, q)} min={1} max={99} compact framed />
          <button type="button" className={`${styles.iconButton} ${styles.danger}`} aria-label={t('couponRemove')} onClick={() => void removeItem(item)} data-testid="group-order-item-remove">
            <AppIcon name="deleteOutline" size={22} />
          </button>
        </>
      )}
    </div>
  );

  // Passed straight to `map`, which supplies the index used as key, so a card belongs to a
  // position in the list and not to a person. `isMe` decides the heading, the empty text and
  // whether the tiles may offer edit controls. The subtotal comes from the participant view and is
  // not summed from the tiles here.
  const participantCard = (p: GroupOrderParticipantView, index: number): ReactNode => (
    <PremiumSectionCard key={index}>
      <div className={styles.stack} data-testid="group-order-participant" data-me={p.isMe}>
        <div className={styles.row}>
          <h3 className={`${styles.title} ${p.isMe ? styles.green : ''}`}>
            {p.isMe ? t('groupOrderMyItems') : fillNodes(t('groupOrderParticipantItems'), { name: <Isolate>{p.displayName}</Isolate> })}
            {p.isHost && <span className={styles.green}> {renderIcon(GroupOrderIcons.star, 16)}</span>}
          </h3>
        </div>
        {p.items.length === 0 ? (
          <p className={styles.small}>{p.isMe ? t('groupOrderEmptyMine') : t('groupOrderEmpty')}</p>
        ) : (
          p.items.map((item) => itemTile(item, p.isMe))
        )}
        <div className={styles.row}>
          <span>{t('subtotal')}</span>
          <Amount value={p.subtotal} />
        </div>
      </div>
    </PremiumSectionCard>
  );

  // One element shared by all the bottom bar's variants. The count is of units, not lines: in the
  // service test a single item of quantity 2 gives an itemsCount of 2.
  const totalsRow = (
    <div className={styles.row} data-testid="group-order-totals">
      <span className={styles.small}>
        {t('groupOrderSubtotal')} · {tCount(session.itemsCount, 'entries')}
      </span>
      <span className={styles.price}>
        <Amount value={session.subtotal} />
      </span>
    </div>
  );

  // Picks the bar by role first and status second; the order is host and open, host and locked,
  // guest waiting, then checked out.
  const bottomBar = (): ReactNode => {
    // A view without data still reads as open, because a missing status counts as OPEN. Without
    // this check such a view could get a waiting or lock bar under the "not found" content.
    if (session.isEmpty) return null;
    // Locking needs at least one item, which matches the server: it refuses to lock an empty
    // session. The button stays visible but disabled at a count of 0.
    if (session.isHost && session.isOpen) {
      return <StickyBottomCta top={totalsRow} label={t('groupOrderLock')} onPressed={() => void lock()} loading={busy} enabled={session.itemsCount >= 1 && !busy} />;
    }
    // Checkout is offered only after the lock, since the server refuses to check out a session
    // that is still open.
    if (session.isHost && session.isLocked) {
      return <StickyBottomCta top={totalsRow} label={t('groupOrderCheckout')} onPressed={() => void openCheckout()} loading={busy} enabled={!busy} />;
    }
    // Guests get the same note before and after the lock, because both next steps belong to the
    // host.
    if (!session.isHost && (session.isOpen || session.isLocked)) {
      return (
        <div className={styles.waiting}>
          {totalsRow}
          <p className={styles.small} data-testid="group_order_waiting_note">
            {t('groupOrderWaitingForHost')}
          </p>
        </div>
      );
    }
    // A checked-out session leads to the order it became.
    if (session.isCheckedOut && session.orderId !== '') {
      // Host and guests both reach this. An order id is required, so a checked-out session without
      // one shows no bar.
      return <StickyBottomCta top={totalsRow} label={t('trackOrder')} onPressed={openTracking} loading={false} enabled />;
    }
    // Also covers a status that matches none of the known ones; a lower-case "locked", for
    // instance, is neither open nor locked.
    return null;
  };

  // The parameter shadows the outer `session`. The header and list use the view handed in by
  // RemoteContent, but itemTile still reads the outer one, so both must describe the same session.
  const body = (session: GroupOrderSessionView): ReactNode => {
    // May be null or undefined, in which case the expiry line is left out. It is also left out
    // once the session is no longer open.
    const expires = session.expiresAt;
    return (
      <PullToRefresh onRefresh={remote.reload} className={styles.list} testId="group-order-pull">
        {error !== null && (
          <p className={styles.error} data-testid="group-order-error">
            {error}
          </p>
        )}
        <PremiumSectionCard>
          <div className={styles.stack} data-testid="group-order-header" data-status={session.status}>
            <div className={styles.row}>
              <h2 className={styles.title}>
                <Isolate>{session.restaurantName}</Isolate>
              </h2>
              <span className={styles.chip} data-testid="group-order-status">
                {GroupOrderStatus.label(session.status)}
              </span>
            </div>
            {session.hostName !== '' && <p className={styles.small}>{fillNodes(t('groupOrderHostLabel'), { name: <Isolate>{session.hostName}</Isolate> })}</p>}
            {expires !== undefined && expires !== null && session.isOpen && (
              <p className={styles.small}>{tParams('groupOrderExpiresAt', { date: formatLocalizedDateTime(expires) })}</p>
            )}
            <div className={styles.row}>
              <div className={styles.stack}>
                <span className={styles.small}>{t('groupOrderShareCode')}</span>
                <span className={styles.code} dir="ltr" data-testid="group_order_share_code">
                  {session.shareCode !== '' ? session.shareCode : '—'}
                </span>
              </div>
              <div>
                <button type="button" className={styles.iconButton} title={t('copyCode')} aria-label={t('copyCode')} onClick={() => void copyCode()} data-testid="group-order-copy">
                  {renderIcon(GroupOrderIcons.copy, 22)}
                </button>
                <button type="button" className={styles.iconButton} title={t('groupOrderShareLink')} aria-label={t('groupOrderShareLink')} onClick={() => void shareLink()} data-testid="group-order-share">
                  {renderIcon(GroupOrderIcons.share, 22)}
                </button>
              </div>
            </div>
          </div>
        </PremiumSectionCard>
        {session.isOpen && (
          <button type="button" className={styles.outlined} disabled={busy} onClick={() => void addItems()} data-testid="group_order_add_items">
            <AppIcon name="add" size={20} /> {t('groupOrderAddItems')}
          </button>
        )}
        {session.participants.map(participantCard)}
        <p className={styles.small}>{session.isHost ? t('groupOrderHostPaysNote') : t('groupOrderHostOnly')}</p>
      </PullToRefresh>
    );
  };

  // The app bar action repeats the add button of the body. As it is drawn outside RemoteContent,
  // it has to rule out the loading and empty cases itself.
  return (
    <PageScaffold
      title={t('groupOrderTitle')}
      backLabel={t('back')}
      testId="group-order-screen"
      actions={
        session.isOpen && !showLoader && !session.isEmpty ? (
          <button type="button" className={styles.iconButton} title={t('groupOrderAddItems')} aria-label={t('groupOrderAddItems')} onClick={() => void addItems()}>
            {renderIcon(GroupOrderIcons.addToCart, 24)}
          </button>
        ) : null
      }
      bottom={bottomBar()}
    >
      <RemoteContent
        remote={remote}
        isEmpty={(view) => view.isEmpty}
        errorMessage={groupOrderErrorMessage}
        errorTestId="group-order-error"
        empty={
          <div className={styles.centre}>
            <p className={styles.error} data-testid="group-order-error">
              {t('goErrSessionNotFound')}
            </p>
            <button type="button" className={styles.textButton} onClick={() => void remote.reload()}>
              {t('retry')}
            </button>
          </div>
        }
      >
        {body}
      </RemoteContent>
    </PageScaffold>
  );
}
