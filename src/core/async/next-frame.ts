/** Resolves after the next frame; rejects with the signal's reason (and asks for no frame) once it aborts. */
export function nextFrame(signal: AbortSignal): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    if (signal.aborted) {
      reject(signal.reason);
      return;
    }
    const onAbort = (): void => {
      cancelAnimationFrame(frame);
      reject(signal.reason);
    };
    const frame = requestAnimationFrame(() => {
      signal.removeEventListener('abort', onAbort);
      resolve();
    });
    signal.addEventListener('abort', onAbort, { once: true });
  });
}

/** Runs `work` once the next frame has been painted: after the frame's own rendering, not inside it. */
export function afterNextPaint(work: () => void): void {
  requestAnimationFrame(() => setTimeout(work, 0));
}

/**
 * Resolves once the page is idle (after `timeoutMs` at the latest); rejects with the signal's
 * reason, and waits no more, once it aborts.
 */
export function idlePeriod(signal: AbortSignal, timeoutMs: number): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    if (signal.aborted) {
      reject(signal.reason);
      return;
    }
    const idle = typeof requestIdleCallback === 'function';
    const handle = idle ? requestIdleCallback(() => done(), { timeout: timeoutMs }) : setTimeout(() => done(), 0);
    const onAbort = (): void => {
      if (idle) cancelIdleCallback(handle as number);
      else clearTimeout(handle as ReturnType<typeof setTimeout>);
      reject(signal.reason);
    };
    const done = (): void => {
      signal.removeEventListener('abort', onAbort);
      resolve();
    };
    signal.addEventListener('abort', onAbort, { once: true });
  });
}

/** Resolves in a task of its own: work started after it does not lengthen the task that awaited it. */
export function nextTask(): Promise<void> {
  return new Promise<void>((resolve) => setTimeout(resolve, 0));
}
