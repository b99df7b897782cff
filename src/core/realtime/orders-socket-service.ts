import { singleton } from '@core/utils/singleton';
import type { Socket, io as SocketClient } from 'socket.io-client';
import { BroadcastStream, type Listenable } from '@core/async/broadcast-stream';
import { Observable } from '@core/async/observable';
import { SingleFlight } from '@core/async/single-flight';
import { AppConfig } from '@core/config/app-config';
import { AppErrorReporter } from '@core/diagnostics/app-error-reporter';
import { refreshTokens } from '@core/network/rest-client';
import { SessionEvents } from '@core/session/session-events';
import { TokenStorage } from '@core/storage/token-storage';

/** The events the app listens to, in the order they are bound. */
export const CUSTOMER_SOCKET_EVENT_NAMES = [
  'order:created',
  'order:assigned',
  'order:status',
  'order.tracking.updated',
  'driver.location.updated',
  'notification.created',
  'order.chat.message',
  'order:chat:message',
] as const;

export type CustomerSocketEventName = (typeof CUSTOMER_SOCKET_EVENT_NAMES)[number];

/** One event as received: its name and its first argument, as the socket client decoded it. */
export type CustomerSocketEvent = {
  name: CustomerSocketEventName;
  payload: unknown;
};

const NAMESPACE = '/orders';
const ERROR_TAG = 'orders_socket';
/** Refusals in a row, each after a renewed token, before the socket waits for the next `ensureConnected`. */
const MAX_RENEWALS_IN_A_ROW = 3;

/** The base URL up to its first "/api/", with the web-socket scheme. */
export function wsOriginFromApiBase(base: string = AppConfig.apiBaseUrl): string {
  let origin = base.trim();
  const api = origin.indexOf('/api/');
  if (api >= 0) origin = origin.slice(0, api);
  if (origin.startsWith('https://')) return `wss://${origin.slice('https://'.length)}`;
  if (origin.startsWith('http://')) return `ws://${origin.slice('http://'.length)}`;
  return origin;
}

type AuthCallback = (data: Record<string, unknown>) => void;

/**
 * The app's one connection to the orders namespace. Screens call `ensureConnected` when
 * they open and pick their order's events out of `events`.
 *
 * The server checks the token only at the handshake, so the socket is rebuilt whenever the
 * stored token is no longer the one it presented, and every (re)connect reads the stored
 * token afresh. A newly stored pair (a sign-in, a refresh) rebuilds an open socket at once, a
 * handshake refused for an expired token (or a socket the server ended when its token ran out)
 * renews it through the REST client's shared refresh, and the end of a session (sign-out, a
 * rejected refresh) closes it through `SessionEvents`; a sign-out closes it before it asks the
 * server to end the session.
 */
export class OrdersSocketService {
  private static readonly holder = singleton(() => new OrdersSocketService(), (held) => held.release());
  /** The first wait before a dropped socket or a failed renewal tries again (socket.io backs off to five times it); tests shorten it. */
  static reconnectDelayMs = 1000;

  static get instance(): OrdersSocketService {
    return OrdersSocketService.holder.instance;
  }

  /** Tests only: closes the connection and forgets the instance. */
  static resetForTests(): void {
    OrdersSocketService.holder.resetForTests();
  }

  private readonly tokenStorage = new TokenStorage();
  private readonly controller = new BroadcastStream<CustomerSocketEvent>(ERROR_TAG);
  private socket: Socket | null = null;
  /** Replaced by `dispose`: a connect after a logout never joins one of the session before. */
  private connecting = new SingleFlight<void>();
  /** The access token the current socket was built with or last presented at a handshake. */
  private socketToken: string | null = null;
  /** Bumped by `dispose`, so a connect that was waiting for the token does not outlive a logout. */
  private generation = 0;
  /** A screen asked for the connection and no session end has come since. */
  private wanted = false;
  private renewalsInARow = 0;
  private retryTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly leaveSession: () => void;
  private readonly stopWatchingTokens: () => void;

  private constructor() {
    this.leaveSession = SessionEvents.join({
      name: 'orders-socket',
      clearSessionData: () => this.dispose(),
      resetForTests: () => OrdersSocketService.resetForTests(),
    });
    this.stopWatchingTokens = TokenStorage.onPairStored((token) => this.onPairStored(token));
  }

  /**
   * Counts the connections made after the first one (a reconnect, a socket under a new token):
   * events sent in between were missed, so screens that follow an order read it again.
   */
  readonly reconnects = new Observable<number>(0);
  private connectedBefore = false;

  /** Every listener receives every event that arrives while it listens. */
  get events(): Listenable<CustomerSocketEvent> {
    return { listen: (listener) => this.controller.listen(listener) };
  }

  /** Opens the connection when it is not open. Calls made while one is under way join it. */
  ensureConnected(): Promise<void> {
    this.wanted = true;
    return this.connecting.run(() => this.connect());
  }

  /**
   * Closes the connection of a session about to end, before the sign-out request goes, so
   * nothing more of it is heard; does nothing when no connection was ever asked for.
   */
  static closeBeforeSignOut(): void {
    OrdersSocketService.holder.made?.dispose();
  }

