import { Platform } from '@core/platform/platform';

export const INSTALLATION_ID_KEY = 'tavelo_customer_installation_id';

/** A random version-4 UUID in lower case, from the secure random source. */
function generateUuidV4(): string {
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  bytes[6] = (bytes[6]! & 0x0f) | 0x40;
  bytes[8] = (bytes[8]! & 0x3f) | 0x80;
  const hex = [...bytes].map((b) => b.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

/** This installation's id: made once, kept across sign-outs, sent to the backend as "deviceId". */
export const CustomerInstallationId = {
  async getOrCreate(): Promise<string> {
    const stored = await CustomerInstallationId.read();
    if (stored) return stored;
    const id = generateUuidV4();
    await Platform.preferences.setString(INSTALLATION_ID_KEY, id);
    return id;
  },

  async read(): Promise<string | null> {
    const stored = (await Platform.preferences.getString(INSTALLATION_ID_KEY))?.trim() ?? '';
    return stored === '' ? null : stored;
  },

  generateUuidV4,
};
