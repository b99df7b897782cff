import { useEffect, useState } from 'react';
import { useRemoteData } from '@core/async/use-remote-data';
import type { RemoteData } from '@core/async/use-remote-data';
import { useUserAction } from '@core/async/use-user-action';
import { Navigator } from '@core/navigation/navigator';
import { RouteNames } from '@core/navigation/route-names';
import type { ScreenCaller } from '@core/navigation/screen-caller';
import { apiErrorMessage } from '@core/network/api-error-message';
import { confirmDialog } from '@core/widgets/confirm-dialog/confirm-dialog';
import { showZubekoCancelReasonDialog } from './zubeko-cancel-reason-dialog';
import { zubekoRoutes } from './zubeko-routes';
import { ZubekoService } from './zubeko-service';
import { ZubekoTexts } from './zubeko-texts';
import { zubekoTrackingView, type ZubekoTrackingView } from './zubeko-tracking-view';

export const ZUBEKO_TRACKING_POLL_MS = 6000;

export type ZubekoTracking = {
  readonly remote: RemoteData<ZubekoTrackingView>;
  readonly busy: boolean;
  /** The failure of the last approve or cancel, until the next good load. */
  readonly actionError: string | null;
  /** A cancellation request reached support from this screen. */
  readonly cancelRequested: boolean;
  readonly approve: () => Promise<void>;
  readonly cancel: () => Promise<void>;
  readonly openChat: () => void;
};

/**
 * One errand, read every 6 s while its screen is open. An approve or cancel whose reply was lost
 * is settled by the next read, which shows what the server now holds.
 */
export function useZubekoTracking(requestId: string, caller: ScreenCaller): ZubekoTracking {
  const [service] = useState(() => new ZubekoService());
  const remote = useRemoteData(async (signal) => zubekoTrackingView(await service.get(requestId, { signal })), { periodMs: ZUBEKO_TRACKING_POLL_MS });
  const action = useUserAction();
  const [actionError, setActionError] = useState<string | null>(null);
  const [cancelRequested, setCancelRequested] = useState(false);

  // Each good load clears what an action left.
  useEffect(() => setActionError(null), [remote.data]);

  const run = async (work: () => Promise<void>): Promise<boolean> => {
    setActionError(null);
    const result = await action.run(work, { showError: false });
    if (!caller.isMounted() || result.status === 'skipped') return false;
    if (result.status === 'failed') {
      // Shown until the next load, which also tells whether a request whose reply was lost went through.
      setActionError(apiErrorMessage(result.error));
      return false;
    }
    await remote.refresh();
    return true;
  };

  const approve = async (): Promise<void> => {
    if (action.busy) return;
    await run(() => service.approve(requestId));
  };

  const requestSupport = async (view: ZubekoTrackingView): Promise<void> => {
    const reason = await showZubekoCancelReasonDialog();
    if (reason === undefined || !caller.isMounted() || action.busy) return;
    const sent = await run(async () => {
      await service.requestCancellationSupport(requestId, reason, view.requestNo !== '' ? view.requestNo : requestId);
      if (caller.isMounted()) setCancelRequested(true);
    });
    if (sent && caller.isMounted()) setCancelRequested(true);
  };

  const cancel = async (): Promise<void> => {
    const view = remote.data;
    if (view === undefined || action.busy) return;
    if (view.needsSupport) {
      await requestSupport(view);
      return;
    }
    const yes = await confirmDialog({
      name: RouteNames.zubekoCancelConfirm,
      title: ZubekoTexts.cancel,
      body: ZubekoTexts.cancelQuestion,
      confirmLabel: ZubekoTexts.cancel,
      cancelLabel: ZubekoTexts.back,
      tone: 'danger',
      testId: 'zubeko-cancel-confirm',
    });
    if (!yes || !caller.isMounted() || action.busy) return;
    await run(() => service.cancel(requestId));
  };

  return {
    remote,
    busy: action.busy,
    actionError,
    cancelRequested,
    approve,
    cancel,
    openChat: () => void Navigator.instance.push(zubekoRoutes.chat(requestId)),
  };
}
