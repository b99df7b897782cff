/*
 * Draws a row with an icon badge, a title and an optional subtitle, ending in either the caller's
 * trailing part or a chevron. The row's content is built once and then wrapped in a button or a
 * plain box, depending on whether a tap handler was given.
 */
import type { ReactNode } from 'react';
import { AppIcon, renderIcon } from '../icons/app-icon';
import type { IconSource } from '../icons/app-icon';
import { BRAND_GREEN, DANGER_RED } from '@core/theme/app-colors';
import styles from './settings-menu-tile.module.css';

export type SettingsMenuTileProps = {
  icon: IconSource;
  title: string;
  subtitle?: string;
  /**
   * Without it the tile is no button and takes no keyboard focus of its own.
   */
  onTap?: () => void;
  /** Shown at the row's end, or below the row when the tile is narrower than 360. */
  trailing?: ReactNode;
  /** A trailing mark as small as an icon stays at the row's end at every width. */
  trailingInline?: boolean;
  /**
   * Changes the accent colour only; onTap runs at once, with no question asked first.
   */
  destructive?: boolean;
  testId?: string;
};

/** One settings or menu row. */
export function SettingsMenuTile({
  icon,
  title,
  subtitle,
  onTap,
  trailing,
  trailingInline = false,
  destructive = false,
  testId,
}: SettingsMenuTileProps): ReactNode {
  const accent = destructive ? DANGER_RED : BRAND_GREEN;
  // Only undefined counts as no trailing part: null or an empty element still takes the chevron's
  // place.
  const hasTrailing = trailing !== undefined;
  // A false flag becomes undefined so that React leaves the attribute out; written as "false" it
  // would still match a selector that only asks whether the attribute is there.
  const body = (
    <div className={styles.row} data-has-trailing={hasTrailing || undefined} data-trailing-inline={trailingInline || undefined}>
      <span className={styles.badge} style={{ ['--accent' as string]: accent }}>
        {renderIcon(icon, 22, accent)}
      </span>
      <span className={styles.texts}>
        <span className={styles.title}>{title}</span>
        {subtitle !== undefined ? <span className={styles.subtitle}>{subtitle}</span> : null}
      </span>
      {hasTrailing ? (
        <span className={styles.trailing} data-testid="settings-tile-trailing">
          {trailing}
        </span>
      ) : (
        <span className={styles.chevron} data-testid="settings-tile-chevron">
          <AppIcon name="chevronRight" size={22} mirrorInRtl />
        </span>
      )}
    </div>
  );
  // With onTap set, the trailing part lies inside the button, so a click on it reaches onTap too
  // unless the part stops it.
  return (
    <div className={styles.container} data-testid={testId}>
      {onTap !== undefined ? (
        <button type="button" className={styles.tap} onClick={onTap}>
          {body}
        </button>
      ) : (
        <div className={styles.static}>{body}</div>
      )}
    </div>
  );
}
