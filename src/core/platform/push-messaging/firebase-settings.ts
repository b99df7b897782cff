/** What the messaging SDK needs of a deployment: its cloud project, its web app and its VAPID key. */
export type FirebaseSettings = {
  readonly apiKey: string;
  readonly projectId: string;
  readonly messagingSenderId: string;
  readonly appId: string;
  readonly vapidKey: string;
};

const KEYS = {
  apiKey: 'VITE_FIREBASE_API_KEY',
  projectId: 'VITE_FIREBASE_PROJECT_ID',
  messagingSenderId: 'VITE_FIREBASE_MESSAGING_SENDER_ID',
  appId: 'VITE_FIREBASE_APP_ID',
  vapidKey: 'VITE_FIREBASE_VAPID_KEY',
} as const satisfies Record<keyof FirebaseSettings, string>;

/** The settings from the build's environment; none unless every one of them is given. */
export function readFirebaseSettings(env: Readonly<Record<string, unknown>>): FirebaseSettings | null {
  const settings: Partial<Record<keyof FirebaseSettings, string>> = {};
  for (const [field, key] of Object.entries(KEYS) as [keyof FirebaseSettings, string][]) {
    const value = env[key];
    if (typeof value !== 'string' || value.trim() === '') return null;
    settings[field] = value.trim();
  }
  return settings as FirebaseSettings;
}
