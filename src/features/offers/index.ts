export { CustomerOfferItem } from './customer-offer-item';
export { OffersService, DEFAULT_OFFERS_LIMIT, type GetOffersOptions } from './offers-service';
export { offersRoutes } from './offers-routes';
