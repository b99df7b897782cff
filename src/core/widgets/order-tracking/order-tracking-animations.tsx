/*
 * Picks one of six illustrations for an order and draws it scaled to the requested size.
 * trackingAnimationArt starts from OrderTrackingPresentation, then chooses the picture and the
 * icon that goes with it. The component renders the block matching that picture and exposes both
 * choices as data attributes. The title and subtitle helpers read the same presentation, so a
 * caller can put matching text beside the picture.
 */
import type { ReactNode } from 'react';
import type { OrderSource } from '@core/models/order-source';
import { OrderTrackingPresentation } from './order-tracking-presentation';
import { TrackingGlyph } from './tracking-glyph';
import styles from './order-tracking-animations.module.css';

export type OrderTrackingAnimationProps = {
  status: string;
  /**
   * Edge length of the square box in pixels; the glyph sizes and offsets set in script are
   * fractions of it.
   */
  size: number;
  source: OrderSource;
};

type Art = 'received' | 'cooking' | 'bag' | 'scooter' | 'success' | 'cancelled';

/** Which illustration a status shows, and the icon it carries. */
export function trackingAnimationArt(status: string, source: OrderSource): { art: Art; icon: string } {
  const presentation = OrderTrackingPresentation.resolve(status, source);
  // Carried through only by the 'bag' and 'received' pictures. The others return a fixed icon,
  // because their drawing always uses that glyph.
  const icon = presentation.icon.name;
  if (status.includes('CANCEL') || status.includes('REJECT')) return { art: 'cancelled', icon: 'remove_circle_outline' };
  // Replaces the presentation's own 'home' icon with the check mark this picture draws.
  if (presentation.kind === 'delivered') return { art: 'success', icon: 'check_circle' };
  // Both kinds share one picture, so going from PICKED_UP to ON_THE_WAY keeps the same keyed
  // element and its motion doesn't restart.
  if (presentation.kind === 'on_the_way' || presentation.kind === 'picked_up') return { art: 'scooter', icon: 'two_wheeler' };
  // The icon still varies by source here: a restaurant order shows 'dinner_dining', a cosmetics
  // order 'shopping_bag'.
  if (presentation.kind === 'ready') return { art: 'bag', icon };
  // `cooking` is true only for restaurant orders that are accepted or being prepared. PREPARING
  // for 'tavloMarket' therefore falls through to the 'received' picture with its 'shopping_bag'
  // icon.
  if (presentation.cooking) return { art: 'cooking', icon: 'local_dining' };
  return { art: 'received', icon };
}

/**
 * Resolves the presentation afresh on each call, so the text is in the language current at that
 * moment.
 */
export function trackingStatusTitle(status: string, source: OrderSource): string {
  return OrderTrackingPresentation.resolve(status, source).title;
}

export function trackingStatusSubtitle(status: string, source: OrderSource): string {
  return OrderTrackingPresentation.resolve(status, source).subtitle;
}

/**
 * The animated picture of where an order stands. Each picture is keyed by its kind, so a new
 * status that keeps the picture keeps its animation running, and another picture starts fresh.
 * The motion is CSS animation: nothing ticks in script.
 */
export function OrderTrackingAnimation({ status, size, source }: OrderTrackingAnimationProps): ReactNode {
  const { art, icon } = trackingAnimationArt(status, source);
  const s = size;
  // At size 200 the scooter square is about 116 pixels wide and `--shift` is about 24px. The "px"
  // is written out because React adds no unit to custom properties, and the cast lets TypeScript
  // accept a key outside its known style names. The three speed lines get delays of 0, -320 and
  // -640 ms; a negative delay starts an animation partway through, so the lines are out of step
  // from the first frame.
  return (
    <div className={styles.box} style={{ inlineSize: s, blockSize: s }} data-testid="order-tracking-animation" data-art={art} data-icon={icon}>
      {art === 'received' ? (
        <div key="received" className={`${styles.fill} ${styles.received}`}>
          <div className={`${styles.disc} ${styles.receivedDisc}`} />
          <TrackingGlyph name={icon} size={0.38 * s} className={styles.green} />
        </div>
      ) : null}
      {art === 'cooking' ? (
        <div key="cooking" className={`${styles.fill} ${styles.cooking}`}>
          <TrackingGlyph name="local_dining" size={0.55 * s} className={styles.amber} />
          <span className={styles.steam} style={{ insetBlockStart: 0.18 * s }}>
            <TrackingGlyph name="cloud" size={0.22 * s} />
          </span>
        </div>
      ) : null}
      {art === 'bag' ? (
        <div key="bag" className={`${styles.fill} ${styles.bag}`}>
          <span className={styles.bagSquare} style={{ inlineSize: 0.5 * s, blockSize: 0.5 * s }}>
            <TrackingGlyph name={icon} size={0.5 * s} className={styles.green} />
            <span className={styles.tick} style={{ right: 0.22 * s, bottom: 0.22 * s }}>
              <TrackingGlyph name="check_circle" size={0.18 * s} className={styles.green} />
            </span>
          </span>
        </div>
      ) : null}
      {art === 'scooter' ? (
        <div key="scooter" className={`${styles.fill} ${styles.scooter}`} style={{ ['--shift' as string]: `${0.12 * s}px` }}>
          <span className={styles.scooterSquare} style={{ inlineSize: 0.58 * s, blockSize: 0.58 * s }}>
            <TrackingGlyph name="two_wheeler" size={0.58 * s} className={styles.green} />
            <span className={styles.speedLines} style={{ bottom: 0.12 * s }}>
              {[0, 1, 2].map((i) => (
                <span key={i} className={styles.speedLine} style={{ animationDelay: `${-0.2 * i * 1600}ms` }} />
              ))}
            </span>
          </span>
        </div>
      ) : null}
      {art === 'success' ? (
        <div key="success" className={styles.fill}>
          <div className={`${styles.disc} ${styles.successDisc}`} />
          <TrackingGlyph name="check_circle" size={0.45 * s} className={styles.green} />
        </div>
      ) : null}
      {art === 'cancelled' ? (
        <div key="cancelled" className={styles.fill}>
          <div className={`${styles.disc} ${styles.cancelledDisc}`} />
          <TrackingGlyph name="remove_circle_outline" size={0.4 * s} className={styles.red} />
        </div>
      ) : null}
    </div>
  );
}
