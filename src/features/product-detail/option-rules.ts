/*
 * Holds the rules for choosing product options: which groups show, what a tap changes, whether a
 * choice is complete and what it costs. The screen's steps take the groups and an OptionState,
 * change copies of its set and map, and finish with pruneHiddenGroupSelections, which removes
 * picks from hidden groups and extra picks from one-choice groups. ProductOptionBehavior and
 * OptionSelection supply the lower-level tests, each with its own visibility check. Raw groups
 * should pass through prepareLoadedGroups before the other steps, so that one-choice groups carry
 * a numeric maxSelect of 1.
 */
import type { JsonMap } from '@core/utils/json-read';
import { fromMinorUnits, toMinorUnits } from '@core/utils/money-units';
import { isJsonMap, listOfMaps, parseDouble, parseIntLoose, parseIntText, textOf } from '@core/utils/json-read';

/** The choice on the product screen: ids in the order they were picked, counts of QUANTITY items. */
export type OptionState = {
  readonly selected: ReadonlySet<string>;
  /**
   * May hold counts for ids that are not selected; selectedQuantitiesPayload filters those out. A
   * selected QUANTITY item without an entry is priced at its minimum.
   */
  readonly quantities: ReadonlyMap<string, number>;
};

export type OptionQuantity = { optionItemId: string; quantity: number };

/**
 * One shared object. The steps copy before they change anything, so it stays empty.
 */
export const EMPTY_OPTION_STATE: OptionState = { selected: new Set(), quantities: new Map() };

const SINGLE_CHOICE_TYPES = new Set(['SINGLE_SELECT', 'SINGLE_DROPDOWN', 'PRODUCT_REFERENCE_SINGLE']);

// Integer fields read as decimal text: 1 and "1" are 1; 1.5 or a word are not read at all.
function integerField(value: unknown): number | null {
  return parseIntText(textOf(value));
}

export function optionItemId(item: JsonMap): string {
  // An empty result means "no id"; callers skip such items, which can be neither picked nor
  // priced.
  return textOf(item['id']);
}

function groupTypeOf(group: JsonMap): string {
  // A group without a type is handled as MULTI_SELECT.
  return textOf(group['type']) || 'MULTI_SELECT';
}

function itemIdsOf(group: JsonMap): string[] {
  // Ids come in item order, which decides the survivor in enforceExclusiveSelections.
  return ProductOptionBehavior.groupItems(group)
    .map(optionItemId)
    .filter((id) => id !== '');
}

function countSelected(group: JsonMap, selected: ReadonlySet<string>, availableOnly: boolean): number {
  // Counts items, not ids: two items of a group with the same selected id count twice.
  return ProductOptionBehavior.groupItems(group).filter((item) => {
    const id = optionItemId(item);
    return id !== '' && selected.has(id) && (!availableOnly || ProductOptionBehavior.isItemAvailable(item));
  }).length;
}

function requiredMinimum(group: JsonMap): number {
  const min = integerField(group['minSelect']) ?? 0;
  // `required` lifts the minimum to at least 1: with minSelect 0 the result is 1, with minSelect 3
  // it stays 3. Only the boolean true counts.
  return group['required'] === true ? Math.max(min, 1) : min;
}

