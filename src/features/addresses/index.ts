export { AddressService } from './address-service';
export { showAddressRequiredSheet } from './address-required-sheet';
export { addressesRoutes } from './addresses-routes';
