import { afterEach, describe, expect, it } from 'vitest';
import type { LanguageCode } from './app-language';
import { AppLanguage } from './app-language';
import type { JsonMap } from './localized-fields';
import { LocalizedFields } from './localized-fields';

afterEach(() => {
  AppLanguage.current.set('ar');
});

type Field = 'name' | 'description' | 'categoryLabel' | 'productName' | 'notificationTitle' | 'notificationBody';

describe('LocalizedFields', () => {
  it.each<[LanguageCode, Field, JsonMap, string]>([
    // the current language first, the other one when it has no text
    ['en', 'name', { name: '   ', nameAr: ' فلافل ' }, 'فلافل'],
    ['ar', 'name', { nameAr: '', name: 'Falafel' }, 'Falafel'],
    ['ar', 'name', { nameAr: 'فلافل', name: 'Falafel' }, 'فلافل'],
    ['en', 'name', { nameAr: 'فلافل', name: 'Falafel' }, 'Falafel'],
    ['ar', 'name', { nameAr: null, name: 'Falafel' }, 'Falafel'],
    // odd values: numbers count as their text, "null" is just text, nothing gives ""
    ['en', 'name', { name: 42 }, '42'],
    ['en', 'name', { name: 2.5 }, '2.5'],
    ['en', 'name', { name: 'null' }, 'null'],
    ['en', 'name', { name: '', nameAr: ' ' }, ''],
    ['ar', 'name', {}, ''],
    // longer key chains
    ['en', 'description', { desc: 'Crispy', descriptionAr: 'مقرمش' }, 'Crispy'],
    ['ar', 'description', { desc: 'Crispy', description: ' ' }, 'Crispy'],
    ['en', 'categoryLabel', { name: 'Pizza', titleAr: 'بيتزا' }, 'Pizza'],
    ['ar', 'categoryLabel', { nameAr: 'بيتزا', title: 'Pizza' }, 'بيتزا'],
    ['en', 'notificationTitle', { subject: 'Order update', titleAr: 'تحديث' }, 'Order update'],
    ['ar', 'notificationTitle', { subjectAr: 'تحديث', title: 'Update' }, 'تحديث'],
    ['en', 'notificationBody', { content: 'On its way', messageAr: 'بالطريق' }, 'On its way'],
    ['ar', 'notificationBody', { contentAr: 'بالطريق', body: 'On its way' }, 'بالطريق'],
  ])('%s %s of %j gives %j', (lang, field, map, expected) => {
    AppLanguage.current.set(lang);
    expect(LocalizedFields[field](map)).toBe(expected);
  });
});

describe('LocalizedFields.productName', () => {
  const line: JsonMap = { productName: 'Zinger meal', product: { nameAr: 'وجبة زنجر', name: 'Zinger' } };

  it.each<[LanguageCode, JsonMap, string]>([
    // Arabic keys come first, so the nested product's Arabic name beats the line's Latin one
    ['ar', line, 'وجبة زنجر'],
    ['en', line, 'Zinger meal'],
    // the line's own field wins over the same field of its product
    ['en', { name: 'Line name', product: { name: 'Product name' } }, 'Line name'],
    ['ar', { nameAr: 'اسم السطر', product: { nameAr: 'اسم المنتج' } }, 'اسم السطر'],
    // a null on the line still shadows the product's value
    ['en', { name: null, product: { name: 'Product name', title: 'Title' } }, 'Title'],
    ['en', { product: { title: ' Shawarma ' } }, 'Shawarma'],
    ['en', { product: ['not', 'a', 'map'], title: 'Plain' }, 'Plain'],
    ['en', { product: 'Zinger', name: '' }, ''],
  ])('%s of %j gives %j', (lang, value, expected) => {
    AppLanguage.current.set(lang);
    expect(LocalizedFields.productName(value)).toBe(expected);
  });

  it('leaves the line map it was given untouched', () => {
    const given: JsonMap = { product: { nameAr: 'وجبة' } };
    LocalizedFields.productName(given);
    expect(given).toEqual({ product: { nameAr: 'وجبة' } });
  });
});
