import type { AppRoute, RouteEntry } from './app-route';
import { TestResets } from '@core/utils/singleton';
import { Observable } from '@core/async/observable';
import { AppErrorReporter } from '@core/diagnostics/app-error-reporter';
import { RouteMotion } from './route-motion';
import { SnackbarController } from './snackbar';
import { isJsonMap } from '@core/utils/json-read';

export type { AppRoute, PageRouteOptions, PageTransition, RouteEntry, RouteEntryStatus, RouteKind } from './app-route';
export { pageRoute } from './app-route';

type Pending = { resolve: (value: unknown) => void; value: unknown };

type NavHistoryMark = { session: string; depth: number };
const HISTORY_KEY = 'appNav';

function sameItems<T>(a: readonly T[], b: readonly T[]): boolean {
  return a.length === b.length && a.every((item, i) => item === b[i]);
}

function newSession(): string {
  return Math.random().toString(36).slice(2, 10);
}

function hasBrowserHistory(): boolean {
  return typeof window !== 'undefined' && typeof window.history?.pushState === 'function';
}

/**
 * The app's one navigation stack. Sheets and dialogs are routes on it too, so the
 * back action closes whatever is on top. Each route above the first has one browser
 * history entry, so the browser's and Android's back pop the top route.
 */
export class Navigator {
  static readonly instance = new Navigator();

  /** The routes on the stack, bottom first (leaving routes excluded). */
  readonly routes = new Observable<readonly AppRoute[]>([], sameItems);
  /** Everything the host draws, leaving routes included. */
  readonly layers = new Observable<readonly RouteEntry[]>([], sameItems);

  private entries: RouteEntry[] = [];
  private readonly pending = new Map<number, Pending>();
  private nextKey = 1;
  private hosts = 0;
  private generation = 0;
  private session = newSession();
  private historyReady = false;
  private historyDepth = 0;
  private traversalPending = false;
  private backInFlight = false;

  static resetForTests(): void {
    Navigator.instance.reset();
  }

  /** Whether a host draws the stack now (push presentation and routing need one). */
  get isMounted(): boolean {
    return this.hosts > 0;
  }

  get canPop(): boolean {
    return this.live().length > 1;
  }

  push<T>(route: AppRoute<T>): Promise<T | undefined> {
    return this.pushOver(route, [], false);
  }

  /**
   * Pushes `route` and commits once, so the routes it replaces stay drawn under it until it has
   * come in. `alone`: nothing else was on the stack, and the new route takes its place at once.
   */
  private pushOver<T>(route: AppRoute<T>, dropped: RouteEntry[], alone: boolean): Promise<T | undefined> {
    const entry: RouteEntry = {
      key: this.nextKey++,
      route: route as AppRoute,
      status: 'live',
      entered: alone || this.entries.length === 0 || !this.animated,
    };
    const result = new Promise<T | undefined>((resolve) => {
      this.pending.set(entry.key, { resolve: resolve as (value: unknown) => void, value: undefined });
    });
    this.entries = [...this.entries, entry];
    // A sheet or dialog asks for the customer's attention: a message left from the screen below
    // would cover its buttons.
    if (route.kind !== 'page') SnackbarController.instance.clear();
    this.commit(dropped);
    return result;
  }

  /** Pops the top route with `value`; does nothing on a one-route stack. */
  pop(value?: unknown): void {
    const live = this.live();
    if (live.length <= 1) return;
    this.retire([live[live.length - 1]], value, 'exiting');
  }

  maybePop(value?: unknown): boolean {
    if (!this.canPop) return false;
    this.pop(value);
    return true;
  }

  /** Closes one route wherever it stands (a sheet's own close); never the last one. */
  remove(route: AppRoute, value?: unknown): boolean {
    const live = this.live();
    if (live.length <= 1) return false;
    const index = live.findLastIndex((e) => e.route === route);
    if (index < 0) return false;
    if (index === live.length - 1) {
      this.retire([live[index]], value, 'exiting');
    } else {
      this.setPendingValue(live[index].key, value);
      this.entries = this.entries.filter((e) => e.key !== live[index].key);
      this.commit([live[index]]);
    }
    return true;
  }

  /** Pops until `predicate` holds for the top route; the first route always stays. */
  popUntil(predicate: (route: AppRoute) => boolean): void {
    const live = this.live();
    let keep = live.length;
    while (keep > 1 && !predicate(live[keep - 1].route)) keep--;
    if (keep < live.length) this.retire(live.slice(keep), undefined, 'exiting');
  }

