// @vitest-environment node
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const SRC = fileURLToPath(new URL('../..', import.meta.url));

/**
 * Literals that stay, each with its reason. Anything else belongs in AppColors (theme.css is
 * written from it): add the colour there and use its variable or constant.
 */
const ALLOWED: readonly { file: string; literal: string; why: string }[] = [
  // The gallery's stand-ins for server pictures and a colour-prop demo: sample data, not the app's look.
  { file: 'features/dev-gallery/gallery-sections.tsx', literal: 'hsl(', why: 'generated sample pictures' },
  { file: 'features/dev-gallery/gallery-sections.tsx', literal: '#fff', why: 'generated sample pictures' },
  { file: 'features/dev-gallery/commerce-gallery-sections.tsx', literal: '#f4fbf7', why: 'the greeting on a sample header' },
  { file: 'features/dev-gallery/commerce-gallery-sections.module.css', literal: '#0f6e36', why: 'the sample home header' },
  { file: 'features/dev-gallery/product-vendor-sections.module.css', literal: '#2e4a3a', why: 'a sample cover picture' },
  { file: 'features/dev-gallery/product-vendor-sections.module.css', literal: '#7a9c84', why: 'a sample cover picture' },
  { file: 'features/dev-gallery/catalogue-gallery-sections.tsx', literal: '#e6eeef', why: 'a sample storefront tint' },
  { file: 'features/dev-gallery/catalogue-gallery-sections.tsx', literal: '#f1eafe', why: 'a sample storefront tint' },
];

const HEX = /(?<![\w&$])#(?:[0-9a-f]{8}|[0-9a-f]{6}|[0-9a-f]{3,4})(?![\w-])/gi;
const FUNCTION = /(?<![\w-])(?:rgba?|hsla?|hwb|lab|lch|oklab|oklch)\(/gi;
// Named colours only in CSS values: in TSX they are ordinary words.
const NAMED = /(?<![\w-])(?:white|black|red|green|blue|gray|grey|silver|orange|yellow|purple|pink|navy|teal|maroon|gold)(?![\w-])/gi;

function sourceFiles(dir: string, out: string[] = []): string[] {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) {
      if (relative(SRC, path) !== join('core', 'theme')) sourceFiles(path, out);
    } else if (/\.module\.css$|(?<!\.test|\.d)\.tsx?$/.test(entry.name)) {
      out.push(path);
    }
  }
  return out;
}

function withoutComments(text: string): string {
  return text.replace(/\/\*[\s\S]*?\*\//g, '').replace(/(^|\s)\/\/.*$/gm, '$1');
}

/** Every colour literal of one file, as "file: literal". */
function colourLiterals(file: string, text: string): string[] {
  const code = withoutComments(text);
  const found = [...code.matchAll(HEX), ...code.matchAll(FUNCTION)].map((m) => m[0].toLowerCase());
  if (file.endsWith('.css')) {
    for (const [, value] of code.matchAll(/:([^;{}]*)[;}]/g)) {
      found.push(...[...(value ?? '').matchAll(NAMED)].map((m) => m[0].toLowerCase()));
    }
  }
  return found.map((literal) => `${file}: ${literal}`);
}

describe('colours come from the theme', () => {
  it('finds hex, functional and named colours but no look-alikes', () => {
    const css = '.a { color: #FFF; background: rgb(0 0 0 / 5%); border-color: white; white-space: nowrap; fill: var(--color-white); }\n/* #123456 */';
    expect(colourLiterals('x.module.css', css)).toEqual(['x.module.css: #fff', 'x.module.css: rgb(', 'x.module.css: white']);
    const tsx = "const a = `url(#${id})`; const b = '&#1234;'; // #abcdef\nconst c = 'oklch(0.5 0.1 20)'; const d = '#07180C';";
    expect(colourLiterals('x.tsx', tsx)).toEqual(['x.tsx: #07180c', 'x.tsx: oklch(']);
  });

  it('has no colour literal in a component outside the theme beyond the allowed ones', () => {
    const allowed = new Set(ALLOWED.map((a) => `${a.file}: ${a.literal}`));
    const found = sourceFiles(SRC).flatMap((path) =>
      colourLiterals(relative(SRC, path).split('\\').join('/'), readFileSync(path, 'utf8')),
    );
    expect(found.filter((entry) => !allowed.has(entry))).toEqual([]);
    // An allowance nobody needs any more is removed, so the list stays short.
    expect([...allowed].filter((entry) => !found.includes(entry))).toEqual([]);
  });
});
