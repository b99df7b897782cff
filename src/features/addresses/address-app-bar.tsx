/*
 * Draws the heading bar of an address screen: the title and, unless `back` is false, a button
 * mirrored in RTL that pops the shared Navigator's top route without a result.
 */
import type { ReactNode } from 'react';
import { useStrings } from '@core/localization/use-strings';
import { Navigator } from '@core/navigation/navigator';
import { GlassIconButton } from '@core/widgets/glass-icon-button/glass-icon-button';
import styles from './addresses.module.css';

export function AddressAppBar({ title, back = true }: { title: string; back?: boolean }): ReactNode {
  const { t } = useStrings();
  return (
    <header className={styles.bar}>
      {back ? <GlassIconButton icon="arrowBack" mirrorInRtl label={t('back')} onTap={() => Navigator.instance.pop()} /> : null}
      <h1 className={styles.barTitle}>{title}</h1>
    </header>
  );
}
