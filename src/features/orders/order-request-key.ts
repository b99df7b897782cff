/** "cancel-<id>-<epoch ms>-<0..9998>" or "cr-<id>-…": the key of one cancel or change request. */
export function newOrderRequestKey(prefix: 'cancel' | 'cr', orderId: string, nowMs: number = Date.now()): string {
  return `${prefix}-${orderId}-${Math.trunc(nowMs)}-${Math.floor(Math.random() * 9999)}`;
}

/**
 * The idempotency key of one order-changing request. The same content gets the same key until
 * that request succeeds, so a retry after a lost reply or a failure cannot cancel or change the
 * order twice; other content (another reason, other items) is another request with a new key.
 */
export class OrderRequestKey {
  private current: { key: string; content: string } | null = null;

  constructor(
    private readonly prefix: 'cancel' | 'cr',
    private readonly orderId: string,
  ) {}

  /** The key for this request content: the pending one when the content is unchanged. */
  keyFor(content: unknown): string {
    const text = JSON.stringify(content) ?? '';
    if (this.current?.content !== text) this.current = { key: newOrderRequestKey(this.prefix, this.orderId), content: text };
    return this.current.key;
  }

  /** The request under `key` went through: the next one is a new request. */
  succeeded(key: string): void {
    if (this.current?.key === key) this.current = null;
  }

  get pendingKey(): string | null {
    return this.current?.key ?? null;
  }
}
