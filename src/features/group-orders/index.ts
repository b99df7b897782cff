export { GroupOrderLauncher } from './group-order-launcher';
export { GroupOrderService } from './group-order-service';
export { GroupOrderStatus } from './group-order-session';
export { groupOrderErrorMessage } from './group-order-error-message';
