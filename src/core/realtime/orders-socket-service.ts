import type { Socket, io as SocketClient } from 'socket.io-client';
import { BroadcastStream, type Listenable } from '../async/broadcast-stream';
import { AppConfig } from '../config/app-config';
import { AppErrorReporter } from '../diagnostics/app-error-reporter';
import { TokenStorage } from '../storage/token-storage';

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
 * token afresh. Logout calls `dispose`.
 */
export class OrdersSocketService {
  private static current: OrdersSocketService | null = null;

  static get instance(): OrdersSocketService {
    OrdersSocketService.current ??= new OrdersSocketService();
    return OrdersSocketService.current;
  }

  /** Tests only: closes the connection and forgets the instance. */
  static resetForTests(): void {
    OrdersSocketService.current?.dispose();
    OrdersSocketService.current = null;
  }

  private readonly tokenStorage = new TokenStorage();
  private readonly controller = new BroadcastStream<CustomerSocketEvent>(ERROR_TAG);
  private socket: Socket | null = null;
  private connecting: Promise<void> | null = null;
  /** The access token the current socket was built with or last presented at a handshake. */
  private socketToken: string | null = null;
  /** Bumped by `dispose`, so a connect that was waiting for the token does not outlive a logout. */
  private generation = 0;

  private constructor() {}

  /** Every listener receives every event that arrives while it listens. */
  get events(): Listenable<CustomerSocketEvent> {
    return { listen: (listener) => this.controller.listen(listener) };
  }

  /** Opens the connection when it is not open. Calls made while one is under way join it. */
  ensureConnected(): Promise<void> {
    if (this.connecting) return this.connecting;
    const attempt = this.connect().finally(() => {
      if (this.connecting === attempt) this.connecting = null;
    });
    this.connecting = attempt;
    return attempt;
  }

  /** Closes and releases the connection; the next `ensureConnected` builds a new one. */
  dispose(): void {
    this.generation += 1;
    this.connecting = null;
    this.closeSocket();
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
    if (this.socket?.connected && this.socketToken === token) return;
    // The client library loads with the first connection: a signed-out start never needs it.
    const { io } = await import('socket.io-client');
    if (generation !== this.generation) return;
    if (this.socket?.connected && this.socketToken === token) return;
    this.closeSocket();
    this.openSocket(io, token);
  }

  private openSocket(io: typeof SocketClient, token: string): void {
    const socket = io(`${wsOriginFromApiBase()}${NAMESPACE}`, {
      transports: ['websocket'],
      auth: (callback: AuthCallback) => this.presentToken(socket, callback),
      reconnection: true,
      reconnectionAttempts: 9999,
      reconnectionDelay: 1000,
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

  private bindHandlers(socket: Socket): void {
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
