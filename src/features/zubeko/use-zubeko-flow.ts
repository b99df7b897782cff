/*
 * Holds the state of the errand request form and turns it into one request to the server. Loading
 * fills in the budget bands and, for a signed-in customer, the profile and saved addresses; each
 * part may fail without stopping the others. Edits go through one functional update, while the
 * async steps read the latest form and address from refs. Sending requires a login, then checks
 * the address and time, creates the errand, clears the form and opens its tracking screen. If the
 * outcome of a send is unknown, its body is kept, the edits are blocked, and the next send repeats
 * that very body.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { requireLogin } from '@core/auth/auth-gate';
import { Destinations } from '@core/navigation/destinations';
import { Navigator } from '@core/navigation/navigator';
import type { ScreenCaller } from '@core/navigation/screen-caller';
import { apiErrorMessage, isTransientFailure } from '@core/network/api-error-message';
import { useSignedIn } from '@core/session/signed-in-state';
import { textOf, type JsonMap } from '@core/utils/json-read';
import { ProfileService } from '@features/account';
import { AddressService } from '@features/addresses';
import { showZubekoAddressSheet } from './zubeko-address-sheet';
import { canContinue, createBody, latitudeOf, longitudeOf, defaultAddress, type ItemDraft } from './zubeko-flow-view';
import type { ZubekoCreateBody, ZubekoDeliveryFlag, ZubekoScheduleMode } from './zubeko-records';
import { zubekoRoutes } from './zubeko-routes';
import { showZubekoScheduleDialog } from './zubeko-schedule-dialog';
import { ZubekoService } from './zubeko-service';
import { ZubekoTexts } from './zubeko-texts';

export type FlowStep = 1 | 2;

/**
 * What the customer has entered, and so what starts over after a send. The bands, the customer's
 * details and the chosen address live in their own states and survive it.
 */
type Form = {
  /**
   * Holds at least one row: the empty form begins with one, and removing does nothing while fewer
   * than two are left.
   */
  readonly rows: readonly ItemDraft[];
  readonly notes: string;
  readonly bandId: string | null;
  readonly mode: ZubekoScheduleMode;
  /**
   * Kept when the mode goes back to ASAP, as setMode changes the mode alone; it is checked only
   * for SCHEDULED.
   */
  readonly scheduled: Date | null;
  readonly flags: readonly ZubekoDeliveryFlag[];
  readonly step: FlowStep;
};

/**
 * Counts across all forms, so a key is not reused after its row is removed or the form starts
 * over.
 */
let nextRowKey = 1;
/**
 * The quantity starts at its lowest value: lowering it gives max(1, 1 - 1), which is 1 again.
 */
const newRow = (): ItemDraft => ({ key: nextRowKey++, text: '', quantity: 1 });
/**
 * A function rather than a constant, so that every new form gets a row with its own key.
 */
const emptyForm = (): Form => ({ rows: [newRow()], notes: '', bandId: null, mode: 'ASAP', scheduled: null, flags: [], step: 1 });

export type ZubekoFlow = Form & {
  readonly bands: readonly JsonMap[];
  readonly addresses: readonly JsonMap[];
  readonly address: JsonMap | null;
  readonly customerName: string | null;
  readonly customerPhone: string | null;
  readonly sending: boolean;
  readonly message: string | null;
  /** A send's reply was lost: the form holds still until that request is sent again. */
  readonly unsettled: boolean;
  readonly canContinue: boolean;
  readonly setRowText: (key: number, text: string) => void;
  readonly changeQuantity: (key: number, by: 1 | -1) => void;
  readonly addRow: () => void;
  readonly removeRow: (key: number) => void;
  readonly chooseBand: (id: string) => void;
  readonly setNotes: (notes: string) => void;
  readonly setMode: (mode: ZubekoScheduleMode) => void;
  readonly toggleFlag: (flag: ZubekoDeliveryFlag) => void;
  readonly goTo: (step: FlowStep) => void;
  readonly pickSchedule: () => Promise<void>;
  readonly chooseAddress: () => Promise<void>;
  readonly send: () => Promise<void>;
};

