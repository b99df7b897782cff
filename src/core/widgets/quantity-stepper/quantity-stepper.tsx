/*
 * Draws a number between two buttons and leaves the value to the caller. A click runs `change`,
 * which clamps the new value and hands it to `onChanged`; the number moves only when the caller
 * passes it back as `value`. The only state kept here is which button is pressed, and that affects
 * nothing but the button's scale.
 */
import { useState } from 'react';
import type { ReactNode } from 'react';
import { AnimatePresence, motion } from 'motion/react';
import { AppIcon } from '../icons/app-icon';
import type { AppIconName } from '../icons/app-icon';
import { useStrings } from '@core/localization/use-strings';
import styles from './quantity-stepper.module.css';

export type QuantityStepperProps = {
  value: number;
  onChanged: (value: number) => void;
  min: number;
  max: number;
  compact: boolean;
  framed: boolean;
};

type StepButtonProps = {
  glyph: AppIconName;
  label: string;
  /** Absent while the button is inactive. */
  step: (() => void) | undefined;
  /**
   * Held by the parent, which keeps a separate flag for each button.
   */
  pressed: boolean;
  setPressed: (pressed: boolean) => void;
  size: number;
  framed: boolean;
};

function StepButton({ glyph, label, step, pressed, setPressed, size, framed }: StepButtonProps): ReactNode {
  // The presence of `step` decides the look, `aria-disabled` and the click together. An undefined
  // `onClick` makes a tap on an inactive button do nothing.
  const active = step !== undefined;
  const className = [styles.button, framed ? styles.square : styles.circle, active ? styles.active : styles.inactive].join(' ');
  // aria-disabled rather than disabled: the press feedback still plays on an inactive button.
  return (
    <button
      type="button"
      className={className}
      style={{ inlineSize: size, blockSize: size, transform: `scale(${pressed ? 0.88 : 1})` }}
      aria-label={label}
      aria-disabled={!active}
      data-pressed={pressed || undefined}
      onPointerDown={() => setPressed(true)}
      onPointerUp={() => setPressed(false)}
      onPointerCancel={() => setPressed(false)}
      onPointerLeave={() => setPressed(false)}
      onClick={step}
    >
      <AppIcon name={glyph} size={size * 0.55} />
    </button>
  );
}

/** Minus, number, plus. Shows the caller's value and reports a changed value; keeps none of its own. */
export function QuantityStepper({ value, onChanged, min, max, compact, framed }: QuantityStepperProps): ReactNode {
  const [minusPressed, setMinusPressed] = useState(false);
  const [plusPressed, setPlusPressed] = useState(false);
  const { t } = useStrings();

  // Clamping matters when the caller's value is already out of range: 120 with a maximum of 99
  // goes to 99 on minus, not 119.
  const change = (step: -1 | 1): void => {
    const next = Math.min(max, Math.max(min, value + step));
    // Skips the callback when clamping leads back to the current value.
    if (next !== value) onChanged(next);
  };

  // Button side in pixels; the glyph takes 0.55 of it, so 17.6 or 19.8.
  const size = compact ? 32 : 36;
  // Each button is tested against its own limit only, so a value below `min` can still go up and
  // one above `max` can still come down. The digits are keyed by `value`: a change mounts a new
  // span that grows in while AnimatePresence keeps the old one until it has shrunk.
  // `initial={false}` shows the first number without that animation.
  return (
    <div className={[styles.row, framed ? styles.framed : ''].join(' ')} data-testid="quantity-stepper">
      <StepButton
        glyph="remove"
        label={t('decreaseQuantity')}
        step={value > min ? () => change(-1) : undefined}
        pressed={minusPressed}
        setPressed={setMinusPressed}
        size={size}
        framed={framed}
      />
      <span className={[styles.number, compact ? styles.compactNumber : ''].join(' ')} aria-live="polite" data-testid="quantity-value">
        <AnimatePresence initial={false}>
          <motion.span
            key={value}
            className={styles.digits}
            initial={{ scale: 0 }}
            animate={{ scale: 1 }}
            exit={{ scale: 0 }}
            transition={{ duration: 0.18, ease: 'linear' }}
          >
            {String(value)}
          </motion.span>
        </AnimatePresence>
      </span>
      <StepButton
        glyph="add"
        label={t('increaseQuantity')}
        step={value < max ? () => change(1) : undefined}
        pressed={plusPressed}
        setPressed={setPlusPressed}
        size={size}
        framed={framed}
      />
    </div>
  );
}
