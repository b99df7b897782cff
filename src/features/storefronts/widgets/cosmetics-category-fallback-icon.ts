import type { AppIconName } from '@core/widgets/icons/app-icon';

// First rule whose words the lower-cased name holds wins; the face rule comes before the skin rule.
const RULES: readonly [words: readonly string[], icon: AppIconName][] = [
  [['وجه', 'face'], 'brush'],
  [['عيون', 'eyes'], 'visibility'],
  [['شف', 'lips'], 'opacity'],
  [['ظفر', 'nail'], 'backHand'],
  [['شعر', 'hair'], 'faceRetouching'],
  [['عطر', 'عطور', 'perfume', 'fragrance'], 'spa'],
  [['عناية', 'skin', 'بشر'], 'healthAndSafety'],
  [['إكسس', 'access'], 'diamond'],
];

/** The icon a cosmetics category shows when it has no picture. */
export function cosmeticsCategoryFallbackIcon(name: string): AppIconName {
  const text = name.toLowerCase();
  return RULES.find(([words]) => words.some((word) => text.includes(word)))?.[1] ?? 'brush';
}
