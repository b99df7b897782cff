/** A notification channel, as the device groups the app's notifications. */
export type NotificationChannel = {
  readonly id: string;
  readonly name: string;
  readonly description: string;
  readonly importance: 'high' | 'default' | 'low';
};

/** Notifications the app shows itself, each carrying a payload text handed back when tapped. */
export interface LocalNotifications {
  createChannel(channel: NotificationChannel): Promise<void>;
  initialize(options: { readonly smallIcon: string; readonly onTap: (payload: string | null) => void }): Promise<void>;
  show(id: number, title: string, body: string, options: { readonly channelId: string; readonly payload: string }): Promise<void>;
}
