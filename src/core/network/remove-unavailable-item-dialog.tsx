import type { ReactElement } from 'react';
import { useStrings } from '../localization/use-strings';
import { showAppDialog } from '../navigation/dialogs';
import { fillNodes, Isolate } from '../widgets/bidi/bidi';
import { productUnavailableItemLabel } from './api-error-message';
import styles from './remove-unavailable-item-dialog.module.css';

type Props = { label: string; close: (remove?: boolean) => void };

function RemoveUnavailableItemDialog({ label, close }: Props): ReactElement {
  const { t } = useStrings();
  const body = label !== '' ? fillNodes(t('cartItemUnavailableBodyNamed'), { name: <Isolate>{label}</Isolate> }) : t('cartItemUnavailableBody');
  return (
    <div className={styles.dialog}>
      <h2 className={styles.title}>
        {t('cartItemUnavailableTitle')}
      </h2>
      <p className={styles.body}>{body}</p>
      <button type="button" className={styles.remove} onClick={() => close(true)}>
        {t('cartItemUnavailableRemoveContinue')}
      </button>
      <button type="button" className={styles.cancel} onClick={() => close(false)}>
        {t('cancel')}
      </button>
    </div>
  );
}

/** Asks to drop a cart line the server no longer sells; true only when the customer chose to remove it. */
export async function showRemoveUnavailableItemDialog(error: unknown): Promise<boolean> {
  const label = productUnavailableItemLabel(error);
  const result = await showAppDialog<boolean>((close) => <RemoveUnavailableItemDialog label={label} close={close} />, {
    name: 'removeUnavailableItem',
    barrierDismissible: true,
  });
  return result === true;
}
