import type { DevResource } from '../resource';
import { devserverResource } from './control';
import { sessionResource } from './session';
import { authResource } from './auth';
import { usersResource } from './users';
import { appFrameResource } from './app-frame';
import { analyticsResource } from './analytics';
import { freeDeliveryResource } from './free-delivery';
import { ordersSocketResource } from './orders-socket';
import { mediaResource } from './media';
import { addressesResource } from './addresses';
import { deliveryZonesResource } from './delivery-zones';
import { mapTilesResource } from './map-tiles';
import { ordersResource } from './orders';
import { storesResource } from './stores';
import { shoppingResource } from './shopping';
import { checkoutResource } from './checkout';
import { groupOrdersResource } from './group-orders';
import { walletResource } from './wallet';
import { pushResource } from './push';
import { notificationsResource } from './notifications';
import { offersResource } from './offers';
import { contentResource } from './content';
import { bannersResource } from './banners';
import { errandsResource } from './errands';
import { sendaroResource } from './sendaro';
import { supportResource } from './support';
import { searchResource } from './search';
import { referralsResource } from './referrals';
import { membershipResource } from './membership';
import { marketResource } from './market';

/**
 * Every resource of the devserver. A new one is a module in this folder exporting a
 * `DevResource`, added here, with its state slice in ../state.ts and its seed in ../seed/.
 */
export const RESOURCES: readonly DevResource[] = [
  devserverResource,
  sessionResource,
  authResource,
  usersResource,
  appFrameResource,
  analyticsResource,
  freeDeliveryResource,
  ordersSocketResource,
  mediaResource,
  addressesResource,
  deliveryZonesResource,
  mapTilesResource,
  ordersResource,
  storesResource,
  shoppingResource,
  checkoutResource,
  groupOrdersResource,
  walletResource,
  pushResource,
  notificationsResource,
  offersResource,
  contentResource,
  bannersResource,
  errandsResource,
  sendaroResource,
  supportResource,
  searchResource,
  referralsResource,
  membershipResource,
  marketResource,
];
