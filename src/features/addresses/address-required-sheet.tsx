/*
 * Asks for the label of a new address in a bottom sheet and hands the answer back as a promise.
 * Tapping a choice closes the sheet with that label's text, which becomes the promise's value.
 */
import type { ReactNode } from 'react';
import { useStrings } from '@core/localization/use-strings';
import type { StringKey } from '@core/localization/app-strings';
import { showBottomSheet } from '@core/navigation/bottom-sheet';
import { RouteNames } from '@core/navigation/route-names';
import styles from './address-required-sheet.module.css';

/**
 * String keys in display order. The caller receives the translated text, not the key, so the label
 * is in the language shown when it was tapped.
 */
const LABELS: readonly StringKey[] = ['addressLabelHome', 'addressLabelWork', 'addressLabelOther'];

function AddressRequiredSheet({ close }: { close: (label?: string) => void }): ReactNode {
  const { t } = useStrings();
  return (
    <div className={styles.sheet} data-testid="address-required-sheet">
      <h2 className={styles.title}>{t('addressRequiredTitle')}</h2>
      <p className={styles.subtitle}>{t('addressRequiredSubtitle')}</p>
      <p className={styles.caption}>{t('addressLabel')}</p>
      <div className={styles.choices}>
        {LABELS.map((key) => (
          <button key={key} type="button" className={styles.choice} onClick={() => close(t(key))}>
            {t(key)}
          </button>
        ))}
      </div>
    </div>
  );
}

/** Asks which kind of address to add; the chosen label's text, or none when the sheet closes otherwise. */
export async function showAddressRequiredSheet(): Promise<string | null> {
  // Dismissing and dragging are turned off, yet a close without a label is still possible and ends
  // as null.
  const chosen = await showBottomSheet<string>(
    (close) => <AddressRequiredSheet close={close} />,
    { name: RouteNames.addressRequiredSheet, isDismissible: false, enableDrag: false },
  );
  return chosen ?? null;
}