  /**
   * Closes `route` and every route above it, each answering `value` at once: the opener of a
   * flow several pages deep goes on while only the top page plays its exit, and no page between
   * comes back on top on the way.
   */
  closeFrom(route: AppRoute, value?: unknown): boolean {
    const live = this.live();
    const index = live.findLastIndex((e) => e.route === route);
    if (index < 1) return false;
    const removed = live.slice(index);
    for (const entry of removed) {
      const pending = this.pending.get(entry.key);
      this.pending.delete(entry.key);
      pending?.resolve(value);
    }
    this.retire(removed, value, 'exiting');
    return true;
  }

  /** Pushes `route` after removing the routes above the first one `predicate` holds for (all of them if none). */
  pushAndRemoveUntil<T>(route: AppRoute<T>, predicate: (route: AppRoute) => boolean): Promise<T | undefined> {
    const live = this.live();
    let keep = live.length;
    while (keep > 0 && !predicate(live[keep - 1].route)) keep--;
    const removed = live.slice(keep);
    const alone = this.entries.every((e) => removed.includes(e));
    const dropped = removed.length > 0 ? this.take(removed, undefined, 'replaced') : [];
    // A page still leaving above the kept ones stays under the new route as a replaced one does:
    // the page it was uncovering must not show through while the new one comes in.
    const floor = keep > 0 ? this.entries.indexOf(live[keep - 1]) : -1;
    this.entries = this.entries.map((e, i) => (i > floor && e.status === 'exiting' && e.route.kind === 'page' ? { ...e, status: 'replaced' } : e));
    return this.pushOver(route, dropped, alone);
  }

  /** Replaces the top route; its promise resolves without a value. */
  replace<T>(route: AppRoute<T>): Promise<T | undefined> {
    const live = this.live();
    const top = live[live.length - 1];
    const alone = this.entries.every((e) => e === top);
    const dropped = top ? this.take([top], undefined, 'replaced') : [];
    return this.pushOver(route, dropped, alone);
  }

  // ---- host side ----

  /** The host mounts the first route; idempotent so that strict mode's double render is harmless. */
  ensureRoot(route: AppRoute): void {
    if (this.entries.some((e) => e.route === route)) return;
    const entry: RouteEntry = { key: this.nextKey++, route, status: 'live', entered: true };
    this.entries = [entry, ...this.entries];
    this.commit();
  }

  /** Called by the host while it is mounted; the returned function detaches it. */
  attach(): () => void {
    const generation = this.generation;
    this.hosts++;
    if (this.hosts === 1) {
      if (hasBrowserHistory()) {
        this.initHistory();
        window.addEventListener('popstate', this.onPopState);
      }
      this.commit();
    }
    let detached = false;
    return () => {
      if (detached || generation !== this.generation) return;
      detached = true;
      this.hosts--;
      if (this.hosts === 0) {
        if (hasBrowserHistory()) window.removeEventListener('popstate', this.onPopState);
        this.settleLeaving();
      }
    };
  }

  markEntered(key: number): void {
    this.entries = this.entries.map((e) => (e.key === key && !e.entered ? { ...e, entered: true } : e));
    this.commit();
  }

  finishExit(key: number): void {
    const entry = this.entries.find((e) => e.key === key);
    if (!entry || entry.status !== 'exiting') return;
    this.entries = this.entries.filter((e) => e.key !== key);
    this.commit([entry]);
  }

  /** Escape on a dismissible sheet or dialog. */
  dismissTop(): boolean {
    const live = this.live();
    const top = live[live.length - 1];
    if (!top || live.length <= 1 || top.route.kind === 'page' || top.route.barrierDismissible === false) return false;
    this.retire([top], undefined, 'exiting');
    return true;
  }

  // ---- internals ----

  private get animated(): boolean {
    return this.hosts > 0 && RouteMotion.enabled;
  }

  private live(): RouteEntry[] {
    return this.entries.filter((e) => e.status === 'live');
  }

  private setPendingValue(key: number, value: unknown): void {
    const pending = this.pending.get(key);
    if (pending) pending.value = value;
  }

  /**
   * Takes routes off the stack (given bottom first). Only the ones the user can see
   * (from the topmost page among them up) play an exit; the rest go at once.
   */
  private retire(removed: RouteEntry[], topValue: unknown, status: 'exiting' | 'replaced'): void {
    if (removed.length === 0) return;
    this.commit(this.take(removed, topValue, status));
  }

  /** What `retire` does short of the commit; returns the routes that go at once. */
  private take(removed: RouteEntry[], topValue: unknown, status: 'exiting' | 'replaced'): RouteEntry[] {
    this.setPendingValue(removed[removed.length - 1].key, topValue);
    const keys = new Set(removed.map((e) => e.key));
    let firstVisible = 0;
    for (let i = removed.length - 1; i >= 0; i--) {
      if (removed[i].route.kind === 'page') {
        firstVisible = i;
        break;
      }
    }
    const visible = new Set(this.animated ? removed.slice(firstVisible).map((e) => e.key) : []);
    const dropped: RouteEntry[] = [];
    const next: RouteEntry[] = [];
    for (const entry of this.entries) {
      if (!keys.has(entry.key)) next.push(entry);
      else if (visible.has(entry.key)) next.push({ ...entry, status });
      else dropped.push(entry);
    }
    this.entries = next;
    return dropped;
  }

