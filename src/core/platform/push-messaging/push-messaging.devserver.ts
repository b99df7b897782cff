import type { Socket } from 'socket.io-client';
import { AppConfig } from '@core/config/app-config';
import { BrowserPushMessaging } from './push-messaging.browser';
import { readPushMessage, type PushMessageListener } from './push-messaging';

const TOKEN_KEY = 'tavelo_dev_push_token';
const NAMESPACE = '/push';

function socketOrigin(): string {
  const base = AppConfig.apiBaseUrl.trim();
  const api = base.indexOf('/api/');
  return api >= 0 ? base.slice(0, api) : base;
}

/**
 * Development and e2e stand-in for cloud messaging: the devserver issues the token (kept across
 * reloads, as a device keeps its own) and delivers pushes over a socket of its own: received in
 * the foreground, or as the push whose notification the customer tapped.
 */
export class DevserverPushMessaging extends BrowserPushMessaging {
  private socket: Socket | null = null;
  private connecting: Promise<void> | null = null;
  private readonly foreground = new Set<PushMessageListener>();
  private readonly opened = new Set<PushMessageListener>();
  private readonly refreshes = new Set<(token: string) => void>();

  override async getToken(): Promise<string | null> {
    let token = localStorage.getItem(TOKEN_KEY);
    if (!token) {
      const reply = await fetch(`${AppConfig.apiBaseUrl}/dev/push/tokens`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{}' });
      if (!reply.ok) return null;
      const body = (await reply.json()) as { data?: { token?: unknown } };
      token = typeof body.data?.token === 'string' && body.data.token !== '' ? body.data.token : null;
      if (!token) return null;
      localStorage.setItem(TOKEN_KEY, token);
    }
    void this.connect(token);
    return token;
  }

  override onTokenRefresh(listener: (token: string) => void): () => void {
    this.refreshes.add(listener);
    return () => this.refreshes.delete(listener);
  }

  override onMessage(listener: PushMessageListener): () => void {
    this.foreground.add(listener);
    return () => this.foreground.delete(listener);
  }

  override onMessageOpenedApp(listener: PushMessageListener): () => void {
    this.opened.add(listener);
    return () => this.opened.delete(listener);
  }

  private connect(token: string): Promise<void> {
    if (this.socket) return Promise.resolve();
    this.connecting ??= import('socket.io-client').then(({ io }) => {
      const socket = io(`${socketOrigin()}${NAMESPACE}`, { transports: ['websocket'], auth: (cb) => cb({ token: localStorage.getItem(TOKEN_KEY) ?? token }) });
      socket.on('push:message', (raw: unknown) => {
        const message = readPushMessage(raw);
        if (message) for (const listener of [...this.foreground]) listener(message);
      });
      socket.on('push:opened', (raw: unknown) => {
        const message = readPushMessage(raw);
        if (message) for (const listener of [...this.opened]) listener(message);
      });
      socket.on('push:token', (raw: unknown) => {
        if (typeof raw !== 'string' || raw === '') return;
        localStorage.setItem(TOKEN_KEY, raw);
        for (const listener of [...this.refreshes]) listener(raw);
      });
      this.socket = socket;
    });
    return this.connecting;
  }
}