export const ProductOptionBehavior = {
  isItemAvailable(item: JsonMap): boolean {
    // Only an explicit false makes an item unavailable; a missing field leaves it available.
    return item['available'] !== false;
  },

  isSingleChoice(type: string): boolean {
    return SINGLE_CHOICE_TYPES.has(type);
  },

  isExclusiveGroup(group: JsonMap): boolean {
    // Either sign is enough: a MULTI_SELECT group with maxSelect 1 is also a one-choice group.
    return ProductOptionBehavior.isSingleChoice(textOf(group['type'])) || integerField(group['maxSelect']) === 1;
  },

  normalizeGroups(groups: readonly JsonMap[]): JsonMap[] {
    return groups.map((group) => {
      // A shallow copy, so setting maxSelect leaves the caller's group unchanged; the items are
      // still shared with it.
      const copy = { ...group };
      if (ProductOptionBehavior.isExclusiveGroup(copy)) copy['maxSelect'] = 1;
      return copy;
    });
  },

  /** Keeps one selected item per one-choice group: `keepId` when among them, else the last in item order. */
  enforceExclusiveSelections(
    groups: readonly JsonMap[],
    quantities: Map<string, number>,
    selected: Set<string>,
    keepId?: string,
  ): void {
    for (const group of groups) {
      if (!ProductOptionBehavior.isExclusiveGroup(group)) continue;
      const chosen = itemIdsOf(group).filter((id) => selected.has(id));
      if (chosen.length < 2) continue;
      // With items a, b, c and both a and c selected, c stays, unless keepId is a. The caller's
      // set and map are changed in place.
      const keep = keepId !== undefined && chosen.includes(keepId) ? keepId : chosen[chosen.length - 1];
      for (const id of chosen) {
        if (id === keep) continue;
        selected.delete(id);
        quantities.delete(id);
      }
    }
  },

  isGroupVisible(groups: readonly JsonMap[], group: JsonMap, selected: ReadonlySet<string>): boolean {
    const when = group['visibleWhenOptionIds'];
    if (Array.isArray(when)) {
      const ids = when.map(textOf).filter((id) => id !== '');
      // Once the list names at least one real id, it decides alone and the parent group is not
      // consulted.
      if (ids.length > 0) return ids.some((id) => selected.has(id));
    }
    const parentId = textOf(group['visibleWhenGroupId']);
    if (parentId === '') return true;
    const parent = groups.find((g) => textOf(g['id']) === parentId);
    if (parent === undefined || !Array.isArray(parent['items'])) return false;
    // Looks only at picks in the parent, not at whether the parent itself shows; clearHidden
    // settles chains by removing a hidden parent's picks.
    return itemIdsOf(parent).some((id) => selected.has(id));
  },

  groupItems(group: JsonMap): JsonMap[] {
    return listOfMaps(group['items']);
  },

  lineDelta(item: JsonMap, quantities: ReadonlyMap<string, number>, groupType: string): number {
    // A missing or unreadable price adds nothing.
    const delta = parseDouble(item['priceDelta']) ?? 0;
    if (groupType !== 'QUANTITY') return delta;
    const id = optionItemId(item);
    if (id === '') return 0;
    // 500 with a count of 2 gives 1000. Without a stored count the item's minimum is used.
    return delta * (quantities.get(id) ?? ProductOptionBehavior.minQuantity(item));
  },

  minQuantity(item: JsonMap): number {
    return integerField(item['minQuantity']) ?? 1;
  },

  maxQuantity(item: JsonMap): number {
    return integerField(item['maxQuantity']) ?? 99;
  },
} as const;

export const OptionSelection = {
  isVisible(group: JsonMap, groups: readonly JsonMap[], selected: ReadonlySet<string>): boolean {
    const when = group['visibleWhenOptionIds'];
    // Any non-empty list decides here, even one of blank ids, whereas isGroupVisible drops the
    // blanks and goes on to the parent group.
    if (Array.isArray(when) && when.length > 0) return when.some((id) => selected.has(textOf(id)));
    const parentId = textOf(group['visibleWhenGroupId']);
    if (parentId === '') return true;
    const parent = groups.find((g) => textOf(g['id']) === parentId);
    if (parent === undefined) return false;
    return itemIdsOf(parent).some((id) => selected.has(id));
  },

  /** Drops the ids of hidden groups, pass after pass, until a pass drops nothing (settles chains). */
  clearHidden(groups: readonly JsonMap[], selected: ReadonlySet<string>): Set<string> {
    const next = new Set(selected);
    // One pass is not enough when a group stands before its parent: the child is judged while the
    // parent's picks are still there, and falls in the next pass. The loop ends because each
    // repeat has removed at least one id from a finite set.
    for (;;) {
      let removed = false;
      for (const group of groups) {
        if (OptionSelection.isVisible(group, groups, next)) continue;
        for (const id of itemIdsOf(group)) {
          if (next.delete(id)) removed = true;
        }
      }
      if (!removed) return next;
    }
  },

  toggle(groups: readonly JsonMap[], selected: ReadonlySet<string>, group: JsonMap, itemId: string): Set<string> {
    const next = new Set(selected);
    if (OptionSelection.isSingleChoice(group)) {
      const wasSelected = next.has(itemId);
      // A re-tap in a group that needs a choice keeps the item, but hidden groups are still
      // cleared.
      if (wasSelected && !OptionSelection.isOptional(group)) return OptionSelection.clearHidden(groups, next);
      // The whole group is emptied first, so a new pick replaces the old one and a re-tap leaves
      // it empty.
      for (const id of itemIdsOf(group)) next.delete(id);
      if (!wasSelected) next.add(itemId);
    } else if (next.has(itemId)) {
      next.delete(itemId);
    } else {
      next.add(itemId);
    }
    return OptionSelection.clearHidden(groups, next);
  },

  isOptional(group: JsonMap): boolean {
    // Needs both: not required, and a minimum of zero. A minimum that cannot be read counts as
    // zero.
    return group['required'] !== true && (parseIntLoose(group['minSelect']) ?? 0) === 0;
  },

  isSingleChoice(group: JsonMap): boolean {
    // The type is upper-cased before the lookup, while isExclusiveGroup compares it as written.
    return SINGLE_CHOICE_TYPES.has(textOf(group['type']).toUpperCase()) || parseIntLoose(group['maxSelect']) === 1;
  },
} as const;

