import { lazyScreen } from '@core/navigation/lazy-screen';
import './sendaro-session';
// The shell shows it as a tab; it loads with its own chunk.
export const ZubekoFlowScreen = /* @__PURE__ */ lazyScreen(() => import('./zubeko-flow-screen'), 'ZubekoFlowScreen');
export { zubekoTrackingRoute } from './zubeko-tracking-route';
export { ZubekoOrderCard } from './zubeko-order-card';
export { ZubekoService, CANCELLATION_REASON_REQUIRED, type ZubekoReadOptions } from './zubeko-service';
export {
  ZUBEKO_STATUSES,
  ZUBEKO_DELIVERY_FLAGS,
  ZUBEKO_PURCHASE_NOTES_MAX,
  zubekoStatusLabel,
  isActiveZubekoOrder,
  isOwnZubekoMessage,
  type ZubekoStatus,
  type ZubekoDeliveryFlag,
  type ZubekoScheduleMode,
  type ZubekoCreateBody,
} from './zubeko-records';
