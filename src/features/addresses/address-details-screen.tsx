/*
 * Shows the form that finishes a new address and saves it. The label, point, geocoded text and
 * zone reply arrive as props; the customer adds only the details and a phone. On save, these go
 * through a pure function that either refuses the phone or builds the request, which the service
 * then sends. Success closes the route with true, while a refusal or failure shows its message and
 * keeps the typed text.
 */
import { useMemo, useState } from 'react';
import type { ReactNode } from 'react';
import { useUserAction } from '@core/async/use-user-action';
import { IsolatedParts } from '@core/widgets/bidi/bidi';
import { useScreen } from '@core/navigation/use-screen';
import { apiErrorMessage } from '@core/network/api-error-message';
import { AppButton } from '@core/widgets/app-button/app-button';
import { PageScaffold } from '@core/widgets/page-scaffold/page-scaffold';
import { AddressService } from './address-service';
import type { NewAddress } from './address-service';
import { zoneText } from './delivery-zone-service';
import type { ZoneReply } from './delivery-zone-service';
import styles from './addresses.module.css';

export type AddressDetailsScreenProps = {
  readonly label: string;
  readonly latitude: number;
  readonly longitude: number;
  readonly addressText: string;
  readonly zoneReply: ZoneReply;
};

/**
 * Counted in characters after trimming, with no check that they are digits, so 8 letters pass.
 */
const MIN_PHONE_LENGTH = 8;

/** The address to save from the form, or 'shortPhone' when the contact phone is too short to reach a courier. */
export function newAddressFromForm(props: AddressDetailsScreenProps, details: string, phone: string): NewAddress | 'shortPhone' {
  // The trimmed text is both measured and saved, so padding can neither reach the minimum nor end
  // up in the address.
  const contactPhone = phone.trim();
  if (contactPhone.length < MIN_PHONE_LENGTH) return 'shortPhone';
  // `||` rather than `??`, because a blank field is an empty string and must fall through: details
  // "   " with text " Main st " gives "Main st", and with no text the label "Home" is used.
  const addressLine = details.trim() || props.addressText.trim() || props.label;
  return {
    label: props.label,
    city: zoneText(props.zoneReply, 'zoneName') ?? '—',
    addressLine,
    area: zoneText(props.zoneReply, 'areaName'),
    deliveryZoneId: zoneText(props.zoneReply, 'zoneId'),
    deliveryAreaId: zoneText(props.zoneReply, 'areaId'),
    contactPhone,
    latitude: props.latitude,
    longitude: props.longitude,
  };
}

/** The last step of adding an address: details and the courier's contact phone, then the save. */
export function AddressDetailsScreen(props: AddressDetailsScreenProps): ReactNode {
  const { t, pop } = useScreen();
  // Memoised so that typing, which renders the form again on each key, doesn't build a new
  // service.
  const service = useMemo(() => new AddressService(), []);
  const [details, setDetails] = useState('');
  const [phone, setPhone] = useState('');
  const [error, setError] = useState<string | null>(null);
  const saving = useUserAction();

  async function save(): Promise<void> {
    // Ignores a second press while a save is running, which could otherwise create the address
    // twice.
    if (saving.busy) return;
    const address = newAddressFromForm(props, details, phone);
    if (address === 'shortPhone') {
      setError(t('valContactPhone'));
      return;
    }
    // Clears the earlier message so it doesn't stand beside a new attempt.
    setError(null);
    // The failure stays on the form, beside the field to correct.
    const result = await saving.run(() => service.createAddress(address), { showError: false });
    // The true tells whoever pushed this route that an address was saved; a status other than done
    // or failed leaves the form as it is.
    if (result.status === 'done') pop(true);
    else if (result.status === 'failed') setError(apiErrorMessage(result.error));
  }

  // Without a geocoded text the point stands in, to five decimals: 33.5 and 36.3 read "33.50000,
  // 36.30000". Either form is then split at ", " so that each part is isolated for bidi text.
  const summary = props.addressText || `${props.latitude.toFixed(5)}, ${props.longitude.toFixed(5)}`;
  return (
    <PageScaffold title={t('addressDetailsTitle')} testId="address-details-screen">
      <div className={styles.form}>
        <div className={styles.summary}>
          <p className={styles.summaryLabel}>{props.label}</p>
          <p className={styles.line} data-testid="address-details-summary">
            <IsolatedParts parts={summary.split(', ')} separator=", " />
          </p>
        </div>
        <label className={styles.field}>
          {t('additionalDetailsLabel')}
          <textarea
            className={styles.input}
            rows={3}
            value={details}
            placeholder={t('additionalDetailsHint')}
            onChange={(e) => setDetails(e.target.value)}
            data-testid="address-details-input"
          />
        </label>
        <label className={styles.field}>
          {t('driverContactPhone')}
          <input
            className={styles.input}
            type="tel"
            inputMode="tel"
            dir="ltr"
            value={phone}
            placeholder={t('driverContactPhoneHint')}
            onChange={(e) => setPhone(e.target.value)}
            data-testid="address-phone-input"
          />
        </label>
        {error ? (
          <p className={styles.error} data-testid="address-details-error">
            {error}
          </p>
        ) : null}
        <AppButton label={t('saveAddressContinue')} onPressed={() => void save()} loading={saving.busy} enabled={!saving.busy} height={52} expand outlined={false} />
      </div>
    </PageScaffold>
  );
}
