/*
 * Keeps the customer's working copy of an order's lines and turns it into one change request. Line
 * edits pass through `update`, which writes the ref and the state together and, unless told not
 * to, asks the server for a new price. `submit` reads lines and note back from the refs, prices
 * them again, hands that price to the caller's `review`, and sends only after a yes. A lock found
 * at mount stops both pricing and sending. The refs let callbacks see the newest values without
 * waiting for a render.
 */
import { useRef, useState } from 'react';
import { AppStrings } from '@core/localization/app-strings';
import { Navigator } from '@core/navigation/navigator';
import { showSnackbar } from '@core/navigation/snackbar';
import type { ScreenCaller } from '@core/navigation/screen-caller';
import { apiErrorMessage } from '@core/network/api-error-message';
import { isJsonMap, textOf } from '@core/utils/json-read';
import type { JsonMap } from '@core/utils/json-read';
import { productDetailRoutes } from '@features/product-detail';
import { newOrderRequestKey } from './order-request-key';
import {
  addedItem,
  changeList,
  editableItemsOf,
  orderEditLock,
  orderEditRestaurantId,
  orderEditRestaurantName,
  orderEditStatus,
  unsendableChanges,
  withEditedOptions,
} from './order-edit-model';
import type { EditableItem, OrderEditLock } from './order-edit-model';
import { ordersRoutes } from './orders-routes';
import { OrdersService, isOrderChangeOutcomeUnknown } from './orders-service';

export type OrderEdit = {
  readonly lock: OrderEditLock | null;
  readonly needsApproval: boolean;
  readonly original: readonly EditableItem[];
  readonly items: readonly EditableItem[];
  readonly note: string;
  readonly preview: JsonMap | null;
  readonly previewLoading: boolean;
  readonly submitting: boolean;
  readonly canAdd: boolean;
  readonly setNote: (note: string) => void;
  readonly setItemNote: (key: string, note: string) => void;
  readonly changeQuantity: (key: string, delta: 1 | -1) => void;
  readonly remove: (key: string) => void;
  readonly refreshPreview: () => void;
  readonly editOptions: (key: string) => Promise<void>;
  readonly addProducts: () => Promise<void>;
  readonly submit: (review: (preview: JsonMap) => Promise<boolean>) => Promise<void>;
};

/**
 * Null stands for no note: blank text gives null and "  no onions " gives "no onions".
 */
const trimmedNote = (note: string): string | null => (note.trim() === '' ? null : note.trim());

/**
 * The order edit: working lines over the order's, a price preview from the server for the latest
 * change list, and a change request sent after the customer reviewed the server's totals.
 */
