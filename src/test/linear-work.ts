import { expect } from 'vitest';

const RUNS = 3;
/** Below this a read is fast whatever its growth; it keeps timer noise and load from failing a linear read. */
const FLOOR_MS = 25;
/** A linear read takes about 10 times longer on a 10 times longer input; a quadratic one about 100 times. */
const MAX_GROWTH = 30;

/** The processor time a read takes, in ms: unlike the clock, it does not grow while other work holds the machine. */
function cpuMs(read: () => unknown): number {
  const started = process.cpuUsage();
  read();
  const spent = process.cpuUsage(started);
  return (spent.user + spent.system) / 1000;
}

function fastest(read: () => unknown, stopBelowMs = 0): number {
  let best = Number.POSITIVE_INFINITY;
  for (let run = 0; run < RUNS && best > stopBelowMs; run++) best = Math.min(best, cpuMs(read));
  return best;
}

/**
 * Fails when reading an input ten times longer costs far more than ten times as much: the
 * sign of a backtracking pattern. The fastest of a few runs is kept.
 */
export function expectLinearWork(label: string, read: (input: string) => unknown, input: (size: number) => string, size = 1500): void {
  const small = input(size);
  const large = input(size * 10);
  const once = fastest(() => read(small));
  const bound = MAX_GROWTH * once + FLOOR_MS;
  const tenTimes = fastest(() => read(large), bound);
  expect(tenTimes, `${label}: ${tenTimes.toFixed(1)} ms for 10x, ${once.toFixed(2)} ms for 1x`).toBeLessThanOrEqual(bound);
}