export function groupRequirementMet(group: JsonMap, selected: ReadonlySet<string>): boolean {
  // A selected item that is unavailable does not help to meet the minimum.
  return countSelected(group, selected, true) >= requiredMinimum(group);
}

/** The next visible required group still short of its minimum, after a change that completed group `from`. */
export function nextIncompleteRequiredGroupIndex(
  groups: readonly JsonMap[],
  selected: ReadonlySet<string>,
  from: number,
): number | null {
  const changed = groups[from];
  // An index outside the list gives undefined, not an error.
  if (changed === undefined) return null;
  // A group that may hold several choices never triggers the advance, even with its minimum met.
  if (!ProductOptionBehavior.isExclusiveGroup(changed) || !groupRequirementMet(changed, selected)) return null;
  for (let i = from + 1; i < groups.length; i++) {
    const group = groups[i];
    if (!OptionSelection.isVisible(group, groups, selected) || OptionSelection.isOptional(group)) continue;
    if (!groupRequirementMet(group, selected)) return i;
  }
  return null;
}

// ---- the screen's steps, as pure functions over the state ----

function mutable(state: OptionState): { selected: Set<string>; quantities: Map<string, number> } {
  return { selected: new Set(state.selected), quantities: new Map(state.quantities) };
}

/** Clears hidden groups' ids (and their counts), then keeps one choice per one-choice group. */
export function pruneHiddenGroupSelections(groups: readonly JsonMap[], state: OptionState): OptionState {
  const selected = OptionSelection.clearHidden(groups, state.selected);
  const quantities = new Map(state.quantities);
  // Counts go together with the ids that were just cleared, so a later pick does not find an old
  // count.
  for (const id of state.selected) if (!selected.has(id)) quantities.delete(id);
  ProductOptionBehavior.enforceExclusiveSelections(groups, quantities, selected);
  return { selected, quantities };
}

function clearGroupSelection(group: JsonMap, selected: Set<string>, quantities: Map<string, number>): void {
  for (const id of itemIdsOf(group)) {
    selected.delete(id);
    quantities.delete(id);
  }
}

