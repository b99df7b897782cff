// Redacts anything that looks like a bearer token or a long secret before it reaches the console.
const REDACTIONS: [RegExp, string][] = [
  [/Bearer\s+[A-Za-z0-9._~+/=-]+/g, 'Bearer [redacted]'],
  [/("?(?:access_?token|refresh_?token|accessToken|refreshToken|password|otp|code)"?\s*[:=]\s*)"[^"]*"/gi, '$1"[redacted]"'],
];

export function redact(text: string): string {
  return REDACTIONS.reduce((acc, [pattern, replacement]) => acc.replace(pattern, replacement), text);
}

const queue: string[] = [];
// The timer of the page itself: the log keeps its pace while tests fake the clock.
const later = globalThis.setTimeout.bind(globalThis);
let draining = false;
const LINES_PER_TICK = 20;

function drain(): void {
  const batch = queue.splice(0, LINES_PER_TICK);
  for (const line of batch) console.debug(line);
  if (queue.length > 0) later(drain, 50);
  else draining = false;
}

// Any value can be thrown, some whose text form itself throws ({"toString": "x"}, cycles).
function plainText(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' || typeof value === 'boolean' ? String(value) : '';
}

function describe(error: unknown, withStack = false): string {
  try {
    if (error instanceof Error) {
      const line = `${plainText(error.name) || 'Error'}: ${plainText(error.message)}`;
      const stack = withStack ? plainText(error.stack) : '';
      return stack === '' ? line : `${line}\n${stack}`;
    }
    if (typeof error === 'string') return error;
    return JSON.stringify(error) ?? plainText(error);
  } catch {
    return plainText(error) || '[unprintable error]';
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
    // Bursts are queued and paced, never dropped; written in a task of their own, so a burst
    // logged while a screen renders does not lengthen that render.
    queue.push(redact(line));
    if (!draining) {
      draining = true;
      later(drain, 0);
    }
  }

  /** Writes an error to the console at once, stack included, redacted like every other line. */
  static printNow(error: unknown, tag: string): void {
    console.error(redact(`[TAVELO][${tag}] ${describe(error, true)}`));
  }
}

/** Errors while rendering: logged under the UI's tag and printed to the console too, redacted. */
export function reportUiError(error: unknown, tag = 'react'): void {
  AppErrorReporter.record(error, tag);
  AppErrorReporter.printNow(error, tag);
}
