// @vitest-environment node
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';

const ROOT = join(__dirname, '../..');
// Attributes a person reads or hears: they come from the string table like any other text.
const READ_ATTRIBUTES = new Set(['aria-label', 'label', 'title', 'alt']);
// Latin words: a few Arabic-only texts stand in markup on purpose, in both languages.
const LETTER = /[A-Za-z]/;

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'dev-gallery' || entry.name === 'test' ? [] : sourceFiles(path);
    return entry.name.endsWith('.tsx') && !entry.name.includes('.test.') ? [path] : [];
  });
}

/** Texts written into components instead of read through useStrings(), as "file:line what". */
function literalsIn(path: string): string[] {
  const source = ts.createSourceFile(path, readFileSync(path, 'utf8'), ts.ScriptTarget.Latest, true, ts.ScriptKind.TSX);
  const found: string[] = [];
  const at = (node: ts.Node, what: string): void => {
    const line = source.getLineAndCharacterOfPosition(node.getStart()).line + 1;
    found.push(`${relative(ROOT, path)}:${line} ${what}`);
  };
  const visit = (node: ts.Node, inJsx: boolean): void => {
    if (ts.isJsxText(node) && LETTER.test(node.text)) at(node, `text "${node.text.trim()}"`);
    if (ts.isJsxAttribute(node) && READ_ATTRIBUTES.has(node.name.getText()) && node.initializer && ts.isStringLiteral(node.initializer)) {
      if (LETTER.test(node.initializer.text)) at(node, `${node.name.getText()}="${node.initializer.text}"`);
    }
    // The language can change while a component stays mounted: a text read by AppStrings in
    // the markup keeps the old language, useStrings() renders again.
    if (inJsx && ts.isPropertyAccessExpression(node) && node.expression.getText() === 'AppStrings' && /^t/.test(node.name.text)) {
      at(node, `AppStrings.${node.name.text} in markup`);
    }
    const entersJsx = inJsx || ts.isJsxElement(node) || ts.isJsxSelfClosingElement(node) || ts.isJsxFragment(node);
    // Handlers run later, on a tap: what they read is current then.
    if (ts.isArrowFunction(node) || ts.isFunctionExpression(node)) {
      ts.forEachChild(node, (child) => visit(child, false));
      return;
    }
    ts.forEachChild(node, (child) => visit(child, entersJsx));
  };
  visit(source, false);
  return found;
}

describe('screen texts', () => {
  it('come from useStrings(), never as literals or AppStrings calls in markup', () => {
    expect(sourceFiles(ROOT).flatMap(literalsIn)).toEqual([]);
  });
});
