import { AppErrorReporter } from '@core/diagnostics/app-error-reporter';

export type StreamListener<T> = (value: T) => void;

/** The listening side of a broadcast: any number of listeners, nothing buffered. */
export type Listenable<T> = {
  /** Returns the function that stops listening. */
  listen(listener: StreamListener<T>): () => void;
};

/**
 * Hands every value to every listener present at that moment. A value emitted while no one
 * listens is gone; one listener that throws does not keep the value from the others.
 */
export class BroadcastStream<T> implements Listenable<T> {
  private readonly listeners = new Set<StreamListener<T>>();

  constructor(private readonly errorTag = 'broadcast') {}

  listen(listener: StreamListener<T>): () => void {
    // Wrapped so that the same function listening twice gets the value twice, as two listeners would.
    const entry: StreamListener<T> = (value) => listener(value);
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  }

  emit(value: T): void {
    for (const listener of [...this.listeners]) {
      try {
        listener(value);
      } catch (error) {
        AppErrorReporter.record(error, this.errorTag);
      }
    }
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}
