import { AppErrorReporter } from '@core/diagnostics/app-error-reporter';

export const PUSH_LOG_NAME = 'TAVELO_Push';

/** Push diagnostics go to the debug log only; callers never pass a token in full. */
export function pushLog(line: string): void {
  AppErrorReporter.log(line, PUSH_LOG_NAME);
}

/** Enough of a token or id to tell two apart in a log, never the whole of it. */
export function maskPushToken(value: string): string {
  if (value.length <= 12) return '***';
  return `${value.slice(0, 6)}…${value.slice(-4)}`;
}
