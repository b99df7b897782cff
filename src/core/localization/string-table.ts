// The app's texts in both languages, one part per file so the table stays reviewable.
import { coreAr, coreEn } from './strings/table-core';
import { commerceAr, commerceEn } from './strings/table-commerce';

const en = { ...coreEn, ...commerceEn } as const;
const ar = { ...coreAr, ...commerceAr };

export const STRING_TABLE = { en, ar } as const;
