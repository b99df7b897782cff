import type { ReactNode } from 'react';
import { TabStandIn } from '../../core/widgets/tab-stand-in/tab-stand-in';

/** Stand-in for the errand tab until the errand service is built. */
export function ZubekoFlowScreen(): ReactNode {
  return <TabStandIn titleKey="sendaroName" testId="zubeko-flow-screen" />;
}
