import type { ReactNode } from 'react';
import { TabStandIn } from '@core/widgets/tab-stand-in/tab-stand-in';

/** Stand-in until the errand service is built: the errand tab. */
export function ZubekoFlowScreen(): ReactNode {
  return <TabStandIn titleKey="sendaroName" testId="zubeko-flow-screen" />;
}
