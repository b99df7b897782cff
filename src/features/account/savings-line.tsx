import type { ReactNode } from 'react';
import { Amount } from '@core/widgets/bidi/bidi';
import type { PlusSavings } from './plus-period';

/** "وفّرت … من رسوم التوصيل", the amount kept in one piece with its currency. */
export function SavingsLine({ savings }: { savings: PlusSavings }): ReactNode {
  return (
    <span data-testid="plus-savings">
      وفّرت <Amount value={savings.totalSavings} /> من رسوم التوصيل
    </span>
  );
}