/** A tap on an item; the caller runs the required-option advance afterwards. */
export function toggleOption(groups: readonly JsonMap[], state: OptionState, group: JsonMap, item: JsonMap): OptionState {
  const id = optionItemId(item);
  // Returns the same state object, so an ignored tap can be recognised by reference.
  if (id === '' || !ProductOptionBehavior.isItemAvailable(item)) return state;
  const type = groupTypeOf(group);
  const max = integerField(group['maxSelect']);
  const copy = mutable(state);
  const quantities = copy.quantities;
  let selected = copy.selected;
  // Must come before the exclusive branch: a TOGGLE group with maxSelect 1 would match that one
  // too.
  if (type === 'TOGGLE') {
    if (!selected.has(id)) {
      // With a maximum of one, turning a switch on first turns the others off.
      if (max === 1) clearGroupSelection(group, selected, quantities);
      selected.add(id);
    } else if (max !== 1 || OptionSelection.isOptional(group)) {
      // Reached when the group allows more than one switch or is optional; a required single
      // switch stays on.
      selected.delete(id);
      quantities.delete(id);
    }
  } else if (ProductOptionBehavior.isExclusiveGroup(group)) {
    selected = OptionSelection.toggle(groups, selected, group, id);
    // OptionSelection.toggle knows nothing of counts, so those of the replaced items are dropped
    // here.
    for (const key of [...quantities.keys()]) if (!selected.has(key)) quantities.delete(key);
    if (type === 'QUANTITY' && selected.has(id)) quantities.set(id, ProductOptionBehavior.minQuantity(item));
  } else if (selected.has(id)) {
    selected.delete(id);
    quantities.delete(id);
  } else if (max === null || max < 1 || countSelected(group, selected, false) < max) {
    // Reached when the maximum is absent, below 1 or not yet filled. With a maximum of 2 and two
    // picks, 2 < 2 fails and the tap does nothing. Unavailable picks take up a place too.
    selected.add(id);
    if (type === 'QUANTITY') quantities.set(id, ProductOptionBehavior.minQuantity(item));
  }
  // The change may have hidden other groups, so their picks are removed before the state is
  // returned.
  return pruneHiddenGroupSelections(groups, { selected, quantities });
}

/** The drink picker's choice replaces the group's. */
export function selectExclusive(groups: readonly JsonMap[], state: OptionState, group: JsonMap, itemId: string): OptionState {
  const { selected, quantities } = mutable(state);
  clearGroupSelection(group, selected, quantities);
  selected.add(itemId);
  // itemId is passed as the one to keep, so it also wins in any other one-choice group that lists
  // the same id. The prune below then finds at most one pick in each such group.
  ProductOptionBehavior.enforceExclusiveSelections(groups, quantities, selected, itemId);
  return pruneHiddenGroupSelections(groups, { selected, quantities });
}

export function clearGroup(groups: readonly JsonMap[], state: OptionState, group: JsonMap): OptionState {
  const { selected, quantities } = mutable(state);
  clearGroupSelection(group, selected, quantities);
  // Emptying a group can hide those that depend on it, and their picks go as well.
  return pruneHiddenGroupSelections(groups, { selected, quantities });
}

/** A QUANTITY stepper's new count; neither the item's minimum nor the group's maximum applies here. */
export function setOptionQuantity(groups: readonly JsonMap[], state: OptionState, item: JsonMap, count: number): OptionState {
  const id = optionItemId(item);
  if (id === '') return state;
  const { selected, quantities } = mutable(state);
  // Zero and negative counts deselect the item.
  if (count > 0) {
    selected.add(id);
    quantities.set(id, count);
  } else {
    selected.delete(id);
    quantities.delete(id);
  }
  return pruneHiddenGroupSelections(groups, { selected, quantities });
}

export type OptionMessage = 'requiredMissing' | 'noneAvailable' | 'tooMany';

const MESSAGES: Readonly<Record<OptionMessage, { en: string; ar: string }>> = {
  requiredMissing: { en: 'Please select required product options.', ar: 'يرجى اختيار الخيارات المطلوبة للمنتج.' },
  noneAvailable: {
    en: 'No options are currently available for this required choice.',
    ar: 'لا توجد خيارات متاحة حاليًا لهذا الاختيار المطلوب',
  },
  tooMany: { en: 'Too many options selected.', ar: 'تم تجاوز الحد الأقصى للخيارات.' },
};

/**
 * Every language code other than 'ar' gets the English text.
 */
export function optionMessageText(message: OptionMessage, language: string): string {
  return language === 'ar' ? MESSAGES[message].ar : MESSAGES[message].en;
}

/** The check before an add: prunes, then every visible group needs its minimum of available items. */
export function validateOptions(
  groups: readonly JsonMap[],
  state: OptionState,
): { state: OptionState; message: OptionMessage | null } {
  // Pruning comes first, so picks in hidden groups cannot keep other groups visible or count
  // towards a minimum. The pruned state is returned with or without a message.
  const pruned = pruneHiddenGroupSelections(groups, state);
  for (const group of groups) {
    if (!OptionSelection.isVisible(group, groups, pruned.selected)) continue;
    if (countSelected(group, pruned.selected, true) >= requiredMinimum(group)) continue;
    // Tells "nothing picked yet" from "nothing to pick". With a minimum of 2 and a single
    // available item the message is still requiredMissing.
    const anyAvailable = ProductOptionBehavior.groupItems(group).some(ProductOptionBehavior.isItemAvailable);
    return { state: pruned, message: anyAvailable ? 'requiredMissing' : 'noneAvailable' };
  }
  return { state: pruned, message: null };
}

