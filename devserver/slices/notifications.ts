/** In-app notifications by customer id, newest first, each as the API sends it. */
export type NotificationsState = Record<string, Record<string, unknown>[]>;
