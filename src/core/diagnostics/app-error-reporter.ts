// Redacts anything that looks like a bearer token or a long secret before it reaches the console.
const REDACTIONS: [RegExp, string][] = [
  [/Bearer\s+[A-Za-z0-9._~+/=-]+/g, 'Bearer [redacted]'],
  [/("?(?:access_?token|refresh_?token|accessToken|refreshToken|password|otp|code)"?\s*[:=]\s*)"[^"]*"/gi, '$1"[redacted]"'],
];

export function redact(text: string): string {
  return REDACTIONS.reduce((acc, [pattern, replacement]) => acc.replace(pattern, replacement), text);
}

const queue: string[] = [];
let draining = false;
const LINES_PER_TICK = 20;

function drain(): void {
  const batch = queue.splice(0, LINES_PER_TICK);
  for (const line of batch) console.debug(line);
  if (queue.length > 0) setTimeout(drain, 50);
  else draining = false;
}

function describe(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  if (typeof error === 'string') return error;
  try {
    return JSON.stringify(error) ?? String(error);
  } catch {
    return String(error);
  }
}

/** The one place the app writes an error to the debug log. Nothing leaves the device. */
export class AppErrorReporter {
  static record(error: unknown, tag: string): void {
    AppErrorReporter.enqueue(`[TAVELO][${tag}] ${describe(error)}`);
  }

  /** A diagnostic line of its own under a log name, such as "TAVELO_Auth". */
  static log(line: string, logName: string): void {
    AppErrorReporter.enqueue(`[${logName}] ${line}`);
  }

  private static enqueue(line: string): void {
    // Bursts are queued and paced, never dropped.
    queue.push(redact(line));
    if (!draining) {
      draining = true;
      queueMicrotask(drain);
    }
  }
}
