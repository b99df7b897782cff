// The Arabic texts alone: each language is its own chunk, loaded when it is the app's language.
import { coreAr } from './table-core';
import { commerceAr } from './table-commerce';
import { errandsAr } from './table-errands';
import { notificationsAr } from './table-notifications';

export const ar = { ...coreAr, ...commerceAr, ...errandsAr, ...notificationsAr };
