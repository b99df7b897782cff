/*
 * Checks the price block by the text it renders. A table of product maps goes through
 * MenuProduct.fromMap and is rendered once in English and once in Arabic, with `texts` turning
 * each result into a list of strings to compare. A separate test keeps one block mounted while the
 * language changes. All of them set the shared AppLanguage.current, so each sets it before
 * rendering.
 */
import { act, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AppLanguage } from '@core/localization/app-language';
import { MenuProduct } from '@core/models/menu-product';
import { ProductPriceDisplay } from './product-price-display';

/**
 * `en` and `ar` must match in full and in order, so an extra tag or line fails the case. Leaving
 * out `struck` asserts that no `del` element exists.
 */
type Case = {
  name: string;
  map: Record<string, unknown>;
  showOfferLabel: boolean;
  en: string[];
  ar: string[];
  struck?: string;
};

/**
 * The cases that use these expect a from-price only where there is a usable price and no discount.
 */
const twoVariants = [{ id: 'a' }, { id: 'b' }];

// Each row lists the price block's texts in document order.
const CASES: Case[] = [
  {
    name: 'no usable price says so, even with variants, and keeps the USD line',
    map: { price: 'n/a', variants: twoVariants, fromPrice: 10, baseCurrency: 'USD', basePrice: 12 },
    showOfferLabel: true,
    en: ['Price unavailable', '≈ $12'],
    ar: ['السعر غير متوفر', '≈ $12'],
  },
  {
    name: 'a discount without the offer label shows both prices and no tag',
    map: { price: 2000, discountPrice: 1500 },
    showOfferLabel: false,
    en: ['1500 NEW SYP', '2000 NEW SYP'],
    ar: ['1500 ل.س', '2000 ل.س'],
    struck: '2000',
  },
  {
    name: 'a discount with a percent shows the percent tag',
    map: { price: 2000, discountPrice: 1500 },
    showOfferLabel: true,
    en: ['25% off', '1500 NEW SYP', '2000 NEW SYP'],
    ar: ['خصم 25%', '1500 ل.س', '2000 ل.س'],
    struck: '2000',
  },
  {
    name: 'a saving below 1 % has no percent and shows the Offer tag',
    map: { price: 100000, discountPrice: 99900 },
    showOfferLabel: true,
    en: ['Offer', '99900 NEW SYP', '100000 NEW SYP'],
    ar: ['عرض خاص', '99900 ل.س', '100000 ل.س'],
    struck: '100000',
  },
  {
    name: 'a discounted product with variants keeps the discounted layout, not the from-price',
    map: { price: 2000, discountPrice: 1800, variants: twoVariants, fromPrice: 900 },
    showOfferLabel: false,
    en: ['1800 NEW SYP', '2000 NEW SYP'],
    ar: ['1800 ل.س', '2000 ل.س'],
    struck: '2000',
  },
  {
    name: "variants with a fromPrice show 'from' the effective price, not the map's fromPrice",
    map: { price: 1200, variants: twoVariants, fromPrice: 900 },
    showOfferLabel: true,
    en: ['from 1200 NEW SYP'],
    ar: ['يبدأ من 1200 ل.س'],
  },
  {
    name: 'a lower-case usd product adds the dollar line under a plain price',
    map: { price: 150000, baseCurrency: 'usd', basePrice: 12.5 },
    showOfferLabel: false,
    en: ['150000 NEW SYP', '≈ $12.5'],
    ar: ['150000 ل.س', '≈ $12.5'],
  },
  {
    name: 'a USD product without a base price has no dollar line',
    map: { price: 150000, baseCurrency: 'USD' },
    showOfferLabel: false,
    en: ['150000 NEW SYP'],
    ar: ['150000 ل.س'],
  },
];

// A price line holds direction isolates; a tag is a plain leaf.
function texts(container: HTMLElement): string[] {
  // Takes each price line whole and skips the spans inside it, which would otherwise be listed
  // again as leaves. With the 25% discount, the tag span, the price span and the `del` give three
  // strings.
  return Array.from(container.querySelectorAll('span, del'))
    .filter((el) => el.hasAttribute('data-price-line') || (el.children.length === 0 && !el.closest('[data-price-line]')))
    .map((el) => el.textContent ?? '');
}

describe('ProductPriceDisplay', () => {
  it.each(CASES)('$name', ({ map, showOfferLabel, en, ar, struck }) => {
    for (const [language, expected] of [['en', en], ['ar', ar]] as const) {
      AppLanguage.current.set(language);
      const { container, unmount } = render(
        <ProductPriceDisplay product={MenuProduct.fromMap(map)} showOfferLabel={showOfferLabel} compact={false} />,
      );
      expect(texts(container)).toEqual(expected);
      const del = container.querySelector('del');
      // Only the number is looked for, since the currency text around it differs between the two
      // languages.
      if (struck) expect(del?.textContent).toContain(struck);
      else expect(del).toBeNull();
      // Unmounted before the next language is set; a block still mounted would follow that change
      // outside `act`.
      unmount();
    }
  });

  it('follows a language switch without a new product', () => {
    AppLanguage.current.set('ar');
    const { container } = render(<ProductPriceDisplay product={MenuProduct.fromMap({ price: 500 })} showOfferLabel={false} compact />);
    expect(texts(container)).toEqual(['500 ل.س']);
    // Nothing is rendered again by hand, so the new text can only come from the component
    // following the language. `act` flushes that update before the texts are read.
    act(() => AppLanguage.current.set('en'));
    expect(texts(container)).toEqual(['500 NEW SYP']);
  });
});
