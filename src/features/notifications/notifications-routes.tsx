import type { ScreenCaller } from '@core/navigation/screen-caller';

// The bell and the account menu reach these from the first screen: they load with their first use.
const flows = () => import('./notifications-flows');

/** The bell's entry: the screen, then the app-wide unread count once the customer is back. */
export const openNotificationsScreen = (caller: ScreenCaller): Promise<void> => flows().then((m) => m.openNotificationsScreen(caller));

/** The hidden push diagnostics sheet. */
export const showPushDiagnosticsSheet = (caller: ScreenCaller): Promise<void> => flows().then((m) => m.showPushDiagnosticsSheet(caller));
