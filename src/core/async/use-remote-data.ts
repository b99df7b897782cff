import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { DependencyList } from 'react';

/** What `reloadOn` listens to: any `Observable`, whatever its value type. */
export type ReloadSignal = { subscribe(listener: () => void): () => void };

/** A stream of events (the customer socket's, a broadcast), whatever its value type. */
export type EventSource<E> = { listen(listener: (event: E) => void): () => void };

/** What `reloadOnEvents` listens to: the events of `source` that `when` accepts (all by default). */
export type EventReloadSignal<E = never> = {
  readonly source: EventSource<E>;
  readonly when?: (event: E) => boolean;
};

/**
 * A shown load sets `loading` and reports its failure in `error`; a silent one changes nothing
 * until it succeeds, and a silent failure keeps the data and the error as they were.
 */
export type ReloadMode = 'shown' | 'silent';

export type RemoteDataOptions<T = unknown> = {
  /**
   * Reload silently every `periodMs` while mounted, also while another route covers the screen;
   * a tick is skipped while a load is still running.
   */
  readonly periodMs?: number;
  /** Each change of one of these reloads. */
  readonly reloadOn?: readonly ReloadSignal[];
  /** Each accepted event of one of these reloads (a socket event, say). */
  // A signal's event type is the caller's business; the hook only forwards events to `when`.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  readonly reloadOnEvents?: readonly EventReloadSignal<any>[];
  /** How reloads from `reloadOn` and `reloadOnEvents` show: 'shown' (the default) or 'silent'. */
  readonly signalReloads?: ReloadMode;
  /** Once the latest data satisfies it, polls and signals stop (a delivered order is not tracked). */
  readonly stopWhen?: (data: T) => boolean;
  /** Once the latest data satisfies it, polls stop; signals go on reloading. */
  readonly stopPollsWhen?: (data: T) => boolean;
  /** While true, polls and signals are held; the mount load and `reload()` still run. */
  readonly paused?: boolean;
  /** A change starts a fresh load, as on mount. */
  readonly deps?: DependencyList;
  /** false: nothing loads (and nothing is kept loading) until it becomes true. */
  readonly enabled?: boolean;
};

export type RemoteData<T> = {
  /** The latest value loaded; kept while a later load runs or fails. */
  readonly data: T | undefined;
  /** The failure of the latest shown load that finished; kept while the next one runs, null after a success. */
  readonly error: unknown;
  /** A shown load is running. */
  readonly loading: boolean;
  /** Whether any load has finished yet. */
  readonly settled: boolean;
  /** `stopWhen` holds for the latest data: no more polls. */
  readonly stopped: boolean;
  /**
   * Starts a shown load now; one still running is aborted and its reply dropped. Resolves once
   * the new load has finished (it never rejects); does nothing while disabled or unmounted.
   */
  readonly reload: () => Promise<void>;
  /** As `reload`, but silent (pull to refresh draws its own indicator). */
  readonly refresh: () => Promise<void>;
};

type State<T> = { data: T | undefined; error: unknown; loading: boolean; settled: boolean };

type Flight = { readonly generation: number; readonly abort: AbortController; readonly shown: boolean };

/**
 * A screen's data: loaded on mount, optionally polled, reloaded on signals. Replies of a
 * superseded load are dropped (a generation counter) and the load aborted through its signal,
 * polls never stack on a slow load, and nothing runs after unmount. Strict mode's double mount
 * sends one request.
 */
export function useRemoteData<T>(
  /** `mode` tells a load the customer asked for ('shown') from a poll or a signal ('silent'). */
  load: (signal: AbortSignal, mode: ReloadMode) => Promise<T>,
  options: RemoteDataOptions<T> = {},
): RemoteData<T> {
  const { periodMs, reloadOn, reloadOnEvents, signalReloads = 'shown', stopWhen, stopPollsWhen, paused = false, deps = [], enabled = true } = options;
  const [state, setState] = useState<State<T>>({ data: undefined, error: null, loading: enabled, settled: false });
  const loadRef = useRef(load);
  useLayoutEffect(() => {
    loadRef.current = load;
  });
  const generation = useRef(0);
  const inFlight = useRef<Flight | null>(null);
  const active = useRef(false);

  const start = useCallback((mode: ReloadMode): Promise<void> => {
    const mine = ++generation.current;
    // A silent load that supersedes a shown one finishes what the shown one promised.
    const shown = mode === 'shown' || (inFlight.current?.shown ?? false);
    inFlight.current?.abort.abort();
    const flight: Flight = { generation: mine, abort: new AbortController(), shown };
    // Recorded before the load is called: one that throws at once must not leave a flight behind.
    inFlight.current = flight;
    const current = (): boolean => active.current && generation.current === mine;
    if (shown) setState((s) => (s.loading ? s : { ...s, loading: true }));
    return (async () => {
      try {
        const data = await loadRef.current(flight.abort.signal, shown ? 'shown' : 'silent');
        if (current()) setState({ data, error: null, loading: false, settled: true });
      } catch (error) {
        if (current() && shown) setState((s) => ({ data: s.data, error, loading: false, settled: true }));
      } finally {
        if (inFlight.current === flight) inFlight.current = null;
      }
    })();
  }, []);

  useEffect(() => {
    if (!enabled) return undefined;
    active.current = true;
    let live = true;
    const scheduledAt = generation.current;
    // A microtask later, so that strict mode's immediate unmount cancels this start; skipped
    // when a reload already started one.
    queueMicrotask(() => {
      if (live && generation.current === scheduledAt) void start('shown');
    });
    return () => {
      live = false;
      active.current = false;
      // A plain counter, not a DOM node: bumping it here is what drops the running load's reply.
      // eslint-disable-next-line react-hooks/exhaustive-deps
      generation.current++;
      inFlight.current?.abort.abort();
      inFlight.current = null;
    };
    // The caller's deps stand for what `load` reads; `load` itself changes every render.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [enabled, start, ...deps]);

  const stopWhenRef = useRef(stopWhen);
  stopWhenRef.current = stopWhen;
  const stopped = state.data !== undefined && stopWhenRef.current !== undefined && stopWhenRef.current(state.data);
  const listening = enabled && !paused && !stopped;
  const polling = listening && !(state.data !== undefined && stopPollsWhen !== undefined && stopPollsWhen(state.data));

  useEffect(() => {
    if (!polling || periodMs === undefined || periodMs <= 0) return undefined;
    const timer = setInterval(() => {
      if (active.current && inFlight.current === null) void start('silent');
    }, periodMs);
    return () => clearInterval(timer);
  }, [polling, periodMs, start]);

  useEffect(() => {
    if (!listening) return undefined;
    const reload = (): void => {
      if (active.current) void start(signalReloads);
    };
    const unsubscribers = [
      ...(reloadOn ?? []).map((signal) => signal.subscribe(reload)),
      ...(reloadOnEvents ?? []).map(({ source, when }) =>
        source.listen((event) => {
          if (when === undefined || when(event)) reload();
        }),
      ),
    ];
    return () => {
      for (const unsubscribe of unsubscribers) unsubscribe();
    };
    // The signals are compared one by one: a fresh array with the same signals keeps listening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [listening, signalReloads, start, ...(reloadOn ?? []), ...(reloadOnEvents ?? []).map((e) => e.source)]);

  const reload = useCallback(() => (active.current ? start('shown') : Promise.resolve()), [start]);
  const refresh = useCallback(() => (active.current ? start('silent') : Promise.resolve()), [start]);
  // A load aborted by disabling never reports back: while disabled nothing is loading.
  return { ...state, loading: enabled && state.loading, stopped, reload, refresh };
}
