/*
 * Checks how text of mixed direction is split into isolated pieces, by reading the rendered
 * elements and their `dir` attributes. `Amount` takes its outer direction from the current
 * language, while `fillNodes` and `TextWithCodes` depend only on what they are given.
 */
import { describe, expect, it } from 'vitest';
import { act, render } from '@testing-library/react';
import { AppLanguage } from '@core/localization/app-language';
import { Amount, Isolate, TextWithCodes, fillNodes } from './bidi';

describe('Amount', () => {
  it('keeps the sign with the digits left to right and follows the language for the currency', () => {
    AppLanguage.current.set('ar');
    const { container } = render(<Amount value="2000.0" negative />);
    const amount = container.querySelector('[data-amount]')!;
    const digits = container.querySelector('[data-amount-digits]')!;
    expect([amount.getAttribute('dir'), digits.getAttribute('dir'), digits.textContent, amount.textContent]).toEqual([
      'rtl',
      'ltr',
      '\u22122000',
      '\u22122000 ل.س',
    ]);
    // The language changes under a mounted component, so `act` lets it render again first. The
    // same two elements are then read once more: the digits keep their sign while direction and
    // currency change.
    act(() => AppLanguage.current.set('en'));
    expect([amount.getAttribute('dir'), amount.textContent]).toEqual(['ltr', '\u22122000 NEW SYP']);
  });
});

describe('fillNodes', () => {
  it('puts nodes in place of known placeholders and leaves the rest of the text as it is', () => {
    const { container } = render(
      <p>{fillNodes('{name} from {price} {unknown}', { name: <Isolate>30 ml</Isolate>, price: <b>9</b> })}</p>,
    );
    // `{unknown}` has no entry in the params and stays as literal text. The isolate was given no
    // class or direction, so neither attribute appears.
    expect(container.querySelector('p')!.innerHTML).toBe('<bdi data-isolate="">30 ml</bdi> from <b>9</b> {unknown}');
  });
});

describe('TextWithCodes', () => {
  it('keeps each code of a sentence whole and left to right, and the rest as it came', () => {
    const { container } = render(<TextWithCodes text="طلبك #ord-70001 في الطريق، 30 دقيقة، الكود TV-5 " />);
    const codes = [...container.querySelectorAll('[data-code]')];
    // "30" also matches the code pattern, but has no letter, "#" or hyphen, so it stays plain text
    // and is missing from this list.
    expect(codes.map((c) => [c.textContent, c.getAttribute('dir')])).toEqual([
      ['#ord-70001', 'ltr'],
      ['TV-5', 'ltr'],
    ]);
    // Splitting must lose nothing: the pieces joined again equal the input, down to the space at
    // the end.
    expect(container.textContent).toBe('طلبك #ord-70001 في الطريق، 30 دقيقة، الكود TV-5 ');
  });
});
