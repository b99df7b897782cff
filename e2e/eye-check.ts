import type { Page } from '@playwright/test';
import { expect } from './fixtures';

export type EyeLanguage = 'ar' | 'en';

export type EyeCheckOptions = {
  /** Further Latin words an Arabic screen may show (regular-expression sources, matched whole). */
  readonly allowLatin?: readonly string[];
  /** Names this look in failure messages ("checkout with a slot"). */
  readonly label?: string;
};

/**
 * Latin words an Arabic screen may draw: the brand, the sign-in and messaging services by their
 * own names, codes (capitals with digits, as coupons, invite codes and order numbers are written),
 * record ids as the server writes them ("ord-50001") and a number's pattern in a field's hint
 * ("09xxxxxxxx").
 */
const DEFAULT_LATIN_ALLOWED = ['Tavelo', 'Tavlo', 'TAVELO', 'TAVLO', 'Google', 'WhatsApp', '[A-Z0-9-]*\\d[A-Z0-9-]*', '[a-z]+-\\d+', '\\d+x+'];

type Finding = { readonly rule: string; readonly what: string };

/**
 * What a person's eye would catch on the current screen, in the given language: a page that
 * scrolls sideways, a control something else covers, a chip, button or badge narrower than its
 * label, an amount split from its currency or with it on the wrong side, something drawn on a
 * see-through page, and (on an Arabic screen) a Latin word drawn or named. Fails the test with
 * every finding at once.
 */
export async function eyeCheck(page: Page, language: EyeLanguage, options: EyeCheckOptions = {}): Promise<void> {
  const look = async (): Promise<Awaited<ReturnType<typeof lookAtScreen>>> => {
    await settle(page);
    return page.evaluate(lookAtScreen, { language, allowLatin: [...DEFAULT_LATIN_ALLOWED, ...(options.allowLatin ?? [])] });
  };
  let findings = await look();
  // On a loaded machine a box just drawn on screen may still be hit-tested as its skipped self
  // for a task after it reports itself drawn: a control covered for real is still covered once
  // the screen has come to rest again.
  if (findings.some((finding) => finding.rule === 'covered control')) findings = await look();
  const lines = findings.map((f) => `${f.rule}: ${f.what}`);
  expect(lines, `eye check${options.label ? ` of ${options.label}` : ''} in ${language}`).toEqual([]);
}

/**
 * Waits until no route is moving, the fonts have arrived and the layout has held still for a
 * frame, so boxes are where they rest: a section put on screen by a scroll or a late reply is
 * laid out only at the next frame. A `content-visibility: auto` box that has come on screen draws
 * its content only once the browser's own observer has seen it there, in a task of its own that a
 * loaded machine may run many still frames later; until then a tap on its controls hits the box
 * itself, so the screen is not at rest while any control on screen is still skipped.
 */
async function settle(page: Page): Promise<void> {
  await expect(page.locator('[data-route-state="entering"], [data-route-state="exiting"]')).toHaveCount(0);
  await page.evaluate(async () => {
    await document.fonts.ready;
    const frame = (): Promise<void> => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
    // Layout boxes only (offsets ignore transforms), so a pulse or a spinner does not count as moving.
    const boxes = (): HTMLElement[] => [
      ...document.querySelectorAll<HTMLElement>('[data-route] button, [data-route] section, [data-route] a[href], [data-route] input'),
    ];
    const layout = (): string => {
      const parts: string[] = [String(document.querySelectorAll('*').length)];
      for (const el of boxes()) {
        const drawn = el.checkVisibility({ contentVisibilityAuto: true }) ? 1 : 0;
        parts.push(`${el.offsetLeft},${el.offsetTop},${el.offsetWidth},${el.offsetHeight},${drawn}`);
      }
      return parts.join(';');
    };
    // Shown but for an auto-skipped box around it, and on screen: its box has not been seen there yet.
    const skippedOnScreen = (): boolean =>
      boxes().some((el) => {
        if (!el.checkVisibility() || el.checkVisibility({ contentVisibilityAuto: true })) return false;
        const r = el.getBoundingClientRect();
        return r.width > 0 && r.height > 0 && r.bottom > 0 && r.right > 0 && r.top < window.innerHeight && r.left < window.innerWidth;
      });
    let last = '';
    // A screen that never holds still is looked at as it is after a while; frames, not time.
    for (let i = 0; i < 300; i++) {
      await frame();
      await frame();
      const now = layout();
      if (now === last && !skippedOnScreen()) return;
      last = now;
    }
  });
}

