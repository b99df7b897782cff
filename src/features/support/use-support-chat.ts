/*
 * Drives the support conversation for its screen: it holds the current script in React state and
 * moves it on with the pure functions of the script module. A token check on mount, or a later
 * sign-in, replaces the empty script with the greeting. From there an issue leads either to the
 * order step, which also loads recent orders, or straight to the description, and submitting sends
 * a single complaint built from the collected choices. State is set after an await only while the
 * calling screen is still mounted.
 */
import { useCallback, useMemo, useState } from 'react';
import { useMountTask } from '@core/async/use-mount-task';
import { hasAccessToken } from '@core/auth/auth-gate';
import { Destinations } from '@core/navigation/destinations';
import { useScreen } from '@core/navigation/use-screen';
import { apiErrorMessage } from '@core/network/api-error-message';
import { OrdersService } from '@features/orders';
import { ComplaintService } from './complaint-service';
import { SupportChatConfig } from './support-chat-config';
import {
  acknowledged,
  chooseIssue,
  chooseOrder,
  greeted,
  orderChoice,
  RECENT_ORDERS_SHOWN,
  usableDetails,
  withCustomerText,
  type ChatScript,
  type OrderChoice,
} from './support-chat-script';

export type SupportChat = {
  /** null until the sign-in check has answered. */
  readonly signedIn: boolean | null;
  readonly script: ChatScript;
  readonly loadingOrders: boolean;
  readonly recentOrders: readonly OrderChoice[];
  readonly details: string;
  readonly setDetails: (text: string) => void;
  readonly submitting: boolean;
  readonly error: string | null;
  readonly signIn: () => void;
  readonly selectIssue: (label: string) => void;
  readonly selectOrder: (label: string, orderId: string | null) => void;
  readonly submit: () => void;
};

/**
 * Has the greeting step but no bubbles, so there is a valid script to draw before the sign-in
 * check answers.
 */
const NOT_STARTED: ChatScript = { step: 'greeting', issueType: null, orderId: null, messages: [] };

/** The scripted support conversation: issue, related order, description, then one complaint. */
export function useSupportChat(): SupportChat {
  const { t, caller } = useScreen();
  // Memoized so the services keep their identity; otherwise the callbacks depending on them would
  // be rebuilt on every render.
  const made = useMemo(() => ({ complaints: new ComplaintService(), orders: new OrdersService() }), []);
  // Drawn once, kept for the screen's life.
  const [agentName] = useState(() => SupportChatConfig.pickAgentName());
  const [signedIn, setSignedIn] = useState<boolean | null>(null);
  const [script, setScript] = useState<ChatScript>(NOT_STARTED);
  const [loadingOrders, setLoadingOrders] = useState(false);
  const [recentOrders, setRecentOrders] = useState<readonly OrderChoice[]>([]);
  const [details, setDetails] = useState('');
  const [submitting, setSubmitting] = useState(false);
  const [error, setError] = useState<string | null>(null);

  useMountTask(async () => {
    const yes = await hasAccessToken();
    if (!caller.isMounted()) return;
    setSignedIn(yes);
    if (yes) setScript(greeted(agentName));
  });

  const signIn = useCallback(() => {
    void Destinations.signIn({ returnToCaller: true }).then((yes) => {
      // A sign-in that was given up leaves the script and the signed-out state as they were.
      if (!yes || !caller.isMounted()) return;
      setSignedIn(true);
      setScript(greeted(agentName));
    });
  }, [agentName, caller]);

  const loadRecentOrders = useCallback(async () => {
    setLoadingOrders(true);
    try {
      const orders = await made.orders.getOrders();
      // Cut before mapping: of 25 orders, the first 10 in the service's order become choices.
      if (caller.isMounted()) setRecentOrders(orders.slice(0, RECENT_ORDERS_SHOWN).map(orderChoice));
    } catch {
      // Only "No related order" is offered then.
      if (caller.isMounted()) setRecentOrders([]);
    } finally {
      if (caller.isMounted()) setLoadingOrders(false);
    }
  }, [caller, made]);

  const selectIssue = useCallback(
    (label: string) => {
      // Reads the rendered script instead of using an updater, because the result also decides
      // whether orders are loaded, and a side effect does not belong in an updater.
      if (script.step !== 'greeting') return;
      const next = chooseIssue(script, label);
      setScript(next.script);
      if (next.loadOrders) void loadRecentOrders();
    },
    [loadRecentOrders, script],
  );

  // The updater form needs no script dependency, so this callback keeps its identity for the life
  // of the hook.
  const selectOrder = useCallback((label: string, orderId: string | null) => setScript((s) => chooseOrder(s, label, orderId)), []);

  const submit = useCallback(() => {
    // Once acknowledged, the script stands at "submitted", so a further call ends here.
    if (submitting || script.step !== 'details') return;
    const text = usableDetails(details);
    if (text === null) {
      setError(t('supportDetailsRequired'));
      return;
    }
    // Reaching the details step always goes through chooseIssue, which sets the type; the null
    // check below narrows it for the compiler.
    const type = script.issueType;
    if (type === null) return;
    setSubmitting(true);
    setError(null);
    // The customer's bubble appears before the reply; the acknowledgement follows only on success.
    setScript((s) => withCustomerText(s, text));
    made.complaints.submitComplaint({ agentName, details: text, orderId: script.orderId, type }).then(
      () => {
        if (!caller.isMounted()) return;
        setScript((s) => acknowledged(s));
        setSubmitting(false);
        setDetails('');
      },
      (failure: unknown) => {
        // The step stays at "details" and the typed text is kept, since only success clears it.
        if (!caller.isMounted()) return;
        setError(apiErrorMessage(failure));
        setSubmitting(false);
      },
    );
  }, [agentName, caller, details, made, script, submitting, t]);

  return { signedIn, script, loadingOrders, recentOrders, details, setDetails, submitting, error, signIn, selectIssue, selectOrder, submit };
}
