/*
 * Exercises the option rules with small hand-made groups and no screen. Most cases build an
 * OptionState from ids, apply one step such as a tap or a stepper change, and compare the ids
 * left, the message or the amount. The sections follow the life of a choice: visibility, taps and
 * limits, loading and the advance to the next group, then totals and the payload.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '@core/utils/json-read';
import {
  EMPTY_OPTION_STATE,
  OptionSelection,
  ProductOptionBehavior,
  editCheck,
  lineTotal,
  nextIncompleteRequiredGroupIndex,
  optionsUnitDelta,
  prepareLoadedGroups,
  selectExclusive,
  selectedQuantitiesPayload,
  setOptionQuantity,
  toggleOption,
  validateOptions,
} from './option-rules';
import type { OptionState } from './option-rules';

/**
 * `extra` is spread last, so a case can override the id or name as well.
 */
const item = (id: string, extra: JsonMap = {}): JsonMap => ({ id, name: id, ...extra });
/**
 * The order of `ids` is the pick order, since a Set keeps insertion order.
 */
const state = (ids: string[], quantities: [string, number][] = []): OptionState => ({
  selected: new Set(ids),
  quantities: new Map(quantities),
});
/**
 * Returns ids in pick order, so toEqual checks the order as well as the members.
 */
const ids = (s: OptionState): string[] => [...s.selected];

describe('visibility', () => {
  // a, b and c form a chain: picking a1 shows B, and any pick in B shows C.
  const a: JsonMap = { id: 'A', type: 'SINGLE_SELECT', items: [item('a1'), item('a2')] };
  const b: JsonMap = { id: 'B', visibleWhenOptionIds: ['a1'], items: [item('b1')] };
  const c: JsonMap = { id: 'C', visibleWhenGroupId: 'B', items: [item('c1')] };
  const groups = [a, b, c];

  // Columns after the title: group, selected ids, the result of isVisible, then that of
  // isGroupVisible. The two differ for a list of only empty ids: isVisible stops at the non-empty
  // list, while isGroupVisible ignores the blanks and finds no condition left.
  it.each([
    ['shown without conditions', a, [], true, true],
    ['shown while a listed item is selected', b, ['a1'], true, true],
    ['hidden while no listed item is selected', b, ['a2'], false, false],
    ['shown while the parent group has a selection', c, ['b1'], true, true],
    ['hidden when the parent group does not exist', { visibleWhenGroupId: 'Z', items: [] }, ['a1'], false, false],
    ['a list of only empty ids hides it for the clearing but not for drawing', { visibleWhenOptionIds: [''], items: [] }, ['a1'], false, true],
    ['a parent whose items are no list hides it for drawing only', { visibleWhenGroupId: 'P' }, [], false, false],
  ] as const)('%s', (_, group, selected, isVisible, isGroupVisible) => {
    const all = [...groups, { id: 'P', items: 'none' }];
    // The argument order differs between the two calls: isVisible takes the group first,
    // isGroupVisible the list first.
    expect(OptionSelection.isVisible(group as JsonMap, all, new Set(selected))).toBe(isVisible);
    expect(ProductOptionBehavior.isGroupVisible(all, group as JsonMap, new Set(selected))).toBe(isGroupVisible);
  });

  it('deselecting the first link of a chain clears the whole chain in one pruning', () => {
    // Without a1, group B hides and loses b1, which in turn hides C and drops c1.
    const next = toggleOption(groups, state(['a1', 'b1', 'c1']), { ...a, required: false }, item('a1'));
    expect(ids(next)).toEqual([]);
  });
});

