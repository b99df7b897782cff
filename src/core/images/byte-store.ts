/** Where the cached image bytes live; the index only holds their keys. */
export type ByteStore = {
  readonly persistent: boolean;
  /** Resolves only once every byte is durably written. */
  put(key: string, bytes: Blob): Promise<void>;
  get(key: string): Promise<Blob | null>;
  delete(key: string): Promise<void>;
  keys(): Promise<string[]>;
  clear(): Promise<void>;
};

export class MemoryByteStore implements ByteStore {
  readonly persistent: boolean = false;
  private readonly objects = new Map<string, Blob>();

  put(key: string, bytes: Blob): Promise<void> {
    this.objects.set(key, bytes);
    return Promise.resolve();
  }

  get(key: string): Promise<Blob | null> {
    return Promise.resolve(this.objects.get(key) ?? null);
  }

  delete(key: string): Promise<void> {
    this.objects.delete(key);
    return Promise.resolve();
  }

  keys(): Promise<string[]> {
    return Promise.resolve([...this.objects.keys()]);
  }

  clear(): Promise<void> {
    this.objects.clear();
    return Promise.resolve();
  }
}