  /** Closes and releases the connection; the next `ensureConnected` builds a new one. */
  dispose(): void {
    this.generation += 1;
    this.connecting = new SingleFlight<void>();
    this.wanted = false;
    this.renewalsInARow = 0;
    clearTimeout(this.retryTimer);
    this.closeSocket();
  }

  private release(): void {
    this.dispose();
    this.leaveSession();
    this.stopWatchingTokens();
  }

  // Another customer's pair (a sign-in without a sign-out first) must not hear the old socket
  // for a moment longer: it goes now, and a socket under the new token takes its place.
  private onPairStored(token: string): void {
    if (!this.wanted || token === this.socketToken) return;
    this.closeSocket();
    void this.ensureConnected();
  }

  private async connect(): Promise<void> {
    const generation = this.generation;
    const token = await this.tokenStorage.getAccessToken();
    if (generation !== this.generation) return;
    if (!token) {
      // Signed out: a socket left from the last session must not keep listening for it.
      this.closeSocket();
      return;
    }

    // The server checks the token only at the handshake: a socket opened under another token is rebuilt.
    // One still connecting (or reconnecting by itself) under this token is left to it.
    if (this.socket && this.socketToken === token && (this.socket.connected || this.socket.active)) return;
    // The client library loads with the first connection: a signed-out start never needs it.
    const { io } = await import('socket.io-client');
    if (generation !== this.generation) return;
    if (this.socket && this.socketToken === token && (this.socket.connected || this.socket.active)) return;
    this.closeSocket();
    this.openSocket(io, token);
  }

  private openSocket(io: typeof SocketClient, token: string): void {
    const socket = io(`${wsOriginFromApiBase()}${NAMESPACE}`, {
      transports: ['websocket'],
      auth: (callback: AuthCallback) => this.presentToken(socket, callback),
      reconnection: true,
      reconnectionAttempts: 9999,
      reconnectionDelay: OrdersSocketService.reconnectDelayMs,
      reconnectionDelayMax: OrdersSocketService.reconnectDelayMs * 5,
      autoConnect: false,
      // A manager of its own, so a rebuilt socket never inherits the old one's handshake.
      forceNew: true,
    });
    this.socket = socket;
    this.socketToken = token;
    this.bindHandlers(socket);
    socket.connect();
  }

  /** Runs at every connect and reconnect of the socket: the token stored now is the one sent. */
  private presentToken(socket: Socket, callback: AuthCallback): void {
    this.tokenStorage.getAccessToken().then(
      (token) => {
        if (this.socket !== socket) return;
        if (!token) {
          this.closeSocket();
          return;
        }
        this.socketToken = token;
        callback({ token });
      },
      (error: unknown) => {
        AppErrorReporter.record(error, ERROR_TAG);
        if (this.socket === socket) this.closeSocket();
      },
    );
  }

  /**
   * socket.io gives up for good once the server refuses a handshake: an expired token would
   * leave the socket dead. The shared refresh renews it (and a rejected one ends the session,
   * closing this socket), then the socket connects again.
   */
  private async renewAfterRefusal(socket: Socket): Promise<void> {
    if (this.renewalsInARow >= MAX_RENEWALS_IN_A_ROW) {
      AppErrorReporter.record(new Error('Handshake refused after renewed tokens'), ERROR_TAG);
      return;
    }
    this.renewalsInARow += 1;
    const generation = this.generation;
    const result = await refreshTokens();
    if (generation !== this.generation || this.socket !== socket) return;
    if (result === 'success') {
      this.closeSocket();
      void this.ensureConnected();
    } else if (result === 'transientFailure') {
      clearTimeout(this.retryTimer);
      this.retryTimer = setTimeout(() => {
        if (generation === this.generation && this.socket === socket) void this.renewAfterRefusal(socket);
      }, OrdersSocketService.reconnectDelayMs);
    } else {
      this.closeSocket();
    }
  }

  private bindHandlers(socket: Socket): void {
    socket.on('connect', () => {
      if (this.socket !== socket) return;
      this.renewalsInARow = 0;
      if (this.connectedBefore) this.reconnects.set(this.reconnects.value + 1);
      this.connectedBefore = true;
    });
    socket.on('connect_error', () => {
      // Still active: a transport failure that the client retries by itself.
      if (this.socket === socket && !socket.active) void this.renewAfterRefusal(socket);
    });
    // The server ends a socket whose token ran out or was revoked, and socket.io never comes back
    // after that by itself: a renewed token brings it back, a refused one ends the session.
    socket.on('disconnect', (reason) => {
      if (reason === 'io server disconnect' && this.socket === socket) void this.renewAfterRefusal(socket);
    });
    for (const name of CUSTOMER_SOCKET_EVENT_NAMES) {
      socket.on(name, (payload: unknown) => {
        if (this.socket === socket) this.controller.emit({ name, payload });
      });
    }
  }

  private closeSocket(): void {
    const socket = this.socket;
    this.socket = null;
    this.socketToken = null;
    if (!socket) return;
    socket.removeAllListeners();
    socket.disconnect();
  }
}
