import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { DependencyList } from 'react';

/** What `reloadOn` listens to: any `Observable`, whatever its value type. */
export type ReloadSignal = { subscribe(listener: () => void): () => void };

export type RemoteDataOptions = {
  /**
   * Reload every `periodMs` while mounted, also while another route covers the screen; a tick
   * is skipped while a load is still running.
   */
  readonly periodMs?: number;
  /** Each change of one of these reloads. */
  readonly reloadOn?: readonly ReloadSignal[];
  /** A change starts a fresh load, as on mount. */
  readonly deps?: DependencyList;
  /** false: nothing loads (and nothing is kept loading) until it becomes true. */
  readonly enabled?: boolean;
};

export type RemoteData<T> = {
  /** The latest value loaded; kept while a later load runs or fails. */
  readonly data: T | undefined;
  /** The failure of the latest load that finished; kept while the next one runs, null after a success. */
  readonly error: unknown;
  /** A load is running. */
  readonly loading: boolean;
  /** Whether any load has finished yet. */
  readonly settled: boolean;
  /**
   * Starts a new load now; one still running is aborted and its reply dropped. Resolves once
   * the new load has finished (it never rejects); does nothing while disabled or unmounted.
   */
  readonly reload: () => Promise<void>;
};

type State<T> = { data: T | undefined; error: unknown; loading: boolean; settled: boolean };

type Flight = { readonly generation: number; readonly abort: AbortController };

/**
 * A screen's data: loaded on mount, optionally polled, reloaded on signals. Replies of a
 * superseded load are dropped (a generation counter), polls never stack on a slow load, and
 * nothing runs after unmount. Strict mode's double mount sends one request.
 */
export function useRemoteData<T>(
  load: (signal: AbortSignal) => Promise<T>,
  options: RemoteDataOptions = {},
): RemoteData<T> {
  const { periodMs, reloadOn, deps = [], enabled = true } = options;
  const [state, setState] = useState<State<T>>({ data: undefined, error: null, loading: enabled, settled: false });
  const loadRef = useRef(load);
  useLayoutEffect(() => {
    loadRef.current = load;
  });
  const generation = useRef(0);
  const inFlight = useRef<Flight | null>(null);
  const active = useRef(false);

  const start = useCallback((): Promise<void> => {
    const mine = ++generation.current;
    inFlight.current?.abort.abort();
    const flight: Flight = { generation: mine, abort: new AbortController() };
    // Recorded before the load is called: one that throws at once must not leave a flight behind.
    inFlight.current = flight;
    const current = (): boolean => active.current && generation.current === mine;
    setState((s) => (s.loading ? s : { ...s, loading: true }));
    return (async () => {
      try {
        const data = await loadRef.current(flight.abort.signal);
        if (current()) setState({ data, error: null, loading: false, settled: true });
      } catch (error) {
        if (current()) setState((s) => ({ data: s.data, error, loading: false, settled: true }));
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
      if (live && generation.current === scheduledAt) void start();
    });
    const timer =
      periodMs !== undefined && periodMs > 0
        ? setInterval(() => {
            if (live && inFlight.current === null) void start();
          }, periodMs)
        : undefined;
    const unsubscribers = (reloadOn ?? []).map((signal) =>
      signal.subscribe(() => {
        if (live) void start();
      }),
    );
    return () => {
      live = false;
      active.current = false;
      // A plain counter, not a DOM node: bumping it here is what drops the running load's reply.
      // eslint-disable-next-line react-hooks/exhaustive-deps
      generation.current++;
      inFlight.current?.abort.abort();
      inFlight.current = null;
      if (timer !== undefined) clearInterval(timer);
      for (const unsubscribe of unsubscribers) unsubscribe();
    };
    // The caller's deps stand for what `load` reads; `load` itself changes every render.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [enabled, periodMs, start, ...(reloadOn ?? []), ...deps]);

  const reload = useCallback(() => (active.current ? start() : Promise.resolve()), [start]);
  // A load aborted by disabling never reports back: while disabled nothing is loading.
  return { ...state, loading: enabled && state.loading, reload };
}
