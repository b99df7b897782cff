export { checkoutRoutes } from './checkout-routes';
export { CheckoutService, captureCurrentLocationPayload } from './checkout-service';
export type { CheckoutRequest, CurrentLocationPayload } from './checkout-service';
export { CouponService, couponRejectionMessage } from './coupon-service';
export { ScheduledDelivery, FulfillmentTypes, checkoutErrorMessage, backendErrorPayload, backendErrorCode } from './scheduled-delivery';
export { OrderSuccessOverlay } from './order-success-overlay';
export { DeliveryTimeSection } from './delivery-time-section';
export { CheckoutAddressView, CheckoutSummaryView } from './checkout-view';
export type { CheckoutLineView, CheckoutVendor } from './checkout-view';
