import { singleton } from '@core/utils/singleton';
import { isJsonMap, textOf, type JsonMap } from '@core/utils/json-read';
import { AppIconFileCache } from './app-icon-file-cache';
import { AppIconStorage } from './app-icon-storage';
import { ContentService } from './content-service';

/** The places the app shows server icons for, in the order their files are fetched. */
export const ICON_KEY_PRIORITY = [
  'home.service.restaurants',
  'home.service.market',
  'restaurant.category.pizza',
  'restaurant.category.burger',
  'restaurant.category.shawarma',
  'restaurant.category.drinks',
  'nav.home',
  'nav.orders',
  'nav.cart',
  'nav.favorites',
  'nav.settings',
] as const;

const LOCAL_FILE = 'localFilePath';

function textField(entry: JsonMap | null, key: string): string | null {
  if (entry === null) return null;
  const value = entry[key];
  return value === undefined || value === null ? null : textOf(value);
}

function byKeyOf(payload: JsonMap | null): JsonMap | null {
  const byKey = payload?.['byKey'];
  return isJsonMap(byKey) ? byKey : null;
}

/** Known keys first, in their order; the rest after them by code units. */
export function sortIconKeys(keys: readonly string[]): string[] {
  const rank = (key: string): number => {
    const i = (ICON_KEY_PRIORITY as readonly string[]).indexOf(key);
    return i === -1 ? ICON_KEY_PRIORITY.length : i;
  };
  return [...keys].sort((a, b) => rank(a) - rank(b) || (a < b ? -1 : a > b ? 1 : 0));
}

function sameIcon(previous: unknown, next: unknown): boolean {
  if (!isJsonMap(previous) || !isJsonMap(next)) return false;
  return ['imageUrl', 'updatedAt', LOCAL_FILE].every((key) => textField(previous, key) === textField(next, key));
}

export function payloadMapsEqual(previous: JsonMap | null, next: JsonMap): boolean {
  const before = byKeyOf(previous);
  const after = byKeyOf(next);
  if (before === null || after === null) return false;
  const keys = Object.keys(after);
  if (Object.keys(before).length !== keys.length) return false;
  return keys.every((key) => sameIcon(before[key], after[key]));
}

/**
 * The server's icons for named places of the app, mirrored on the device: the list in the
 * preferences store, each picture as a file. Listeners hear of every change.
 */
export class AppIconRegistry {
  private static readonly holder = singleton(() => new AppIconRegistry());

  static get instance(): AppIconRegistry {
    return AppIconRegistry.holder.instance;
  }

  static resetForTests(): void {
    AppIconRegistry.holder.resetForTests();
  }

  private payload: JsonMap | null = null;
  private hydrating = false;
  private hydrated = false;
  private refreshing = false;
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly content: Pick<ContentService, 'fetchAppIcons'> = new ContentService(),
    private readonly storage: AppIconStorage = new AppIconStorage(),
    private readonly files: AppIconFileCache = new AppIconFileCache(),
  ) {}

  /** A copy of the current list, or null before one is known. */
  get current(): JsonMap | null {
    return this.payload === null ? null : structuredClone(this.payload);
  }

  /** The mirrored file of an icon, or null. */
  localFilePath(key: string): string | null {
    const entry = byKeyOf(this.payload)?.[key];
    const path = isJsonMap(entry) ? textField(entry, LOCAL_FILE) : null;
    return path === '' ? null : path;
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }

  /** Loads the stored list once per run; a store failure reaches the caller. */
  hydrateLocal(): Promise<void> {
    return this.hydrateFromDisk();
  }

  private async hydrateFromDisk(): Promise<void> {
    if (this.hydrated || this.hydrating) return;
    this.hydrating = true;
    try {
      const stored = await this.storage.loadPayload();
      if (stored !== null) {
        this.payload = await this.validateLocalFiles(stored);
        this.notify();
      }
    } finally {
      this.hydrated = true;
      this.hydrating = false;
    }
  }

  private async validateLocalFiles(stored: JsonMap): Promise<JsonMap> {
    const byKey = byKeyOf(stored);
    if (byKey === null) return stored;
    // The files are checked together: the splash waits for this on every start.
    const entries = await Promise.all(
      Object.entries(byKey).map(async ([key, value]): Promise<[string, JsonMap] | null> => {
        if (!isJsonMap(value)) return null;
        const entry = { ...value };
        const path = textField(entry, LOCAL_FILE);
        if (path !== null && path !== '' && !(await this.files.fileExists(path))) delete entry[LOCAL_FILE];
        return [key, entry];
      }),
    );
    const checked: JsonMap = {};
    for (const pair of entries) if (pair) checked[pair[0]] = pair[1];
    return { byKey: checked };
  }

  /**
   * Fetches the list and mirrors its files; never fails. A failed fetch (or a reply without a
   * list) keeps the stored list and its files as they are.
   */
  async refreshRemote(): Promise<void> {
    if (this.refreshing) return;
    this.refreshing = true;
    try {
      await this.hydrateFromDisk();
      const previous = this.payload === null ? null : structuredClone(this.payload);
      const fetched = await this.content.fetchAppIcons();
      if (fetched === null) return;
      const next = await this.syncLocalFiles(previous, fetched);
      const changed = !payloadMapsEqual(previous, next);
      this.payload = next;
      await this.storage.savePayload(next);
      if (changed) this.notify();
    } catch {
      this.payload ??= { byKey: {} };
    } finally {
      this.refreshing = false;
    }
  }

  private async syncLocalFiles(previous: JsonMap | null, fetched: JsonMap): Promise<JsonMap> {
    const incoming = byKeyOf(fetched);
    if (incoming === null) return { byKey: {} };
    const before = byKeyOf(previous);
    const result: JsonMap = {};
    for (const key of sortIconKeys(Object.keys(incoming))) {
      const value = incoming[key];
      if (!isJsonMap(value)) continue;
      const entry: JsonMap = { ...value };
      const url = textField(entry, 'imageUrl');
      const version = textField(entry, 'updatedAt') ?? '';
      if (url === null || url === '') {
        await this.files.deleteFilesForKey(key);
        delete entry[LOCAL_FILE];
        result[key] = entry;
        continue;
      }
      const old = before !== null && isJsonMap(before[key]) ? before[key] : null;
      const oldPath = textField(old, LOCAL_FILE);
      const oldPathSet = oldPath !== null && oldPath !== '';
      const oldFileThere = oldPathSet && (await this.files.fileExists(oldPath));
      if (oldFileThere && textField(old, 'updatedAt') === version && textField(old, 'imageUrl') === url) {
        entry[LOCAL_FILE] = oldPath;
        result[key] = entry;
        continue;
      }
      // The old file stands while the new one is fetched.
      if (oldFileThere) entry[LOCAL_FILE] = oldPath;
      result[key] = entry;
      const path = await this.files.ensureLocalFile(url, key, version);
      if (path !== null) {
        entry[LOCAL_FILE] = path;
        if (oldPathSet && oldPath !== path) await this.files.deleteFilesForKey(key, path);
      } else if (oldPathSet && (await this.files.fileExists(oldPath))) {
        entry[LOCAL_FILE] = oldPath;
      } else {
        delete entry[LOCAL_FILE];
      }
    }
    return { byKey: result };
  }
}