/** The order-edit check: only ids the groups know are kept; groups with a positive minimum are held to both bounds. */
export function editCheck(
  groups: readonly JsonMap[],
  selected: ReadonlySet<string>,
): { keptIds: string[]; message: OptionMessage | null } {
  const known = new Set(groups.filter((g) => Array.isArray(g['items'])).flatMap(itemIdsOf));
  // Unknown ids are dropped without a message, and the pick order is kept.
  const keptIds = [...selected].filter((id) => known.has(id));
  for (const group of groups) {
    if (!Array.isArray(group['items'])) continue;
    if (!ProductOptionBehavior.isGroupVisible(groups, group, selected)) continue;
    const min = integerField(group['minSelect']);
    // A group without a positive minSelect is not held to its maximum either.
    if (min === null || min <= 0) continue;
    // A set of ids, so an id listed twice in the group counts once.
    const ids = new Set(itemIdsOf(group));
    const count = keptIds.filter((id) => ids.has(id)).length;
    if (count < min) return { keptIds, message: 'requiredMissing' };
    const max = integerField(group['maxSelect']);
    if (max !== null && count > max) return { keptIds, message: 'tooMany' };
  }
  return { keptIds, message: null };
}

/** What the chosen options add to one unit; availability plays no part. */
export function optionsUnitDelta(groups: readonly JsonMap[], state: OptionState): number {
  // Summed in minor units, because decimals such as 0.7 + 0.1 are not exact in floating point.
  let minor = 0;
  for (const group of groups) {
    if (!ProductOptionBehavior.isGroupVisible(groups, group, state.selected)) continue;
    const type = groupTypeOf(group);
    for (const item of ProductOptionBehavior.groupItems(group)) {
      const id = optionItemId(item);
      // Each delta is converted before it is added. An id found in two visible groups is charged
      // in both.
      if (id !== '' && state.selected.has(id)) minor += toMinorUnits(ProductOptionBehavior.lineDelta(item, state.quantities, type));
    }
  }
  return fromMinorUnits(minor);
}

/** Null without a product price; option amounts are never discounted, and a line never costs less than nothing. */
export function lineTotal(effectivePrice: number | null, unitDelta: number, quantity: number): number | null {
  if (effectivePrice === null) return null;
  // The floor applies to one unit, before multiplying: 500 with a delta of −2000 gives 0 at every
  // quantity.
  const unit = Math.max(0, toMinorUnits(effectivePrice) + toMinorUnits(unitDelta));
  // Fractions of a quantity are cut off, so 2.9 counts as 2, and negative quantities count as 0.
  return fromMinorUnits(unit * Math.max(0, Math.trunc(quantity)));
}

export function selectedQuantitiesPayload(state: OptionState): OptionQuantity[] {
  // Entries follow the order in which the counts were first stored.
  return [...state.quantities]
    .filter(([id]) => state.selected.has(id))
    .map(([optionItemId, quantity]) => ({ optionItemId, quantity }));
}

/** The option groups of a loaded reply, ready for the screen: normalised, one choice kept per group, pruned. */
export function prepareLoadedGroups(raw: readonly unknown[], state: OptionState): { groups: JsonMap[]; state: OptionState } {
  // Entries that are not maps are dropped, so an index into the result may differ from one into
  // `raw`.
  const groups = ProductOptionBehavior.normalizeGroups(raw.filter(isJsonMap));
  const { selected, quantities } = mutable(state);
  // Runs before the prune, which clears hidden groups first. If a and b both arrive in a
  // one-choice group and only b stays, a group shown by a must then count as hidden; without this
  // step its picks would survive.
  ProductOptionBehavior.enforceExclusiveSelections(groups, quantities, selected);
  return { groups, state: pruneHiddenGroupSelections(groups, { selected, quantities }) };
}
