/*
 * Drives the stepper through its two buttons and checks what it reports, what it shows and how it
 * reacts to a press. The value passed in stays fixed during a test, because the mock callback
 * never feeds a new one back.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, screen } from '@testing-library/react';
import { renderWithApp } from '../../../test/render-app';
import { QuantityStepper } from './quantity-stepper';

/**
 * The buttons are found by their Arabic labels, so the app wrapper has to render in Arabic.
 */
function renderStepper(value: number, min: number, max: number) {
  const onChanged = vi.fn();
  renderWithApp(<QuantityStepper value={value} onChanged={onChanged} min={min} max={max} compact framed />);
  return {
    onChanged,
    minus: screen.getByRole('button', { name: 'إنقاص الكمية' }),
    plus: screen.getByRole('button', { name: 'زيادة الكمية' }),
  };
}

describe('QuantityStepper', () => {
  // Null means the button is inactive and reports nothing. At 120 in [1, 99], minus reaches 119,
  // which is clamped to 99.
  it.each([
    // value, min, max, minus reports, plus reports
    [1, 1, 99, null, 2],
    [99, 1, 99, 98, null],
    [120, 1, 99, 99, null],
    [0, 1, 99, null, 1],
    [1, 0, 5, 0, 2],
  ])('value %i in [%i, %i]: minus gives %s, plus gives %s', (value, min, max, minusGives, plusGives) => {
    const { onChanged, minus, plus } = renderStepper(value, min, max);
    expect(minus.getAttribute('aria-disabled')).toBe(String(minusGives === null));
    expect(plus.getAttribute('aria-disabled')).toBe(String(plusGives === null));

    fireEvent.click(minus);
    expect(onChanged.mock.calls).toEqual(minusGives === null ? [] : [[minusGives]]);
    // Cleared so that the plus click is judged without the call from minus.
    onChanged.mockClear();
    fireEvent.click(plus);
    expect(onChanged.mock.calls).toEqual(plusGives === null ? [] : [[plusGives]]);
  });

  it('keeps showing the caller’s value after a tap until the caller rebuilds it', () => {
    const { plus } = renderStepper(3, 1, 99);
    fireEvent.click(plus);
    expect(screen.getByTestId('quantity-value').textContent).toBe('3');
  });

  it('plays the press feedback on an inactive button without stepping', () => {
    const { onChanged, minus } = renderStepper(1, 1, 99);
    fireEvent.pointerDown(minus);
    expect(minus.style.transform).toBe('scale(0.88)');
    fireEvent.pointerUp(minus);
    fireEvent.click(minus);
    expect(minus.style.transform).toBe('scale(1)');
    expect(onChanged).not.toHaveBeenCalled();
  });
});
