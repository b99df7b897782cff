export { AddressService } from './address-service';
export type { AddressMap, NewAddress } from './address-service';
export { DeliveryZoneService } from './delivery-zone-service';
export type { ZoneReply } from './delivery-zone-service';
export { showAddressRequiredSheet } from './address-required-sheet';
export { addAddressThroughGate } from './address-gate';
export { showSavedAddressPicker } from './saved-address-picker';
export { showDeliveryAddressSheet } from './delivery-address-sheet';
export {
  AddressDistanceChoice,
  AddressWarningSession,
  reliableAddressDistanceMeters,
  shouldWarnForAddressDistance,
  showAddressDistanceWarning,
} from './address-distance-warning';
export { addAddressRoute, addressesRoute, locationConfirmRoute, openAddressesScreen } from './address-routes';
