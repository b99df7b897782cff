import { useCallback, useEffect, useRef, useState } from 'react';
import type { DependencyList } from 'react';
import type { Observable } from './observable';

export type RemoteDataOptions = {
  /** Reload every `periodMs` while mounted; a tick is skipped while a load is still running. */
  readonly periodMs?: number;
  /** Each change of one of these reloads. */
  readonly reloadOn?: readonly Observable<unknown>[];
  /** A change starts a fresh load, as on mount. */
  readonly deps?: DependencyList;
  /** false: nothing loads (and nothing is kept loading) until it becomes true. */
  readonly enabled?: boolean;
};

export type RemoteData<T> = {
  /** The latest value loaded; kept while a later load runs or fails. */
  readonly data: T | undefined;
  /** The failure of the latest load, null after a success. */
  readonly error: unknown;
  /** A load is running. */
  readonly loading: boolean;
  /** Whether any load has finished yet. */
  readonly settled: boolean;
  /** Starts a new load; an older one still running is dropped when it answers. */
  readonly reload: () => Promise<void>;
};

type State<T> = { data: T | undefined; error: unknown; loading: boolean; settled: boolean };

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
  loadRef.current = load;
  const generation = useRef(0);
  const inFlight = useRef<{ generation: number; promise: Promise<void>; abort: AbortController } | null>(null);
  const mounted = useRef(false);

  const start = useCallback((): Promise<void> => {
    const mine = ++generation.current;
    inFlight.current?.abort.abort();
    const abort = new AbortController();
    setState((s) => (s.loading ? s : { ...s, loading: true }));
    const promise = (async () => {
      try {
        const data = await loadRef.current(abort.signal);
        if (mounted.current && generation.current === mine) {
          setState({ data, error: null, loading: false, settled: true });
        }
      } catch (error) {
        if (mounted.current && generation.current === mine) {
          setState((s) => ({ data: s.data, error, loading: false, settled: true }));
        }
      } finally {
        if (inFlight.current?.generation === mine) inFlight.current = null;
      }
    })();
    inFlight.current = { generation: mine, promise, abort };
    return promise;
  }, []);

  useEffect(() => {
    if (!enabled) return undefined;
    mounted.current = true;
    let live = true;
    // Deferred a microtask so that strict mode's immediate unmount cancels the first start.
    queueMicrotask(() => {
      if (live) void start();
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
      mounted.current = false;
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

  const reload = useCallback(() => (mounted.current ? start() : Promise.resolve()), [start]);
  return { ...state, reload };
}
