import { SingleFlight } from '@core/async/single-flight';
import { Navigator } from '@core/navigation/navigator';
import type { ScreenCaller } from '@core/navigation/screen-caller';
import { TestResets } from '@core/utils/singleton';
import { locationConfirmRoute } from './address-routes';
import { showAddressRequiredSheet } from './address-required-sheet';

let gate = new SingleFlight<boolean>();
const waiting = new Set<ScreenCaller>();

/**
 * The address gate: the "Add delivery address" sheet, then the map step with the chosen label.
 * True once an address has been saved. One at a time: a caller that comes while it is up (the
 * home's prompt, checkout's gate) waits for its answer rather than raising a second sheet.
 */
export function addAddressThroughGate(caller: ScreenCaller): Promise<boolean> {
  waiting.add(caller);
  return gate.run(async () => {
    try {
      const label = await showAddressRequiredSheet();
      // The map step only while someone who asked is still shown.
      if (!label || ![...waiting].some((c) => c.isMounted())) return false;
      return (await Navigator.instance.push(locationConfirmRoute({ label }))) === true;
    } finally {
      waiting.clear();
    }
  });
}

TestResets.register(() => {
  gate = new SingleFlight<boolean>();
  waiting.clear();
});
