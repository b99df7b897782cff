/*
 * Turns the option and note fields of a cart or order line into short texts and draws them as up
 * to two rows. A recursive walk visits strings, lists and maps under several alternative keys and
 * hands each label to a callback that drops repeats. The component and other callers share the
 * same two functions, which are attached to it as properties, so a caller can ask whether there is
 * anything to show before rendering.
 */
import { Fragment } from 'react';
import type { ReactNode } from 'react';
import { LocalizedFields } from '@core/localization/localized-fields';
import type { JsonMap } from '@core/utils/json-read';
import { firstNonNull, isJsonMap, parseIntText, textOf, trimmedText } from '@core/utils/json-read';
import { Isolate } from '../bidi/bidi';
import { AppIcon } from '../icons/app-icon';
import styles from './cart-item-details.module.css';
import { useStrings } from '@core/localization/use-strings';

/**
 * Every one of these keys is walked in this order, so a group holding both "options" and
 * "selectedOptions" contributes both. On the line itself, "selectedOptions" replaces "options"
 * instead.
 */
const GROUP_CHILD_KEYS = ['items', 'selections', 'options', 'selectedOptions'] as const;

/**
 * An optionItem map fully replaces the entry as the source of the name; if it has no name, the
 * entry's own name is not tried. An empty result tells the caller that the entry is a group.
 */
function entryLabel(entry: JsonMap): string {
  const optionItem = entry['optionItem'];
  const source = isJsonMap(optionItem) ? optionItem : entry;
  const name = LocalizedFields.name(source);
  return name.length > 0 ? name : trimmedText(firstNonNull(source, 'label', 'nameEn'));
}

// JSON cannot tell 2.0 from 2: a whole-valued number reads as that quantity; the text "2.0" does not.
function entryQuantity(entry: JsonMap): number {
  const raw = entry['quantity'];
  if (raw === undefined || raw === null) return 1;
  // Text that is not a whole number counts as 1, so 2.5 and 'two' add no suffix, while '3' gives
  // 3.
  return parseIntText(textOf(raw)) ?? 1;
}

/**
 * Depth-first, so labels come out in reading order. Missing keys, null, numbers and booleans match
 * no branch and add nothing.
 */
function collect(value: unknown, take: (label: string) => void): void {
  if (Array.isArray(value)) {
    for (const element of value) collect(element, take);
    return;
  }
  if (isJsonMap(value)) {
    const label = entryLabel(value);
    if (label.length === 0) {
      // A nameless entry is a group of choices, not a choice.
      for (const key of GROUP_CHILD_KEYS) collect(value[key], take);
      // One of the two is read: a drink hides the upgrade.
      collect(firstNonNull(value, 'drink', 'upgrade'), take);
      return;
    }
    // A named entry ends the walk here, and its nested lists are not visited. The quantity is the
    // entry's own, even when the name came from optionItem.
    const quantity = entryQuantity(value);
    take(quantity > 1 ? `${label} × ${quantity}` : label);
    return;
  }
  if (typeof value === 'string' && value.trim().length > 0) take(value.trim());
}

function optionLabels(line: JsonMap): string[] {
  const labels: string[] = [];
  const taken = new Set<string>();
  const take = (label: string): void => {
    // Repeats are judged on the finished label, so 'Egg × 2' and 'Egg × 3' both stay. The view
    // uses labels as React keys and relies on this uniqueness.
    if (taken.has(label)) return;
    taken.add(label);
    labels.push(label);
  };
  // The order of these five calls is the display order. An empty "selectedOptions" list is not
  // null, so it still keeps "options" from being read.
  collect(firstNonNull(line, 'selectedOptions', 'options'), take);
  collect(line['selectedModifiers'], take);
  collect(firstNonNull(line, 'selectedVariant', 'variant'), take);
  collect(line['comboSelections'], take);
  collect(firstNonNull(line, 'selectedDrink', 'drinkSelection'), take);
  return labels;
}

function notesFor(line: JsonMap): string | null {
  const note = trimmedText(firstNonNull(line, 'notes', 'note'));
  // Blank and absent notes both become null, so callers need a single check.
  return note.length === 0 ? null : note;
}

export type CartItemDetailsProps = {
  line: JsonMap;
};

/** The chosen options and the note of one cart or order line; nothing when it has neither. */
export function CartItemDetails({ line }: CartItemDetailsProps): ReactNode {
  // The labels below come from models that read the language themselves.
  useStrings();
  const labels = optionLabels(line);
  const note = notesFor(line);
  if (labels.length === 0 && note === null) return null;
  return (
    <div className={styles.box} data-testid="cart-item-details">
      {labels.length > 0 ? (
        <div className={styles.row}>
          <AppIcon name="tune" size={16} color="var(--brand-green)" />
          <span className={styles.labels}>
            {labels.map((label, index) => (
              <Fragment key={label}>
                {index > 0 ? ' · ' : null}
                <Isolate>{label}</Isolate>
              </Fragment>
            ))}
          </span>
        </div>
      ) : null}
      {note !== null ? (
        <div className={labels.length > 0 ? `${styles.row} ${styles.noteBelow}` : styles.row}>
          <AppIcon name="notes" size={16} color="var(--color-text-secondary)" />
          <span className={styles.note}>
            <Isolate>{note}</Isolate>
          </span>
        </div>
      ) : null}
    </div>
  );
}

/** The distinct option labels of a line, in first-seen order. */
CartItemDetails.optionLabels = optionLabels;
/** The line's note, trimmed; null when absent or blank. */
CartItemDetails.notesFor = notesFor;
