import type { Server as SocketServer } from 'socket.io';
import { freshState, type DevState } from './state';

/** Shared by every route module; `state` is replaced on reset, so read it per request. */
export class DevContext {
  state: DevState = freshState();
  io: SocketServer | null = null;
  private readonly resetHooks: (() => void)[] = [];
  private readonly revokedHooks: ((accessTokens: ReadonlySet<string>) => void)[] = [];

  onReset(hook: () => void): void {
    this.resetHooks.push(hook);
  }

  /** Told of access tokens that stop being accepted before their time: the sockets opened with them end. */
  onAccessRevoked(hook: (accessTokens: ReadonlySet<string>) => void): void {
    this.revokedHooks.push(hook);
  }

  accessRevoked(accessTokens: ReadonlySet<string>): void {
    for (const hook of this.revokedHooks) hook(accessTokens);
  }

  reset(): void {
    this.state = freshState();
    for (const hook of this.resetHooks) hook();
  }

  /** Answers the next injected fault for this request, if a test queued one. */
  takeFault(method: string, path: string): number | null {
    const key = `${method} ${path}`;
    const queue = this.state.faults.get(key);
    if (!queue || queue.length === 0) return null;
    const status = queue.shift()!;
    if (queue.length === 0) this.state.faults.delete(key);
    return status;
  }
}
