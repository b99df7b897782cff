import { Platform } from '@core/platform/platform';

const KEY_PREFIX = 'sendaro_delivery_otp_';
/** The requests with a stored code, so that all of them can be forgotten at once. */
const INDEX_KEY = 'sendaro_delivery_otp_index';

async function readIndex(): Promise<string[]> {
  try {
    const parsed: unknown = JSON.parse((await Platform.secureStore.read(INDEX_KEY)) ?? '[]');
    return Array.isArray(parsed) ? parsed.filter((id): id is string => typeof id === 'string') : [];
  } catch {
    return [];
  }
}

/** The courier requests' delivery codes, kept in the secure store on this device. */
export const SendaroDeliveryCodes = {
  read: (requestId: string): Promise<string | null> => Platform.secureStore.read(KEY_PREFIX + requestId),

  async write(requestId: string, code: string): Promise<void> {
    const ids = await readIndex();
    // Listed before it is written: a code is never stored without the index knowing it.
    if (!ids.includes(requestId)) await Platform.secureStore.write(INDEX_KEY, JSON.stringify([...ids, requestId]));
    await Platform.secureStore.write(KEY_PREFIX + requestId, code);
  },

  /** Forgets every stored code: they belong to the customer whose session ends. */
  async clearAll(): Promise<void> {
    const ids = await readIndex();
    await Promise.all(ids.map((id) => Platform.secureStore.delete(KEY_PREFIX + id)));
    await Platform.secureStore.delete(INDEX_KEY);
  },
};
