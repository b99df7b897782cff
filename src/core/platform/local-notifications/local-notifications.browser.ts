/*
 * Shows notifications through the browser and passes a tapped one's payload to the handler given
 * to initialize. Without the API or a granted permission, show returns quietly and does not ask
 * for permission.
 */
import type { LocalNotifications } from './local-notifications';

/** The page's Notifications API: shown only once the customer has allowed notifications. */
export class BrowserLocalNotifications implements LocalNotifications {
  private onTap: ((payload: string | null) => void) | null = null;

  async createChannel(): Promise<void> {}

  async initialize(options: { smallIcon: string; onTap: (payload: string | null) => void }): Promise<void> {
    this.onTap = options.onTap;
  }

  async show(id: number, title: string, body: string, options: { channelId: string; payload: string }): Promise<void> {
    if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return;
    // The tag joins channel and id, for example "orders-7", so showing the same pair again
    // replaces the earlier notification.
    const notification = new Notification(title, { body, tag: `${options.channelId}-${id}` });
    notification.onclick = () => {
      window.focus();
      notification.close();
      this.onTap?.(options.payload);
    };
  }
}