  private settleLeaving(): void {
    const dropped = this.entries.filter((e) => e.status !== 'live');
    this.entries = this.entries.filter((e) => e.status === 'live').map((e) => (e.entered ? e : { ...e, entered: true }));
    this.commit(dropped);
  }

  private commit(dropped: RouteEntry[] = []): void {
    // A replaced route stays only while a route above it is still entering, and only where no
    // replaced page above it (drawn whole) already covers it.
    const kept: RouteEntry[] = [];
    let enteringAbove = false;
    let coveredAbove = false;
    for (let i = this.entries.length - 1; i >= 0; i--) {
      const entry = this.entries[i];
      if (entry.status === 'replaced' && (!enteringAbove || coveredAbove)) {
        dropped.push(entry);
        continue;
      }
      if (entry.status === 'live' && !entry.entered) enteringAbove = true;
      if (entry.status === 'replaced' && entry.route.kind === 'page') coveredAbove = true;
      kept.unshift(entry);
    }
    this.entries = kept;
    this.layers.set(kept);
    this.routes.set(kept.filter((e) => e.status === 'live').map((e) => e.route));
    for (const entry of dropped) {
      const pending = this.pending.get(entry.key);
      this.pending.delete(entry.key);
      pending?.resolve(pending.value);
    }
    this.syncHistory();
  }

  private reset(): void {
    if (this.hosts > 0 && hasBrowserHistory()) window.removeEventListener('popstate', this.onPopState);
    this.generation++;
    this.hosts = 0;
    // Promises of an earlier test stay pending: resolving them could run its code in the next one.
    this.pending.clear();
    this.entries = [];
    this.session = newSession();
    this.historyReady = false;
    this.historyDepth = 0;
    this.traversalPending = false;
    this.backInFlight = false;
    this.layers.set([]);
    this.routes.set([]);
  }

  // ---- browser history ----

  private initHistory(): void {
    if (this.historyReady) return;
    this.historyReady = true;
    this.historyDepth = 0;
    const state: unknown = window.history.state;
    window.history.replaceState({ ...(isJsonMap(state) ? state : {}), [HISTORY_KEY]: this.mark(0) }, '');
  }

  private mark(depth: number): NavHistoryMark {
    return { session: this.session, depth };
  }

  private depthOf(state: unknown): number | null {
    if (!isJsonMap(state)) return null;
    const mark = state[HISTORY_KEY];
    if (!isJsonMap(mark) || mark.session !== this.session || typeof mark.depth !== 'number') return null;
    return mark.depth;
  }

  /** Brings the history entries above the first route in line with the stack. */
  private syncHistory(): void {
    if (this.hosts === 0 || !this.historyReady || this.traversalPending) return;
    const target = Math.max(0, this.live().length - 1);
    while (this.historyDepth < target) {
      this.historyDepth++;
      window.history.pushState({ [HISTORY_KEY]: this.mark(this.historyDepth) }, '');
    }
    if (this.historyDepth > target) {
      const delta = target - this.historyDepth;
      // The popstate this causes is ours, not a back action.
      this.traversalPending = true;
      this.historyDepth = target;
      window.history.go(delta);
    }
  }

  private readonly onPopState = (event: PopStateEvent): void => {
    const depth = this.depthOf(event.state) ?? 0;
    if (this.traversalPending) {
      this.traversalPending = false;
      this.historyDepth = depth;
      this.syncHistory();
      return;
    }
    const before = this.historyDepth;
    this.historyDepth = depth;
    if (depth >= before) {
      // Forward, or a foreign entry at the bottom: put history back in line with the stack.
      this.syncHistory();
      return;
    }
    void this.backAction();
  };

  private async backAction(): Promise<void> {
    const live = this.live();
    const top = live[live.length - 1];
    if (!top || live.length <= 1 || this.backInFlight) {
      this.syncHistory();
      return;
    }
    const guard = top.route.canPopOnBack;
    if (guard) {
      this.backInFlight = true;
      let allowed = false;
      try {
        allowed = (await guard()) !== false;
      } catch (error) {
        AppErrorReporter.record(error, 'navigation');
      } finally {
        this.backInFlight = false;
      }
      const after = this.live();
      const current = after[after.length - 1];
      // Refused, or the stack changed while asking: history goes back in line and nothing pops.
      if (!allowed || current?.key !== top.key || after.length <= 1) {
        this.syncHistory();
        return;
      }
      this.retire([current], undefined, 'exiting');
      return;
    }
    this.retire([top], undefined, 'exiting');
  }
}

TestResets.register(() => Navigator.resetForTests());