describe('taps, minimum and maximum', () => {
  const required: JsonMap = { id: 'size', type: 'SINGLE_SELECT', required: true, items: [item('s'), item('l')] };
  const optional: JsonMap = { id: 'sauce', type: 'SINGLE_SELECT', items: [item('garlic'), item('chili')] };
  const multi: JsonMap = { id: 'extra', type: 'MULTI_SELECT', maxSelect: 2, items: [item('x'), item('y'), item('z')] };
  // maxSelect 1 would also make this an exclusive group, but toggleOption tests for TOGGLE first.
  const toggle: JsonMap = { id: 'cut', type: 'TOGGLE', maxSelect: 1, required: true, items: [item('t1'), item('t2')] };
  // A minimum of 2 at 500 each makes a plain tap add 1000.
  const cheese = item('cheese', { minQuantity: 2, priceDelta: 500 });
  const quantity: JsonMap = { id: 'q', type: 'QUANTITY', items: [cheese] };
  const groups = [required, optional, multi, toggle, quantity];

  // Columns after the title: group, ids before the tap, tapped id, ids after. In the max-2 row two
  // picks already fill the group, so the third is ignored.
  it.each([
    ['a required one-choice group keeps its item on a re-tap', required, ['s'], 's', ['s']],
    ['an optional one-choice group empties on a re-tap', optional, ['garlic'], 'garlic', []],
    ['a one-choice tap replaces the other item', required, ['s'], 'l', ['l']],
    ['a third pick in a max-2 group changes nothing', multi, ['x', 'y'], 'z', ['x', 'y']],
    ['untapping frees a place in a max-2 group', multi, ['x', 'y'], 'x', ['y']],
    ['a one-switch group swaps its switch', toggle, ['t1'], 't2', ['t2']],
    ['a required one-switch group cannot be switched off', toggle, ['t1'], 't1', ['t1']],
  ] as const)('%s', (_, group, before, tapped, after) => {
    // A fresh map stands for the tapped item: toggleOption reads its own fields only and never
    // looks it up in the group by identity.
    expect(ids(toggleOption(groups, state([...before]), group, item(tapped)))).toEqual(after);
  });

  it('ignores taps on unavailable items and items without an id', () => {
    const group: JsonMap = { id: 'g', items: [item('off', { available: false }), { name: 'no id' }] };
    expect(ids(toggleOption([group], EMPTY_OPTION_STATE, group, item('off', { available: false })))).toEqual([]);
    expect(ids(toggleOption([group], EMPTY_OPTION_STATE, group, { name: 'no id' }))).toEqual([]);
  });

  it('a QUANTITY item picked by a tap takes its minimum, and the stepper sets plain counts', () => {
    const tapped = toggleOption(groups, EMPTY_OPTION_STATE, quantity, cheese);
    // The tap stores minQuantity as the count, so 2 and not 1 goes into the payload.
    expect(selectedQuantitiesPayload(tapped)).toEqual([{ optionItemId: 'cheese', quantity: 2 }]);
    expect(optionsUnitDelta(groups, tapped)).toBe(1000);
    // A count of 1 is below the item's minimum of 2 and is still accepted, giving 500.
    const stepped = setOptionQuantity(groups, EMPTY_OPTION_STATE, cheese, 1);
    expect(optionsUnitDelta(groups, stepped)).toBe(500);
    // A count of zero deselects the item instead of storing a zero.
    expect(ids(setOptionQuantity(groups, stepped, cheese, 0))).toEqual([]);
  });

  it('the drink picker replaces the choice of its group', () => {
    const drink: JsonMap = { id: 'd', type: 'PRODUCT_REFERENCE_SINGLE', items: [item('cola'), item('water')] };
    expect(ids(selectExclusive([drink], state(['cola']), drink, 'water'))).toEqual(['water']);
  });

  // `noneAvailable` needs a group without a single available item. In the fourth row `v` could
  // still be picked, so the message is requiredMissing although the unavailable `u` is selected.
  it.each([
    ['a required group with nothing picked', [required], [], 'requiredMissing'],
    ['a required group picked', [required], ['s'], null],
    ['a required group whose items are all unavailable', [{ required: true, items: [item('u', { available: false })] }], [], 'noneAvailable'],
    ['an unavailable pick does not count towards the minimum', [{ minSelect: 1, items: [item('u', { available: false }), item('v')] }], ['u'], 'requiredMissing'],
    ['a hidden required group is not asked for', [optional, { visibleWhenOptionIds: ['garlic'], required: true, items: [item('r')] }], [], null],
  ] as const)('the add check: %s', (_, all, selected, message) => {
    // `as const` makes the rows deeply readonly, hence the cast through unknown.
    expect(validateOptions(all as unknown as JsonMap[], state([...selected])).message).toBe(message);
  });

  it('the edit check holds groups with a minimum to their maximum and drops unknown ids', () => {
    const group: JsonMap = { id: 'g', minSelect: 1, maxSelect: 1, items: [item('a'), item('b')] };
    // Two picks exceed the maximum of 1, and both stay in keptIds: the check reports the excess
    // but does not trim it.
    expect(editCheck([group], new Set(['a', 'b']))).toEqual({ keptIds: ['a', 'b'], message: 'tooMany' });
    // The unknown id is dropped before counting, so the group is left with nothing.
    expect(editCheck([group], new Set(['gone']))).toEqual({ keptIds: [], message: 'requiredMissing' });
    expect(editCheck([group], new Set(['b', 'gone']))).toEqual({ keptIds: ['b'], message: null });
  });
});

