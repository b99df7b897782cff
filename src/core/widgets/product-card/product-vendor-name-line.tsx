/*
 * Puts the trimmed vendor name into the `name` slot of a translated sentence, so each language
 * decides where it stands.
 */
import type { ReactNode } from 'react';
import { useStrings } from '@core/localization/use-strings';
import { Isolate, fillNodes } from '../bidi/bidi';
import styles from './product-vendor-name-line.module.css';

export type ProductVendorNameLineProps = {
  vendorName: string | null | undefined;
  className?: string;
};

/** "from {name}" under a product; nothing for a blank name. */
export function ProductVendorNameLine({ vendorName, className }: ProductVendorNameLineProps): ReactNode {
  // Called before the early return, because hooks must run in the same order on every render.
  const { t } = useStrings();
  const name = (vendorName ?? '').trim();
  if (name === '') return null;
  return (
    <span className={className ? `${styles.line} ${className}` : styles.line} data-vendor-line="">
      {fillNodes(t('fromVendor'), { name: <Isolate>{name}</Isolate> })}
    </span>
  );
}
