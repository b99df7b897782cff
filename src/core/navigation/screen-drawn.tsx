import { createContext, Suspense, useContext, useLayoutEffect, useState } from 'react';
import type { ReactNode } from 'react';
import { useInSight } from './shown';

/** A route layer's count of screens inside it still waiting for their files. */
export class EntranceHolds {
  private count = 0;
  private readonly waiting = new Set<() => void>();

  hold(): () => void {
    this.count++;
    let held = true;
    return () => {
      if (!held) return;
      held = false;
      this.count--;
      if (this.count > 0) return;
      const waiting = [...this.waiting];
      this.waiting.clear();
      for (const go of waiting) go();
    };
  }

  /** Runs `go` now if nothing is held, else once the last hold is let go; the returned function cancels. */
  whenDrawn(go: () => void): () => void {
    if (this.count === 0) {
      go();
      return () => undefined;
    }
    this.waiting.add(go);
    return () => this.waiting.delete(go);
  }
}

const EntranceHoldsContext = createContext<EntranceHolds | null>(null);

/** One per route layer: its entrance waits until every screen the customer would see has drawn. */
export function useNewEntranceHolds(): EntranceHolds {
  const [holds] = useState(() => new EntranceHolds());
  return holds;
}

export const EntranceHoldsProvider = EntranceHoldsContext.Provider;

export function useEntranceHolds(): EntranceHolds | null {
  return useContext(EntranceHoldsContext);
}

function HoldEntrance(): null {
  const holds = useContext(EntranceHoldsContext);
  // A box out of sight (a shell tab not shown) loading its screen keeps no one waiting.
  const inSight = useInSight();
  useLayoutEffect(() => (holds && inSight ? holds.hold() : undefined), [holds, inSight]);
  return null;
}

/** Suspense around a lazily loaded screen: while its file is on the way, its route does not come in. */
export function ScreenSuspense({ children }: { children: ReactNode }): ReactNode {
  return <Suspense fallback={<HoldEntrance />}>{children}</Suspense>;
}
