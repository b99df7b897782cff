// Gallery sections of the live-tracking widgets: status art, timeline, captain card and maps.
import { useState } from 'react';
import type { ReactNode } from 'react';
import { OrderTrackingAnimation, trackingStatusTitle } from '@core/widgets/order-tracking/order-tracking-animations';
import { OrderStatusTimeline } from '@core/widgets/order-tracking/order-status-timeline';
import { OrderCaptainCard } from '@core/widgets/order-tracking/order-captain-card';
import { LiveDeliveryMap } from '../tracking/widgets/live-delivery-map';
import { latLng } from '../tracking/tracking-map-coords';
import { CancelBanner, RatingCardView } from '../tracking/widgets/tracking-cards';
import { AppStrings } from '@core/localization/app-strings';
import type { GallerySection } from './gallery-sections';
import styles from './kit-gallery.module.css';

/**
 * The order here is the order on screen, and each value doubles as a React key, so a status may
 * appear only once.
 */
const ART_STATUSES = ['PENDING', 'PREPARING', 'READY', 'ON_THE_WAY', 'DELIVERED', 'CANCELLED'] as const;

/**
 * Picture and caption get the same status and the same 'restaurant' source, so the text under a
 * picture describes the state it draws.
 */
function AnimationsDemo(): ReactNode {
  return (
    <div className={styles.row} data-testid="gallery-tracking-art">
      {ART_STATUSES.map((status) => (
        <div key={status} className={styles.caption}>
          <OrderTrackingAnimation status={status} size={112} source="restaurant" />
          {trackingStatusTitle(status, 'restaurant')}
        </div>
      ))}
    </div>
  );
}

function TimelineDemo(): ReactNode {
  // 3,600,000 ms is one hour. Counting from the current time keeps the scheduled order in the
  // future whenever the gallery is opened, which a fixed date would not. It is worked out again on
  // each render.
  const inAnHour = new Date(Date.now() + 3_600_000);
  return (
    <>
      <OrderStatusTimeline status="PENDING" source="restaurant" scheduledAt={inAnHour} />
      <OrderStatusTimeline status="ON_THE_WAY" source="tavloMarket" />
    </>
  );
}

/**
 * name holds an id-shaped text while fullName holds a readable one, so the card is shown a record
 * whose two names differ.
 */
const CAPTAIN = { id: 'drv-302', name: '2f1c9a8e-1b2c-4d3e-8f90-1234567890ab', fullName: 'Rami Haddad', phone: '0944556677', vehicle: 'دراجة نارية' };

/**
 * taps keeps only the last action, 'chat' or 'note', and prints it under the cards to show that
 * the callback ran. The second card has a null captain and gets no callbacks.
 */
function CaptainDemo(): ReactNode {
  const [taps, setTaps] = useState('');
  return (
    <>
      <OrderCaptainCard captain={CAPTAIN} status="ON_THE_WAY" canChat onChat={() => setTaps('chat')} onSendNote={() => setTaps('note')} />
      <OrderCaptainCard captain={null} status="PREPARING" canChat={false} />
      <span className={styles.caption}>{taps}</span>
    </>
  );
}

/**
 * The driver's starting point in MapDemo repeats these two numbers, so moving the pickup means
 * changing them there as well.
 */
const PICKUP = latLng(33.5105, 36.2765);
const HOME = latLng(33.5138, 36.2921);

/**
 * Shows three states of the map: a fresh driver position 12 seconds old, a stale one of unknown
 * age, and no points at all. The first two share one driver position, so they move together.
 */
function MapDemo(): ReactNode {
  const [step, setStep] = useState(0);
  // step runs from 0 to 4 and then wraps to 0, advanced by the first map's fullscreen callback. At
  // 0 the driver stands on PICKUP; at 4 it is at 33.5133, 36.2905, just short of HOME.
  const driver = latLng(33.5105 + step * 0.0007, 36.2765 + step * 0.0035);
  return (
    <>
      <LiveDeliveryMap restaurant={PICKUP} destination={HOME} driver={driver} driverStale={false} driverAgeSeconds={12} compact showRecenter={false} onOpenFullscreen={() => setStep((s) => (s + 1) % 5)} />
      <LiveDeliveryMap restaurant={PICKUP} destination={HOME} driver={driver} driverStale driverAgeSeconds={null} compact showRecenter={false} testId="gallery-map-stale" />
      <LiveDeliveryMap restaurant={null} destination={null} driver={null} driverStale={false} driverAgeSeconds={null} compact showRecenter={false} testId="gallery-map-empty" />
    </>
  );
}

function CardsDemo(): ReactNode {
  // Each cancel tap takes 60 seconds off and stops at zero: 307, 247, 187, 127, 67, 7, 0. Without
  // Math.max the sixth tap would give -53.
  const [seconds, setSeconds] = useState(307);
  const [rating, setRating] = useState(0);
  const [comment, setComment] = useState('');
  // Rating and comment live in this demo's state while busy and sent stay false, so the card is
  // never shown sending or sent. Submitting only puts the rating back to 0; the comment remains.
  const card = { rating, comment, busy: false, sent: false, setRating, setComment, submit: () => setRating(0) };
  return (
    <>
      <CancelBanner seconds={seconds} cancelling={false} onCancel={() => setSeconds((s) => Math.max(0, s - 60))} />
      <RatingCardView card={card} heading={AppStrings.t('thankYouTaveloFamily')} label={AppStrings.t('rateDriver')} testId="gallery-driver-rating" />
    </>
  );
}

/**
 * The demos keep their state in themselves, so a section that is unmounted and opened again starts
 * over, for example at 307 seconds.
 */
export const trackingGallerySections: GallerySection[] = [
  { title: 'Tracking status art', render: () => <AnimationsDemo /> },
  { title: 'Status timeline', render: () => <TimelineDemo /> },
  { title: 'Captain card', render: () => <CaptainDemo /> },
  { title: 'Live delivery map', render: () => <MapDemo /> },
  { title: 'Cancel window and rating', render: () => <CardsDemo /> },
];