describe('loading and the advance', () => {
  it('a text maxSelect of "1" makes a one-choice group, and only the later handed-in item stays', () => {
    // Both ids arrive selected, with 'a' picked last; 'b' stays because it is last in the group's
    // item order. The entry that is not a map is dropped.
    const loaded = prepareLoadedGroups([{ id: 'g', maxSelect: '1', items: [item('a'), item('b')] }, 'not a map'], state(['b', 'a']));
    expect(loaded.groups).toHaveLength(1);
    expect(loaded.groups[0]['maxSelect']).toBe(1);
    expect(ids(loaded.state)).toEqual(['b']);
  });

  // Index 2 stays hidden because 'nope' is never selected, and index 1 is optional, so the search
  // from 0 can only stop at 3. 'bread' is required through minSelect alone.
  const groups: JsonMap[] = [
    { id: 'size', type: 'SINGLE_SELECT', required: true, items: [item('s')] },
    { id: 'extras', items: [item('x')] },
    { id: 'hidden', required: true, visibleWhenOptionIds: ['nope'], items: [item('h')] },
    { id: 'bread', type: 'SINGLE_SELECT', minSelect: 1, items: [item('w')] },
  ];

  // Columns after the title: selected ids, index of the changed group, expected index.
  it.each([
    ['from a completed one-choice group to the next incomplete required one', ['s'], 0, 3],
    ['none while the changed group is incomplete', [], 0, null],
    ['none when the changed group holds several choices', ['s', 'x'], 1, null],
    ['none when everything later is complete', ['s', 'w'], 0, null],
    ['none outside the list', ['s'], 9, null],
  ] as const)('%s', (_, selected, from, expected) => {
    expect(nextIncompleteRequiredGroupIndex(groups, new Set(selected), from)).toBe(expected);
  });
});

describe('line totals', () => {
  // The text deltas '0.7' and '0.1' are there because their floating-point sum is not exactly 0.8.
  const groups: JsonMap[] = [
    { id: 'size', type: 'SINGLE_SELECT', items: [item('l', { priceDelta: 1500 }), item('off', { priceDelta: 300, available: false })] },
    { id: 'hidden', visibleWhenOptionIds: ['nope'], items: [item('h', { priceDelta: 9999 })] },
    { id: 'extras', type: 'MULTI_SELECT', items: [item('t7', { priceDelta: '0.7' }), item('t1', { priceDelta: '0.1' }), item('neg', { priceDelta: -2000 })] },
  ];

  // First row: (8000 + 1500) × 2 = 19000. Decimal row: (1000 + 0.8) × 3 = 3002.4. Last row: 500 −
  // 2000 is held at 0 before multiplying.
  it.each([
    ['discounted price plus an option, twice', 8000, ['l'], 2, 19000],
    ['an unavailable handed-in id still counts', 8000, ['off'], 1, 8300],
    ['a hidden group adds nothing', 1000, ['h'], 1, 1000],
    ['no price, no total', null, ['l'], 1, null],
    ['deltas sent as decimal text add up exactly', 1000, ['t7', 't1'], 3, 3002.4],
    ['a negative delta never makes the total negative', 500, ['neg'], 3, 0],
  ] as const)('%s', (_, price, selected, quantity, expected) => {
    const s = state([...selected]);
    expect(lineTotal(price, optionsUnitDelta(groups, s), quantity)).toBe(expected);
  });

  it('quantities of unselected ids stay out of the payload', () => {
    // 'b' has a count but is not selected, so only 'a' is sent.
    expect(selectedQuantitiesPayload(state(['a'], [['b', 3], ['a', 2]]))).toEqual([{ optionItemId: 'a', quantity: 2 }]);
  });
});
