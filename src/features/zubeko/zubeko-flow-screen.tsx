import type { ReactNode } from 'react';
import { TabStandIn } from '../shell/tab-stand-in';

/** Stand-in for the errand tab until the errand service is built. */
export function ZubekoFlowScreen(): ReactNode {
  return <TabStandIn titleKey="sendaroName" testId="zubeko-flow-screen" />;
}
