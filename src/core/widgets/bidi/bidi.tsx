// Mixed-direction text: server text, and numbers with a unit, sign or currency, each in its own
// direction isolate, so that "30 ml" or "−2000" read the same inside an Arabic line as alone.
import { Fragment } from 'react';
import type { ReactNode } from 'react';
import { useStrings } from '@core/localization/use-strings';
import { moneyParts } from '@core/utils/format-money';
import styles from './bidi.module.css';

export const MINUS_SIGN = '\u2212';

export type IsolateProps = {
  children: ReactNode;
  className?: string;
  /** Left to right for numbers with signs or symbols ("≈ $12.5", "4.5 (12)"); the text decides otherwise. */
  dir?: 'ltr';
};

/**
 * Text of unknown direction (a name, a size, a note from the server): its first strong letter
 * picks its direction, while the line around it keeps its own alignment.
 */
export function Isolate({ children, className, dir }: IsolateProps): ReactNode {
  return (
    <bdi className={className} dir={dir} data-isolate="">
      {children}
    </bdi>
  );
}

export type AmountProps = {
  /** A number, numeric text, or anything `formatMoney` accepts. */
  value: unknown;
  /** A deduction: shown with a minus sign before the digits. */
  negative?: boolean;
  /** A surcharge: shown with a plus sign before the digits. */
  plus?: boolean;
  className?: string;
  testId?: string;
};

/**
 * Money in one unbreakable piece: the signed digits left to right, the currency after them in
 * the reading order of the language.
 */
export function Amount({ value, negative = false, plus = false, className, testId }: AmountProps): ReactNode {
  const { dir } = useStrings();
  const { amount, currency } = moneyParts(value);
  return (
    <bdi className={className ? `${styles.amount} ${className}` : styles.amount} dir={dir} data-amount="" data-testid={testId}>
      <bdi dir="ltr" data-amount-digits="">
        {negative ? MINUS_SIGN : plus ? '+' : ''}
        {amount}
      </bdi>{' '}
      {currency}
    </bdi>
  );
}

/**
 * Fills "{name}" placeholders of a table text with nodes (an `Isolate`, an `Amount`) where
 * `AppStrings.fill` would turn them into plain text.
 */
export function fillNodes(text: string, params: Readonly<Record<string, ReactNode>>): ReactNode {
  const parts = text.split(/(\{\w+\})/);
  return parts.map((part, index) => {
    const name = /^\{(\w+)\}$/.exec(part)?.[1];
    const node = name !== undefined && Object.hasOwn(params, name) ? params[name] : part;
    return <Fragment key={index}>{node}</Fragment>;
  });
}

/**
 * Parts of server text joined into one line (a geocoder's street, area and city), each isolated
 * on its own: an override in one part cannot reorder the others or the separators.
 */
export function IsolatedParts({ parts, separator }: { parts: readonly string[]; separator: string }): ReactNode {
  return parts.map((part, index) => (
    <Fragment key={index}>
      {index > 0 ? separator : null}
      <Isolate>{part}</Isolate>
    </Fragment>
  ));
}

// Latin letters, digits, "#", "-" and "_" holding at least one digit: an order number, a coupon code.
const CODE = /([#A-Za-z0-9_-]*[0-9][#A-Za-z0-9_-]*)/;

/**
 * Server text whose codes ("#ord-70001", "TV-50001") are isolated left to right and kept whole,
 * so that an Arabic sentence neither reorders them nor breaks them at their hyphen.
 */
export function TextWithCodes({ text }: { text: string }): ReactNode {
  return (
    <Isolate>
      {text.split(CODE).map((part, index) =>
        index % 2 === 1 && /[#A-Za-z-]/.test(part) ? (
          <bdi key={index} dir="ltr" className={styles.code} data-code="">
            {part}
          </bdi>
        ) : (
          <Fragment key={index}>{part}</Fragment>
        ),
      )}
    </Isolate>
  );
}
