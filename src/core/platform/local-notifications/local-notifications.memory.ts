/*
 * Keeps channels, shown notifications and the tap handler in memory, so a test can inspect them
 * and trigger a tap without a device.
 */
import type { LocalNotifications, NotificationChannel } from './local-notifications';

export type ShownNotification = { id: number; title: string; body: string; channelId: string; payload: string };

/** Records what would be shown; `tap` plays a tap on one. */
export class MemoryLocalNotifications implements LocalNotifications {
  readonly channels: NotificationChannel[] = [];
  readonly shown: ShownNotification[] = [];
  smallIcon: string | null = null;
  private onTap: ((payload: string | null) => void) | null = null;

  async createChannel(channel: NotificationChannel): Promise<void> {
    // The first channel with an id stays; a later one with the same id is ignored, even if its
    // name or importance differs.
    if (!this.channels.some((c) => c.id === channel.id)) this.channels.push(channel);
  }

  async initialize(options: { smallIcon: string; onTap: (payload: string | null) => void }): Promise<void> {
    this.smallIcon = options.smallIcon;
    this.onTap = options.onTap;
  }

  async show(id: number, title: string, body: string, options: { channelId: string; payload: string }): Promise<void> {
    this.shown.push({ id, title, body, ...options });
  }

  /**
   * Does nothing until initialize has supplied a handler. The payload is passed as given and is
   * not checked against the shown list.
   */
  tap(payload: string | null): void {
    this.onTap?.(payload);
  }
}
