/** One device token as the platform keeps it: one per customer, installation and app. */
export type DeviceRegistration = {
  id: string;
  userId: string;
  token: string;
  platform: string;
  app: string;
  deviceId: string;
  appVersion: string | null;
  buildNumber: string | null;
  notificationPermission: string;
  active: boolean;
  createdAt: string;
  updatedAt: string;
};

export type SentPush = { at: number; tokens: number; delivered: number; messageId: string };

/** The push slice: tokens the stand-in messaging service issued, the backend's registrations, what was sent. */
export type PushState = { issuedTokens: Set<string>; registrations: DeviceRegistration[]; nextId: number; sent: SentPush[] };

export function emptyPushState(): PushState {
  return { issuedTokens: new Set(), registrations: [], nextId: 1, sent: [] };
}
