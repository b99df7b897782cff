/** One API request as tests read it back: secrets redacted, the body cut to a prefix. */
export type LoggedRequest = {
  method: string;
  path: string;
  at: number;
  /** The parsed JSON body when it was small, secrets redacted. */
  body?: unknown;
  /** A redacted text prefix of a JSON body too large or too odd to keep whole. */
  bodyPrefix?: string;
  bodyBytes?: number;
};

/** The log's slice of the devserver state: entries oldest first, and their approximate size. */
export type RequestLogState = { log: LoggedRequest[]; logBytes: number };

export const LOG_BODY_PREFIX_BYTES = 4096;
export const LOG_MAX_ENTRIES = 2000;
export const LOG_MAX_BYTES = 2 * 1024 * 1024;
const REDACT_MAX_DEPTH = 32;
export const REDACTED = '[redacted]';

const SECRET_KEY = /password|token|secret|^(otp|code|otpcode|verificationcode|pin)$/i;

export function isSecretKey(key: string): boolean {
  return SECRET_KEY.test(key);
}

/** A copy of `value` with every secret field's value replaced, at any depth up to a bound. */
export function redact(value: unknown, depth = 0): unknown {
  if (typeof value !== 'object' || value === null) return value;
  if (depth >= REDACT_MAX_DEPTH) return '[too deep]';
  if (Array.isArray(value)) return value.map((item) => redact(item, depth + 1));
  const copy: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value)) copy[key] = isSecretKey(key) ? REDACTED : redact(item, depth + 1);
  return copy;
}

// A key and its value in JSON text; the value may be cut off at the end of the prefix.
const JSON_PAIR = /"((?:[^"\\]|\\.)*)"(\s*:\s*)("(?:[^"\\]|\\.)*"?|[^\s,{}[\]"]+)/g;

/** Redacts secret fields in a piece of JSON text, which may be cut off anywhere. */
export function redactText(text: string): string {
  return text.replace(JSON_PAIR, (pair: string, key: string, colon: string) => (isSecretKey(key) ? `"${key}"${colon}"${REDACTED}"` : pair));
}

/** What the log keeps of a body: a small JSON body whole, a large one as a prefix, bytes of others only as a size. */
export function loggedBody(raw: Buffer, parsed: unknown, parsedOk: boolean): Pick<LoggedRequest, 'body' | 'bodyPrefix' | 'bodyBytes'> {
  if (raw.length === 0) return {};
  if (Buffer.isBuffer(parsed)) return { bodyBytes: raw.length };
  if (parsedOk && raw.length <= LOG_BODY_PREFIX_BYTES) return { body: redact(parsed) };
  return { bodyPrefix: redactText(raw.subarray(0, LOG_BODY_PREFIX_BYTES).toString('utf8')), bodyBytes: raw.length };
}

function sizeOf(entry: LoggedRequest): number {
  return 64 + entry.path.length + (entry.bodyPrefix?.length ?? 0) + (entry.body === undefined ? 0 : JSON.stringify(entry.body).length);
}

/** Appends, dropping the oldest entries while the log holds too many or too much. */
export function appendToLog(state: RequestLogState, entry: LoggedRequest): void {
  state.log.push(entry);
  state.logBytes += sizeOf(entry);
  let drop = 0;
  let bytes = state.logBytes;
  while (drop < state.log.length - 1 && (state.log.length - drop > LOG_MAX_ENTRIES || bytes > LOG_MAX_BYTES)) {
    bytes -= sizeOf(state.log[drop]!);
    drop++;
  }
  if (drop > 0) {
    state.log.splice(0, drop);
    state.logBytes = bytes;
  }
}