/** The two-step errand request: what to bring, then when and where; its send survives a lost reply. */
export function useZubekoFlow(caller: ScreenCaller): ZubekoFlow {
  const [services] = useState(() => ({ zubeko: new ZubekoService(), addresses: new AddressService() }));
  const signedIn = useSignedIn();
  const [form, setForm] = useState<Form>(emptyForm);
  const [bands, setBands] = useState<readonly JsonMap[]>([]);
  const [addresses, setAddresses] = useState<readonly JsonMap[]>([]);
  const [address, setAddress] = useState<JsonMap | null>(null);
  const [customer, setCustomer] = useState<{ name: string | null; phone: string | null }>({ name: null, phone: null });
  const [sending, setSending] = useState(false);
  const [message, setMessage] = useState<string | null>(null);
  const [unsettled, setUnsettled] = useState<ZubekoCreateBody | null>(null);
  // Changes at once, whereas the sending state reaches the handlers only with the next render.
  const sendingRef = useRef(false);
  // Refreshed on each render, so code that resumes after a dialog or a login reads the form as it
  // is then, not as it was when the handler was made.
  const formRef = useRef(form);
  formRef.current = form;
  // The memoized load keeps the closure it was created with, so reading the address state there
  // would give an outdated value.
  const addressRef = useRef(address);
  addressRef.current = address;

  const load = useCallback(
    async (signal?: AbortSignal, guest = false): Promise<void> => {
      // Without a signal, as in the reload after the addresses screen, only the mounted check
      // counts. The profile call takes no signal, so this check is what discards its late result.
      const live = (): boolean => caller.isMounted() && signal?.aborted !== true;
      if (!guest) {
        try {
          const profile = await ProfileService.instance.fetchProfile();
          if (live()) setCustomer({ name: profile.fullName, phone: profile.phone });
        } catch {
          // The name and phone stay empty.
        }
      }
      try {
        const list = await services.zubeko.budgetBands({ signal });
        if (live()) setBands(list);
      } catch (error) {
        // Unlike the profile and the addresses, a failure here is shown: a request cannot be built
        // without a band.
        if (live()) setMessage(apiErrorMessage(error));
      }
      // A guest has no saved addresses; a sign-in loads them.
      if (guest) return;
      try {
        const list = await services.addresses.getAddresses({ signal });
        if (!live()) return;
        setAddresses(list);
        // An address chosen earlier is never replaced by a reload.
        if (addressRef.current === null) setAddress(defaultAddress(list));
      } catch {
        // The address card then offers to add one.
      }
    },
    [caller, services],
  );

  // Once shown, and again when a sign-in brings the customer's profile and addresses.
  useEffect(() => {
    // Null means neither signed in nor guest so far; loading waits for the answer. A later change
    // aborts the load begun for the former state and starts another.
    if (signedIn === null) return undefined;
    const abort = new AbortController();
    void load(abort.signal, !signedIn);
    return () => abort.abort();
  }, [load, signedIn]);

  const edit = (change: (f: Form) => Form): void => setForm((f) => change(f));

  const pickSchedule = async (): Promise<void> => {
    const picked = await showZubekoScheduleDialog(formRef.current.scheduled);
    if (!picked || !caller.isMounted()) return;
    // The comparison is strict, so a time equal to now is refused as well. The time picked earlier
    // then stays in the form.
    if (picked.getTime() > Date.now()) {
      edit((f) => ({ ...f, scheduled: picked }));
      setMessage(null);
    } else {
      setMessage(ZubekoTexts.pastTime);
    }
  };

  const chooseAddress = async (): Promise<void> => {
    // With nothing to choose from, the addresses screen takes the place of the sheet. The reload
    // afterwards brings in what was added there and selects the default if no address is chosen
    // yet.
    if (addresses.length === 0) {
      await Navigator.instance.push(Destinations.addresses());
      if (caller.isMounted()) await load();
      return;
    }
    const chosen = await showZubekoAddressSheet(addresses, address);
    if (chosen && caller.isMounted()) setAddress(chosen);
  };

  // Builds the request from the current form, or returns null when something is missing. An
  // address or time problem also leaves a message for the customer.
  const bodyToSend = (): ZubekoCreateBody | null => {
    const f = formRef.current;
    const chosen = addressRef.current;
    // An address lacking either coordinate is handled like no address at all, since the request
    // carries both.
    const lat = chosen ? latitudeOf(chosen) : null;
    const lng = chosen ? longitudeOf(chosen) : null;
    if (chosen === null || lat === null || lng === null) {
      setMessage(ZubekoTexts.chooseAddress);
      return null;
    }
    if (f.mode === 'SCHEDULED') {
      if (f.scheduled === null) {
        setMessage(ZubekoTexts.chooseSchedule);
        return null;
      }
      // A time that was ahead when picked may have passed while the customer went on.
      if (f.scheduled.getTime() <= Date.now()) {
        setMessage(ZubekoTexts.pastTime);
        return null;
      }
    }
    // Narrows the band to a string for createBody; without one nothing is sent.
    if (f.bandId === null) return null;
    return createBody({ rows: f.rows, bandId: f.bandId, notes: f.notes, mode: f.mode, scheduled: f.scheduled, flags: f.flags, address: chosen, lat, lng });
  };

  const send = async (): Promise<void> => {
    if (sendingRef.current) return;
    // The login may take a while or be declined, and the screen may close meanwhile; the form is
    // therefore read only after it.
    if (!(await requireLogin(caller)) || !caller.isMounted()) return;
    // A request whose reply was lost goes again as it was, under its id, so the server answers the errand it made.
    const body = unsettled ?? bodyToSend();
    if (body === null) return;
    sendingRef.current = true;
    setSending(true);
    setMessage(null);
    try {
      let created: JsonMap;
      // This inner block covers the creation alone. A failure to open the tracking screen later
      // must not mark the request as unsettled, because the errand exists by then.
      try {
        created = await services.zubeko.create(body);
      } catch (error) {
        if (!caller.isMounted()) return;
        // A transient failure, such as a lost connection, leaves open whether the errand was made,
        // so the same body is kept. Any other error settles it: the form unlocks, and the next
        // send builds a new body from what it then holds.
        setUnsettled(isTransientFailure(error) ? body : null);
        setMessage(isTransientFailure(error) ? ZubekoTexts.outcomeUnknown : apiErrorMessage(error));
        return;
      }
      if (!caller.isMounted()) return;
      setUnsettled(null);
      // The request is made: the form starts over, so another tap cannot make a second one.
      setForm(emptyForm());
      try {
        await Navigator.instance.push(zubekoRoutes.tracking(textOf(created['id'])));
      } catch (error) {
        // The form is already empty at this point; the message reports only that the tracking
        // screen did not open.
        if (caller.isMounted()) setMessage(apiErrorMessage(error));
      }
    } finally {
      // Also runs after the early returns above, so a failed send can be tried again.
      sendingRef.current = false;
      if (caller.isMounted()) setSending(false);
    }
  };

  // While a body is kept, an edit would make the form show something other than what the next send
  // repeats.
  const locked = unsettled !== null;
  // Wraps the edits and the step change so that they do nothing while locked. Send stays
  // unwrapped, being the only way out of the lock.
  const guard = <A extends unknown[]>(fn: (...args: A) => void) => (...args: A): void => {
    if (!locked) fn(...args);
  };

  return {
    ...form,
    bands,
    addresses,
    address,
    customerName: customer.name,
    customerPhone: customer.phone,
    sending,
    message,
    unsettled: locked,
    canContinue: canContinue(form.rows, form.bandId),
    setRowText: guard((key: number, text: string) => edit((f) => ({ ...f, rows: f.rows.map((r) => (r.key === key ? { ...r, text } : r)) }))),
    changeQuantity: guard((key: number, by: 1 | -1) =>
      edit((f) => ({ ...f, rows: f.rows.map((r) => (r.key === key ? { ...r, quantity: Math.max(1, r.quantity + by) } : r)) })),
    ),
    addRow: guard(() => edit((f) => ({ ...f, rows: [...f.rows, newRow()] }))),
    removeRow: guard((key: number) => edit((f) => (f.rows.length < 2 ? f : { ...f, rows: f.rows.filter((r) => r.key !== key) }))),
    chooseBand: guard((id: string) => edit((f) => ({ ...f, bandId: id }))),
    setNotes: guard((notes: string) => edit((f) => ({ ...f, notes }))),
    setMode: guard((mode: ZubekoScheduleMode) => edit((f) => ({ ...f, mode }))),
    toggleFlag: guard((flag: ZubekoDeliveryFlag) =>
      edit((f) => ({ ...f, flags: f.flags.includes(flag) ? f.flags.filter((x) => x !== flag) : [...f.flags, flag] })),
    ),
    goTo: guard((step: FlowStep) => edit((f) => ({ ...f, step }))),
    // Checked by hand here and in chooseAddress, because guard returns nothing and the caller
    // could not await the dialog.
    pickSchedule: async () => {
      if (!locked) await pickSchedule();
    },
    chooseAddress: async () => {
      if (!locked) await chooseAddress();
    },
    send,
  };
}
