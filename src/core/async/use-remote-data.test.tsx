/*
 * Drives the remote data and mount task hooks through probe components on a fake clock, counting
 * requests and reading what the screen shows. Each scripted call stays pending until the test
 * answers it by index, so replies can come late, out of order or not at all. The usual path is
 * render, flush to start the deferred first load, answer a call, then flush again before reading
 * the text. The probe also leaves its latest hook result in a module variable, through which tests
 * reach `reload`, `data` and `stopped`.
 */
import { StrictMode } from 'react';
import type { ReactNode } from 'react';
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderWithApp } from '../../test/render-app';
import { Navigator, pageRoute } from '@core/navigation/navigator';
import { Observable } from './observable';
import { useMountTask } from './use-mount-task';
import { useRemoteData } from './use-remote-data';
import type { RemoteData, RemoteDataOptions } from './use-remote-data';

/**
 * One recorded request. Its signal is only observed: an abort does not settle the promise, so a
 * test can still answer an aborted call and see whether the hook drops the reply.
 */
type Call = {
  readonly signal: AbortSignal;
  resolve(value: string): void;
  reject(error: unknown): void;
};

/** A load whose calls the test answers one by one. */
function scriptedLoad(): { load: (signal: AbortSignal) => Promise<string>; calls: Call[] } {
  const calls: Call[] = [];
  const load = (signal: AbortSignal): Promise<string> =>
    new Promise<string>((resolve, reject) => {
      // The promise executor runs synchronously, so a call is counted the moment the hook makes
      // it, and `calls[n]` is the request that started in position n.
      calls.push({ signal, resolve, reject });
    });
  return { load, calls };
}

/**
 * Rewritten on every probe render, so read it afresh after a flush; a copy held across renders
 * would show old state.
 */
let latest: RemoteData<string> | null = null;

function Probe({ load, options }: { load: (signal: AbortSignal) => Promise<string>; options?: RemoteDataOptions<string> }): ReactNode {
  const remote = useRemoteData(load, options);
  latest = remote;
  // The error wins over the data here. A kept value is hidden while an error stands, which is why
  // the failed reload test reads `latest!.data` directly.
  const text = remote.error ? `error ${String(remote.error)}` : (remote.data ?? 'none');
  return <p data-testid="probe">{`${text}${remote.loading ? ' loading' : ''}`}</p>;
}

const shown = (): string => screen.getByTestId('probe').textContent ?? '';

// Lets promise callbacks and the deferred first load run without moving the clock.
async function flush(): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(0);
  });
}

/**
 * Moves the fake clock inside `act`, so polls that fall due and the renders they cause are done
 * before the next assertion.
 */
async function advance(ms: number): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

beforeEach(() => {
  vi.useFakeTimers();
  latest = null;
});

afterEach(() => {
  vi.useRealTimers();
});

