/*
 * Draws one notification as a single button from a prepared view, leaving to this component only
 * how unread differs from read and how missing texts look. Title, body and time are isolated so
 * that their writing direction does not disturb the text around them.
 */
import { memo } from 'react';
import type { ReactNode } from 'react';
import { useStrings } from '@core/localization/use-strings';
import { Isolate } from '@core/widgets/bidi/bidi';
import { AppIcon } from '@core/widgets/icons/app-icon';
import type { NotificationCardView } from '../notification-view';
import styles from './notification-card.module.css';

/**
 * The card is memoized on these props, so it skips a render only when the parent passes the same
 * view object and the same onTap function.
 */
export type NotificationCardProps = {
  readonly view: NotificationCardView;
  readonly onTap: () => void;
};

/** One notification: unread ones carry the brand's border and a dot after the title. */
export const NotificationCard = memo(function NotificationCard({ view, onTap }: NotificationCardProps): ReactNode {
  const { t } = useStrings();
  // An empty title shows the fallback text, an empty body is left out, and an empty time becomes a
  // non-breaking space so its line keeps its height.
  return (
    <button
      type="button"
      className={`${styles.card} ${view.unread ? styles.unread : ''}`}
      onClick={onTap}
      data-testid="notification-card"
      data-notification-id={view.id}
      data-unread={view.unread}
    >
      <span className={`${styles.icon} ${view.unread ? styles.iconUnread : ''}`} aria-hidden>
        <AppIcon name={view.icon} size={22} />
      </span>
      <span className={styles.texts}>
        <span className={styles.titleRow}>
          <span className={styles.title}>{view.title === '' ? t('notificationFallback') : <Isolate>{view.title}</Isolate>}</span>
          {view.unread ? <span className={styles.dot} data-testid="notification-unread-dot" /> : null}
        </span>
        {view.body !== '' ? (
          <span className={styles.body}>
            <Isolate>{view.body}</Isolate>
          </span>
        ) : null}
        <span className={styles.time}>{view.time === '' ? '\u00a0' : <Isolate>{view.time}</Isolate>}</span>
      </span>
    </button>
  );
});
