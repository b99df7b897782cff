export { AddressService } from './address-service';
export { showAddressRequiredSheet } from './address-required-sheet';
export { LocationConfirmScreen } from './location-confirm-screen';
