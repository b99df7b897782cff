import type { ReactNode } from 'react';
import styles from './tap-surface.module.css';

/**
 * Makes a card open on a tap anywhere outside its own buttons, which stop their clicks. The card
 * itself is no control (a control cannot hold the add and heart buttons): `CardTapButton`, its
 * first child, lies beneath its content and is what the keyboard and a screen reader reach; its
 * presses bubble up to the card like any tap.
 */
export function cardTapProps(onTap: (() => void) | undefined): { readonly 'data-card-tappable'?: ''; readonly onClick?: () => void } {
  return onTap ? { 'data-card-tappable': '', onClick: () => onTap() } : {};
}

/** The card's own button, stretched over the whole card beneath its content, named after what it opens. */
export function CardTapButton({ onTap, label }: { onTap: (() => void) | undefined; label: string }): ReactNode {
  if (!onTap) return null;
  return <button type="button" className={styles.cardTap} aria-label={label} data-card-tap="" />;
}