/** Runs inside the page: everything here must stand alone. */
function lookAtScreen({ language, allowLatin }: { language: EyeLanguage; allowLatin: string[] }): Finding[] {
  const findings: Finding[] = [];
  const viewW = window.innerWidth;
  const viewH = window.innerHeight;

  const describe = (el: Element): string => {
    const id = el.getAttribute('data-testid');
    const route = el.closest('[data-route]')?.getAttribute('data-route') ?? '-';
    const text = (el.textContent ?? '').replace(/\s+/g, ' ').trim().slice(0, 40);
    const name = el.getAttribute('aria-label');
    return `${route} ${el.tagName.toLowerCase()}${id ? `[${id}]` : ''} "${name ?? text}"`;
  };

  const isShown = (el: Element): boolean => {
    const style = getComputedStyle(el);
    if (style.visibility !== 'visible' || style.display === 'none') return false;
    // Inside a box out of rendering (a tab not shown, a route under a page): not drawn.
    if (!el.checkVisibility()) return false;
    for (let node: Element | null = el; node; node = node.parentElement) {
      if (Number(getComputedStyle(node).opacity) === 0) return false;
    }
    const rect = el.getBoundingClientRect();
    return rect.width > 0 && rect.height > 0;
  };

  /** The part of the element's box that no clipping ancestor or the viewport cuts off. */
  const visibleBox = (el: Element): DOMRect | null => {
    const r = el.getBoundingClientRect();
    let left = Math.max(r.left, 0);
    let top = Math.max(r.top, 0);
    let right = Math.min(r.right, viewW);
    let bottom = Math.min(r.bottom, viewH);
    for (let node = el.parentElement; node; node = node.parentElement) {
      const s = getComputedStyle(node);
      if (s.overflowX === 'visible' && s.overflowY === 'visible') continue;
      const c = node.getBoundingClientRect();
      left = Math.max(left, c.left);
      top = Math.max(top, c.top);
      right = Math.min(right, c.right);
      bottom = Math.min(bottom, c.bottom);
    }
    return right - left >= 1 && bottom - top >= 1 ? new DOMRect(left, top, right - left, bottom - top) : null;
  };

  // Layers below the live one stay mounted: only what is on the live layers counts as drawn.
  const liveLayers = [...document.querySelectorAll<HTMLElement>('[data-route]')].filter((l) => {
    const style = getComputedStyle(l);
    return style.visibility === 'visible' && style.contentVisibility !== 'hidden';
  });
  const inDrawnRoot = (el: Element): boolean => {
    const layer = el.closest<HTMLElement>('[data-route]');
    return layer ? liveLayers.includes(layer) : true;
  };

  // 1. Sideways scroll: the document or a page's vertical scroll box wider than the screen.
  if (document.documentElement.scrollWidth > viewW + 1) findings.push({ rule: 'sideways scroll', what: `document is ${document.documentElement.scrollWidth}px wide` });
  for (const el of document.querySelectorAll<HTMLElement>('*')) {
    if (el.clientHeight < viewH * 0.4 || el.scrollWidth <= el.clientWidth + 1) continue;
    const s = getComputedStyle(el);
    if (s.overflowY !== 'auto' && s.overflowY !== 'scroll') continue;
    if (s.overflowX !== 'auto' && s.overflowX !== 'scroll') continue;
    if (!inDrawnRoot(el) || !isShown(el)) continue;
    findings.push({ rule: 'sideways scroll', what: `${describe(el)} scrolls ${el.scrollWidth - el.clientWidth}px sideways` });
  }

  const scrollBoxOf = (el: Element): Element | null => {
    for (let node = el.parentElement; node; node = node.parentElement) {
      const s = getComputedStyle(node);
      if ((s.overflowY === 'auto' || s.overflowY === 'scroll') && node.scrollHeight > node.clientHeight) return node;
    }
    return null;
  };
  const floats = (el: Element): boolean => {
    for (let node: Element | null = el; node && !node.hasAttribute('data-route'); node = node.parentElement) {
      const position = getComputedStyle(node).position;
      if (position === 'fixed' || position === 'sticky' || position === 'absolute') return true;
    }
    return false;
  };

  // 2. Every visible, enabled control on the live layer answers a tap at its centre.
  const top = liveLayers.filter((l) => !l.inert).at(-1);
  const controls = 'button, a[href], input:not([type="hidden"]), select, textarea, [role="button"], [role="tab"], [role="link"], [role="checkbox"], [role="radio"], [role="switch"], [role="option"]';
  for (const el of top ? top.querySelectorAll<HTMLElement>(controls) : []) {
    if (el.matches(':disabled, [aria-disabled="true"]') || el.closest('[inert], [aria-hidden="true"]') || !isShown(el)) continue;
    const box = visibleBox(el);
    // Scrolled out of sight, or only a sliver showing at an edge: the customer scrolls to it first.
    if (!box || box.width * box.height < 0.5 * el.getBoundingClientRect().width * el.getBoundingClientRect().height) continue;
    const x = box.left + box.width / 2;
    const y = box.top + box.height / 2;
    const hit = document.elementFromPoint(x, y);
    if (!hit || el === hit || el.contains(hit)) continue;
    // A control drawn by its label (a styled checkbox or radio) is reached through it.
    const label = hit.closest('label');
    if (label && (label.control === el || label.contains(el))) continue;
    // A card's own button lies beneath the card's content by design: a tap on the content reaches the card.
    if (el.hasAttribute('data-card-tap') && el.parentElement?.contains(hit)) continue;
    // A bar floating over a scrolled list on the same screen, or a passing message: the list
    // scrolls the control out from under it. A lower route's box over a later one never passes.
    const scroller = scrollBoxOf(el);
    const coverLayer = hit.closest('[data-route]');
    if (scroller && !scroller.contains(hit) && (coverLayer === null || coverLayer === el.closest('[data-route]')) && floats(hit)) continue;
    findings.push({ rule: 'covered control', what: `${describe(el)} is covered by ${describe(hit)} at ${Math.round(x)},${Math.round(y)}` });
  }

  // 3. Chips, buttons and badges never draw their label narrower than its text.
  const labelled = 'button, [role="button"], [role="tab"], [class*="chip" i], [class*="badge" i], [class*="pill" i]';
  for (const el of document.querySelectorAll<HTMLElement>(labelled)) {
    if (!inDrawnRoot(el) || !isShown(el)) continue;
    const own = (el.textContent ?? '').trim();
    // Cards are buttons too: their long texts may end in an ellipsis; labels are short.
    if (own.length === 0 || own.length > 32) continue;
    for (const holder of [el, ...el.querySelectorAll<HTMLElement>('*')]) {
      const hasText = [...holder.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').trim() !== '');
      if (!hasText || !isShown(holder)) continue;
      const s = getComputedStyle(holder);
      // Text drawn for no one but assistive technology (clipped away on purpose).
      if (s.clipPath.startsWith('inset(50%')) continue;
      // An inline box has no client width of its own: only a block can clip its text.
      const clips = !s.display.startsWith('inline') || s.display === 'inline-block' || s.display === 'inline-flex';
      const cuts = clips && (s.overflowX !== 'visible' || s.textOverflow === 'ellipsis') && holder.scrollWidth > holder.clientWidth + 1;
      if (holder.getBoundingClientRect().width < 1 || cuts) {
        findings.push({ rule: 'squeezed label', what: `${describe(el)}: its text needs ${holder.scrollWidth}px, it has ${holder.clientWidth}px` });
        break;
      }
    }
  }

  // 4. Amounts: the currency on the same line as its digits, after them in reading order.
  const currency = language === 'ar' ? 'ل.س' : 'NEW SYP';
  const charBox = (node: Text, i: number): DOMRect => {
    const range = document.createRange();
    range.setStart(node, i);
    range.setEnd(node, i + 1);
    return range.getBoundingClientRect();
  };
  const seen = new Set<Element>();
  const textWalker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let node = textWalker.nextNode() as Text | null; node; node = textWalker.nextNode() as Text | null) {
    const at = (node.textContent ?? '').indexOf(currency);
    if (at < 0 || !node.parentElement || !inDrawnRoot(node.parentElement) || !isShown(node.parentElement)) continue;
    // The nearest box whose text holds digits before the currency is the amount.
    let holder: Element | null = node.parentElement;
    while (holder && !/\d[^\d]{0,3}$/.test((holder.textContent ?? '').split(currency)[0] ?? '')) holder = holder.parentElement;
    if (!holder || seen.has(holder)) continue;
    seen.add(holder);
    // The last digit written before the currency, in the text's logical order.
    const walker = document.createTreeWalker(holder, NodeFilter.SHOW_TEXT);
    let digit: DOMRect | null = null;
    for (let t = walker.nextNode() as Text | null; t; t = walker.nextNode() as Text | null) {
      if (t === node) {
        const before = (t.textContent ?? '').slice(0, at);
        const last = before.search(/\d[^\d]*$/);
        if (last >= 0) digit = charBox(t, last);
        break;
      }
      const text = t.textContent ?? '';
      const last = text.search(/\d[^\d]*$/);
      if (last >= 0) digit = charBox(t, last);
    }
    if (!digit) continue;
    const cur = charBox(node, at);
    const what = `${describe(holder)}`;
    if (Math.abs(cur.top + cur.height / 2 - (digit.top + digit.height / 2)) > Math.max(cur.height, digit.height) / 2) {
      findings.push({ rule: 'amount split', what: `${what}: the currency is on another line than its digits` });
    } else if (language === 'ar' ? cur.left > digit.left : cur.left < digit.left) {
      findings.push({ rule: 'currency on the wrong side', what });
    }
  }

  // 5. Nothing is drawn on a see-through page: each shown page paints a background of its own.
  const opaque = (el: Element): boolean => {
    const colour = getComputedStyle(el).backgroundColor;
    const alpha = /rgba?\([^)]*,\s*([\d.]+)\)/.exec(colour)?.[1];
    return colour !== 'transparent' && (alpha === undefined || Number(alpha) >= 0.99);
  };
  for (const layer of liveLayers.filter((l) => l.dataset['routeKind'] === 'page')) {
    const full = layer.getBoundingClientRect();
    let painted = false;
    for (let el: Element | null = layer; el && !painted; el = el.firstElementChild) {
      const r = el.getBoundingClientRect();
      if (r.width < full.width - 1 || r.height < full.height - 1) break;
      painted = opaque(el);
    }
    if (!painted) findings.push({ rule: 'see-through page', what: `${layer.getAttribute('data-route')} paints no background` });
  }

  // 6. On an Arabic screen no Latin word is drawn or named, outside the allow-list.
  if (language === 'ar') {
    const allowed = new RegExp(`^(?:${allowLatin.join('|')})$`);
    // A word is a run of letters and digits, hyphens joining runs: "SU356T" and "TV-50002" are one code each, "2nd" one word.
    const latinWords = (text: string): string[] =>
      (text.match(/[\p{L}\p{N}]+(?:-[\p{L}\p{N}]+)*(?:['’][\p{L}]+)?/gu) ?? []).filter((w) => /[A-Za-z\u00C0-\u024F]/.test(w) && !allowed.test(w));
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const parent = node.parentElement;
      if (!parent || parent.closest('script, style, noscript') || !inDrawnRoot(parent) || !isShown(parent)) continue;
      const words = latinWords(node.textContent ?? '');
      if (words.length > 0) findings.push({ rule: 'Latin on an Arabic screen', what: `${describe(parent)} draws ${words.join(' ')}` });
    }
    const names = ['aria-label', 'alt', 'title', 'placeholder', 'aria-placeholder', 'aria-roledescription', 'aria-valuetext'];
    for (const el of document.body.querySelectorAll('*')) {
      if (!inDrawnRoot(el) || el.closest('[aria-hidden="true"]')) continue;
      for (const name of names) {
        const words = latinWords(el.getAttribute(name) ?? '');
        if (words.length > 0) findings.push({ rule: 'Latin on an Arabic screen', what: `${describe(el)} ${name}="${el.getAttribute(name)}"` });
      }
    }
  }
  return findings;
}
