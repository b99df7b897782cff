import type { ReactElement } from 'react';
import { AppStrings } from '../localization/app-strings';
import { showAppDialog } from '../navigation/dialogs';
import { productUnavailableItemLabel } from './api-error-message';
import styles from './remove-unavailable-item-dialog.module.css';

type Props = { body: string; close: (remove?: boolean) => void };

function RemoveUnavailableItemDialog({ body, close }: Props): ReactElement {
  return (
    <div className={styles.dialog}>
      <h2 className={styles.title}>
        {AppStrings.t('cartItemUnavailableTitle')}
      </h2>
      <p className={styles.body}>{body}</p>
      <button type="button" className={styles.remove} onClick={() => close(true)}>
        {AppStrings.t('cartItemUnavailableRemoveContinue')}
      </button>
      <button type="button" className={styles.cancel} onClick={() => close(false)}>
        {AppStrings.t('cancel')}
      </button>
    </div>
  );
}

/** Asks to drop a cart line the server no longer sells; true only when the customer chose to remove it. */
export async function showRemoveUnavailableItemDialog(error: unknown): Promise<boolean> {
  const label = productUnavailableItemLabel(error);
  const body =
    label !== ''
      ? AppStrings.tParams('cartItemUnavailableBodyNamed', { name: label })
      : AppStrings.t('cartItemUnavailableBody');
  const result = await showAppDialog<boolean>((close) => <RemoveUnavailableItemDialog body={body} close={close} />, {
    name: 'removeUnavailableItem',
    barrierDismissible: true,
  });
  return result === true;
}