describe('useRemoteData', () => {
  // Strict mode mounts, unmounts and mounts again at once. The first mount's microtask finds
  // itself cancelled and its interval is cleared, so one request goes out at 0 ms and one more at
  // 5,000 ms; a leaked timer or start would raise the counts.
  it('sends one request and runs one timer under strict mode', async () => {
    const { load, calls } = scriptedLoad();
    render(
      <StrictMode>
        <Probe load={load} options={{ periodMs: 5_000 }} />
      </StrictMode>,
    );
    await flush();
    expect(calls).toHaveLength(1);
    calls[0]!.resolve('first');
    await flush();
    expect(shown()).toBe('first');

    await advance(5_000);
    expect(calls).toHaveLength(2);
  });

  it('drops the reply of a load that a reload superseded, and aborts it', async () => {
    const { load, calls } = scriptedLoad();
    render(<Probe load={load} />);
    await flush();
    // The first load is generation 1 and this reload makes it 2, which aborts call 0 and marks its
    // reply as stale.
    act(() => {
      void latest!.reload();
    });
    await flush();
    expect(calls).toHaveLength(2);
    expect(calls[0]!.signal.aborted).toBe(true);

    calls[1]!.resolve('newer');
    await flush();
    // Answered last on purpose: without the generation check the older reply would overwrite
    // 'newer'.
    calls[0]!.resolve('older');
    await flush();
    expect(shown()).toBe('newer');
  });

  it('never stacks a poll on a slow load, and polls again once it has answered', async () => {
    const { load, calls } = scriptedLoad();
    render(<Probe load={load} options={{ periodMs: 5_000 }} />);
    await flush();
    // Ticks at 5,000, 10,000 and 15,000 ms all find the first load in flight and are skipped, not
    // queued.
    await advance(16_000);
    expect(calls).toHaveLength(1);

    calls[0]!.resolve('slow');
    await flush();
    // The interval was never restarted, so from 16,000 ms the next tick is only 4,000 ms away, at
    // 20,000 ms.
    await advance(4_000);
    expect(calls).toHaveLength(2);
  });

  it('keeps polling when a load throws before it returns a promise', async () => {
    let calls = 0;
    const load = (): Promise<string> => {
      calls++;
      // Thrown synchronously, before there is a promise to reject. The hook must still clear its
      // in-flight record, or each later tick would be skipped as if a load were running.
      throw new Error('at once');
    };
    render(<Probe load={load} options={{ periodMs: 1_000 }} />);
    await flush();
    await advance(3_000);
    // One mount load plus the ticks at 1,000, 2,000 and 3,000 ms. The polls fail silently, so the
    // error shown is still the mount load's.
    expect(calls).toBe(4);
    expect(shown()).toBe('error Error: at once');
  });

  it('keeps the data through a failed reload, and clears the error on the next success', async () => {
    const { load, calls } = scriptedLoad();
    const signal = new Observable(0);
    render(<Probe load={load} options={{ reloadOn: [signal] }} />);
    await flush();
    calls[0]!.resolve('kept');
    await flush();

    // Signal reloads are 'shown' by default, so the failure of this one reaches `error`.
    act(() => signal.set(1));
    await flush();
    calls[1]!.reject(new Error('offline'));
    await flush();
    expect(shown()).toBe('error Error: offline');
    expect(latest!.data).toBe('kept');

    act(() => signal.set(2));
    await flush();
    // A new shown load does not clear the old error; only a success does, so both appear together.
    expect(shown()).toBe('error Error: offline loading');
    calls[2]!.resolve('fresh');
    await flush();
    expect(shown()).toBe('fresh');
  });

  it('sends one request when the screen reloads before its first load has started', async () => {
    const { load, calls } = scriptedLoad();
    function EagerProbe(): ReactNode {
      const remote = useRemoteData(load);
      latest = remote;
      return null;
    }
    render(<EagerProbe />);
    // `render` has run the effect but not its microtask. This reload moves the generation from 0
    // to 1, and the deferred start, which remembered 0, gives way.
    void latest!.reload();
    await flush();
    expect(calls).toHaveLength(1);
  });

  it('loads nothing while disabled, and starts when enabled', async () => {
    const { load, calls } = scriptedLoad();
    const { rerender } = render(<Probe load={load} options={{ enabled: false, periodMs: 1_000 }} />);
    // Neither the mount load nor three poll periods may send anything while disabled.
    await advance(3_000);
    expect(calls).toHaveLength(0);
    expect(shown()).toBe('none');

    rerender(<Probe load={load} options={{ enabled: true, periodMs: 1_000 }} />);
    await flush();
    expect(calls).toHaveLength(1);
    expect(shown()).toBe('none loading');

    rerender(<Probe load={load} options={{ enabled: false, periodMs: 1_000 }} />);
    await flush();
    // Disabling runs the same cleanup as an unmount. The aborted load never reports back, so the
    // hook masks `loading` with `enabled`; otherwise the text would stay at 'none loading'.
    expect(calls[0]!.signal.aborted).toBe(true);
    expect(shown()).toBe('none');
  });
});

