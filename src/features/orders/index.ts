export { ActiveOrderRecovery } from './active-order-recovery';
export { OrdersService } from './orders-service';
export { MyOrdersScreen } from './my-orders-screen';
