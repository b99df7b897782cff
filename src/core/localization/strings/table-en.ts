// The English texts alone: each language is its own chunk, loaded when it is the app's language.
import { coreEn } from './table-core';
import { commerceEn } from './table-commerce';
import { errandsEn } from './table-errands';
import { notificationsEn } from './table-notifications';

export const en = { ...coreEn, ...commerceEn, ...errandsEn, ...notificationsEn } as const;