export function useOrderEdit(orderId: string, order: JsonMap, caller: ScreenCaller, pop: (value?: unknown) => void): OrderEdit {
  const [service] = useState(() => new OrdersService());
  // Computed once at mount as the baseline for `changeList`, so a later `order` prop does not move
  // the starting point under edits already made.
  const [original] = useState(() => editableItemsOf(order));
  const [lock] = useState(() => orderEditLock(order));
  const [items, setItems] = useState<readonly EditableItem[]>(() => editableItemsOf(order));
  const [note, setNote] = useState(() => textOf(order['notes']));
  const [preview, setPreview] = useState<JsonMap | null>(null);
  const [previewLoading, setPreviewLoading] = useState(false);
  const [submitting, setSubmitting] = useState(false);
  // Callbacks read the ref, the screen reads the state. With quantity 2, two quick plus taps
  // before a render give 4, because the second tap already finds 3 in the ref.
  const itemsRef = useRef(items);
  itemsRef.current = items;
  const noteRef = useRef(note);
  noteRef.current = note;
  // Only the reply to the latest change list is shown.
  const previewSeq = useRef(0);
  const added = useRef(0);
  // A change request whose outcome is not known keeps its key, so sending the same again cannot apply it twice.
  const unsettled = useRef<{ key: string; content: string } | null>(null);
  // The state flag shows only after a render; this ref turns away a second tap at once.
  const submittingRef = useRef(false);
  const restaurantId = orderEditRestaurantId(order);
  const restaurantName = orderEditRestaurantName(order);

  const runPreview = (next: readonly EditableItem[], noteText: string): void => {
    if (lock !== null) return;
    const list = changeList(next, original);
    // Counted up before the empty check on purpose: if the customer undoes everything while
    // request 1 is pending, the counter is 2 and reply 1 is dropped instead of bringing back an
    // outdated price.
    const seq = ++previewSeq.current;
    if (list.length === 0) {
      setPreview(null);
      setPreviewLoading(false);
      return;
    }
    setPreviewLoading(true);
    service.previewChangeRequest(orderId, list, trimmedNote(noteText)).then(
      (reply) => {
        if (!caller.isMounted() || seq !== previewSeq.current) return;
        setPreview(reply);
        setPreviewLoading(false);
      },
      () => {
        if (!caller.isMounted() || seq !== previewSeq.current) return;
        // A failed latest preview clears the price, since the one still held belongs to an earlier
        // change list.
        setPreview(null);
        setPreviewLoading(false);
      },
    );
  };

  // The ref is written before the state so that the next edit, and the preview below, work on this
  // result. Pass `preview` as false for edits that should not send a request each time.
  const update = (change: (items: readonly EditableItem[]) => readonly EditableItem[], preview = true): void => {
    const next = change(itemsRef.current);
    itemsRef.current = next;
    setItems(next);
    if (preview) runPreview(next, noteRef.current);
  };

  const mapLine = (key: string, change: (line: EditableItem) => EditableItem) => (list: readonly EditableItem[]) =>
    list.map((line) => (line.key === key ? change(line) : line));

  const editOptions = async (key: string): Promise<void> => {
    const line = itemsRef.current.find((l) => l.key === key);
    if (!line) return;
    const result = await Navigator.instance.push(
      productDetailRoutes.detail({
        product: { id: line.productId, name: line.name, nameAr: line.name, price: line.unitPrice, isAvailable: true },
        kind: 'restaurantMeal',
        vendorName: restaurantName,
        canOrder: true,
        editMode: true,
        initialQuantity: line.quantity,
        initialNotes: line.notes,
        initialOptionItemIds: line.optionItemIds,
      }),
    );
    if (!isJsonMap(result) || !caller.isMounted()) return;
    // Applied to the line as it stands now, not to the `line` read before the product screen
    // opened.
    update(mapLine(key, (l) => withEditedOptions(l, result)));
  };

  const addProducts = async (): Promise<void> => {
    if (restaurantId === null || restaurantId === '') return;
    const result = await Navigator.instance.push(ordersRoutes.picker(restaurantId, restaurantName));
    if (!isJsonMap(result) || !caller.isMounted()) return;
    // The counter never goes back, so keys of added lines stay unique (`new-1`, `new-2`); a result
    // that yields no line merely leaves a gap.
    const line = addedItem(result, `new-${++added.current}`);
    if (line === null) return;
    update((list) => [...list, line]);
  };

  const create = async (list: JsonMap[], notes: string | null, key: string): Promise<JsonMap> => {
    try {
      // The `await` is needed: returning the bare promise would let its rejection bypass this
      // `catch`, and the second attempt would never run.
      return await service.createChangeRequest(orderId, list, notes, key);
    } catch (error) {
      // A lost reply: the same request once more under the same key answers what the server did.
      if (!isOrderChangeOutcomeUnknown(error)) throw error;
      return service.createChangeRequest(orderId, list, notes, key);
    }
  };

  const notIdentified = (line: EditableItem): void => {
    // The two characters around the name are Unicode isolates, which keep its writing direction
    // from reordering the sentence.
    showSnackbar(AppStrings.tParams('orderEditLineNotIdentified', { name: `\u2068${line.name}\u2069` }), { tone: 'error' });
  };

  const submit = async (review: (preview: JsonMap) => Promise<boolean>): Promise<void> => {
    if (submittingRef.current || lock !== null) return;
    // Sending the rest would lose this change without a word: the customer decides first.
    const blocked = unsendableChanges(itemsRef.current, original)[0];
    if (blocked !== undefined) {
      notIdentified(blocked);
      return;
    }
    const list = changeList(itemsRef.current, original);
    if (list.length === 0) {
      showSnackbar(AppStrings.t('orderEditNoChanges'));
      return;
    }
    const notes = trimmedNote(noteRef.current);
    const content = JSON.stringify({ list, notes });
    // The key is reused only when list and note match the unsettled request exactly; a quantity
    // changed from 2 to 3 makes different content and gets a new key.
    const key = unsettled.current?.content === content ? unsettled.current.key : newOrderRequestKey('cr', orderId);
    submittingRef.current = true;
    setSubmitting(true);
    try {
      // Drops the reply of any preview still running, so it cannot replace the price under review.
      // That reply will no longer clear the loading flag either, hence the reset after pricing.
      previewSeq.current += 1;
      const priced = await service.previewChangeRequest(orderId, list, notes);
      if (!caller.isMounted()) return;
      setPreview(priced);
      setPreviewLoading(false);
      // A no from the customer ends here with nothing sent; `finally` still unlocks the form.
      if (!(await review(priced)) || !caller.isMounted()) return;
      const reply = await create(list, notes, key);
      unsettled.current = null;
      if (!caller.isMounted()) return;
      const mode = textOf(reply['mode']);
      showSnackbar(AppStrings.t(mode === 'CHANGE_REQUEST' ? 'orderEditWaitingApproval' : 'orderEditUpdated'));
      // The order details reload only when the edit screen resolves to exactly `true`.
      pop(true);
    } catch (error) {
      const unknown = isOrderChangeOutcomeUnknown(error);
      unsettled.current = unknown ? { key, content } : null;
      if (caller.isMounted()) showSnackbar(unknown ? AppStrings.t('orderChangeUnconfirmed') : apiErrorMessage(error), { tone: 'error' });
    } finally {
      submittingRef.current = false;
      if (caller.isMounted()) setSubmitting(false);
    }
  };

  // `needsApproval` and `canAdd` follow the `order` of this render, while `lock` and `original`
  // stay as they were at mount.
  return {
    lock,
    needsApproval: orderEditStatus(order) === 'ACCEPTED_BY_VENDOR',
    original,
    items,
    note,
    preview,
    previewLoading,
    submitting,
    canAdd: restaurantId !== null && restaurantId !== '',
    setNote,
    setItemNote: (key, text) => update(mapLine(key, (l) => ({ ...l, notes: text })), false),
    // Quantity stops at 1: minus on 1 gives max(1, 0) = 1, so a line goes away only through
    // `remove`.
    changeQuantity: (key, delta) => update(mapLine(key, (l) => ({ ...l, quantity: Math.max(1, l.quantity + delta) }))),
    remove: (key) => {
      const line = itemsRef.current.find((l) => l.key === key);
      // A removal that cannot be sent is refused at once: a removed line could not be brought back.
      if (line !== undefined && !line.isNew && (line.orderItemId ?? '') === '') notIdentified(line);
      else update(mapLine(key, (l) => ({ ...l, removed: true })));
    },
    // `setNote` only stores the text, so a new price for a changed note has to be asked for here.
    refreshPreview: () => runPreview(itemsRef.current, noteRef.current),
    editOptions,
    addProducts,
    submit,
  };
}
