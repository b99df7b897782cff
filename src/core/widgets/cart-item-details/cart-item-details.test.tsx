/*
 * Pins down how option labels and notes are pulled out of loosely shaped line maps, first through
 * the two plain functions attached to the component, then through the rendered view. The function
 * tables pair an input map with the exact result, so they document which key wins, how quantities
 * are read and what is dropped. The view tests then check that the same results decide whether a
 * box is drawn at all and how its rows read.
 */
import { describe, expect, it } from 'vitest';
import { screen } from '@testing-library/react';
import { renderWithApp } from '../../../test/render-app';
import { wholeText } from '../../../test/whole-text';
import { CartItemDetails } from './cart-item-details';

describe('CartItemDetails.optionLabels', () => {
  // The comparison is on whole arrays, so the order of labels is checked as well as their content.
  // In the first row 'Large' comes from selectedOptions and again from selectedVariant; the second
  // is dropped, and 'Cheese' with quantity 2 keeps its place behind it.
  it.each([
    [
      'optionItem names win and the same label from the variant is listed once',
      {
        selectedOptions: [{ optionItem: { name: 'Large' }, quantity: 1 }, { name: 'Cheese', quantity: 2 }],
        selectedVariant: 'Large',
      },
      ['Large', 'Cheese × 2'],
    ],
    ['quantity as whole-number text gets the suffix', { options: [{ name: 'Sauce', quantity: '3' }] }, ['Sauce × 3']],
    ['a real-number quantity gets no suffix', { options: [{ name: 'Sauce', quantity: 2.5 }] }, ['Sauce']],
    // JSON cannot tell 2.0 from 2, so a whole-valued number is that integer.
    ['a whole-valued number counts as whole', { options: [{ name: 'Sauce', quantity: 2.0 }] }, ['Sauce × 2']],
    ['"2.0" as text is not a whole number', { options: [{ name: 'Sauce', quantity: '2.0' }] }, ['Sauce']],
    ['a non-numeric quantity gets no suffix', { options: [{ name: 'Sauce', quantity: 'two' }] }, ['Sauce']],
    ['the same option at two quantities gives two labels', { options: [{ name: 'Egg', quantity: 2 }, { name: 'Egg', quantity: 3 }] }, ['Egg × 2', 'Egg × 3']],
    [
      'a nameless group contributes its children, then its drink',
      { comboSelections: [{ items: [{ name: 'Fries' }], selections: ['Salad'], drink: { label: ' Cola ' }, upgrade: 'ignored' }] },
      ['Fries', 'Salad', 'Cola'],
    ],
    ['a nameless group without a drink reads its upgrade', { comboSelections: { upgrade: { nameEn: 'Big' } } }, ['Big']],
    [
      'the quantity is read from the entry, not from its optionItem',
      { selectedModifiers: [{ optionItem: { name: 'Pickles', quantity: 5 }, quantity: 2 }] },
      ['Pickles × 2'],
    ],
    ['"options" is skipped when "selectedOptions" is present', { selectedOptions: [], options: ['Hidden'] }, []],
    ['"options" is read when "selectedOptions" is null', { selectedOptions: null, options: ['Shown'] }, ['Shown']],
    ['numbers, booleans and blank texts give nothing', { options: [3, true, '  ', null], drinkSelection: 'Water' }, ['Water']],
    ['a line without options gives none', {}, []],
  ])('%s', (_name, line, expected) => {
    expect(CartItemDetails.optionLabels(line)).toEqual(expected);
  });

  it('takes the Arabic name in Arabic and falls back to the Latin one', () => {
    // The label function takes no language argument, so an empty element is rendered just to put
    // the app into Arabic first. 'Cheese' has no Arabic name and therefore stays Latin.
    renderWithApp(<span />, { language: 'ar' });
    expect(CartItemDetails.optionLabels({ options: [{ name: 'Large', nameAr: 'كبير' }, { name: 'Cheese' }] })).toEqual([
      'كبير',
      'Cheese',
    ]);
  });
});

describe('CartItemDetails.notesFor', () => {
  // The third row shows that the choice between keys looks at null, not at blankness: '   ' under
  // "notes" still beats "note", and after trimming the result is null. A number such as 42 is
  // turned into text.
  it.each([
    [{ notes: '  no onions ' }, 'no onions'],
    [{ notes: null, note: 'extra spicy' }, 'extra spicy'],
    [{ notes: '   ', note: 'ignored' }, null],
    [{ note: 42 }, '42'],
    [{}, null],
  ])('%j gives %j', (line, expected) => {
    expect(CartItemDetails.notesFor(line)).toBe(expected);
  });
});

describe('CartItemDetails view', () => {
  it('takes no space for a line with only a blank note', () => {
    // The blank note trims to nothing and there are no options, so the component returns null and
    // the test id is absent.
    const { container } = renderWithApp(<CartItemDetails line={{ notes: ' ' }} />);
    expect(container.querySelector('[data-testid="cart-item-details"]')).toBeNull();
  });

  it('joins the labels with a middle dot and shows the note below', () => {
    renderWithApp(<CartItemDetails line={{ options: ['Large', { name: 'Cheese', quantity: 2 }], note: 'No onions' }} />, {
      language: 'en',
    });
    // Each label is wrapped separately with the dot between them, so the expected text runs across
    // several nodes.
    expect(screen.getByText(wholeText('Large · Cheese × 2'))).toBeTruthy();
    expect(screen.getByText(wholeText('No onions'))).toBeTruthy();
  });
});
