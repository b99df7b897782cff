import { parseDouble } from '@core/utils/json-read';
import type { LanguageCode } from './app-language';

/** The nouns the app writes after a count. */
/** `items` counts dishes and products (صنف), `entries` the lines of a summary (عنصر). */
export type CountedNoun = 'items' | 'entries' | 'freeDeliveries';

type ArabicForms = { one: string; two: string; few: string; many: string; hundreds: string };
type Forms = { en: { one: string; other: string }; ar: ArabicForms };

// Arabic counted nouns agree with their number: one and two have their own words, three to ten
// take the plural, eleven to ninety-nine the singular accusative, whole hundreds the singular.
const FORMS: Record<CountedNoun, Forms> = {
  items: {
    en: { one: '{n} item', other: '{n} items' },
    ar: { one: 'صنف واحد', two: 'صنفان', few: '{n} أصناف', many: '{n} صنفاً', hundreds: '{n} صنف' },
  },
  entries: {
    en: { one: '{n} item', other: '{n} items' },
    ar: { one: 'عنصر واحد', two: 'عنصران', few: '{n} عناصر', many: '{n} عنصراً', hundreds: '{n} عنصر' },
  },
  freeDeliveries: {
    en: { one: '{n} free delivery', other: '{n} free deliveries' },
    ar: {
      one: 'توصيلة مجانية واحدة',
      two: 'توصيلتان مجانيتان',
      few: '{n} توصيلات مجانية',
      many: '{n} توصيلة مجانية',
      hundreds: '{n} توصيلة مجانية',
    },
  },
};

/** Beyond this a count shows as "99+", as the badges show it. */
export const MAX_SHOWN_COUNT = 99;

/** A count as the customer may see it: a whole number from 0 up; anything else is 0. */
export function shownCount(value: unknown): number {
  const parsed = typeof value === 'number' ? value : parseDouble(value);
  if (parsed === null || Number.isNaN(parsed) || parsed < 0) return 0;
  // JSON's 1.8e308 reads as Infinity: still a count, and far above the cap.
  if (parsed === Infinity) return Number.MAX_SAFE_INTEGER;
  return Math.trunc(parsed);
}

/** The count's digits, "99+" above the cap: the one text of every count the customer sees. */
export function shownCountText(value: unknown): string {
  const count = shownCount(value);
  return count > MAX_SHOWN_COUNT ? `${MAX_SHOWN_COUNT}+` : String(count);
}

function arabicForm(forms: ArabicForms, count: number): string {
  if (count === 1) return forms.one;
  if (count === 2) return forms.two;
  const rest = count % 100;
  if (count === 0 || (rest >= 3 && rest <= 10)) return forms.few;
  if (rest >= 11) return forms.many;
  return forms.hundreds;
}

/** "3 items", "٣ أصناف"-style agreement in the given language, the count capped at "99+". */
export function countedNounIn(language: LanguageCode, value: unknown, noun: CountedNoun): string {
  const count = shownCount(value);
  const capped = count > MAX_SHOWN_COUNT;
  const forms = FORMS[noun];
  // "99+" reads as a count of many: the plural in English, the eleven-and-over form in Arabic.
  const text =
    language === 'ar'
      ? capped
        ? forms.ar.many
        : arabicForm(forms.ar, count)
      : count === 1 && !capped
        ? forms.en.one
        : forms.en.other;
  return text.replace('{n}', shownCountText(count));
}
