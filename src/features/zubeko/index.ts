import { lazyScreen } from '@core/navigation/lazy-screen';
// The shell shows it as a tab; it loads with its own chunk.
export const ZubekoFlowScreen = lazyScreen(() => import('./zubeko-flow-screen'), 'ZubekoFlowScreen');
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
