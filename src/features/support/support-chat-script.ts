import { AppStrings } from '@core/localization/app-strings';
import type { JsonMap } from '@core/utils/json-read';
import { textOf } from '@core/utils/json-read';

export type ChatMessage = { readonly text: string; readonly isBot: boolean };

export type ChatStep = 'greeting' | 'orderPick' | 'details' | 'submitted';

/** Where the conversation is: its step, the choices made, and the bubbles so far. */
export type ChatScript = {
  readonly step: ChatStep;
  readonly issueType: string | null;
  readonly orderId: string | null;
  readonly messages: readonly ChatMessage[];
};

/** The issue labels, shown in this order in both languages; the label itself is the complaint's type. */
export const ISSUE_CHOICES: readonly { readonly label: string; readonly asksForOrder: boolean }[] = [
  { label: 'تأخر الطلب', asksForOrder: true },
  { label: 'تأخر الكابتن', asksForOrder: true },
  { label: 'مشكلة مع الكابتن', asksForOrder: true },
  { label: 'مشكلة بالدفع', asksForOrder: false },
  { label: 'مشكلة بالمطعم', asksForOrder: true },
  { label: 'الطلب وصل ناقص', asksForOrder: true },
  { label: 'الطلب وصل غلط', asksForOrder: true },
  { label: 'مشكلة بالعنوان', asksForOrder: false },
  { label: 'اقتراح أو ملاحظة', asksForOrder: false },
  { label: 'أخرى', asksForOrder: false },
];

export const MIN_DETAILS_LENGTH = 5;
export const RECENT_ORDERS_SHOWN = 10;
const SHORT_ID_LENGTH = 8;

const bot = (text: string): ChatMessage => ({ text, isBot: true });
const customer = (text: string): ChatMessage => ({ text, isBot: false });

/** A fresh conversation: the persona's greeting, waiting for an issue. */
export function greeted(agentName: string): ChatScript {
  return { step: 'greeting', issueType: null, orderId: null, messages: [bot(AppStrings.tParams('supportGreeting', { agent: agentName }))] };
}

/** The issue chosen; `loadOrders` when the next step asks for the related order. Only while greeting. */
export function chooseIssue(script: ChatScript, label: string): { readonly script: ChatScript; readonly loadOrders: boolean } {
  if (script.step !== 'greeting') return { script, loadOrders: false };
  const asksForOrder = ISSUE_CHOICES.some((c) => c.label === label && c.asksForOrder);
  const messages = [...script.messages, customer(label), bot(AppStrings.t(asksForOrder ? 'supportSelectOrder' : 'supportAskDetails'))];
  return { script: { ...script, issueType: label, step: asksForOrder ? 'orderPick' : 'details', messages }, loadOrders: asksForOrder };
}

/** The related order (null for "No related order"). Only while picking. */
export function chooseOrder(script: ChatScript, label: string, orderId: string | null): ChatScript {
  if (script.step !== 'orderPick') return script;
  return { ...script, orderId, step: 'details', messages: [...script.messages, customer(label), bot(AppStrings.t('supportAskDetails'))] };
}

/** The description as sent, or null when it is too short to act on. */
export function usableDetails(text: string): string | null {
  const trimmed = text.trim();
  return trimmed.length < MIN_DETAILS_LENGTH ? null : trimmed;
}

export function withCustomerText(script: ChatScript, text: string): ChatScript {
  return { ...script, messages: [...script.messages, customer(text)] };
}

/** The complaint was received: the acknowledgement, and nothing more to do. */
export function acknowledged(script: ChatScript): ChatScript {
  return { ...script, step: 'submitted', messages: [...script.messages, bot(AppStrings.t('supportSubmitted'))] };
}

export type OrderChoice = { readonly id: string; readonly shortId: string; readonly status: string; readonly label: string; readonly enabled: boolean };

/** "#", the id (its first 8 characters when longer), " · " and the status as sent. */
export function orderChoice(order: JsonMap): OrderChoice {
  const id = textOf(order['id']);
  const shortId = id.length > SHORT_ID_LENGTH ? id.slice(0, SHORT_ID_LENGTH) : id;
  const status = textOf(order['status']);
  return { id, shortId, status, label: `#${shortId} · ${status}`, enabled: id !== '' };
}