describe('useRemoteData on the navigation stack', () => {
  // Puts the probe on a pushed route above a root page, so a test can cover it or pop it. On
  // return the first load has started and is call 0.
  const openPolledRoute = async (load: (signal: AbortSignal) => Promise<string>): Promise<void> => {
    renderWithApp(<p>root</p>);
    act(() => {
      void Navigator.instance.push(pageRoute('polled', () => <Probe load={load} options={{ periodMs: 5_000 }} />));
    });
    await flush();
  };

  it('keeps polling while another route covers the screen', async () => {
    const { load, calls } = scriptedLoad();
    await openPolledRoute(load);
    calls[0]!.resolve('one');
    await flush();
    act(() => {
      void Navigator.instance.push(pageRoute('on-top', () => <p>on top</p>));
    });
    await flush();

    await advance(5_000);
    expect(calls).toHaveLength(2);
    calls[1]!.resolve('two');
    // The async advance lets the reply to call 1 settle before the tick at 10,000 ms; with that
    // load still in flight the tick would be skipped.
    await advance(5_000);
    expect(calls).toHaveLength(3);
  });

  it('sends no request after a pop, and aborts the one under way', async () => {
    const { load, calls } = scriptedLoad();
    await openPolledRoute(load);
    calls[0]!.resolve('one');
    // Leaves the first poll unanswered, so the pop happens with a request under way.
    await advance(5_000);
    expect(calls).toHaveLength(2);

    act(() => Navigator.instance.pop());
    await flush();
    expect(document.querySelector('[data-route="polled"]')).toBeNull();
    expect(calls[1]!.signal.aborted).toBe(true);
    calls[1]!.resolve('late');
    // Six poll periods: a surviving interval would show up as further calls.
    await advance(30_000);
    expect(calls).toHaveLength(2);
  });

  it('polls silently: a failed poll keeps the data and shows no error, and a poll shows no loading', async () => {
    const { load, calls } = scriptedLoad();
    render(<Probe load={load} options={{ periodMs: 1_000 }} />);
    await flush();
    calls[0]!.resolve('first');
    await flush();
    await advance(1_000);
    expect(calls).toHaveLength(2);
    // The poll is in flight at this point, yet the text has no 'loading', since a silent load
    // touches the state only when it succeeds.
    expect(shown()).toBe('first');
    calls[1]!.reject(new Error('offline'));
    await flush();
    expect(shown()).toBe('first');

    // A shown reload still reports its failure.
    void act(() => void latest!.reload());
    await flush();
    expect(shown()).toBe('first loading');
    calls[2]!.reject(new Error('down'));
    await flush();
    expect(shown()).toBe('error Error: down');
  });

  it('stops polling once stopWhen holds, and holds polls and signals while paused', async () => {
    const { load, calls } = scriptedLoad();
    const signal = new Observable(0);
    const stopWhen = (data: string): boolean => data === 'delivered';
    // The pause holds polls and signals but not the mount load, so call 0 still goes out.
    const { rerender } = render(<Probe load={load} options={{ periodMs: 1_000, reloadOn: [signal], stopWhen, paused: true }} />);
    await flush();
    calls[0]!.resolve('on the way');
    await flush();
    await advance(3_000);
    act(() => signal.set(1));
    await flush();
    expect(calls).toHaveLength(1);

    rerender(<Probe load={load} options={{ periodMs: 1_000, reloadOn: [signal], stopWhen, paused: false }} />);
    // Unpausing starts a new interval, so the first poll comes a full 1,000 ms later, whatever
    // time passed during the pause.
    await advance(1_000);
    expect(calls).toHaveLength(2);
    calls[1]!.resolve('delivered');
    await flush();
    // 'delivered' satisfies `stopWhen`, which clears the interval and unsubscribes from the
    // signal; five periods and a signal change then add no call.
    await advance(5_000);
    act(() => signal.set(2));
    await flush();
    expect(calls).toHaveLength(2);
    expect(latest!.stopped).toBe(true);
  });

  it('once stopPollsWhen holds, stops the polls but still reloads on signals', async () => {
    const { load, calls } = scriptedLoad();
    const signal = new Observable(0);
    render(<Probe load={load} options={{ periodMs: 1_000, reloadOn: [signal], stopPollsWhen: (data: string) => data === 'delivered' }} />);
    await flush();
    calls[0]!.resolve('delivered');
    await flush();
    await advance(5_000);
    expect(calls).toHaveLength(1);
    act(() => signal.set(1));
    await flush();
    expect(calls).toHaveLength(2);
    // `stopped` reflects `stopWhen` alone, so it stays false although polling has ended.
    expect(latest!.stopped).toBe(false);
  });

  it('reloads on the events its filter accepts', async () => {
    type Event = { name: string };
    const listeners = new Set<(event: Event) => void>();
    // Created once, outside the render: the hook compares sources by identity, and a new object on
    // each render would make it listen again each time.
    const source = {
      listen(listener: (event: Event) => void): () => void {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
    };
    const emit = (name: string): void => act(() => listeners.forEach((l) => l({ name })));
    const { load, calls } = scriptedLoad();
    const { unmount } = render(
      <Probe load={load} options={{ reloadOnEvents: [{ source, when: (e: Event) => e.name === 'order_status' }], signalReloads: 'silent' }} />,
    );
    await flush();
    calls[0]!.resolve('placed');
    await flush();
    emit('courier_moved');
    // Of the two events only this one passes the filter, hence one call beyond the mount load.
    emit('order_status');
    await flush();
    expect(calls).toHaveLength(2);
    // Call 1 is still pending, and being silent it adds no 'loading' to the text.
    expect(shown()).toBe('placed');
    unmount();
    // The function returned by `listen` must run at unmount, or the source would keep calling into
    // a screen that has gone.
    expect(listeners.size).toBe(0);
  });
});

describe('useMountTask', () => {
  it('runs once under strict mode and aborts its signal at unmount', async () => {
    const signals: AbortSignal[] = [];
    function Task(): ReactNode {
      // A new function on each render; the task runs again only when its deps change, and here
      // there are none.
      useMountTask(async (signal) => {
        signals.push(signal);
      });
      return null;
    }
    const { unmount } = render(
      <StrictMode>
        <Task />
      </StrictMode>,
    );
    await flush();
    expect(signals).toHaveLength(1);
    // The strict mode remount aborted the first controller, but its signal never reached the task.
    // The one recorded belongs to the mount that stayed.
    expect(signals[0]!.aborted).toBe(false);
    unmount();
    expect(signals[0]!.aborted).toBe(true);
  });
});

