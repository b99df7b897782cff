/*
 * Opens a bottom sheet listing saved addresses and resolves with the one tapped.
 * showZubekoAddressSheet hands the sheet's close callback to AddressList, and a tap on a row
 * passes that row's address object straight to it, so the caller gets back an element of its own
 * array.
 */
import type { ReactNode } from 'react';
import { showBottomSheet } from '@core/navigation/bottom-sheet';
import { RouteNames } from '@core/navigation/route-names';
import { Isolate } from '@core/widgets/bidi/bidi';
import type { JsonMap } from '@core/utils/json-read';
import { addressLine } from './zubeko-flow-view';
import { ZubekoTexts } from './zubeko-texts';
import styles from './zubeko-flow.module.css';

/**
 * The current row is found by object identity, so current has to be an element of addresses; an
 * equal copy would highlight nothing. An address whose parts are all blank still gets a tappable
 * row, labelled with the fallback text.
 */
function AddressList({ addresses, current, close }: { addresses: readonly JsonMap[]; current: JsonMap | null; close: (a: JsonMap) => void }): ReactNode {
  return (
    <div className={styles.sheet} dir="rtl" data-testid="zubeko-address-sheet">
      <h2 className={styles.sheetTitle}>{ZubekoTexts.addressHeading}</h2>
      <div className={styles.sheetList}>
        {addresses.map((address, i) => (
          <button
            key={i}
            type="button"
            className={address === current ? `${styles.sheetRow} ${styles.sheetRowOn}` : styles.sheetRow}
            onClick={() => close(address)}
            data-testid="zubeko-address-option"
          >
            <Isolate>{addressLine(address) || ZubekoTexts.noSavedAddress}</Isolate>
          </button>
        ))}
      </div>
    </div>
  );
}

/** The saved addresses to deliver the errand to; closes with the one tapped. */
export function showZubekoAddressSheet(addresses: readonly JsonMap[], current: JsonMap | null): Promise<JsonMap | undefined> {
  return showBottomSheet<JsonMap>((close) => <AddressList addresses={addresses} current={current} close={close} />, { name: RouteNames.zubekoAddressSheet });
}
